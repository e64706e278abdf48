// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as profile from './profile'

let app: DemoApp
let token: string
const user = () => app.ctx.db.users.find((u) => u.id === '1001')!

beforeEach(() => {
  app = createDemoApp({ families: [profile] })
  token = tokenFor(app, '13800000001')
})

describe('app/appUser/updateAppLogin', () => {
  it("changes the token user's fields and keeps the push setting when it is left out", async () => {
    const { reply } = await call(app, '/app/appUser/updateAppLogin', { token, form: { headUrl: '/api/files/a.png', nickName: '新名字', sex: 0 } })
    expect(reply.code).toBe(200)
    expect(user()).toMatchObject({ headUrl: '/api/files/a.png', nickName: '新名字', sex: 0, isPush: 1 })
    expect(app.ctx.db.users.find((u) => u.id === '1002')?.nickName).toBe('老周水电维修')
  })

  it.each([
    [{ sex: 2 }, '参数错误'],
    [{ isPush: 'yes' }, '参数错误'],
    [{ headUrl: 'javascript:alert(1)' }, '头像地址有误'],
    [{ nickName: '名'.repeat(21) }, '昵称不能超过20个字'],
  ])('refuses %o and changes nothing', async (form, message) => {
    const before = structuredClone(user())
    const { reply } = await call(app, '/app/appUser/updateAppLogin', { token, form: { nickName: 'x', ...form } })
    expect(reply).toMatchObject({ code: 400, message })
    expect(user()).toEqual(before)
  })
})

describe('dataApi/appUser/updateAppLogin', () => {
  it('changes one field at a time from a JSON body', async () => {
    await call(app, '/dataApi/appUser/updateAppLogin', { token, json: { sex: 0 } })
    expect(user()).toMatchObject({ sex: 0, nickName: '青禾小满' })
    await call(app, '/dataApi/appUser/updateAppLogin', { token, json: { nickName: '小满' } })
    expect(user()).toMatchObject({ sex: 0, nickName: '小满' })
  })
})

describe('app/feedback/addFeedback', () => {
  it('keeps the feedback under the token user', async () => {
    const { reply } = await call(app, '/app/feedback/addFeedback', { token, json: { feedbackContent: '  ', phone: '' } })
    expect(reply.code).toBe(200)
    expect(app.ctx.db.feedbacks).toMatchObject([{ userId: '1001', feedbackContent: '  ', phone: '' }])
  })

  it('refuses an empty text', async () => {
    const { reply } = await call(app, '/app/feedback/addFeedback', { token, json: { feedbackContent: '', phone: '138' } })
    expect(reply).toMatchObject({ code: 400, message: '建议反馈不能为空' })
    expect(app.ctx.db.feedbacks).toHaveLength(0)
  })
})

describe('appUser/getUserId', () => {
  it("answers the token user's own referral code, and nothing without a token", async () => {
    const own = await call(app, '/appUser/getUserId', { token: tokenFor(app, '13800000002'), form: {} })
    expect(own.reply).toMatchObject({ code: 200, data: 'LH1002' })
    const none = await call(app, '/appUser/getUserId', { form: {} })
    expect(none.reply).toMatchObject({ code: 401, data: null })
  })
})

it.each(['/app/appUser/updateAppLogin', '/dataApi/appUser/updateAppLogin', '/app/feedback/addFeedback'])('%s refuses without a token', async (path) => {
  const { reply } = await call(app, path, { json: { nickName: 'x', feedbackContent: 'x' } })
  expect(reply.code).toBe(401)
  expect(user().nickName).toBe('青禾小满')
})
