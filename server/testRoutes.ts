/*
 * Gives tests HTTP control over the server's state, through the store and the fault and log holder
 * it shares with the rest of the server.
 */
import type { ServerContext } from './context.ts'
import type { Fault, TestControl } from './testControl.ts'

/** Routes for tests only; they exist only when the server is started in test mode. */
export function registerTestRoutes({ app, store }: ServerContext, control: TestControl): void {
  app.post('/__test/reset', () => {
    // Both are emptied, since a fault left queued would hit a later test's call.
    store.reset()
    control.clear()
    return { ok: true }
  })

  app.post('/__test/expire', (request) => {
    const body = (request.body ?? {}) as { token?: string; phone?: string }
    // A phone that matches no member leaves `memberId` undefined, as does an absent or empty one.
    const memberId = body.phone ? store.memberByPhone(body.phone)?.id : undefined
    return { expired: store.expire({ token: body.token, memberId }) }
  })

  app.post('/__test/fault', (request) => {
    control.addFault(request.body as Fault)
    return { ok: true }
  })

  app.get('/__test/log', () => control.log)

  app.delete('/__test/log', () => {
    // Only the log goes; queued faults stay, unlike after a reset.
    control.log = []
    return { ok: true }
  })
}
