// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { UserProfile } from '../../src/common/api/appUser'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as appUser from './appUser'

let app: DemoApp
// Each test gets its own app, since one of them resets the stored data.
beforeEach(() => {
  app = createDemoApp({ families: [appUser] })
})

describe('app/appUser/findAppLogin', () => {
  // The path is registered for both methods with one handler, so both must give the same profile.
  it.each(['GET', 'POST'] as const)('%s answers the profile of the user whose token it carries', async (method) => {
    const token = tokenFor(app, '13800000002')
    const { status, reply } = await call<UserProfile>(app, '/app/appUser/findAppLogin', { method, token })
    expect(status).toBe(200)
    expect(reply).toMatchObject({ code: 200, success: 1 })
    expect(reply.data).toMatchObject({ id: '1002', nickName: '老周水电维修', account: '13800000002', type: 5 })
    expect(reply.data.dictList).toEqual([{ serviceName: '水电维修' }, { serviceName: '灯具安装' }])
  })

  it('never hands out what stays on the server', async () => {
    const token = tokenFor(app, '13800000001')
    const { reply } = await call<Record<string, unknown>>(app, '/app/appUser/findAppLogin', { token, form: {} })
    // The balance is part of the stored user, so its absence shows that the profile is a
    // selection, not the record itself.
    expect(reply.data).not.toHaveProperty('balanceCents')
  })

  it('a token only ever shows its own user', async () => {
    // Both tokens are live at once, so the second sign-in must not change whom the first one
    // stands for.
    const first = tokenFor(app, '13800000001')
    const second = tokenFor(app, '13800000004')
    const a = await call<UserProfile>(app, '/app/appUser/findAppLogin', { token: first })
    const b = await call<UserProfile>(app, '/app/appUser/findAppLogin', { token: second })
    expect([a.reply.data.id, b.reply.data.id]).toEqual(['1001', '1004'])
  })

  // The two codes tell the cases apart: 700 when no token arrives, whether the header is missing,
  // empty or holds the bare scheme, and 401 when one arrives that the server does not know.
  it.each([
    ['no header', {}, 700],
    ['"Bearer " alone, as pages send it signed out', { headers: { Authorization: 'Bearer ' } }, 700],
    ['an empty header, as the request helper sends it signed out', { headers: { Authorization: '' } }, 700],
    ['an unknown token', { token: 'not-a-token' }, 401],
  ])('with %s it refuses with %i', async (_what, opts, code) => {
    for (const method of ['GET', 'POST'] as const) {
      const { reply } = await call(app, '/app/appUser/findAppLogin', { method, ...opts })
      expect(reply).toMatchObject({ code, success: 0, data: null })
      expect(reply.message).not.toBe('')
    }
  })

  it('a token forgotten by the server (after a reset) is refused', async () => {
    const token = tokenFor(app, '13800000003')
    // The token was valid a moment ago; after the reset it counts as unknown, hence 401 and not
    // 700.
    app.ctx.reset()
    const { reply } = await call(app, '/app/appUser/findAppLogin', { token })
    expect(reply.code).toBe(401)
  })
})
