// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginGrant, UserProfile } from '../../src/common/api/appUser'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as account from './account'
import * as appUser from './appUser'
import * as sms from './sms'

/**
 * Handed to the app as `userPassword`. It opens an account only while that account has no row in
 * `credentials`; once `setPassword` has written one, `passwordMatches` compares against that row
 * alone.
 */
const PASSWORD = 'lanhe123'
let app: DemoApp
// A new app for each test: several cases compare whole tables or push rows straight into `db`, and
// leftovers from an earlier case would break them.
beforeEach(() => {
  app = createDemoApp({ families: [account, sms, appUser], settings: { userPassword: PASSWORD } })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const post = <T = unknown>(path: string, form: Record<string, string | number>, token?: string) =>
  call<T>(app, path, { form, token })

/** Asks for a code and answers with the one the server logged. */
async function codeFor(phone: string, type: 1 | 2): Promise<string> {
  // The send has to succeed first, since the lookup below asserts that a row exists. The code is
  // read from the table, so silencing `console.info` loses nothing.
  expect((await post('/sms/sendMsg', { account: phone, type })).reply.code).toBe(200)
  return app.ctx.db.smsCodes.find((s) => s.account === phone && s.type === type)!.code
}

const login = (phone: string, password: string, clientId = 'cid-1') =>
  post<LoginGrant>('/app/appUser/loginByAccount', { account: phone, password, clientId })

/**
 * Resolves a token back to its user, which is how the tests tell whose token they hold and whether
 * it still works.
 */
const me = (token: string) => call<UserProfile>(app, '/app/appUser/findAppLogin', { token })

describe('sign-in by account', () => {
  it('answers a grant whose token is the user, and keeps the push client id', async () => {
    const { reply } = await login('13800000002', PASSWORD, 'cid-42')
    expect(reply.code).toBe(200)
    expect(reply.data.userId).toBe('1002')
    expect((await me(reply.data.token)).reply.data.id).toBe('1002')
    // Compares the whole table: `rememberClient` drops the user's earlier row before pushing, so
    // one sign-in leaves exactly one row.
    expect(app.ctx.db.pushClients).toEqual([{ userId: '1002', clientId: 'cid-42' }])
  })

  // One message for all three, so the reply does not reveal whether a number is registered. The
  // empty number matters because WeChat accounts without a phone are stored with `account: ''`;
  // the handler skips the lookup for it instead of matching one of them.
  it.each([
    ['a wrong password', '13800000002', 'nope'],
    ['an unknown number', '13900000000', PASSWORD],
    ['no number', '', PASSWORD],
  ])('refuses %s with one message', async (_what, phone, password) => {
    expect((await login(phone, password)).reply).toMatchObject({ code: 500, success: 0, message: '账号或密码错误', data: null })
  })

  // The handler looks at the frozen flag after the password, so only the right password brings out
  // this message.
  it('refuses a frozen account', async () => {
    app.ctx.db.frozenAccounts.push({ userId: '1002' })
    expect((await login('13800000002', PASSWORD)).reply.message).toBe(account.FROZEN_MESSAGE)
  })
})

describe('registration and reset', () => {
  it('registers with the code sent, and the new account signs in with its own password only', async () => {
    const code = await codeFor('13912345678', 1)
    const reg = await post('/app/appUser/register', { account: '13912345678', password: 'my-secret', code, userId: '' })
    expect(reg.reply).toMatchObject({ code: 200, message: '注册成功' })
    expect((await login('13912345678', PASSWORD)).reply.code).toBe(500)
    const { reply } = await login('13912345678', 'my-secret')
    expect(reply.code).toBe(200)
    // The nickname ends in the last four digits of the number: 13912345678 gives 5678.
    expect((await me(reply.data.token)).reply.data).toMatchObject({ account: '13912345678', nickName: '岚禾用户5678' })
  })

  // Each row spoils one field of an otherwise valid form. `000000x` is seven characters, within
  // the schema's limit of ten, so it is refused by the code check itself, while the empty values
  // are refused by the schema before the handler runs.
  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误或已过期'],
    ['no code', { code: '' }, '验证码不能为空'],
    ['no password', { password: '' }, '密码不能为空'],
  ])('refuses registration with %s and creates nobody', async (_what, change, message) => {
    await codeFor('13912345678', 1)
    const before = app.ctx.db.users.length
    const { reply } = await post('/app/appUser/register', { account: '13912345678', password: 'x1', code: '123456', userId: '', ...change })
    expect(reply.message).toBe(message)
    // `newUser` runs only after the code has been accepted, so a refusal at any earlier step
    // leaves the table at its old length.
    expect(app.ctx.db.users).toHaveLength(before)
  })

  it('a code proves one action: registering twice with it fails', async () => {
    await codeFor('13912345678', 1)
    const form = { account: '13912345678', password: 'x1', code: '123456', userId: '' }
    expect((await post('/app/appUser/register', form)).reply.code).toBe(200)
    // The handler looks for an existing account before it takes the code, hence this message and
    // not the one about the code.
    expect((await post('/app/appUser/register', form)).reply.message).toBe('该手机号已注册，请直接登录')
  })

  it('resets a seeded account\'s password with a reset code and answers a text for the user', async () => {
    const code = await codeFor('13800000003', 2)
    const { reply } = await post('/app/appUser/forgetPassword', { account: '13800000003', password: 'new-pass', code })
    // The text for the user travels in `data`, not in `message` as it does for registration.
    expect(reply).toMatchObject({ code: 200, data: '密码修改成功，请使用新密码登录' })
    expect((await login('13800000003', PASSWORD)).reply.code).toBe(500)
    expect((await login('13800000003', 'new-pass')).reply.code).toBe(200)
  })

  // The number is registered first because a reset refuses an unknown number before it looks at
  // the code. `checkCode` then asks for a code of type 2, and only type 1 was sent.
  it('a registration code does not reset a password', async () => {
    const code = await codeFor('13912345678', 1)
    await post('/app/appUser/register', { account: '13912345678', password: 'a', code: '123456', userId: '' })
    const { reply } = await post('/app/appUser/forgetPassword', { account: '13912345678', password: 'b', code })
    expect(reply.message).toBe('验证码错误或已过期')
  })
})

describe('WeChat sign-in and phone binding', () => {
  // An openid must fit the `OPENID` pattern and, unless `openWechatSignIn` is set, be listed in
  // `DEMO_OPENIDS`; a made-up one may be refused.
  const wechat = (openid: string) => post<LoginGrant>('/app/appUser/loginByWeChat', { weixinCount: openid, clientId: 'cid-w' })

  it('a new openid gets an account without phone (isBind 0); binding gives it the phone and a password', async () => {
    const first = await wechat('oLanheDemoWechat0001')
    expect(first.reply.data.isBind).toBe(0)
    const code = await codeFor('13612345678', 2)
    const bound = await post<LoginGrant>('/app/bindPhone', { account: '13612345678', code, password: 'pw-bind' }, first.reply.data.token)
    expect(bound.reply.code).toBe(200)
    // No other account holds this number, so the phone is written onto the WeChat user's own row
    // and the id stays the same.
    expect(bound.reply.data.userId).toBe(first.reply.data.userId)
    expect((await wechat('oLanheDemoWechat0001')).reply.data.isBind).toBe(1)
    expect((await login('13612345678', 'pw-bind')).reply.data.userId).toBe(first.reply.data.userId)
  })

  it('binding a phone that has an account moves the WeChat sign-in onto it, with that account\'s password', async () => {
    const first = await wechat('oLanheDemoWechat0002')
    await codeFor('13800000004', 2)
    // The code is checked before the password, so this try spends it even though the binding
    // fails.
    const wrong = await post('/app/bindPhone', { account: '13800000004', code: '123456', password: 'bad' }, first.reply.data.token)
    expect(wrong.reply.message).toBe('该手机号已注册，密码错误')
    // the refused try used the code up; skip the minute before the next one may be sent
    app.ctx.db.smsCodes = []
    await codeFor('13800000004', 2)
    const ok = await post<LoginGrant>('/app/bindPhone', { account: '13800000004', code: '123456', password: PASSWORD }, first.reply.data.token)
    expect(ok.reply.data.userId).toBe('1004')
    expect((await wechat('oLanheDemoWechat0002')).reply.data).toMatchObject({ userId: '1004', isBind: 1 })
    // The WeChat user's row is deleted once its openid points to 1004. The handler collects the
    // links before `forgetSignIn`, which would otherwise wipe them with the rest.
    expect(app.ctx.db.users.some((u) => u.id === first.reply.data.userId)).toBe(false)
  })

  it('binding needs the token of a WeChat sign-in', async () => {
    const form = { account: '13612345678', code: '123456', password: 'x' }
    expect((await post('/app/bindPhone', form)).reply.code).toBe(700)
    const phoneUser = tokenFor(app, '13800000001')
    // An account that already has a phone is turned away before the code is checked, so it does
    // not matter that none was sent here.
    expect((await post('/app/bindPhone', form, phoneUser)).reply.message).toBe('该账号已绑定手机号')
  })
})

describe('signed-in account paths', () => {
  it('clearCid forgets the push client id', async () => {
    const { reply } = await login('13800000001', PASSWORD, 'cid-9')
    expect((await post('/app/appUser/clearCid', {}, reply.data.token)).reply.code).toBe(200)
    // The row stays with an empty id instead of being removed, because `clearCid` goes through
    // `rememberClient` too.
    expect(app.ctx.db.pushClients).toEqual([{ userId: '1001', clientId: '' }])
  })

  it('isFreeze answers the frozen flag of the token\'s user', async () => {
    const token = tokenFor(app, '13800000001')
    expect((await post('/app/appUser/isFreeze', {}, token)).reply.data).toEqual({ isFreeze: 0 })
    // Freezing leaves the token working; the flag is looked up on every call, so the same token
    // sees it change from 0 to 1.
    app.ctx.db.frozenAccounts.push({ userId: '1001' })
    expect((await post('/app/appUser/isFreeze', {}, token)).reply.data).toEqual({ isFreeze: 1 })
  })

  it('cancellation removes the account: its token and its sign-in stop working', async () => {
    const { reply } = await login('13800000002', PASSWORD)
    expect((await post('/app/logoutAccount', {}, reply.data.token)).reply).toMatchObject({ code: 200, message: '注销成功' })
    // A token that has been ended answers 401, unlike a request that carries none, which answers
    // 700.
    expect((await me(reply.data.token)).reply.code).toBe(401)
    expect((await login('13800000002', PASSWORD)).reply.code).toBe(500)
  })

  it.each(['/app/appUser/clearCid', '/app/appUser/isFreeze', '/app/logoutAccount'])('%s refuses without a token', async (path) => {
    // Sends the scheme with nothing after it, so the server finds an empty token. `signedIn`
    // stands before the body check on all three paths.
    expect((await call(app, path, { headers: { Authorization: 'Bearer ' } })).reply.code).toBe(700)
  })
})
