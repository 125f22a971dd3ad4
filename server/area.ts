import type { FastifyInstance } from 'fastify'
import type { Store } from './store.ts'
import type { TestControl } from './testControl.ts'

/** What every area plugin of server/plugins/ is registered with. */
export interface AreaOptions {
  store: Store
  settings: Record<string, string>
  /** Started for tests: the area adds its test routes under /__test/<area>. */
  testMode: boolean
  /** The request log and queued faults (test mode only). */
  control: TestControl
}

/** An area plugin: the default export of server/plugins/<area>/index.ts. */
export type AreaPlugin = (app: FastifyInstance, options: AreaOptions) => Promise<void>

/**
 * Registers an area's test routes under `/__test/<area>`, only in test mode. `routes` registers
 * paths relative to that prefix (`app.get('/adverts', ...)` becomes `/__test/home/adverts`).
 */
export async function testRoutesOf(
  app: FastifyInstance,
  area: string,
  options: AreaOptions,
  routes: (test: FastifyInstance) => void | Promise<void>,
): Promise<void> {
  if (!options.testMode) return
  await app.register(async (test) => routes(test), { prefix: `/__test/${area}` })
}
