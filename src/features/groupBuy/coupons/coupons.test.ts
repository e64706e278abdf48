/*
 * Runs the coupon list, the coupon group page and the comment list against a fake shell whose
 * server answers from fixtures. The route table is the app's own, and setup registers a default
 * reply for each operation these pages use, which a case may replace before its page opens. Cases
 * then act on the page model and read back what the shell recorded: requests, shares, navigations,
 * toasts and events. Because loading is asynchronous, they flush before looking at lists or
 * requests that the opening caused.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { webHost } from '@/utils/base'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { coupon, hot, paged } from '../groupBuyFixtures'
import couponGroup from '../couponGroup/couponGroup'
import commentList from '../commentList/commentList'
import model, { couponAction, couponLine } from './coupons'

/**
 * prep runs after the defaults, so a reply it registers for the same path takes their place; the
 * refused start relies on that.
 */
function setup(prep: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // The order matters, as the cases pick coupons by index. The middle one is left as the fixture
  // makes it and has to carry status 2 and id 4 for the share link expected below.
  f.server.reply('POST', 'app/hot/getHotCouponListPaging', reply.ok(paged([coupon({ status: 1, id: 1 }), coupon(), coupon({ status: 3, id: 3 })])))
  f.server.reply('POST', 'app/hot/getHotGoodsListPaging', reply.ok(paged([hot()], 3)))
  f.server.reply('POST', 'app/hot/useHotCoupon', reply.ok(null))
  f.server.reply('POST', 'app/hot/getHotOrderCommentListPaging', reply.ok(paged([], 0)))
  prep(f)
  return f
}

describe('the coupon list', () => {
  // The middle row is a subtraction: 5 needed less the 3 the fixture has joined leaves 2 missing.
  it.each([
    [1, '邀请5人成团', '立即使用'],
    [2, '邀请5人成团 差2人拼成', '邀请好友'],
    [3, '邀请5人成团 已拼团成功', '拼团完成'],
  ])('status %i reads "%s" and offers "%s"', (status, line, action) => {
    const c = coupon({ status })
    expect([couponLine(c), couponAction(c)]).toEqual([line, action])
  })

  it('"立即使用" opens its coupon group; "邀请好友" shares without asking the server; "拼团完成" does nothing', async () => {
    const f = setup()
    const page = openPage(model, {}, { route: 'pagesTwo/user/threePhase/spellvouchers' })
    // The list is started by hand, then flushed, so that the three coupons are there to act on.
    page.list.start()
    await flush()
    page.act(page.coupons[0])
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/phase/couponSpellList', query: { id: '1', title: '生鲜果蔬', couponId: '1' } })
    page.act(page.coupons[1])
    page.act(page.coupons[2])
    await flush()
    // One link in all shows that neither the navigating coupon nor the finished one shared
    // anything.
    expect(f.shares.map((s) => s.href)).toEqual([`${webHost()}/share/#/pages/client/home/guide/?type=2&id=1&couponId=4`])
    // Starting the group belongs to invite on the coupon group page; act on a status 2 coupon goes
    // straight to the share, and emits no event either.
    expect(f.server.sent('app/hot/useHotCoupon')).toEqual([])
    expect(f.events('updataMsg')).toEqual([])
  })
})

describe('the coupon group', () => {
  function open(prep?: (f: FakeShell) => void) {
    const f = setup(prep)
    const page = openPage(couponGroup, { id: '1', title: '茶饮&冲调', couponId: '4' }, { route: 'pagesTwo/index/phase/couponSpellList' })
    return { f, page }
  }

  it('is titled by its type and asks page 1 of the type\'s goods', async () => {
    const { f } = open()
    await flush()
    expect(f.nav.top()?.bar.title).toBe('-火爆拼-茶饮&冲调')
    expect(f.server.sent('app/hot/getHotGoodsListPaging')[0].body).toEqual({ hotGoodsTypeId: '1', page: 1, limit: 10 })
  })

  // A copied link counts as sent just like a success, so both rows expect the event, while a
  // failed share leaves the list of events empty.
  it.each([
    ['a share that goes out sends "updataMsg"', 'success', [{ msg: '更新信息' }], '分享成功！'],
    ['a copied link has gone out too', 'copied', [{ msg: '更新信息' }], '链接已复制'],
    ['a failed share sends nothing', 'fail', [], '分享失败～'],
  ] as const)('"邀请拼团" starts the group first; %s', async (_name, answer, events, toast) => {
    const { f, page } = open()
    // The answer has to be set before invite, which waits for the share's outcome.
    f.answerShares(answer)
    await page.invite()
    expect(f.server.sent('app/hot/useHotCoupon')[0].body).toEqual({ id: '4' })
    expect([f.events('updataMsg'), f.lastToast()]).toEqual([events, toast])
    expect(f.shares[0]).toMatchObject({ title: '岚禾APP分享', summary: '我正在参加火爆拼，快来加入我的拼团吧!' })
  })

  it('a refused start shares nothing', async () => {
    // The toast is the server's own refusal text; the page's catch shows nothing itself.
    const { f, page } = open((f) => f.server.reply('POST', 'app/hot/useHotCoupon', reply.fail(500, '该拼团已完成')))
    await page.invite()
    expect([f.shares, f.lastToast()]).toEqual([[], '该拼团已完成'])
  })
})

it('the comment list asks page 1 with one page size, then page 2', async () => {
  const f = setup((f) => f.server.reply('POST', 'app/hot/getHotOrderCommentListPaging', reply.ok(paged([{ headUrl: '', nickName: 'a', commentContent: '', commentImg: '' }], 2))))
  const page = openPage(commentList, { id: '1' }, { route: 'pagesTwo/index/phase/spellDetail/evelationList' })
  await flush()
  // Asking for more is possible because the reply reports 2 pages; the default reply of 0 would
  // not show paging.
  page.list.loadMore()
  await flush()
  expect(f.server.sent('app/hot/getHotOrderCommentListPaging').map((r) => r.body)).toEqual([
    { page: 1, limit: 10, id: '1' },
    { page: 2, limit: 10, id: '1' },
  ])
})
