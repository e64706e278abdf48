// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { WorkOrder, WorkOrderCard } from '../../src/common/api/workOrder'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import type { PagedList } from '../types'

const CUSTOMER = '13800000001' // 1001, publishes the seeded orders, not a worker
const ZHOU = '13800000002' // 1002, certified worker holding 2101–2107 (statuses 1–7)
const LIN = '13800000051' // 1051, certified worker

let app: DemoApp
// Cases move the seeded orders, so each one starts from a new app: 2001 is grabbed in one case and
// expected to be open in another.
beforeEach(() => {
  app = createDemoApp()
})

/**
 * A null account sends no token, which is how the cases act as a visitor who has not signed in.
 */
const post = <T = unknown>(path: string, account: string | null, form: Record<string, string | number>) =>
  call<T>(app, `/app/workOrder/${path}`, { form, token: account ? tokenFor(app, account) : undefined })
/**
 * Reads the store directly, so a case can see a status its caller has no right to fetch. An id
 * that is not stored, such as 9999, gives undefined both before and after a call, and the
 * "unchanged" check still holds.
 */
const statusOf = (id: number) => app.ctx.db.workOrders.find((o) => o.id === id)?.workStatus

describe('the hall', () => {
  it('lists open orders newest first, as cards without names, phones or house numbers, to anyone', async () => {
    // An empty address switches the city filter off in `openOrders`, and the hall route runs
    // without `auth.signedIn`, so a null account gets an answer.
    const { reply } = await post<PagedList<WorkOrderCard>>('findWorkOrderPageByType', null, { address: '', page: 1, limit: 10 })
    expect(reply.code).toBe(200)
    const ids = reply.data.records.map((r) => r.id)
    expect(ids.slice(0, 3)).toEqual([2201, 2005, 2004])
    // Comparing the whole sorted key list, not single fields, makes a field added to `cardOf` fail
    // here before it reaches visitors.
    expect(reply.data.records.every((r) => Object.keys(r).sort().join() === 'address,constructionName,id,publishUrl,serviceDeposit')).toBe(true)
  })

  it.each([
    ['南京市', [2005, 2002, 2001]],
    ['中山市', [2004, 2003]],
    ['珠海市', [2201]],
  ])('%s lists the open orders whose address holds it', async (address, ids) => {
    // The match is a substring test on the stored address, and the expected ids also fix the
    // order, newest first.
    const { reply } = await post<PagedList<WorkOrderCard>>('findWorkOrderPageByType', null, { address, page: 1, limit: 10 })
    expect(reply.data.records.map((r) => r.id)).toEqual(ids)
  })
})

describe('the steps', () => {
  // call, caller, order → status afterwards, or the refusal
  it.each([
    ['receiveOrder', LIN, 2001, {}, 1],
    ['receiveOrder', CUSTOMER, 2001, {}, '请先完成师傅认证'],
    ['receiveOrder', LIN, 2101, {}, '该订单已被其他师傅接走'],
    ['receiveOrder', ZHOU, 9999, {}, '订单不存在'],
    ['resetOrder', ZHOU, 2101, { type: 1 }, 0],
    ['resetOrder', ZHOU, 2102, { type: 1 }, 0],
    ['resetOrder', ZHOU, 2103, { type: 1 }, '订单当前状态不能弃单'],
    ['resetOrder', LIN, 2101, { type: 1 }, '订单不存在'],
    ['confirmOver', ZHOU, 2103, { workOverImg: '/api/files/a.jpg;/api/files/b.jpg' }, 4],
    ['confirmOver', ZHOU, 2104, { workOverImg: '' }, '订单当前状态不能确认完工'],
    ['confirmOver', LIN, 2103, { workOverImg: '' }, '订单不存在'],
    ['findAcceptWorkOrderDetail', LIN, 2103, {}, 3],
  ] as const)('%s by %s on %s', async (path, who, orderId, extra, outcome) => {
    // Kept for the refusal rows, which must leave the status as it was.
    const before = statusOf(orderId)
    const { reply } = await post(path, who, { orderId, ...extra })
    // The `findAcceptWorkOrderDetail` row has a number as its outcome but moves nothing. It goes
    // to the other branch, where LIN, who did not accept 2103, must hear '订单不存在' and the status
    // must stay 3.
    if (typeof outcome === 'number' && path !== 'findAcceptWorkOrderDetail') {
      expect(reply.code).toBe(200)
      expect(statusOf(orderId)).toBe(outcome)
    } else {
      expect(reply).toMatchObject({ code: 500, message: typeof outcome === 'string' ? outcome : '订单不存在' })
      expect(statusOf(orderId)).toBe(before)
    }
  })

  it('a grab sets the acceptor and leaves a step; an abandonment clears it and the order is open again', async () => {
    await post('receiveOrder', LIN, { orderId: 2001 })
    const { reply } = await post<WorkOrder>('findAcceptWorkOrderDetail', LIN, { orderId: 2001 })
    // `receiveOrder` copies the worker's account into `acceptUserPhone`, so LIN's sign-in number
    // is the phone expected here.
    expect(reply.data).toMatchObject({ workStatus: 1, acceptUserName: '小林家电', acceptUserPhone: LIN })
    // `orderView` strips the user ids, so even the acceptor gets the name and phone without the
    // id.
    expect(reply.data).not.toHaveProperty('acceptUserId')
    await post('resetOrder', LIN, { orderId: 2001, type: 1 })
    // Read from the store because the abandonment has just taken LIN's access to the accepted
    // detail away.
    const order = app.ctx.db.workOrders.find((o) => o.id === 2001)!
    // `step` puts new entries at the front, so the abandonment comes before the grab. The acceptor
    // is cleared to an empty string, the value `receiveOrder` compares with to tell a free order
    // from a taken one.
    expect([order.workStatus, order.acceptUserId, order.progress.map((p) => p.buttonContent).slice(0, 2)]).toEqual([0, '', ['师傅弃单', '师傅接单']])
    expect((await post('findAcceptWorkOrderDetail', LIN, { orderId: 2001 })).reply.message).toBe('订单不存在')
  })

  it('of two workers grabbing one order at once, one gets it', async () => {
    // Both calls start before either is awaited. The handler checks and assigns without an await
    // in between, so the later one finds `acceptUserId` filled and is told the order is taken.
    const replies = await Promise.all([post('receiveOrder', LIN, { orderId: 2002 }), post('receiveOrder', ZHOU, { orderId: 2002 })])
    // The codes are sorted because the case does not care which worker wins.
    expect(replies.map((r) => r.reply.code).sort()).toEqual([200, 500])
    expect(replies.find((r) => r.reply.code === 500)?.reply.message).toBe('该订单已被其他师傅接走')
  })

  it('a confirmed order keeps its photos: a second report is refused', async () => {
    await post('confirmOver', ZHOU, { orderId: 2103, workOverImg: '/api/files/a.jpg;/api/files/b.jpg;' })
    // The order stands at 4 by now and `confirmOver` starts from 3. Without that check this empty
    // list would replace the two stored photos.
    await post('confirmOver', ZHOU, { orderId: 2103, workOverImg: '' })
    const { reply } = await post<WorkOrder>('findAcceptWorkOrderDetail', ZHOU, { orderId: 2103 })
    // The trailing ";" of the first report is gone, since empty parts are filtered out before the
    // list is stored.
    expect(reply.data.workOverimg).toBe('/api/files/a.jpg;/api/files/b.jpg')
  })

  it.each([
    ['an open order to any signed-in user', CUSTOMER, 2001, 200],
    ['an order taken by another to a stranger', LIN, 2103, 500],
    ['an order to its acceptor', ZHOU, 2103, 200],
  ])('the open-order detail shows %s', async (_what, who, orderId, code) => {
    // `seenFromHall` lets an order through when it is open or when the caller is its publisher or
    // acceptor. 2103 is at status 3, so LIN fails all three tests while ZHOU passes the last.
    expect((await post('findHomeWorkOrderDetail', who, { orderId })).reply.code).toBe(code)
  })

  it("the open-order detail gives a stranger no phone, no house number, not the customer's price and no exact position", async () => {
    const order = app.ctx.db.workOrders.find((o) => o.id === 2001)!
    // Sets known coordinates so the rounding can be checked: 118.78321 × 100 rounds to 11878 and
    // gives 118.78, and 32.06187 gives 32.06.
    Object.assign(order, { longitude: 118.78321, latitude: 32.06187 })
    const { reply } = await post<Record<string, unknown>>('findHomeWorkOrderDetail', LIN, { orderId: 2001 })
    // The exact key list guards `openView`, which copies fields one by one so that a new order
    // field stays hidden until it is added there.
    expect(Object.keys(reply.data).sort()).toEqual(
      ['address', 'constructionName', 'houseNumber', 'id', 'latitude', 'longitude', 'orderDescribe', 'publishUserName', 'quantity', 'serviceDeposit', 'serviceTime', 'workOrderSpecs', 'workStatus'],
    )
    expect(reply.data).toMatchObject({ houseNumber: '', serviceDeposit: order.serviceDeposit, publishUserName: order.publishUserName, address: order.address })
    // Searches the whole reply as text, so the phone would also be caught inside a field of
    // another name.
    expect(JSON.stringify(reply.data)).not.toContain(order.publishUserPhone)
    expect([reply.data.longitude, reply.data.latitude]).toEqual([118.78, 32.06])
  })

  it('the open-order detail gives its customer and, once taken, its worker the phone and the door', async () => {
    const order = app.ctx.db.workOrders.find((o) => o.id === 2001)!
    const own = await post<WorkOrder>('findHomeWorkOrderDetail', CUSTOMER, { orderId: 2001 })
    // The publisher gets `orderView`, so the longitude is the stored one and not the rounded one.
    expect(own.reply.data).toMatchObject({ publishUserPhone: order.publishUserPhone, houseNumber: order.houseNumber, longitude: order.longitude })
    // The grab turns LIN from a stranger into a party, which switches the same route from
    // `openView` to `orderView`.
    expect((await post('receiveOrder', LIN, { orderId: 2001 })).reply.code).toBe(200)
    const taken = await post<WorkOrder>('findHomeWorkOrderDetail', LIN, { orderId: 2001 })
    expect(taken.reply.data).toMatchObject({ publishUserPhone: order.publishUserPhone, houseNumber: order.houseNumber })
  })

  it('the detail asks for a sign-in', async () => {
    expect((await post('findHomeWorkOrderDetail', null, { orderId: 2001 })).reply.code).toBe(700)
  })
})

describe('the accepted list', () => {
  it.each([
    [1, [2101, 2102, 2103, 2104, 2105, 2106, 2107]],
    [2, [2101, 2102]],
    [3, [2103, 2104]],
    [4, [2105, 2106, 2107]],
  ])('filter %s selects the worker\'s own orders of its statuses', async (workStatus, ids) => {
    const { reply } = await post<PagedList<WorkOrder>>('findMyAcceptOrderPage', ZHOU, { workStatus, page: 1, limit: 10 })
    // The ids are sorted before the comparison, so this checks the selection and not the order.
    // 2101 to 2107 hold statuses 1 to 7, so filter 3, which selects 3 and 4, gives 2103 and 2104.
    expect(reply.data.records.map((r) => r.id).sort()).toEqual(ids)
  })

  it.each([[{ workStatus: 9 }], [{ workStatus: 'x' }], [{}]])('refuses a filter it does not know: %j', async (form) => {
    // The schema turns these down with 400 before the handler runs, unlike the rule refusals,
    // which carry 500.
    expect((await post('findMyAcceptOrderPage', ZHOU, form)).reply.code).toBe(400)
  })
})
