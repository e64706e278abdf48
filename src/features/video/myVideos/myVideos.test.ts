/*
 * Tests the list of the user's own videos and the action sheet for one row. `open` queues two
 * different list replies, so the reload after a deletion gets a shorter list, and starts the list
 * by hand. Each test then advances the fake timers until rows exist, opens the sheet on one with
 * `more`, and runs an action from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installFakeShell, openPage, reply } from '@/shell/testing'
import { pagedVideos, videoRecord } from '../videoFixtures'
import model from './myVideos'

const ROUTE = 'pagesTwo/user/issueVideo'

function open() {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // Answers the first load only, with videos 7 and 8; the reply below then serves each reload with
  // 8 alone. The title holds `&`, `=`, `%` and `#`, which would break a query string joined
  // without encoding.
  f.server.replyOnce('POST', 'app/video/myVideoPage', reply.ok(pagedVideos([videoRecord({ id: 7, title: 'x&id=42 %#=' }), videoRecord({ id: 8 })])))
  f.server.reply('POST', 'app/video/myVideoPage', reply.ok(pagedVideos([videoRecord({ id: 8 })])))
  f.server.reply('POST', 'app/video/deleteList', reply.ok(null))
  const page = openPage(model, {}, { route: ROUTE })
  page.list.start()
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my videos', () => {
  it('deletes after the confirmation, reloads 500 ms later, and the open sheet no longer acts', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(600)
    page.more(page.rows[0])
    await page.remove()
    expect([f.modals[0], f.server.last('app/video/deleteList').raw, f.lastToast()]).toEqual([{ title: '温馨提示', content: '您确定要删除吗' }, '[7]', '已删除'])
    // 500 ms until the reload starts, then 600 ms for its rows to arrive and be applied.
    await vi.advanceTimersByTimeAsync(1100)
    expect([page.rows.map((r) => r.id), page.sheetShow]).toEqual([[8], true])
    // The sheet is still open, but its video 7 has left the list, so neither action may ask,
    // delete or navigate; the counts below stay at one.
    await page.remove()
    page.buyexposure()
    expect(f.server.sent('app/video/deleteList')).toHaveLength(1)
    expect(f.modals).toHaveLength(1)
    expect(f.navigations.filter((n) => n.path === 'pagesTwo/user/Buyexposure')).toEqual([])
  })

  it('a cancelled confirmation deletes nothing', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(600)
    page.more(page.rows[1])
    // Set before `remove`, which waits for the modal's answer before it sends anything.
    f.answerModals(false)
    await page.remove()
    expect(f.server.sent('app/video/deleteList')).toEqual([])
  })

  it('opens the exposure page for the row, each value encoded', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(600)
    page.more(page.rows[0])
    page.buyexposure()
    await vi.advanceTimersByTimeAsync(0)
    // The title comes back whole, and its `id=42` part does not replace the real id 7.
    expect(f.nav.top()?.query).toMatchObject({ id: '7', title: 'x&id=42 %#=', name: '老周' })
  })
})
