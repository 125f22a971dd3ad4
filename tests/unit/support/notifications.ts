import type { LocalNotification, NotificationsApi } from '@/platform'

/** Local notifications of the unit tests: every notification asked for, as a copy. */
export class MemoryNotifications implements NotificationsApi {
  readonly notices: LocalNotification[] = []

  constructor(private readonly log: string[]) {}

  notify = (options: LocalNotification): void => {
    this.log.push('notify')
    this.notices.push(structuredClone(options))
  }
}
