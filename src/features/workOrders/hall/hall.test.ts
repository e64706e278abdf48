/*
 * Drives the hall page through a fake shell and server on fake timers, so the 500 ms before cards
 * appear and the 800 ms before the sign-in page opens can be checked to the millisecond. The first
 * group follows the requests and the cards through page loads, pull-downs, a change of city and
 * failures. The second taps a card and the bar button and looks at the recorded navigations.
 * Storage set up before opening decides the city and whether a user counts as signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, tapNavBarButton, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { card, cards, paged } from '../workOrderFixtures'
import model, { HALL_PATH } from './hall'

const ROUTE = 'pagesTwo/sort/sortAll'

/**
 * Opens the page with five pages of ten cards on the server. The setup callback runs before the
 * page opens, so storage written there is seen by the first request.
 */
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // The ids follow from the page asked for: page 2 gives (2 - 1) * 10 + 1 = 11 as the first id, so
  // 11 to 20. Appended and replaced cards can therefore be told apart by id.
  f.server.reply('POST', HALL_PATH, (req: RecordedRequest) => reply.ok(paged(cards((Number(req.body.page) - 1) * 10 + 1, 10), 5)))
  setup(f)
  const page = openPage(model, {}, { route: ROUTE })
  return { f, page }
}

const bodies = (f: FakeShell) => f.server.sent(HALL_PATH).map((r) => r.body)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it('pulls page 1 down at start with the stored city and applies it 500 ms after the reply', async () => {
    const { f, page } = open((f) => f.storage.set('address', '南京市'))
    // Lets the reply arrive without moving the clock, so the list is still refreshing while the
    // apply timer waits.
    await flush()
    expect(page.list.refreshing.value).toBe(true)
    expect(bodies(f)).toEqual([{ address: '南京市', limit: 10, page: 1 }])
    expect(f.server.last(HALL_PATH).headers).toMatchObject({ Authorization: 'Bearer ', 'Content-Type': 'application/x-www-form-urlencoded' })
    await vi.advanceTimersByTimeAsync(499)
    expect(page.cards).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.cards).toHaveLength(10)
  })

  it('page 2 appends; a pull-down after page 3 replaces everything with page 1', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    // Looks at the seam between the pages: index 9 is the last card of page 1 and index 10 the
    // first of page 2.
    expect(page.cards.map((c) => c.id).slice(9, 11)).toEqual([10, 11])
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.cards).toHaveLength(30)
    page.downCallback()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.cards.map((c) => c.id)).toEqual(cards(1, 10).map((c) => c.id))
    expect(bodies(f).map((b) => b.page)).toEqual([1, 2, 3, 1])
  })

  it('"loginAddress" restarts the list, reading the city afresh', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    // Page 2 is loaded first so that the restart shows: 20 cards must shrink to 10, not grow to
    // 30.
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    f.storage.set('address', '中山市')
    f.impl.$emit('loginAddress', { msg: '更新信息' })
    await vi.advanceTimersByTimeAsync(500)
    expect(bodies(f).at(-1)).toEqual({ address: '中山市', limit: 10, page: 1 })
    expect(page.cards).toHaveLength(10)
  })

  // The last column is the expected toast. Only a request that throws shows its message; a reply
  // without data ends in the error state with no toast.
  it.each([
    ['a reply without data', (f: FakeShell) => f.server.reply('POST', HALL_PATH, reply.fail(500, '服务繁忙')), undefined],
    ['a network failure', (f: FakeShell) => f.server.reply('POST', HALL_PATH, reply.noReply('request:fail timeout')), 'request:fail timeout'],
  ])('%s keeps the cards and ends in the error state', async (_what, fail, toast) => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    // The failing reply is installed after the first ten cards are in, so the test can tell kept
    // cards from an empty list.
    fail(f)
    page.downCallback()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.cards).toHaveLength(10)
    expect(page.list.state.value).toBe('error')
    expect(f.lastToast()).toBe(toast)
  })
})

describe('a card and the bar', () => {
  it('signed out: "请登录！", the sign-in page 800 ms later and never the detail', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    page.getDetail(card(7))
    expect(f.lastToast()).toBe('请登录！')
    // One millisecond short of the delay nothing has been navigated yet, so the toast is up before
    // the page changes.
    await vi.advanceTimersByTimeAsync(799)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigations.map((n) => n.path)).toEqual(['pagesTwo/login/login'])
  })

  it('signed in: the detail of that order', async () => {
    const { f, page } = open((f) => f.storage.set('token', 'T1'))
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.last(HALL_PATH).headers.Authorization).toBe('Bearer T1')
    page.getDetail(card(7))
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/index/orderDetails', query: { orderId: '7' } })
  })

  it('"发布" opens the demand form without a sign-in test', async () => {
    // No token is stored here, which is what makes this the signed-out case.
    const { f } = open()
    tapNavBarButton(0)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/add/add' })
  })
})
