/*
 * Tests the accepted-orders page against a fake shell and server, with fake timers driving the
 * delay between a reply and its rows. Each test opens the page through `open`, moves the clock,
 * then reads the codes sent and the rows shown. Because a row's id equals the code asked for, the
 * ids show which request filled the list. Tabs are changed both by a direct call and by shell
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { paged, workOrder } from '../workOrderFixtures'
import model, { ACCEPTED_PATH } from './acceptedOrders'

// each reply carries one row whose id is the filter code asked for
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', ACCEPTED_PATH, (req: { body: { workStatus: number } }) => reply.ok(paged([workOrder({ id: req.body.workStatus, workStatus: 5 })], 1)))
  setup(f)
  // The server is set up before this line, because the first request goes out while the page
  // opens.
  const page = openPage(model, {}, { route: 'pagesTwo/user/myOrder' })
  return { f, page }
}

const codes = (f: FakeShell) => f.server.sent(ACCEPTED_PATH).map((r) => r.body.workStatus)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the accepted list', () => {
  it('opens on 全部 without a pull-down; rows carry the worker\'s text and open the detail', async () => {
    const { f, page } = open()
    expect(page.list.refreshing.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // Tab 0 stands for code 1, so the row has id 1 and the detail is opened with orderId '1'
    // below.
    expect(f.server.last(ACCEPTED_PATH).body).toEqual({ workStatus: 1, limit: 10, page: 1 })
    expect(page.label(page.orderList[0])).toBe('已完成')
    page.getDetali(page.orderList[0])
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/myOrderDetails/myOrderDetails', query: { orderId: '1' } })
  })

  it('a 全部 reply arriving after "optionsType" 已完成 is dropped', async () => {
    const { f, page } = open((f) => {
      // Only the opening request is held. It is released at 800 ms, which is 300 ms after the
      // event at 500 ms has moved the page to tab 3, so row 99 must not appear.
      const held = f.server.hold('POST', ACCEPTED_PATH)
      setTimeout(() => held.release(reply.ok(paged([workOrder({ id: 99 })], 1))), 800)
    })
    await vi.advanceTimersByTimeAsync(500)
    f.impl.$emit('optionsType', { workStatus: 4, type: 3 })
    expect(page.orderList).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(codes(f)).toEqual([1, 4])
    expect([page.active2, page.workStatus, page.orderList.map((o) => o.id)]).toEqual([3, 4, [4]])
  })

  it('"optionsType" for the selected tab empties and loads it again; "orderStatus" too', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    f.impl.$emit('optionsType', { workStatus: 1, type: 0 })
    // Checked before the clock moves: the rows go as soon as the event is emitted, not when the
    // new reply arrives.
    expect(page.orderList).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    f.impl.$emit('orderStatus', { msg: '更新数据' })
    expect(page.orderList).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(codes(f)).toEqual([1, 1, 1])
    expect(page.orderList).toHaveLength(1)
  })

  it('a tap on a tab empties the list and asks for its code; a refusal ends in the error state', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    // The refusal is set after the first load, so it meets only the request of tab 2, whose code
    // is 3.
    f.server.reply('POST', ACCEPTED_PATH, reply.fail(500, '服务繁忙'))
    page.selectTab(2)
    await flush()
    expect(codes(f).at(-1)).toBe(3)
    expect(page.orderList).toEqual([])
    expect(page.list.state.value).toBe('error')
  })
})
