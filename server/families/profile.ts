import type { Hono } from 'hono'
import * as v from 'valibot'
import type { PasswordChangeBody, PhoneChangeBody, ProfileUpdateBody } from '../../src/common/api/appUser'
import type { FeedbackBody } from '../../src/common/api/feedback'
import { SmsCodeType } from '../../src/common/api/sms'
import { tokenOf } from '../auth'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { body, fieldsOf, flag, maybeText, nothing, phone, required, secret, words } from '../schema'
import { serverNow } from '../time'
import type { DemoUser } from '../types'
import { MAX_PASSWORD, passwordMatches, setPassword } from './account'
import { takeSmsCode } from './sms'

// The signed-in user's own profile fields, password, login phone, feedback and referral code. Every path
// acts on the user of the token and takes no user id from the client.

const MAX_NICKNAME = 20
const MAX_FEEDBACK = 500
const MAX_ADDRESS = 500
// pictures come from the upload service: an absolute web address or one on this server
const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]*$/
// a contact number, or nothing
const CONTACT_PHONE = /^(\+?[\d-]{5,20})?$/

const nickName = words('请输入昵称', MAX_NICKNAME, `昵称不能超过${MAX_NICKNAME}个字`)
const sex = flag()
const headUrl = required(
  v.pipe(
    v.string('头像地址有误'),
    v.maxLength(MAX_ADDRESS, '头像地址有误'),
    v.check((s) => s === '' || PICTURE.test(s), '头像地址有误'),
  ),
)

const profileUpdateBody = fieldsOf<ProfileUpdateBody>()({ headUrl, nickName, sex, isPush: v.optional(flag()) })
// one field at a time, so at least one of them
const profileFieldBody = v.pipe(
  v.object({ nickName: v.optional(nickName), sex: v.optional(sex) }),
  v.check((b) => b.nickName !== undefined || b.sex !== undefined, '参数错误'),
)
const passwordChangeBody = fieldsOf<PasswordChangeBody>()({
  newPassword: secret('新密码不能为空', MAX_PASSWORD, `密码不能超过${MAX_PASSWORD}位`),
  oldPassword: v.optional(v.pipe(v.string('旧密码错误'), v.maxLength(MAX_PASSWORD, '旧密码错误')), ''),
})
const phoneChangeBody = fieldsOf<PhoneChangeBody>()({
  phone: phone(),
  code: v.pipe(maybeText(10, '验证码错误或已过期'), v.minLength(1, '请输入验证码')),
})
const feedbackBody = fieldsOf<FeedbackBody>()({
  feedbackContent: words('建议反馈不能为空', MAX_FEEDBACK, `反馈不能超过${MAX_FEEDBACK}字`),
  phone: v.pipe(maybeText(20, '联系电话过长'), v.regex(CONTACT_PHONE, '请填写正确的联系电话')),
})

/** Applies the fields the request carries; the ones it leaves out keep their value. */
function update(user: DemoUser, changes: Partial<Pick<DemoUser, 'headUrl' | 'nickName' | 'sex' | 'isPush'>>): void {
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) Object.assign(user, { [key]: value })
  }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/app/appUser/updateAppLogin', ctx.auth.signedIn, body(profileUpdateBody), (c) => {
    const user = ctx.auth.requireUser(c)
    update(user, c.req.valid('json'))
    return ok(c, null, '保存成功')
  })

  app.post('/dataApi/appUser/updateAppLogin', ctx.auth.signedIn, body(profileFieldBody), (c) => {
    const user = ctx.auth.requireUser(c)
    update(user, c.req.valid('json'))
    return ok(c, null, '修改成功')
  })

  // the session that changed the password stays; every other one ends
  app.post('/app/appUser/changePassword', ctx.auth.signedIn, body(passwordChangeBody), async (c) => {
    const user = ctx.auth.requireUser(c)
    const { newPassword, oldPassword } = c.req.valid('json')
    const since = ctx.auth.passwordVersion(user.id)
    if (!(await passwordMatches(ctx, user, oldPassword))) throw new Refusal(Code.REFUSED, '旧密码错误')
    await setPassword(ctx, user.id, newPassword, { keep: tokenOf(c), since })
    return ok(c, null, '修改成功')
  })

  app.post('/app/appUser/changePhone', ctx.auth.signedIn, body(phoneChangeBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { phone, code } = c.req.valid('json')
    if (phone === user.account) throw new Refusal(Code.REFUSED, '新手机号不能与原手机号相同')
    // checked before the code is used up, so a taken number costs no code
    if (db.users.some((u) => u.account === phone)) throw new Refusal(Code.REFUSED, '该手机号已被其他账号使用')
    if (!takeSmsCode(ctx, phone, SmsCodeType.VERIFY, code)) throw new Refusal(Code.REFUSED, '验证码错误或已过期')
    user.account = phone
    return ok(c, null, '修改成功')
  })

  app.post('/app/feedback/addFeedback', ctx.auth.signedIn, body(feedbackBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { feedbackContent, phone } = c.req.valid('json')
    db.feedbacks.push({ id: db.nextId('feedbacks'), userId: user.id, feedbackContent, phone, createTime: serverNow() })
    return ok(c, null, '提交成功')
  })

  // the text the referral-code page draws: the user's own code, nobody else's
  app.post('/appUser/getUserId', ctx.auth.signedIn, body(nothing), (c) => ok(c, ctx.auth.requireUser(c).myReferralCode))
}
