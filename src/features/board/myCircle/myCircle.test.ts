/*
 * Runs the page model against a fake shell and server, with fake timers covering the 500 ms the
 * model waits before it applies a page. Replies are queued before the page opens, because opening
 * it already sends the first request. The tests then move the clock on and read the items, the
 * list state and the request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { circleItem, circlePage } from '../boardCircleFixtures'
import model from './myCircle'

const MINE = 'publish/findMyPublishList'

let f: FakeShell
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakeShell({ navigation: { routes: [...routes] } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my circle items', () => {
  it('pages by limit and page, splits each arrived page\'s pictures once, and leaves earlier pages as they were', async () => {
    // The second item has an empty publishUrl, which must give an empty picture list and not a
    // list holding one empty text.
    f.server.replyOnce('POST', MINE, reply.ok(circlePage([circleItem({ publishId: 1 }), circleItem({ publishId: 2, publishUrl: '' })], 2)))
    f.server.replyOnce('POST', MINE, reply.ok(circlePage([circleItem({ publishId: 3, publishUrl: 'http://pic.test/c.jpg' })], 2)))
    const page = openPage(model, {}, { route: 'pagesTwo/user/myService/myService' })
    await vi.advanceTimersByTimeAsync(500)
    const first = page.items[0].pictures
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(MINE).map((r) => r.body)).toEqual([
      { limit: 10, page: 1 },
      { limit: 10, page: 2 },
    ])
    expect(page.items.map((i) => i.pictures)).toEqual([['http://pic.test/a.jpg', 'http://pic.test/b.jpg'], [], ['http://pic.test/c.jpg']])
    // toBe compares identity, so this fails if the arrival of page 2 rebuilds the items of page 1.
    expect(page.items[0].pictures).toBe(first)
    page.preview(page.items[0], 1)
    expect(f.previews).toEqual([{ urls: first, current: 1 }])
  })

  it('a refused page ends in the error state; a pull-down starts again', async () => {
    f.server.replyOnce('POST', MINE, reply.fail(401, '登录超时请重新登录'))
    // This reply stands for the requests after the refused one, so the pull-down succeeds.
    f.server.reply('POST', MINE, reply.ok(circlePage([circleItem()])))
    const page = openPage(model, {}, { route: 'pagesTwo/user/myService/myService' })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list.state.value).toBe('error')
    page.downCallback()
    await vi.advanceTimersByTimeAsync(500)
    expect(page.items).toHaveLength(1)
  })
})
