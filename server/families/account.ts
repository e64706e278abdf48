import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { AccountLoginBody, BindPhoneBody, ForgetPasswordBody, LoginGrant, RegisterBody, WeChatLoginBody } from '../../src/common/api/appUser'
import { SmsCodeType } from '../../src/common/api/sms'
import { tokenOf } from '../auth'
import type { DemoContext } from '../context'
import { Code, fail, ok, Refusal } from '../envelope'
import { dropOwnedRows } from '../owners'
import { body, fieldsOf, maybeText, nothing, phone, secret } from '../schema'
import { DEMO_OPENIDS } from '../seed/account'
import type { DemoUser } from '../types'
import { takeSmsCode } from './sms'

// Accounts: sign-in by phone and password or by WeChat openid, registration, password reset, phone
// binding, the push client id, the frozen flag and cancellation.

export const FROZEN_MESSAGE = '你的账号已被冻结请联系管理员'

export const MAX_PASSWORD = 64
const OPENID = /^[A-Za-z0-9_-]{6,64}$/

// scrypt off the event loop: a sign-in must not hold up every other request
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>
const hashOf = (password: string, salt: string) => scryptAsync(password, salt, 32)

/**
 * Sets the account's own password. Every token of the account ends with the old password but `keep`
 * (the session that changed it); with `since`, it refuses when the password changed meanwhile.
 */
export async function setPassword(ctx: DemoContext, userId: string, password: string, opts: { keep?: string; since?: number } = {}): Promise<void> {
  const salt = randomBytes(16).toString('hex')
  const hash = (await hashOf(password, salt)).toString('hex')
  // from here on synchronous: the new hash and the end of the old tokens land together
  if (opts.since !== undefined && ctx.auth.passwordVersion(userId) !== opts.since) throw new Refusal(Code.REFUSED, PASSWORD_MOVED)
  ctx.db.credentials = ctx.db.credentials.filter((c) => c.userId !== userId)
  ctx.db.credentials.push({ userId, salt, hash })
  ctx.auth.passwordChanged(userId, opts.keep)
}

export const PASSWORD_MOVED = '密码已修改，请重新登录'

/** A seeded account that has not set a password of its own still opens with the demo password. */
export const hasDemoPassword = (ctx: DemoContext, user: DemoUser) => user.account !== '' && !ctx.db.credentials.some((c) => c.userId === user.id)

/** A user's own password once set; until then the seeded accounts' demo password. */
export async function passwordMatches(ctx: DemoContext, user: DemoUser, password: string): Promise<boolean> {
  const own = ctx.db.credentials.find((c) => c.userId === user.id)
  if (!own) return hasDemoPassword(ctx, user) && ctx.auth.checkPassword(password)
  return timingSafeEqual(await hashOf(password, own.salt), Buffer.from(own.hash, 'hex'))
}

const isFrozen = (ctx: DemoContext, userId: string) => ctx.db.frozenAccounts.some((f) => f.userId === userId)

function rememberClient(ctx: DemoContext, userId: string, clientId: string): void {
  ctx.db.pushClients = ctx.db.pushClients.filter((p) => p.userId !== userId)
  ctx.db.pushClients.push({ userId, clientId })
}

function newUser(ctx: DemoContext, account: string, nickName: string): DemoUser {
  const id = String(ctx.db.nextId('users'))
  const user: DemoUser = {
    id,
    nickName,
    headUrl: '',
    sex: 0,
    account,
    grade: 0,
    type: 1,
    merchantStatus: 0,
    merType: 0,
    refundStatus: 0,
    workDeposit: '0.00',
    isPush: 1,
    myReferralCode: `LH${id}`,
    dictList: [],
    workCategory: '',
    balanceCents: 0,
  }
  ctx.db.users.push(user)
  return user
}

function grant(ctx: DemoContext, user: DemoUser, extra: Partial<LoginGrant> = {}, passwordVersion?: number): LoginGrant {
  return { token: ctx.auth.issue(user.id, passwordVersion), userId: user.id, ...extra }
}

/**
 * Whether the password opens the account, and under which version of it. The version is read before the
 * hash is awaited: a reset or change that lands meanwhile leaves this sign-in with nothing.
 */
async function signInVersion(ctx: DemoContext, user: DemoUser, password: string): Promise<number | undefined> {
  const version = ctx.auth.passwordVersion(user.id)
  if (!(await passwordMatches(ctx, user, password))) return undefined
  return ctx.auth.passwordVersion(user.id) === version ? version : undefined
}

/** The sign-in of an account: its row, its tokens and what only sign-in needs. */
function forgetSignIn(ctx: DemoContext, userId: string): void {
  const db = ctx.db
  ctx.auth.endAllOf(userId)
  db.users = db.users.filter((u) => u.id !== userId)
  db.credentials = db.credentials.filter((c) => c.userId !== userId)
  db.wechatAccounts = db.wechatAccounts.filter((w) => w.userId !== userId)
  db.pushClients = db.pushClients.filter((p) => p.userId !== userId)
  db.frozenAccounts = db.frozenAccounts.filter((f) => f.userId !== userId)
}

/** A cancelled account: its sign-in and every row it owns, in any table, and what hung on its posts. */
export function forgetAccount(ctx: DemoContext, user: DemoUser): void {
  const db = ctx.db
  forgetSignIn(ctx, user.id)
  ctx.uploads.dropAllOf(user.id)
  for (const c of db.releaseComments) {
    const post = c.userId === user.id ? db.releases.find((r) => r.id === c.releaseId) : undefined
    if (post) post.commentNum = Math.max(0, post.commentNum - 1)
  }
  dropOwnedRows(ctx, user)
  const posts = new Set(db.releases.map((r) => r.id))
  db.releaseComments = db.releaseComments.filter((c) => posts.has(c.releaseId))
  db.releasePins = db.releasePins.filter((p) => posts.has(p.releaseId))
}

/** The code sent to the number for checking it; refuses when it is not that code. */
function checkCode(ctx: DemoContext, account: string, code: string): void {
  if (!takeSmsCode(ctx, account, SmsCodeType.VERIFY, code)) throw new Refusal(Code.REFUSED, '验证码错误或已过期')
}

const password = (missing: string) => secret(missing, MAX_PASSWORD, `密码不能超过${MAX_PASSWORD}位`)
const smsCode = v.pipe(maybeText(10, '验证码错误或已过期'), v.minLength(1, '验证码不能为空'))
const clientId = maybeText(200, '推送标识过长')

const proof = { account: phone(), code: smsCode, password: password('密码不能为空') }

const accountLoginBody = fieldsOf<AccountLoginBody>()({
  account: maybeText(20, '账号或密码错误'),
  password: v.optional(v.pipe(v.string('账号或密码错误'), v.maxLength(MAX_PASSWORD, '账号或密码错误')), ''),
  clientId,
})
const weChatLoginBody = fieldsOf<WeChatLoginBody>()({
  weixinCount: v.pipe(maybeText(64, '微信授权失败'), v.regex(OPENID, '微信授权失败')),
  clientId,
})
const registerBody = fieldsOf<RegisterBody>()({ ...proof, userId: maybeText(32, '邀请人有误') })
const forgetPasswordBody = fieldsOf<ForgetPasswordBody>()(proof)
const bindPhoneBody = fieldsOf<BindPhoneBody>()(proof)

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/app/appUser/loginByAccount', body(accountLoginBody), async (c) => {
    const { account, password, clientId } = c.req.valid('json')
    const user = account ? ctx.db.users.find((u) => u.account === account) : undefined
    const version = user && (await signInVersion(ctx, user, password))
    if (!user || version === undefined) return fail(c, Code.REFUSED, '账号或密码错误')
    if (isFrozen(ctx, user.id)) return fail(c, Code.REFUSED, FROZEN_MESSAGE)
    rememberClient(ctx, user.id, clientId)
    return ok(c, grant(ctx, user, {}, version))
  })

  // The server speaks openid here: whoever knows an openid signs in as its user. A real server would
  // take the one-time authorisation code and ask WeChat for the openid itself; so the demo takes only the
  // openids its own WeChat stand-in knows, unless told to take any.
  app.post('/app/appUser/loginByWeChat', body(weChatLoginBody), (c) => {
    const { weixinCount: openid, clientId } = c.req.valid('json')
    let link = ctx.db.wechatAccounts.find((w) => w.openid === openid)
    if (!link) {
      if (!ctx.settings.openWechatSignIn && !DEMO_OPENIDS.includes(openid)) return fail(c, Code.REFUSED, '微信授权失败')
      link = { openid, userId: newUser(ctx, '', '微信用户').id }
      ctx.db.wechatAccounts.push(link)
    }
    const user = ctx.db.users.find((u) => u.id === link.userId)
    if (!user) return fail(c, Code.REFUSED, '账号不存在')
    if (isFrozen(ctx, user.id)) return fail(c, Code.REFUSED, FROZEN_MESSAGE)
    rememberClient(ctx, user.id, clientId)
    return ok(c, grant(ctx, user, { isBind: user.account ? 1 : 0 }))
  })

  app.post('/app/appUser/register', body(registerBody), async (c) => {
    const { account, code, password } = c.req.valid('json')
    if (ctx.db.users.some((u) => u.account === account)) return fail(c, Code.REFUSED, '该手机号已注册，请直接登录')
    if (!takeSmsCode(ctx, account, SmsCodeType.REGISTER, code)) return fail(c, Code.REFUSED, '验证码错误或已过期')
    const user = newUser(ctx, account, `岚禾用户${account.slice(-4)}`)
    await setPassword(ctx, user.id, password)
    return ok(c, null, '注册成功')
  })

  // a reset ends every session of the account: whoever held the old password is out
  app.post('/app/appUser/forgetPassword', body(forgetPasswordBody), async (c) => {
    const { account, code, password } = c.req.valid('json')
    const user = ctx.db.users.find((u) => u.account === account)
    if (!user) return fail(c, Code.REFUSED, '该手机号未注册')
    checkCode(ctx, account, code)
    await setPassword(ctx, user.id, password)
    return ok(c, '密码修改成功，请使用新密码登录')
  })

  // Binds a phone to the WeChat account signed in. A phone that already has an account takes the
  // WeChat account over, once its own password proves it.
  app.post('/app/bindPhone', ctx.auth.signedIn, body(bindPhoneBody), async (c) => {
    const me = ctx.auth.requireUser(c)
    const { account, code, password } = c.req.valid('json')
    if (me.account) return fail(c, Code.REFUSED, '该账号已绑定手机号')
    checkCode(ctx, account, code)
    const holder = ctx.db.users.find((u) => u.account === account)
    if (holder) {
      const version = await signInVersion(ctx, holder, password)
      if (version === undefined) return fail(c, Code.REFUSED, '该手机号已注册，密码错误')
      if (isFrozen(ctx, holder.id)) return fail(c, Code.REFUSED, FROZEN_MESSAGE)
      const links = ctx.db.wechatAccounts.filter((w) => w.userId === me.id)
      forgetSignIn(ctx, me.id)
      for (const l of links) ctx.db.wechatAccounts.push({ openid: l.openid, userId: holder.id })
      return ok(c, grant(ctx, holder, {}, version))
    }
    me.account = account
    await setPassword(ctx, me.id, password, { keep: tokenOf(c) })
    return ok(c, grant(ctx, me))
  })

  // sign-out: the token it was sent with ends here
  app.post('/app/appUser/clearCid', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    rememberClient(ctx, user.id, '')
    ctx.auth.end(tokenOf(c))
    return ok(c)
  })

  app.post('/app/appUser/isFreeze', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, { isFreeze: isFrozen(ctx, user.id) ? 1 : 0 })
  })

  app.post('/app/logoutAccount', ctx.auth.signedIn, body(nothing), (c) => {
    forgetAccount(ctx, ctx.auth.requireUser(c))
    return ok(c, null, '注销成功')
  })
}
