/*
 * Runs the open-order page model on a fake shell with scripted replies, under fake timers so its
 * 500 ms and 1500 ms waits can be stepped through. `open` scripts an open order and a successful
 * grab, then opens the page, and a test passes a setup callback where its case needs another
 * reply. Once a flush has let the detail arrive, the tests call the model's methods and read
 * requests, toasts, events and navigations back from the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import acceptedOrders, { ACCEPTED_PATH } from '../acceptedOrders/acceptedOrders'
import { paged, workOrder } from '../workOrderFixtures'
import model, { DETAIL_PATH, GRAB_PATH } from './openOrderDetail'

function open(setup: (f: FakeShell) => void = () => undefined) {
  // The real accepted-list model sits behind an empty view, so the redirect runs its load hook and
  // its listeners without a component.
  const f = installFakeShell({
    navigation: { routes: [...routes], pages: { 'pagesTwo/user/myOrder': async () => ({ model: acceptedOrders, view: {} }) } },
  })
  f.storage.set('token', 'T1')
  f.server.reply('POST', DETAIL_PATH, reply.ok(workOrder({ id: 42, workStatus: 0 })))
  f.server.reply('POST', GRAB_PATH, reply.ok(null, { message: '接单成功' }))
  // Echoes the requested workStatus as the order's id, so the list shows which request filled it:
  // a request for 2 yields order 2.
  f.server.reply('POST', ACCEPTED_PATH, (req: { body: { workStatus: number } }) => reply.ok(paged([workOrder({ id: req.body.workStatus })], 1)))
  // Runs after the defaults and before the page opens, so a reply set here is the one the load
  // hook's request gets.
  setup(f)
  const page = openPage(model, { orderId: '42' }, { route: 'pagesTwo/index/orderDetails' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the detail', () => {
  it.each([
    [0, '待接单'],
    [1, ''],
  ])('status %s reads %j; "其他" shows the worker\'s price', async (workStatus, label) => {
    const { f, page } = open((f) => f.server.reply('POST', DETAIL_PATH, reply.ok(workOrder({ id: 42, workStatus, quantity: 2 }))))
    await flush()
    expect(f.server.last(DETAIL_PATH).body).toEqual({ orderId: '42' })
    expect(page.statusLabel).toBe(label)
    expect(page.rows).toEqual([{ name: '其他', price: '79.00', count: 2 }])
  })

  it('a refusal toasts its message and leaves the page empty', async () => {
    const { f, page } = open((f) => f.server.reply('POST', DETAIL_PATH, reply.fail(500, '订单不存在')))
    await flush()
    expect(f.lastToast()).toBe('订单不存在')
    expect(page.detail).toBeNull()
  })

  it('the address opens the map at the order\'s place, as numbers', async () => {
    const { page } = open()
    const spy = vi.spyOn(shell, 'openLocation')
    await flush()
    page.goAddress()
    expect(spy).toHaveBeenCalledWith({ longitude: 118.78, latitude: 32.06, name: '挂机空调清洗', address: '江苏省南京市鼓楼区中山路18号' })
  })
})

describe('the grab', () => {
  it('toasts, and 500 ms later replaces itself by the accepted list on "已接单" while the hall hears "loginAddress"', async () => {
    const { f, page } = open()
    await flush()
    await page.goChange()
    // The number 42 comes from the loaded detail, whereas the detail request carries the query's
    // string '42'.
    expect(f.server.last(GRAB_PATH).body).toEqual({ orderId: 42 })
    expect(f.lastToast()).toBe('接单成功')
    // `goChange` resolves once its timer is set, so 499 ms must show no navigation and the next
    // millisecond starts it.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the redirect, and `optionsType` is emitted when its promise resolves,
    // so both are waited for before the events are read.
    await f.nav.settled()
    await flush()
    expect(f.events('loginAddress')).toEqual([{ msg: '更新信息' }])
    expect(f.events('optionsType')).toEqual([{ workStatus: 2, type: 1 }])
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/user/myOrder' })
    expect(f.nav.state.stack.map((e) => e.path)).toEqual(['pagesTwo/user/myOrder'])

    await vi.advanceTimersByTimeAsync(1000)
    const list = f.nav.top()!.instance!.page as unknown as { active2: number; orderList: { id: number }[] }
    expect(list.active2).toBe(1)
    // the 全部 load started first, but only the 已接单 reply is shown
    expect(f.server.sent(ACCEPTED_PATH).map((r) => r.body.workStatus)).toEqual([1, 2])
    expect(list.orderList.map((o) => o.id)).toEqual([2])
  })

  it('a refusal toasts its message and stays; a second tap while the first is under way sends nothing', async () => {
    const { f, page } = open((f) => f.server.reply('POST', GRAB_PATH, reply.fail(500, '请先完成师傅认证'), { delay: 100 }))
    await flush()
    const first = page.goChange()
    // `busy` is set before the first call awaits anything, so this one returns at once. The 100 ms
    // reply delay keeps the first under way.
    void page.goChange()
    await vi.advanceTimersByTimeAsync(100)
    await first
    expect(f.server.sent(GRAB_PATH)).toHaveLength(1)
    expect(f.lastToast()).toBe('请先完成师傅认证')
    // Outlasts the 500 ms redirect delay. The recheck after the refusal got the default detail
    // with workStatus 0, so the order counts as still open and `busy` is released.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigations).toEqual([])
    expect(page.busy).toBe(false)
  })

  it('lost to another worker: says so, and goes back to the hall, which reads its orders again', async () => {
    const { f, page } = open((f) => f.server.reply('POST', GRAB_PATH, reply.fail(500, '该订单已被其他师傅接走')))
    await flush()
    // Swapped only after the load: the page holds order 42, while the recheck after the refused
    // grab meets a 500 and takes the order as gone.
    f.server.reply('POST', DETAIL_PATH, reply.fail(500, '订单不存在'))
    await page.goChange()
    // The recheck's own message is not toasted, and `busy` stays true until the page leaves.
    expect([f.toasts.map((t) => t.title), page.busy]).toEqual([['该订单已被其他师傅接走'], true])
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.emitted).toEqual([{ name: 'loginAddress', payload: { msg: '更新信息' } }])
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack' })
  })
})
