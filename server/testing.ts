// Helpers for the server's own tests.
import type { Hono } from 'hono'
import type { DemoApp } from './app'
import type { ReplyEnvelope } from './types'

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** sent as a JSON body */
  json?: unknown
  /** sent form-encoded */
  form?: Record<string, string | number>
  /** sent as it stands, with `contentType` */
  text?: string
  contentType?: string
  query?: Record<string, string | number>
  /** sent as "Authorization: Bearer <token>" */
  token?: string
  headers?: Record<string, string>
}

export interface CallResult<T> {
  status: number
  reply: ReplyEnvelope<T>
}

function requestInit(opts: CallOptions): RequestInit {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`
  let body: string | undefined
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.json)
  } else if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(Object.entries(opts.form).map(([k, v]) => [k, String(v)])).toString()
  } else if (opts.text !== undefined) {
    headers['Content-Type'] = opts.contentType ?? 'application/json'
    body = opts.text
  }
  return { method: opts.method ?? 'POST', headers, body }
}

/** Calls a path of the app and reads the envelope. */
export async function call<T = unknown>(app: Hono, path: string, opts: CallOptions = {}): Promise<CallResult<T>> {
  const qs = opts.query ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await app.request(`${path}${qs}`, requestInit(opts))
  return { status: res.status, reply: (await res.json()) as ReplyEnvelope<T> }
}

/** A valid token of the seeded account. */
export function tokenFor(app: DemoApp, account: string): string {
  const user = app.ctx.db.users.find((u) => u.account === account)
  if (!user) throw new Error(`no seeded account ${account}`)
  return app.ctx.auth.issue(user.id)
}

/** The address the server hands out for a picture the account uploads. */
export async function uploadOf(app: DemoApp, account: string): Promise<string> {
  const fd = new FormData()
  fd.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' }), 'a.png')
  const res = await app.request('/ali/uploadService', { method: 'POST', body: fd, headers: { Authorization: `Bearer ${tokenFor(app, account)}` } })
  const reply = (await res.json()) as ReplyEnvelope<string>
  if (reply.code !== 200) throw new Error(`upload refused: ${reply.message}`)
  return reply.data
}

/** An uploaded picture's address as the post forms of the tests carry it. */
export const TEST_PICTURE = 'http://127.0.0.1:5173/api/files/0123456789abcdef0123456789abcdef.jpg'

/** A post the publishing path takes, with `o` spread over it. */
export const postForm = (o: Record<string, unknown> = {}) => ({
  title: '东区两房出租',
  describe: '近公园，家电齐全',
  photo: `${TEST_PICTURE},${TEST_PICTURE}`,
  categoryId: 101,
  address: '广东省中山市东区中山三路88号',
  mobile: '13800000001',
  price: '2600',
  province: '广东省',
  city: '中山市',
  area: '东区',
  longitude: 113.39,
  latitude: 22.51,
  tagsList: [3, 1],
  topId: '',
  ...o,
})

/** The order string a pay reply hands to the phone: Alipay's `body`, WeChat Pay's `weixin` serialised again. */
export function orderStringOf(data: unknown): string {
  if (typeof data === 'string') return JSON.stringify((JSON.parse(data) as { weixin: unknown }).weixin)
  return (data as { body: string }).body
}

/** The provider's notice that the person paid the order string (the demo's notice hook). */
export const notice = (app: Hono, orderInfo: string) => call<{ paid: boolean; orderNo: string }>(app, '/demo/paymentNotice', { json: { orderInfo } })
