/** A mall goods item as goods lists and the mall home's sections send it. */
export interface MallGoodsCard {
  id: number | string
  goods_name: string
  picurl: string
  /** Yuan, shown as sent after "￥". */
  price: string | number
  sales_volume?: number | string
}
