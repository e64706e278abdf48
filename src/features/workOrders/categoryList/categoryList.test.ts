/*
 * Tests the category page, where one request fetches the sub-category tabs and another fetches the
 * items of the current tab. The page asks for items once before the tabs are known and again when
 * they arrive, so several tests check which reply may fill the list. Item ids are built from the
 * category and page asked for, which makes a wrong or late reply visible. Fake timers stand in for
 * the reply delays.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { paged } from '../workOrderFixtures'
import model, { CHILDREN_PATH, ITEMS_PATH } from './categoryList'

const item = (id: number) => ({ id, constructionName: `服务${id}`, constructionUrl: '', label: '', price: '10', isDis: 0 })
const children = [
  { id: 21, serviceName: '空调维修', serviceImg: '' },
  { id: 22, serviceName: '洗衣机维修', serviceImg: '' },
]

// an item list's reply names the category it was asked for
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // The page reads the city while it loads, so the address has to be stored before `openPage`.
  f.storage.set('address', '中山市')
  f.server.reply('POST', CHILDREN_PATH, reply.ok(children))
  // The id is the category times ten plus the page: category 21 gives 211 for page 1 and 212 for
  // page 2. The early request has an empty category, which counts as 0 and gives id 1. Two pages
  // are reported, so `loadMore` has a second one to fetch.
  f.server.reply('POST', ITEMS_PATH, (req: { body: { workParentId: string | number; page: number } }) =>
    reply.ok(paged([item(Number(req.body.workParentId || 0) * 10 + req.body.page)], 2)),
  )
  setup(f)
  const page = openPage(model, { id: '2' }, { route: 'pagesTwo/index/categoryList' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('the early ask without a category is dropped, even when its reply comes last', async () => {
  const { f, page } = open((f) => {
    const early = f.server.hold('POST', ITEMS_PATH)
    // The early reply comes at 900 ms, long after the tabs have arrived and category 21 has been
    // listed. If it were applied, 999 would replace 211.
    setTimeout(() => early.release(reply.ok(paged([item(999)], 1))), 900)
  })
  await vi.advanceTimersByTimeAsync(2000)
  expect(f.server.sent(ITEMS_PATH).map((r) => r.body)).toEqual([
    { workParentId: '', page: 1, limit: 10, address: '中山市' },
    { workParentId: 21, page: 1, limit: 10, address: '中山市' },
  ])
  expect(page.items.map((i) => i.id)).toEqual([211])
  // The late reply must leave the loading indicator as the newer request left it, which is hidden.
  expect(f.loading.visible).toBe(false)
})

it('a tab switch empties the list at once and lists the new category; page 2 appends', async () => {
  const { f, page } = open()
  await vi.advanceTimersByTimeAsync(1000)
  page.list.loadMore()
  await vi.advanceTimersByTimeAsync(500)
  expect(page.items.map((i) => i.id)).toEqual([211, 212])
  page.switchTab(1)
  // No time has passed since the switch, so the rows are cleared before the reply for category 22
  // exists.
  expect(page.items).toEqual([])
  expect(f.loading.titles.at(-1)).toBe('正在加载')
  await vi.advanceTimersByTimeAsync(500)
  expect(page.items.map((i) => i.id)).toEqual([221])
})

it('"loginAddress" reads the city again, reloads the tabs and makes the first one current', async () => {
  const { f, page } = open()
  await vi.advanceTimersByTimeAsync(1000)
  page.switchTab(1)
  await vi.advanceTimersByTimeAsync(500)
  // The new city is stored before the event, since the handler reads storage at the moment it
  // runs.
  f.storage.set('address', '南京市')
  f.impl.$emit('loginAddress', { msg: '更新信息' })
  await vi.advanceTimersByTimeAsync(500)
  expect([page.current, f.server.sent(CHILDREN_PATH).length, f.server.last(ITEMS_PATH).body]).toEqual([
    0,
    2,
    { workParentId: 21, page: 1, limit: 10, address: '南京市' },
  ])
})

it('a refused page or network failure hides "正在加载" and ends in the error state', async () => {
  // This reply replaces the default one from `open`, so the early request and the one after the
  // tabs both fail.
  const { f, page } = open((f) => f.server.reply('POST', ITEMS_PATH, reply.noReply()))
  await flush()
  await vi.advanceTimersByTimeAsync(500)
  expect([f.loading.visible, page.list.state.value]).toEqual([false, 'error'])
})

it('a card opens the detail with its id and name', async () => {
  const { f, page } = open()
  await vi.advanceTimersByTimeAsync(1000)
  page.goDetail(page.items[0])
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/categoryListDetail/categoryListDetail', query: { id: '211', title: '服务211' } })
})

it('a category without sub-categories lists the items hung on it, or ends empty', async () => {
  const { f, page } = open((f) => {
    f.server.reply('POST', CHILDREN_PATH, reply.ok([]))
    // The comparison is with the string '2' because the category is the page's own `id` query
    // here, not a number from a tab. The early request with an empty category gets no rows.
    f.server.reply('POST', ITEMS_PATH, (req: { body: { workParentId: string } }) => reply.ok(paged(req.body.workParentId === '2' ? [item(7)] : [], 1)))
  })
  await vi.advanceTimersByTimeAsync(1000)
  expect([page.tabs, f.server.last(ITEMS_PATH).body.workParentId, page.items.map((i) => i.id)]).toEqual([[], '2', [7]])
  // The same category now answers with no rows and zero pages, which must end as 'empty' rather
  // than 'error'.
  f.server.reply('POST', ITEMS_PATH, reply.ok(paged([], 0)))
  page.list.resetUpScroll()
  await vi.advanceTimersByTimeAsync(1000)
  expect(page.list.state.value).toBe('empty')
})
