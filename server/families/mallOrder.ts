import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { MallOrder } from '../../src/common/api/mall'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { RequestBody } from '../body'
import type { DemoAddress } from '../seed/address'
import type { DemoMallOrder } from '../seed/mall'
import type { DemoUser } from '../types'
import { goodsOf } from './mall'
import { mallPictureList } from './mallPictures'
import { Id, PageFields, parsed, Pictures, Whole } from './mallSchema'
import { onPaid, payTypeIn, startPayment, toCents, yuan } from './pay'

// "app/order" and the writing half of "app/orderComment": pricing a buy request, placing, paying, cancelling,
// deleting, receiving, refunding and evaluating mall orders. Every order id is looked up among the caller's
// own orders, so another user's order reads like one that does not exist. Orders walk `MallOrderStatus`:
// placed 1, paid 2, shipped 3 (demo hook), received 4, evaluated 5; cancelled 0; refund asked 6, refunded 7
// or refused 8 (demo hook).

const Count = Whole(1, 99, '商品数量为1到99')
const ConfirmLines = v.pipe(
  v.array(v.object({ id: Id, goodsCount: Count, shopCartsId: v.optional(v.pipe(v.string(), v.maxLength(64)), '') }), '请选择商品'),
  v.minLength(1, '请选择商品'),
  v.maxLength(20, '商品过多'),
)
const AddOrderForm = v.object({
  addressId: Id,
  shopCartsId: v.optional(v.pipe(v.string(), v.maxLength(64)), ''),
  orderGoods: v.pipe(v.array(v.object({ goodsId: Id, goodsAccount: Count }), '请选择商品'), v.minLength(1, '请选择商品'), v.maxLength(20, '商品过多')),
})
const OrderPage = v.object({ ...PageFields, status: v.optional(Whole(0, 7, '订单分类不正确'), 0) })
const OrderIdForm = v.object({ orderId: Id })
const PayForm = v.object({ orderId: Id, payType: v.union([v.number(), v.string()], '请选择支付方式') })
const RefundForm = v.object({
  id: Id,
  refundReason: v.pipe(v.string('说明请勿为空'), v.minLength(1, '说明请勿为空'), v.maxLength(300, '说明最多300字')),
  refundImg: Pictures(3),
})
const EvaluateForm = v.object({
  orderId: Id,
  commentContent: v.optional(v.pipe(v.string(), v.maxLength(500, '评价最多500字')), ''),
  commentGrade: v.optional(Whole(0, 5, '评分为0到5'), 0),
  commentImg: Pictures(3),
})
const HookOrder = v.object({ orderId: Id })
const HookRefund = v.object({ orderId: Id, approve: v.union([v.boolean(), v.picklist(['true', 'false', '1', '0'])]) })
const HookCommission = v.object({ account: v.pipe(v.string(), v.regex(/^\d{11}$/, '账号不正确')), amount: v.optional(v.pipe(v.string(), v.regex(/^\d{1,6}(\.\d{1,2})?$/)), '6.66') })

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

// a sequence per table that only counts up, so that no id comes back after a delete
function counter(start: number) {
  let last = start
  return () => ++last
}

const two = (n: number) => String(n).padStart(2, '0')
const stamp = (ms: number) => {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

function orderOut(c: Context, ctx: DemoContext, o: DemoMallOrder): MallOrder {
  return {
    id: o.id,
    orderStatus: o.orderStatus,
    goodsDtos: o.goodsDtos.map(({ goodsId: _g, ...line }) => ({ ...line, goodsImgUrl: mallPictureList(c, ctx, line.goodsImgUrl) })),
    freight: o.freight,
    totalCount: o.totalCount,
    orderMoney: o.orderMoney,
    orderAddress: o.orderAddress,
  }
}

/** Refuses an action the order's status does not allow. */
function expect(order: DemoMallOrder, allowed: readonly number[], message: string): void {
  if (!allowed.includes(order.orderStatus)) throw new Refusal(Code.REFUSED, message)
}

const publicAddress = ({ userId: _u, ...a }: DemoAddress) => a

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx
  const nextOrderId = counter(Math.max(0, ...db.mallOrders.map((o) => o.id)))
  const nextCommentId = counter(Math.max(0, ...db.goodsComments.map((r) => r.id)))

  const mine = (user: DemoUser, id: string) => {
    const order = db.mallOrders.find((o) => String(o.id) === id && o.userId === user.id)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    return order
  }

  /** Prices lines of goods ids and counts; the freight is the highest of the goods' (one parcel). */
  function price(lines: { goodsId: string; count: number }[]) {
    const priced = lines.map(({ goodsId, count }) => ({ goods: goodsOf(ctx, goodsId), count }))
    const goodsCents = priced.reduce((sum, { goods, count }) => sum + (toCents(goods.goodsPrice) ?? 0) * count, 0)
    const freightCents = Math.max(0, ...priced.map(({ goods }) => toCents(goods.expressMoney) ?? 0))
    return { priced, freightCents, totalCents: goodsCents + freightCents }
  }

  app.post('/app/order/confirmOrder', async (c) => {
    const user = ctx.auth.requireUser(c)
    const lines = await parsed(c, ConfirmLines, true)
    const { priced, freightCents, totalCents } = price(lines.map((l) => ({ goodsId: l.id, count: l.goodsCount })))
    const own = db.addresses.filter((a) => a.userId === user.id)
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

  app.post('/app/order/addOrder', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await parsed(c, AddOrderForm)
    const address = db.addresses.find((a) => String(a.id) === body.addressId && a.userId === user.id)
    if (!address) throw new Refusal(Code.REFUSED, '请先选择地址！')
    const { priced, freightCents, totalCents } = price(body.orderGoods.map((l) => ({ goodsId: l.goodsId, count: l.goodsAccount })))
    const order: DemoMallOrder = {
      id: nextOrderId(),
      userId: user.id,
      orderStatus: 1,
      goodsDtos: priced.map(({ goods, count }) => ({
        goodsId: goods.id,
        goodsName: goods.goodsName,
        goodsDetail: goods.goodsClassName,
        goodsPrice: goods.goodsPrice,
        goodsCount: count,
        goodsImgUrl: goods.goodsImgUrl,
      })),
      freight: yuan(freightCents),
      totalCount: priced.reduce((n, p) => n + p.count, 0),
      orderMoney: yuan(totalCents),
      orderAddress: { consigneeName: address.consigneeName, consigneePhone: address.consigneePhone, address: address.address, houseNumber: address.houseNumber },
      createdAt: Date.now(),
    }
    db.mallOrders.push(order)
    return ok(c, { orderId: order.id })
  })

  app.post('/app/order/findMyOrderList', async (c) => {
    const user = ctx.auth.requireUser(c)
    const q = await parsed(c, OrderPage)
    const statuses = TAB_STATUSES[q.status]
    const rows = db.mallOrders
      .filter((o) => o.userId === user.id && (!statuses || statuses.includes(o.orderStatus)))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    const page = pageOf(rows, new RequestBody({ page: q.page, limit: q.limit }), 'page')
    return ok(c, { ...page, records: page.records.map((o) => orderOut(c, ctx, o)) })
  })

  app.post('/app/order/findOrderDetail', async (c) => {
    const user = ctx.auth.requireUser(c)
    const { orderId } = await parsed(c, OrderIdForm)
    return ok(c, orderOut(c, ctx, mine(user, orderId)))
  })

  app.post('/app/order/payOrder', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await parsed(c, PayForm)
    const order = mine(user, body.orderId)
    const payType = payTypeIn(String(body.payType))
    expect(order, [1], '订单已支付或已取消')
    return startPayment(c, ctx, { user, payType, amountCents: toCents(order.orderMoney) ?? 0, subject: '岚禾商城订单', purchase: { kind: 'mallOrder', orderId: order.id } })
  })

  // a payment that comes in for an order no longer waiting (cancelled meanwhile, or paid another way) changes nothing
  onPaid(ctx, 'mallOrder', ({ orderId }) => {
    const order = db.mallOrders.find((o) => o.id === orderId)
    if (order?.orderStatus === 1) order.orderStatus = 2
  })

  app.post('/app/order/cancelOrder', async (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, (await parsed(c, OrderIdForm)).orderId)
    expect(order, [1], '该订单不能取消')
    order.orderStatus = 0
    return ok(c, null, '取消成功')
  })

  app.post('/app/order/deleteOrder', async (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, (await parsed(c, OrderIdForm)).orderId)
    expect(order, [0, 5, 7], '该订单不能删除')
    db.mallOrders.splice(db.mallOrders.indexOf(order), 1)
    return ok(c, null, '删除成功')
  })

  app.post('/app/order/confirmReceipt', async (c) => {
    const user = ctx.auth.requireUser(c)
    const order = mine(user, (await parsed(c, OrderIdForm)).orderId)
    expect(order, [3], '该订单不能确认收货')
    order.orderStatus = 4
    return ok(c, null, '收货成功')
  })

  app.post('/app/order/initiateRefund', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await parsed(c, RefundForm)
    const order = mine(user, body.id)
    expect(order, [2, 3, 4, 8], '该订单不能申请退款')
    order.orderStatus = 6
    order.refundReason = body.refundReason
    order.refundImg = body.refundImg.join(',')
    return ok(c, null, '申请成功')
  })

  app.post('/app/orderComment/addOrderComment', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await parsed(c, EvaluateForm)
    const order = mine(user, body.orderId)
    expect(order, [4], '该订单不能评价')
    order.orderStatus = 5
    const at = stamp(Date.now())
    for (const line of order.goodsDtos) {
      db.goodsComments.push({
        id: nextCommentId(),
        goodsId: line.goodsId,
        userId: user.id,
        orderId: order.id,
        commentUserHead: user.headUrl || `avatar-${Number(user.id) % 4}`,
        commentUserName: user.nickName,
        commentTime: at,
        commentGrade: body.commentGrade,
        commentContent: body.commentContent,
        commentImg: body.commentImg.join(','),
      })
    }
    return ok(c, null, '评价成功')
  })
}

/** Demo hooks: what the shop does on its own side (shipping, deciding refunds, paying commissions). */
export function registerMallHooks(app: Hono, ctx: DemoContext): void {
  const { db } = ctx
  const nextCommissionId = counter(Math.max(0, ...db.commissions.map((x) => x.id)))

  const anyOrder = (id: string) => {
    const order = db.mallOrders.find((o) => String(o.id) === id)
    if (!order) throw new Refusal(Code.REFUSED, '订单不存在')
    return order
  }

  /** the shop ships a paid order */
  app.post('/demo/mall/ship', async (c) => {
    const order = anyOrder((await parsed(c, HookOrder)).orderId)
    expect(order, [2], '订单不在待发货')
    order.orderStatus = 3
    return ok(c, { orderStatus: order.orderStatus })
  })

  /** the shop decides a refund: approved money goes back to the wallet it was paid from */
  app.post('/demo/mall/refundOutcome', async (c) => {
    const body = await parsed(c, HookRefund)
    const order = anyOrder(body.orderId)
    expect(order, [6], '订单不在退款中')
    const approve = body.approve === true || body.approve === 'true' || body.approve === '1'
    order.orderStatus = approve ? 7 : 8
    if (approve) {
      const paid = db.payments.find((p) => p.status === 'paid' && p.purchase.kind === 'mallOrder' && p.purchase.orderId === order.id)
      const user = db.users.find((u) => u.id === order.userId)
      if (paid?.payType === 3 && user) user.balanceCents += paid.amountCents
    }
    return ok(c, { orderStatus: order.orderStatus })
  })

  /** a commission lands in an account's wallet; the mall tab shows its envelope once */
  app.post('/demo/mall/grantCommission', async (c) => {
    const body = await parsed(c, HookCommission)
    const user = db.users.find((u) => u.account === body.account)
    if (!user) throw new Refusal(Code.REFUSED, '账号不存在')
    const id = nextCommissionId()
    db.commissions.push({ id, userId: user.id, amount: body.amount, seen: false })
    user.balanceCents += toCents(body.amount) ?? 0
    return ok(c, { id })
  })

}
