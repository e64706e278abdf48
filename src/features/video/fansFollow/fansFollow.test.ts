/*
 * Exercises the fans and follows lists against a fake server that pages real arrays. `open`
 * registers default replies, lets the test's `setup` override them, opens the page and starts its
 * list by hand. Fake timers then move past the delay between a reply and the rows appearing, so
 * rows can be read only after time has been advanced. The tests follow a toggle from the button's
 * rule through the request to the toast, the event and the changed row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import type { FollowEntry } from '@/common/api'
import { pagedVideos } from '../videoFixtures'
import model from './fansFollow'

const ROUTE = 'pagesTwo/user/fansFollow'
const entry = (n: number, isFans = 0): FollowEntry => ({ userId: String(n), avatar: '', nickname: `用户${n}`, isFans })

/** A server list that really pages by offset, and forgets a row when it is unfollowed. */
function serverList(f: FakeShell, path: string, rows: FollowEntry[]) {
  f.server.reply('POST', path, (req: RecordedRequest) => {
    const { current, size } = req.body
    // Pages count from 1: with 11 rows and size 10, page 2 is `slice(10, 20)`, one row, and the
    // page total is 2. The slice is taken per request, so later changes to `rows` show up in the
    // next reply.
    return reply.ok(pagedVideos(rows.slice((current - 1) * size, current * size), Math.ceil(rows.length / size)))
  })
}

function open(type: number, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/video/followUser', reply.ok(null))
  serverList(f, 'app/video/myFansPage', [entry(1, 1), entry(2, 0)])
  // Runs after the defaults so that a test can replace them, and before the page opens so that the
  // first load already sees the replacement.
  setup(f)
  const page = openPage(model, { type }, { route: ROUTE })
  page.list.start()
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('fans and follows', () => {
  it.each([
    // list, isFans → button, look, toast, event
    [1, 0, '已关注', true, '取消关注', EventKey.UPDATA_FANS],
    [0, 1, '互相关注', true, '取消关注', EventKey.UPDATA_FANS],
    [0, 0, '关注', false, '已关注', EventKey.UPDATA_FANS_ADD],
  ] as const)('list %i, isFans %i: "%s"', async (kind, isFans, text, muted, toast, event) => {
    const { f, page } = open(kind, (fk) => serverList(fk, kind === 1 ? 'app/video/myFollowPage' : 'app/video/myFansPage', [entry(5, isFans)]))
    // The model applies a reply 500 ms after it arrives; 600 ms leaves room for the request
    // itself.
    await vi.advanceTimersByTimeAsync(600)
    const row = page.rows[0]
    expect(page.followRule(kind, row)).toMatchObject({ text, muted })
    await page.attention(row)
    // The body is the bare id as a JSON string, quotes included, not an object with a field.
    expect(f.server.last('app/video/followUser').raw).toBe('"5"')
    expect([f.lastToast(), f.events(event)]).toEqual([toast, [{ msg: '更新关注粉丝' }]])
    // Only the fans list flips `isFans` in place; on the follows list the row has been removed, so
    // there is nothing to read.
    if (kind === 0) expect(page.rows[0].isFans).toBe(isFans ? 0 : 1)
  })

  it('sends no event when the toggle is refused', async () => {
    const { f, page } = open(0, (fk) => fk.server.reply('POST', 'app/video/followUser', reply.fail(500, '操作失败')))
    await vi.advanceTimersByTimeAsync(600)
    await page.attention(page.rows[1])
    expect([f.events(EventKey.UPDATA_FANS_ADD), page.rows[1].isFans]).toEqual([[], 0])
  })

  it('takes an unfollowed row off by id, and the next page skips nobody', async () => {
    const follows = Array.from({ length: 11 }, (_, i) => entry(i + 1))
    const { f, page } = open(1, (fk) => {
      serverList(fk, 'app/video/myFollowPage', follows)
      fk.server.reply('POST', 'app/video/followUser', (req: RecordedRequest) => {
        // Splices the array that `serverList` closes over, so the server's offsets shift just as
        // the row leaves the screen.
        follows.splice(follows.findIndex((r) => r.userId === JSON.parse(String(req.raw))), 1)
        return reply.ok(null)
      })
    })
    await vi.advanceTimersByTimeAsync(600)
    expect(page.rows).toHaveLength(10)
    await page.attention(page.rows[2])
    expect(page.rows.map((r) => r.userId)).not.toContain('3')
    // 1500 ms until the list restarts, then 600 ms for page 1 to load and be applied.
    await vi.advanceTimersByTimeAsync(1500 + 600)
    page.list.loadMore()
    await vi.advanceTimersByTimeAsync(600)
    // Without the restart, page 2 would begin at offset 10 of the ten follows left, and user 11
    // would never be shown.
    expect(page.rows.map((r) => r.userId)).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10', '11'])
    expect(f.events(EventKey.UPDATA_FANS)).toHaveLength(1)
  })

  it('sets its title by the list, and a tap on the active tab does nothing', async () => {
    const { f, page } = open(1, (fk) => serverList(fk, 'app/video/myFollowPage', [entry(1)]))
    await vi.advanceTimersByTimeAsync(600)
    expect(f.nav.top()?.bar.title).toBe('关注列表')
    page.selectTab(1)
    // Still the one request from the first load, so the tap on the active tab did not reload.
    expect(f.server.sent('app/video/myFollowPage')).toHaveLength(1)
    page.selectTab(0)
    await vi.advanceTimersByTimeAsync(600)
    expect([page.kind, f.server.sent('app/video/myFansPage')[0].body.current, f.nav.top()?.bar.title]).toEqual([0, 1, '粉丝列表'])
  })
})
