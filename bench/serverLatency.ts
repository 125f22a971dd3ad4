import type { FastifyInstance } from 'fastify'

export interface ServerLatency {
  /** From now on every request is answered this many ms late; 0 answers at once. */
  set(ms: number): void
}

/**
 * Round-trip latency on the server's side: every request waits before it is handled. DevTools'
 * network emulation delays only the requests of the pages it is set on, not those a service
 * worker makes (the device's page cache), so the bench adds its latency here, where every
 * request meets it. Add before the server listens.
 */
export function serverLatency(app: FastifyInstance): ServerLatency {
  let latencyMs = 0
  app.addHook('onRequest', (_request, _reply, done) => {
    if (latencyMs > 0) setTimeout(done, latencyMs)
    else done()
  })
  return {
    set(ms) {
      latencyMs = ms
    },
  }
}
