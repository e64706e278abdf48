/*
 * Tests the list of circle items under a category, along with the title handling it shares with
 * the sub-category page. Fake timers are needed because rows appear 500 ms after a reply. Most
 * tests open the model directly with an entry written as JSON in the query; the title test goes
 * through the navigator instead, so that encoding and decoding take part. The rest covers the
 * request body, paging, pull-down, failures and likes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { circleItem, circlePage } from '../boardCircleFixtures'
import categoriesModel from '../circleCategories/circleCategories'
import model from './circleList'

const LIST = 'publish/findPublishList'
const LIST_ROUTE = 'pagesTwo/service/serviceDetail/serviceDetail'
/**
 * The name holds an ampersand, a percent sign and a hash, which would cut or garble the query if
 * they were not encoded.
 */
const entry = { oid: 130202, name: '宠物 & 猫狗 100% #1', code: '130202', dictType: '3', parentOid: 130200, images: '' }

let f: FakeShell
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakeShell({ navigation: { routes: [...routes] } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the opening entry', () => {
  it.each([
    ['the sub-category page', categoriesModel, 'pagesTwo/service/serviceThree/serviceThree'],
    ['the category list', model, LIST_ROUTE],
  ])('%s takes a name with an ampersand, a percent sign and a hash whole as its title', async (_what, definition, route) => {
    // Both requests get an answer, so the same body serves either row of the table, whichever page
    // it opens.
    f.server.reply('POST', 'appdict/getAppdictList', reply.ok([]))
    f.server.reply('POST', LIST, reply.ok(circlePage([])))
    f.nav.configure({ pages: { [route]: () => Promise.resolve({ model: definition, view: { render: () => null } }) } })
    // through the navigator, so the query is encoded and read back as the shell does it
    await f.nav.navigateTo({ url: `/${route}` as never, query: { item: JSON.stringify(entry) } })
    expect(f.nav.top()?.bar.title).toBe(entry.name)
  })

  // The samples cover broken JSON, an empty text, and valid JSON that is still not an entry, such
  // as null, an empty list and an empty object.
  it.each(['{"oid":', 'null', '[]', '{}', ''])('an unreadable item %j keeps the route\'s title and lists nothing', async (item) => {
    const page = openPage(model, { item }, { route: LIST_ROUTE })
    // Waits out the full delay, so a request or rows that came late would be noticed too.
    await vi.advanceTimersByTimeAsync(500)
    expect(f.nav.top()?.bar.title).toBe('列表详情')
    expect([f.server.sent(LIST), page.detailList, page.list.state.value]).toEqual([[], [], 'empty'])
  })
})

describe('the category list', () => {
  function open(city?: string) {
    // Stored before the page opens, because the request sent on opening already carries the city.
    if (city !== undefined) f.storage.set('address', city)
    return openPage(model, { item: JSON.stringify(entry) }, { route: LIST_ROUTE })
  }

  it('asks by the entry\'s oid and the stored city (empty when none), and applies page 1 in place 500 ms after the reply', async () => {
    f.server.reply('POST', LIST, reply.ok(circlePage([circleItem({ publishId: 1 }), circleItem({ publishId: 2 })], 2)))
    const page = open()
    await flush()
    // The entry's oid travels under the name publishId, and with no stored city the address is an
    // empty text, not a missing key.
    expect(f.server.last(LIST).body).toEqual({ publishId: 130202, limit: 10, page: 1, address: '' })
    await vi.advanceTimersByTimeAsync(499)
    expect(page.detailList).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.detailList.map((r) => r.publishId)).toEqual([1, 2])
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    // The same reply of two items answers page 2 as well, so two rows become four.
    expect(page.detailList).toHaveLength(4)
    // a pull-down empties the rows only when its page 1 arrives
    f.server.reply('POST', LIST, reply.ok(circlePage([circleItem({ publishId: 9 })])))
    page.downCallback()
    await vi.advanceTimersByTimeAsync(499)
    // One millisecond before the new page is applied the four old rows are still there, so the
    // screen does not go blank during a pull-down.
    expect(page.detailList).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.detailList.map((r) => r.publishId)).toEqual([9])
  })

  it('sends the stored city', async () => {
    f.server.reply('POST', LIST, reply.ok(circlePage([])))
    open('杭州市')
    await flush()
    expect(f.server.last(LIST).body.address).toBe('杭州市')
  })

  it.each([
    ['a refusal', reply.fail(500, '出错')],
    ['no reply', reply.noReply()],
  ])('%s ends in the error state, and a pull-down starts again', async (_what, answer) => {
    // Only the first request meets the failure; the pull-down afterwards gets the normal reply
    // with one item.
    f.server.replyOnce('POST', LIST, answer)
    f.server.reply('POST', LIST, reply.ok(circlePage([circleItem()])))
    const page = open()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list.state.value).toBe('error')
    page.downCallback()
    await vi.advanceTimersByTimeAsync(500)
    expect([page.list.state.value, page.detailList.length]).toEqual(['done', 1])
  })

  // Only a likeSign of 0 asks for a like with type 1; both 1 and 2 send type 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('a like from the look of likeSign %i sends type %i and changes nothing on screen', async (likeSign, type) => {
    f.server.reply('POST', LIST, reply.ok(circlePage([circleItem({ likeSign })])))
    f.server.reply('POST', 'publish/updatePublishLike', reply.ok(null))
    const page = open()
    await vi.advanceTimersByTimeAsync(500)
    page.like(page.detailList[0])
    await flush()
    expect(f.server.last('publish/updatePublishLike').body).toEqual({ id: 1, type })
    // The row keeps its old sign even though the server accepted the like, and the single list
    // request shows that nothing was read again.
    expect(page.detailList[0].likeSign).toBe(likeSign)
    expect(f.server.sent(LIST)).toHaveLength(1)
  })
})
