/*
 * Covers two pages: the open orders of one service item, and the search result page, whose model
 * is imported from its own folder. The item page is checked for its request body, its title, the
 * way to the detail and a reply without data. The search page is checked for repeating its request
 * on show and for marking a search as answered. Fake timers hold back the 500 ms apply step, so
 * tests that need the rows advance the clock, while the others only flush.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, triggerHook } from '@/shell/testing'
import { SEARCH_PATH } from '../orderSearchResult/orderSearchResult'
import searchResult from '../orderSearchResult/orderSearchResult'
import { card, paged } from '../workOrderFixtures'
import model, { ITEM_ORDERS_PATH } from './itemOrderList'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('asks for the item\'s open orders with the city as stored (empty stays empty), titled by the item; a card opens the detail signed out', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', ITEM_ORDERS_PATH, reply.ok(paged([card(7)], 1)))
  const page = openPage(model, { constructionId: '3', titleName: '挂机空调清洗' }, { route: 'pagesTwo/sort/shoppingList' })
  expect(f.nav.top()?.bar.title).toBe('挂机空调清洗')
  await vi.advanceTimersByTimeAsync(500)
  // Nothing was stored as the city, and the request carries the empty string instead of a default.
  expect(f.server.last(ITEM_ORDERS_PATH).body).toEqual({ constructionId: '3', address: '', limit: 10, page: 1 })
  // No token is stored either, so this tap shows that the page opens the detail without the hall's
  // sign-in test.
  page.getDetail(page.orders[0])
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/orderDetails', query: { orderId: '7' } })
})

it('a reply without data keeps the list and ends the load', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', ITEM_ORDERS_PATH, reply.fail(500, '服务繁忙'))
  // No titleName in the query, so the bar keeps the title "分类" instead of taking an item's name.
  const page = openPage(model, { constructionId: '3' }, { route: 'pagesTwo/sort/shoppingList' })
  // A flush is enough here: the error path ends the load at once, without the apply delay.
  await flush()
  expect([page.orders, page.list.state.value, f.nav.top()?.bar.title]).toEqual([[], 'error', '分类'])
})

it('the search runs again each time the page shows', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', SEARCH_PATH, reply.ok([{ id: 1, name: '挂机空调清洗', serviceDeposit: '79', address: 'a', publishUrl: '' }]))
  const page = openPage(searchResult, { result: '空调 & 清洗' }, { route: 'pagesTwo/index/searchResult' })
  await flush()
  // Opening has already searched once, so this show makes the second request. The single name at
  // the end proves that the new result replaces the old one and is not added to it.
  triggerHook('show')
  await flush()
  expect(f.server.sent(SEARCH_PATH).map((r) => r.body)).toEqual([{ searchName: '空调 & 清洗' }, { searchName: '空调 & 清洗' }])
  expect(page.orders.map((o) => o.name)).toEqual(['挂机空调清洗'])
})

// The last column is the expected flag after the reply. An empty result still counts as answered;
// a refused search does not, so the two can be told apart.
it.each([
  ['no hits', reply.ok([]), true],
  ['hits', reply.ok([{ id: 1, name: '挂机空调清洗', serviceDeposit: '79', address: 'a', publishUrl: '' }]), true],
  ['a refused search', reply.fail(500, '服务繁忙'), false],
])('a search with %s is marked answered only when the server answered it', async (_case, answer, searched) => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', SEARCH_PATH, answer)
  const page = openPage(searchResult, { result: '没有这种服务' }, { route: 'pagesTwo/index/searchResult' })
  // Checked before the flush: while the request is under way the search does not count as
  // answered.
  expect(page.searched).toBe(false)
  await flush()
  expect(page.searched).toBe(searched)
})
