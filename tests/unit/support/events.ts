import type { EventListener, EventsApi } from '@/platform'

/** Broadcast events of the unit tests: records what a page sends; `emit` delivers to its listeners. */
export class MemoryEvents implements EventsApi {
  readonly sent: Array<{ name: string; payload: Record<string, unknown> }> = []
  private readonly listeners = new Map<string, EventListener[]>()

  constructor(private readonly log: string[]) {}

  sendEvent = (name: string, payload: Record<string, unknown> = {}): void => {
    this.log.push(`sendEvent:${name}`)
    this.sent.push({ name, payload })
  }

  addEventListener = (name: string, listener: EventListener): void => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener])
  }

  removeEventListener = (name: string): void => {
    this.listeners.delete(name)
  }

  /** Delivers an event to this page's listeners, as the shell would. */
  emit(name: string, payload: Record<string, unknown> = {}): void {
    for (const listener of this.listeners.get(name) ?? []) listener(payload)
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0
  }
}
