import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { LoginGrant } from '../../src/common/api/appUser'
import { SmsCodeType } from '../../src/common/api/sms'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, fail, ok, Refusal } from '../envelope'
import type { DemoUser } from '../types'
import { ACCOUNT_PHONE, takeSmsCode } from './sms'

// Accounts: sign-in by phone and password or by WeChat openid, registration, password reset, phone
// binding, the push client id, the frozen flag and cancellation.

export const FROZEN_MESSAGE = '你的账号已被冻结请联系管理员'

function hashOf(password: string, salt: string): Buffer {
  return scryptSync(password, salt, 32)
}

export function setPassword(ctx: DemoContext, userId: string, password: string): void {
  const salt = randomBytes(16).toString('hex')
  const hash = hashOf(password, salt).toString('hex')
  ctx.db.credentials = ctx.db.credentials.filter((c) => c.userId !== userId)
  ctx.db.credentials.push({ userId, salt, hash })
}

/** A user's own password once set; until then the seeded accounts' demo password. */
export function passwordMatches(ctx: DemoContext, user: DemoUser, password: string): boolean {
  const own = ctx.db.credentials.find((c) => c.userId === user.id)
  if (!own) return user.account !== '' && ctx.auth.checkPassword(password)
  return timingSafeEqual(hashOf(password, own.salt), Buffer.from(own.hash, 'hex'))
}

const isFrozen = (ctx: DemoContext, userId: string) => ctx.db.frozenAccounts.some((f) => f.userId === userId)

function rememberClient(ctx: DemoContext, userId: string, clientId: string): void {
  ctx.db.pushClients = ctx.db.pushClients.filter((p) => p.userId !== userId)
  ctx.db.pushClients.push({ userId, clientId })
}

function newUser(ctx: DemoContext, account: string, nickName: string): DemoUser {
  const id = String(ctx.db.users.reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000) + 1)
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

function grant(ctx: DemoContext, user: DemoUser, extra: Partial<LoginGrant> = {}): LoginGrant {
  return { token: ctx.auth.issue(user.id), userId: user.id, ...extra }
}

function forget(ctx: DemoContext, userId: string): void {
  const db = ctx.db
  db.users = db.users.filter((u) => u.id !== userId)
  db.credentials = db.credentials.filter((c) => c.userId !== userId)
  db.wechatAccounts = db.wechatAccounts.filter((w) => w.userId !== userId)
  db.pushClients = db.pushClients.filter((p) => p.userId !== userId)
  db.frozenAccounts = db.frozenAccounts.filter((f) => f.userId !== userId)
}

/** Codes and passwords the three SMS pages send; refuses with the first thing wrong. */
function checkProof(ctx: DemoContext, account: string, code: string | undefined, password: string | undefined, type: SmsCodeType): string {
  if (!ACCOUNT_PHONE.test(account)) throw new Refusal(Code.BAD_REQUEST, '请填写正确手机号码')
  if (!code) throw new Refusal(Code.BAD_REQUEST, '验证码不能为空')
  if (!password) throw new Refusal(Code.BAD_REQUEST, '密码不能为空')
  if (!takeSmsCode(ctx, account, type, code)) throw new Refusal(Code.REFUSED, '验证码错误或已过期')
  return password
}

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/app/appUser/loginByAccount', async (c) => {
    const body = await readBody(c)
    const account = body.str('account') ?? ''
    const user = account ? ctx.db.users.find((u) => u.account === account) : undefined
    if (!user || !passwordMatches(ctx, user, body.str('password') ?? '')) return fail(c, Code.REFUSED, '账号或密码错误')
    if (isFrozen(ctx, user.id)) return fail(c, Code.REFUSED, FROZEN_MESSAGE)
    rememberClient(ctx, user.id, body.str('clientId') ?? '')
    return ok(c, grant(ctx, user))
  })

  // The server speaks openid here: whoever knows an openid signs in as its user. A real server would
  // take the one-time authorisation code and ask WeChat for the openid itself.
  app.post('/app/appUser/loginByWeChat', async (c) => {
    const body = await readBody(c)
    const openid = body.str('weixinCount')?.trim()
    if (!openid) return fail(c, Code.BAD_REQUEST, '微信授权失败')
    let link = ctx.db.wechatAccounts.find((w) => w.openid === openid)
    if (!link) {
      link = { openid, userId: newUser(ctx, '', '微信用户').id }
      ctx.db.wechatAccounts.push(link)
    }
    const user = ctx.db.users.find((u) => u.id === link.userId)
    if (!user) return fail(c, Code.REFUSED, '账号不存在')
    if (isFrozen(ctx, user.id)) return fail(c, Code.REFUSED, FROZEN_MESSAGE)
    rememberClient(ctx, user.id, body.str('clientId') ?? '')
    return ok(c, grant(ctx, user, { isBind: user.account ? 1 : 0 }))
  })

  app.post('/app/appUser/register', async (c) => {
    const body = await readBody(c)
    const account = body.str('account') ?? ''
    if (ACCOUNT_PHONE.test(account) && ctx.db.users.some((u) => u.account === account)) {
      return fail(c, Code.REFUSED, '该手机号已注册，请直接登录')
    }
    const password = checkProof(ctx, account, body.str('code'), body.str('password'), SmsCodeType.REGISTER)
    const user = newUser(ctx, account, `岚禾用户${account.slice(-4)}`)
    setPassword(ctx, user.id, password)
    return ok(c, null, '注册成功')
  })

  app.post('/app/appUser/forgetPassword', async (c) => {
    const body = await readBody(c)
    const account = body.str('account') ?? ''
    const user = ctx.db.users.find((u) => u.account === account && account !== '')
    if (!user) return fail(c, Code.REFUSED, '该手机号未注册')
    const password = checkProof(ctx, account, body.str('code'), body.str('password'), SmsCodeType.VERIFY)
    setPassword(ctx, user.id, password)
    return ok(c, '密码修改成功，请使用新密码登录')
  })

  // Binds a phone to the WeChat account signed in. A phone that already has an account takes the
  // WeChat account over, once its own password proves it.
  app.post('/app/bindPhone', async (c) => {
    const me = ctx.auth.requireUser(c)
    const body = await readBody(c)
    if (me.account) return fail(c, Code.REFUSED, '该账号已绑定手机号')
    const account = body.str('account') ?? ''
    const password = checkProof(ctx, account, body.str('code'), body.str('password'), SmsCodeType.VERIFY)
    const holder = ctx.db.users.find((u) => u.account === account)
    if (holder) {
      if (!passwordMatches(ctx, holder, password)) return fail(c, Code.REFUSED, '该手机号已注册，密码错误')
      if (isFrozen(ctx, holder.id)) return fail(c, Code.REFUSED, FROZEN_MESSAGE)
      const links = ctx.db.wechatAccounts.filter((w) => w.userId === me.id)
      forget(ctx, me.id)
      for (const l of links) ctx.db.wechatAccounts.push({ openid: l.openid, userId: holder.id })
      return ok(c, grant(ctx, holder))
    }
    me.account = account
    setPassword(ctx, me.id, password)
    return ok(c, grant(ctx, me))
  })

  const signedIn = (handler: (c: Context, user: DemoUser) => Response) => (c: Context) => handler(c, ctx.auth.requireUser(c))

  app.post(
    '/app/appUser/clearCid',
    signedIn((c, user) => {
      rememberClient(ctx, user.id, '')
      return ok(c)
    }),
  )

  app.post(
    '/app/appUser/isFreeze',
    signedIn((c, user) => ok(c, { isFreeze: isFrozen(ctx, user.id) ? 1 : 0 })),
  )

  app.post(
    '/app/logoutAccount',
    signedIn((c, user) => {
      forget(ctx, user.id)
      return ok(c, null, '注销成功')
    }),
  )
}
