/** A notice that a business (group-buy shop, mall store, company) publishes (seed collection `bizArticles`). */
export interface BizArticle {
  id: number
  /** The business's `biz_id`. */
  biz_id: number
  title: string
  /** Set when the notice's row shows its picture. */
  thumb: string
  picurl: string
  updatetime: string
  /** HTML body. */
  content: string
}

declare module './seed.ts' {
  interface SeedData {
    bizArticles: BizArticle[]
  }
}
