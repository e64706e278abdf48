import { createHmac, randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { PayOrderBody } from '../../src/common/api/mall'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { body, fieldsOf, id, maybeText, nothing, payType } from '../schema'
import type { DemoPayment, DemoPurchase } from '../seed/publishing'
import type { DemoUser } from '../types'

// Payments for every paying path: the wallet is debited at once; Alipay and WeChat Pay get an order string
// in the shapes the client hands to the phone, and the payment stays pending until the client reports
// the phone's answer ("app/pay/payResult"). This server has no provider to hear from, so that report is
// what settles it: a cancelled payment is never reported and never settles. A real server checks the
// report with the provider before it believes it.
// Also: the mall-order pay path, until that family exists.
//
// Money moves once: a settler refuses a purchase that is no longer payable (an order paid already, a post
// deleted) before anything changes; the same purchase asked again while a payment of it waits answers
// that payment again, and one just paid is refused for a while, so a double tap or a burst of parallel
// submissions charges once.

type Settler = (purchase: DemoPurchase, payment: DemoPayment) => void

const settlersOf = new WeakMap<DemoContext, Map<DemoPurchase['kind'], Settler>>()

/**
 * Tells the pay family what to do once a purchase of a kind is paid. The settler throws a `Refusal`,
 * before it changes anything, when the purchase can no longer be paid.
 */
export function onPaid<K extends DemoPurchase['kind']>(ctx: DemoContext, kind: K, settle: (purchase: Extract<DemoPurchase, { kind: K }>, payment: DemoPayment) => void): void {
  let settlers = settlersOf.get(ctx)
  if (!settlers) settlersOf.set(ctx, (settlers = new Map()))
  settlers.set(kind, settle as Settler)
}

const MONEY = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/

/** "9.9" → 990; undefined for anything that is no amount of yuan. */
export function toCents(money: unknown): number | undefined {
  const m = MONEY.exec(typeof money === 'number' ? String(money) : typeof money === 'string' ? money : '')
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined
}

export const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

// signs the demo's order strings; a fresh key each start, as nothing outside this process checks them
const SIGN_KEY = randomBytes(32)
const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('base64')

let tradeSeq = 0
const nextTradeNo = () => `LH${Date.now()}${String(++tradeSeq).padStart(4, '0')}`

function alipayOrder(tradeNo: string, amountCents: number, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: yuan(amountCents), subject, product_code: 'QUICK_MSECURITY_PAY' })
  const unsigned = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`
  return `${unsigned}&sign=${encodeURIComponent(sign(unsigned))}`
}

function weixinOrder(tradeNo: string): Record<string, string> {
  const order = {
    appid: 'wx0000000000demo',
    partnerid: '1900000109',
    prepayid: `wx${tradeNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return { ...order, sign: sign(JSON.stringify(order)) }
}

export interface PaymentAsk {
  user: DemoUser
  payType: 1 | 2 | 3
  amountCents: number
  subject: string
  purchase: DemoPurchase
}

/** How long a purchase just paid is refused when asked again: the window of a double tap or a burst. */
export const REPEAT_MS = 10_000

/**
 * What a provider's notice does: the payment whose order string this is settles (once). The order string
 * is signed and unguessable, so it names the payment as a provider's trade number would.
 */
export function settleByOrder(ctx: DemoContext, orderInfo: string): DemoPayment | undefined {
  const payment = orderInfo ? ctx.db.payments.find((p) => p.orderInfo === orderInfo) : undefined
  if (payment?.status === 'pending') settleOrVoid(ctx, payment)
  return payment
}

/** Settles a waiting payment; when what it pays for was paid another way meanwhile (or is gone), it never will. */
function settleOrVoid(ctx: DemoContext, payment: DemoPayment): void {
  try {
    settle(ctx, payment)
  } catch (err) {
    if (err instanceof Refusal) payment.status = 'void'
    throw err
  }
}

function settle(ctx: DemoContext, payment: DemoPayment): void {
  const settler = settlersOf.get(ctx)?.get(payment.purchase.kind)
  if (!settler) throw new Error(`no settler for ${payment.purchase.kind}`)
  settler(payment.purchase, payment)
  payment.status = 'paid'
}

const keyOf = (userId: string, purchase: DemoPurchase) => `${userId}:${JSON.stringify(purchase)}`

/**
 * Starts a payment and answers the pay call: nothing for the wallet (debited and settled now), the
 * `PayReply` of the channel otherwise (settled when the client reports the phone's success).
 */
export function startPayment(c: Context, ctx: DemoContext, ask: PaymentAsk): Response {
  const { user, payType, amountCents } = ask
  const key = keyOf(user.id, ask.purchase)
  const now = Date.now()
  const same = ctx.db.payments.filter((p) => p.key === key)
  if (same.some((p) => p.status === 'paid' && now - p.createdAt < REPEAT_MS)) throw new Refusal(Code.REFUSED, '已支付成功，请勿重复提交')
  const waiting = same.find((p) => p.status === 'pending')
  if (waiting?.payType === payType) return ok(c, waiting.reply)
  // another channel now: the earlier one can no longer settle it
  if (waiting) waiting.status = 'void'

  const payment: DemoPayment = {
    tradeNo: nextTradeNo(),
    userId: user.id,
    payType,
    amountCents,
    subject: ask.subject,
    purchase: ask.purchase,
    key,
    orderInfo: '',
    reply: null,
    status: 'pending',
    createdAt: now,
  }
  if (payType === 3) {
    if (user.balanceCents < amountCents) throw new Refusal(Code.REFUSED, '余额不足')
    settle(ctx, payment)
    user.balanceCents -= amountCents
    ctx.db.payments.push(payment)
    return ok(c, null, '支付成功')
  }
  if (payType === 1) {
    payment.orderInfo = alipayOrder(payment.tradeNo, amountCents, ask.subject)
    payment.reply = { body: payment.orderInfo }
  } else {
    const weixin = weixinOrder(payment.tradeNo)
    // the client parses the text and serialises `weixin` again, which gives back exactly this
    payment.orderInfo = JSON.stringify(weixin)
    payment.reply = JSON.stringify({ weixin, orderNo: payment.tradeNo })
  }
  ctx.db.payments.push(payment)
  return ok(c, payment.reply)
}

const payResultBody = v.object({ orderInfo: v.pipe(maybeText(4000, '支付订单不存在'), v.minLength(1, '支付订单不存在')), payType: v.optional(payType) })
const payOrderBody = fieldsOf<PayOrderBody>()({ orderId: id('订单不存在'), payType })
const orderIdBody = v.object({ orderId: id('订单不存在') })

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/app/pay/payResult', ctx.auth.signedIn, body(payResultBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { orderInfo } = c.req.valid('json')
    const payment = db.payments.find((p) => p.orderInfo === orderInfo && p.userId === user.id)
    if (!payment) throw new Refusal(Code.REFUSED, '支付订单不存在')
    if (payment.status === 'void') throw new Refusal(Code.REFUSED, '该支付已失效，请勿重复支付')
    if (payment.status === 'pending') settleOrVoid(ctx, payment)
    return ok(c, { paid: true, orderNo: payment.tradeNo })
  })

  // ---- mall orders (until the mall family serves them) ----

  const mallOrderOf = (user: DemoUser, id: string) => {
    const order = db.mallOrders.find((o) => String(o.id) === id && o.userId === user.id)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    return order
  }

  app.post('/app/order/findOrderDetail', ctx.auth.signedIn, body(orderIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { userId: _owner, ...order } = mallOrderOf(user, c.req.valid('json').orderId)
    return ok(c, order)
  })

  app.post('/app/order/payOrder', ctx.auth.signedIn, body(payOrderBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { orderId, payType } = c.req.valid('json')
    const order = mallOrderOf(user, orderId)
    if (order.orderStatus !== 0) throw new Refusal(Code.REFUSED, '订单已支付或已取消')
    const amountCents = toCents(order.orderMoney) ?? 0
    return startPayment(c, ctx, { user, payType, amountCents, subject: '岚禾商城订单', purchase: { kind: 'mallOrder', orderId: order.id } })
  })

  onPaid(ctx, 'mallOrder', ({ orderId }) => {
    const order = db.mallOrders.find((o) => o.id === orderId)
    if (!order || order.orderStatus !== 0) throw new Refusal(Code.REFUSED, '订单已支付，请勿重复支付')
    order.orderStatus = 1
  })

  // ---- for browser tests: the wallet this user holds (no page of this app shows it yet) ----

  app.post('/demo/walletBalance', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, { balance: yuan(user.balanceCents) })
  })
}
