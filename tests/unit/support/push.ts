/*
 * Answers push start and registration id requests on a microtask, both governed by one status
 * flag, and keeps the page's listener in a public field so that a test can call it to deliver a
 * message.
 */
import type { PushApi, PushMessage } from '@/platform'

/** The push kit of the unit tests. */
export class MemoryPush implements PushApi {
  startStatus = true
  registrationId = '13165ffa4e0c2f8b91d'
  listener: ((message: PushMessage) => void) | undefined

  constructor(private readonly log: string[]) {}

  start: PushApi['start'] = (callback) => {
    this.log.push('push:start')
    const status = this.startStatus
    queueMicrotask(() => callback({ status }))
  }

  getRegistrationId: PushApi['getRegistrationId'] = (callback) => {
    this.log.push('push:getRegistrationId')
    // The stored id is given only while `startStatus` is true; the choice is made at call time.
    const id = this.startStatus ? this.registrationId : ''
    queueMicrotask(() => callback({ id }))
  }

  setListener: PushApi['setListener'] = (listener) => {
    this.log.push('push:setListener')
    // Replaces the previous listener, so only the latest one can be reached.
    this.listener = listener
  }
}
