/*
 * Tests the filtered post list under fake timers, because the model applies a reply 500 ms after
 * it arrives and reloads 300 ms after a sub-category is picked. A shared opener installs the fake
 * shell, registers a default reply of ten posts in two pages, lets a test change the server, and
 * only then opens the page. The tests move time on in exact steps and compare the request bodies
 * with the rows. Replies held back and released late check that a page asked for under an earlier
 * city is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { category, paged, post, posts } from '../boardFixtures'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PAGE_KEY } from '@/shell'
import model from './categoryPosts'
import View from './categoryPosts.vue'

const ROUTE = 'pagesTwo/user/message/categoryMessage'
const CATEGORY_MODE = { cateId: '1', sonCategoryId: '102', sonCategoryName: '合租', cateName: '房屋租售', city: '', keyword: 'null' }
/**
 * The keyword holds an ampersand and an equals sign, the separators of a query string. The tests
 * expect it uncut, as one value, both in the request body and in the detail page's query.
 */
const SEARCH_MODE = { cateId: 'null', cateName: 'null', city: '中山市', keyword: '保洁&cateId=5' }

function open(query: Record<string, string>, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/release/releasePage', reply.ok(paged(posts(10), 2)))
  // Runs after the default reply is registered and before the page opens, so a test can replace or
  // hold even the first request, which loading the page sends.
  setup(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

const bodies = (f: FakeShell) => f.server.sent('app/release/releasePage').map((r) => r.body)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('modes', () => {
  it('search mode: no filter bar, the title "搜索内容", keyword and city only, the keyword as typed', async () => {
    const { f, page } = open(SEARCH_MODE)
    await flush()
    expect(f.nav.top()?.bar.title).toBe('搜索内容')
    expect(page.showFilter).toBe(false)
    // The whole body is compared, so a sonCategoryId would fail here: the search query has none,
    // and the model then leaves the key out.
    expect(bodies(f)).toEqual([{ current: 1, size: 10, city: '中山市', keyword: '保洁&cateId=5' }])
  })

  it('category mode: the filter bar and the sub-category filter, no keyword', async () => {
    const { f, page } = open(CATEGORY_MODE)
    await flush()
    expect(f.nav.top()?.bar.title).toBe('房屋租售')
    expect([page.showFilter, page.cityLabel, page.typeLabel]).toEqual([true, '地区', '合租'])
    // The query's keyword is the word null, which the model turns into an empty text before
    // sending.
    expect(bodies(f)).toEqual([{ current: 1, size: 10, city: '', keyword: '', sonCategoryId: '102' }])
  })

  it.each([
    ['', '地区'],
    ['中山市', '中山市'],
    ['乌鲁木齐市', '乌鲁木齐市'],
    ['克孜勒苏柯尔克孜', '克孜勒苏柯...'],
  ])('shows the city %j as %j', (city, label) => {
    // No wait is needed, since the label is computed from the city set while the page loads. The
    // five characters of the third row stay whole; the eight of the last are cut to five plus
    // three dots.
    const { page } = open({ ...CATEGORY_MODE, city })
    expect(page.cityLabel).toBe(label)
  })
})

describe('paging', () => {
  it('turns each photo into its list of pictures 500 ms after the reply', async () => {
    const { page } = open(SEARCH_MODE, (f) =>
      f.server.reply('POST', 'app/release/releasePage', reply.ok(paged([post({ id: 1, photo: '' }), post({ id: 2, photo: 'http://pic.test/x.jpg' }), post({ id: 3 })], 1))),
    )
    await flush()
    // The reply is in by now, but its rows wait for a timer that has not moved yet.
    expect(page.corserbottemlist).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    // An empty text gives no picture and a single address gives one; the third post keeps the base
    // record's photo, which gives three.
    expect(page.corserbottemlist.map((p) => p.photo.length)).toEqual([0, 1, 3])
  })

  it('appends the next page and shows the failure state on a refusal, keeping the rows', async () => {
    const { f, page } = open(SEARCH_MODE)
    await vi.advanceTimersByTimeAsync(500)
    // Three more posts turn ten rows into 13. The reply also raises the page count to 3, so the
    // next loadMore still has a page to ask for and meets the refusal.
    f.server.replyOnce('POST', 'app/release/releasePage', reply.ok(paged(posts(3, 11), 3)))
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.corserbottemlist).toHaveLength(13)
    f.server.reply('POST', 'app/release/releasePage', reply.fail(500, '服务异常'))
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.corserbottemlist).toHaveLength(13)
    expect(page.list.state.value).toBe('error')
  })

  it('reloads at once for a city chosen in the picker and drops the page still on its way', async () => {
    let first!: { release: (body: unknown) => void }
    // The hold is placed before the page opens, so it catches page 1 of the empty city.
    const { f, page } = open(CATEGORY_MODE, (f) => (first = f.server.hold('POST', 'app/release/releasePage')))
    await flush()
    f.server.reply('POST', 'app/release/releasePage', reply.ok(paged([post({ id: 50 })], 1)))
    f.impl.$emit('add', { res: '杭州市' })
    await flush()
    expect(bodies(f).map((b) => b.city)).toEqual(['', '杭州市'])
    // The old city's ten posts arrive after the new request went out; if they were applied, post
    // 50 would not be the only row.
    first.release(reply.ok(paged(posts(10), 2)))
    await vi.advanceTimersByTimeAsync(500)
    expect(page.cityLabel).toBe('杭州市')
    expect(page.corserbottemlist.map((p) => p.id)).toEqual([50])
  })

  it('does not append a late next page of the previous city to the new list', async () => {
    const { f, page } = open(CATEGORY_MODE)
    await vi.advanceTimersByTimeAsync(500)
    // Unlike the test above, page 1 is already on screen and page 2 is the one held. Appending it
    // late would give eleven rows, one of the new city and ten of the old.
    const old = f.server.hold('POST', 'app/release/releasePage')
    page.list.loadMore()
    await flush()
    f.server.reply('POST', 'app/release/releasePage', reply.ok(paged([post({ id: 60 })], 1)))
    f.impl.$emit('add', { res: '广州市' })
    await vi.advanceTimersByTimeAsync(500)
    old.release(reply.ok(paged(posts(10, 11), 2)))
    await vi.advanceTimersByTimeAsync(500)
    expect(page.corserbottemlist.map((p) => p.id)).toEqual([60])
  })

  it('stops hearing "add" when it closes', async () => {
    const { f } = open(CATEGORY_MODE)
    await flush()
    triggerHook('unload')
    f.impl.$emit('add', { res: '杭州市' })
    await flush()
    // A listener left behind would have reloaded the list and added a second request body.
    expect(bodies(f)).toHaveLength(1)
  })
})

describe('sub-category filter', () => {
  it('asks for the sub-categories with the parent id as a JSON text on every tap, then opens', async () => {
    const { f, page } = open(CATEGORY_MODE, (f) =>
      f.server.reply('POST', 'app/release/releaseCategorySonList', reply.ok([category({ id: 101, name: '整租' }), category({ id: 102, name: '合租' })])),
    )
    await page.openType()
    // The second call shows that the list is asked for again and not kept from the first tap.
    await page.openType()
    expect(f.server.sent('app/release/releaseCategorySonList').map((r) => r.raw)).toEqual(['"1"', '"1"'])
    expect(page.showPopup).toBe(true)
    expect(page.typeList.map((c) => c.name)).toEqual(['整租', '合租'])
  })

  it('the pop-up highlights the sub-category of the query, whose id is text', async () => {
    const { page } = open(CATEGORY_MODE, (f) =>
      f.server.reply('POST', 'app/release/releaseCategorySonList', reply.ok([category({ id: 101, name: '整租' }), category({ id: 102, name: '合租' })])),
    )
    // The view receives the same page object the test drives, so a pop-up opened through the model
    // shows up in the rendered buttons.
    const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await page.openType()
    await nextTick()
    // The query gives the id as the text 102 and the reply gives the number 102, so a strict
    // comparison of the two would press neither button.
    const pressed = wrapper.findAll('.filtered__types button').map((b) => [b.text(), b.attributes('aria-pressed')])
    expect(pressed).toEqual([
      ['整租', 'false'],
      ['合租', 'true'],
    ])
    wrapper.unmount()
  })

  it('keeps the pop-up shut when the call is refused', async () => {
    const { page } = open(CATEGORY_MODE, (f) => f.server.reply('POST', 'app/release/releaseCategorySonList', reply.fail(500, '出错')))
    await page.openType()
    expect(page.showPopup).toBe(false)
  })

  it('changes the filter text at once and reloads 300 ms later', async () => {
    const { f, page } = open(CATEGORY_MODE)
    await vi.advanceTimersByTimeAsync(500)
    // Opened by hand, which spares this test the sub-category request.
    page.showPopup = true
    page.chooseType(category({ id: 103, name: '二手房' }))
    expect([page.showPopup, page.typeLabel, page.sonCategoryId]).toEqual([false, '二手房', 103])
    // One millisecond short of the delay only the opening request has gone out; the next
    // millisecond sends the reload.
    await vi.advanceTimersByTimeAsync(299)
    expect(bodies(f)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies(f)[1]).toMatchObject({ current: 1, sonCategoryId: 103 })
  })
})

describe('rows', () => {
  it.each([
    ['category mode', CATEGORY_MODE, { id: '4', categoryId: '1', city: '', keywords: '' }],
    ['search mode', SEARCH_MODE, { id: '4', categoryId: '', city: '中山市', keywords: '保洁&cateId=5' }],
  ])('open the detail without sign-in in %s', async (_name, query, expected) => {
    const { f, page } = open(query)
    await vi.advanceTimersByTimeAsync(500)
    // Index 3 is the fourth default post, whose id is 4. The filters written as null in the query
    // reach the detail page as empty texts.
    page.goDetail(page.corserbottemlist[3])
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/message/detail', query: expected })
  })

  it('opens the city picker for the list', async () => {
    const { f, page } = open(CATEGORY_MODE)
    page.openCity()
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/selectAddress', query: { type: '2' } })
  })

  it('shows comment counts with one decimal above 10000', () => {
    const { page } = open(SEARCH_MODE)
    // Exactly 10000 is still written in full; 15000 divided by 10000 gives 1.5.
    expect([page.commentText(10000), page.commentText(15000)]).toEqual(['10000条评论', '1.5w+条评论'])
  })
})
