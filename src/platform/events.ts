/**
 * Broadcast events between pages: any page sends a named event with a plain payload and every
 * open page that listens to the name hears it, the sender included. The shell raises events of
 * its own through the same channel (see `ShellEventName` in `./shell`).
 */

export type EventListener = (payload: Record<string, unknown>) => void

export interface EventsApi {
  /**
   * Broadcasts to every open page that listens, the sender included. Delivery is
   * asynchronous: listeners run after the sender's current step, each page with its own copy.
   */
  sendEvent(name: string, payload?: Record<string, unknown>): void
  addEventListener(name: string, listener: EventListener): void
  /** Removes every listener this page registered for the name. */
  removeEventListener(name: string): void
}
