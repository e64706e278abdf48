// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, notice, tokenFor, uploadOf } from '../testing'

let app: DemoApp
let token: string
/**
 * Reads the stored order directly, past the API and its ownership check. It gives undefined once
 * an order is deleted.
 */
const order = (id: number) => app.ctx.db.mallOrders.find((o) => o.id === id)
/**
 * The default id 1001 is the user behind `token`; amounts are in cents.
 */
const balance = (id = '1001') => app.ctx.db.users.find((u) => u.id === id)!.balanceCents

// Paying, cancelling and deleting change stored data, so each test starts from a new app. The
// token is issued by that same app.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000001')
})

describe('pricing and placing', () => {
  // The id may arrive as a number or as text, and the answer carries the number 12 either way. Two
  // pieces at 44.25 make 88.50, with no freight on this goods.
  it.each([12, '12'])('prices goods id %o with its freight and proposes the default address', async (id) => {
    const { reply } = await call(app, '/app/order/confirmOrder', { json: [{ id, goodsCount: 2, shopCartsId: '' }], token })
    expect(reply.data).toMatchObject({
      goodsDtoList: [{ id: 12, goodsCount: 2, goodsName: '沙溪凉茶原料礼盒', goodsPrice: '44.25' }],
      userAddress: { id: 1, isDefault: 1 },
      totalMoney: '88.50',
      expressMoney: '0.00',
    })
    // The proposed address must not reveal the id of the user it is stored under.
    expect(reply.data).not.toHaveProperty('userAddress.userId')
  })

  // A count must lie in 1 to 99, so 100 is the first value too high. A lone object gets the same
  // message as an empty list.
  it.each([
    ['a count of 100', [{ id: 1, goodsCount: 100 }], '商品数量为1到99'],
    ['no line', [], '请选择商品'],
    ['an object instead of the list', { id: 1, goodsCount: 1 }, '请选择商品'],
    ['an unknown goods', [{ id: 999, goodsCount: 1 }], '商品不存在'],
  ])('refuses %s', async (_name, json, message) => {
    const { reply } = await call(app, '/app/order/confirmOrder', { json, token })
    expect(reply).toMatchObject({ success: 0, message })
  })

  it('places an order waiting for payment, with the address copied and freight once', async () => {
    const { reply } = await call<{ orderId: number }>(app, '/app/order/addOrder', {
      json: { addressId: 2, shopCartsId: '', orderGoods: [{ goodsId: 1, goodsAccount: 2 }, { goodsId: '5', goodsAccount: 1 }] },
      token,
    })
    const placed = order(reply.data.orderId)!
    // Two lines of 2 and 1 pieces give totalCount 3, and the freight of 10.00 appears once for the
    // whole order.
    expect(placed).toMatchObject({ userId: '1001', orderStatus: 1, freight: '10.00', orderMoney: '155.80', totalCount: 3 })
    // The order holds the address text itself, not just the id 2 that was sent.
    expect(placed.orderAddress.address).toBe('江苏省南京市鼓楼区汉中路180号')
    // 41 is the highest order id in the status table further down, so a new order must lie above
    // it.
    expect(reply.data.orderId).toBeGreaterThan(41)
  })

  it.each([
    ["another user's address", 4],
    ['no address', 0],
  ])('refuses an order to %s', async (_name, addressId) => {
    // The count taken before the call shows that a refused order leaves nothing behind in the
    // store.
    const before = app.ctx.db.mallOrders.length
    const { reply } = await call(app, '/app/order/addOrder', { json: { addressId, shopCartsId: '', orderGoods: [{ goodsId: 1, goodsAccount: 1 }] }, token })
    expect(reply).toMatchObject({ success: 0, message: '请先选择地址！' })
    expect(app.ctx.db.mallOrders).toHaveLength(before)
  })

  it('never gives a deleted order\'s id to a new one', async () => {
    // Order 34 has status 0, from which deleting is allowed. The gap it leaves is not filled: the
    // next two orders get 42 and 43.
    await call(app, '/app/order/deleteOrder', { form: { orderId: 34 }, token })
    const ids = []
    for (let i = 0; i < 2; i++) {
      const { reply } = await call<{ orderId: number }>(app, '/app/order/addOrder', { json: { addressId: 1, orderGoods: [{ goodsId: 1, goodsAccount: 1 }] }, token })
      ids.push(reply.data.orderId)
    }
    expect(ids).toEqual([42, 43])
  })
})

describe('the order machine', () => {
  // seeded orders of 13800000001 by status: 34 → 0, 31 → 1, 35 → 2, 36 → 3, 37 → 4, 38 → 5, 39 → 6, 40 → 7, 41 → 8
  const byStatus: Record<number, number> = { 0: 34, 1: 31, 2: 35, 3: 36, 4: 37, 5: 38, 6: 39, 7: 40, 8: 41 }
  // `from` lists the statuses an action is accepted in and `to` the status it leads to, with null
  // for an order that is removed. Status 8 in the refund's list means a refund can be asked for
  // again after it was turned down. The refund form names the order `id`, the others `orderId`.
  const actions = {
    cancel: { path: '/app/order/cancelOrder', form: (id: number) => ({ orderId: id }), from: [1], to: 0 },
    receipt: { path: '/app/order/confirmReceipt', form: (id: number) => ({ orderId: id }), from: [3], to: 4 },
    refund: { path: '/app/order/initiateRefund', form: (id: number) => ({ id, refundReason: '不想要了', refundImg: '' }), from: [2, 3, 4, 8], to: 6 },
    evaluate: { path: '/app/orderComment/addOrderComment', form: (id: number) => ({ orderId: id, commentContent: '好', commentGrade: 4, commentImg: '' }), from: [4], to: 5 },
    delete: { path: '/app/order/deleteOrder', form: (id: number) => ({ orderId: id }), from: [0, 5, 7], to: null },
  }
  // Crosses 5 actions with 9 statuses into 45 cases, so the forbidden moves are tested as well as
  // the allowed ones. Object keys come back as text, hence `Number(status)`; without it
  // `from.includes` would not match.
  const cases = Object.entries(actions).flatMap(([name, a]) => Object.entries(byStatus).map(([status, id]) => [name, Number(status), id, a] as const))

  it.each(cases)('%s from status %i', async (_name, status, id, a) => {
    const { reply } = await call(app, a.path, { form: a.form(id), token })
    if (a.from.includes(status)) {
      expect(reply.code).toBe(200)
      // A deleted order is undefined, which `??` turns into the null expected by `to`. Status 0
      // after a cancel passes through, as `??` replaces only null and undefined.
      expect(order(id)?.orderStatus ?? null).toBe(a.to)
    } else {
      expect(reply.success).toBe(0)
      expect(order(id)!.orderStatus).toBe(status)
    }
  })

  it.each(Object.entries(actions))("%s of another user's order is refused as unknown", async (_name, a) => {
    // Order 33 has status 1, from which its owner could cancel it, so that refusal comes from
    // ownership. The message does not tell the caller that the order exists.
    const { reply } = await call(app, a.path, { form: a.form(33), token })
    expect(reply).toMatchObject({ success: 0, message: '订单不存在' })
    expect(order(33)!.orderStatus).toBe(1)
  })

  it('an evaluation joins every goods of the order, seen on the goods', async () => {
    const pictures = `${await uploadOf(app, '13800000001')},${await uploadOf(app, '13800000001')}`
    await call(app, '/app/orderComment/addOrderComment', { form: { orderId: 37, commentContent: '茶很香', commentGrade: 4, commentImg: pictures }, token })
    // Order 37 contains goods 14 and 11. Goods 14 had no comment before, so its total becomes 1;
    // goods 11 already had some, so there the new comment must come first in the list.
    const { reply } = await call<{ totalComment: number; orderCommentResult: { commentContent: string } }>(app, '/goods/findGoodsDetail', { form: { goodsId: 14 } })
    expect(reply.data).toMatchObject({ totalComment: 1, orderCommentResult: { commentContent: '茶很香', commentUserName: '青禾小满' } })
    const comments = await call<{ records: { commentGrade: number; commentImg: string }[] }>(app, '/app/orderComment/findGoodsComment', { form: { goodsId: 11, page: 1, limit: 10 } })
    expect(comments.reply.data.records[0]).toMatchObject({ commentGrade: 4, commentImg: pictures })
  })

  it.each([
    ['four pictures', { commentImg: 'http://x/1.png,http://x/2.png,http://x/3.png,http://x/4.png' }, '最多3张图片'],
    ['a script address', { commentImg: 'javascript:alert(1)' }, '图片地址不正确'],
    ['six stars', { commentGrade: 6 }, '评分为0到5'],
  ])('refuses an evaluation with %s', async (_name, extra, message) => {
    // `extra` is spread last and replaces one field of an otherwise valid form. Order 37 is in
    // status 4, which allows an evaluation, so only that field can cause the refusal, and the
    // status must stay 4.
    const { reply } = await call(app, '/app/orderComment/addOrderComment', { form: { orderId: 37, commentContent: '好', commentGrade: 4, ...extra }, token })
    expect(reply).toMatchObject({ success: 0, message })
    expect(order(37)!.orderStatus).toBe(4)
  })

  it('refuses a refund without a reason', async () => {
    // Order 35 is in status 2, where a refund is allowed, so the empty reason alone is what gets
    // refused.
    const { reply } = await call(app, '/app/order/initiateRefund', { form: { id: 35, refundReason: '', refundImg: '' }, token })
    expect(reply).toMatchObject({ success: 0, message: '说明请勿为空' })
  })

  // The tab number is not always an order status: 0 lists all ten orders of the user, 6 gathers
  // statuses 6, 7 and 8, and 7 shows the cancelled ones, whose status is 0.
  it.each([
    [0, [0, 1, 1, 2, 3, 4, 5, 6, 7, 8]],
    [1, [1, 1]],
    [6, [6, 7, 8]],
    [7, [0]],
  ])('tab %i lists the statuses %j of my orders', async (status, statuses) => {
    const { reply } = await call<{ records: { id: number; orderStatus: number }[] }>(app, '/app/order/findMyOrderList', { form: { page: 1, limit: 20, status }, token })
    // Sorting first means the test checks which orders are listed, not their sequence.
    expect(reply.data.records.map((o) => o.orderStatus).sort()).toEqual(statuses)
  })
})

describe('paying', () => {
  it('a wallet payment debits the order once and the order waits for shipping; paying again is refused', async () => {
    const first = await call(app, '/app/order/payOrder', { form: { orderId: 31, payType: 3 }, token })
    // The same request with the type as text. It is refused because the first payment moved the
    // order out of status 1.
    const again = await call(app, '/app/order/payOrder', { form: { orderId: 31, payType: '3' }, token })
    expect(first.reply.code).toBe(200)
    expect(again.reply).toMatchObject({ success: 0, message: '订单已支付或已取消' })
    // The order costs 88.50, so 8850 cents leave the wallet: 128850 becomes 120000. A second debit
    // would give 111150.
    expect(balance()).toBe(128850 - 8850)
    expect(order(31)!.orderStatus).toBe(2)
  })

  it("reads the amount of my own order only", async () => {
    const mine = await call(app, '/app/order/findOrderDetail', { form: { orderId: 31 }, token })
    const theirs = await call(app, '/app/order/findOrderDetail', { form: { orderId: 33 }, token })
    expect(mine.reply.data).toMatchObject({ id: 31, orderMoney: '88.50', orderStatus: 1 })
    expect(mine.reply.data).not.toHaveProperty('userId')
    expect(theirs.reply).toMatchObject({ success: 0, message: '订单不存在' })
  })

  it('an Alipay order stays unpaid until the payment is confirmed; a cancelled order is not paid by a late one', async () => {
    const { reply } = await call<{ body: string }>(app, '/app/order/payOrder', { form: { orderId: 32, payType: 1 }, token })
    // The payment body is a URL-encoded parameter string whose `biz_content` value is JSON, so it
    // is decoded in two steps.
    const biz = JSON.parse(new URLSearchParams(reply.data.body).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '39.90' })
    expect(order(32)!.orderStatus).toBe(1)
    // Cancelling has to come before the notice here: the late confirmation then meets an order in
    // status 0 and must not move it to paid.
    await call(app, '/app/order/cancelOrder', { form: { orderId: 32 }, token })
    await notice(app, reply.data.body)
    expect(order(32)!.orderStatus).toBe(0)
  })
})

describe('the shop side (demo hooks)', () => {
  it('ships a paid order and nothing else', async () => {
    // Order 35 is paid (status 2) and moves to 3, while order 31 still waits for payment at 1.
    const shipped = await call(app, '/demo/mall/ship', { form: { orderId: 35 } })
    const unpaid = await call(app, '/demo/mall/ship', { form: { orderId: 31 } })
    expect(shipped.reply.code).toBe(200)
    expect(order(35)!.orderStatus).toBe(3)
    expect(unpaid.reply).toMatchObject({ success: 0, message: '订单不在待发货' })
  })

  it('an approved refund of a wallet payment goes back to the wallet; a refused one does not', async () => {
    // Order 31 goes from 1 to 2 by paying, to 6 by the refund request and to 7 by the approval.
    // The 8850 cents taken by the payment come back, so the balance ends where it began.
    await call(app, '/app/order/payOrder', { form: { orderId: 31, payType: 3 }, token })
    await call(app, '/app/order/initiateRefund', { form: { id: 31, refundReason: '拍错了', refundImg: '' }, token })
    await call(app, '/demo/mall/refundOutcome', { form: { orderId: 31, approve: 'true' } })
    expect(order(31)!.orderStatus).toBe(7)
    expect(balance()).toBe(128850)
    // Order 39 is seeded in status 6, so its refund can be turned down without paying first; it
    // ends in 8.
    await call(app, '/demo/mall/refundOutcome', { form: { orderId: 39, approve: 'false' } })
    expect(order(39)!.orderStatus).toBe(8)
  })
})
