/*
 * Drives the my-posts model through a fake server whose default replies are two categories, one
 * page of five posts and an accepted delete. Opening the page asks for the categories, and their
 * reply leads to the first page request, whose rows appear 500 ms later. Most cases therefore move
 * the clock by 500 ms before they touch a row. They check the request bodies, the rows left and
 * the navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { paged, post, posts } from '../boardFixtures'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './myPosts'
import { releaseCategory } from '../boardPublishFixtures'

const ROUTE = 'pagesTwo/user/issueMsg'

/**
 * Setup runs after the default replies and before the page opens, so a case can replace a reply in
 * time for the very first request.
 */
function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([releaseCategory({ id: 1, name: '房屋租售' }), releaseCategory({ id: 2, name: '二手闲置' })]))
  f.server.reply('POST', 'app/release/myReleasePage', reply.ok(paged(posts(5), 1)))
  f.server.reply('POST', 'app/release/deleteRelease', reply.ok(null))
  setup(f)
  const page = openPage(model, {}, { route: ROUTE })
  return { f, page }
}

const pageBodies = (f: FakeShell) => f.server.sent('app/release/myReleasePage').map((r) => r.body)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the list', () => {
  it('lists the first category 500 ms after the reply, each row with its first picture', async () => {
    // The reply announces two pages, which leaves loadMore a second page to ask for.
    const { f, page } = open((f) =>
      f.server.reply('POST', 'app/release/myReleasePage', reply.ok(paged([post({ id: 1 }), post({ id: 2, photo: 'http://pic.test/only.jpg' })], 2))),
    )
    await flush()
    expect(pageBodies(f)).toEqual([{ categoryId: 1, current: 1, size: 10 }])
    expect(page.navId).toBe(1)
    // Stopping at 499 ms and then adding one pins the delay exactly: the reply is in, but its rows
    // are not.
    await vi.advanceTimersByTimeAsync(499)
    expect(page.corserbottemlist).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.corserbottemlist.map((r) => r.photo)).toEqual(['http://pic.test/a.jpg', 'http://pic.test/only.jpg'])
    expect(page.list.state.value).toBe('idle')

    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(pageBodies(f).at(-1)).toEqual({ categoryId: 1, current: 2, size: 10 })
    // The same two-row reply also answers page 2, so appending gives four rows, and page 2 of 2
    // ends the list.
    expect(page.corserbottemlist).toHaveLength(4)
    expect(page.list.state.value).toBe('done')
  })

  it('a tap on a category lists it from page 1', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    page.changeNav(page.navType[1])
    await vi.advanceTimersByTimeAsync(500)
    expect(pageBodies(f).at(-1)).toEqual({ categoryId: 2, current: 1, size: 10 })
    // Five rows and not ten show that page 1 of the new category replaced the old rows.
    expect(page.corserbottemlist).toHaveLength(5)
  })

  it('with no category there is no list and no page request', async () => {
    const { f, page } = open((f) => f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([])))
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageBodies(f)).toEqual([])
    // The list does not start by itself, so without a category to start it for, it stays idle even
    // after a second.
    expect(page.list.state.value).toBe('idle')
  })

  it('a refused page puts the list into its failure state', async () => {
    const { page } = open((f) => f.server.reply('POST', 'app/release/myReleasePage', reply.fail(500, '服务繁忙')))
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.list.state.value).toBe('error')
  })
})

describe('a row', () => {
  it('deleting the third of five asks first, then drops exactly that row without reloading', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    await page.bindClick(page.corserbottemlist[2])
    expect(f.modals).toEqual([{ title: '温馨提示', content: '您确定要删除这条信息吗' }])
    // The body is the bare id, a JSON number with no object around it.
    expect(f.server.sent('app/release/deleteRelease').map((r) => r.raw)).toEqual(['3'])
    expect(f.lastToast()).toBe('已删除~')
    expect(page.corserbottemlist.map((r) => r.id)).toEqual([1, 2, 4, 5])
    // The one request is the first load; the row was removed from the rows already held.
    expect(pageBodies(f)).toHaveLength(1)
  })

  // The last column is the number of delete requests expected: a cancelled dialog stops before the
  // call, a refused delete has sent one.
  it.each([
    ['cancelled', (f: FakeShell) => f.answerModals(false), 0],
    ['refused', (f: FakeShell) => f.server.reply('POST', 'app/release/deleteRelease', reply.fail(500, '只能删除自己发布的信息')), 1],
  ])('a delete %s keeps the row', async (_what, setup, sent) => {
    const { f, page } = open(setup)
    await vi.advanceTimersByTimeAsync(500)
    await page.bindClick(page.corserbottemlist[0])
    expect(f.server.sent('app/release/deleteRelease')).toHaveLength(sent)
    expect(page.corserbottemlist).toHaveLength(5)
  })

  it('opens the detail, or pay-to-pin, for its post', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(500)
    page.goDetail(page.corserbottemlist[1])
    page.goPaytop(page.corserbottemlist[3])
    // The numeric ids of the rows reach the opened page as text.
    expect(f.navigations.map((n) => [n.kind, n.path, n.query])).toEqual([
      ['navigateTo', 'pagesTwo/user/message/detail', { id: '2' }],
      ['navigateTo', 'pagesTwo/user/Paytop', { id: '4' }],
    ])
  })
})
