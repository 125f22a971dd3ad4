import type { ScreenName } from '@/common/pageTable'

/** The member's own profile (`/member/member/detail` `data.info`); every field may be missing. */
export interface MemberDetail {
  nickname?: string
  picurl?: string
  thumb?: string
  phone?: string
  service_phone?: string
  collection_goods_num?: number | string
  collection_mall_num?: number | string
  collection_group_num?: number | string
  collection_company_num?: number | string
}

/** A tap that needs the login test: the screen to open and its tab, if any. */
export type VerifyLogin = [screen: ScreenName, data?: number]
