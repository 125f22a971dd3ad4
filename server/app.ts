import { existsSync, readdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { loadSettings, projectRoot } from '../config/settings.ts'
import { sendExpired, type Auth, type Handler, type ServerContext } from './context.ts'
import { refuse } from './envelope.ts'
import { isSigned } from './sign.ts'
import { Store } from './store.ts'
import { TestControl } from './testControl.ts'
import { registerTestRoutes } from './testRoutes.ts'

export interface ServerOptions {
  /** Enables the test-only routes under /__test. */
  testMode?: boolean
  /** Folder of the built pages to serve. */
  distDir?: string
  seedDir?: string
  settings?: Record<string, string>
}

export interface StandInServer {
  app: FastifyInstance
  store: Store
}

/**
 * Every module in server/routes/ exports `register(context)` for the endpoints of one domain;
 * they are all loaded, in name order.
 */
async function registerApiRoutes(context: ServerContext): Promise<void> {
  const dir = resolve(projectRoot, 'server/routes')
  for (const file of readdirSync(dir).filter((f) => /\.ts$/.test(f)).sort()) {
    const module = (await import(pathToFileURL(resolve(dir, file)).href)) as { register?: (c: ServerContext) => void | Promise<void> }
    if (typeof module.register !== 'function') throw new Error(`server/routes/${file} exports no register()`)
    await module.register(context)
  }
}

export async function createServer(options: ServerOptions = {}): Promise<StandInServer> {
  const settings = options.settings ?? loadSettings()
  const signKey = settings.APP_SIGN_KEY ?? ''
  const store = new Store(options.seedDir ?? resolve(projectRoot, 'server/seed'))
  const control = new TestControl()
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, routerOptions: { caseSensitive: true } })

  await app.register(fastifyMultipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } })

  const route = (method: 'GET' | 'POST', path: string, auth: Auth, handler: Handler): void => {
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const params = (method === 'GET' ? request.query : request.body) as Record<string, unknown> | undefined
        if (options.testMode) {
          control.log.push({
            method,
            path,
            query: { ...(request.query as Record<string, unknown>) },
            headers: { ...request.headers },
            body: request.isMultipart() ? '[multipart]' : request.body,
            at: Date.now(),
          })
          const fault = control.takeFault(path)
          if (fault?.kind === 'drop') {
            // Cut the reply short after its head: a browser would silently retry a request whose
            // connection closed before any byte came back, so the loss must come mid-reply.
            reply.hijack()
            request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"co')
            request.raw.socket.destroySoon()
            return
          }
          if (fault?.kind === 'status') {
            reply.hijack()
            reply.raw.writeHead(fault.status ?? 500, { 'content-type': 'text/plain' })
            reply.raw.end('fault')
            return
          }
          if (fault?.kind === 'refuse') return { code: fault.code ?? 0, msg: fault.msg ?? '服务器拒绝了请求', data: {} }
          if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
        }
        const headers = request.headers
        if (!isSigned(headers.time, headers.sign, signKey)) return refuse('签名错误，请求被拒绝', -1)
        const token = typeof headers.mytoken === 'string' ? headers.mytoken : ''
        const member = token ? store.memberOfToken(token) : undefined
        if (auth === 'member') {
          if (!token) return refuse('请先登录')
          if (!member) {
            sendExpired(reply)
            return
          }
        }
        return handler({ params: params ?? {}, member: auth === 'none' ? undefined : member, request })
      },
    })
  }

  const context: ServerContext = { app, store, settings, route, testMode: Boolean(options.testMode) }
  await registerApiRoutes(context)
  if (options.testMode) registerTestRoutes(context, control)

  const distDir = options.distDir ?? resolve(projectRoot, process.env.APP_OUT_DIR || 'dist')
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: false, cacheControl: false })
    app.get('/', (_request, reply) => reply.redirect('/host/index.html'))
  }
  const seedFiles = resolve(projectRoot, 'server/seed/files')
  if (existsSync(seedFiles)) await app.register(fastifyStatic, { root: seedFiles, prefix: '/files/', decorateReply: false })

  return { app, store }
}
