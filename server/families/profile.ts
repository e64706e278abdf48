import type { Hono } from 'hono'
import { SmsCodeType } from '../../src/common/api/sms'
import { readBody, type RequestBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import type { DemoUser } from '../types'
import { passwordMatches, setPassword } from './account'
import { ACCOUNT_PHONE, takeSmsCode } from './sms'

// The signed-in user's own profile fields, password, login phone, feedback and referral code. Every path
// acts on the user of the token and takes no user id from the client.

const MAX_NICKNAME = 20
const MAX_FEEDBACK = 500
const MAX_ADDRESS = 500
// pictures come from the upload service: an absolute web address or one on this server
const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]*$/

function zeroOrOne(body: RequestBody, name: string): 0 | 1 | undefined {
  if (body.str(name) === undefined) return undefined
  const n = body.num(name)
  if (n !== 0 && n !== 1) throw new Refusal(Code.BAD_REQUEST, '参数错误')
  return n
}

function nickName(body: RequestBody): string | undefined {
  const v = body.str('nickName')
  if (v !== undefined && v.length > MAX_NICKNAME) throw new Refusal(Code.BAD_REQUEST, `昵称不能超过${MAX_NICKNAME}个字`)
  return v
}

function headUrl(body: RequestBody): string | undefined {
  const v = body.str('headUrl')
  if (v === undefined || v === '') return v
  if (v.length > MAX_ADDRESS || !PICTURE.test(v)) throw new Refusal(Code.BAD_REQUEST, '头像地址有误')
  return v
}

/** Applies the fields the request carries; the ones it leaves out keep their value. */
function update(user: DemoUser, changes: Partial<Pick<DemoUser, 'headUrl' | 'nickName' | 'sex' | 'isPush'>>): void {
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) Object.assign(user, { [key]: value })
  }
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/app/appUser/updateAppLogin', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    update(user, { headUrl: headUrl(body), nickName: nickName(body), sex: zeroOrOne(body, 'sex'), isPush: zeroOrOne(body, 'isPush') })
    return ok(c, null, '保存成功')
  })

  app.post('/dataApi/appUser/updateAppLogin', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    update(user, { nickName: nickName(body), sex: zeroOrOne(body, 'sex') })
    return ok(c, null, '修改成功')
  })

  app.post('/app/appUser/changePassword', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const newPassword = body.str('newPassword') ?? ''
    if (newPassword === '') throw new Refusal(Code.BAD_REQUEST, '新密码不能为空')
    if (!passwordMatches(ctx, user, body.str('oldPassword') ?? '')) throw new Refusal(Code.REFUSED, '旧密码错误')
    setPassword(ctx, user.id, newPassword)
    return ok(c, null, '修改成功')
  })

  app.post('/app/appUser/changePhone', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const phone = body.str('phone') ?? ''
    if (!ACCOUNT_PHONE.test(phone)) throw new Refusal(Code.BAD_REQUEST, '请填写正确手机号码')
    if (!body.str('code')) throw new Refusal(Code.BAD_REQUEST, '请输入验证码')
    if (phone === user.account) throw new Refusal(Code.REFUSED, '新手机号不能与原手机号相同')
    // checked before the code is used up, so a taken number costs no code
    if (db.users.some((u) => u.account === phone)) throw new Refusal(Code.REFUSED, '该手机号已被其他账号使用')
    if (!takeSmsCode(ctx, phone, SmsCodeType.VERIFY, body.str('code'))) throw new Refusal(Code.REFUSED, '验证码错误或已过期')
    user.account = phone
    return ok(c, null, '修改成功')
  })

  app.post('/app/feedback/addFeedback', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const content = body.str('feedbackContent') ?? ''
    if (content === '') throw new Refusal(Code.BAD_REQUEST, '建议反馈不能为空')
    if (content.length > MAX_FEEDBACK) throw new Refusal(Code.BAD_REQUEST, `反馈不能超过${MAX_FEEDBACK}字`)
    const phone = (body.str('phone') ?? '').slice(0, 20)
    const id = db.feedbacks.reduce((max, f) => Math.max(max, f.id), 0) + 1
    db.feedbacks.push({ id, userId: user.id, feedbackContent: content, phone, createTime: now() })
    return ok(c, null, '提交成功')
  })

  // the text the referral-code page draws: the user's own code, nobody else's
  app.post('/appUser/getUserId', (c) => ok(c, ctx.auth.requireUser(c).myReferralCode))
}
