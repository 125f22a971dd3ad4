/**
 * The push-notification kit: start, the device's registration id with the push service, and
 * the messages received while the app runs. A notice that opens the app reaches the pages as
 * the shell event `appintent` (`AppIntentParams` in `./shell`).
 */

/** The extra of a push notice that names a periodical issue. */
export interface PushExtra {
  detail_id?: string | number
  detail_title?: string
}

/** A push message received while the app runs. */
export interface PushMessage {
  title?: string
  content?: string
  extra?: Record<string, unknown>
}

export interface PushApi {
  start(callback: (result: { status: boolean }) => void): void
  /** The device's registration id with the push service; empty until the kit has started. */
  getRegistrationId(callback: (result: { id: string }) => void): void
  /** The one listener for messages received while the app runs; setting it again replaces it. */
  setListener(listener: (message: PushMessage) => void): void
}
