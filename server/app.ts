import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyAutoload from '@fastify/autoload'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { loadSettings, projectRoot } from '../config/settings.ts'
import type { AreaOptions } from './area.ts'
import { installRouteHooks, publicOriginFrom } from './hooks.ts'
import { SESSION_IDLE_MS, Store } from './store.ts'
import { TestControl } from './testControl.ts'

// The area plugins are TypeScript files; tsx and Playwright's loader run them, but autoload
// recognises only some runtimes by itself.
process.env.FASTIFY_AUTOLOAD_TYPESCRIPT ??= '1'

export interface ServerOptions {
  /** Enables the test-only routes under /__test. */
  testMode?: boolean
  /** Folder of the built pages to serve. */
  distDir?: string
  seedDir?: string
  settings?: Record<string, string>
  /** Slow clients: how long a request's head, and the whole request, may take to arrive. */
  timeouts?: { headersMs?: number; requestMs?: number }
}

/** A client that sends its request slower than this is cut off (HTTP 408). */
export const HEADERS_TIMEOUT_MS = 10_000
export const REQUEST_TIMEOUT_MS = 30_000

/** `STANDIN_SESSION_IDLE_MINUTES`, a whole number of minutes; the default when missing or malformed. */
function sessionIdleMsOf(settings: Record<string, string>): number {
  const minutes = settings.STANDIN_SESSION_IDLE_MINUTES?.trim() ?? ''
  return /^[1-9]\d*$/.test(minutes) ? Number(minutes) * 60 * 1000 : SESSION_IDLE_MS
}

export interface StandInServer {
  app: FastifyInstance
  store: Store
}

export async function createServer(options: ServerOptions = {}): Promise<StandInServer> {
  const settings = options.settings ?? loadSettings()
  const testMode = Boolean(options.testMode)
  const store = new Store(options.seedDir ?? resolve(projectRoot, 'server/seed'))
  store.sessionIdleMs = sessionIdleMsOf(settings)
  const control = new TestControl()
  const headersTimeout = options.timeouts?.headersMs ?? HEADERS_TIMEOUT_MS
  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    routerOptions: { caseSensitive: true },
    requestTimeout: options.timeouts?.requestMs ?? REQUEST_TIMEOUT_MS,
    // Node looks for late requests only every so often: often enough that the limits hold.
    http: { headersTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout) },
  })

  app.decorate('publicOrigin', publicOriginFrom(settings, () => app.server.address()))
  await app.register(fastifyMultipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } })
  installRouteHooks(app, { store, signKey: settings.APP_SIGN_KEY ?? '', control: testMode ? control : undefined })

  // One plugin per area: server/plugins/<area>/index.ts, each in its own context.
  const areaOptions: AreaOptions = { store, settings, testMode, control }
  await app.register(fastifyAutoload, {
    dir: resolve(projectRoot, 'server/plugins'),
    dirNameRoutePrefix: false,
    forceESM: true,
    options: areaOptions,
  })

  const distDir = options.distDir ?? resolve(projectRoot, process.env.APP_OUT_DIR || 'dist')
  if (existsSync(distDir)) {
    // Built files carry their content's hash in their name: a page may take them from the cache
    // without asking again, so files that another page preloaded are ready for the next one.
    await app.register(fastifyStatic, {
      root: distDir,
      index: false,
      cacheControl: false,
      setHeaders: (response, path) => {
        if (/[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/.test(path)) response.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
    app.get('/', (_request, reply) => reply.redirect('/host/index.html'))
  }
  const seedFiles = resolve(projectRoot, 'server/seed/files')
  if (existsSync(seedFiles)) await app.register(fastifyStatic, { root: seedFiles, prefix: '/files/', decorateReply: false })

  return { app, store }
}
