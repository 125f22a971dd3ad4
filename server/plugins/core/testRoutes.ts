import type { FastifyInstance } from 'fastify'
import type { AreaOptions } from '../../area.ts'
import { recordKey } from '../../domain/seed.ts'
import { appendBounded } from '../../limits.ts'
import { text } from '../../params.ts'
import type { Fault } from '../../testControl.ts'

/** A transparent 1×1 GIF: what the XSS probe answers, harmless wherever a page loads it. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

/** Field names that would reach an object's prototype instead of the record. */
const UNSAFE_FIELDS = new Set(['__proto__', 'constructor', 'prototype'])

export interface XssHit {
  id: string
  /** The page that made the request, when the browser says. */
  referer: string
  at: number
}

type SeedRecord = Record<string, unknown>

function isRecord(value: unknown): value is SeedRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The record a patch names: by its key field in a list collection; by key (or the whole record) in a keyed one. */
function findRecord(collection: unknown, name: string, id: unknown): SeedRecord | undefined {
  if (Array.isArray(collection)) {
    const key = recordKey(name)
    return collection.find((row): row is SeedRecord => isRecord(row) && String(row[key]) === String(id))
  }
  if (!isRecord(collection)) return undefined
  if (id === undefined || id === null || id === '') return collection
  const entry = Object.hasOwn(collection, String(id)) ? collection[String(id)] : undefined
  return isRecord(entry) ? entry : undefined
}

/** The generic test routes: state, sessions, faults, the request log, the XSS probe and seed patches. */
export function coreTestRoutes(app: FastifyInstance, { store, control }: AreaOptions): void {
  let xssHits: XssHit[] = []
  store.onReset(() => (xssHits = []))

  app.post('/__test/reset', () => {
    store.reset()
    control.clear()
    return { ok: true }
  })

  app.post('/__test/expire', (request) => {
    const body = (request.body ?? {}) as { token?: string; phone?: string }
    const memberId = body.phone ? store.memberByPhone(body.phone)?.id : undefined
    return { expired: store.expire({ token: body.token, memberId }) }
  })

  app.post('/__test/fault', (request) => {
    control.addFault(request.body as Fault)
    return { ok: true }
  })

  app.get('/__test/log', () => control.log)

  app.delete('/__test/log', () => {
    control.log = []
    return { ok: true }
  })

  // Requested by XSS payloads (from img, script or fetch) if they ever run.
  app.get('/__test/xss/hit', (request, reply) => {
    const query = request.query as Record<string, unknown>
    appendBounded(xssHits, { id: text(query.id), referer: text(request.headers.referer), at: Date.now() })
    return reply.header('cache-control', 'no-store').header('access-control-allow-origin', '*').type('image/gif').send(PIXEL)
  })

  app.get('/__test/xss/hits', () => xssHits)

  // Overwrites fields of one record of the live state (a reset restores the seed).
  app.post('/__test/seed/patch', (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const name = text(body.collection)
    const data = store.data as unknown as Record<string, unknown>
    if (!name || !Object.hasOwn(data, name)) return reply.code(404).send({ ok: false, error: `no collection "${name}"` })
    const record = findRecord(data[name], name, body.id)
    if (!record) return reply.code(404).send({ ok: false, error: `no record ${JSON.stringify(body.id)} in ${name}` })
    if (!isRecord(body.set)) return reply.code(400).send({ ok: false, error: 'set must be a record of fields' })
    const unsafe = Object.keys(body.set).filter((field) => UNSAFE_FIELDS.has(field))
    if (unsafe.length) return reply.code(400).send({ ok: false, error: `cannot set ${unsafe.join(', ')}` })
    Object.assign(record, body.set)
    return { ok: true, record }
  })
}
