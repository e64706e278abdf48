/*
 * Opens the dealer directory with a stored city, two category tabs and one page of dealers, and
 * reads what it requests and shows. The tabs have to be answered before the list is asked for,
 * since the first tab's id goes into that request. Tests of other cases replace a prepared reply
 * or the city before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { StorageName } from '@/common/constant'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './dealers'

const TABS = 'appdict/findBusinessList'
const LIST = 'app/business/findBusinessList'
/**
 * The id is worked into the name and the picture paths, so records made with different ids can be
 * told apart.
 */
const dealer = (userId: string) => ({ userId, merchantName: `商家${userId}`, merchantUrl: `/c${userId}a.jpg;/c${userId}b.jpg`, address: '南京', phone: '13800000031', businessScope: '瓷砖' })

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  f.storage.set(StorageName.CURRENT_CITY, '南京市')
  // The `oid` of a tab is what the list request sends as `appdictId`: 11 for the first, 12 for the
  // second.
  f.server.reply('POST', TABS, reply.ok([{ oid: 11, name: '建材' }, { oid: 12, name: '家居' }]))
  f.server.reply('POST', LIST, reply.ok({ records: [dealer('1031')], pages: 1, total: 1 }))
})
afterEach(() => vi.useRealTimers())

/**
 * Returns before any reply has arrived; each test flushes or moves the clock on itself.
 */
const open = () => openPage(model, {}, { route: 'pagesTwo/index/moreDealers' })

describe('the dealer directory', () => {
  it('asks for the first tab\'s category once the tabs are in, in the stored city', async () => {
    const page = open()
    // Enough for the tabs' reply and the list request that follows it; the rows are read only
    // after another 500 ms.
    await flush()
    expect(f.server.sent(LIST).map((r) => r.body)).toEqual([{ appdictId: 11, limit: 10, page: 1, address: '南京市' }])
    expect(f.server.last(TABS).body).toEqual({ type: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.dataList.map((d) => d.userId)).toEqual(['1031'])
  })

  it('a refused category list shows its message and lists without a category', async () => {
    // Replaces the reply set in `beforeEach`. Without tabs there is no id to send, yet the list is
    // still requested, with an empty category.
    f.server.reply('POST', TABS, reply.fail(500, '字典不存在'))
    f.storage.set(StorageName.CURRENT_CITY, '')
    open()
    await flush()
    expect(f.lastToast()).toBe('字典不存在')
    expect(f.server.last(LIST).body).toMatchObject({ appdictId: '', address: '' })
  })

  it('a tab change restarts page 1 of its category; a row opens the owner\'s detail', async () => {
    const page = open()
    // Lets the first tab's list finish, so the last request seen below belongs to the changed tab.
    await vi.advanceTimersByTimeAsync(500)
    page.changeTab(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.last(LIST).body).toMatchObject({ appdictId: 12, page: 1 })
    page.getMerchantDetail(page.dataList[0])
    // The `id` in the query is the dealer's `userId`, which the detail page sends on as
    // `businessId`.
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/merchantDetails', query: { id: '1031' } })
  })

  // Only the refusal brings a toast; with no reply the error state of the list is the sole sign.
  // Both leave the rows empty.
  it.each([
    ['a refused page shows its message', reply.fail(500, '查询失败'), ['查询失败']],
    ['no reply', reply.noReply(), []],
  ])('%s and ends the list in its error state', async (_what, answer, toasts) => {
    f.server.reply('POST', LIST, answer)
    const page = open()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list.state.value).toBe('error')
    expect(page.dataList).toEqual([])
    expect(f.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
