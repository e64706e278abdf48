/*
 * Runs group-buy orders as a state machine on `orderStatus`, with each step refusing an order that
 * is not in the status it starts from. A create route stores an order at 1 through `place`; a pay
 * route checks it and hands it to `startPayment`; the handler given to `onPaid` then moves it on
 * once the money is there. A guess group has no record of its own: it is the set of orders at -1
 * for the same goods. A coupon group is counted on the coupon itself. Refusals are thrown before
 * the first write, so a refused request leaves orders and coupons as they were.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { GuessCreateOrderBody, GuessEvaluateBody } from '../../src/common/api/guess'
import type { GroupCoupon, GroupOrder, GroupOrderQuery, HotCreateOrderBody, HotEvaluateBody, HotTypeBody, IdBody } from '../../src/common/api/hot'
import type { PageLimit } from '../../src/common/api/envelope'
import type { PayOrderBody } from '../../src/common/api/mall'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, id, maybeText, paging, payType, wholeIn } from '../schema'
import type { DemoGroupCoupon, DemoGroupOrder } from '../seed/groupBuy'
import { minutesAhead, serverTime } from '../time'
import type { DemoUser } from '../types'
import { guessEnded, guessGoodsOf, hotGoodsOf } from './groupBuy'
import { mallPictureUrl } from './mallPictures'
import { Pictures, Whole } from './mallSchema'
import { onPaid, refundPurchase, startPayment, toCents, yuan } from './pay'
import { requireOwnUploads } from './upload'

// Group-buy orders of both kinds and the group coupons. Every id is looked up among the caller's own orders
// and coupons (a coupon group under way may be joined by others). Orders: placed 1 (cancel → 0); a paid hot
// order without a coupon waits for shipping (2); a paid guess order or coupon-group order waits for its group
// (-1) until the group fills (→ 2; paid members count in `groupNum`, a full coupon → 3) or a guess group ends
// at its end time (→ -2, refunded to the channel that paid); shipped 3 (demo hook), received 4, evaluated 5.
// A group's room is checked and taken when the money is: a payment that finds it full, or a guess group
// ended, takes nothing (a provider's payment then goes back to the provider).

const Count = Whole(1, 100, '数量为1到100')
/**
 * `hotCouponId` may be left out because it is read only when `isCoupon` is 2. If it is missing
 * then, no coupon matches and the order is refused as having no usable coupon.
 */
const hotCreateBody = fieldsOf<HotCreateOrderBody>()({
  addressId: id('地址不能为空'),
  hotGoodsId: id('商品不存在'),
  hotGoodsNum: Count,
  isCoupon: v.pipe(wholeIn('优惠券参数不正确', 1, 2), v.picklist([1, 2] as const, '优惠券参数不正确')),
  hotCouponId: v.optional(id('拼团券不可用')),
})
const guessCreateBody = fieldsOf<GuessCreateOrderBody>()({ addressId: id('地址不能为空'), guessGoodsId: id('商品不存在'), guessGoodsNum: Count })
const payOrderBody = fieldsOf<PayOrderBody>()({ orderId: id('订单不存在'), payType })
const idBody = fieldsOf<IdBody>()({ id: id('订单不存在') })
const couponIdBody = fieldsOf<IdBody>()({ id: id('拼团券不存在') })
const hotTypeBody = fieldsOf<HotTypeBody>()({ hotGoodsTypeId: id('分类不存在') })
/**
 * The empty string asks for orders of every status. It is kept apart from 0, which is a real
 * filter: the cancelled orders.
 */
const orderPage = fieldsOf<GroupOrderQuery>()({ ...paging('page'), orderStatus: v.optional(v.union([v.literal(''), wholeIn('订单状态不正确', -2, 8)], '订单状态不正确'), '') })
const couponPage = fieldsOf<PageLimit>()({ ...paging('page') })
const content = maybeText(100, '评价最多100字')
const hotEvaluateBody = fieldsOf<HotEvaluateBody>()({ hotOrderId: id('订单不存在'), commentContent: content, commentImg: Pictures(6) })
const guessEvaluateBody = fieldsOf<GuessEvaluateBody>()({ guessOrderId: id('订单不存在'), commentContent: content, commentImg: Pictures(6) })
const hookShip = v.object({ orderId: id('订单不存在'), expressNumber: maybeText(60, '参数错误') })
const hookEnd = v.object({ guessGoodsId: id('商品不存在') })

/**
 * Guards a status change. Call it before writing to the order, since throwing afterwards would
 * leave the change in place.
 */
function expect(order: DemoGroupOrder, allowed: readonly number[], message: string): void {
  if (!allowed.includes(order.orderStatus)) throw new Refusal(Code.REFUSED, message)
}

/**
 * Either sign is enough: the coupon is marked complete, or its count has reached the size. At 4 of
 * 5 there is room, at 5 of 5 there is none.
 */
const isFull = (coupon: DemoGroupCoupon) => coupon.status === 3 || coupon.groupNum >= coupon.allGroupNum

/** Refuses a payment for an order whose group has no room left, or whose guess group has ended. */
function refuseUnlessRoom(ctx: DemoContext, order: DemoGroupOrder): void {
  // A guess group is limited by its end time alone. Head count needs no check here, because
  // filling a group moves its waiting orders to 2 and the next payment starts counting from one
  // again.
  if (order.orderType === 2) {
    const goods = ctx.db.guessGoods.find((g) => g.id === order.goodsId)
    if (!goods || guessEnded(goods)) throw new Refusal(Code.REFUSED, '当前拼团已结束')
    return
  }
  // An order without a coupon belongs to no group and passes.
  const coupon = order.couponId === undefined ? undefined : ctx.db.groupCoupons.find((x) => x.id === order.couponId)
  if (coupon && isFull(coupon)) throw new Refusal(Code.REFUSED, '该拼团已满')
}

/**
 * Ends every guess group whose end time has passed: its waiting members fail (-2) and what they paid goes
 * back to the channel that paid it. The server does this on its own; the demo runs it before each request.
 */
export function endDueGuessGroups(ctx: DemoContext, now = Date.now()): number {
  // Counts orders that got money back, not groups: three refunded members of one group add 3.
  let refunded = 0
  for (const o of ctx.db.groupOrders) {
    // Leaves unpaid orders (1) and those of filled groups (2 and up) alone, so just the paid
    // members still waiting are failed.
    if (o.orderType !== 2 || o.orderStatus !== -1) continue
    const goods = ctx.db.guessGoods.find((g) => g.id === o.goodsId)
    // Orders whose goods are gone are failed as well, since their group could no longer fill.
    if (goods && !guessEnded(goods, now)) continue
    // Once at -2 the order is skipped by the check above, so running this before each request does
    // not refund it again.
    o.orderStatus = -2
    if (refundPurchase(ctx, o.userId, { kind: 'groupOrder', orderId: o.id }) > 0) refunded++
  }
  return refunded
}

/**
 * Drops the owner's id and sends the rest of the coupon as it is stored.
 */
const couponOut = ({ userId: _u, ...coupon }: DemoGroupCoupon): GroupCoupon => coupon

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // The order type picks the table, because hot and guess goods are numbered separately and id 1
  // exists in both. Owner, goods id, coupon id, address and the raw creation time are left out of
  // the reply. Both kinds carry the goods name as `hotGoodsName`.
  function orderOut(c: Context, o: DemoGroupOrder): GroupOrder {
    const goods = o.orderType === 1 ? db.hotGoods.find((g) => g.id === o.goodsId) : db.guessGoods.find((g) => g.id === o.goodsId)
    const { userId: _u, goodsId: _g, couponId: _c, address: _a, createdAt: _t, ...rest } = o
    return { ...rest, logo: mallPictureUrl(c, ctx, goods?.logo ?? ''), hotGoodsName: goods?.name ?? '' }
  }

  // Id, owner and kind are matched together, so another user's order, or a hot order sent to a
  // guess route, is answered exactly like one that does not exist.
  const mine = (user: DemoUser, id: string, kind: 1 | 2) => {
    const order = db.groupOrders.find((o) => String(o.id) === id && o.userId === user.id && o.orderType === kind)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    return order
  }

  // Copies the four fields into a new object that the order keeps. A later change to the address
  // book therefore does not alter where an existing order goes.
  const addressOf = (user: DemoUser, id: string) => {
    const a = db.addresses.find((x) => String(x.id) === id && x.userId === user.id)
    if (!a) throw new Refusal(Code.REFUSED, '地址不能为空')
    return { consigneeName: a.consigneeName, consigneePhone: a.consigneePhone, address: a.address, houseNumber: a.houseNumber }
  }

  // Stores the order at 1 without charging anything or taking a place in a group. The total is
  // worked out in whole cents to avoid rounding errors: a price of 49 is 4900 cents, two pieces
  // are 9800, and `yuan` writes 98.00. Fields the server decides are excluded from the parameter
  // type and set after the spread.
  function place(c: Context, user: DemoUser, o: Omit<DemoGroupOrder, 'id' | 'userId' | 'orderStatus' | 'orderNo' | 'createTime' | 'payTime' | 'payType' | 'expressNumber' | 'createdAt' | 'orderMoney'>) {
    // The id also ends the order number, so two orders placed in the same millisecond still get
    // different ones.
    const id = db.nextId('groupOrders')
    const now = Date.now()
    const order: DemoGroupOrder = {
      ...o,
      id,
      userId: user.id,
      orderStatus: 1,
      orderMoney: yuan((toCents(o.goodsPrice) ?? 0) * o.goodsAccount),
      orderNo: `GB${now}${id}`,
      createTime: serverTime(now),
      payTime: '',
      payType: 0,
      expressNumber: '',
      createdAt: now,
    }
    db.groupOrders.push(order)
    return ok(c, { orderId: order.id, payPrice: order.orderMoney })
  }

  /** A coupon the caller may order with: their own, or a group under way, of the goods' type, with room. */
  function usableCoupon(user: DemoUser, id: string | undefined, hotGoodsTypeId: number): DemoGroupCoupon {
    const coupon = db.groupCoupons.find((x) => String(x.id) === id)
    // An owner may order with their coupon before the group has started; anyone else needs it to
    // be under way (2). An owner's completed coupon gets past this line and is refused as full
    // below.
    if (!coupon || (coupon.userId !== user.id && coupon.status !== 2)) throw new Refusal(Code.REFUSED, '拼团券不可用')
    if (coupon.hotGoodsTypeId !== hotGoodsTypeId) throw new Refusal(Code.REFUSED, '拼团券不适用于该商品')
    if (isFull(coupon)) throw new Refusal(Code.REFUSED, '该拼团已满')
    return coupon
  }

  app.post('/app/hot/createOrder', ctx.auth.signedIn, body(hotCreateBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    const goods = hotGoodsOf(ctx, asked.hotGoodsId)
    const address = addressOf(user, asked.addressId)
    const coupon = asked.isCoupon === 2 ? usableCoupon(user, asked.hotCouponId, goods.hotGoodsTypeId) : undefined
    // Ordering with one's own unused coupon starts its group, so others can join from here on,
    // before this order is paid. It comes after all the checks, so a refused order does not start
    // the group. The member count is left for the payment.
    if (coupon && coupon.userId === user.id && coupon.status === 1) coupon.status = 2
    return place(c, user, { orderType: 1, goodsId: goods.id, couponId: coupon?.id, address, goodsPrice: String(goods.realPrice), goodsAccount: asked.hotGoodsNum })
  })

  app.post('/app/guess/createOrder', ctx.auth.signedIn, body(guessCreateBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    const goods = guessGoodsOf(ctx, asked.guessGoodsId)
    const address = addressOf(user, asked.addressId)
    // Tested again when paying starts and when the money arrives, as the end time may pass in
    // between.
    if (guessEnded(goods)) throw new Refusal(Code.REFUSED, '当前拼团已结束')
    return place(c, user, { orderType: 2, goodsId: goods.id, address, goodsPrice: String(goods.realPrice), goodsAccount: asked.guessGoodsNum })
  })

  // The checks here spare the user a payment that would be turned back. They do not replace those
  // in the `onPaid` handler, because a provider's confirmation comes later, when the order may be
  // cancelled or the group over. The amount is read from the stored order, not from the request.
  const pay = (c: Context, asked: v.InferOutput<typeof payOrderBody>, kind: 1 | 2) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, asked.orderId, kind)
    expect(order, [1], '订单已支付或已取消')
    refuseUnlessRoom(ctx, order)
    return startPayment(c, ctx, { user, payType: asked.payType, amountCents: toCents(order.orderMoney) ?? 0, subject: '岚禾拼团订单', purchase: { kind: 'groupOrder', orderId: order.id } })
  }
  app.post('/app/hot/payOrder', ctx.auth.signedIn, body(payOrderBody), (c) => pay(c, c.req.valid('json'), 1))
  app.post('/app/guess/payOrder', ctx.auth.signedIn, body(payOrderBody), (c) => pay(c, c.req.valid('json'), 2))

  // a payment for an order no longer waiting (cancelled, or paid another way meanwhile) is refused
  onPaid(ctx, 'groupOrder', ({ orderId }, payment) => {
    const order = db.groupOrders.find((o) => o.id === orderId)
    // The optional chaining makes an order that cannot be found fail this test too.
    if (order?.orderStatus !== 1) throw new Refusal(Code.REFUSED, '订单已支付或已取消')
    // Has to stay above the writes below: when it throws, the order is still at 1 with no payment
    // recorded on it.
    refuseUnlessRoom(ctx, order)
    order.payType = payment.payType
    order.payTime = serverTime(Date.now())
    if (order.orderType === 1 && order.couponId === undefined) {
      order.orderStatus = 2
      return
    }
    // Set before the group is examined, so this order is among the waiting ones that are counted
    // and moved below. Otherwise the member who completes the group would be left behind.
    order.orderStatus = -1
    if (order.orderType === 1) {
      const coupon = db.groupCoupons.find((x) => x.id === order.couponId)
      if (!coupon) return
      // Adds one member per paid order, whatever the number of pieces in it.
      coupon.groupNum += 1
      if (coupon.groupNum >= coupon.allGroupNum) {
        coupon.status = 3
        // Moves the whole group on together. Orders placed with this coupon but not paid are still
        // at 1 and stay there.
        for (const o of db.groupOrders) if (o.couponId === coupon.id && o.orderStatus === -1) o.orderStatus = 2
      }
      return
    }
    const goods = db.guessGoods.find((g) => g.id === order.goodsId)
    const waiting = db.groupOrders.filter((o) => o.orderType === 2 && o.goodsId === order.goodsId && o.orderStatus === -1)
    // The current order is already in `waiting`: with `allNum` at 3 and two members at -1, the
    // third payment makes it 3, and all of them go to 2.
    if (goods && waiting.length >= goods.allNum) for (const o of waiting) o.orderStatus = 2
  })

  app.post('/app/hot/getHotOrderListPaging', ctx.auth.signedIn, body(orderPage), (c) => {
    const user = ctx.auth.requireUser(c)
    const q = c.req.valid('json')
    // Newest first, with the higher id first when two orders share a millisecond.
    const rows = db.groupOrders.filter((o) => o.userId === user.id && (q.orderStatus === '' || o.orderStatus === q.orderStatus)).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = pageOf(rows, q, 'page')
    return ok(c, { ...page, records: page.records.map((o) => orderOut(c, o)) })
  })

  app.post('/app/hot/hotOrderDetail', ctx.auth.signedIn, body(idBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, c.req.valid('json').id, 1)
    const goods = db.hotGoods.find((g) => g.id === order.goodsId)
    // Logo and name are read from the goods as they are now, while quantity and price are those
    // kept on the order.
    return ok(c, {
      tHotOrderAddresses: order.address,
      tHotOrderGoods: { logo: mallPictureUrl(c, ctx, goods?.logo ?? ''), name: goods?.name ?? '', goodsAccount: order.goodsAccount, goodsPrice: order.goodsPrice },
      tHotOrder: orderOut(c, order),
    })
  })

  app.post('/app/guess/guessOrderDetail', ctx.auth.signedIn, body(idBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, c.req.valid('json').id, 2)
    const goods = db.guessGoods.find((g) => g.id === order.goodsId)
    return ok(c, { tGuessOrderAddresses: order.address, tGuessGoods: { logo: mallPictureUrl(c, ctx, goods?.logo ?? ''), name: goods?.name ?? '' }, tGuessOrder: orderOut(c, order) })
  })

  // Shared by cancelling and receiving for both kinds. Ownership is settled before status, so a
  // stranger gets "no such order" and not a message that reveals its state.
  const step = (c: Context, orderId: string, kind: 1 | 2, from: number[], to: number, refused: string, done: string) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, orderId, kind)
    expect(order, from, refused)
    order.orderStatus = to
    return ok(c, null, done)
  }
  // Starts from 1 alone, so an order that has been paid can no longer be cancelled here and no
  // refund is needed.
  app.post('/app/hot/cancelHotOrder', ctx.auth.signedIn, body(idBody), (c) => step(c, c.req.valid('json').id, 1, [1], 0, '该订单不能取消', '取消成功'))
  app.post('/app/guess/cancelGuessOrder', ctx.auth.signedIn, body(idBody), (c) => step(c, c.req.valid('json').id, 2, [1], 0, '该订单不能取消', '取消成功'))
  app.post('/app/hot/hotOrderReceiving', ctx.auth.signedIn, body(idBody), (c) => step(c, c.req.valid('json').id, 1, [3], 4, '该订单不能确认收货', '确认收货成功'))
  app.post('/app/guess/guessOrderReceiving', ctx.auth.signedIn, body(idBody), (c) => step(c, c.req.valid('json').id, 2, [3], 4, '该订单不能确认收货', '确认收货成功'))

  app.post('/app/hot/hotOrderEvaluate', ctx.auth.signedIn, body(hotEvaluateBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const asked = c.req.valid('json')
    // Comes before the order is changed: if a picture is refused, the order is still at 4 and can
    // be evaluated again.
    requireOwnUploads(ctx, user.id, asked.commentImg)
    const order = mine(user, asked.hotOrderId, 1)
    expect(order, [4], '该订单不能评价')
    // Moving on to 5 is also what allows one evaluation per order, as a second one fails the
    // status check.
    order.orderStatus = 5
    db.hotComments.push({
      id: db.nextId('hotComments'),
      hotGoodsId: order.goodsId,
      userId: user.id,
      orderId: order.id,
      commentContent: asked.commentContent,
      commentImg: asked.commentImg.join(','),
    })
    return ok(c, null, '评价成功')
  })

  app.post('/app/guess/guessOrderEvaluate', ctx.auth.signedIn, body(guessEvaluateBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, c.req.valid('json').guessOrderId, 2)
    expect(order, [4], '该订单不能评价')
    order.orderStatus = 5
    return ok(c, null, '评价成功')
  })

  // ---- coupons ----

  app.post('/app/hot/judgeWhetherCoupon', ctx.auth.signedIn, body(hotTypeBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { hotGoodsTypeId } = c.req.valid('json')
    // A coupon counts while it is unused or under way, just not once complete. The first match is
    // taken, so someone with several for the type is told one id.
    const coupon = db.groupCoupons.find((x) => x.userId === user.id && String(x.hotGoodsTypeId) === hotGoodsTypeId && x.status !== 3)
    return ok(c, coupon ? String(coupon.id) : '')
  })

  app.post('/app/hot/getHotCouponListPaging', ctx.auth.signedIn, body(couponPage), (c) => {
    const user = ctx.auth.requireUser(c)
    const page = pageOf(db.groupCoupons.filter((x) => x.userId === user.id), c.req.valid('json'), 'page')
    return ok(c, { ...page, records: page.records.map(couponOut) })
  })

  app.post('/app/hot/useHotCoupon', ctx.auth.signedIn, body(couponIdBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const couponId = c.req.valid('json').id
    // Starting a group is for the owner; another user's coupon is answered as if it did not exist.
    const own = db.groupCoupons.find((x) => String(x.id) === couponId && x.userId === user.id)
    if (!own) throw new Refusal(Code.REFUSED, '拼团券不存在')
    if (own.status === 3) throw new Refusal(Code.REFUSED, '该拼团已完成')
    // A coupon already under way simply stays at 2, so repeating the call does no harm.
    own.status = 2
    return ok(c, null)
  })
}

/** Demo hooks of group buying: the shop ships, a guess group's time runs out. */
export function registerGroupHooks(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/demo/group/ship', body(hookShip), (c) => {
    const asked = c.req.valid('json')
    const order = db.groupOrders.find((o) => String(o.id) === asked.orderId)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    // Either kind of order can be shipped, but just from 2, which for a group order means that the
    // group has filled.
    expect(order, [2], '订单不在待发货')
    order.orderStatus = 3
    // Uses `||` and not `??`, so an empty express number gets the default as well.
    order.expressNumber = asked.expressNumber || '顺丰速运,SF2026122800001'
    return ok(c, { orderStatus: order.orderStatus })
  })

  /** brings a guess group's end time to now, and ends it as its time would */
  app.post('/demo/group/endGuess', body(hookEnd), (c) => {
    const goods = guessGoodsOf(ctx, c.req.valid('json').guessGoodsId)
    // One minute in the past, so the inclusive end-time test is met straight away.
    goods.endTime = minutesAhead(-1)
    // Goes through the ordinary sweep over all guess groups, so members are failed and refunded
    // just as when the time runs out by itself.
    return ok(c, { refunded: endDueGuessGroups(ctx) })
  })
}
