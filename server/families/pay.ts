import { createHmac, randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { body, nothing } from '../schema'
import type { DemoPayment, DemoPurchase } from '../seed/publishing'
import type { DemoUser } from '../types'
import { credit, debit } from './walletLedger'

// Payments for every paying path: the wallet is debited at once; Alipay and WeChat Pay get an order string
// in the shapes the client hands to the phone, and the payment stays pending until the provider's notice
// says it was paid (`settleByOrder`, which the demo's notice hook calls): nothing the client reports
// settles a payment. A cancelled payment is never noticed and never settles.
// Mall orders, group-buy orders, video exposure and the other purchases are paid in their own families.
//
// Money moves once: a settler refuses a purchase that is no longer payable (an order paid already, a post
// deleted) before anything changes; the same purchase asked again while a payment of it waits answers
// that payment again, and one just paid is refused for a while, so a double tap or a burst of parallel
// submissions charges once. A provider payment that comes in for something no longer payable goes back
// to the provider; a refund goes back to the channel that paid (`refundPayment`).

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
 * is signed and unguessable, so it names the payment as a provider's trade number would. Money the
 * provider took for what can no longer be had (paid another way meanwhile, gone, a group full or ended,
 * or a payment given up for another channel) goes back to the provider.
 */
export function settleByOrder(ctx: DemoContext, orderInfo: string): DemoPayment | undefined {
  const payment = orderInfo ? ctx.db.payments.find((p) => p.orderInfo === orderInfo && p.payType !== 3) : undefined
  if (payment?.status === 'void') payment.status = 'refunded'
  if (payment?.status !== 'pending') return payment
  try {
    settle(ctx, payment)
  } catch (err) {
    if (!(err instanceof Refusal)) throw err
    payment.status = 'refunded'
  }
  return payment
}

function settle(ctx: DemoContext, payment: DemoPayment): void {
  const settler = settlersOf.get(ctx)?.get(payment.purchase.kind)
  if (!settler) throw new Error(`no settler for ${payment.purchase.kind}`)
  settler(payment.purchase, payment)
  payment.status = 'paid'
}

const keyOf = (userId: string, purchase: DemoPurchase) => `${userId}:${JSON.stringify(purchase)}`

/** The payment that paid for a purchase and has not been given back. */
export function paymentOf(ctx: DemoContext, userId: string, purchase: DemoPurchase): DemoPayment | undefined {
  const key = keyOf(userId, purchase)
  return ctx.db.payments.findLast((p) => p.key === key && p.status === 'paid')
}

/**
 * Refunds a paid payment to the channel that paid it: a wallet payment back into the wallet (a line of its
 * statement), a provider payment back to the provider, marked refunded on its record. Answers what went
 * back; a payment not paid (or given back already) gives nothing.
 */
export function refundPayment(
  ctx: DemoContext,
  payment: DemoPayment | undefined,
  // a cancelled account is no longer among the users when its payments go back
  user = ctx.db.users.find((u) => u.id === payment?.userId),
): number {
  if (payment?.status !== 'paid') return 0
  payment.status = 'refunded'
  if (payment.payType === 3 && user) credit(ctx, user, payment.amountCents, 'refund')
  return payment.amountCents
}

/** Refunds what paid for a purchase, if anything did. */
export const refundPurchase = (ctx: DemoContext, userId: string, purchase: DemoPurchase) => refundPayment(ctx, paymentOf(ctx, userId, purchase))

/**
 * Starts a payment and answers the pay call: nothing for the wallet (debited and settled now), the
 * `PayReply` of the channel otherwise (settled on the provider's notice).
 */
export function startPayment(c: Context, ctx: DemoContext, ask: PaymentAsk): Response {
  const { user, payType, amountCents } = ask
  const key = keyOf(user.id, ask.purchase)
  const now = Date.now()
  const same = ctx.db.payments.filter((p) => p.key === key)
  if (same.some((p) => p.status === 'paid' && now - p.createdAt < REPEAT_MS)) throw new Refusal(Code.REFUSED, '已支付成功，请勿重复提交')
  const waiting = same.find((p) => p.status === 'pending')
  if (waiting?.payType === payType) return ok(c, waiting.reply)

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
    // refused before anything moves: a waiting provider payment stays as it was
    if (user.balanceCents < amountCents) throw new Refusal(Code.REFUSED, '余额不足')
    settle(ctx, payment)
    debit(ctx, user, amountCents, 'payment')
    ctx.db.payments.push(payment)
    if (waiting) waiting.status = 'void'
    return ok(c, null, '支付成功')
  }
  // another channel now: the earlier one can no longer settle it
  if (waiting) waiting.status = 'void'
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

export function register(app: Hono, ctx: DemoContext): void {
  // ---- for browser tests: the wallet this user holds (no page of this app shows it yet) ----

  app.post('/demo/walletBalance', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, { balance: yuan(user.balanceCents) })
  })
}
