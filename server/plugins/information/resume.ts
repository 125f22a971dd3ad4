/*
 * Lists, adds and deletes résumé entries, each time for the logged-in member alone. The routes at
 * the end fetch the entry array per request and pass it to plain functions that work only on their
 * arguments. Adding and deleting change that array in place, which is how the next listing sees
 * the result, and each refusal comes before any change.
 */
import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import type { ResumeEntry } from '../../domain/resume.ts'
import { nextId, type Member } from '../../domain/seed.ts'
import { timestamp } from '../../domain/time.ts'
import { ok, refuse, type Envelope } from '../../envelope.ts'
import { memberOf } from '../../hooks.ts'
import { count, paramsOf, wholeNumber, type Params } from '../../params.ts'

export const BAD_PERIOD = '请选择正确的入职和离职时间'
export const EMPTY_DESCRIPTION = '请填写您的工作经历'
export const LONG_DESCRIPTION = '工作经历不能超过2000个字'
export const UNKNOWN_ENTRY = '简历不存在'
export const MAX_DESCRIPTION = 2000
export const MAX_LIMIT = 1000

/**
 * Checks the shape only: "2023-13-45 ~ 2023-01-01" matches here and is turned down by
 * isCalendarDate.
 */
const PERIOD = /^(\d{4})-(\d{2})-(\d{2}) ~ (\d{4})-(\d{2})-(\d{2})$/

function isCalendarDate(year: string, month: string, day: string): boolean {
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back is 2 - 1 no longer and the date is rejected. Working in UTC keeps the server's
  // time zone from shifting the day.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  return date.getUTCFullYear() === Number(year) && date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day)
}

/** Two calendar dates "yyyy-MM-dd" joined by " ~ "; their order is not judged. */
export function isPeriod(value: unknown): value is string {
  const parts = typeof value === 'string' ? PERIOD.exec(value) : null
  return Boolean(parts && isCalendarDate(parts[1], parts[2], parts[3]) && isCalendarDate(parts[4], parts[5], parts[6]))
}

function entryRow({ id, time, content }: ResumeEntry): Record<string, unknown> {
  return { id, time, content }
}

/** The member's entries in the order they were added, at most `limit`. */
export function resumeList(params: Params, member: Member, entries: ResumeEntry[]): Envelope {
  // filter returns a new array, so this sort does not reorder the stored entries.
  const own = entries.filter((e) => e.member_id === member.id).sort((a, b) => a.id - b.id)
  return ok({ list: own.slice(0, count(params.limit, MAX_LIMIT, MAX_LIMIT)).map(entryRow) }, '获取成功')
}

export function addResumeEntry(params: Params, member: Member, entries: ResumeEntry[], now: Date = new Date()): Envelope {
  if (!isPeriod(params.time)) return refuse(BAD_PERIOD)
  const content = typeof params.content === 'string' ? params.content : ''
  if (content === '') return refuse(EMPTY_DESCRIPTION)
  // Spreading counts code points, not UTF-16 units: 2000 emoji of two units each have a length of
  // 4000 and still pass.
  if ([...content].length > MAX_DESCRIPTION) return refuse(LONG_DESCRIPTION)
  const id = nextId(entries, 9500)
  entries.push({ id, member_id: member.id, time: params.time, content, createtime: timestamp(now) })
  return ok({ id }, '添加成功')
}

/** Only the caller's own entry; another member's id answers as not found. */
export function deleteResumeEntry(params: Params, member: Member, entries: ResumeEntry[]): Envelope {
  const id = wholeNumber(params.id)
  const at = entries.findIndex((e) => e.id === id && e.member_id === member.id)
  if (at < 0) return refuse(UNKNOWN_ENTRY)
  // Must cut the array itself, because it is the store's own; a filtered copy would leave the
  // entry stored.
  entries.splice(at, 1)
  return ok({}, '删除成功')
}

export function resumeRoutes(app: FastifyInstance, { store }: AreaOptions): void {
  const entries = () => store.data.resumeEntries
  app.get('/member/Resume/lists', { config: { member: 'required' } }, (request) => resumeList(paramsOf(request), memberOf(request), entries()))
  app.post('/member/Resume/add', { config: { member: 'required', idempotent: true } }, (request) => addResumeEntry(paramsOf(request), memberOf(request), entries()))
  // Unlike adding, this carries no idempotent flag: a repeated delete finds nothing and answers
  // UNKNOWN_ENTRY.
  app.post('/member/Resume/del', { config: { member: 'required' } }, (request) => deleteResumeEntry(paramsOf(request), memberOf(request), entries()))
}
