/**
 * The variant data of a goods item (`sku` of `/member/mall_goods/info`) and the rules by which the
 * variant picker lets a member choose one purchasable combination.
 *
 * `tree` holds the variant dimensions in the order shown: each has a title `k`, a key `k_s` ("s1",
 * "s2", ...) and its values `v` (`id`, `name`). `list` holds the purchasable combinations: each
 * names one value id of every dimension under that dimension's key, and carries its own `id`
 * (the `spec_id` of the cart and the checkout) and `price` (yuan, as text).
 */

export interface SpecValue {
  id: number | string
  name: string
}

export interface SpecDimension {
  /** The dimension's title ("规格", "包装"). */
  k: string
  /** The key under which a combination names its value of this dimension. */
  k_s: string
  v: SpecValue[]
}

export interface SpecCombination {
  /** The variant id. */
  id: number | string
  price?: string
  [dimensionKey: string]: unknown
}

export interface Sku {
  tree: SpecDimension[]
  list: SpecCombination[]
}

/** The chosen value id (as text) of each dimension key; a dimension without one is unchosen. */
export type SpecSelection = Readonly<Record<string, string>>

/** What the picker yields when the member confirms. */
export interface SpecChoice {
  selectedSkuComb: SpecCombination
  selectedNum: number
}

export const NO_PURCHASABLE_SPEC = '该商品暂无可购买的规格'
export const CHOOSE_PREFIX = '请选择'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isId = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/**
 * The variant data as the picker uses it, from whatever the server sent (an empty record before
 * the goods has arrived): dimensions with a key and at least one value, combinations with an id.
 */
export function readSku(raw: unknown): Sku {
  const source = isRecord(raw) ? raw : {}
  const tree = (Array.isArray(source.tree) ? source.tree : [])
    .filter(isRecord)
    .map((dimension) => ({
      k: typeof dimension.k === 'string' ? dimension.k : '',
      k_s: typeof dimension.k_s === 'string' ? dimension.k_s : '',
      v: (Array.isArray(dimension.v) ? dimension.v : [])
        .filter(isRecord)
        .filter((value) => isId(value.id))
        .map((value) => ({ id: value.id as string | number, name: typeof value.name === 'string' ? value.name : String(value.id) })),
    }))
    .filter((dimension) => dimension.k_s !== '' && dimension.v.length > 0)
  const list = (Array.isArray(source.list) ? source.list : []).filter(isRecord).filter((comb) => isId(comb.id)) as SpecCombination[]
  return { tree, list }
}

/** Whether a combination agrees with every chosen value of the selection. */
function agrees(comb: SpecCombination, selection: SpecSelection, tree: SpecDimension[]): boolean {
  return tree.every((dimension) => {
    const chosen = selection[dimension.k_s]
    return chosen === undefined || String(comb[dimension.k_s]) === chosen
  })
}

/**
 * A value can be chosen when some purchasable combination holds it together with the values
 * chosen in the other dimensions.
 */
export function isSelectable(sku: Sku, selection: SpecSelection, dimensionKey: string, valueId: string | number): boolean {
  const others: Record<string, string> = { ...selection, [dimensionKey]: String(valueId) }
  return sku.list.some((comb) => agrees(comb, others, sku.tree))
}

/**
 * A tap on a value: a chosen value is let go, a selectable one replaces the dimension's choice,
 * and one that no purchasable combination allows changes nothing.
 */
export function toggleValue(sku: Sku, selection: SpecSelection, dimensionKey: string, valueId: string | number): SpecSelection {
  const id = String(valueId)
  if (selection[dimensionKey] === id) {
    const rest = { ...selection }
    delete rest[dimensionKey]
    return rest
  }
  return isSelectable(sku, selection, dimensionKey, id) ? { ...selection, [dimensionKey]: id } : selection
}

/** The titles of the dimensions still without a value. */
export function missingDimensions(sku: Sku, selection: SpecSelection): string[] {
  return sku.tree.filter((dimension) => selection[dimension.k_s] === undefined).map((dimension) => dimension.k)
}

/** The combination chosen: every dimension has a value and a purchasable combination holds them all. */
export function chosenCombination(sku: Sku, selection: SpecSelection): SpecCombination | undefined {
  if (missingDimensions(sku, selection).length > 0) return undefined
  return sku.list.find((comb) => agrees(comb, selection, sku.tree))
}

/**
 * What stands in the way of confirming, as the buttons tell it: the dimensions still to choose,
 * or that the goods has nothing to buy; `undefined` once a combination is chosen.
 */
export function confirmHindrance(sku: Sku, selection: SpecSelection): string | undefined {
  if (sku.list.length === 0) return NO_PURCHASABLE_SPEC
  const missing = missingDimensions(sku, selection)
  if (missing.length > 0) return `${CHOOSE_PREFIX} ${missing.join(' ')}`
  return chosenCombination(sku, selection) ? undefined : NO_PURCHASABLE_SPEC
}

/**
 * The member's choice carried over to newly arrived variant data: values that still exist and can
 * still be combined stay chosen, in dimension order; the rest are let go.
 */
export function carryOver(sku: Sku, selection: SpecSelection): SpecSelection {
  let kept: SpecSelection = {}
  for (const dimension of sku.tree) {
    const chosen = selection[dimension.k_s]
    if (chosen === undefined || !dimension.v.some((value) => String(value.id) === chosen)) continue
    if (isSelectable(sku, kept, dimension.k_s, chosen)) kept = { ...kept, [dimension.k_s]: chosen }
  }
  return kept
}

/** The names of the chosen values, in dimension order. */
export function chosenNames(sku: Sku, selection: SpecSelection): string[] {
  return sku.tree.flatMap((dimension) => {
    const value = dimension.v.find((entry) => String(entry.id) === selection[dimension.k_s])
    return value ? [value.name] : []
  })
}
