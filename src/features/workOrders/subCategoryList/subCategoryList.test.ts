/*
 * Exercises the plain and the swipe version of the sub-category page, which share one composable
 * and differ in what a tap on the chosen tab does. `open` scripts two sub-categories and an item
 * page derived from the requested parent, so ids in the grid tell which tab was loaded. The first
 * list request follows the arrival of the sub-categories, and the grid fills 500 ms after the
 * header, hence the fake timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { SUB_CHILDREN_PATH, SUB_ITEMS_PATH } from '../workOrderSubCategories'
import swiper from '../subCategorySwiper/subCategorySwiper'
import plain from './subCategoryList'

const children = [
  { id: 21, serviceName: '空调维修', serviceImg: '' },
  { id: 22, serviceName: '洗衣机维修', serviceImg: '' },
]
/**
 * Parent 21 yields item 210 named 服务21. The two `pages` values differ on purpose of the check:
 * with the outer 2 the second load finishes the list, with the inner 9 it would not.
 */
const items = (parent: number) => ({
  serviceName: `分类${parent}`,
  serviceDesc: `说明${parent}`,
  workSonList: { records: [{ id: parent * 10, constructionName: `服务${parent}`, constructionUrl: '', label: '', price: '1' }], pages: 9, total: 1 },
  pages: 2,
})

function open(definition: typeof plain | typeof swiper, city = '') {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // Stored before the page opens. Without a stored city the request falls back to 南京市.
  if (city) f.storage.set('address', city)
  f.server.reply('POST', SUB_CHILDREN_PATH, reply.ok(children))
  f.server.reply('POST', SUB_ITEMS_PATH, (req: RecordedRequest) => reply.ok(items(Number(req.body.workParentId))))
  // The cast lets one helper open both models, as the tests use only members the two share.
  const page = openPage(definition as typeof plain, { id: '2', name: '家电&维修' }, { route: 'pagesTwo/sort/sortNext' })
  return { f, page }
}
const sent = (f: FakeShell) => f.server.sent(SUB_ITEMS_PATH).map((r) => r.body)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it.each([
  ['', '南京市'],
  ['中山市', '中山市'],
])('stored city %j: asks with %s once the sub-categories arrive; header at once, grid 500 ms later, pages from data', async (stored, city) => {
  const { f, page } = open(plain, stored)
  expect(f.nav.top()?.bar.title).toBe('家电&维修')
  await flush()
  expect(sent(f)).toEqual([{ page: 1, limit: 10, workParentId: 21, address: city }])
  // The reply is in, but the 500 ms have not passed: the header is filled and the grid still
  // empty.
  expect([page.header.serviceName, page.items]).toEqual(['分类21', []])
  await vi.advanceTimersByTimeAsync(500)
  expect(page.items.map((i) => i.id)).toEqual([210])
  expect(page.list.state.value).toBe('idle')
  page.list.loadMore()
  await vi.advanceTimersByTimeAsync(500)
  expect(page.list.state.value).toBe('done')
})

// The first load counts as one request. Tapping tab 0 again adds a second for the plain row and
// none for the swipe pages.
it.each([
  ['sortNext', plain, 2],
  ['sortNextNew', swiper, 1],
] as const)('%s: a tap on the chosen tab asks %s time(s) in all', async (_name, definition, times) => {
  const { f, page } = open(definition)
  await vi.advanceTimersByTimeAsync(500)
  page.selectTab(0)
  await vi.advanceTimersByTimeAsync(500)
  expect(sent(f)).toHaveLength(times)
  page.selectTab(1)
  await vi.advanceTimersByTimeAsync(500)
  // Only 220 is left, so changing tabs replaces the earlier tab's items instead of adding to them.
  expect(page.items.map((i) => i.id)).toEqual([220])
})

it('an item opens its orders with its id and name', async () => {
  const { f, page } = open(plain)
  await vi.advanceTimersByTimeAsync(500)
  page.getShopp(page.items[0])
  // The item's numeric id 210 arrives in the query as a string.
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/sort/shoppingList', query: { constructionId: '210', titleName: '服务21' } })
})

it('a refused sub-category load toasts its message and starts no list', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', SUB_CHILDREN_PATH, reply.fail(500, '分类不存在'))
  openPage(plain, { id: '9', name: 'x' }, { route: 'pagesTwo/sort/sortNext' })
  await flush()
  // An item request needs a sub-category's id, so none is sent when that load is refused.
  expect([f.lastToast(), f.server.sent(SUB_ITEMS_PATH)]).toEqual(['分类不存在', []])
})

it('a refused page ends in the error state', async () => {
  const { page, f } = open(plain)
  await vi.advanceTimersByTimeAsync(500)
  f.server.reply('POST', SUB_ITEMS_PATH, reply.fail(500, '服务繁忙'))
  page.downCallback()
  await flush()
  // The item loaded before the refused refresh is still in the list.
  expect([page.list.state.value, page.items.length]).toEqual(['error', 1])
})
