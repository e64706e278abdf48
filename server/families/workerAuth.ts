/*
 * Moves a user through worker certification, with `user.type` and `user.refundStatus` as the state
 * that the routes, the demo hooks and the payment callback share. Each step checks the current
 * state with `refuseUnless` before it writes, so steps cannot be skipped or repeated out of turn.
 * The form itself is kept in `db.workerApplications`, one record per user, and `decideWorker`
 * plays the reviewer. Paying is split in two: `payDeposit` only starts a payment, and the `onPaid`
 * callback, tied to it by the `workDeposit` kind, changes the state once the money is in.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import type { DemoUser } from '../types'
import { body, nothing } from '../schema'
import { code, filled, text } from './partnerBody'
import { pictureUrl } from './boardPictures'
import { onPaid, refundPurchase, startPayment } from './pay'

// The worker's certification: the application, the review (decided by demo hooks), the deposit and the
// deposit appeal. States: 1 or 3 → 4 (applied) → 2 (approved) or 3 (rejected) → 5 (deposit paid);
// the appeal `refundStatus` 1 → 2 with `type` 6 (granted: the deposit back to the channel that paid it) or 3
// (denied). The deposit is the platform's, the same for every account (`workDepositCents`).

const picture = (label: string) => v.pipe(filled(label, 500), v.check((s) => !/[\s;]/.test(s), `${label}格式不正确`))
/**
 * Several addresses share one string, separated by semicolons. A leading, trailing or doubled
 * semicolon leaves an empty part and is refused: 'a.png;;b.png' splits into 'a.png', '' and
 * 'b.png'.
 */
const pictureList = (label: string) =>
  v.pipe(filled(label, 5000), v.check((s) => s.split(';').every((p) => p !== '' && !/\s/.test(p)), `${label}格式不正确`))

const applySchema = v.object({
  realName: filled('姓名', 32),
  cardNumber: v.pipe(filled('身份证号', 18), v.regex(/^\s*\d{17}[\dXx]\s*$/, '身份证号格式不正确')),
  cardFront: picture('身份证正面'),
  cardReverse: picture('身份证反面'),
  healthCertificate: picture('健康证明'),
  constructionClassId: v.pipe(text('施工类别', 64), v.regex(/^\d+(;\d+){0,2}$/, '请选择1-3个施工类别')),
  professionalSkill: pictureList('专业技能证书'),
})

const paySchema = v.object({ type: code('支付方式', [1, 2, 3] as const) })

/**
 * Throws, so the lines after a call run only when the condition held. The parameter `ok` hides the
 * imported `ok` inside this function.
 */
function refuseUnless(ok: boolean, message: string): void {
  if (!ok) throw new Refusal(Code.REFUSED, message)
}

/** Demo hooks: the review and the appeal, decided for the token user. */
export function decideWorker(ctx: DemoContext, user: DemoUser, decision: 'approve' | 'reject' | 'grantRefund' | 'denyRefund'): DemoUser {
  if (decision === 'approve' || decision === 'reject') {
    // Only a pending application can be decided. A rejected user lands on 3, from which
    // `/app/applyWork` accepts a new form.
    refuseUnless(Number(user.type) === 4, '没有待审核的申请')
    user.type = decision === 'approve' ? 2 : 3
    return user
  }
  refuseUnless(Number(user.refundStatus) === 1, '没有待审核的申诉')
  if (decision === 'grantRefund') {
    user.refundStatus = 2
    user.type = 6
    // The purchase has the same kind and user id as the one `payDeposit` starts, so the two must
    // be changed together.
    refundPurchase(ctx, user.id, { kind: 'workDeposit', userId: user.id })
  } else user.refundStatus = 3
  return user
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/workParent/findWorkParentAuth', body(nothing), (c) =>
    ok(c, db.workParents.filter((p) => p.parentId === 0).map(({ id, serviceName, serviceImg }) => ({ id, serviceName, serviceImg: pictureUrl(c, ctx, serviceImg) }))),
  )

  app.post('/app/getWorkDetail', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    const record = db.workerApplications.find((a) => a.userId === user.id)
    // A user who has never applied gets null as data, not a refusal.
    if (!record) return ok(c, null)
    const { userId: _owner, ...fields } = record
    // the seed's pictures are served under the base path, like every other reply's
    const served = (address: string) => pictureUrl(c, ctx, address)
    // `type` comes from the user and not from the stored form, so the reply shows the outcome of
    // the review. The certificates are split first because each address has to go through
    // `pictureUrl` on its own.
    return ok(c, {
      ...fields,
      cardFront: served(fields.cardFront),
      cardReverse: served(fields.cardReverse),
      healthCertificate: served(fields.healthCertificate),
      professionalSkill: fields.professionalSkill.split(';').map(served).join(';'),
      type: Number(user.type),
    })
  })

  app.post('/app/applyWork', ctx.auth.signedIn, body(applySchema), (c) => {
    const user = ctx.auth.requireUser(c)
    const body = c.req.valid('json')
    refuseUnless([1, 3].includes(Number(user.type)), '当前认证状态不能提交申请')
    const known = new Set(db.workParents.filter((p) => p.parentId === 0).map((p) => String(p.id)))
    const ids = body.constructionClassId.split(';')
    // Ids are compared as text, so '03' does not match category 3. A repeated id shrinks the set:
    // '3;3' has two parts but a set of size 1, and is refused.
    refuseUnless(ids.every((id) => known.has(id)) && new Set(ids).size === ids.length, '施工类别不存在')
    const record = { userId: user.id, ...body, cardNumber: body.cardNumber.trim().toUpperCase() }
    // A new form after a rejection replaces the old record, so `/app/getWorkDetail`, which takes
    // the first match, cannot return an outdated one.
    const at = db.workerApplications.findIndex((a) => a.userId === user.id)
    if (at >= 0) db.workerApplications[at] = record
    else db.workerApplications.push(record)
    user.type = 4
    return ok(c, null, '提交成功')
  })

  // Only the payment channel comes from the request; the amount is taken from the settings.
  // `user.type` stays 2 here until the payment is confirmed.
  function payDeposit(c: Context, { type }: v.InferOutput<typeof paySchema>): Response {
    const user = ctx.auth.requireUser(c)
    refuseUnless(Number(user.type) === 2, '当前状态无需缴纳保证金')
    return startPayment(c, ctx, { user, payType: type, amountCents: ctx.settings.workDepositCents, subject: '施工人员保证金', purchase: { kind: 'workDeposit', userId: user.id } })
  }

  function appeal(c: Context): Response {
    const user = ctx.auth.requireUser(c)
    // An appeal needs a paid deposit. It may be repeated after a denial (3), but not while one is
    // pending (1) or after it was granted (2).
    refuseUnless(Number(user.type) === 5 && [0, 3].includes(Number(user.refundStatus)), '当前状态不能申诉')
    user.refundStatus = 1
    return ok(c, null, '申诉已提交，请等待审核')
  }

  // the older deposit page's paths take the same guarded handlers, whatever its query claims
  for (const path of ['/app/userWorkAuth', '/dataApi/userWorkAuth']) app.post(path, ctx.auth.signedIn, body(paySchema), (c) => payDeposit(c, c.req.valid('json')))
  for (const path of ['/app/applyRefund', '/dataApi/applyRefund']) app.post(path, ctx.auth.signedIn, body(nothing), appeal)

  // The state is checked again because it may have changed since the payment was started: a second
  // payment finds type 5 and is refused. `refuseUnless` does not narrow the type for TypeScript,
  // hence the `user!` after it.
  onPaid(ctx, 'workDeposit', ({ userId }) => {
    const user = db.users.find((u) => u.id === userId)
    refuseUnless(!!user && Number(user.type) === 2, '当前状态无需缴纳保证金')
    user!.type = 5
  })
}
