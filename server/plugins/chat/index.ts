import fastifyWebsocket from '@fastify/websocket'
import { testRoutesOf, type AreaPlugin } from '../../area.ts'
import type { SeedData } from '../../domain/seed.ts'
import type { Store } from '../../store.ts'
import { ChatCodes, ChatFailure, ChatRelay, type Connection, type SeedChatAccount } from './relay.ts'
import { openMemberAccounts } from './memberAccounts.ts'
import { peerRoutes } from './peers.ts'

export const RELAY_PATH = '/chat/relay'

interface RelayRequest {
  id?: unknown
  op?: unknown
  args?: unknown
}

/**
 * The relay's accounts: the seeded chat accounts, and every business of the seed under its
 * `im` name, so a peer that a screen names can be written to (it cannot sign in here).
 */
function seedAccounts(data: SeedData): SeedChatAccount[] {
  const accounts: SeedChatAccount[] = [...(data.chatAccounts ?? [])]
  const known = new Set(accounts.map((a) => a.username))
  for (const collection of Object.values(data as unknown as Record<string, unknown>)) {
    if (!Array.isArray(collection)) continue
    for (const row of collection as Array<{ im?: unknown }>) {
      if (typeof row?.im === 'string' && row.im && !known.has(row.im)) {
        known.add(row.im)
        accounts.push({ username: row.im, password_hash: '' })
      }
    }
  }
  return accounts
}

/**
 * Member accounts are "m_" and a member id: only such a name of an existing member, in exactly
 * that form, may be registered, and only with the chat password the login screen builds for it
 * (the fixed word and the id). The seeded accounts are made at reset, never by a registration.
 */
function memberChatPassword(store: Store, word: string): (username: string) => string | undefined {
  return (username) => {
    const id = /^m_([1-9]\d*)$/.exec(username)?.[1]
    return id && store.member(Number(id)) ? word + id : undefined
  }
}

/** A frame's request record, or undefined when the frame is not a JSON record. */
function requestOf(raw: unknown): RelayRequest | undefined {
  try {
    const parsed = JSON.parse(String(raw)) as unknown
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as RelayRequest) : undefined
  } catch {
    return undefined
  }
}

async function answerOf(relay: ChatRelay, connection: Connection, raw: unknown): Promise<Record<string, unknown>> {
  const request = requestOf(raw)
  if (!request) return { id: null, ok: false, error: new ChatFailure(ChatCodes.BAD_ARGUMENT).record }
  const id = request.id
  const args = request.args !== null && typeof request.args === 'object' ? (request.args as Record<string, unknown>) : {}
  try {
    return { id, ok: true, data: await relay.handle(connection, String(request.op ?? ''), args) }
  } catch (error) {
    const failure = error instanceof ChatFailure ? error : new ChatFailure(0)
    return { id, ok: false, error: failure.record }
  }
}

/** The chat relay: a WebSocket per device, JSON requests `{ id, op, args }` answered by `{ id, ok, data | error }`. */
const chat: AreaPlugin = async (app, options) => {
  const { store } = options
  const relay = new ChatRelay({ reservedPassword: memberChatPassword(store, options.settings.APP_CHAT_PASSWORD_WORD ?? '') })
  store.onReset(() => relay.reset(seedAccounts(store.data)))
  await openMemberAccounts(relay, store, options.settings.APP_CHAT_PASSWORD_WORD ?? '')

  await app.register(fastifyWebsocket, { options: { maxPayload: 8 * 1024 * 1024 } })

  app.get(RELAY_PATH, { websocket: true }, (socket) => {
    const connection: Connection = {
      send: (push) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(push))
      },
    }
    relay.attach(connection)
    // One device's requests run one after another, in the order they came, as before the
    // password checks went to the thread pool.
    let queue = Promise.resolve()
    socket.on('message', (raw) => {
      queue = queue
        .then(() => answerOf(relay, connection, raw))
        .then((answer) => {
          if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(answer))
        })
        .catch(() => undefined)
    })
    socket.on('close', () => relay.detach(connection))
  })

  app.get('/chat/files/:id', (request, reply) => {
    const picture = relay.picture((request.params as { id: string }).id)
    if (!picture) return reply.code(404).send('not found')
    return reply.type(picture.mime).header('x-content-type-options', 'nosniff').send(picture.bytes)
  })

  peerRoutes(app, options)

  await testRoutesOf(app, 'chat', options, (test) => {
    // A message from a seeded peer (or any account) to an account, delivered live like any other.
    test.post('/send', (request, reply) => {
      const body = (request.body ?? {}) as { from?: string; to?: string; text?: string; picture?: boolean }
      try {
        const message = relay.deliver(
          String(body.from ?? ''),
          String(body.to ?? ''),
          body.picture ? { type: 'image', remotePath: '/files/chat/orchard.webp', displayName: 'orchard.webp' } : { type: 'text', text: String(body.text ?? '') },
        )
        return { ok: true, message }
      } catch (error) {
        return reply.code(400).send({ ok: false, error: error instanceof ChatFailure ? error.record : String(error) })
      }
    })

    test.get('/log', () => relay.log)

    // Everything an account keeps of its conversation with one peer, oldest first.
    test.get('/messages', (request) => {
      const query = request.query as { account?: unknown; peer?: unknown }
      return relay.messagesWith(String(query.account ?? ''), String(query.peer ?? ''))
    })

    test.get('/accounts/:username', (request) => ({ exists: relay.hasAccount((request.params as { username: string }).username) }))
  })
}

export default chat
