// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import { toCents, yuan } from './pay'

let app: DemoApp
let token: string
/**
 * Looks the user up on every call, so a test reads the balance as it stands after its requests,
 * from the app `beforeEach` has just made.
 */
const balance = (id = '1001') => app.ctx.db.users.find((u) => u.id === id)!.balanceCents

beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000001')
})

describe('amounts', () => {
  // The fraction is padded to two digits before it is added: '9.9' gives 9 * 100 + 90 = 990. Three
  // decimals, a sign or words fail the pattern and give undefined instead of a rounded amount.
  it.each([
    ['9.9', 990],
    ['19.90', 1990],
    ['168', 16800],
    [0.1, 10],
    ['1.005', undefined],
    ['-1', undefined],
    ['面议', undefined],
  ])('%o yuan is %o fen', (money, cents) => {
    expect(toCents(money)).toBe(cents)
  })

  // Whole yuan and the remainder are written separately, so 5 fen is 0 and 5, padded to '0.05'.
  it.each([
    [990, '9.90'],
    [5, '0.05'],
    [128850, '1288.50'],
  ])('%i fen reads %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})

describe('mall orders', () => {
  it('reads only my own order', async () => {
    const mine = await call(app, '/app/order/findOrderDetail', { form: { orderId: 31 }, token })
    const theirs = await call(app, '/app/order/findOrderDetail', { form: { orderId: 33 }, token })
    expect(mine.reply.data).toMatchObject({ id: 31, orderMoney: '88.50', orderStatus: 0 })
    expect(mine.reply.data).not.toHaveProperty('userId')
    // Another user's order is answered as not existing, so the reply does not tell whose it is.
    expect(theirs.reply).toMatchObject({ success: 0, message: '订单不存在' })
  })

  it('a wallet payment debits the order amount once; paying again is refused', async () => {
    const first = await call(app, '/app/order/payOrder', { form: { orderId: 31, payType: 3 }, token })
    const again = await call(app, '/app/order/payOrder', { form: { orderId: 31, payType: 3 }, token })
    expect(first.reply.code).toBe(200)
    // `startPayment` words a quick repeat differently, so this refusal comes from the order's own
    // state.
    expect(again.reply).toMatchObject({ success: 0, message: '订单已支付或已取消' })
    // 88.50 yuan is 8850 fen, which leaves 120000; a second debit would leave 111150.
    expect(balance()).toBe(128850 - 8850)
    expect(app.ctx.db.mallOrders.find((o) => o.id === 31)!.orderStatus).toBe(1)
  })

  it('an Alipay order string carries the amount; the order is paid once the phone\'s success is reported', async () => {
    const { reply } = await call<{ body: string }>(app, '/app/order/payOrder', { form: { orderId: 32, payType: 1 }, token })
    // The order string is form-encoded, so `URLSearchParams` undoes the escaping before the JSON
    // is parsed.
    const biz = JSON.parse(new URLSearchParams(reply.data.body).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '39.90' })
    expect(app.ctx.db.mallOrders.find((o) => o.id === 32)!.orderStatus).toBe(0)
    await call(app, '/app/pay/payResult', { json: { payType: 1, orderInfo: reply.data.body }, token })
    expect(app.ctx.db.mallOrders.find((o) => o.id === 32)!.orderStatus).toBe(1)
    expect(balance()).toBe(128850)
  })
})

it('tells a browser test the wallet balance of the signed-in user', async () => {
  const { reply } = await call(app, '/demo/walletBalance', { token })
  expect(reply.data).toEqual({ balance: '1288.50' })
})

describe('the provider notice hook', () => {
  it('settles the payment its order string names, once; a forged string settles nothing', async () => {
    const { reply } = await call<{ body: string }>(app, '/app/order/payOrder', { form: { orderId: 32, payType: 1 }, token })
    // One extra character is enough: `settleByOrder` compares the whole stored string. The hook is
    // called without a token.
    const forged = await call(app, '/demo/paymentNotice', { json: { orderInfo: `${reply.data.body}x` } })
    expect(forged.reply).toMatchObject({ success: 0, message: '支付订单不存在' })
    expect(app.ctx.db.mallOrders.find((o) => o.id === 32)!.orderStatus).toBe(0)
    const first = await call(app, '/demo/paymentNotice', { json: { orderInfo: reply.data.body } })
    // By now the payment is 'paid', so `settleByOrder` returns it before reaching the settler, and
    // the reply still says paid.
    const again = await call(app, '/demo/paymentNotice', { json: { orderInfo: reply.data.body } })
    expect([first.reply.data, again.reply.data]).toEqual([expect.objectContaining({ paid: true }), expect.objectContaining({ paid: true })])
    expect(app.ctx.db.mallOrders.find((o) => o.id === 32)!.orderStatus).toBe(1)
    expect(app.ctx.db.payments.filter((p) => p.orderInfo === reply.data.body)).toHaveLength(1)
  })
})
