/*
 * Checks that a handler wrapped by ignoreRepeatsWhileSending has one request out at a time and
 * takes taps again once that request has settled, whatever the outcome. heldReplies keeps replies
 * open, so a test decides when a request ends and counts platform.requests before and after. The
 * wrapped function is given options and passes them on to $http.post.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { $http } from '@/common/http'
import { ignoreRepeatsWhileSending } from '@/common/tapGuard'
import { flush, useMemoryPlatform } from './support/memoryPlatform'
import { lostInTransport, replied } from './support/http'

/** A platform whose replies wait until the test lets each one go. */
function heldReplies() {
  const platform = useMemoryPlatform()
  const waiting: Array<(result: HttpResult) => void> = []
  platform.respond = () => new Promise<HttpResult>((answer) => waiting.push(answer))
  // Replies go to the oldest waiting request first. Calling answer while nothing waits throws, so
  // a flush has to let the request out beforehand.
  return { platform, answer: (result: HttpResult) => waiting.shift()!(result) }
}

describe('a tap that sends ignores repeats while its request is out', () => {
  it.each<[string, HttpResult]>([
    ['the reply has been handled', replied({ code: 0, msg: '该手机号码已注册' })],
    ['the request failed in transport', lostInTransport()],
    ['the session turned out expired', { ok: false, status: 900, message: '' }],
  ])('and is free again once %s', async (_label, outcome) => {
    const { platform, answer } = heldReplies()
    const handled: string[] = []
    const tap = ignoreRepeatsWhileSending((options) => $http.post('u', {}, options).then((reply) => void handled.push(reply.msg)))
    for (let i = 0; i < 5; i++) tap()
    await flush()
    expect(platform.requests).toHaveLength(1)
    answer(outcome)
    await flush()
    tap()
    await flush()
    expect(platform.requests).toHaveLength(2)
    // The outcomes with ok false never reach the then callback, yet the second request went out
    // for them too.
    expect(handled).toEqual(outcome.ok ? ['该手机号码已注册'] : [])
  })

  it('a tap that sends nothing holds nothing, and one that throws frees itself', async () => {
    const { platform } = heldReplies()
    let valid = false
    const tap = ignoreRepeatsWhileSending((options) => {
      if (!valid) return
      return $http.post('u', {}, options)
    })
    // This tap returns before posting and so must not block the next one. Of the two taps that
    // follow, the second is ignored, which leaves one request.
    tap()
    valid = true
    tap()
    tap()
    await flush()
    expect(platform.requests).toHaveLength(1)

    let broken = true
    const fragile = ignoreRepeatsWhileSending((options) => {
      if (broken) throw new Error('no form')
      return $http.post('u', {}, options)
    })
    // The error reaches the caller. The count then rises to 2 although the request of the first
    // handler is still unanswered, so each wrapped handler keeps its own state.
    expect(fragile).toThrow('no form')
    broken = false
    fragile()
    await flush()
    expect(platform.requests).toHaveLength(2)
  })
})
