/*
 * Checks when useRecordKey sends the same idempotency key again and when it makes a new one.
 * keyRepeated posts twice through one key holder and compares the headers the memory platform
 * recorded. The feature depends on settings.idempotencyKeys, which is shared by the whole module
 * and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { IDEMPOTENCY_HEADER, useRecordKey } from '@/common/recordKey'
import { settings } from '@/common/settings'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { lostInTransport, replied } from './support/http'

afterEach(() => {
  settings.idempotencyKeys = undefined
})

const timedOut: HttpResult = { ok: false, status: 0, message: '请求超时，请稍后重试' }
const serverError: HttpResult = { ok: false, status: 500, message: '服务器错误（500）' }
const expired: HttpResult = { ok: false, status: 900, message: '' }

/** Posts twice with the first outcome given, and answers whether the second post carried the first one's key. */
async function keyRepeated(first: HttpResult, secondBody: Record<string, unknown> = { a: 1 }): Promise<boolean> {
  const platform = useMemoryPlatform()
  // The first post gets the outcome under test, the second a plain success.
  const outcomes = [first, replied({ code: 1, msg: '' })]
  platform.respond = () => outcomes.shift()!
  const key = useRecordKey()
  void key.post('/member/x/add', { a: 1 })
  await flush()
  void key.post('/member/x/add', secondBody)
  await flush()
  const [one, two] = platform.requests.map((r) => r.headers[IDEMPOTENCY_HEADER])
  // Checking the form of both keys matters for the comparison below: two missing headers would
  // otherwise count as equal.
  expect(one).toMatch(/^[0-9a-f]{32}$/)
  expect(two).toMatch(/^[0-9a-f]{32}$/)
  return one === two
}

describe('the idempotency key of a form that makes a record', () => {
  // The key is kept when no reply arrived, since the server may already have made the record. Any
  // answer, including a refusal or a server error, ends its use.
  it.each<[string, HttpResult, boolean]>([
    ['lost in transport', lostInTransport(), true],
    ['timed out', timedOut, true],
    ['answered with a success', replied({ code: 1, msg: '' }), false],
    ['answered with a refusal', replied({ code: 0, msg: '请稍后再试' }), false],
    ['answered with a server error', serverError, false],
    ['answered as an expired session', expired, false],
  ])('after a post %s, the same contents go again with the same key: %s', async (_label, first, same) => {
    settings.idempotencyKeys = true
    expect(await keyRepeated(first)).toBe(same)
  })

  // Going from a = 1 to a = 2 makes it a different record, so reusing the key could pass it off as
  // the earlier one.
  it('changed contents after a lost post get a new key', async () => {
    settings.idempotencyKeys = true
    expect(await keyRepeated(lostInTransport(), { a: 2 })).toBe(false)
  })

  // Relies on the setting being undefined, which the reset after each test ensures.
  it('sends no key unless the build turns keys on', async () => {
    const platform = useMemoryPlatform()
    platform.respond = () => replied({ code: 1, msg: '' })
    void useRecordKey().post('/member/x/add', { a: 1 })
    await flush()
    expect(platform.requests[0].headers).not.toHaveProperty(IDEMPOTENCY_HEADER)
  })
})
