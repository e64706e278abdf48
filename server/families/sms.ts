import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import * as v from 'valibot'
import { SmsCodeType, type SendMsgBody } from '../../src/common/api/sms'
import type { DemoContext } from '../context'
import { Code, fail, ok } from '../envelope'
import { body, fieldsOf, phone, wholeIn } from '../schema'

// "/sms": codes that prove a mobile number. No text message leaves the demo: the code is written to
// the server's log, and the setting `smsDemoCode` (DEMO_SMS_CODE, default "123456", empty to turn it off)
// is also taken for any number a code was asked for, so that browser tests can register.

export { ACCOUNT_PHONE } from '../schema'

/** One code per number in this time. */
export const SMS_INTERVAL_MS = 60_000
/** A code is good for this long after it was sent. */
export const SMS_VALID_MS = 10 * 60_000
/** Wrong codes a sent code survives; the next wrong one ends it. */
export const SMS_MAX_TRIES = 5

const codeTypes = Object.values(SmsCodeType)

/**
 * Uses up the code sent to `account` for `type`: true when it was sent less than ten minutes ago
 * and `code` is it (or the demo code). A wrong code counts against the one sent, which dies at the fifth.
 */
export function takeSmsCode(ctx: DemoContext, account: string, type: SmsCodeType, code: string | undefined): boolean {
  const now = Date.now()
  const sent = ctx.db.smsCodes.find((s) => s.account === account && s.type === type && !s.used && now - s.sentAt < SMS_VALID_MS)
  if (!sent) return false
  const fixed = ctx.settings.smsDemoCode
  if (!code || (code !== sent.code && !(fixed && code === fixed))) {
    sent.tries += 1
    if (sent.tries >= SMS_MAX_TRIES) sent.used = true
    return false
  }
  sent.used = true
  return true
}

const sendMsgBody = fieldsOf<SendMsgBody>()({
  account: phone(),
  type: v.pipe(wholeIn('验证码类型错误', 0, 9), v.picklist(codeTypes, '验证码类型错误')),
})

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/sms/sendMsg', body(sendMsgBody), (c) => {
    const { account, type } = c.req.valid('json')
    const now = Date.now()
    const last = ctx.db.smsCodes.filter((s) => s.account === account).reduce((t, s) => Math.max(t, s.sentAt), -Infinity)
    if (now - last < SMS_INTERVAL_MS) return fail(c, Code.REFUSED, '验证码发送过于频繁，请稍后再试')
    if (type === SmsCodeType.REGISTER && ctx.db.users.some((u) => u.account === account)) {
      return fail(c, Code.REFUSED, '该手机号已注册，请直接登录')
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // a new code replaces any earlier one of the same number and kind; expired ones go
    ctx.db.smsCodes = ctx.db.smsCodes.filter((s) => now - s.sentAt < SMS_VALID_MS && !(s.account === account && s.type === type))
    ctx.db.smsCodes.push({ account, type, code, sentAt: now, used: false, tries: 0 })
    console.info(`[demo sms] 尾号${account.slice(-4)} 类型${type} 验证码 ${code}`)
    return ok(c, null, '验证码已发送')
  })
}
