/*
 * Tests the video home page, both as the user's own and as somebody else's, in a fake shell.
 * `open` registers replies for the header, the visit, the follow call and all four grid endpoints,
 * then applies the test's overrides before opening the page. The header has to arrive before the
 * grid is requested or a follow can act, so the tests flush or advance the timers first. Checks
 * are made on request bodies, emitted events, navigations and the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { EventKey } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { pagedVideos, videoRecords } from '../videoFixtures'
import { takeVideoHandoff } from '../videoHandoff'
import model from './homePage'

const ROUTE = 'pagesTwo/user/Friendshomepage'
/**
 * The counters are small known numbers, so later expectations can be worked out from them: 10 fans
 * and 2 follows at the start.
 */
const head = (over = {}) => ({ avatar: '', nickname: '老周', signature: '水电维修', fans: 10, likes: 3, followCount: 2, hasFollow: 0, ...over })

function open(query: Record<string, string>, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/video/myHomepage', reply.ok(head()))
  f.server.reply('POST', 'app/video/myHomepageOther', reply.ok(head()))
  f.server.reply('POST', 'app/video/becomeVisitor', reply.ok(null))
  f.server.reply('POST', 'app/video/followUser', reply.ok(null))
  for (const path of ['myVideoPage', 'myLikeVideoPage', 'myVideoPageOther', 'myLikeVideoPageOther']) {
    f.server.reply('POST', `app/video/${path}`, reply.ok(pagedVideos(videoRecords(3), 2)))
  }
  setup(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the video home page', () => {
  it("another user's page asks for that user's header, records a visit, and loads the works grid", async () => {
    // Type "2" selects another user's page; the id then appears in the header, visit and grid
    // requests alike.
    const { f, page } = open({ type: '2', id: '1002' })
    await vi.advanceTimersByTimeAsync(600)
    // Both calls send the id alone as a JSON string, hence the inner quotes.
    expect(f.server.sent('app/video/myHomepageOther')[0].raw).toBe('"1002"')
    expect(f.server.sent('app/video/becomeVisitor')[0].raw).toBe('"1002"')
    expect(f.server.last('app/video/myVideoPageOther').body).toEqual({ current: 1, size: 12, userId: '1002' })
    expect(page.videos).toHaveLength(3)
  })

  it('shows nothing and loads no grid when the header fails', async () => {
    const { f, page } = open({ type: '1' }, (fk) => fk.server.reply('POST', 'app/video/myHomepage', reply.fail(500, '加载失败')))
    await vi.advanceTimersByTimeAsync(600)
    // The grid is started only by a header that loaded, so a refused header leaves no grid request
    // at all.
    expect([page.info, f.server.sent('app/video/myVideoPage')]).toEqual([null, []])
  })

  it.each([
    [{ type: '1' }, 0, { userId: 'null', type: 0, typology: 0 }],
    [{ type: '1' }, 1, { userId: 'null', type: 1, typology: 0 }],
    [{ type: '2', id: '1003' }, 0, { userId: '1003', type: 0, typology: 1 }],
    [{ type: '2', id: '1003' }, 1, { userId: '1003', type: 1, typology: 1 }],
  ])('a tile on %j, tab %i, hands %j to the tab', async (query, tab, payload) => {
    const { f, page } = open(query)
    await flush()
    page.tabChange(tab)
    page.lookVideo()
    // The same selection goes out twice, once as an event and once as a handoff that is picked up
    // separately, and the two must agree.
    expect(f.events(EventKey.VIDEO_LIST)).toEqual([payload])
    expect(takeVideoHandoff()).toEqual({ kind: 'list', list: payload })
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/video/index' })
  })

  it('follows after the reply only, and two taps come back where they started', async () => {
    const { f, page } = open({ type: '2', id: '1002' })
    await flush()
    await page.follow()
    // 10 fans become 11 with the first follow; the second tap reads `hasFollow` 1 and takes the
    // count back to 10.
    expect([page.info?.fans, page.info?.hasFollow, f.lastToast()]).toEqual([11, 1, '已关注'])
    await page.follow()
    expect([page.info?.fans, page.info?.hasFollow, f.lastToast()]).toEqual([10, 0, '取消关注'])
  })

  it('changes nothing when the follow is refused', async () => {
    const { page } = open({ type: '2', id: '1002' }, (fk) => fk.server.reply('POST', 'app/video/followUser', reply.fail(500, '不能关注自己')))
    await flush()
    await page.follow()
    expect([page.info?.fans, page.info?.hasFollow]).toEqual([10, 0])
  })

  it('moves the follows counter by the events of the fans list, until it closes', async () => {
    const { page } = open({ type: '1' })
    await flush()
    shell.$emit(EventKey.UPDATA_FANS_ADD, { msg: '更新关注粉丝' })
    shell.$emit(EventKey.UPDATA_FANS_ADD, { msg: '更新关注粉丝' })
    shell.$emit(EventKey.UPDATA_FANS, { msg: '更新关注粉丝' })
    // Starts at 2, two additions make 4, one removal makes 3.
    expect(page.info?.followCount).toBe(3)
  })

  it('opens the own lists only from the own page', async () => {
    const other = open({ type: '2', id: '1002' })
    await flush()
    other.page.openFans(1)
    expect(other.f.navigations.filter((n) => n.path === 'pagesTwo/user/fansFollow')).toEqual([])
    // Opening again installs a new fake shell, so each page's navigations are read from its own
    // `f`.
    const own = open({ type: '1' })
    await flush()
    own.page.openFans(1)
    expect(own.f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/fansFollow', query: { type: '1' } })
  })

  it('saves the signature, and keeps the editor open when refused', async () => {
    // Refuses the first save only; the regular reply registered further down answers the second.
    const { f, page } = open({ type: '1' }, (fk) => fk.server.replyOnce('POST', 'app/video/editSign', reply.fail(400, '个性签名不能超过50字')))
    await flush()
    page.compileIntroduce()
    page.signInput = '周末 & 晚风'
    await page.saveSign()
    expect(page.editShow).toBe(true)
    f.server.reply('POST', 'app/video/editSign', reply.ok(null))
    await page.saveSign()
    // The ampersand and spaces arrive unescaped, because the signature travels as a JSON string in
    // the body.
    expect(f.server.last('app/video/editSign').raw).toBe('"周末 & 晚风"')
    expect([page.editShow, page.signature, f.lastToast()]).toEqual([false, '周末 & 晚风', '修改成功~'])
  })
})
