/*
 * Tests the detail page's model and its random draw of recommendations against a fake server and
 * fake timers. A post that arrives is followed 300 ms later by requests for its comments and
 * recommendations, and comment rows wait another 500 ms; settle covers both with 800 ms. Cases
 * that need only the post use flush instead. Several cases tap a second post, to check that
 * replies and comments stay with the right one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { comment, paged, post, postDetail, posts } from '../boardFixtures'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, tapNavBarButton, type FakeShell, type RecordedRequest } from '@/shell/testing'
import model from './postDetail'
import { screenMsg } from './postDetail.recommend'
import { parseServerTime } from '@/utils/chinaTime'

const ROUTE = 'pagesTwo/user/message/detail'
const FROM_LIST = { id: '12', categoryId: '7', city: '', keywords: '' }

function open(query: Record<string, string> = FROM_LIST, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // The title repeats the id from the request body, so a test can tell from the title which post
  // was loaded.
  f.server.reply('POST', 'app/release/releaseDetail', (req: RecordedRequest) => reply.ok({ release: postDetail({ title: `信息${req.body}` }) }))
  f.server.reply('POST', 'app/release/releasePage', reply.ok(paged([post({ id: 12 }), post({ id: 13 })])))
  f.server.reply('POST', 'app/release/findCommentPage', reply.ok(paged([comment()], 1, 1)))
  f.server.reply('POST', 'app/release/commentRelease', reply.ok(null))
  // Runs before the page opens, so that replaced replies and stored values already hold for the
  // first load.
  setup(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

/** Lets the post arrive and its comments and recommendations follow. */
const settle = () => vi.advanceTimersByTimeAsync(800)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the post', () => {
  it('asks for the query id as a JSON text and shows the post with a shortened address', async () => {
    const { f, page } = open()
    await flush()
    expect(f.server.sent('app/release/releaseDetail')[0].raw).toBe('"12"')
    expect(page.detail).toMatchObject({ title: '信息12', address: '广东省 中山市 石岐区' })
    expect(page.swiperList).toEqual(['http://pic.test/a.jpg', 'http://pic.test/b.jpg'])
  })

  it('asks for the comments and recommendations 300 ms after the post arrives, with the list\'s filters', async () => {
    const { f } = open()
    await flush()
    // One millisecond short of the delay nothing may be sent; the next one sends both requests.
    await vi.advanceTimersByTimeAsync(299)
    expect(f.server.sent('app/release/findCommentPage')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.server.sent('app/release/findCommentPage')[0].body).toEqual({ releaseId: '12', current: 1, size: 10 })
    // The opener's empty city and keywords are sent as empty texts. Only a filter missing from the
    // query is left out, as the next case shows.
    expect(f.server.sent('app/release/releasePage')[0].body).toEqual({ categoryId: '7', sonCategoryId: '', current: 1, size: 10, city: '', keyword: '' })
  })

  it('leaves out the filters an opener with the id alone did not give', async () => {
    const { f } = open({ id: '12' })
    await settle()
    expect(f.server.sent('app/release/releasePage')[0].body).toEqual({ sonCategoryId: '', current: 1, size: 10 })
  })

  it('requests neither comments nor recommendations when the post is refused', async () => {
    const { f, page } = open(FROM_LIST, (f) => f.server.reply('POST', 'app/release/releaseDetail', reply.fail(500, '信息不存在或已删除')))
    await settle()
    expect(page.detail).toBeNull()
    // Both requests hang on the timer that is set after a post was read, so a refusal stops them
    // together.
    expect(f.server.sent('app/release/findCommentPage')).toHaveLength(0)
    expect(f.server.sent('app/release/releasePage')).toHaveLength(0)
    expect(f.lastToast()).toBe('信息不存在或已删除')
  })

  it('opens the map at the post\'s coordinates as numbers, labelled with the short address', async () => {
    const { page } = open()
    const spy = vi.spyOn(shell, 'openLocation')
    await flush()
    page.goAddress()
    expect(spy).toHaveBeenCalledWith({ latitude: 22.52, longitude: 113.38, name: '广东省 中山市 石岐区', address: '广东省 中山市 石岐区' })
  })

  it('dials only digits, "+" and "-", and no extension', async () => {
    const { f, page } = open()
    page.callPhone('0760-8800 0005 转 3')
    // The space is dropped, and so is everything from 转 on; otherwise the 3 would be dialled as
    // part of the number.
    expect(f.phoneCalls).toEqual(['0760-88000005'])
  })
})

describe('recommendations', () => {
  it('shows a short reply whole, in the server\'s order, with the first pictures', async () => {
    const { page } = open(FROM_LIST, (f) => f.server.reply('POST', 'app/release/releasePage', reply.ok(paged([post({ id: 3 }), post({ id: 12 }), post({ id: 4 })]))))
    await settle()
    // Three records are fewer than five, so nothing is drawn and the shown post 12 stays in its
    // place.
    expect(page.messageList.map((p) => p.id)).toEqual([3, 12, 4])
    expect(page.messageList[0].photo).toBe('http://pic.test/a.jpg')
  })

  it('draws five others at random from a longer reply', async () => {
    // A draw of 0 takes the first record still allowed: from 10 to 19 without the shown 12 that
    // gives 10, 11, 13, 14, 15.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { page } = open(FROM_LIST, (f) => f.server.reply('POST', 'app/release/releasePage', reply.ok(paged(posts(10, 10)))))
    await settle()
    expect(page.messageList.map((p) => p.id)).toEqual([10, 11, 13, 14, 15])
  })

  // Each row gives the records, the random values and the ids expected in drawing order. In the
  // first, 12 is barred, which leaves 10, 11, 13, 14: 0.9 × 4 = 3.6 takes index 3, id 14; 0.9 × 3
  // = 2.7 takes index 2, id 13; then 11 and 10 follow. In the third, the ids '2' and 2 count as
  // the same record, so six records yield four.
  it.each([
    ['five records with the shown one: the other four', posts(5, 10), [0.9, 0.9, 0.9, 0.9, 0.9], [14, 13, 11, 10]],
    ['ten without it: five different ones', posts(10, 20), [0.5, 0.5, 0.5, 0.5, 0.5], [25, 24, 26, 23, 27]],
    ['duplicates drawn once', [post({ id: 1 }), post({ id: 1 }), post({ id: '2' }), post({ id: 2 }), post({ id: 3 }), post({ id: 4 })], [0, 0, 0, 0, 0], [1, '2', 3, 4]],
  ])('screenMsg: %s', (_name, records, draws, ids) => {
    // Copied because shift empties the array, and the table's own values should stay whole.
    const seq = [...draws]
    expect(screenMsg(records, '12', () => seq.shift() ?? 0).map((r) => r.id)).toEqual(ids)
  })
})

describe('comments', () => {
  it('takes the total at once and the rows 500 ms later, with their times for display', async () => {
    // Fixes the present, so that the relative time expected below does not depend on the day the
    // test runs.
    vi.setSystemTime(parseServerTime('2024-03-05 09:12:02'))
    const { page } = open()
    await vi.advanceTimersByTimeAsync(300)
    // Only the 300 ms before the request have passed: the count is in while the rows still wait.
    expect(page.commentTitle).toBe('评论(1)')
    expect(page.corserbottemlist).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.corserbottemlist[0].commentTime).toBe('5分钟前')
  })

  it('says "评论不能为空" and sends nothing for an empty comment', async () => {
    const { f, page } = open()
    await settle()
    // Blanks alone count as empty.
    page.content = '  '
    await page.send()
    expect(f.lastToast()).toBe('评论不能为空')
    expect(f.server.sent('app/release/commentRelease')).toHaveLength(0)
  })

  it('sends a comment, empties the field at once and reloads the comments 300 ms later', async () => {
    const { f, page } = open()
    await settle()
    page.content = '周末可以看房吗'
    await page.send()
    expect(f.server.sent('app/release/commentRelease')[0].body).toEqual({ releaseId: '12', content: '周末可以看房吗' })
    expect([f.lastToast(), page.content]).toEqual(['评论成功!', ''])
    await vi.advanceTimersByTimeAsync(300)
    // Two requests, both for page 1: the reload starts the list again and does not go on to page
    // 2.
    expect(f.server.sent('app/release/findCommentPage').map((r) => r.body.current)).toEqual([1, 1])
  })

  it('keeps the text when the comment is refused', async () => {
    const { f, page } = open(FROM_LIST, (f) => f.server.reply('POST', 'app/release/commentRelease', reply.fail(401, '请先登录')))
    await settle()
    page.content = '还在吗'
    await page.send()
    expect(page.content).toBe('还在吗')
    // The toast for code 401 is the login message, not the text the server sent.
    expect(f.lastToast()).toBe('登录超时请重新登录')
  })
})

describe('a recommendation tapped while another post is loading', () => {
  it('shows the post asked for last and comments on the post it shows', async () => {
    const { f, page } = open()
    await settle()
    // Holds back the next detail reply, so that the load of post 13 stays open while the test goes
    // on.
    const slow = f.server.hold('POST', 'app/release/releaseDetail')
    page.itemDetail(post({ id: 13 }))
    await flush()
    // the page still shows post 12: a comment written now belongs to it
    page.content = '这套还在吗'
    await page.send()
    // The id asked for last is 13, but the comment must go to the post on screen.
    expect(f.server.last('app/release/commentRelease').body.releaseId).toBe('12')

    page.itemDetail(post({ id: 14 }))
    await flush()
    // The reply for 13 comes after 14 was asked for, so it must not replace 14 on the page.
    slow.release(reply.ok({ release: postDetail({ title: '信息13' }) }))
    await settle()
    expect(page.detail?.title).toBe('信息14')
    // A number, since a tapped record's id is kept as it is; the first id was the text '12' from
    // the query.
    expect(page.shownId).toBe(14)
    expect(f.server.sent('app/release/findCommentPage').map((r) => r.body.releaseId).at(-1)).toBe(14)
    page.content = '好的'
    await page.send()
    expect(f.server.last('app/release/commentRelease').body.releaseId).toBe(14)
  })

  it('sends a tapped id as a JSON number and keeps the filters', async () => {
    const { f, page } = open()
    await settle()
    page.itemDetail(post({ id: 13 }))
    await settle()
    // The quotes tell the two apart: the id from the query is a JSON text, the tapped one a bare
    // number.
    expect(f.server.sent('app/release/releaseDetail').map((r) => r.raw)).toEqual(['"12"', '13'])
    expect(f.server.sent('app/release/releasePage').at(-1)?.body).toMatchObject({ categoryId: '7', city: '', keyword: '' })
  })
})

describe('sharing', () => {
  it.each([
    ['signed in', { id: '1001', nickName: '青禾小满' }, 'userId=1001'],
    ['no profile cached', '', 'userId='],
  ])('links the post\'s web page with the user id (%s)', async (_name, profile, userPart) => {
    // The profile is stored as JSON text; an empty entry stands for nobody signed in.
    const { f } = open(FROM_LIST, (f) => f.storage.set('app_user_info', profile ? JSON.stringify(profile) : ''))
    // The post has to arrive before the tap, because its title becomes the summary of the share.
    await flush()
    tapNavBarButton(0)
    await flush()
    expect(f.shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '岚禾分享', summary: '信息12' })
    // The closing $ matters for the second row, where the link must end right after "userId=".
    expect(f.shares[0].href).toMatch(new RegExp(`/elm/#/messageDetail\\?id=12&${userPart}$`))
    expect(f.toasts.at(-1)).toMatchObject({ title: '分享成功', duration: 1500 })
  })

  it('a link copied where there is no share sheet says "链接已复制", not "分享成功"', async () => {
    const { f } = open()
    f.answerShares('copied')
    await flush()
    tapNavBarButton(0)
    await flush()
    expect(f.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  it('says "分享失败" when sharing fails or is cancelled', async () => {
    const { f } = open()
    // A cancelled share rejects just like a failed one, so both end in the same toast.
    vi.spyOn(shell, 'share').mockRejectedValue({ errMsg: 'share:fail cancel' })
    await flush()
    tapNavBarButton(0)
    await flush()
    expect(f.lastToast()).toBe('分享失败')
  })
})
