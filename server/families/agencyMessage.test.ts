// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'

let app: DemoApp
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
})

/**
 * A form that passes every check; the refusal rows each spoil one field of it.
 */
const FORM = { name: '林晓', phone: '13800000021', advantage: '本地建材渠道', address: '江苏省南京市秦淮区中山路1号', longitude: 118.78, latitude: 32.04 }

describe('agent applications', () => {
  it('keeps a signed-in user\'s application', async () => {
    const res = await call(app, '/agencyMessage/addAgencyMessage', { json: FORM, token: tokenFor(app, '13800000021') })
    expect(res.reply.code).toBe(200)
    // The form holds no user id, so '1021' can only have come from the token.
    expect(app.ctx.db.agencyMessages).toMatchObject([{ userId: '1021', name: '林晓' }])
  })

  // 1e308 is still a finite number, so it travels through JSON as a number and must be stopped by
  // the range check.
  it.each([
    ['no token', undefined, FORM, 700],
    ['a blank name', 'tk', { ...FORM, name: '  ' }, 400],
    ['no region', 'tk', { ...FORM, address: '' }, 400],
    ['a latitude off the globe', 'tk', { ...FORM, latitude: 1e308 }, 400],
  ])('refuses %s and keeps nothing', async (_what, token, json, code) => {
    // 'tk' only marks that a token is wanted; undefined passes through `&&` and leaves the request
    // signed out.
    const res = await call(app, '/agencyMessage/addAgencyMessage', { json, token: token && tokenFor(app, '13800000021') })
    expect(res.reply.code).toBe(code)
    expect(app.ctx.db.agencyMessages).toEqual([])
  })
})
