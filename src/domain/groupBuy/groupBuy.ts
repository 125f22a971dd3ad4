import { EndpointTable } from '@/common/endpoints'
import { $http, requestAccepted } from '@/common/http'

/** A group-buy shop, `data.info` of `/member/group/info`. Empty until it is loaded. */
export interface GroupShop {
  biz_id?: string | number
  name?: string
  picurl?: string
  work_time?: string
  notice?: string
  /** The shop's chat account. */
  im?: string
  address?: string
  contact?: string
}

/** A service package of a group-buy shop, `data.info` of `/member/group_goods/info` and a row of its shop's list. */
export interface GroupGoods {
  id?: string | number
  biz_id?: string | number
  picurl?: string
  goods_name?: string
  description?: string
  /** Yuan, shown as it comes. */
  price?: string | number
  old_price?: string | number
  sales_volume?: string | number
}

/** A review of a used group-buy order, a row of `/member/group_goods/comment`. */
export interface GroupReview {
  member_info?: { picurl?: string; nickname?: string }
  /** Plain text, never markup. */
  content: string
  /** Picture URLs. */
  pic_array?: string[]
  createtime: string
}

/** A page parameter or record id that was given: not missing and not the empty text. */
export function hasValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The reply's data on success; a refusal shows its `msg`; undefined when refused or lost. */
async function loadData<T>(url: string, params: Record<string, unknown>): Promise<T | undefined> {
  const reply = await requestAccepted((o) => $http.get<T>(url, params, o))
  return reply ? (reply.data ?? ({} as T)) : undefined
}

/** `/member/group/info`: the shop and the caller's favourite state. */
export function loadGroupShop(id: unknown): Promise<{ info?: GroupShop; is_collection?: unknown } | undefined> {
  return loadData(EndpointTable.groupInfo, { id })
}

/** `/member/group_goods/info`: one service package. */
export async function loadGroupPackage(id: unknown): Promise<GroupGoods | undefined> {
  const data = await loadData<{ info?: GroupGoods }>(EndpointTable.groupGoodsInfo, { id })
  return data && (data.info ?? {})
}
