import type { Store } from '../store.ts'
import { newestFirst } from './time.ts'

/** The kinds of things a member favours, as `target_class`. */
export const TARGET_CLASSES = ['mall_goods', 'mall', 'group', 'company'] as const
export type TargetClass = (typeof TARGET_CLASSES)[number]

/** One favourite of one member (seed collection `favourites`). */
export interface Favourite {
  id: number
  member_id: number
  target_class: TargetClass
  /** The goods id, or the store's, shop's or company's `biz_id`. */
  target_id: number
  createtime: string
}

declare module './seed.ts' {
  interface SeedData {
    favourites: Favourite[]
  }
}

/** Where the things of each class are kept: their seed collection and the field `target_id` names. */
export const FAVOURITE_TARGETS: Record<TargetClass, { collection: string; key: string }> = {
  mall_goods: { collection: 'goods', key: 'id' },
  mall: { collection: 'mallStores', key: 'biz_id' },
  group: { collection: 'shops', key: 'biz_id' },
  company: { collection: 'companies', key: 'biz_id' },
}

export function isTargetClass(value: unknown): value is TargetClass {
  return (TARGET_CLASSES as readonly unknown[]).includes(value)
}

/** The thing a class and id name, when it exists. */
export function favouriteTarget(store: Store, targetClass: TargetClass, id: number): Record<string, unknown> | undefined {
  const { collection, key } = FAVOURITE_TARGETS[targetClass]
  const rows = (store.data as unknown as Record<string, unknown>)[collection]
  return Array.isArray(rows) ? (rows as Array<Record<string, unknown>>).find((row) => row[key] === id) : undefined
}

/** Whether the member has favoured the thing: the `is_collection` of a record's page. */
export function isFavoured(store: Store, memberId: number | undefined, targetClass: TargetClass, id: number): boolean {
  if (memberId === undefined) return false
  return store.data.favourites.some((f) => f.member_id === memberId && f.target_class === targetClass && f.target_id === id)
}

/** A member's favourites of one class, the newest first. */
export function favouritesOf(store: Store, memberId: number, targetClass: TargetClass): Favourite[] {
  return store.data.favourites
    .filter((f) => f.member_id === memberId && f.target_class === targetClass)
    .sort(newestFirst)
}
