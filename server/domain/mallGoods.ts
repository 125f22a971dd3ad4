import type { SeedData } from './seed.ts'

/**
 * The variant dimensions of one goods item (seed collection `goodsSpecTrees`, keyed by
 * `goods_id`), as the variant picker shows them: a title `k`, the key `k_s` under which a variant
 * names its value, and the values in the order shown.
 */
export interface GoodsSpecTree {
  goods_id: number
  tree: Array<{ k: string; k_s: string; v: Array<{ id: number; name: string }> }>
}

/**
 * One purchasable variant of a goods item (seed collection `goodsSpecs`): a value of each of its
 * goods' dimensions under the dimension's key (`s1`, `s2`, ...). Its `id` is the `spec_id` of
 * carts, checkouts and order lines.
 */
export interface GoodsSpec {
  id: number
  goods_id: number
  /** The values' names, as cart and order lines show the variant. */
  spec_name: string
  /** Yuan, as text. */
  price: string
  picurl: string
  spec_img: string
  [dimensionKey: `s${number}`]: number
}

/** The description of a goods item (seed collection `goodsContents`, keyed by `goods_id`): HTML written by its store. */
export interface GoodsContent {
  goods_id: number
  content: string
}

/**
 * A buyer's comment on a goods item (seed collection `goodsComments`). Comments of the app's
 * members name them in `member_id`; comments from before (buyers without an account here) have
 * `member_id` 0 and keep the buyer's `nickname` and `avatar` as they were.
 */
export interface GoodsComment {
  id: number
  goods_id: number
  member_id: number
  nickname: string
  avatar: string
  content: string
  pic_array: Array<{ picurl: string }>
  createtime: string
  /** The goods order line a member of the app commented (buyers from before name none). */
  order_item_id?: number
}

declare module './seed.ts' {
  interface SeedData {
    goodsSpecTrees: GoodsSpecTree[]
    goodsSpecs: GoodsSpec[]
    goodsContents: GoodsContent[]
    goodsComments: GoodsComment[]
  }
}

/** The keys under which a variant names its dimension values. */
export function dimensionKeys(tree: GoodsSpecTree['tree']): string[] {
  return tree.map((dimension) => dimension.k_s)
}

/**
 * `sku` of the goods detail: the dimensions of the goods and every purchasable variant with its
 * id, its value of each dimension and its price.
 */
export function skuOf(data: SeedData, goodsId: number): { tree: GoodsSpecTree['tree']; list: Array<Record<string, unknown>> } {
  const tree = data.goodsSpecTrees.find((entry) => entry.goods_id === goodsId)?.tree ?? []
  const keys = dimensionKeys(tree)
  const list = data.goodsSpecs
    .filter((variant) => variant.goods_id === goodsId)
    .map((variant) => {
      const values = Object.fromEntries(keys.map((key) => [key, variant[key as `s${number}`]]))
      return { id: variant.id, ...values, price: variant.price, spec_name: variant.spec_name }
    })
  return { tree, list }
}

export function specById(data: SeedData, id: number | undefined): GoodsSpec | undefined {
  return id === undefined ? undefined : data.goodsSpecs.find((variant) => variant.id === id)
}
