/** A category icon of the mall home: a first-level mall category. */
export interface MallCategoryIcon {
  id: number | string
  name: string
  picurl: string
}
