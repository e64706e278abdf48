/*
 * Opens the demand list on a fake shell and follows its loads by stepping faked timers. The
 * scripted reply returns one row whose id is the status code that was asked for, so the row on
 * screen tells which tab's request filled it. Tab switches, the "orderStatus" event and a refused
 * load are each played against that.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { paged, workOrder } from '../workOrderFixtures'
import model, { DEMANDS_PATH } from './demandList'

// each reply carries one row whose id is the filter code asked for
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', DEMANDS_PATH, (req: { body: { workStatus: number } }) => reply.ok(paged([workOrder({ id: req.body.workStatus, workStatus: -1 })], 1)))
  setup(f)
  const page = openPage(model, {}, { route: 'pagesTwo/user/problemDemand' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('opens on 全部 as a pull-down; a row reads the customer\'s text and opens the detail', async () => {
  const { f, page } = open()
  // Read before any time has passed, so the list has to be in its refreshing state from the moment
  // it opens.
  expect(page.list.refreshing.value).toBe(true)
  expect(page.tabs.map((t) => t.title)).toEqual(['全部', '待付款', '发布中', '待确定', '施工中', '待评价', '已完成', '已取消'])
  await vi.advanceTimersByTimeAsync(500)
  expect(page.label(page.orderList[0])).toBe('待付款')
  page.getDetail(page.orderList[0])
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/orderDetailsTwo', query: { orderId: '1' } })
})

it('a reply of the tab left behind never shows under the new one', async () => {
  const { f, page } = open((f) => {
    // Set up before the page opens, so it catches the first tab's request. The reply is released
    // at 700 ms, well after the switch at 100 ms; its row 99 must not turn up.
    const held = f.server.hold('POST', DEMANDS_PATH)
    setTimeout(() => held.release(reply.ok(paged([workOrder({ id: 99 })], 1))), 700)
  })
  await vi.advanceTimersByTimeAsync(100)
  page.selectTab(2)
  await vi.advanceTimersByTimeAsync(2000)
  // Codes run one ahead of the tab index: tab 0 asks for 1 and tab 2 for 3.
  expect(f.server.sent(DEMANDS_PATH).map((r) => r.body.workStatus)).toEqual([1, 3])
  expect(page.orderList.map((o) => o.id)).toEqual([3])
})

it('"orderStatus" reloads page 1, keeping the rows until the reply', async () => {
  const { f, page } = open()
  await vi.advanceTimersByTimeAsync(500)
  f.impl.$emit('orderStatus', { msg: '更新数据' })
  expect(page.orderList).toHaveLength(1)
  await vi.advanceTimersByTimeAsync(500)
  expect(f.server.sent(DEMANDS_PATH)).toHaveLength(2)
})

it('a refusal ends the load in the error state', async () => {
  const { page } = open((f) => f.server.reply('POST', DEMANDS_PATH, reply.fail(500, '服务繁忙')))
  await vi.advanceTimersByTimeAsync(500)
  expect(page.list.state.value).toBe('error')
})
