// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { minutesAhead } from '../time'
import { call, notice, tokenFor, uploadOf } from '../testing'

let app: DemoApp
/**
 * Keyed by the last two digits of the account: `tok['72']` is the token of 13800000072.
 */
const tok: Record<string, string> = {}
/**
 * Looks the row up in the current app at each call, so an assertion after a request sees the new
 * state. The same holds for the two helpers below.
 */
const order = (id: number) => app.ctx.db.groupOrders.find((o) => o.id === id)!
const coupon = (id: number) => app.ctx.db.groupCoupons.find((x) => x.id === id)!
const balance = (id: string) => app.ctx.db.users.find((u) => u.id === id)!.balanceCents

// A new app for each test keeps paid orders and spent balances from leaking into the next one. The
// tokens are fetched again because they have to come from the app they are used on.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  for (const a of ['01', '71', '72', '73', '74']) tok[a] = tokenFor(app, `138000000${a}`)
})

/**
 * Defaults to one piece without a coupon (`isCoupon` 1). The form is spread last, so a test can
 * override either value, for example `isCoupon: 2` together with a `hotCouponId`.
 */
const hotOrder = (who: string, form: Record<string, string | number>) =>
  call<{ orderId: number; payPrice: string }>(app, '/app/hot/createOrder', { form: { hotGoodsNum: 1, isCoupon: 1, ...form }, token: tok[who] })
/**
 * Pay type 3 is the wallet: the order is settled within this one call, with no provider notice to
 * send afterwards.
 */
const payWallet = (who: string, path: string, orderId: number) => call(app, path, { form: { orderId, payType: 3 }, token: tok[who] })

describe('goods', () => {
  // The last row guards against the search being treated as a pattern: % would match everything as
  // a wildcard, but no goods name contains it. The rows also use page 0 and page 1 alike for the
  // first page.
  it.each([
    ['/app/hot/getHotGoodsListPaging', { hotGoodsTypeId: '', searchName: '番茄', page: 1, limit: 10 }, ['云南高原小番茄 2kg']],
    ['/app/guess/getGuessGoodsListPaging', { searchName: '脐橙', page: 0, limit: 10 }, ['🍊 赣南脐橙礼盒 10斤装（坏果包赔）']],
    ['/app/hot/getHotGoodsListPaging', { hotGoodsTypeId: '', searchName: '%', page: 1, limit: 10 }, []],
  ])('%s finds %o by plain substring', async (path, form, names) => {
    const { reply } = await call<{ records: { name: string }[] }>(app, path, { form })
    expect(reply.data.records.map((g) => g.name)).toEqual(names)
  })

  it('pages the comments of a hot goods, page 0 read as the first', async () => {
    const first = await call<{ records: object[]; pages: number }>(app, '/app/hot/getHotOrderCommentListPaging', { form: { id: 1, page: 0, limit: 10 } })
    const second = await call<{ records: object[] }>(app, '/app/hot/getHotOrderCommentListPaging', { form: { id: 1, page: 2, limit: 10 } })
    // Ten on the first page and two on the second means 12 seeded comments, hence 2 pages.
    expect([first.reply.data.records.length, first.reply.data.pages, second.reply.data.records.length]).toEqual([10, 2, 2])
  })

  it('tells a holder the coupon of a hot type, nobody else', async () => {
    const holder = await call(app, '/app/hot/judgeWhetherCoupon', { form: { hotGoodsTypeId: 1 }, token: tok['72'] })
    const other = await call(app, '/app/hot/judgeWhetherCoupon', { form: { hotGoodsTypeId: 1 }, token: tok['73'] })
    // The coupon's id comes back as text, and holding none is an empty string, not a refusal.
    expect([holder.reply.data, other.reply.data]).toEqual(['4', ''])
  })
})

describe('the order machine', () => {
  it('a hot order without a coupon is paid once and waits for shipping; shipped, received, evaluated', async () => {
    const { reply } = await hotOrder('74', { addressId: 35, hotGoodsId: 3, hotGoodsNum: 2 })
    // Two pieces at 49 each: 4900 cents times 2 is 9800, written as 98.00.
    expect(reply.data.payPrice).toBe('98.00')
    const id = reply.data.orderId
    expect(order(id).orderStatus).toBe(1)
    // The balance is set by hand, in cents, so that it covers the order and leaves a known rest of
    // 200.
    app.ctx.db.users.find((u) => u.id === '1074')!.balanceCents = 10000
    await payWallet('74', '/app/hot/payOrder', id)
    // The second attempt must be refused by the order's status; the balance below shows that the
    // money was taken once.
    const again = await payWallet('74', '/app/hot/payOrder', id)
    expect(again.reply).toMatchObject({ success: 0, message: '订单已支付或已取消' })
    expect([order(id).orderStatus, balance('1074')]).toEqual([2, 10000 - 9800])
    // No express number is sent, so the hook fills in its default, which the assertion on the
    // finished order expects.
    await call(app, '/demo/group/ship', { form: { orderId: id } })
    await call(app, '/app/hot/hotOrderReceiving', { form: { id }, token: tok['74'] })
    // The picture has to be uploaded by the same user first, because evaluating checks that the
    // pictures are the caller's own uploads.
    const picture = await uploadOf(app, '13800000074')
    await call(app, '/app/hot/hotOrderEvaluate', { form: { hotOrderId: id, commentContent: '好', commentImg: picture }, token: tok['74'] })
    expect(order(id)).toMatchObject({ orderStatus: 5, expressNumber: '顺丰速运,SF2026122800001' })
    expect(app.ctx.db.hotComments.at(-1)).toMatchObject({ hotGoodsId: 3, commentImg: picture })
  })

  // Each row gives the path, the order, its status before and its status after. Equal numbers mean
  // the step must be refused: a paid order cannot be cancelled, and one not yet shipped cannot be
  // received. The last row sends a hot order to the guess route, where it is not found.
  it.each([
    ['/app/hot/cancelHotOrder', 501, 1, 0],
    ['/app/hot/cancelHotOrder', 505, 2, 2],
    ['/app/hot/hotOrderReceiving', 506, 3, 4],
    ['/app/hot/hotOrderReceiving', 505, 2, 2],
    ['/app/guess/cancelGuessOrder', 502, -1, -1],
    ['/app/guess/cancelGuessOrder', 501, 1, 1],
  ])('%s of order %i (status %i) leaves status %i', async (path, id, from, to) => {
    // Checks the seeded status first. Otherwise a changed seed could let a refusal row pass
    // without the refusal having been tested.
    expect(order(id).orderStatus).toBe(from)
    await call(app, path, { form: { id }, token: tok['01'] })
    expect(order(id).orderStatus).toBe(to)
  })

  // Order 501 belongs to user 01. The answer is the same as for an id that does not exist, so user
  // 71 learns nothing about it.
  it.each(['/app/hot/hotOrderDetail', '/app/hot/cancelHotOrder', '/app/hot/hotOrderReceiving'])("%s of another user's order reads as unknown", async (path) => {
    const { reply } = await call(app, path, { form: { id: 501 }, token: tok['71'] })
    expect(reply).toMatchObject({ success: 0, message: '订单不存在' })
  })

  it("refuses another user's address", async () => {
    // Address 33 is user 72's, so for user 71 it gets the message of a missing address.
    const { reply } = await hotOrder('71', { addressId: 33, hotGoodsId: 1 })
    expect(reply).toMatchObject({ success: 0, message: '地址不能为空' })
  })

  it('a guess group fills with its last paid member; an ended one takes no order', async () => {
    const ids: number[] = []
    for (const who of ['71', '72', '73']) {
      // Each member needs an address of their own, since an order with someone else's is refused.
      const address = { '71': 31, '72': 33, '73': 34 }[who]!
      const { reply } = await call<{ orderId: number }>(app, '/app/guess/createOrder', { form: { addressId: address, guessGoodsId: 4, guessGoodsNum: 1 }, token: tok[who] })
      ids.push(reply.data.orderId)
      await payWallet(who, '/app/guess/payOrder', reply.data.orderId)
    }
    // All three read 2 although they paid one after another: the last payment moves the earlier
    // waiting orders along with its own.
    expect(ids.map((id) => order(id).orderStatus)).toEqual([2, 2, 2])
    const ended = await call(app, '/app/guess/createOrder', { form: { addressId: 31, guessGoodsId: 3, guessGoodsNum: 1 }, token: tok['71'] })
    expect(ended.reply).toMatchObject({ success: 0, message: '当前拼团已结束' })
  })

  it('a guess group ends at its end time by itself: members are refunded to their channel, a late payment is refunded, not joined', async () => {
    const place = async () => (await call<{ orderId: number }>(app, '/app/guess/createOrder', { form: { addressId: 31, guessGoodsId: 1, guessGoodsNum: 1 }, token: tok['71'] })).reply.data.orderId
    // Starting an Alipay payment leaves the order unpaid and returns the text that the provider's
    // notice later carries. Holding that text back lets a test decide when the payment arrives.
    const byAlipay = async (orderId: number) => (await call<{ body: string }>(app, '/app/guess/payOrder', { form: { orderId, payType: 1 }, token: tok['71'] })).reply.data.body
    const [wallet, alipay, late] = [await place(), await place(), await place()]
    await payWallet('71', '/app/guess/payOrder', wallet)
    await notice(app, await byAlipay(alipay))
    // The payment is started while the group is still open, but its notice is not sent until after
    // the end time.
    const lateOrder = await byAlipay(late)
    // One wallet payment of 9900 cents has left the balance. The Alipay order is paid too, yet it
    // does not touch the wallet.
    expect([order(wallet).orderStatus, order(alipay).orderStatus, balance('1071')]).toEqual([-1, -1, 100000 - 9900])

    // the time passes; nobody calls a hook
    app.ctx.db.guessGoods.find((g) => g.id === 1)!.endTime = minutesAhead(-1)
    // What this request asks for does not matter; it is here because due groups are ended before a
    // request is handled.
    await call(app, '/app/hot/getHotOrderListPaging', { form: { page: 1, limit: 10, orderStatus: '' }, token: tok['71'] })
    // The balance returns to exactly 100000. Had the Alipay refund gone to the wallet as well, it
    // would read 109900.
    expect([order(wallet).orderStatus, order(alipay).orderStatus, balance('1071')]).toEqual([-2, -2, 100000])
    const statusOf = (orderId: number) => app.ctx.db.payments.find((p) => p.purchase.kind === 'groupOrder' && p.purchase.orderId === orderId)!.status
    expect([statusOf(wallet), statusOf(alipay)]).toEqual(['refunded', 'refunded'])

    // The notice itself succeeds but reports `paid` as false: the group is over, so the payment is
    // turned back and the order stays at 1, with the wallet unchanged.
    expect((await notice(app, lateOrder)).reply.data.paid).toBe(false)
    expect([order(late).orderStatus, statusOf(late), balance('1071')]).toEqual([1, 'refunded', 100000])
  })

  it('an ended guess group fails its waiting orders and refunds them to the wallet', async () => {
    const { reply } = await call<{ orderId: number }>(app, '/app/guess/createOrder', { form: { addressId: 31, guessGoodsId: 1, guessGoodsNum: 2 }, token: tok['71'] })
    await payWallet('71', '/app/guess/payOrder', reply.data.orderId)
    // Two pieces at 9900 cents make 19800. The status is -1 because the group is still short of
    // members.
    expect([order(reply.data.orderId).orderStatus, balance('1071')]).toEqual([-1, 100000 - 19800])
    await call(app, '/demo/group/endGuess', { form: { guessGoodsId: 1 } })
    expect([order(reply.data.orderId).orderStatus, balance('1071')]).toEqual([-2, 100000])
  })
})

describe('coupon groups', () => {
  it('a holder starts a group, a follower joins it, and the coupon needs one fewer', async () => {
    // Until its owner starts it, coupon 4 is closed to others, so user 73 could not order with it
    // without this call.
    await call(app, '/app/hot/useHotCoupon', { form: { id: 4 }, token: tok['72'] })
    expect(coupon(4).status).toBe(2)
    const { reply } = await hotOrder('73', { addressId: 34, hotGoodsId: 2, isCoupon: 2, hotCouponId: 4 })
    await payWallet('73', '/app/hot/payOrder', reply.data.orderId)
    // Joining is counted at payment, not at ordering, so `groupNum` reads 1 only once the order is
    // paid.
    expect([order(reply.data.orderId).orderStatus, coupon(4).groupNum]).toEqual([-1, 1])
  })

  // The complete group gives the general "not usable" message and not the "full" one, because for
  // anyone but its owner a coupon that is not under way is refused before its room is looked at.
  it.each([
    ['an unused coupon of another user', 4, 2, '拼团券不可用'],
    ['a coupon of another hot type', 2, 1, '拼团券不适用于该商品'],
    ['a complete group', 3, 5, '拼团券不可用'],
    ['no coupon at all', 99, 1, '拼团券不可用'],
  ])('refuses %s', async (_name, hotCouponId, hotGoodsId, message) => {
    const { reply } = await hotOrder('73', { addressId: 34, hotGoodsId, isCoupon: 2, hotCouponId })
    expect(reply).toMatchObject({ success: 0, message })
  })

  it('the last member fills the group: its orders wait for shipping and the coupon is complete', async () => {
    // coupon 2 is a group under way with 3 of 5; one more member has joined but not paid yet
    coupon(2).groupNum = 4
    // With the count at 4 of 5 there is room for one. Placing the order leaves it at 4; the
    // payment brings it to 5 and completes the coupon.
    const { reply } = await hotOrder('73', { addressId: 34, hotGoodsId: 3, isCoupon: 2, hotCouponId: 2 })
    const id = reply.data.orderId
    await payWallet('73', '/app/hot/payOrder', id)
    expect([order(id).orderStatus, coupon(2).status]).toEqual([2, 3])
  })

  it('lists only my coupons', async () => {
    const { reply } = await call<{ records: { id: number }[] }>(app, '/app/hot/getHotCouponListPaging', { form: { page: 1, limit: 10 }, token: tok['01'] })
    expect(reply.data.records.map((x) => x.id)).toEqual([1, 2, 3])
    // The owner's id is stripped before the coupon is sent.
    expect(reply.data.records[0]).not.toHaveProperty('userId')
  })
})
