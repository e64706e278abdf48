// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import { CHINA_OFFSET_MS, serverTime } from '../time'
import { monthSpan } from './userWallet'

let app: DemoApp
let token: string
/**
 * A function, not a value: `app` is replaced before each test, and the balance must be read after
 * the requests have changed it.
 */
const user = () => app.ctx.db.users.find((u) => u.id === '1021')!

beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000021')
})
// Runs after a failed test as well, so the fixed clock of the statement test cannot leak into
// later ones.
afterEach(() => vi.useRealTimers())

const summary = (t = token) => call<{ totalMoney: string; incomeMoney: string; isWithdraw: number }>(app, '/app/userWallet/findMyWalletByUserId', { token: t })
const withdraw = (form: Record<string, string>, t = token) => call<string>(app, '/app/business/extractCash', { form, token: t })
const ALIPAY = { type: '1', phone: 'lin@demo.cn', name: '林晓', cash: '100' }

describe('the month a statement means', () => {
  it.each([
    // China time: 2027-01-01 07:00 there is still 2026-12-31 23:00 UTC
    ['in January, 12 is last December', Date.UTC(2026, 11, 31, 23), 12, '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
    ['in January, 1 is this January', Date.UTC(2026, 11, 31, 23), 1, '2027-01-01 00:00:00', '2027-02-01 00:00:00'],
    ['in March, 3 is this March', Date.UTC(2026, 2, 15), 3, '2026-03-01 00:00:00', '2026-04-01 00:00:00'],
  ])('%s', (_what, now, month, from, to) => {
    // `monthSpan` takes the clock as an argument, so no fake timer is needed. Read in UTC, the
    // first two instants would still lie in December 2026, and month 1 would start at 2026-01-01.
    const span = monthSpan(month, now)
    expect([serverTime(span.from), serverTime(span.to)]).toEqual([from, to])
  })

  it('lists this month newest first, and only the token user\'s entries, at the first minutes of a month too', async () => {
    // 00:30 on 1 March, China time: last night's entry is February's
    const now = Date.UTC(2027, 2, 1, 0, 30) - CHINA_OFFSET_MS
    // Only `Date` is faked, for the handler's `Date.now()`; timers stay real, so awaited requests
    // are not stalled. In UTC this instant is still 28 February, 16:30.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const at = (minutes: number) => now + minutes * 60_000
    let id = 900
    const entry = (userId: string, walletStatus: 0 | 1, cents: number, when: number) => ({
      id: ++id,
      userId,
      kind: walletStatus ? ('earning' as const) : ('payment' as const),
      walletStatus,
      walletResource: 0,
      cents,
      at: when,
    })
    // Replaces the seeded lines, so the lists below can be compared whole. Minute -30 is exactly
    // 00:00:00 on 1 March and counts as March, since a span includes its start; minute -31 is
    // still February.
    app.ctx.db.walletEntries = [
      entry('1021', 1, 1280, at(-10)),
      entry('1021', 0, 990, at(-30)),
      entry('1021', 1, 3650, at(-31)),
      entry('1001', 1, 500, at(-5)),
    ]
    const list = (month: number, t = token) =>
      call<{ records: { walletMoney: string; walletStatus: number; createTime: string }[] }>(app, '/app/userWallet/findMyWalletListByMonth', { form: { month, page: 1, limit: 10 }, token: t })
    const mine = await list(3)
    expect(mine.reply.data.records.map((r) => [r.walletMoney, r.walletStatus, r.createTime])).toEqual([
      ['12.80', 1, '2027-03-01 00:20:00'],
      ['9.90', 0, '2027-03-01 00:00:00'],
    ])
    // A span excludes its end, so the midnight line listed under March does not appear here again.
    expect((await list(2)).reply.data.records.map((r) => r.createTime)).toEqual(['2027-02-28 23:59:00'])
    expect((await list(3, tokenFor(app, '13800000004'))).reply.data.records).toEqual([])
  })

  it.each([['0'], ['13'], ['x']])('refuses month %s', async (month) => {
    const res = await call(app, '/app/userWallet/findMyWalletListByMonth', { form: { month }, token })
    expect(res.reply.code).toBe(400)
  })
})

describe('the statement holds every change of the balance', () => {
  // Taken from the China-time text, not the machine's own zone: "2027-03-01 00:20:00" gives "03",
  // so 3.
  const month = () => Number(serverTime(Date.now()).slice(5, 7))
  const newest = async () => (await call<{ records: { walletStatus: number; walletMoney: string }[] }>(app, '/app/userWallet/findMyWalletListByMonth', { form: { month: month(), page: 1, limit: 1 }, token })).reply.data.records[0]

  // Each action is a function because it must run inside its test, against that test's app. The
  // last column is the growth of the income in cents: 666 for the commission, 0 for the refund,
  // which only restores the total. In that row the comma expression lets the withdrawal finish
  // before it is refused.
  it.each([
    ['a commission: an income, and earned', () => call(app, '/demo/mall/grantCommission', { form: { account: '13800000021', amount: '6.66' } }), { walletStatus: 1, walletMoney: '6.66' }, '526.66', 666],
    ['a withdrawal: an expense', () => withdraw(ALIPAY), { walletStatus: 0, walletMoney: '100.00' }, '420.00', 0],
    ['a refused withdrawal: given back, not earned', async () => (await withdraw(ALIPAY), call(app, '/demo/wallet/refuseWithdrawal', { token })), { walletStatus: 1, walletMoney: '100.00' }, '520.00', 0],
  ])('%s', async (_what, act, line, total, earned) => {
    const before = (await summary()).reply.data
    await act()
    expect(await newest()).toMatchObject(line)
    const after = (await summary()).reply.data
    expect(after.totalMoney).toBe(total)
    // Rounds both amounts to whole cents before subtracting, as decimals are not exact in floating
    // point. Only the growth is compared, whatever income the seed holds.
    expect(Math.round(Number(after.incomeMoney) * 100) - Math.round(Number(before.incomeMoney) * 100)).toBe(earned)
  })
})

describe('withdrawals', () => {
  it('holds the amount, bars a second one while it waits, and a refusal gives the amount back', async () => {
    expect((await summary()).reply.data).toMatchObject({ totalMoney: '520.00', isWithdraw: 1 })
    expect((await withdraw(ALIPAY)).reply).toMatchObject({ code: 200, data: '提现申请已提交，请等待审批' })
    expect((await summary()).reply.data).toMatchObject({ totalMoney: '420.00', isWithdraw: 0 })
    // The 420.00 left would cover 1 yuan; the pending withdrawal alone causes this refusal. It is
    // checked before the debit, so the balance stays at 42000.
    expect((await withdraw({ ...ALIPAY, cash: '1' })).reply).toMatchObject({ code: 500, message: '已有提现正在审批' })
    expect(user().balanceCents).toBe(42000)

    await call(app, '/demo/wallet/refuseWithdrawal', { token })
    expect((await summary()).reply.data).toMatchObject({ totalMoney: '520.00', isWithdraw: 1 })
    await withdraw(ALIPAY)
    // Paying out only changes the status: the amount left the balance at the request, so the total
    // stays at 420.00.
    await call(app, '/demo/wallet/payOutWithdrawal', { token })
    expect((await summary()).reply.data).toMatchObject({ totalMoney: '420.00', isWithdraw: 1 })
  })

  // 520.01 is well formed but one cent over the balance, so it passes the schema and is refused by
  // the debit with 500. The others fail in the schema with 400, before the handler runs.
  it.each([
    ['more than the balance', { ...ALIPAY, cash: '520.01' }, 500, '余额不足'],
    ['no amount of money', { ...ALIPAY, cash: 'abc' }, 400, '提现金额格式不正确'],
    ['a zero amount', { ...ALIPAY, cash: '0' }, 400, '提现金额必须大于0'],
    ['three decimals', { ...ALIPAY, cash: '1.005' }, 400, '提现金额格式不正确'],
    ['Alipay without the holder', { type: '1', phone: 'a', cash: '1' }, 400, undefined],
    ['WeChat with a blank account', { type: '2', phone: '  ', cash: '1' }, 400, '微信账号不能为空'],
    ['no channel', { type: '3', phone: 'a', cash: '1' }, 400, '请选择提现方式'],
  ])('refuses %s and holds nothing', async (_what, form, code, message) => {
    const res = await withdraw(form)
    expect(res.reply.code).toBe(code)
    if (message) expect(res.reply.message).toBe(message)
    expect(user().balanceCents).toBe(52000)
    // The handler debits first and stores the withdrawal after, so a refused debit leaves no row
    // behind.
    expect(app.ctx.db.withdrawals).toEqual([])
  })

  it('answers nobody without a token', async () => {
    expect((await call(app, '/app/userWallet/findMyWalletByUserId', { headers: { Authorization: 'Bearer ' } })).reply.code).toBe(700)
    expect((await withdraw(ALIPAY, 'nope')).reply.code).toBe(401)
  })

  it('a wallet payment shows as an expense of its month', async () => {
    // only the payment: the seeded entries may lie in another month
    app.ctx.db.walletEntries = app.ctx.db.walletEntries.filter((e) => e.userId !== '1001')
    const before = app.ctx.db.payments.length
    await call(app, '/app/order/payOrder', { form: { orderId: 31, payType: 3 }, token: tokenFor(app, '13800000001') })
    expect(app.ctx.db.payments.length).toBe(before + 1)
    const paid = app.ctx.db.payments.at(-1)!
    // The payment's own month, not the current one: if the month turns between the two requests,
    // this number still finds the payment.
    const month = Number(serverTime(paid.createdAt).slice(5, 7))
    const res = await call<{ records: { walletStatus: number; walletMoney: string }[] }>(app, '/app/userWallet/findMyWalletListByMonth', { form: { month, page: 1, limit: 10 }, token: tokenFor(app, '13800000001') })
    // Arrays must match in length too, so the payment wrote exactly one line.
    expect(res.reply.data.records).toMatchObject([{ walletStatus: 0, walletMoney: (paid.amountCents / 100).toFixed(2) }])
  })
})
