import { isFavoured } from '../../domain/favourites.ts'
import type { MallStore } from '../../domain/mall.ts'
import type { SeedData } from '../../domain/seed.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { wholeNumber, type Params } from '../../params.ts'
import type { Store } from '../../store.ts'

export const NO_SUCH_STORE = '店铺不存在'

/** The store by its business id. */
export function storeByBizId(data: SeedData, bizId: number | undefined): MallStore | undefined {
  return bizId === undefined ? undefined : data.mallStores.find((s) => s.biz_id === bizId)
}

/** The fields of a store record that its pages show. */
export function storeRecord(store: MallStore): Record<string, unknown> {
  const { id, biz_id, name, thumb, work_time, notice, im, contact, address, summary } = store
  return { id, biz_id, name, thumb, work_time, notice, im, contact, address, summary }
}

/**
 * `/member/store/index`: the store of `biz_id` with its own goods categories in `list` and
 * whether the caller favours it.
 */
export function storeIndex(store: Store, params: Params, memberId: number | undefined): Envelope {
  const found = storeByBizId(store.data, wholeNumber(params.biz_id))
  if (!found) return refuse(NO_SUCH_STORE)
  return ok(
    {
      info: storeRecord(found),
      list: found.cates.map(({ id, name }) => ({ id, name })),
      is_collection: isFavoured(store, memberId, 'mall', found.biz_id) ? 1 : 0,
    },
    '获取成功',
  )
}
