/*
 * Checks the goods list and the search page, which both list guess or hot goods and open the
 * shared detail page. The fake server returns one goods of each kind with different ids, so the
 * detail query reveals which list was loaded. The list cases vary the query the page is opened
 * with; the search cases drive the title bar's input and button and then compare the requests
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, searchInput, tapNavBarButton, type FakeShell } from '@/shell/testing'
import { guess, hot, paged } from '../groupBuyFixtures'
import search from '../search/search'
import model from './goodsList'

function setup() {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // Hot goods carry id 3 and guess goods id 4; the expected detail queries below depend on that.
  f.server.reply('POST', 'app/hot/getHotGoodsListPaging', reply.ok(paged([hot({ id: 3 })], 2)))
  f.server.reply('POST', 'app/guess/getGuessGoodsListPaging', reply.ok(paged([guess({ id: 4 })], 2)))
  return f
}

const title = (f: FakeShell) => f.nav.top()?.bar.title

describe('the goods list', () => {
  // List and detail number the kinds differently: type 0 in params opens detail type "1", and type
  // 1 opens "2". The third row has no params at all, only the coupon id, which makes it hot and is
  // handed on to the detail.
  it.each([
    ['the guess "查看更多"', { params: '{"title":"猜猜拼","id":null,"type":0}' }, '猜猜拼', 'app/guess/getGuessGoodsListPaging', { page: 1, limit: 10 }, { type: '1', id: '4', couponId: '' }],
    ['a hot type named with "&"', { params: '{"title":"茶饮&冲调","id":3,"type":1}' }, '火爆拼-茶饮&冲调', 'app/hot/getHotGoodsListPaging', { hotGoodsTypeId: 3, page: 1, limit: 10 }, { type: '2', id: '3', couponId: '' }],
    ['a coupon group from a launch link', { id: '1', couponId: '4' }, '-火爆拼-', 'app/hot/getHotGoodsListPaging', { hotGoodsTypeId: '1', page: 1, limit: 10 }, { type: '2', id: '3', couponId: '4' }],
  ])('%s: its title, its goods, and the detail it opens', async (_name, query, bar, path, body, detail) => {
    const f = setup()
    const page = openPage(model, query, { route: 'pagesTwo/index/phase/moreSpell' })
    await flush()
    expect(title(f)).toBe(bar)
    expect(f.server.sent(path)[0].body).toEqual(body)
    page.open(page.goodsList[0])
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/phase/spellDetail/guessDetail', query: detail })
  })

  it('with neither a coupon nor readable params it lists nothing and asks nothing', async () => {
    const f = setup()
    // The JSON is cut off in mid-string, so parsing fails and the list must end empty instead of
    // asking for some default.
    const page = openPage(model, { params: '{"title":"茶' }, { route: 'pagesTwo/index/phase/moreSpell' })
    await flush()
    expect(f.server.requests).toEqual([])
    expect(page.list.state.value).toBe('empty')
  })
})

describe('the search', () => {
  it('asks nothing at first; confirming searches the guess tab, the hot tab keeps the keyword', async () => {
    const f = setup()
    const page = openPage(search, {}, { route: 'pagesTwo/index/search' })
    await flush()
    expect(f.server.requests).toEqual([])
    // Typing alone sends no request: the first one recorded carries the confirmed 礼盒, not 礼.
    searchInput('changed', '礼')
    searchInput('confirmed', '礼盒')
    await flush()
    expect(f.server.sent('app/guess/getGuessGoodsListPaging')[0].body).toEqual({ page: 1, limit: 10, searchName: '礼盒' })
    page.selectTab(1)
    // Choosing the tab already open must not search again, so a single hot request is expected.
    page.selectTab(1)
    await flush()
    // The search is not tied to a type, hence the empty hotGoodsTypeId.
    expect(f.server.sent('app/hot/getHotGoodsListPaging').map((r) => r.body)).toEqual([{ hotGoodsTypeId: '', page: 1, limit: 10, searchName: '礼盒' }])
    page.open(page.goodsList[0])
    expect(f.lastNavigation()).toMatchObject({ query: { type: '2', id: '3', couponId: '' } })
  })

  it('"搜索" searches with the keyword held, an empty one too', async () => {
    const f = setup()
    openPage(search, {}, { route: 'pagesTwo/index/search' })
    // Nothing was typed, so the button sends an empty searchName.
    tapNavBarButton(0)
    await flush()
    expect(f.server.sent('app/guess/getGuessGoodsListPaging')[0].body).toEqual({ page: 1, limit: 10, searchName: '' })
  })
})
