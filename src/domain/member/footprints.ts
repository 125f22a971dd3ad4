import { usePlatform } from '@/platform'
import { EndpointTable } from '@/common/endpoints'
import { $http, type ReplyEnvelope, type RequestOptions } from '@/common/http'
import type { MallGoodsCard } from '@/components/cards'

/** A goods item the member viewed (`/member/History/lists`). */
export interface HistoryItem {
  goods_id: number | string
  goods_info: MallGoodsCard
}

export const FOOTPRINT_CONFIRM_TITLE = 'Fennimar农庄友情提示:'
export const DELETE_FOOTPRINT_QUESTION = '您确定删除该足迹吗?'
export const CLEAR_FOOTPRINTS_QUESTION = '您确定要清除浏览记录吗?'

/** The footprints' "是" / "否" confirm; true on "是". */
export function confirmFootprints(msg: string): Promise<boolean> {
  return new Promise((resolve) => {
    usePlatform().dialogs.confirm({ title: FOOTPRINT_CONFIRM_TITLE, msg, buttons: ['是', '否'] }, (result) => resolve(result.buttonIndex === 1))
  })
}

/**
 * After the member's "是", deletes one footprint (by its goods id) or, without one, all of them;
 * resolves with the reply, or nothing on "否" (a transport failure never resolves).
 */
export async function removeFootprints(goodsId: HistoryItem['goods_id'] | undefined, options: RequestOptions): Promise<ReplyEnvelope | undefined> {
  const question = goodsId === undefined ? CLEAR_FOOTPRINTS_QUESTION : DELETE_FOOTPRINT_QUESTION
  if (!(await confirmFootprints(question))) return undefined
  return goodsId === undefined
    ? $http.post(EndpointTable.historyEliminate, {}, options)
    : $http.post(EndpointTable.historyDel, { id: goodsId }, options)
}
