import { usePlatform } from '@/platform'
import type { Platform } from '@/platform'
import type { AppEventHandler, AppEventName, AppEvents, EmptyPayload } from './events'

// Without Vue, so that pages with no view of their own (window shells) hear and send events too.

type AnyHandler = (payload: never) => void

/**
 * The shell removes every listener of a name at once, so each page keeps one shell listener per
 * name and fans each delivery out to the handlers registered here.
 */
const hubs = new WeakMap<Platform, Map<string, Set<AnyHandler>>>()

function hubOf(platform: Platform): Map<string, Set<AnyHandler>> {
  let hub = hubs.get(platform)
  if (!hub) {
    hub = new Map()
    hubs.set(platform, hub)
  }
  return hub
}

/**
 * Hears an event until the returned function is called. For plain modules; components use
 * `useAppEvent`, which ends with the component.
 */
export function onAppEvent<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void {
  const platform = usePlatform()
  const hub = hubOf(platform)
  let handlers = hub.get(name)
  if (!handlers) {
    const created = new Set<AnyHandler>()
    handlers = created
    hub.set(name, created)
    platform.events.addEventListener(name, (payload) => {
      // A copy: a handler may stop listening (or start another) while the event is delivered.
      for (const each of [...created]) (each as AppEventHandler<N>)((payload ?? {}) as AppEvents[N])
    })
  }
  const registered = handlers
  registered.add(handler as AnyHandler)
  return () => {
    if (!registered.delete(handler as AnyHandler)) return
    if (registered.size === 0 && hub.get(name) === registered) {
      hub.delete(name)
      platform.events.removeEventListener(name)
    }
  }
}

type PayloadArgs<N extends AppEventName> = AppEvents[N] extends EmptyPayload ? [payload?: EmptyPayload] : [payload: AppEvents[N]]

/** Broadcasts an event to every open page (this one included); events without payload send `{}`. */
export function sendAppEvent<N extends AppEventName>(name: N, ...[payload]: PayloadArgs<N>): void {
  usePlatform().events.sendEvent(name, (payload ?? {}) as Record<string, unknown>)
}
