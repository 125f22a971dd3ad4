/** `data.info` of `/member/company/info`; every field may be missing before the first reply. */
export interface CompanyProfile {
  biz_id?: string | number
  name?: string
  contact?: string
  address?: string
  summary?: string
  /** The company's chat account. */
  im?: string
}

/** A row of `/member/company/comment`. */
export interface CompanyReview {
  member_info?: { picurl?: string; nickname?: string }
  content?: string
  picurls?: Array<{ picurl: string }>
  createtime?: string
}
