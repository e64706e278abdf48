/*
 * Tests the customer's demand page: what it shows at each status, what each action sends, the
 * rating popup and the reloads. `open` serves a work order with id 42 and lets a test change its
 * fields or add replies before the page loads. An action takes effect in two steps, a toast with
 * the reply and a delayed "orderStatus" event, so the tests flush for the first and move fake
 * timers for the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { workOrder } from '../workOrderFixtures'
import model, { DEMAND_DETAIL_PATH } from './demandDetail'
import type { DemandAction } from './demandDetailTable'

/**
 * `o` overrides fields of the order, usually its status; `setup` adds the replies that the test's
 * own action needs.
 */
function open(o: Parameters<typeof workOrder>[0] = {}, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', DEMAND_DETAIL_PATH, reply.ok(workOrder({ id: 42, ...o })))
  setup(f)
  const page = openPage(model, { orderId: '42' }, { route: 'pagesTwo/user/orderDetailsTwo' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it.each([
  // status, label, buttons, door field, worker block, workers on site, rate line
  [-1, '待付款', '取消订单,付款', false, false, false, false],
  [0, '发布中', '取消订单', false, false, false, false],
  [1, '待确定', '确认上门,更换师傅', true, true, false, false],
  [2, '待确定', '开始施工,不具有维修价值', false, true, true, false],
  [3, '施工中', '施工进度', false, true, true, false],
  [4, '施工中', '确认完工', false, true, true, false],
  [5, '待评价', '去评价', false, false, false, true],
  [6, '已完成', '', false, false, false, false],
  [7, '已取消', '重新下单', false, false, false, false],
])('at %s: %j, buttons %j', async (workStatus, label, buttons, door, worker, count, rate) => {
  // The empty quantity must come out as an empty count in the row checked at the end, not as a
  // zero.
  const { page } = open({ workStatus, quantity: '' })
  await flush()
  expect([page.statusLabel, page.view.buttons.map((b) => b.text).join(), page.view.doorField, page.view.workerBlock, page.view.workerCount, page.view.rateLine]).toEqual([
    label,
    buttons,
    door,
    worker,
    count,
    rate,
  ])
  expect(page.rows).toEqual([{ name: '其他', price: '89.00', count: '' }])
})

describe('actions', () => {
  it.each([
    // action, status, path, fields sent besides orderId, reply data, toast, delay, back
    ['cancel', -1, 'app/workOrder/cancelOrder', {}, '取消成功', '取消成功', 1500, true],
    ['confirmDoor', 1, 'app/workOrder/confirmDoor', { doorCount: '2' }, null, '确认成功', 500, false],
    ['changeMaster', 1, 'app/workOrder/resetOrder', { type: 2 }, null, '提交成功', 1500, true],
    ['startWork', 2, 'app/workOrder/confirmWork', {}, null, '确认施工', 500, false],
    ['notWorth', 2, 'app/workOrder/finishOrder', {}, null, '提交成功', 500, false],
    ['confirmOver', 4, 'app/workOrder/confirmOverByUser', {}, '确认完工', '确认完工', 500, false],
  ] as const)('%s at %s: %s, toast %s, "orderStatus" after %s ms', async (action, workStatus, path, fields, data, toast, delay, back) => {
    const { f, page } = open({ workStatus }, (f) => f.server.reply('POST', path, reply.ok(data)))
    await flush()
    // This action sends nothing without a worker count, so the field is filled in first.
    if (action === 'confirmDoor') page.doorCount = '2'
    page.run(action as DemandAction)
    // The second call falls while the first is still in flight and must be dropped, which is why
    // exactly one body is expected below.
    page.run(action as DemandAction)
    await flush()
    // The id is the number 42 from the loaded order, not the string '42' from the page query.
    expect(f.server.sent(path).map((r) => r.body)).toEqual([{ orderId: 42, ...fields }])
    expect(f.lastToast()).toBe(toast)
    // One millisecond short of the delay nothing has been emitted; the next millisecond brings the
    // event. For a delay of 1500 the checks fall at 1499 and 1500.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(f.events('orderStatus')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('orderStatus')).toEqual([{ msg: '更新数据' }])
    expect(f.navigations.some((n) => n.kind === 'navigateBack')).toBe(back)
  })

  it('"确认上门" without a worker count says so and sends nothing; a refusal toasts its message', async () => {
    const { f, page } = open({ workStatus: 1 }, (f) => f.server.reply('POST', 'app/workOrder/confirmDoor', reply.fail(500, '请填写正确的施工人数')))
    await flush()
    page.run('confirmDoor')
    // The missing count is caught before any request, so this can be checked without a flush.
    expect([f.lastToast(), f.server.sent('app/workOrder/confirmDoor')]).toEqual(['请填写施工人数', []])
    page.doorCount = 'abc'
    page.run('confirmDoor')
    await flush()
    // `busy` must be false again after a refusal, or the customer could not correct the count and
    // retry.
    expect([f.lastToast(), page.busy]).toEqual(['请填写正确的施工人数', false])
  })

  it.each([
    ['payment', -1, 'pagesTwo/add/payMent/payMent', { orderId: '42', payPrice: '89.00' }],
    ['progress', 3, 'pagesTwo/user/roadwork/roadwork', { orderId: '42' }],
    ['reorder', 7, 'pagesTwo/add/add', {}],
  ] as const)('%s opens %s', async (action, workStatus, path, query) => {
    const { f, page } = open({ workStatus })
    await flush()
    // These actions only navigate, so the tests set up no reply for them.
    page.run(action)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path, query })
  })
})

describe('rating', () => {
  it('asks for stars first; "暂时没空" keeps them; "提交" sends the score and closes', async () => {
    const { f, page } = open({ workStatus: 5 }, (f) => f.server.reply('POST', 'app/workOrder/evaluateOrder', reply.ok('评价成功')))
    await flush()
    page.run('evaluate')
    await page.goEvaluate()
    // The popup stays open with zero stars, and no rating has been sent.
    expect([page.rating, f.lastToast(), f.server.sent('app/workOrder/evaluateOrder')]).toEqual([true, '请进行打分评价', []])
    page.change(4)
    page.cancelEvaluate()
    page.run('evaluate')
    // Closing the popup leaves the 4 stars in `index`, and opening it again does not reset them.
    expect([page.rating, page.index]).toEqual([true, 4])
    await page.goEvaluate()
    expect(f.server.last('app/workOrder/evaluateOrder').body).toEqual({ orderId: 42, socre: 4 })
    expect([page.rating, f.lastToast()]).toEqual([false, '评价成功'])
  })
})

it('reloads each time it shows again (back from the payment), and on "orderStatus"', async () => {
  const { f } = open({ workStatus: -1 })
  await flush()
  // Opening the page also shows it, yet only one request is sent: the first show does not reload.
  expect(f.server.sent(DEMAND_DETAIL_PATH)).toHaveLength(1)
  f.server.reply('POST', DEMAND_DETAIL_PATH, reply.ok(workOrder({ id: 42, workStatus: 0 })))
  triggerHook('show')
  await flush()
  const page = f.nav.top()!.instance!.page as unknown as { statusLabel: string }
  expect(page.statusLabel).toBe('发布中')
  f.impl.$emit('orderStatus', { msg: '更新数据' })
  await flush()
  // One request from opening, one from the second show and one from the event make three.
  expect(f.server.sent(DEMAND_DETAIL_PATH)).toHaveLength(3)
})
