/*
 * Keeps favourites as rows of member, class and target id in `store.data.favourites`. A row holds
 * just the reference: each listing looks the thing up again with `favouriteTarget` and shapes it
 * with `targetInfo`, so names and prices are those of now, not of the day it was favoured.
 * `isTargetClass` has to pass first in each route, because the class decides both where the thing
 * is looked up and how it is shown. The toggle and the test route both add rows through
 * `addFavourite`, which prevents duplicates.
 */
import type { FastifyInstance } from 'fastify'
import { testRoutesOf, type AreaOptions } from '../../area.ts'
import { FAVOURITE_TARGETS, favouriteTarget, favouritesOf, isTargetClass, type Favourite, type TargetClass } from '../../domain/favourites.ts'
import { nextId, type SeedData } from '../../domain/seed.ts'
import { timestamp } from '../../domain/time.ts'
import { ok, pageOf, refuse } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, wholeNumber } from '../../params.ts'
import type { Store } from '../../store.ts'

const UNKNOWN_CLASS = '收藏类型不正确'

/** How many goods or packages a favourite store or shop shows. */
export const FAVOURITE_GOODS_SHOWN = 6

interface GoodsCard {
  id: number
  picurl: string
  goods_name: string
  price: string
}

/**
 * Copies four fields so that the rest of a goods or package record stays out of the response; both
 * kinds of record fit the same card.
 */
function goodsCard({ id, picurl, goods_name, price }: GoodsCard): GoodsCard {
  return { id, picurl, goods_name, price }
}

/** What a favourites row shows of the thing, by its class. */
function targetInfo(data: SeedData, targetClass: TargetClass, target: Record<string, unknown>): Record<string, unknown> {
  // `target` arrives without a precise type and the casts below check nothing at run time, so the
  // caller must have looked it up under this same class. There is no default case: under strict
  // settings the compiler reports a missing return when a class is added without its own case.
  switch (targetClass) {
    case 'mall_goods': {
      const { picurl, goods_name, price } = target as unknown as GoodsCard
      return { picurl, goods_name, price }
    }
    case 'mall': {
      const store = target as unknown as SeedData['mallStores'][number]
      // Goods point to a store by its `biz_id`, not by its `id`. Of 9 goods the first 6 in data
      // order are shown, and a store without goods gets an empty list.
      const goods = data.goods.filter((g) => g.store_id === store.biz_id).slice(0, FAVOURITE_GOODS_SHOWN)
      return { picurl: store.thumb, name: store.name, goods_list: goods.map(goodsCard) }
    }
    case 'group': {
      const shop = target as unknown as SeedData['shops'][number]
      const packages = data.groupGoods.filter((g) => g.biz_id === shop.biz_id).slice(0, FAVOURITE_GOODS_SHOWN)
      return { picurl: shop.picurl, name: shop.name, goods_list: packages.map(goodsCard) }
    }
    case 'company': {
      const { picurl, name, address, contact } = target as unknown as SeedData['companies'][number]
      return { picurl, name, address, contact }
    }
  }
}

/** Favours a thing for a member unless it is favoured already. */
function addFavourite(store: Store, memberId: number, targetClass: TargetClass, id: number): void {
  const rows = store.data.favourites
  // All three parts must match, since target ids are compared within a class: goods 5 and company
  // 5 are separate favourites, and so are those of two members.
  if (rows.some((f) => f.member_id === memberId && f.target_class === targetClass && f.target_id === id)) return
  rows.push({ id: nextId(rows), member_id: memberId, target_class: targetClass, target_id: id, createtime: timestamp() })
}

/** The favourite toggle of every record page and the member's favourites by class; each member's favourites are their own. */
export async function favouriteRoutes(app: FastifyInstance, options: AreaOptions): Promise<void> {
  const { store } = options

  app.post('/member/collection/handle', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const targetClass = params.target_class
    if (!isTargetClass(targetClass)) return refuse(UNKNOWN_CLASS)
    const id = wholeNumber(params.target_id)
    // The thing must exist before a row is written, which keeps made-up ids out of the favourites.
    if (id === undefined || !favouriteTarget(store, targetClass, id)) return refuse('收藏的对象不存在')
    const rows = store.data.favourites
    const at = rows.findIndex((f) => f.member_id === self.id && f.target_class === targetClass && f.target_id === id)
    // `rows` is the live array, so the splice takes effect at once. Posting the same target twice
    // ends where it began, and `is_collection` reports the state after the call: 1, then 0.
    if (at >= 0) {
      rows.splice(at, 1)
      return ok({ is_collection: 0 }, '取消收藏成功')
    }
    addFavourite(store, self.id, targetClass, id)
    return ok({ is_collection: 1 }, '收藏成功')
  })

  app.get('/member/Collection/lists', { config: { member: 'required' } }, (request) => {
    const self = memberOf(request)
    const params = paramsOf(request)
    const targetClass = params.target_class
    if (!isTargetClass(targetClass)) return refuse(UNKNOWN_CLASS)
    // A thing that has gone since it was favoured is no longer listed.
    const rows = favouritesOf(store, self.id, targetClass).flatMap((favourite: Favourite) => {
      const target = favouriteTarget(store, targetClass, favourite.target_id)
      // An empty array makes `flatMap` drop the row from the answer, while the stored favourite
      // stays. This happens before `pageOf`, so pages are cut from rows that can be shown and
      // don't come out short because of vanished things.
      if (!target) return []
      const { id, target_id, target_class, createtime } = favourite
      return [{ id, target_id, target_class, createtime, target_info: targetInfo(store.data, targetClass, target) }]
    })
    return ok({ list: pageOf(rows, params).list }, '获取成功')
  })

  await testRoutesOf(app, 'member', options, (test) => {
    /** A member favours the first `count` things of a class, in the seed's order (those favoured already stay). */
    test.post('/favourites', (request) => {
      const { member, target_class: targetClass, count } = (request.body ?? {}) as { member?: unknown; target_class?: unknown; count?: unknown }
      const memberId = wholeNumber(member)
      const wanted = wholeNumber(count)
      if (memberId === undefined || !store.member(memberId)) return refuse('会员不存在')
      if (!isTargetClass(targetClass)) return refuse(UNKNOWN_CLASS)
      if (wanted === undefined) return refuse('数量不正确')
      // `key` names the field whose value serves as the target id for this class, so the rows
      // added below are of the kind the toggle looks for.
      const { collection, key } = FAVOURITE_TARGETS[targetClass]
      const things = (store.data as unknown as Record<string, Array<Record<string, unknown>>>)[collection] ?? []
      // Checked before anything is added, so a count that is too high changes nothing: with 4
      // things, 4 is accepted and 5 refused.
      if (wanted > things.length) return refuse(`只有${things.length}个可收藏`)
      // Goes through `addFavourite` and not the toggle, so things favoured before are kept: a
      // count of 3 with the first already favoured adds two rows.
      for (const thing of things.slice(0, wanted)) addFavourite(store, memberId, targetClass, thing[key] as number)
      // The total covers the member's favourites of this class from earlier calls too, so it can
      // be higher than `count`.
      return ok({ total: favouritesOf(store, memberId, targetClass).length })
    })
  })
}
