import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoWorkOrder } from '../seed/workOrder'
import type { DemoUser } from '../types'
import { pictureUrl } from './boardPictures'

// "/app/workOrder": the hall, the grab and the worker's steps. The server alone moves `workStatus`; each
// step checks the caller's role, that the order is theirs and the status it starts from, and leaves a
// progress entry. Orders a caller may not see answer as if they did not exist.

export const NO_ORDER = '订单不存在'

const id = v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.regex(/^\d{1,12}$/, '订单编号不正确'))
const pageFields = {
  page: v.optional(v.union([v.string(), v.number()])),
  limit: v.optional(v.union([v.string(), v.number()])),
}
const filterCode = (max: number) =>
  v.pipe(v.union([v.string(), v.number()]), v.transform(Number), v.integer('筛选条件不正确'), v.minValue(1, '筛选条件不正确'), v.maxValue(max, '筛选条件不正确'))

export const schemas = {
  hall: v.object({ ...pageFields, address: v.optional(v.pipe(v.string(), v.maxLength(50, '城市名称过长')), ''), constructionId: v.optional(id) }),
  orderId: v.object({ orderId: id }),
  acceptList: v.object({ ...pageFields, workStatus: filterCode(4) }),
  reset: v.object({ orderId: id, type: v.picklist(['1', '2', 1, 2], '类型不正确') }),
  confirmOver: v.object({
    orderId: id,
    workOverImg: v.optional(
      v.pipe(
        v.string(),
        v.maxLength(4000, '图片过多'),
        v.check((s) => s.split(';').filter(Boolean).length <= 30, '图片过多'),
      ),
      '',
    ),
  }),
}

/** Reads the request's fields through a schema; a body that does not fit is refused with the reason. */
export async function parse<S extends v.GenericSchema>(c: Context, schema: S): Promise<v.InferOutput<S>> {
  const result = v.safeParse(schema, (await readBody(c)).fields)
  if (!result.success) throw new Refusal(Code.BAD_REQUEST, result.issues[0]?.message ?? '参数不正确')
  return result.output
}

/** Worker filter codes → the statuses they select. */
const WORKER_FILTER: Record<number, readonly number[] | null> = { 1: null, 2: [1, 2], 3: [3, 4], 4: [5, 6, 7] }

/** `WorkerAuthStatus` of a certified worker. */
export const isCertified = (user: DemoUser) => user.type === 5 || user.type === 6

const pad = (n: number) => String(n).padStart(2, '0')
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Moves an order to `to` and notes the step, newest first. */
export function step(order: DemoWorkOrder, to: number, buttonContent: string, content: string): void {
  order.workStatus = to
  order.progress.unshift({ buttonContent, content, createTime: nowText() })
}

export function findOrder(ctx: DemoContext, orderId: string, visible: (o: DemoWorkOrder) => boolean): DemoWorkOrder {
  const order = ctx.db.workOrders.find((o) => String(o.id) === orderId)
  if (!order || !visible(order)) throw new Refusal(Code.REFUSED, NO_ORDER)
  return order
}

const pictures = (c: Context, ctx: DemoContext, text: string | null) =>
  (text ?? '')
    .split(';')
    .filter(Boolean)
    .map((key) => pictureUrl(c, ctx, key))
    .join(';')

/** An order as its publisher or acceptor sees it. */
export function orderView(c: Context, ctx: DemoContext, o: DemoWorkOrder) {
  const { publishUserId: _p, acceptUserId: _a, createdAt: _c, progress: _g, ...rest } = o
  return { ...rest, publishUrl: pictures(c, ctx, o.publishUrl), workOverimg: pictures(c, ctx, o.workOverimg) }
}

/** A hall card: what anyone, signed in or not, may see of an open order. */
function cardOf(c: Context, ctx: DemoContext, o: DemoWorkOrder) {
  return { id: o.id, constructionName: o.constructionName, serviceDeposit: o.serviceDeposit, address: o.address, publishUrl: pictures(c, ctx, o.publishUrl) }
}

const newestFirst = (a: DemoWorkOrder, b: DemoWorkOrder) => b.createdAt - a.createdAt

export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  app.post('/app/workOrder/findWorkOrderPageByType', async (c) => {
    const body = await parse(c, schemas.hall)
    const city = body.address.trim()
    const rows = db.workOrders
      .filter((o) => o.workStatus === 0 && (!city || o.address.includes(city)))
      .filter((o) => body.constructionId === undefined || String(o.constructionId) === body.constructionId)
      .sort(newestFirst)
    const page = pageOf(rows, await readBody(c), 'page')
    return ok(c, { ...page, records: page.records.map((o) => cardOf(c, ctx, o)) })
  })

  app.post('/app/workOrder/findHomeWorkOrderDetail', async (c) => {
    const user = auth.requireUser(c)
    const { orderId } = await parse(c, schemas.orderId)
    const order = findOrder(ctx, orderId, (o) => o.workStatus === 0 || o.publishUserId === user.id || o.acceptUserId === user.id)
    return ok(c, orderView(c, ctx, order))
  })

  app.post('/app/workOrder/receiveOrder', async (c) => {
    const user = auth.requireUser(c)
    const { orderId } = await parse(c, schemas.orderId)
    // an order another worker has taken is foreign now: the loser of a race hears it does not exist
    const order = findOrder(ctx, orderId, (o) => o.workStatus === 0 || o.publishUserId === user.id || o.acceptUserId === user.id)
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

  app.post('/app/workOrder/findMyAcceptOrderPage', async (c) => {
    const user = auth.requireUser(c)
    const { workStatus } = await parse(c, schemas.acceptList)
    const statuses = WORKER_FILTER[workStatus]
    const rows = db.workOrders.filter((o) => o.acceptUserId === user.id && (!statuses || statuses.includes(o.workStatus))).sort(newestFirst)
    const page = pageOf(rows, await readBody(c), 'page')
    return ok(c, { ...page, records: page.records.map((o) => orderView(c, ctx, o)) })
  })

  app.post('/app/workOrder/findAcceptWorkOrderDetail', async (c) => {
    const user = auth.requireUser(c)
    const { orderId } = await parse(c, schemas.orderId)
    return ok(c, orderView(c, ctx, findOrder(ctx, orderId, accepted(user))))
  })

  app.post('/app/workOrder/resetOrder', async (c) => {
    const user = auth.requireUser(c)
    const { orderId, type } = await parse(c, schemas.reset)
    const byWorker = Number(type) === 1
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

  app.post('/app/workOrder/confirmOver', async (c) => {
    const user = auth.requireUser(c)
    const { orderId, workOverImg } = await parse(c, schemas.confirmOver)
    const order = findOrder(ctx, orderId, accepted(user))
    // only from "under way": a second report would overwrite the stored photos
    if (order.workStatus !== 3) throw new Refusal(Code.REFUSED, '订单当前状态不能确认完工')
    order.workOverimg = workOverImg.split(';').filter(Boolean).join(';')
    step(order, 4, '施工完成', '师傅已完工，等待用户确认')
    return ok(c, null, '提交成功')
  })
}
