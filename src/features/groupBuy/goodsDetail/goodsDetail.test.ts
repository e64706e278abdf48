/*
 * Exercises the detail page for both kinds of goods with the clock fixed at a known instant. The
 * opener registers replies for a hot goods, its coupon check, its recommendations, a guess goods
 * and the contact number, and a case may replace them before the page loads. Guess cases move the
 * fake time and read the countdown; hot cases look at the coupon check, late replies, navigation,
 * dialling and sharing. Login is simulated by a stored token and by the "login" event sent through
 * the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { webHost } from '@/utils/base'
import { StorageName } from '@/common/constant'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell, type RecordedRequest } from '@/shell/testing'
import { guess, hot, hotType } from '../groupBuyFixtures'
import model from './goodsDetail'
import { parseServerTime } from '@/utils/chinaTime'

const ROUTE = 'pagesTwo/index/phase/spellDetail/guessDetail'
// the end times are China's, as the server sends them
const NOW = parseServerTime('2026-12-28 12:00:00')

/**
 * Signed in unless told otherwise. The token has to be stored before the page opens, because the
 * coupon check reads the login state as soon as the goods arrive.
 */
function open(query: Record<string, string>, o: { signedIn?: boolean; setup?: (f: FakeShell) => void } = {}) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  if (o.signedIn ?? true) f.storage.set(StorageName.APP_LOGIN_TOKEN, 'tok')
  // Echoes the requested id in the goods and its name, so a case can tell which request filled the
  // page.
  f.server.reply('POST', 'app/hot/getHotGoodsDetail', (req: RecordedRequest) =>
    reply.ok({ tHotGoods: hot({ id: Number(req.body.id), name: `热卖${req.body.id}` }), tHotOrderCommentResults: [], commentSum: 12, tHotGoodsType: hotType() }),
  )
  f.server.reply('POST', 'app/hot/judgeWhetherCoupon', reply.ok('4'))
  f.server.reply('POST', 'app/hot/getHotGoodsList', reply.ok([hot({ id: 2 })]))
  // Ends exactly 24 hours after the fixed time, which makes the countdown start at 1 day, 0:00:00.
  f.server.reply('POST', 'app/guess/getGuessGoodsDetail', reply.ok({ guessGoods: guess({ endTime: '2026-12-29 12:00:00' }), groupUserList: [{ headUrl: '', nickName: '青禾小满' }] }))
  f.server.reply('POST', 'app/guess/getContactWay', reply.ok({ memo: '400-860 1234 ' }))
  // Runs after the defaults and before openPage, so replaced or held replies already apply to the
  // first load.
  o.setup?.(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock is set anew for each case, as some of them advance it.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const clock = (p: ReturnType<typeof open>['page']) => [p.countdown.day, p.countdown.hour, p.countdown.minute, p.countdown.second]

describe('the countdown of a guess group', () => {
  it('a day left ticks to 0 days 23:59:59', async () => {
    const { page } = open({ type: '1', id: '1' })
    await flush()
    expect(clock(page)).toEqual([1, 0, 0, 0])
    // 86,400 seconds less one is 86,399, which no longer fills a day: 23 hours, 59 minutes, 59
    // seconds.
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(page)).toEqual([0, 23, 59, 59])
  })

  it('an end already passed shows zeros and the end dialog at once, and "参与拼团" answers it has ended', async () => {
    const { f, page } = open({ type: '1', id: '3' }, { setup: (f) => f.server.reply('POST', 'app/guess/getGuessGoodsDetail', reply.ok({ guessGoods: guess({ endTime: '2026-12-01 10:00:00' }), groupUserList: [] })) })
    await flush()
    expect(clock(page)).toEqual([0, 0, 0, 0])
    // The dialog comes from the end callback without a tick having passed, and exactly once.
    expect(f.modals).toEqual([{ title: '温馨提示', content: '当前拼团已结束', showCancel: false }])
    // The ended group stops joinSpell before it navigates, hence the toast and the empty list of
    // navigations.
    page.joinSpell(0)
    expect(f.lastToast()).toBe('当前拼团已结束!')
    expect(f.navigations).toEqual([])
  })

  it('10 s hidden are measured anew on show', async () => {
    const { page } = open({ type: '1', id: '1' })
    await flush()
    // Hiding clears the timer, so the display stands still at one full day while 10 seconds go by.
    triggerHook('hide')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(clock(page)).toEqual([1, 0, 0, 0])
    triggerHook('show')
    // On show the rest is taken from the end time, not from the frozen display: 86,400 - 10 =
    // 86,390 seconds, or 23:59:50.
    expect(clock(page)).toEqual([0, 23, 59, 50])
  })

  it('reaching zero stops and ends the group', async () => {
    const { f, page } = open({ type: '1', id: '1' }, { setup: (f) => f.server.reply('POST', 'app/guess/getGuessGoodsDetail', reply.ok({ guessGoods: guess({ endTime: '2026-12-28 12:00:02' }), groupUserList: [] })) })
    await flush()
    // One second beyond the 2 that were left; a single dialog shows that the countdown did not end
    // twice.
    await vi.advanceTimersByTimeAsync(3000)
    expect([page.groupOpen, f.modals.length, clock(page)]).toEqual([false, 1, [0, 0, 0, 0]])
  })
})

describe('a hot goods', () => {
  it('widens the pictures of its HTML, and checks for a coupon beside the recommendations', async () => {
    const { f, page } = open({ type: '2', id: '1' })
    await flush()
    expect(page.goods?.details).toBe('<p>好吃</p><img style="width:100%" src="http://pic.test/d.svg">')
    // The type id comes from the loaded goods, not from the query, so the check can follow only
    // after the detail reply.
    expect(f.server.sent('app/hot/judgeWhetherCoupon')[0].body).toEqual({ hotGoodsTypeId: 1 })
    expect([page.couponId, page.startGroup, page.recommends.length]).toEqual(['4', true, 1])
  })

  // The two rows cover the two reasons to skip the check: nobody signed in, and a coupon id
  // already held. The second also shows that holding a coupon from the query does not by itself
  // offer a new group.
  it.each([
    ['signed out', { type: '2', id: '1' }, false],
    ['opened with a coupon id', { type: '2', id: '1', couponId: '9' }, true],
  ])('%s, it asks no coupon and offers no "发起拼团"', async (_name, query, signedIn) => {
    const { f, page } = open(query, { signedIn })
    await flush()
    expect(f.server.sent('app/hot/judgeWhetherCoupon')).toEqual([])
    expect(page.startGroup).toBe(false)
  })

  it('on "login" a checked coupon is dropped and checked anew for whoever signed in', async () => {
    const { f, page } = open({ type: '2', id: '1' })
    await flush()
    // The next person has no coupon. Two requests in the end prove that the old id was dropped,
    // since a held one would have prevented the second check.
    f.server.reply('POST', 'app/hot/judgeWhetherCoupon', reply.ok(''))
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    expect(f.server.sent('app/hot/judgeWhetherCoupon')).toHaveLength(2)
    expect([page.couponId, page.startGroup]).toEqual(['', false])
  })

  it('on "login" a coupon id the page was opened with stays', async () => {
    const { f, page } = open({ type: '2', id: '1', couponId: '9' })
    await flush()
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    expect(page.couponId).toBe('9')
    // The detail was loaded twice, so the reload did take place and still left the coupon id
    // alone.
    expect(f.server.sent('app/hot/getHotGoodsDetail')).toHaveLength(2)
  })

  it('after a recommendation tap, an older reply does not fill the page', async () => {
    // Assigned inside the setup callback, which open calls before the page exists; the assertion
    // tells the compiler so.
    let held!: ReturnType<FakeShell['server']['hold']>
    const { page } = open({ type: '2', id: '1' }, { setup: (f) => (held = f.server.hold('POST', 'app/hot/getHotGoodsDetail')) })
    await page.loadHot(7)
    // The first request, for goods 1, is answered after goods 7 has been applied; the page must
    // still show 7.
    held.release(reply.ok({ tHotGoods: hot({ id: 1, name: '旧的' }), tHotOrderCommentResults: [], commentSum: 0, tHotGoodsType: hotType() }))
    await flush()
    expect([page.goodsId, page.goods?.name]).toEqual([7, '热卖7'])
  })

  // Coupon id 4 was not in the query; it is the one the check found, so flushing before joinSpell
  // is required.
  it.each([
    [1, 'pagesTwo/index/phase/guessOrder/submitOrder', { type: '1', id: '1', couponId: '4' }],
    [2, 'pagesTwo/index/phase/couponSpellList', { id: '1', title: '生鲜果蔬', couponId: '4' }],
  ] as const)('joinSpell(%i) opens %s', async (k, path, query) => {
    const { f, page } = open({ type: '2', id: '1' })
    await flush()
    page.joinSpell(k)
    expect(f.lastNavigation()).toMatchObject({ path, query })
  })

  it('"联系买家" dials the digits of the service number', async () => {
    const { f, page } = open({ type: '2', id: '1' })
    await flush()
    await page.linkMan()
    expect(f.server.sent('app/guess/getContactWay')[0].body).toEqual({ code: 'linkman_phone' })
    // The spaces inside and after the memo are gone, while the hyphen is kept.
    expect(f.phoneCalls).toEqual(['400-8601234'])
  })

  it.each([
    ['success', '分享成功！'],
    ['copied', '链接已复制'],
    ['fail', '分享失败～'],
  ] as const)('a share that ends in %s says "%s"', async (answer, toast) => {
    const { f, page } = open({ type: '2', id: '1' })
    await flush()
    f.answerShares(answer)
    await page.shareInvite()
    // The name 热卖1 is shorter than the cut at ten characters, and the dots follow it all the same.
    expect(f.shares[0]).toMatchObject({ href: `${webHost()}/share/#/pages/client/home/guide/?id=1&type=1`, title: '岚禾APP分享', summary: '我正在看热卖1...,快来和我一起入手吧!', imageUrl: 'http://pic.test/h1.svg' })
    expect(f.lastToast()).toBe(toast)
  })
})

it('a guess goods joined opens the confirmation with type 0 and no coupon from a hot check', async () => {
  const { f, page } = open({ type: '1', id: '1' })
  await flush()
  page.joinSpell(0)
  // Type 0 is the submit page's code for guess, though the detail page was opened with 1 for the
  // same kind.
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/phase/guessOrder/submitOrder', query: { type: '0', id: '1', couponId: '' } })
  expect(f.server.sent('app/hot/judgeWhetherCoupon')).toEqual([])
})
