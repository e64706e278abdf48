/*
 * Registers the routes by which a customer publishes a work order, pays for it and follows it up
 * to the rating. A demand is priced here and stored at status -1; payment, through the callback
 * given to `onPaid`, moves it to 0, where workers see it. The later moves go through
 * `publisherStep`, which finds the caller's own order, checks its status and records the change
 * with `step`. A coupon is tied to an order by its `orderId` until a close sets that to 0. Workers
 * move the same orders in `workOrder.ts`, so the status numbers must agree there.
 */
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { AddWorkOrderBody, PayWorkOrderBody, WorkOrderIdBody, WorkOrderListQuery } from '../../src/common/api/workOrder'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, flag, id, maybeText, paging, payType, wholeIn } from '../schema'
import type { DemoWorkOrder } from '../seed/workOrder'
import { chinaInstant, readServerTime, serverTime } from '../time'
import type { DemoUser } from '../types'
import { onPaid, refundPurchase, startPayment, toCents, yuan } from './pay'
import { allItems, fitsItem, isOther, optionPrice, promotedPrice, usable } from './workCatalogue'
import { findOrder, NO_ORDER, orderIdField, orderView, photoList, step } from './workOrder'

// The customer's steps of a work order: publish (priced here), pay, cancel, confirm the arrival, start,
// close as not worth repairing, confirm the completion, rate. Each only for the order's publisher.

const MONEY_LIMIT = '服务金额最多6位整数、2位小数'
/**
 * Takes "88" or "88.5" and refuses "1e3", "12.345" and signs. Spaces around the amount are trimmed
 * first. Zero fits the pattern and is turned down later, in `addWorkOrder`.
 */
const money = v.pipe(v.string(MONEY_LIMIT), v.trim(), v.regex(/^\d{1,6}(\.\d{1,2})?$/, MONEY_LIMIT))
/** "2026-12-30 14:00" (seconds optional), or a date alone (the older form), which counts to its day's end */
const timeOf = (text: string) => readServerTime(text, [23, 59])
const LAST_TIME = chinaInstant(2031, 1, 1) // the end of 2030

/**
 * These check the form of the input. What depends on the store or the clock, such as whether an
 * address is the caller's own or a time has passed, is left to the handlers.
 */
const schemas = {
  add: fieldsOf<AddWorkOrderBody>()({
    orderDescribe: maybeText(500, '服务详情过长'),
    publishUrl: photoList(30),
    constructionId: id('服务类型不能为空'),
    addressId: id('请选择服务地址'),
    serviceTime: v.pipe(
      maybeText(30, '请选择服务时间'),
      v.check((t) => t !== '', '请选择服务时间'),
      // not on the calendar ("2027-02-30 10:00", "25:61") is no time at all, not the next valid one
      v.check((t) => timeOf(t) !== undefined, '请选择正确的服务时间'),
    ),
    isUserStock: v.optional(flag('优惠券不可用'), 0),
    userStockId: v.optional(v.union([v.literal(''), id('优惠券不可用')], '优惠券不可用'), ''),
    price: v.optional(v.union([v.literal(''), money], MONEY_LIMIT), ''),
    // absent: the older form, priced by the item itself
    workSonSpecDtoList: v.optional(
      v.pipe(v.array(v.object({ id: id('规格不存在'), specLimit: wholeIn('数量为1到999', 1, 999) }), '规格不正确'), v.maxLength(20, '规格过多')),
    ),
  }),
  pay: fieldsOf<PayWorkOrderBody>()({ orderId: orderIdField(), payType }),
  orderId: fieldsOf<WorkOrderIdBody>()({ orderId: orderIdField() }),
  door: fieldsOf<WorkOrderIdBody & { doorCount: number }>()({ orderId: orderIdField(), doorCount: wholeIn('请填写正确的施工人数', 1, 99) }),
  evaluate: fieldsOf<WorkOrderIdBody & { socre: number }>()({ orderId: orderIdField(), socre: wholeIn('请进行打分评价', 1, 5) }),
  list: fieldsOf<WorkOrderListQuery>()({ ...paging('page'), workStatus: wholeIn('筛选条件不正确', 1, 8) }),
}

/** Customer filter codes → statuses. */
const CUSTOMER_FILTER: Record<number, readonly number[] | null> = { 1: null, 2: [-1], 3: [0], 4: [1, 2], 5: [3, 4], 6: [5], 7: [6], 8: [7] }

export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx
  // Passed to `findOrder`, so another customer's order answers exactly like one that does not
  // exist.
  const own = (user: DemoUser) => (o: DemoWorkOrder) => o.publishUserId === user.id
  // Returning never lets `?? refuse(...)` remove undefined from a looked-up value's type. A bare
  // call does not narrow, because `refuse` has no declared type of its own, hence the `!` marks
  // further down.
  const refuse = (message: string): never => {
    throw new Refusal(Code.REFUSED, message)
  }

  /** Gives back what an order held: its coupon, and a paid price to the channel that paid it. */
  function giveBack(order: DemoWorkOrder, wasPaid: boolean) {
    // An `orderId` of 0 marks a held coupon as unspent. Publishing writes the order's id there.
    for (const held of db.userStocks) if (held.orderId === order.id) held.orderId = 0
    // Names the purchase by the same kind and order id that `payWorkOrder` gave to `startPayment`.
    if (wasPaid) refundPurchase(ctx, order.publishUserId, { kind: 'workOrder', orderId: order.id })
  }

  app.post('/app/workOrder/addWorkOrder', auth.signedIn, body(schemas.add), (c) => {
    const user = auth.requireUser(c)
    const form = c.req.valid('json')
    const item = allItems(db).find((i) => String(i.id) === form.constructionId) ?? refuse('服务不存在')
    // An unknown address and another user's address get the same refusal.
    const address = db.addresses.find((a) => String(a.id) === form.addressId && a.userId === user.id) ?? refuse('请选择服务地址')
    const when = timeOf(form.serviceTime)
    // The schema has already refused dates that are not on the calendar, so this is about the
    // range. At 02:27:05, "02:27" has passed and is refused.
    if (when === undefined || when < Date.now() || when > LAST_TIME) refuse('请选择正确的服务时间')

    // Summed in whole cents, so adding up options brings no rounding errors.
    let subtotal = 0
    // Stays empty when options are chosen, since the counts then stand in `workOrderSpecs`.
    let quantity: number | '' = ''
    const chosen: DemoWorkOrder['workOrderSpecs'] = []
    if (isOther(item)) {
      // A blank amount and "0.00" both end up refused on the next line.
      subtotal = toCents(form.price) ?? 0
      if (subtotal <= 0) refuse('请输入服务金额')
      quantity = 1
    } else if (form.workSonSpecDtoList === undefined) {
      // The older form is priced from the stored item with its promotion, and a price sent along
      // is not used.
      subtotal = toCents(promotedPrice(item, String(item.price))) ?? 0
      if (subtotal <= 0) refuse('该服务暂无平台定价')
      quantity = 1
    } else {
      // An empty list is not the older form: the client knows about options and chose none.
      if (!form.workSonSpecDtoList.length) refuse('请选择服务类型规格')
      for (const want of form.workSonSpecDtoList) {
        // The option must belong to the ordered item, so an existing option of another item is
        // refused too.
        const option = db.workSonSpecs.find((s) => String(s.id) === want.id && s.workSonId === item.id) ?? refuse('规格不存在')
        if (want.specLimit < option.specLimit) refuse(`${option.specName}${option.specLimit}个起预定`)
        // Compared by name, because `chosen` keeps no option id. Two entries for one option are
        // refused, not added together.
        if (chosen.some((x) => x.specName === option.specName)) refuse('规格重复')
        // The service address goes in because an option's price can depend on the city.
        const price = optionPrice(item, option, address.address)
        // Unit price in cents times the count: 17.90 × 4 is 1790 × 4 = 7160.
        subtotal += (toCents(price) ?? 0) * want.specLimit
        chosen.push({ specName: option.specName, specPrice: price, specCount: want.specLimit })
      }
    }

    let held: (typeof db.userStocks)[number] | undefined
    // With the flag set but no coupon id, the order goes ahead at the full price.
    if (Number(form.isUserStock) === 1 && form.userStockId) {
      held = db.userStocks.find((h) => String(h.id) === form.userStockId && usable(h, user))
      const stock = held && db.stocks.find((s) => s.id === held!.stockId)
      // The subtotal must be above the threshold, not equal to it: for a threshold of 60, 6000
      // cents is refused and 7160 passes.
      if (!held || !stock || !fitsItem(stock, item.id) || subtotal <= (toCents(stock.fullPrice) ?? 0)) refuse('优惠券不可用')
    }
    const off = held ? (toCents(db.stocks.find((s) => s.id === held!.stockId)!.subPrice) ?? 0) : 0
    // A coupon worth more than the order brings the price to zero, not below. Usual case: 7160 -
    // 1500 = 5660, or "56.60".
    const actual = Math.max(0, subtotal - off)

    // Taken after the last check, so a refused demand uses up no id. The handler has no await, so
    // no other request can spend the coupon between the check above and the marking below.
    const orderId = db.nextId('workOrders')
    // One clock reading serves the order number, `createdAt` and the first progress entry, so the
    // three agree.
    const created = new Date()
    // `serviceDeposit` holds the price before the coupon and is what workers see; `actualPrice` is
    // what the customer pays.
    db.workOrders.push({
      id: orderId,
      orderNo: `WO${created.getTime()}${orderId}`,
      workStatus: -1,
      constructionId: item.id,
      constructionName: item.constructionName,
      serviceDeposit: yuan(subtotal),
      actualPrice: yuan(actual),
      quantity,
      workOrderSpecs: chosen,
      address: address.address,
      houseNumber: address.houseNumber,
      longitude: address.longitude,
      latitude: address.latitude,
      serviceTime: form.serviceTime,
      publishUserId: user.id,
      publishUserName: user.nickName,
      publishUserPhone: user.account,
      orderDescribe: form.orderDescribe,
      publishUrl: form.publishUrl,
      acceptUserId: '',
      acceptUserName: '',
      acceptUserPhone: '',
      workTatal: 0,
      grade: 0,
      workParents: [],
      workOverimg: '',
      createdAt: created.getTime(),
      progress: [{ buttonContent: '用户提单', content: '需求已提交，等待付款', createTime: serverTime(created.getTime()) }],
    })
    // Ties the coupon to the order, which is how `giveBack` finds it again.
    if (held) held.orderId = orderId
    return ok(c, { orderId, payPrice: yuan(actual) })
  })

  app.post('/app/workOrder/payWorkOrder', auth.signedIn, body(schemas.pay), (c) => {
    const user = auth.requireUser(c)
    const { orderId, payType } = c.req.valid('json')
    const order = findOrder(ctx, orderId, own(user))
    if (order.workStatus !== -1) refuse('订单已支付或已取消')
    // The amount comes from the stored order and not from the request. The purchase's kind and id
    // lead the settled payment back to the `onPaid` callback below.
    return startPayment(c, ctx, { user, payType, amountCents: toCents(order.actualPrice) ?? 0, subject: order.constructionName, purchase: { kind: 'workOrder', orderId: order.id } })
  })

  // refused before anything moves once the order is paid, cancelled or gone
  onPaid(ctx, 'workOrder', ({ orderId }) => {
    // No owner is checked here: the id comes from the purchase, and `payWorkOrder` checked the
    // owner when the payment began.
    const order = db.workOrders.find((o) => o.id === orderId)
    if (!order) refuse(NO_ORDER)
    // An order can be cancelled or paid between the start of a payment and its notice, so the
    // status is checked again.
    if (order!.workStatus !== -1) refuse('订单已支付或已取消')
    step(order!, 0, '用户付款', '需求已发布，等待师傅接单')
  })

  /** One step of the publisher: from the statuses it starts from to the next. */
  function publisherStep(path: string, from: number[], to: number, title: string, content: string, reply: string, extra?: (order: DemoWorkOrder, fields: Record<string, unknown>) => void, schema: v.GenericSchema = schemas.orderId) {
    app.post(path, auth.signedIn, body(schema), (c) => {
      const user = auth.requireUser(c)
      // The schema is a parameter of a general type, so the shape of the fields has to be stated
      // by hand.
      const fields = c.req.valid('json') as { orderId: string } & Record<string, unknown>
      const order = findOrder(ctx, fields.orderId, own(user))
      if (!from.includes(order.workStatus)) refuse('订单当前状态不能进行此操作')
      // Read before `step` overwrites it, because the refund depends on the earlier status.
      const was = order.workStatus
      extra?.(order, fields)
      // Both ways of closing end at 7. From -1 nothing was paid, so just the coupon returns; from
      // 0 or 2 the price goes back as well.
      if (to === 7) giveBack(order, was !== -1)
      step(order, to, title, content)
      return ok(c, reply, reply)
    })
  }

  publisherStep('/app/workOrder/cancelOrder', [-1, 0], 7, '取消订单', '用户已取消订单', '取消成功')
  // The number of workers is kept in `workTatal`, which `resetOrder` sets back to 0 when the
  // worker is dropped.
  publisherStep('/app/workOrder/confirmDoor', [1], 2, '确认到场', '用户已确认师傅到场', '确认成功', (o, b) => (o.workTatal = Number(b.doorCount)), schemas.door)
  publisherStep('/app/workOrder/confirmWork', [2], 3, '开始施工', '师傅开始施工', '确认施工')
  // not worth repairing closes the order; the price goes back as with a cancel
  publisherStep('/app/workOrder/finishOrder', [2], 7, '不具有维修价值', '经师傅检查不具有维修价值，订单已关闭', '提交成功')
  // Starts from 4, which the worker's `confirmOver` sets, so the customer cannot confirm before
  // the worker has reported.
  publisherStep('/app/workOrder/confirmOverByUser', [4], 5, '用户确认完成', '用户已确认完工', '确认完工')
  // The schema limits the score to 1 to 5, which leaves 0 in `grade` to mean not rated yet.
  publisherStep('/app/workOrder/evaluateOrder', [5], 6, '用户评价', '用户已评价', '评价成功', (o, b) => (o.grade = Number(b.socre)), schemas.evaluate)

  app.post('/app/workOrder/findMyNeedOrderPage', auth.signedIn, body(schemas.list), (c) => {
    const user = auth.requireUser(c)
    const query = c.req.valid('json')
    // Filter 1 maps to null and lets every status through. Filter 5 selects 3 and 4, both work
    // under way and work awaiting confirmation.
    const statuses = CUSTOMER_FILTER[query.workStatus]
    const rows = db.workOrders.filter((o) => o.publishUserId === user.id && (!statuses || statuses.includes(o.workStatus))).sort((a, b) => b.createdAt - a.createdAt)
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((o) => orderView(c, ctx, o)) })
  })

  app.post('/app/workOrder/findNeedWorkOrderDetail', auth.signedIn, body(schemas.orderId), (c) => {
    const user = auth.requireUser(c)
    const { orderId } = c.req.valid('json')
    const order = findOrder(ctx, orderId, own(user))
    // With no worker found, the reply below falls back to a grade of 0 and no trades. An order not
    // yet rated shows the worker's own grade instead of its 0.
    const worker = db.users.find((u) => u.id === order.acceptUserId)
    // the worker's score and trades come with the order
    return ok(c, { ...orderView(c, ctx, order), grade: order.grade || worker?.grade || 0, workParents: worker?.dictList ?? [] })
  })

  app.post('/app/userOrder/findUserOrderByOrderId', auth.signedIn, body(schemas.orderId), (c) => {
    const user = auth.requireUser(c)
    const { orderId } = c.req.valid('json')
    // The acceptor may read the steps too, but loses that once `resetOrder` clears `acceptUserId`.
    const order = findOrder(ctx, orderId, (o) => o.publishUserId === user.id || o.acceptUserId === user.id)
    // Needs no sorting, since `step` adds new entries at the front.
    return ok(c, order.progress)
  })
}
