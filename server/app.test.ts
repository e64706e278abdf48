// @vitest-environment node
import type { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { expectConsoleError } from '../src/shell/vitestSetup'
import { createDemoApp } from './app'
import type { DemoContext } from './context'
import { Code, fail, ok, Refusal } from './envelope'
import { call } from './testing'

/**
 * A family with one route for each way a handler can end. It registers like the real ones, so its
 * requests pass through the app's own middleware and error handler.
 */
const probe = {
  register(app: Hono, _ctx: DemoContext) {
    app.post('/t/ok', (c) => ok(c, { a: 1 }))
    app.post('/t/empty', (c) => ok(c))
    app.post('/t/fail', (c) => fail(c, Code.REFUSED, '库存不足'))
    // Thrown rather than returned, so this reaches the app's onError, which turns a Refusal into a
    // failed reply with the same code and message.
    app.post('/t/refusal', () => {
      throw new Refusal(Code.SIGN_IN_EXPIRED, '登录过期')
    })
    app.post('/t/crash', () => {
      throw new Error('boom')
    })
  },
}

describe('reply envelope', () => {
  const app = createDemoApp({ families: [probe] })

  // A refusal still answers HTTP 200 and carries its code in the envelope, so '/t/fail' has status
  // 200 but code 500. Of these cases, the unknown path alone changes the HTTP status too.
  it.each([
    ['/t/ok', 200, { code: 200, success: 1, message: 'success', data: { a: 1 } }],
    ['/t/empty', 200, { code: 200, success: 1, message: 'success', data: null }],
    ['/t/fail', 200, { code: 500, success: 0, message: '库存不足', data: null }],
    ['/t/refusal', 200, { code: 700, success: 0, message: '登录过期', data: null }],
    ['/no/such/path', 404, { code: 404, success: 0, message: '接口不存在', data: null }],
  ])('%s answers HTTP %i with the envelope', async (path, status, reply) => {
    expect(await call(app, path)).toEqual({ status, reply })
  })

  it('answers 404 for a known path asked with another method', async () => {
    // The probe registers its routes for POST, so a GET matches nothing and ends in notFound with
    // 404, not 405.
    const { status, reply } = await call(app, '/t/ok', { method: 'GET' })
    expect([status, reply.code, reply.success]).toEqual([404, 404, 0])
  })

  it('turns a crash into a 500 envelope and logs it', async () => {
    // onError writes whatever is not a Refusal to console.error, so this has to come before the
    // call.
    expectConsoleError()
    const { status, reply } = await call(app, '/t/crash')
    expect(status).toBe(500)
    // The reply holds a general message; the thrown text 'boom' goes to the log and not to the
    // client.
    expect(reply).toMatchObject({ code: 500, success: 0, message: '服务繁忙，请稍后再试' })
  })

  it('matches paths with repeated slashes', async () => {
    // The app collapses runs of slashes before routing, so this path is matched as '/t/ok'.
    expect((await call(app, '//t//ok')).reply.data).toEqual({ a: 1 })
  })
})

describe('families', () => {
  it('serves only the families it is given', async () => {
    const app = createDemoApp({ families: [probe] })
    expect((await call(app, '/demo/signIn', { json: {} })).status).toBe(404)
  })

  it('serves every family by default', async () => {
    const app = createDemoApp()
    expect((await call(app, '/t/ok')).status).toBe(404)
    // Status 200 shows that the route exists, not that anyone signed in: missing credentials are
    // refused inside the envelope.
    expect((await call(app, '/demo/signIn', { json: {} })).status).toBe(200)
  })
})

describe('reset', () => {
  it('puts changed and removed rows back to the seed', () => {
    const { ctx } = createDemoApp()
    // A deep copy, so that the edits below cannot change the expected rows as well.
    const seeded = structuredClone(ctx.db.users)
    ctx.db.users[0].balanceCents = 1
    ctx.db.users.pop()
    ctx.reset()
    expect(ctx.db.users).toEqual(seeded)
  })

  it('gives each app its own copy of the seed', () => {
    const a = createDemoApp()
    const b = createDemoApp()
    // Edits a field inside a row, which also catches apps that have separate arrays but share the
    // row objects.
    a.ctx.db.users[0].nickName = '改过'
    expect(b.ctx.db.users[0].nickName).not.toBe('改过')
  })
})
