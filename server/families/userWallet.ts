import type { Hono } from 'hono'
import * as v from 'valibot'
import type { WalletEntry, WalletMonthQuery, WalletSummary } from '../../src/common/api/userWallet'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoWithdrawal } from '../seed/userWallet'
import { chinaClock, chinaInstant, serverTime } from '../time'
import type { DemoUser } from '../types'
import { body, fieldsOf, nothing, paging } from '../schema'
import { filled, money, whole } from './partnerBody'
import { toCents, yuan } from './pay'
import { credit, debit, ledgerSums } from './walletLedger'

// The token user's wallet: the summary and the statement by month, both read from the ledger's lines
// (every change of the balance is one), and withdrawals, whose amount is held until a demo hook pays it
// out or refuses it (given back as a line of its own). No money leaves the demo.

/**
 * Times are China's: the statement's months and its texts. No year is sent: a month means its latest
 * occurrence not in the future (in January, 12 is last December).
 */
export function monthSpan(month: number, now: number): { from: number; to: number } {
  const today = chinaClock(now)
  const year = month <= today.month ? today.year : today.year - 1
  return { from: chinaInstant(year, month, 1), to: month === 12 ? chinaInstant(year + 1, 1, 1) : chinaInstant(year, month + 1, 1) }
}

const withdrawSchema = v.variant('type', [
  v.object({ type: v.literal('1'), phone: filled('支付宝账号', 64), name: filled('真实姓名', 32), cash: money('提现金额') }),
  v.object({ type: v.literal('2'), phone: filled('微信账号', 64), cash: money('提现金额') }),
], '请选择提现方式')

const monthSchema = fieldsOf<WalletMonthQuery>()({ month: whole('月份', 1, 12), ...paging('page') })

export function pendingWithdrawal(ctx: DemoContext, userId: string): DemoWithdrawal | undefined {
  return ctx.db.withdrawals.find((w) => w.userId === userId && w.status === 'pending')
}

/** The demo's stand-in for the payout desk: pays the pending withdrawal out, or refuses it and gives the amount back. */
export function settleWithdrawal(ctx: DemoContext, user: DemoUser, outcome: 'paid' | 'refused'): DemoWithdrawal {
  const w = pendingWithdrawal(ctx, user.id)
  if (!w) throw new Refusal(Code.REFUSED, '没有待审批的提现')
  w.status = outcome
  if (outcome === 'refused') credit(ctx, user, w.cents, 'refund')
  return w
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/app/userWallet/findMyWalletByUserId', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    const { totalCents, incomeCents } = ledgerSums(ctx, user.id)
    const summary: WalletSummary = { totalMoney: yuan(totalCents), incomeMoney: yuan(incomeCents), isWithdraw: pendingWithdrawal(ctx, user.id) ? 0 : 1 }
    return ok(c, summary)
  })

  app.post('/app/userWallet/findMyWalletListByMonth', ctx.auth.signedIn, body(monthSchema), (c) => {
    const user = ctx.auth.requireUser(c)
    const query = c.req.valid('json')
    const { month } = query
    const { from, to } = monthSpan(month, Date.now())
    const rows: WalletEntry[] = db.walletEntries
      .filter((l) => l.userId === user.id && l.at >= from && l.at < to)
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((l) => ({ walletStatus: l.walletStatus, walletResource: l.walletResource, walletMoney: yuan(l.cents), createTime: serverTime(l.at) }))
    return ok(c, pageOf(rows, query, 'page'))
  })

  app.post('/app/business/extractCash', ctx.auth.signedIn, body(withdrawSchema), (c) => {
    const user = ctx.auth.requireUser(c)
    const body = c.req.valid('json')
    const cents = toCents(body.cash) ?? 0
    if (pendingWithdrawal(ctx, user.id)) throw new Refusal(Code.REFUSED, '已有提现正在审批')
    debit(ctx, user, cents, 'withdrawal')
    db.withdrawals.push({ id: db.nextId('withdrawals'), userId: user.id, cents, type: body.type === '1' ? 1 : 2, account: body.phone, name: 'name' in body ? body.name : '', status: 'pending', at: Date.now() })
    return ok(c, '提现申请已提交，请等待审批')
  })

}
