/*
 * Drives the feed's model through a fake shell and server, and checks loading, paging by touch,
 * counters, view records, comments and the more menu. open() scripts the server before it opens
 * the page, so the first request already meets the chosen replies. A test then flushes when the
 * list alone matters, or waits through shown() when an item must be playing. Fake timers let the
 * delays of autoplay, snap and jump be stepped exactly, and results are read from the model and
 * from what the fake shell recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { routes } from '@/app/routes'
import { EventKey, StorageName } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { pagedVideos, videoComment, videoRecord, videoRecords } from '../videoFixtures'
import { leaveVideoHandoff } from '../videoHandoff'
import model from './videoFeed'

const ROUTE = 'pagesTwo/video/index'
const FEED = 'app/video/findPage'
const CLICK = 'app/video/clickVideo'

type Feed = (req: RecordedRequest) => unknown

/**
 * setup runs after the default replies, so it can replace them, and before the page opens, so a
 * stored token or a missing location counts from the first load. Without arguments each feed
 * request gets the same three records and a total of two pages.
 */
function open(feed: Feed = () => reply.ok(pagedVideos(videoRecords(3), 2)), setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', FEED, feed)
  f.server.reply('POST', CLICK, reply.ok(null))
  setup(f)
  const page = openPage(model, {}, { route: ROUTE })
  return { f, page }
}

/** The first page is in and the jump to item 0 with its autoplay has run. */
const shown = () => vi.advanceTimersByTimeAsync(1100)

/** A finger drag over the touch layer, released after `elapsed` ms; then the snap runs out. */
async function swipe(page: ReturnType<typeof open>['page'], deltaY: number, elapsed = 100) {
  // A negative deltaY is a drag upwards, to the next item: with -100 the finger goes down at 400,
  // passes 399 and 350 and lets go at 300.
  page.ListTouchStart(400)
  page.ListTouchMove(400 + Math.sign(deltaY))
  page.ListTouchMove(400 + deltaY / 2)
  // The clock moves on before the release, so the model sees a drag that took this long.
  vi.advanceTimersByTime(elapsed)
  page.ListTouchEnd(400 + deltaY)
  await vi.advanceTimersByTimeAsync(400)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it.each([
    // records in the reply, its pages, pageNumber asked → list length, next pageNumber, page 1 asked again
    [3, 5, 1, 3, 2, false],
    [3, 1, 1, 3, 1, false],
    [1, 1, 1, 2, 1, true],
    [0, 0, 1, 0, 1, false],
    [2, 0, 1, 2, 2, false],
  ])('%i records of %i pages for page %i: %i held, next page %i, again %s', async (count, pages, _asked, length, next, again) => {
    // A list of one is asked for again at once: with one page in all the next page is 1 again, so
    // the same record is appended and two are held. A reply of zero pages moves on to page 2 if it
    // brought records and stays at page 1 if it brought none.
    const { f, page } = open(() => reply.ok(pagedVideos(videoRecords(count), pages)))
    await flush()
    expect(page.videoList).toHaveLength(length)
    expect(page.page.pageNumber).toBe(next)
    expect(f.server.sent(FEED).map((r) => r.body.current)).toEqual(again ? [1, 1] : [1])
    // The type sent is the tab's index plus one: tab 1 is selected at the start and asks for type
    // 2.
    expect(f.server.sent(FEED)[0].body).toEqual({ current: 1, size: 3, city: '', keyword: '', type: 2 })
  })

  it('appends later pages and starts again from page 1 after the last', async () => {
    // The ids tell the pages apart: page 1 gives 10 to 12 and page 2 gives 20 to 22. The third
    // load therefore shows that the feed went back to page 1 and appended, rather than replacing
    // the list.
    const { f, page } = open((req) => reply.ok(pagedVideos(videoRecords(3, req.body.current * 10), 2)))
    await flush()
    await page.pushVideoList()
    await page.pushVideoList()
    expect(f.server.sent(FEED).map((r) => r.body.current)).toEqual([1, 2, 1])
    expect(page.videoList.map((v) => v.id)).toEqual([10, 11, 12, 20, 21, 22, 10, 11, 12])
  })

  it('drops a late reply once the feed changed', async () => {
    const { f, page } = open(() => reply.ok(pagedVideos(videoRecords(3, 100))))
    await flush()
    const slow = f.server.hold('POST', FEED)
    page.selectNavType(0)
    // the hold took the follow feed's request; a newer load of the same tab list wins
    f.server.reply('POST', FEED, reply.ok(pagedVideos(videoRecords(2, 200))))
    page.selectNavType(2)
    await flush()
    // The reply for tab 0 lands last, with ids from 300; the list must keep the 200s that tab 2
    // loaded after it.
    slow.release(reply.ok(pagedVideos(videoRecords(3, 300))))
    await flush()
    expect(page.videoList.map((v) => v.id)).toEqual([200, 201])
  })

  it('does nothing for the selected tab, and sends the city known when tab 2 asks', async () => {
    const { f, page } = open(undefined, (fk) => (fk.location.current = null))
    await flush()
    page.selectNavType(1)
    expect(f.server.sent(FEED)).toHaveLength(1)
    page.selectNavType(2)
    await flush()
    expect(f.server.last(FEED).body).toMatchObject({ type: 3, city: '' })
    expect(page.navtype).toEqual(['关注', '推荐', '同城'])
    f.location.current = { latitude: 32, longitude: 118.8, address: { city: '南京市' } }
    // Tab 2 is still selected, and choosing it again would do nothing. Going through tab 0 makes
    // it a new choice, which looks up the place again and puts the city on the tab.
    page.selectNavType(0)
    page.selectNavType(2)
    await flush()
    expect(page.navtype[2]).toBe('南京市')
    await page.pushVideoList()
    expect(f.server.last(FEED).body).toMatchObject({ type: 3, city: '南京市' })
  })
})

describe('actions', () => {
  it.each([
    // kind, flag before → counter field, change, flag after
    [3, false, 'like', 1, true],
    [3, true, 'like', -1, false],
    [2, false, 'likeNumber', 1, true],
    [2, true, 'likeNumber', -1, false],
  ] as const)('kind %i with the flag %s moves %s by %i', async (kind, before, counter, change, after) => {
    // The second record keeps the feed from asking again, as it does for a list of one. Kind 3
    // works on like and check, kind 2 on likeNumber and topLike, and before sets the server flags
    // behind both.
    const { page } = open(() => reply.ok(pagedVideos([videoRecord({ id: 1, isLike: before ? 1 : 0, isClick: before ? 1 : 0 }), videoRecord({ id: 2 })])))
    await flush()
    const item = page.videoList[0]
    const was = item[counter]
    await page.operation(kind)
    expect(item[counter]).toBe(was + change)
    expect(kind === 3 ? item.check : item.topLike).toBe(after)
  })

  it('changes nothing when the server refuses', async () => {
    const { f, page } = open(undefined, (fk) => fk.server.reply('POST', CLICK, reply.fail(500, '操作失败')))
    await flush()
    // A copy is needed, since the model changes items in place and an item compared with itself
    // would always be equal.
    const before = { ...page.videoList[0] }
    await page.tapLike()
    expect(page.videoList[0]).toEqual(before)
    expect(f.lastToast()).toBe('操作失败')
  })

  it('lands a late reply on the item it was sent for', async () => {
    const { f, page } = open()
    await shown()
    const gate = f.server.hold('POST', CLICK)
    // The item is taken before the swipe, because the index has moved to 1 by the time the like is
    // answered. The reply must still mark the item with id 1.
    const first = page.videoList[0]
    const tapped = page.tapLike()
    await swipe(page, -100)
    gate.release(reply.ok(null))
    await tapped
    expect([first.check, page.videoList[1].check]).toEqual([true, false])
    expect(f.server.sent(CLICK)[0].body).toEqual({ videoId: 1, type: 3 })
  })

  it('sends one view record per item, none for a seen one, and ignores the old player pausing after a settle', async () => {
    const { f, page } = open(
      () => reply.ok(pagedVideos([videoRecord({ id: 1 }), videoRecord({ id: 2 }), videoRecord({ id: 3, isSee: 1 })], 2)),
      (f) => f.storage.set('token', 'tok'),
    )
    await shown()
    // While the record for video 2 is unanswered, the pause below asks for it a second time. One
    // request in the result shows that an ask under way holds back another.
    const gate = f.server.hold('POST', CLICK)
    await swipe(page, -100)
    // the item left behind pauses; the one landed on is recorded once although two asks are made
    page.pauseVideo(page.videoList[0])
    page.pauseVideo(page.videoList[1])
    gate.release(reply.ok(null))
    await flush()
    expect(f.server.sent(CLICK).map((r) => r.body)).toEqual([{ videoId: 2, type: 1 }])
    expect(page.videoList[1]).toMatchObject({ isSee: true, see: 101 })
    // Video 3 came with isSee 1, so landing on it adds no request and the count stays at one.
    await swipe(page, -100)
    expect(f.server.sent(CLICK)).toHaveLength(1)
  })
})

it('records no view for a signed-out viewer, who keeps watching without being sent to sign in', async () => {
  const { f, page } = open(() => reply.ok(pagedVideos([videoRecord({ id: 1 }), videoRecord({ id: 2 })], 1)))
  // No token is stored here, unlike in the test above, so the same swipe and pause must send
  // nothing.
  await shown()
  await swipe(page, -100)
  page.pauseVideo(page.videoList[1])
  // The extra time gives a delayed move to the sign-in page a chance to show up in the
  // navigations.
  await vi.advanceTimersByTimeAsync(1500)
  expect(f.server.sent(CLICK)).toEqual([])
  expect(f.navigations).toEqual([])
})

describe('paging by the finger', () => {
  it('plays the item landed on and asks for more on the last one only', async () => {
    const { f, page } = open()
    await shown()
    expect(page.videoList.map((v) => v.flag)).toEqual([true, false, false])
    await swipe(page, -100)
    expect([page.index, page.videoList.map((v) => v.flag)]).toEqual([1, [false, true, false]])
    expect(f.server.sent(FEED)).toHaveLength(1)
    // Index 1 of three was not the last, so nothing was asked there. This swipe reaches index 2,
    // which loads page 2 and brings the list to 3 + 3 = 6.
    await swipe(page, -100)
    await flush()
    expect(page.index).toBe(2)
    expect(f.server.sent(FEED).map((r) => r.body.current)).toEqual([1, 2])
    expect(page.videoList).toHaveLength(6)
  })

  it('springs back from a slow short drag and keeps playing', async () => {
    const { page } = open()
    await shown()
    // Ten pixels in 400 ms is both short and slow, so the page does not turn; the 100 pixels in
    // 100 ms used elsewhere turn it.
    await swipe(page, -10, 400)
    expect([page.index, page.videoList[0].flag]).toEqual([0, true])
  })

  it('jumps back to the first item 800 ms after a show, 300 ms per item', async () => {
    const { page } = open(() => reply.ok(pagedVideos(videoRecords(3), 1)))
    await shown()
    await swipe(page, -100)
    await swipe(page, -100)
    triggerHook('hide')
    expect(page.videoList.every((v) => !v.flag)).toBe(true)
    triggerHook('show')
    await vi.advanceTimersByTimeAsync(800)
    // Two swipes left the index at 2, so the way back takes 2 × 300 = 600 ms.
    expect(page.animation).toMatchObject({ kind: 'jump', duration: 600, to: 0 })
    // The first part outlasts the 600 ms jump; the rest leaves time for the first item to start
    // after it.
    await vi.advanceTimersByTimeAsync(601 + 200)
    expect([page.index, page.videoList[0].flag]).toEqual([0, true])
  })

  it('starts the current item when a slow first page comes after the autoplay moment', async () => {
    const { f, page } = open(() => reply.ok(pagedVideos(videoRecords(3))), (fk) => fk.server.replyOnce('POST', FEED, reply.ok(pagedVideos(videoRecords(3))), { delay: 3000 }))
    // The moment for autoplay passes here with the list still empty. The page arrives at 3000 ms,
    // so it is the arriving list that has to start the first item.
    await vi.advanceTimersByTimeAsync(1100)
    expect(page.videoList).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.videoList[0].flag).toBe(true)
    expect(f.server.sent(FEED)).toHaveLength(1)
  })

  it('starts a single video whose list comes after the autoplay moment', async () => {
    const { page } = open(() => reply.ok(pagedVideos(videoRecords(1))), (fk) => fk.server.replyOnce('POST', FEED, reply.ok(pagedVideos(videoRecords(1))), { delay: 3000 }))
    // The delay applies to the first request alone. The repeat made for a list of one gets the
    // plain reply, so by 3100 ms two items are held and the first of them plays.
    await vi.advanceTimersByTimeAsync(3100)
    expect(page.videoList.map((v) => v.flag)).toEqual([true, false])
  })

  it('plays the first video of a feed changed to from an empty one without stopping it or recording a view', async () => {
    // Type 1 belongs to tab 0, so that tab is the empty feed and tab 1 the one with videos.
    const { f, page } = open((req) => reply.ok(pagedVideos(req.body.type === 1 ? [] : videoRecords(3))))
    await shown()
    page.selectNavType(0)
    await shown()
    expect(page.videoList).toHaveLength(0)
    // the player of item 0 reports a pause whenever it is stopped
    const flags: boolean[] = []
    // The final flag alone could not tell a steady start from a start, a stop and another start.
    // The recorded changes can: [true] means that the item was switched on once and not off again.
    const stop = watch(
      () => page.videoList[0]?.flag,
      (on = false, was = false) => {
        // An empty list gives undefined, which the defaults turn into false, so an item that
        // arrives stopped does not count as a change.
        if (on === was) return
        flags.push(on)
        if (!on) page.pauseVideo(page.videoList[0])
      },
    )
    page.selectNavType(1)
    await shown()
    stop()
    expect([flags, page.videoList[0].flag, f.server.sent(CLICK)]).toEqual([[true], true, []])
  })

  it('toggles play by a tap, not by a swipe', async () => {
    const { page } = open()
    await shown()
    page.ListTouchStart(400)
    // Let go where it began, this touch is a tap, so the tapVideo call after it stops the item.
    page.ListTouchEnd(400)
    page.tapVideo()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.videoList[0].flag).toBe(false)
    await swipe(page, -100)
    // The same call right after a swipe must be ignored, or the video just landed on would stop.
    page.tapVideo()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.videoList[1].flag).toBe(true)
  })
})

describe('a user list handed over', () => {
  it('takes a selection left before the tab ever opened, in user-list mode, until the next hide', async () => {
    // Left before the page exists, the selection cannot arrive as an event; the page has to find
    // it when it opens. Type 1 with typology 1 leads to the myLikeVideoPageOther request, which
    // carries the user id.
    leaveVideoHandoff({ kind: 'list', list: { userId: '1003', type: 1, typology: 1 } })
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    f.server.reply('POST', 'app/video/myLikeVideoPageOther', reply.ok(pagedVideos(videoRecords(2))))
    f.server.reply('POST', FEED, reply.ok(pagedVideos(videoRecords(3))))
    const page = openPage(model, {}, { route: ROUTE })
    await flush()
    expect(f.server.sent('app/video/myLikeVideoPageOther')[0].body).toEqual({ current: 1, size: 3, userId: '1003' })
    expect(page.show).toBe(false)
    triggerHook('hide')
    // show was false while the user's list was up; hiding the page ends that mode.
    expect(page.show).toBe(true)
  })

  it.each([
    [{ userId: 'null', type: 0, typology: 0 }, 'app/video/myVideoPage'],
    [{ userId: 'null', type: 1, typology: 0 }, 'app/video/myLikeVideoPage'],
    [{ userId: '7', type: 0, typology: 1 }, 'app/video/myVideoPageOther'],
  ])('the event %j loads %s', async (sel, path) => {
    // Type 0 picks myVideoPage and type 1 myLikeVideoPage, and typology 1 asks the same under a
    // path ending in Other.
    const { f } = open(undefined, (fk) => fk.server.reply('POST', path, reply.ok(pagedVideos(videoRecords(2)))))
    await flush()
    shell.$emit(EventKey.VIDEO_LIST, sel)
    await flush()
    expect(f.server.sent(path)).toHaveLength(1)
  })

  it('the back arrow leaves the list and opens the author home page', async () => {
    const { f, page } = open(undefined, (fk) => fk.storage.set(StorageName.APP_USER_INFO, JSON.stringify({ id: 1002, nickName: '老周' })))
    await flush()
    page.takeSelection({ userId: 'null', type: 0, typology: 0 })
    page.backSearch()
    expect(page.typology).toBeUndefined()
    // The selection's userId is the text 'null', so the id opened is the one from the stored user
    // info, turned from a number into query text.
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/Friendshomepage', query: { id: '1002', type: '1' } })
  })

  it('shows a tapped search result first after the next first page', async () => {
    const { page } = open()
    await flush()
    triggerHook('hide')
    // The look is left between hide and show, and the page takes it up on the show. Its index of 4
    // does not decide its place in the list: video 42 goes in front of the loaded 1, 2 and 3.
    leaveVideoHandoff({ kind: 'look', look: { index: 4, type: 1, keyword: '木', item: videoRecord({ id: 42, title: '木凳' }) } })
    triggerHook('show')
    await flush()
    expect(page.videoList.map((v) => v.id)).toEqual([42, 1, 2, 3])
  })
})

describe('the link chip and the place', () => {
  it.each([
    ['https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
    ['example.com', []],
  ])('%s opens %j', async (url, opened) => {
    const { f, page } = open(() => reply.ok(pagedVideos([videoRecord({ url }), videoRecord({ id: 2 })])))
    await flush()
    page.goUrl()
    // An empty list means that nothing was opened. That goes for script and data addresses and
    // also for a bare host name without a scheme.
    expect(f.externals).toEqual(opened)
  })
})

describe('comments', () => {
  const COMMENTS = 'app/video/findCommentPage'

  it('restarts at page 1 for each opening and stops at the last page', async () => {
    const { f, page } = open(undefined, (fk) => fk.server.reply('POST', COMMENTS, (req: RecordedRequest) => reply.ok(pagedVideos([videoComment({ content: `第${req.body.current}页` })], 2, 11))))
    await shown()
    page.tapMsg()
    await flush()
    page.updataComment()
    await flush()
    // Page 2 of 2 is already in, so this call shows the toast and sends nothing.
    page.updataComment()
    expect(f.lastToast()).toBe('到底啦~')
    expect(page.commentList.map((c) => c.content)).toEqual(['第1页', '第2页'])
    page.closeComments()
    await swipe(page, -100)
    page.tapMsg()
    await flush()
    expect(f.server.sent(COMMENTS).map((r) => [r.body.videoId, r.body.current])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ])
    // The header's 11 is the total given by the server, not the number of comments held, which is
    // one after the new opening.
    expect([page.commentPage.number, page.commentList.map((c) => c.content)]).toEqual([11, ['第1页']])
  })

  it('asks no further page of a video without comments', async () => {
    const { f, page } = open(undefined, (fk) => fk.server.reply('POST', COMMENTS, reply.ok(pagedVideos([], 0, 0))))
    await shown()
    page.tapMsg()
    await flush()
    // With zero pages the first page already counts as the last, so neither call sends a request.
    page.updataComment()
    page.updataComment()
    expect(f.server.sent(COMMENTS)).toHaveLength(1)
    expect(f.lastToast()).toBe('到底啦~')
  })

  it('puts a sent comment first and counts it on the item, not in the header', async () => {
    const { f, page } = open(undefined, (fk) => {
      fk.server.reply('POST', COMMENTS, reply.ok(pagedVideos([videoComment()], 1, 1)))
      fk.server.reply('POST', 'app/video/commentVideo', reply.ok(null))
      fk.storage.set(StorageName.APP_USER_INFO, JSON.stringify({ id: 5, nickName: '晚风', headUrl: 'http://media.test/me.svg' }))
    })
    await shown()
    page.tapMsg()
    await flush()
    f.setKeyboardHeight(300)
    page.focusInput()
    // The input sits 54 lower than the keyboard's height of 300, and goes back to 0 once the
    // comment is sent.
    expect(page.inputHeight).toBe(246)
    page.Commentcontent = '  '
    await page.sendComment()
    expect(f.server.last('app/video/commentVideo').body).toEqual({ videoId: 1, content: '  ' })
    // The server answers null, so the new entry is built on the spot from the stored user info,
    // the typed text and a fixed time label. Blanks are sent and shown as typed.
    expect(page.commentList[0]).toEqual({ avatar: 'http://media.test/me.svg', nickname: '晚风', commentTime: '刚刚', content: '  ' })
    expect([page.videoList[0].comment, page.commentPage.number, page.Commentcontent, page.inputHeight, f.lastToast()]).toEqual([3, 1, '', 0, '已评论~'])
  })
})

describe('the more menu', () => {
  const LINK = 'http://media.test/dl/v1.webm'
  // Finds an entry by its label. The "!" just quiets the type check: a label missing from the menu
  // would pass undefined on to morefunctions.
  const entry = (page: ReturnType<typeof open>['page'], text: string) => page.providerList.find((e) => e.text === text)!

  async function menu(setup: (f: FakeShell) => void = () => undefined) {
    // The title carries "&id=42" on purpose: put into an address unencoded, it could pass for the
    // id of another video than 7.
    const opened = open(() => reply.ok(pagedVideos([videoRecord({ id: 7, title: 'x&id=42 %#=', nickname: '老周' }), videoRecord({ id: 8 })])), (f) => {
      f.server.reply('POST', 'app/video/downloadVideo', reply.ok(LINK))
      f.server.reply('POST', 'app/video/reportVideo', reply.ok(null))
      setup(f)
    })
    await shown()
    opened.page.tapShare()
    return opened
  }

  it('shares a fresh link each time, to a conversation and to Moments', async () => {
    const { f, page } = await menu()
    page.morefunctions(entry(page, '微信好友'))
    await flush()
    page.morefunctions(entry(page, '朋友圈'))
    await flush()
    // Two shares make two requests, so the link from the first is not reused. The body is the bare
    // id rather than an object, hence raw.
    expect(f.server.sent('app/video/downloadVideo').map((r) => r.raw)).toEqual(['7', '7'])
    expect(f.shares.map((s) => [s.scene, s.href, s.title])).toEqual([
      ['WXSceneSession', LINK, '【视频分享】老周的视频分享'],
      ['WXSenceTimeline', LINK, '【视频分享】老周的视频分享'],
    ])
    expect(f.lastToast()).toBe('分享成功')
  })

  it('a link copied where there is no share sheet says "链接已复制", not "分享成功"', async () => {
    const { f, page } = await menu((f) => f.answerShares('copied'))
    page.morefunctions(entry(page, '微信好友'))
    await flush()
    expect(f.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  it.each([
    [{ statusCode: 200, progress: [30, 100] }, 'success', '保存成功', 1],
    [{ statusCode: 404 }, 'success', '保存失败，请稍后重试', 0],
    ['fail', 'success', '保存失败，请稍后重试', 0],
    [{ statusCode: 200 }, 'fail', '保存失败，请稍后重试', 0],
  ] as const)('a download answered %j, saved %s: %s', async (download, save, toast, saved) => {
    // A 404 is a download that completed, unlike 'fail', so its status has to be checked before
    // saving. In the last row the download works and the save fails, with the same toast.
    const { f, page } = await menu((fk) => {
      fk.answerDownloads(download)
      fk.answerSaves(save)
    })
    page.morefunctions(entry(page, '下载'))
    await flush()
    // However it ends, the progress returns to 0 and its display closes, so the next download
    // starts afresh.
    expect([f.lastToast(), page.progress, page.downloadShow, f.saved.length]).toEqual([toast, 0, false, saved])
    expect(f.downloads).toEqual([LINK])
  })

  it('copies the video address without asking the server', async () => {
    const { f, page } = await menu()
    page.morefunctions(entry(page, '复制链接'))
    await flush()
    // The address comes from the item itself, which is why no downloadVideo request is made.
    expect([f.clipboard, f.lastToast(), f.server.sent('app/video/downloadVideo')]).toEqual(['http://media.test/v1.webm', '复制成功', []])
  })

  it('copies and shares a server path as a whole link on the app\'s own origin', async () => {
    const clip = '/api/video/clips/clip-2.webm'
    const { f, page } = await menu((fk) => {
      fk.server.reply('POST', FEED, reply.ok(pagedVideos([videoRecord({ id: 7, video: clip }), videoRecord({ id: 8 })])))
      fk.server.reply('POST', 'app/video/downloadVideo', reply.ok(clip))
    })
    page.morefunctions(entry(page, '复制链接'))
    await flush()
    page.morefunctions(entry(page, '微信好友'))
    await flush()
    // A path that starts with a slash would mean nothing outside the app, so both ways out put the
    // origin in front of it.
    expect([f.clipboard, f.shares[0].href]).toEqual([`http://app.test${clip}`, `http://app.test${clip}`])
  })

  it('opens the exposure page with each value encoded, so the title cannot change the video', async () => {
    const { f, page } = await menu()
    page.morefunctions(entry(page, '帮上热门'))
    await flush()
    const nav = f.lastNavigation()
    expect(nav.path).toBe('pagesTwo/user/Buyexposure')
    expect(nav.query).toMatchObject({ id: '7', title: 'x&id=42 %#=', name: '老周' })
    // The page now on top of the stack is checked as well as the navigation, so the values must
    // also hold once the route has been opened.
    expect(f.nav.top()?.path).toBe('pagesTwo/user/Buyexposure')
    expect(f.nav.top()?.query).toMatchObject({ id: '7', title: 'x&id=42 %#=' })
  })

  it('reports only with a reason, and keeps the text for the next time', async () => {
    const { f, page } = await menu()
    page.morefunctions(entry(page, '举报'))
    await page.confrimreport()
    expect([f.lastToast(), f.server.sent('app/video/reportVideo')]).toEqual(['请填写举报信息', []])
    page.report = '虚假宣传'
    await page.confrimreport()
    expect(f.server.last('app/video/reportVideo').body).toEqual({ videoId: 7, reason: '虚假宣传' })
    // Success closes the form but leaves the reason in place, and the refused first try does not
    // stand in the way of the second.
    expect([f.lastToast(), page.reportShow, page.report]).toEqual(['举报成功!', false, '虚假宣传'])
  })
})
