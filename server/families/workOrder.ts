import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { ConfirmOverBody, OpenWorkOrder, ResetOrderBody, WorkOrderHallQuery, WorkOrderIdBody, WorkOrderListQuery } from '../../src/common/api/workOrder'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, id, maybeText, paging, wholeIn } from '../schema'
import type { DemoWorkOrder } from '../seed/workOrder'
import { serverNow } from '../time'
import type { DemoUser } from '../types'
import { pictureUrl } from './boardPictures'

// "/app/workOrder": the hall, the grab and the worker's steps. The server alone moves `workStatus`; each
// step checks the caller's role, that the order is theirs and the status it starts from, and leaves a
// progress entry. Orders a caller may not see answer as if they did not exist.

export const NO_ORDER = '订单不存在'
const TAKEN = '该订单已被其他师傅接走'

/** An order the client names. */
export const orderIdField = () => id(NO_ORDER)

// a photo list: addresses joined by ";", each a path of this server or a web address
const PHOTO = /^(\/|https?:\/\/)[^\s;"'<>]{1,300}$/
export const photoList = (max: number) =>
  v.pipe(
    maybeText(max * 310, '图片过多'),
    v.check((s) => s.split(';').filter(Boolean).length <= max, '图片过多'),
    v.check((s) => s.split(';').filter(Boolean).every((p) => PHOTO.test(p)), '图片地址不正确'),
  )

const schemas = {
  hall: fieldsOf<WorkOrderHallQuery>()({
    ...paging('page'),
    address: maybeText(50, '城市名称过长'),
    constructionId: v.optional(v.union([v.literal(''), id('服务不存在')]), ''),
  }),
  orderId: fieldsOf<WorkOrderIdBody>()({ orderId: orderIdField() }),
  acceptList: fieldsOf<WorkOrderListQuery>()({ ...paging('page'), workStatus: wholeIn('筛选条件不正确', 1, 4) }),
  reset: fieldsOf<ResetOrderBody>()({ orderId: orderIdField(), type: v.pipe(wholeIn('类型不正确', 1, 2), v.picklist([1, 2] as const, '类型不正确')) }),
  confirmOver: fieldsOf<ConfirmOverBody>()({ orderId: orderIdField(), workOverImg: photoList(30) }),
}

/** Worker filter codes → the statuses they select. */
const WORKER_FILTER: Record<number, readonly number[] | null> = { 1: null, 2: [1, 2], 3: [3, 4], 4: [5, 6, 7] }

/** `WorkerAuthStatus` of a certified worker. */
export const isCertified = (user: DemoUser) => user.type === 5 || user.type === 6

/** Moves an order to `to` and notes the step, newest first. */
export function step(order: DemoWorkOrder, to: number, buttonContent: string, content: string): void {
  order.workStatus = to
  order.progress.unshift({ buttonContent, content, createTime: serverNow() })
}

export function findOrder(ctx: DemoContext, orderId: string, visible: (o: DemoWorkOrder) => boolean): DemoWorkOrder {
  const order = ctx.db.workOrders.find((o) => String(o.id) === orderId)
  if (!order || !visible(order)) throw new Refusal(Code.REFUSED, NO_ORDER)
  return order
}

/** A ";" list of picture addresses as the client is to fetch them. */
export const pictures = (c: Context, ctx: DemoContext, text: string | null) =>
  (text ?? '')
    .split(';')
    .filter(Boolean)
    .map((address) => pictureUrl(c, ctx, address))
    .join(';')

/** An order as its publisher or acceptor sees it. */
export function orderView(c: Context, ctx: DemoContext, o: DemoWorkOrder) {
  const { publishUserId: _p, acceptUserId: _a, createdAt: _c, progress: _g, ...rest } = o
  return { ...rest, publishUrl: pictures(c, ctx, o.publishUrl), workOverimg: pictures(c, ctx, o.workOverimg) }
}

// two decimals of a degree: about a kilometre, the neighbourhood and not the door
const roughly = (degrees: number | string) => Math.round(Number(degrees) * 100) / 100

/** An open order as a worker weighing the grab sees it; the phone and the door reach only its two parties. */
export function openView(o: DemoWorkOrder): OpenWorkOrder {
  return {
    id: o.id,
    workStatus: o.workStatus,
    workOrderSpecs: o.workOrderSpecs,
    serviceDeposit: o.serviceDeposit,
    quantity: o.quantity,
    address: o.address,
    houseNumber: '',
    longitude: roughly(o.longitude),
    latitude: roughly(o.latitude),
    constructionName: o.constructionName,
    serviceTime: o.serviceTime,
    publishUserName: o.publishUserName,
    orderDescribe: o.orderDescribe,
  }
}

/** A hall card: what anyone, signed in or not, may see of an open order. */
export function cardOf(c: Context, ctx: DemoContext, o: DemoWorkOrder) {
  return { id: o.id, constructionName: o.constructionName, serviceDeposit: o.serviceDeposit, address: o.address, publishUrl: pictures(c, ctx, o.publishUrl) }
}

export const newestFirst = (a: DemoWorkOrder, b: DemoWorkOrder) => b.createdAt - a.createdAt

/** The open orders of a city ("" for all), newest first. */
export function openOrders(ctx: DemoContext, city: string): DemoWorkOrder[] {
  const place = city.trim()
  return ctx.db.workOrders.filter((o) => o.workStatus === 0 && (!place || o.address.includes(place))).sort(newestFirst)
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  app.post('/app/workOrder/findWorkOrderPageByType', body(schemas.hall), (c) => {
    const query = c.req.valid('json')
    const rows = openOrders(ctx, query.address).filter((o) => query.constructionId === '' || String(o.constructionId) === query.constructionId)
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((o) => cardOf(c, ctx, o)) })
  })

  // an order another worker has taken is foreign now: the loser of a race hears it does not exist
  const seenFromHall = (user: DemoUser) => (o: DemoWorkOrder) => o.workStatus === 0 || o.publishUserId === user.id || o.acceptUserId === user.id

  app.post('/app/workOrder/findHomeWorkOrderDetail', auth.signedIn, body(schemas.orderId), (c) => {
    const user = auth.requireUser(c)
    const order = findOrder(ctx, c.req.valid('json').orderId, seenFromHall(user))
    const party = order.publishUserId === user.id || order.acceptUserId === user.id
    return ok(c, party ? orderView(c, ctx, order) : openView(order))
  })

  app.post('/app/workOrder/receiveOrder', auth.signedIn, body(schemas.orderId), (c) => {
    const user = auth.requireUser(c)
    const { orderId } = c.req.valid('json')
    // the loser of a race is told what happened; the order was in the hall for all to see
    const taken = db.workOrders.find((o) => String(o.id) === orderId && o.acceptUserId !== '' && o.acceptUserId !== user.id)
    if (taken && isCertified(user)) throw new Refusal(Code.REFUSED, TAKEN)
    const order = findOrder(ctx, orderId, seenFromHall(user))
    if (!isCertified(user)) throw new Refusal(Code.REFUSED, '请先完成师傅认证')
    if (order.publishUserId === user.id) throw new Refusal(Code.REFUSED, '不能接自己发布的订单')
    // checked and taken in one synchronous step, so of two workers only one gets the order
    if (order.workStatus !== 0) throw new Refusal(Code.REFUSED, '该订单不能再接')
    order.acceptUserId = user.id
    order.acceptUserName = user.nickName
    order.acceptUserPhone = user.account
    step(order, 1, '师傅接单', `${user.nickName}已接单，即将上门`)
    return ok(c, null, '接单成功')
  })

  const accepted = (user: DemoUser) => (o: DemoWorkOrder) => o.acceptUserId === user.id

  app.post('/app/workOrder/findMyAcceptOrderPage', auth.signedIn, body(schemas.acceptList), (c) => {
    const user = auth.requireUser(c)
    const query = c.req.valid('json')
    const statuses = WORKER_FILTER[query.workStatus]
    const rows = db.workOrders.filter((o) => o.acceptUserId === user.id && (!statuses || statuses.includes(o.workStatus))).sort(newestFirst)
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((o) => orderView(c, ctx, o)) })
  })

  app.post('/app/workOrder/findAcceptWorkOrderDetail', auth.signedIn, body(schemas.orderId), (c) => {
    const user = auth.requireUser(c)
    return ok(c, orderView(c, ctx, findOrder(ctx, c.req.valid('json').orderId, accepted(user))))
  })

  app.post('/app/workOrder/resetOrder', auth.signedIn, body(schemas.reset), (c) => {
    const user = auth.requireUser(c)
    const { orderId, type } = c.req.valid('json')
    const byWorker = type === 1
    const order = findOrder(ctx, orderId, byWorker ? accepted(user) : (o) => o.publishUserId === user.id)
    const from = byWorker ? [1, 2] : [1]
    if (!from.includes(order.workStatus)) throw new Refusal(Code.REFUSED, byWorker ? '订单当前状态不能弃单' : '订单当前状态不能更换师傅')
    const who = order.acceptUserName
    order.acceptUserId = ''
    order.acceptUserName = ''
    order.acceptUserPhone = ''
    order.workTatal = 0
    step(order, 0, byWorker ? '师傅弃单' : '更换师傅', byWorker ? `${who}已放弃订单，等待其他师傅接单` : '用户更换师傅，等待其他师傅接单')
    return ok(c, null, '提交成功')
  })

  app.post('/app/workOrder/confirmOver', auth.signedIn, body(schemas.confirmOver), (c) => {
    const user = auth.requireUser(c)
    const { orderId, workOverImg } = c.req.valid('json')
    const order = findOrder(ctx, orderId, accepted(user))
    // only from "under way": a second report would overwrite the stored photos
    if (order.workStatus !== 3) throw new Refusal(Code.REFUSED, '订单当前状态不能确认完工')
    order.workOverimg = workOverImg.split(';').filter(Boolean).join(';')
    step(order, 4, '施工完成', '师傅已完工，等待用户确认')
    return ok(c, null, '提交成功')
  })
}
