import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { SmsCodeType } from '../../src/common/api/sms'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'

// "/sms": codes that prove a mobile number. No text message leaves the demo: the code is written to
// the server's log, and the setting DEMO_SMS_CODE (default "123456", empty to turn it off) is also
// taken for any number a code was asked for, so that browser tests can register.

/** Mainland mobile numbers, as the account pages test them. */
export const ACCOUNT_PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/

/** One code per number in this time. */
export const SMS_INTERVAL_MS = 60_000
/** A code is good for this long after it was sent. */
export const SMS_VALID_MS = 10 * 60_000

const demoCode = (): string => process.env.DEMO_SMS_CODE ?? '123456'

const codeTypes: readonly number[] = Object.values(SmsCodeType)

/**
 * Uses up the code sent to `account` for `type`: true when it was sent less than ten minutes ago
 * and `code` is it (or the demo code).
 */
export function takeSmsCode(ctx: DemoContext, account: string, type: SmsCodeType, code: string | undefined): boolean {
  const now = Date.now()
  const sent = ctx.db.smsCodes.find((s) => s.account === account && s.type === type && !s.used && now - s.sentAt < SMS_VALID_MS)
  if (!sent || !code) return false
  const fixed = demoCode()
  if (code !== sent.code && !(fixed && code === fixed)) return false
  sent.used = true
  return true
}

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/sms/sendMsg', async (c) => {
    const body = await readBody(c)
    const account = body.str('account') ?? ''
    const type = body.num('type')
    if (!ACCOUNT_PHONE.test(account)) return fail(c, Code.BAD_REQUEST, '请填写正确手机号码')
    if (type === undefined || !codeTypes.includes(type)) return fail(c, Code.BAD_REQUEST, '验证码类型错误')
    const now = Date.now()
    const last = ctx.db.smsCodes.filter((s) => s.account === account).reduce((t, s) => Math.max(t, s.sentAt), -Infinity)
    if (now - last < SMS_INTERVAL_MS) return fail(c, Code.REFUSED, '验证码发送过于频繁，请稍后再试')
    if (type === SmsCodeType.REGISTER && ctx.db.users.some((u) => u.account === account)) {
      return fail(c, Code.REFUSED, '该手机号已注册，请直接登录')
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // a new code replaces any earlier one of the same number and kind; expired ones go
    ctx.db.smsCodes = ctx.db.smsCodes.filter((s) => now - s.sentAt < SMS_VALID_MS && !(s.account === account && s.type === type))
    ctx.db.smsCodes.push({ account, type: type as SmsCodeType, code, sentAt: now, used: false })
    console.info(`[demo sms] 尾号${account.slice(-4)} 类型${type} 验证码 ${code}`)
    return ok(c, null, '验证码已发送')
  })
}
