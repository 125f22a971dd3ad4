/**
 * Bench: the latency of a cheap GET while the stand-in server is idle, and while eight clients
 * loop on wrong passwords at the login endpoint and at the chat relay. Password hashing runs on
 * the thread pool, so it must not hold up the requests around it. Prints a table and writes JSON.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import WebSocket from 'ws'
import { loadSettings, projectRoot } from '../config/settings.ts'
import { createServer } from '../server/app.ts'
import type { Member } from '../server/domain/seed.ts'
import { hashPassword } from '../server/passwords.ts'
import { WRONG_PASSWORDS_TO_LOCK } from '../server/plugins/core/loginLock.ts'
import { expectedSign } from '../server/sign.ts'

const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 400)
const LOOPS = 8
/** Between two timed GETs, so that a phase lasts long enough for the loops to matter. */
const GAP_MS = 5

const settings = loadSettings()
const signKey = settings.APP_SIGN_KEY ?? ''
const signed = () => {
  const time = String(Date.now())
  return { time, sign: expectedSign(time, signKey), mytoken: '' }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function main(): Promise<void> {
  const { app, store } = await createServer({ settings, distDir: '/nonexistent' })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`

  // Members of the bench only, sharing one digest: each loop moves to a fresh account before
  // its wrong tries would lock one, so every try is a full password check.
  const benchHash = await hashPassword('bench-right-password')
  let nextId = 1_100_000
  const freshAccount = (): string => {
    const id = nextId++
    const member: Member = { ...store.member(1001)!, id, phone: `159${String(id).padStart(8, '0')}`, password_hash: benchHash }
    store.data.members.push(member)
    return member.phone
  }

  const cheapGet = async (): Promise<number> => {
    const started = performance.now()
    const response = await fetch(`${url}/member/index/recommend`, { headers: signed() })
    await response.json()
    return performance.now() - started
  }

  const timedGets = async (): Promise<number[]> => {
    const samples: number[] = []
    for (let i = 0; i < SAMPLES; i++) {
      samples.push(await cheapGet())
      await pause(GAP_MS)
    }
    return samples
  }

  /** Runs `loop` eight times at once while the GETs are timed; answers the GET times and the tries per second. */
  const underLoad = async (loop: (running: () => boolean) => Promise<number>) => {
    let running = true
    const started = performance.now()
    const loops = Array.from({ length: LOOPS }, () => loop(() => running))
    const samples = await timedGets()
    running = false
    const tries = (await Promise.all(loops)).reduce((a, b) => a + b, 0)
    return { samples, triesPerSecond: (tries / (performance.now() - started)) * 1000 }
  }

  const unexpected: string[] = []
  const loginLoop = async (running: () => boolean): Promise<number> => {
    let tries = 0
    let account = freshAccount()
    while (running()) {
      if (tries > 0 && tries % (WRONG_PASSWORDS_TO_LOCK - 1) === 0) account = freshAccount()
      const response = await fetch(`${url}/member/Pub/login`, {
        method: 'POST',
        headers: { ...signed(), 'content-type': 'application/json' },
        body: JSON.stringify({ account, password: `wrong-${tries}` }),
      })
      const reply = (await response.json()) as { msg: string }
      if (reply.msg !== '账号或密码错误') unexpected.push(reply.msg)
      tries += 1
    }
    return tries
  }

  const relaySocket = async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/chat/relay`)
    await new Promise((r) => socket.once('open', r))
    let seq = 0
    const ask = (op: string, args: Record<string, unknown>) =>
      new Promise<{ ok: boolean; error?: { code: number } }>((answer) => {
        const id = ++seq
        const onMessage = (raw: WebSocket.RawData) => {
          const reply = JSON.parse(String(raw)) as { id: number; ok: boolean; error?: { code: number } }
          if (reply.id !== id) return
          socket.off('message', onMessage)
          answer(reply)
        }
        socket.on('message', onMessage)
        socket.send(JSON.stringify({ id, op, args }))
      })
    return { socket, ask }
  }

  const setup = await relaySocket()
  await setup.ask('register', { username: 'm_1001', password: `${settings.APP_CHAT_PASSWORD_WORD ?? ''}1001` })
  setup.socket.close()

  const relayLoop = async (running: () => boolean): Promise<number> => {
    const { socket, ask } = await relaySocket()
    let tries = 0
    while (running()) {
      const reply = await ask('login', { username: 'm_1001', password: `wrong-${tries}`, autoLogin: true })
      if (reply.error?.code !== 202) unexpected.push(JSON.stringify(reply))
      tries += 1
    }
    socket.close()
    return tries
  }

  for (let i = 0; i < 50; i++) await cheapGet() // warm up
  const idle = await timedGets()
  const login = await underLoad(loginLoop)
  const relay = await underLoad(relayLoop)
  await app.close()

  const idleMedian = percentile(idle, 0.5)
  const row = (phase: string, samples: number[], triesPerSecond?: number) => ({
    phase,
    medianMs: +percentile(samples, 0.5).toFixed(2),
    p90Ms: +percentile(samples, 0.9).toFixed(2),
    xIdle: +(percentile(samples, 0.5) / idleMedian).toFixed(2),
    wrongTriesPerSecond: triesPerSecond === undefined ? '' : Math.round(triesPerSecond),
  })
  const rows = [
    row('idle', idle),
    row(`${LOOPS} wrong-password loops at /member/Pub/login`, login.samples, login.triesPerSecond),
    row(`${LOOPS} wrong-password loops at the chat relay`, relay.samples, relay.triesPerSecond),
  ]
  console.log(`\nA cheap GET (/member/index/recommend), ${SAMPLES} samples per phase`)
  console.table(rows)
  if (unexpected.length) console.log(`unexpected replies in the loops: ${unexpected.length} (first: ${unexpected[0]})`)

  const out = resolve(projectRoot, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(resolve(out, 'serverLoad.json'), JSON.stringify({ at: new Date().toISOString(), samples: SAMPLES, loops: LOOPS, rows }, null, 2))
  console.log(`written ${resolve(out, 'serverLoad.json')}`)
}

await main()
