// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import { toCents, yuan } from './pay'

let app: DemoApp
let token: string

beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000001')
})

describe('amounts', () => {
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

  it.each([
    [990, '9.90'],
    [5, '0.05'],
    [128850, '1288.50'],
  ])('%i fen reads %s', (cents, text) => {
    expect(yuan(cents)).toBe(text)
  })
})

it('tells a browser test the wallet balance of the signed-in user', async () => {
  const { reply } = await call(app, '/demo/walletBalance', { token })
  expect(reply.data).toEqual({ balance: '1288.50' })
})

describe('the provider notice hook', () => {
  it('settles the payment its order string names, once; a forged string settles nothing', async () => {
    const { reply } = await call<{ body: string }>(app, '/app/order/payOrder', { form: { orderId: 32, payType: 1 }, token })
    const forged = await call(app, '/demo/paymentNotice', { json: { orderInfo: `${reply.data.body}x` } })
    expect(forged.reply).toMatchObject({ success: 0, message: '支付订单不存在' })
    expect(app.ctx.db.mallOrders.find((o) => o.id === 32)!.orderStatus).toBe(1)
    const first = await call(app, '/demo/paymentNotice', { json: { orderInfo: reply.data.body } })
    const again = await call(app, '/demo/paymentNotice', { json: { orderInfo: reply.data.body } })
    expect([first.reply.data, again.reply.data]).toEqual([expect.objectContaining({ paid: true }), expect.objectContaining({ paid: true })])
    expect(app.ctx.db.mallOrders.find((o) => o.id === 32)!.orderStatus).toBe(2)
    expect(app.ctx.db.payments.filter((p) => p.orderInfo === reply.data.body)).toHaveLength(1)
  })
})
