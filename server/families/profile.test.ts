// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as account from './account'
import * as profile from './profile'
import * as sms from './sms'

let app: DemoApp
let token: string
/**
 * Returns the live record of the database, not a copy, so a later change shows through a reference
 * taken earlier.
 */
const user = () => app.ctx.db.users.find((u) => u.id === '1001')!

beforeEach(() => {
  // The account and sms families are loaded as well because the tests sign in with a password and
  // ask for phone codes.
  app = createDemoApp({ families: [profile, account, sms] })
  token = tokenFor(app, '13800000001')
})

describe('app/appUser/updateAppLogin', () => {
  it("changes the token user's fields and keeps the push setting when it is left out", async () => {
    // `sex: 0` is a real value: `update` skips undefined alone, so a zero must still be written.
    const { reply } = await call(app, '/app/appUser/updateAppLogin', { token, form: { headUrl: '/api/files/a.png', nickName: '新名字', sex: 0 } })
    expect(reply.code).toBe(200)
    expect(user()).toMatchObject({ headUrl: '/api/files/a.png', nickName: '新名字', sex: 0, isPush: 1 })
    // The handler takes its user from the token, so a neighbouring record has to stay as it was.
    expect(app.ctx.db.users.find((u) => u.id === '1002')?.nickName).toBe('老周水电维修')
  })

  it.each([
    [{ sex: 2 }, '参数错误'],
    [{ isPush: 'yes' }, '参数错误'],
    [{ headUrl: 'javascript:alert(1)' }, '头像地址有误'],
    [{ nickName: '名'.repeat(21) }, '昵称不能超过20个字'],
  ])('refuses %o and changes nothing', async (form, message) => {
    // Cloned because `user()` hands out the live record; without the copy the comparison below
    // would hold the record against itself.
    const before = structuredClone(user())
    const { reply } = await call(app, '/app/appUser/updateAppLogin', { token, form: { nickName: 'x', ...form } })
    expect(reply).toMatchObject({ code: 400, message })
    expect(user()).toEqual(before)
  })
})

describe('dataApi/appUser/updateAppLogin', () => {
  // This path accepts either field alone. The second request leaves `sex` out, and the 0 from the
  // first must survive it.
  it('changes one field at a time from a JSON body', async () => {
    await call(app, '/dataApi/appUser/updateAppLogin', { token, json: { sex: 0 } })
    expect(user()).toMatchObject({ sex: 0, nickName: '青禾小满' })
    await call(app, '/dataApi/appUser/updateAppLogin', { token, json: { nickName: '小满' } })
    expect(user()).toMatchObject({ sex: 0, nickName: '小满' })
  })
})

describe('app/appUser/changePassword', () => {
  const change = (form: Record<string, string>) => call(app, '/app/appUser/changePassword', { token, form })
  // Passwords are checked by signing in, which needs no token and does not depend on how they are
  // stored.
  const signInWith = (password: string) => call(app, '/app/appUser/loginByAccount', { form: { account: '13800000001', password } })

  it('sets the new password once the old one matches; the old one no longer signs in', async () => {
    const { reply } = await change({ oldPassword: 'lanhe123', newPassword: 'hemiao-2' })
    expect(reply.code).toBe(200)
    expect((await signInWith('hemiao-2')).reply.code).toBe(200)
    expect((await signInWith('lanhe123')).reply.code).not.toBe(200)
  })

  // The two codes come from different stages: an empty new password is stopped by the body schema
  // with 400, while a wrong old one passes the schema and is refused by the handler with 500.
  it.each([
    [{ oldPassword: 'wrong', newPassword: 'x' }, 500, '旧密码错误'],
    [{ oldPassword: 'lanhe123', newPassword: '' }, 400, '新密码不能为空'],
  ])('refuses %o and keeps the password', async (form, code, message) => {
    const { reply } = await change(form)
    expect(reply).toMatchObject({ code, message })
    expect((await signInWith('lanhe123')).reply.code).toBe(200)
  })
})

describe('app/appUser/changePhone', () => {
  /** Asks for a phone-change code for the number and answers the code the server made. */
  async function sent(account: string): Promise<string> {
    await call(app, '/sms/sendMsg', { form: { account, type: 2 } })
    // The code is read from the database, as the test has no phone to receive it on.
    return app.ctx.db.smsCodes.find((s) => s.account === account)!.code
  }
  const change = (json: Record<string, string>) => call(app, '/app/appUser/changePhone', { token, json })

  it("moves the token user's login phone to the new number with the code sent to it", async () => {
    const code = await sent('13912345678')
    const { reply } = await change({ phone: '13912345678', code })
    expect(reply.code).toBe(200)
    expect(user().account).toBe('13912345678')
    // the code is used up
    expect((await change({ phone: '13912345678', code })).reply.code).not.toBe(200)
  })

  // The rows are functions because the code is known only once it has been sent. The wrong code
  // switches to '000002' if the real one happens to be '000001', so it can never match by chance.
  // A taken number is reported before the code is looked at, which is why that row gets its own
  // message although its code was sent elsewhere.
  it.each([
    ['a wrong code', (code: string) => ({ phone: '13912345678', code: code === '000001' ? '000002' : '000001' }), '验证码错误或已过期'],
    ['a code sent to another number', (code: string) => ({ phone: '13912345670', code }), '验证码错误或已过期'],
    ["another user's number", (code: string) => ({ phone: '13800000002', code }), '该手机号已被其他账号使用'],
    ['a malformed number', (code: string) => ({ phone: '10912345678', code }), '请填写正确手机号码'],
  ])('refuses %s and keeps the phone', async (_, body, message) => {
    const code = await sent('13912345678')
    await sent('13800000002')
    const { reply } = await change(body(code))
    expect(reply.message).toBe(message)
    expect(user().account).toBe('13800000001')
  })
})

describe('app/feedback/addFeedback', () => {
  it('keeps the feedback under the token user', async () => {
    const { reply } = await call(app, '/app/feedback/addFeedback', { token, json: { feedbackContent: '首页加载有点慢', phone: '' } })
    expect(reply.code).toBe(200)
    // Matching against an array also fixes its length, so exactly one entry was added. An empty
    // phone is accepted because the contact number is optional.
    expect(app.ctx.db.feedbacks).toMatchObject([{ userId: '1001', feedbackContent: '首页加载有点慢', phone: '' }])
  })

  // The blank text holds a zero-width space, which `trim` alone would leave in place, so it must
  // be treated as blank too.
  it.each([
    ['an empty text', { feedbackContent: '', phone: '13800000001' }, '建议反馈不能为空'],
    ['a blank text', { feedbackContent: ' \u200b ', phone: '' }, '建议反馈不能为空'],
    ['a contact number that is none', { feedbackContent: '很好用', phone: 'abc' }, '请填写正确的联系电话'],
  ])('refuses %s', async (_what, json, message) => {
    const { reply } = await call(app, '/app/feedback/addFeedback', { token, json })
    expect(reply).toMatchObject({ code: 400, message })
    expect(app.ctx.db.feedbacks).toHaveLength(0)
  })
})

describe('appUser/getUserId', () => {
  // Uses the second user's token, so an answer fixed to the first user would fail.
  it("answers the token user's own referral code, and nothing without a token", async () => {
    const own = await call(app, '/appUser/getUserId', { token: tokenFor(app, '13800000002'), form: {} })
    expect(own.reply).toMatchObject({ code: 200, data: 'LH1002' })
    const none = await call(app, '/appUser/getUserId', { form: {} })
    expect(none.reply).toMatchObject({ code: 700, data: null })
  })
})

// The sign-in check stands before the body check on these routes, so the answer is 700 even where
// the body would not pass.
it.each(['/app/appUser/updateAppLogin', '/dataApi/appUser/updateAppLogin', '/app/feedback/addFeedback'])('%s refuses without a token', async (path) => {
  const { reply } = await call(app, path, { json: { nickName: 'x', feedbackContent: 'x' } })
  expect(reply.code).toBe(700)
  expect(user().nickName).toBe('青禾小满')
})
