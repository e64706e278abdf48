// @vitest-environment node
import type { Hono } from 'hono'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from './app'
import type { DemoContext } from './context'
import { profileOf } from './db'
import { ok } from './envelope'
import { families } from './families'
import { call, tokenFor } from './testing'

/**
 * One route for each way to look up the user: '/t/me' refuses a request without a valid token,
 * while '/t/maybe' answers 'nobody'.
 */
const me = {
  register(app: Hono, ctx: DemoContext) {
    app.post('/t/me', (c) => ok(c, profileOf(ctx.auth.requireUser(c))))
    app.post('/t/maybe', (c) => ok(c, ctx.auth.userOf(c)?.id ?? 'nobody'))
  },
}

/**
 * The real families are needed as well, because '/demo/signIn' is one of their routes.
 */
const app = createDemoApp({ families: [...families, me] })
const account = '13800000002'

// The app is shared by the tests below, so tokens and changed rows from one must not reach the
// next.
beforeEach(() => app.ctx.reset())

describe('demo sign-in', () => {
  it.each([
    ['JSON', { json: { account, password: 'lanhe123' } }],
    ['form', { form: { account, password: 'lanhe123' } }],
  ])('answers a working token for a %s body', async (_name, opts) => {
    const { reply } = await call<{ token: string; userId: string }>(app, '/demo/signIn', opts)
    expect(reply).toMatchObject({ code: 200, success: 1, data: { userId: '1002' } })
    const token = reply.data.token
    // The token is proven by using it: '/t/me' must find the same account behind it.
    expect((await call(app, '/t/me', { token })).reply.data).toMatchObject({ id: '1002', account })
  })

  // A wrong password and an unknown account must give the same code and message, so the reply does
  // not tell which accounts exist. A missing field is a different case, with code 400.
  it.each([
    ['a wrong password', { account, password: 'lanhe1234' }, 500, '账号或密码错误'],
    ['an unknown account', { account: '13900000000', password: 'lanhe123' }, 500, '账号或密码错误'],
    ['no password', { account }, 400, '请输入账号和密码'],
    ['no account', { password: 'lanhe123' }, 400, '请输入账号和密码'],
  ])('refuses %s', async (_name, json, code, message) => {
    const { reply } = await call(app, '/demo/signIn', { json })
    expect(reply).toMatchObject({ code, success: 0, message, data: null })
  })

  it('takes the password from DEMO_USER_PASSWORD', async () => {
    // Set before the app is created and removed before the first request, so the test passes only
    // if the password is read at creation and kept. Removing it this early also means a failing
    // expectation leaves no stubbed variable behind.
    vi.stubEnv('DEMO_USER_PASSWORD', 'another-pass')
    const own = createDemoApp()
    vi.unstubAllEnvs()
    expect((await call(own, '/demo/signIn', { json: { account, password: 'another-pass' } })).reply.code).toBe(200)
    expect((await call(own, '/demo/signIn', { json: { account, password: 'lanhe123' } })).reply.code).toBe(500)
  })
})

describe('bearer tokens', () => {
  // Code 700 means the request carried no token, and 401 that it carried something that is not
  // accepted. "Bearer " alone counts as none; a bare token without the scheme counts as one,
  // although it is never looked up.
  it.each([
    ['no header', undefined, 700, '请先登录'],
    ['an empty header', '', 700, '请先登录'],
    ['"Bearer " alone', 'Bearer ', 700, '请先登录'],
    ['an unknown token', 'Bearer not-a-token', 401, '登录超时请重新登录'],
    ['a token without the scheme', 'TOKEN', 401, '登录超时请重新登录'],
  ])('refuses %s with code %i', async (_name, header, code, message) => {
    const valid = tokenFor(app, account)
    // Puts in a token that is really valid, so this case can fail for its missing scheme alone.
    // The other headers do not contain TOKEN and stay as they are.
    const authorization = header?.replace('TOKEN', valid)
    const headers: Record<string, string> = authorization === undefined ? {} : { Authorization: authorization }
    const { status, reply } = await call(app, '/t/me', { headers })
    expect({ status, reply }).toEqual({ status: 200, reply: { code, success: 0, message, data: null } })
    // The same header must not raise a refusal where the user is optional.
    expect((await call(app, '/t/maybe', { headers })).reply.data).toBe('nobody')
  })

  it('knows the user of a valid token, whatever the case of the scheme', async () => {
    const token = tokenFor(app, account)
    expect((await call(app, '/t/maybe', { headers: { Authorization: `bearer ${token}` } })).reply.data).toBe('1002')
  })

  it('keeps the server-only balance out of the profile', async () => {
    const { reply } = await call<Record<string, unknown>>(app, '/t/me', { token: tokenFor(app, account) })
    expect(reply.data).not.toHaveProperty('balanceCents')
    // Shows that a profile did come back; without it, an empty object would satisfy the check
    // above.
    expect(reply.data).toHaveProperty('workDeposit')
  })

  it('issues a different random token each time', () => {
    const tokens = new Set(Array.from({ length: 20 }, () => tokenFor(app, account)))
    expect(tokens.size).toBe(20)
    // 24 random bytes are 192 bits, and at 6 bits a character base64url needs exactly 32, with no
    // padding.
    for (const t of tokens) expect(t).toMatch(/^[\w-]{32}$/)
  })

  it('forgets tokens on reset', async () => {
    const token = tokenFor(app, account)
    app.ctx.reset()
    // 401 and not 700: the request still carries a token, but the server no longer knows it.
    expect((await call(app, '/t/me', { token })).reply.code).toBe(401)
  })
})
