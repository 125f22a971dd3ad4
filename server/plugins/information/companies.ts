/*
 * Builds the answers of the company pages: directory, profile, album, reviews and posting a
 * review. The functions get the data, the member and lookups such as `isFavoured` or
 * `displayUrlOf` as arguments, so they depend on neither the web server nor the store. Those about
 * one company resolve it first and refuse an unknown id; only posting a review changes the data,
 * by adding to the array it was given.
 */
import { companyCard, memberInfo } from '../../domain/cards.ts'
import { distanceBetween } from '../../domain/geo.ts'
import { nextId, type Company, type Member, type SeedData } from '../../domain/seed.ts'
import { timestamp } from '../../domain/time.ts'
import { postedPictures } from '../../domain/uploads.ts'
import { ok, pageOf, refuse, type Envelope } from '../../envelope.ts'
import { position, text, wholeNumber, type Params } from '../../params.ts'

/**
 * Only these three collections are needed, so a caller can pass any object that has them.
 */
export type CompanyData = Pick<SeedData, 'companies' | 'companyAlbums' | 'companyReviews'>

export const UNKNOWN_COMPANY = '企业不存在'
export const EMPTY_REVIEW = '请输入评论内容'
export const MAX_REVIEW = 500
export const LONG_REVIEW = `评论内容不能超过${MAX_REVIEW}个字`
export { BAD_PICTURE, TOO_MANY_PICTURES } from '../../domain/uploads.ts'

/**
 * Gives undefined both for an id that cannot be read and for one no company has, so callers need a
 * single check.
 */
function companyOf(data: CompanyData, id: unknown): Company | undefined {
  const bizId = wholeNumber(id)
  return bizId === undefined ? undefined : data.companies.find((c) => c.biz_id === bizId)
}

/**
 * The whole directory (every region), names matching `keywords`. With a position the rows carry
 * `_distance` and come nearest first; without one they carry none and come in id order.
 */
export function companyDirectory(params: Params, data: CompanyData): Envelope {
  const keywords = text(params.keywords).trim()
  const origin = position(params)
  const matching = data.companies.filter((c) => c.name.includes(keywords))
  // Equal distances fall back to the id, so a company does not move between pages from one request
  // to the next.
  const rows = origin
    ? matching
        .map((company) => ({ company, distance: distanceBetween(origin, company) }))
        .sort((a, b) => a.distance - b.distance || a.company.biz_id - b.company.biz_id)
        .map(({ company, distance }) => companyCard(company, distance))
    : [...matching]
        .sort((a, b) => a.biz_id - b.biz_id)
        .map((company) => {
          // The card function needs a distance, so 0 is passed and `_distance` is then taken out;
          // left in, it would claim that every company is zero metres away.
          const { _distance: _unmeasured, ...card } = companyCard(company, 0)
          return card
        })
  return ok({ list: pageOf(rows, params).list }, '获取成功')
}

/** `data.info` of the company page: what it shows and passes on. */
export function companyProfile(company: Company): Record<string, unknown> {
  const { biz_id, name, contact, address, summary, im, picurl } = company
  return { biz_id, name, contact, address, summary, im, picurl }
}

/** The company record with the caller's favourite state ("1"/"0"; "0" for a caller without a session). */
export function companyInfo(params: Params, data: CompanyData, isFavoured: (bizId: number) => boolean): Envelope {
  const company = companyOf(data, params.id)
  if (!company) return refuse(UNKNOWN_COMPANY)
  // The flag is text here, unlike the group-buy shop page, which sends the numbers 1 and 0.
  return ok({ info: companyProfile(company), is_collection: isFavoured(company.biz_id) ? '1' : '0' }, '获取成功')
}

export function companyAlbum(params: Params, data: CompanyData): Envelope {
  const company = companyOf(data, params.id)
  if (!company) return refuse(UNKNOWN_COMPANY)
  // Pictures come in id order, and a company without any gets an empty list, not a refusal.
  const list = data.companyAlbums
    .filter((entry) => entry.biz_id === company.biz_id)
    .sort((a, b) => a.id - b.id)
    .map(({ picurl }) => ({ picurl }))
  return ok({ list }, '获取成功')
}

/** A company's reviews, newest first (ids grow with time). */
export function companyReviews(
  params: Params,
  data: CompanyData,
  memberOf: (id: number) => Member | undefined,
): Envelope {
  const company = companyOf(data, params.biz_id)
  if (!company) return refuse(UNKNOWN_COMPANY)
  const rows = data.companyReviews.filter((r) => r.biz_id === company.biz_id).sort((a, b) => b.id - a.id)
  // The member lookup runs only for the reviews on this page. Stored pictures also hold the upload
  // path as `thumb`, which is left out of the answer.
  const list = pageOf(rows, params).list.map((review) => ({
    id: review.id,
    member_info: memberInfo(memberOf(review.member_id)),
    content: review.content,
    picurls: review.picurls.map(({ picurl }) => ({ picurl })),
    createtime: review.createtime,
  }))
  return ok({ list }, '获取成功')
}

/** `/member/company_comment/comment`: the author is the token's member. */
export function postCompanyReview(
  params: Params,
  member: Member,
  data: CompanyData,
  displayUrlOf: (path: string) => string | undefined,
  now: Date = new Date(),
): Envelope {
  const company = companyOf(data, params.biz_id)
  if (!company) return refuse(UNKNOWN_COMPANY)
  // Content that is not a string counts as empty and is refused just below.
  const content = typeof params.content === 'string' ? params.content : ''
  if (content === '') return refuse(EMPTY_REVIEW)
  // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
  // where `length` would say two. Exactly 500 characters are still accepted.
  if ([...content].length > MAX_REVIEW) return refuse(LONG_REVIEW)
  // Each review picture is posted as `{ thumb }`, the stored path of an upload.
  const checked = postedPictures(params.picurls, 'thumb', displayUrlOf)
  // All checks end here, before an id is taken, so a refused review leaves the data unchanged.
  if ('refusal' in checked) return refuse(checked.refusal)
  const id = nextId(data.companyReviews)
  // The id is taken and the row added with no await between, so two posts cannot get the same id.
  // The path is stored next to the display address, under the name it was posted with.
  data.companyReviews.push({
    id,
    biz_id: company.biz_id,
    member_id: member.id,
    content,
    picurls: checked.pictures.map(({ picurl, path }) => ({ picurl, thumb: path })),
    createtime: timestamp(now),
  })
  return ok({ id }, '评论成功')
}
