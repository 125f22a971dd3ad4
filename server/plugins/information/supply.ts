import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { memberInfo } from '../../domain/cards.ts'
import { nextId, type Member, type SeedData, type SupplyNotice } from '../../domain/seed.ts'
import { newestFirst, timestamp } from '../../domain/time.ts'
import { postedPictures, uploadDisplayUrl, uploadsOf } from '../../domain/uploads.ts'
import { ok, pageOf, refuse, type Envelope } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf, text, wholeNumber, type Params } from '../../params.ts'

export const EMPTY_TITLE = '请输入供求标题'
export const EMPTY_CONTENT = '请输入供求内容'
export const LONG_TITLE = '标题不能超过50个字'
export const LONG_CONTENT = '内容不能超过10000个字'
export const UNKNOWN_NOTICE = '供求信息不存在'
export const MAX_TITLE = 50
export const MAX_CONTENT = 10000

export type SupplyData = Pick<SeedData, 'supplyNotices' | 'regions'>

/** A notice as the board and the member's own list show it. */
function noticeRow(notice: SupplyNotice, author: Member | undefined): Record<string, unknown> {
  const { picurl, nickname } = memberInfo(author)
  return {
    id: notice.id,
    title: notice.title,
    content: notice.content,
    pic_array: notice.pic_array.map(({ picurl: url }) => ({ picurl: url })),
    createtime: notice.createtime,
    member_info: { picurl, nickname, im: author ? `m_${author.id}` : '' },
  }
}

/** Newest first: notices filed since the seed was loaded, then the seeded ones by their time. */
const newestFiledFirst = (a: SupplyNotice, b: SupplyNotice) => (b.filed_at ?? 0) - (a.filed_at ?? 0) || newestFirst(a, b)

function matching(notices: SupplyNotice[], keywords: string): SupplyNotice[] {
  return notices.filter((n) => n.title.includes(keywords) || n.content.includes(keywords))
}

/** The notices of one region (`region_id`; anything else matches nothing), newest first. */
export function supplyBoard(params: Params, data: SupplyData, authorOf: (id: number) => Member | undefined): Envelope {
  const region = wholeNumber(params.region_id)
  const rows = matching(
    data.supplyNotices.filter((n) => n.region_id === region),
    text(params.keywords),
  ).sort(newestFiledFirst)
  return ok({ list: pageOf(rows, params).list.map((n) => noticeRow(n, authorOf(n.member_id))) }, '获取成功')
}

/** The caller's own notices, newest first; an empty `region_id` or `keywords` filters nothing. */
export function ownNotices(params: Params, member: Member, data: SupplyData): Envelope {
  const region = text(params.region_id).trim() === '' ? undefined : wholeNumber(params.region_id)
  const own = data.supplyNotices.filter((n) => n.member_id === member.id && (region === undefined || n.region_id === region))
  const rows = matching(own, text(params.keywords)).sort(newestFiledFirst)
  return ok({ list: pageOf(rows, params).list.map((n) => noticeRow(n, member)) }, '获取成功')
}

/** `/member/apply_information/add`: filed at once under `regionId`, the author being the token's member. */
export function publishNotice(
  params: Params,
  member: Member,
  regionId: number,
  data: SupplyData,
  displayUrlOf: (path: string) => string | undefined,
  now: Date = new Date(),
): Envelope {
  const title = typeof params.title === 'string' ? params.title : ''
  const content = typeof params.content === 'string' ? params.content : ''
  if (title === '') return refuse(EMPTY_TITLE)
  if (content === '') return refuse(EMPTY_CONTENT)
  if ([...title].length > MAX_TITLE) return refuse(LONG_TITLE)
  if ([...content].length > MAX_CONTENT) return refuse(LONG_CONTENT)
  // Each picture is posted as `{ picurl }`, the stored path of an upload.
  const checked = postedPictures(params.picarr, 'picurl', displayUrlOf)
  if ('refusal' in checked) return refuse(checked.refusal)
  const id = nextId(data.supplyNotices, 6000)
  data.supplyNotices.push({ id, region_id: regionId, member_id: member.id, title, content, createtime: timestamp(now), filed_at: now.getTime(), pic_array: checked.pictures.map(({ picurl }) => ({ picurl })) })
  return ok({ id }, '发布成功')
}

/** `/member/apply_information/del`: only the caller's own notice; any other id answers as not found. */
export function deleteNotice(params: Params, member: Member, data: SupplyData): Envelope {
  const id = wholeNumber(params.id)
  const at = data.supplyNotices.findIndex((n) => n.id === id && n.member_id === member.id)
  if (at < 0) return refuse(UNKNOWN_NOTICE)
  data.supplyNotices.splice(at, 1)
  return ok({}, '删除成功')
}

/** The supply-and-demand board, publishing, and each member's own notices. */
export function supplyRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  const uploads = uploadsOf(store)
  /** The region of each member's latest board request: where their next notice is filed. */
  let boardRegions = new Map<number, number>()
  store.onReset(() => (boardRegions = new Map()))

  const knownRegion = (value: unknown) => {
    const id = wholeNumber(value)
    return store.data.regions.agents.some((agent) => agent.id === id) ? id : undefined
  }
  const defaultRegion = () => {
    const { agents } = store.data.regions
    return (agents.find((agent) => agent.default) ?? agents[0]).id
  }

  app.get('/member/Information/lists', { config: { member: 'optional' } }, (request) => {
    const params = paramsOf(request)
    const region = knownRegion(params.region_id)
    if (request.member && region !== undefined) boardRegions.set(request.member.id, region)
    return supplyBoard(params, store.data, (id) => store.member(id))
  })

  app.post('/member/apply_information/add', { config: { member: 'required', idempotent: true } }, (request) => {
    const member = memberOf(request)
    // Only a picture its author uploaded can go with a notice.
    const ownPicture = (path: string) => {
      const upload = uploads.byPath(path)
      return upload && upload.memberId === member.id ? uploadDisplayUrl(upload.fileurl, '') : undefined
    }
    const region = boardRegions.get(member.id) ?? defaultRegion()
    return publishNotice(paramsOf(request), member, region, store.data, ownPicture)
  })

  app.get('/member/apply_information/lists', { config: { member: 'required' } }, (request) =>
    ownNotices(paramsOf(request), memberOf(request), store.data),
  )

  app.post('/member/apply_information/del', { config: { member: 'required' } }, (request) =>
    deleteNotice(paramsOf(request), memberOf(request), store.data),
  )
}
