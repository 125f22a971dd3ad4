import { EndpointTable } from '@/common/endpoints'
import type { PicurlEntry } from '@/common/pictureViewers'
import { TargetScreens } from '@/domain/member/targetClass'

/** One of the member's own comments (`/member/group_comment/lists`, `/member/mall_comment/lists`). */
export interface CommentItem {
  /** HTML text, shown for its formatting only. */
  content?: string
  pic_array?: PicurlEntry[]
  /** The group-buy shop, or the mall store. */
  biz_id?: number | string
  biz_info?: { picurl?: string; name?: string }
  createtime?: string
}

/** What the rows show of the member as author. */
export interface OwnProfile {
  picurl?: string
  nickname?: string
}

/** The tabs in order: their titles, their lists and the page of the business a comment is about. */
export const COMMENT_TABS = [
  { title: '团购评价', endpoint: EndpointTable.groupCommentLists, business: TargetScreens.group },
  { title: '商品评价', endpoint: EndpointTable.mallCommentLists, business: TargetScreens.mall },
] as const

export type CommentTab = (typeof COMMENT_TABS)[number]
