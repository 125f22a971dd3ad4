import { createServer, type ServerOptions } from '../../../server/app.ts'
import { expectedSign } from '../../../server/sign.ts'
import type { PaymentNotice } from '../../../server/domain/bills.ts'
import { noticeSignature } from '../../../server/plugins/payments/index.ts'

/** The signing constant the server tests run with. */
export const TEST_SIGN_KEY = 'unit_test-signing-key'

/** The public address the server tests run with: display URLs of stored pictures are given on it. */
export const TEST_PUBLIC_URL = 'https://fennimar.example'

/** The secret the payment service signs its notifications with in the server tests. */
export const TEST_PAYMENT_SECRET = 'unit_test-payment-secret'

export type Query = Record<string, string>

/** A reply envelope as a test reads it: the fields of `data` are whatever the endpoint sends. */
export interface TestReply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: Record<string, any>
}

/**
 * A stand-in server in test mode (no pages) with signed calls: `get`/`post` answer the parsed
 * envelope, `inject` the raw reply for status checks; `token` is sent as `mytoken`.
 */
export async function serverClient(options: ServerOptions = {}) {
  const { app, store } = await createServer({ testMode: true, settings: { APP_SIGN_KEY: TEST_SIGN_KEY, STANDIN_PUBLIC_URL: TEST_PUBLIC_URL, PAYMENT_NOTIFY_SECRET: TEST_PAYMENT_SECRET }, distDir: '/nonexistent', ...options })

  const signed = (token = '') => {
    const time = String(Date.now())
    return { time, sign: expectedSign(time, TEST_SIGN_KEY), mytoken: token }
  }
  const inject = (method: 'GET' | 'POST', url: string, params: Record<string, unknown> = {}, token = '') =>
    method === 'GET'
      ? app.inject({ method, url, query: params as Query, headers: signed(token) })
      : app.inject({ method, url, payload: params, headers: signed(token) })
  const get = async (url: string, query: Query = {}, token = '') => (await inject('GET', url, query, token)).json() as TestReply
  const post = async (url: string, payload: Record<string, unknown> = {}, token = '') =>
    (await inject('POST', url, payload, token)).json() as TestReply
  /** Logs a seed member in; answers the token. */
  const login = async (account: string, password: string) => String((await post('/member/Pub/login', { account, password })).data.mytoken)

  /** The payment service's notification of a paid bill, signed with `secret` (the server's by default). */
  const notify = async (notice: PaymentNotice, secret = TEST_PAYMENT_SECRET) =>
    (await app.inject({ method: 'POST', url: '/payment/notify', payload: { ...notice }, headers: { 'x-payment-signature': noticeSignature(notice, secret) } })).json() as TestReply

  return { app, store, signed, inject, get, post, login, notify }
}

export type ServerClient = Awaited<ReturnType<typeof serverClient>>
