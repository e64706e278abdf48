/*
 * Opens the search page on a fake shell and a fake clock, then reads the feed requests, the rows
 * and the navigation. The clock is stepped by hand because two delays are involved: 300 ms before
 * the search that a given keyword starts, and 500 ms between a reply and its rows. A tapped result
 * is followed along both its ways to the video tab, the event and the handoff.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { installFakeShell, openPage, reply, searchInput, tapNavBarButton, type RecordedRequest } from '@/shell/testing'
import { pagedVideos, videoRecords } from '../videoFixtures'
import { takeVideoHandoff } from '../videoHandoff'
import model from './videoSearch'

const ROUTE = 'pagesTwo/user/searchVideo'
const FEED = 'app/video/findPage'

/**
 * Answered ids start at ten times the requested page number, so page 1 gives 10, 11, 12 and the
 * ids on screen tell which page filled the list. The reply is in place before the page opens.
 */
function open(query: Record<string, string> = {}, count = (_req: RecordedRequest) => 3) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', FEED, (req: RecordedRequest) => reply.ok(pagedVideos(videoRecords(count(req), req.body.current * 10), 1)))
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Puts the real clock back even after a failed test, so fake timers don't leak into the next
  // one.
  vi.useRealTimers()
})

describe('video search', () => {
  it('waits for the person without a keyword, and searches a given keyword 300 ms after opening', async () => {
    const idle = open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(idle.f.server.sent(FEED)).toEqual([])
    const { f, page } = open({ keyword: '木凳' })
    await vi.advanceTimersByTimeAsync(299)
    expect(f.server.sent(FEED)).toEqual([])
    // The first ms completes the 300 and sends the request; the other 500 let the rows in.
    await vi.advanceTimersByTimeAsync(1 + 500)
    expect(f.server.last(FEED).body).toEqual({ current: 1, size: 10, city: '', keyword: '木凳', type: 2 })
    expect(page.corserbottemlist).toHaveLength(3)
  })

  it('a second search replaces the list with its first page', async () => {
    const { f, page } = open({}, (req) => (req.body.keyword === '夜' ? 2 : 3))
    // A change only stores the text; the confirm, or the bar's button below, sends the request.
    // That is why two changes and two triggers make exactly two requests.
    searchInput('changed', '花')
    searchInput('confirmed', '花')
    await vi.advanceTimersByTimeAsync(500)
    searchInput('changed', '夜')
    tapNavBarButton(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(FEED).map((r) => r.body.keyword)).toEqual(['花', '夜'])
    expect(page.corserbottemlist.map((r) => r.id)).toEqual([10, 11])
  })

  // 5 rows is the threshold for the end text. With 4 the list is just as finished, only the text
  // stays hidden.
  it.each([
    [4, false],
    [5, true],
  ])('with %i results the end text shows: %s', async (count, end) => {
    const { page } = open({ keyword: '花' }, () => count)
    await vi.advanceTimersByTimeAsync(800)
    expect(page.list.state.value).toBe('done')
    expect(page.list.showEnd.value).toBe(end)
  })

  it('a tapped result goes to the tab, which takes it at its next show', async () => {
    const { f, page } = open({ keyword: '花' })
    await vi.advanceTimersByTimeAsync(800)
    page.lookVideo(page.corserbottemlist[1], 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(f.events(EventKey.LOOK_IMG)).toEqual([{ index: 1, type: 1, keyword: '花', item: page.corserbottemlist[1] }])
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/video/index' })
    expect(takeVideoHandoff()).toMatchObject({ kind: 'look', look: { index: 1 } })
    // The first take emptied the slot, so one tap is handed over once.
    expect(takeVideoHandoff()).toBeNull()
  })
})
