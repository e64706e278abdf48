/*
 * Turns goods and counts into priced orders held in `ctx.db` and moves them from status to status
 * as the buyer, a payment or the shop acts. A buyer's request passes sign-in and body validation,
 * then its order is looked up and its status checked before anything is written. Paying takes two
 * steps: one route starts a payment, and the status changes only when the handler given to
 * `onPaid` runs for it. The demo routes supply the shop's moves that the buyer's routes wait for,
 * such as shipping before receipt can be confirmed.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { AddOrderBody, ConfirmOrderLine, MallEvaluateBody, MallOrder, MyOrderQuery, OrderIdBody, PayOrderBody, RefundBody } from '../../src/common/api/mall'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, id, maybeText, paging, payType, wholeIn } from '../schema'
import { serverTime } from '../time'
import type { DemoAddress } from '../seed/address'
import type { DemoMallOrder } from '../seed/mall'
import type { DemoUser } from '../types'
import { goodsOf } from './mall'
import { mallPictureList } from './mallPictures'
import { Pictures, Whole } from './mallSchema'
import { onPaid, refundPurchase, startPayment, toCents, yuan } from './pay'
import { requireOwnUploads } from './upload'
import { credit } from './walletLedger'

// "app/order" and the writing half of "app/orderComment": pricing a buy request, placing, paying, cancelling,
// deleting, receiving, refunding and evaluating mall orders. Every order id is looked up among the caller's
// own orders, so another user's order reads like one that does not exist. Orders walk `MallOrderStatus`:
// placed 1, paid 2, shipped 3 (demo hook), received 4, evaluated 5; cancelled 0; refund asked 6, refunded 7
// or refused 8 (demo hook).

const Count = Whole(1, 99, '商品数量为1到99')
const shopCartsId = maybeText(64, '参数错误')
/**
 * The body is a bare array, not an object. Two lines may name the same goods; they are priced and
 * shown as separate lines.
 */
const confirmLines = v.pipe(
  v.array(fieldsOf<ConfirmOrderLine>()({ id: id('商品不存在'), goodsCount: Count, shopCartsId }), '请选择商品'),
  v.minLength(1, '请选择商品'),
  v.maxLength(20, '商品过多'),
)
/**
 * Goods lines are named `goodsId` and `goodsAccount` here but `id` and `goodsCount` in the
 * preview, so each handler maps its own names before calling `price`. No price is accepted from
 * the client.
 */
const addOrderBody = fieldsOf<AddOrderBody>()({
  addressId: id('请先选择地址！'),
  shopCartsId,
  orderGoods: v.pipe(v.array(v.object({ goodsId: id('商品不存在'), goodsAccount: Count }), '请选择商品'), v.minLength(1, '请选择商品'), v.maxLength(20, '商品过多')),
})
/**
 * `status` is a tab index, not an order status; left out, it becomes 0, which lists every order.
 * The upper bound 7 matches the last key of `TAB_STATUSES`, so a new tab needs both changed.
 */
const orderPage = fieldsOf<MyOrderQuery>()({ ...paging('page'), status: v.optional(wholeIn('订单分类不正确', 0, 7), 0) })
const orderIdBody = fieldsOf<OrderIdBody>()({ orderId: id('订单不存在') })
const payOrderBody = fieldsOf<PayOrderBody>()({ orderId: id('订单不存在'), payType })
/**
 * A reason left out becomes '' and is refused just as an empty one is. `Pictures(3)` yields an
 * array, which the handler joins again for storage.
 */
const refundBody = fieldsOf<RefundBody>()({
  id: id('订单不存在'),
  refundReason: v.optional(v.pipe(v.string('说明请勿为空'), v.minLength(1, '说明请勿为空'), v.maxLength(300, '说明最多300字')), ''),
  refundImg: Pictures(3),
})
/**
 * One grade and one text cover the whole order; a grade left out counts as 0.
 */
const evaluateBody = fieldsOf<MallEvaluateBody>()({
  orderId: id('订单不存在'),
  commentContent: maybeText(500, '评价最多500字'),
  commentGrade: v.optional(wholeIn('评分为0到5', 0, 5), 0),
  commentImg: Pictures(3),
})
const hookOrder = v.object({ orderId: id('订单不存在') })
/**
 * Both booleans and their text forms pass, so a handler must compare values: the text 'false' is
 * truthy in JavaScript and would otherwise approve a refund.
 */
const hookRefund = v.object({ orderId: id('订单不存在'), approve: v.union([v.boolean(), v.picklist(['true', 'false', '1', '0'])], '参数错误') })
/**
 * The pattern has no place for a sign, so a negative amount cannot pass.
 */
const hookCommission = v.object({ account: v.pipe(v.string('账号不正确'), v.regex(/^\d{11}$/, '账号不正确')), amount: v.optional(v.pipe(v.string(), v.regex(/^\d{1,6}(\.\d{1,2})?$/, '金额不正确')), '6.66') })

/** The order statuses each list tab shows (the tab index is sent as `status`). */
export const TAB_STATUSES: Readonly<Record<number, readonly number[] | null>> = {
  0: null,
  1: [1],
  2: [2],
  3: [3],
  4: [4],
  5: [5],
  6: [6, 7, 8],
  7: [0],
}

/** to the minute, as the order lists show it */
const stamp = (ms: number) => serverTime(ms).slice(0, 16)

/**
 * Name, price and count come from the order as it was placed, but the picture is looked up in the
 * goods as they are now; goods no longer found give an empty picture text. `goodsId`, the owner
 * and the refund details stay out of the reply.
 */
function orderOut(c: Context, ctx: DemoContext, o: DemoMallOrder): MallOrder {
  return {
    id: o.id,
    orderStatus: o.orderStatus,
    goodsDtos: o.goodsDtos.map(({ goodsId, ...line }) => ({ ...line, goodsImgUrl: mallPictureList(c, ctx, ctx.db.goods.find((g) => g.id === goodsId)?.goodsImgUrl ?? '') })),
    freight: o.freight,
    totalCount: o.totalCount,
    orderMoney: o.orderMoney,
    orderAddress: o.orderAddress,
  }
}

/** Refuses an action the order's status does not allow. */
function expect(order: DemoMallOrder, allowed: readonly number[], message: string): void {
  // Throwing ends the handler, so this has to run before the first write. Cancelling an order at
  // status 2, for example, fails against [1] and leaves it at 2.
  if (!allowed.includes(order.orderStatus)) throw new Refusal(Code.REFUSED, message)
}

/**
 * Only `userId` is taken out; any field added to `DemoAddress` later would reach the client
 * through this spread.
 */
const publicAddress = ({ userId: _u, ...a }: DemoAddress) => a

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // Returns the stored object itself, so assigning to its fields is the save. Ids are stored as
  // numbers and arrive as text, hence the `String`.
  const mine = (user: DemoUser, id: string) => {
    const order = db.mallOrders.find((o) => String(o.id) === id && o.userId === user.id)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    return order
  }

  /** Prices lines of goods ids and counts; the freight is the highest of the goods' (one parcel). */
  function price(lines: { goodsId: string; count: number }[]) {
    // Preview and placing both price through here, so the same lines give the same total as long
    // as the goods do not change.
    const priced = lines.map(({ goodsId, count }) => ({ goods: goodsOf(ctx, goodsId), count }))
    // Sums in whole cents, so decimal fractions cannot drift. Two at 1250 cents and one at 300
    // make 2800. A price `toCents` cannot read counts as 0.
    const goodsCents = priced.reduce((sum, { goods, count }) => sum + (toCents(goods.goodsPrice) ?? 0) * count, 0)
    // The leading 0 keeps an empty list from giving -Infinity. Freights of 800 and 1200 cents add
    // 1200 to the total, not 2000.
    const freightCents = Math.max(0, ...priced.map(({ goods }) => toCents(goods.expressMoney) ?? 0))
    return { priced, freightCents, totalCents: goodsCents + freightCents }
  }

  // Nothing is stored by the preview; `addOrder` prices its lines afresh.
  app.post('/app/order/confirmOrder', ctx.auth.signedIn, body(confirmLines), (c) => {
    const user = ctx.auth.requireUser(c)
    const lines = c.req.valid('json')
    const { priced, freightCents, totalCents } = price(lines.map((l) => ({ goodsId: l.id, count: l.goodsCount })))
    const own = db.addresses.filter((a) => a.userId === user.id)
    // The default address wins, then the user's first one; a user with none gets null and must
    // choose before ordering.
    const proposed = own.find((a) => a.isDefault === 1) ?? own[0]
    return ok(c, {
      goodsDtoList: priced.map(({ goods, count }) => ({
        id: goods.id,
        goodsCount: count,
        goodsImgUrl: mallPictureList(c, ctx, goods.goodsImgUrl),
        goodsName: goods.goodsName,
        goodsClassName: goods.goodsClassName,
        goodsPrice: goods.goodsPrice,
      })),
      userAddress: proposed ? publicAddress(proposed) : null,
      totalMoney: yuan(totalCents),
      expressMoney: yuan(freightCents),
    })
  })

  app.post('/app/order/addOrder', ctx.auth.signedIn, body(addOrderBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    // Matching on the owner too keeps a user from ordering to somebody else's address, and the
    // check comes before an order id is drawn.
    const address = db.addresses.find((a) => String(a.id) === asked.addressId && a.userId === user.id)
    if (!address) throw new Refusal(Code.REFUSED, '请先选择地址！')
    const { priced, freightCents, totalCents } = price(asked.orderGoods.map((l) => ({ goodsId: l.goodsId, count: l.goodsAccount })))
    // Goods names, prices and the address are copied by value, so later edits to either do not
    // alter a placed order. `totalCount` counts pieces, not lines: lines of 2 and 3 give 5.
    const order: DemoMallOrder = {
      id: db.nextId('mallOrders'),
      userId: user.id,
      orderStatus: 1,
      goodsDtos: priced.map(({ goods, count }) => ({
        goodsId: goods.id,
        goodsName: goods.goodsName,
        goodsDetail: goods.goodsClassName,
        goodsPrice: goods.goodsPrice,
        goodsCount: count,
      })),
      freight: yuan(freightCents),
      totalCount: priced.reduce((n, p) => n + p.count, 0),
      orderMoney: yuan(totalCents),
      orderAddress: { consigneeName: address.consigneeName, consigneePhone: address.consigneePhone, address: address.address, houseNumber: address.houseNumber },
      createdAt: Date.now(),
    }
    db.mallOrders.push(order)
    // The client needs this id for `payOrder`; placing moves no money.
    return ok(c, { orderId: order.id })
  })

  app.post('/app/order/findMyOrderList', ctx.auth.signedIn, body(orderPage), (c) => {
    const user = ctx.auth.requireUser(c)
    const q = c.req.valid('json')
    // Tab 0 maps to null, which the filter below takes as no restriction on status.
    const statuses = TAB_STATUSES[q.status]
    // `filter` makes a new array, so the sort does not reorder the stored orders. Newest come
    // first, and orders placed in the same millisecond fall back to the higher id.
    const rows = db.mallOrders
      .filter((o) => o.userId === user.id && (!statuses || statuses.includes(o.orderStatus)))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = pageOf(rows, q, 'page')
    return ok(c, { ...page, records: page.records.map((o) => orderOut(c, ctx, o)) })
  })

  app.post('/app/order/findOrderDetail', ctx.auth.signedIn, body(orderIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { orderId } = c.req.valid('json')
    return ok(c, orderOut(c, ctx, mine(user, orderId)))
  })

  app.post('/app/order/payOrder', ctx.auth.signedIn, body(payOrderBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    const order = mine(user, asked.orderId)
    expect(order, [1], '订单已支付或已取消')
    // The amount comes from the stored order, never from the request. The order stays at 1 here;
    // `purchase` is what ties the payment to it for `onPaid` and for a later refund.
    return startPayment(c, ctx, { user, payType: asked.payType, amountCents: toCents(order.orderMoney) ?? 0, subject: '岚禾商城订单', purchase: { kind: 'mallOrder', orderId: order.id } })
  })

  // a payment that comes in for an order no longer waiting (cancelled meanwhile, or paid another way) is refused
  onPaid(ctx, 'mallOrder', ({ orderId }) => {
    const order = db.mallOrders.find((o) => o.id === orderId)
    // The optional chaining covers an order deleted after it was cancelled: undefined is not 1
    // either, so that payment is refused as well.
    if (order?.orderStatus !== 1) throw new Refusal(Code.REFUSED, '订单已支付或已取消')
    order.orderStatus = 2
  })

  app.post('/app/order/cancelOrder', ctx.auth.signedIn, body(orderIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, c.req.valid('json').orderId)
    expect(order, [1], '该订单不能取消')
    order.orderStatus = 0
    return ok(c, null, '取消成功')
  })

  app.post('/app/order/deleteOrder', ctx.auth.signedIn, body(orderIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, c.req.valid('json').orderId)
    // These three statuses appear in no other action's allowed list, so nothing more can happen to
    // such an order. A refused refund (8) is left out because it can be asked for again.
    expect(order, [0, 5, 7], '该订单不能删除')
    // `indexOf` finds the very object `mine` returned, with no await in between. A copy would give
    // -1, and `splice` would then remove the last order instead.
    db.mallOrders.splice(db.mallOrders.indexOf(order), 1)
    return ok(c, null, '删除成功')
  })

  app.post('/app/order/confirmReceipt', ctx.auth.signedIn, body(orderIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, c.req.valid('json').orderId)
    expect(order, [3], '该订单不能确认收货')
    order.orderStatus = 4
    return ok(c, null, '收货成功')
  })

  app.post('/app/order/initiateRefund', ctx.auth.signedIn, body(refundBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    if (asked.refundReason === '') throw new Refusal(Code.BAD_REQUEST, '说明请勿为空')
    // Runs before the order is touched, so a refusal here leaves its status and refund fields as
    // they were.
    requireOwnUploads(ctx, user.id, asked.refundImg)
    const order = mine(user, asked.id)
    // 8 lets a buyer ask again after a refusal, overwriting the earlier reason and pictures. 5 is
    // missing, so evaluating an order closes the way to a refund.
    expect(order, [2, 3, 4, 8], '该订单不能申请退款')
    order.orderStatus = 6
    order.refundReason = asked.refundReason
    order.refundImg = asked.refundImg.join(',')
    return ok(c, null, '申请成功')
  })

  app.post('/app/orderComment/addOrderComment', ctx.auth.signedIn, body(evaluateBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    requireOwnUploads(ctx, user.id, asked.commentImg)
    const order = mine(user, asked.orderId)
    // Moving from 4 to 5 is what limits an order to one evaluation.
    expect(order, [4], '该订单不能评价')
    order.orderStatus = 5
    const at = stamp(Date.now())
    // Every goods line gets its own comment with the same text, grade, pictures and time: an order
    // with three lines adds three rows.
    for (const line of order.goodsDtos) {
      db.goodsComments.push({
        id: db.nextId('goodsComments'),
        goodsId: line.goodsId,
        userId: user.id,
        orderId: order.id,
        commentTime: at,
        commentGrade: asked.commentGrade,
        commentContent: asked.commentContent,
        commentImg: asked.commentImg.join(','),
      })
    }
    return ok(c, null, '评价成功')
  })
}

/** Demo hooks: what the shop does on its own side (shipping, deciding refunds, paying commissions). */
export function registerMallHooks(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // Like `mine` but without the owner test, since the shop acts on orders of any user.
  const anyOrder = (id: string) => {
    const order = db.mallOrders.find((o) => String(o.id) === id)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    return order
  }

  /** the shop ships a paid order */
  app.post('/demo/mall/ship', body(hookOrder), (c) => {
    const order = anyOrder(c.req.valid('json').orderId)
    expect(order, [2], '订单不在待发货')
    order.orderStatus = 3
    return ok(c, { orderStatus: order.orderStatus })
  })

  /** the shop decides a refund: approved money goes back to the channel it was paid from */
  app.post('/demo/mall/refundOutcome', body(hookRefund), (c) => {
    const asked = c.req.valid('json')
    const order = anyOrder(asked.orderId)
    expect(order, [6], '订单不在退款中')
    // Anything but these three values means refusal, including the texts 'false' and '0' that the
    // schema lets through.
    const approve = asked.approve === true || asked.approve === 'true' || asked.approve === '1'
    order.orderStatus = approve ? 7 : 8
    // The buyer is taken from the order, and `purchase` has the same shape that `payOrder` gave to
    // `startPayment`.
    if (approve) refundPurchase(ctx, order.userId, { kind: 'mallOrder', orderId: order.id })
    return ok(c, { orderStatus: order.orderStatus })
  })

  /** a commission lands in an account's wallet; the mall tab shows its envelope once */
  app.post('/demo/mall/grantCommission', body(hookCommission), (c) => {
    const asked = c.req.valid('json')
    const user = db.users.find((u) => u.account === asked.account)
    if (!user) throw new Refusal(Code.REFUSED, '账号不存在')
    const id = db.nextId('commissions')
    // The row keeps the amount as text for display, while the wallet below is credited in cents.
    db.commissions.push({ id, userId: user.id, amount: asked.amount, seen: false })
    credit(ctx, user, toCents(asked.amount) ?? 0, 'earning')
    return ok(c, { id })
  })

}
