/*
 * Exercises the "我的" tab from loading to sign-out against a fake shell with scripted server
 * replies. Stored sign-in data and replies are set up first, since loading the page at once asks
 * for the profile with whatever token is stored. Taps and "login" events then run the page's
 * handlers, and the cases compare header, storage, toasts, navigations and events. Much of the
 * behaviour is delayed, so the fake clock is moved to just before a deadline and then onto it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { profile } from '@/components/account/fixtures'
import { shell } from '@/shell'
import { flush, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './memberCentre'

/**
 * Routes and request paths are recorded without the leading slash that the page's own code writes.
 */
const ROUTE = 'pagesTwo/user/user'
const FIND = 'app/appUser/findAppLogin'
const CLEAR = 'app/appUser/clearCid'
const CONTACT = 'app/guess/getContactWay'
const LOGIN_PAGE = 'pagesTwo/login/login'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
  // what a test does not script: no reply, which shows nothing
  f.server.reply('POST', FIND, reply.noReply())
})

/**
 * Writes the three stored keys directly and sends no "login" event, so an open page notices
 * nothing until it is told. Call it before `open` for a page that starts signed in.
 */
function signedIn(token = 'tk-1') {
  f.storage.set('token', token)
  f.storage.set('userId', '1001')
  f.storage.set('app_user_info', JSON.stringify(profile()))
}

/**
 * The page starts its profile request on load without waiting for it; the flush lets the scripted
 * reply reach the header before the case goes on.
 */
async function open() {
  const page = openPage(model, {}, { route: ROUTE })
  await flush()
  return page
}

/**
 * Counts the sign-in page alone, so other navigations do not disturb the "once" checks.
 */
const loginOpenings = () => f.navigations.filter((n) => n.path === LOGIN_PAGE)

describe('the header', () => {
  it('signed in, it shows the profile read with the stored token', async () => {
    signedIn()
    // The grade is given as text on purpose: the header turns "4.5" into the number 4.5 for the
    // stars, yet prints it unchanged before "分".
    f.server.reply('POST', FIND, reply.ok(profile({ nickName: '青禾小满', sex: 1, grade: '4.5' as unknown as number })))
    const page = await open()
    const sent = f.server.sent(FIND)[0]
    expect([sent.headers.Authorization, sent.headers['Content-Type']]).toEqual(['Bearer tk-1', 'application/x-www-form-urlencoded'])
    expect(page.header).toEqual({ avatar: 'http://pic.test/avatar.jpg', name: '青禾小满', female: true, stars: 4.5, gradeText: '4.5分' })
    expect([page.accessToken, page.userId]).toEqual(['tk-1', '1001'])
  })

  it('signed out, it asks with an empty token, shows "请登录" without stars, and a 700 opens the sign-in page 300 ms later', async () => {
    f.server.reply('POST', FIND, reply.fail(700, '请先登录'))
    const page = await open()
    expect(f.server.sent(FIND).map((r) => r.headers.Authorization)).toEqual(['Bearer '])
    // Without a profile the grade is undefined: `Number` gives NaN, which falls back to 0 stars,
    // and the text keeps just its "分".
    expect(page.header).toEqual({ avatar: '', name: '请登录', female: false, stars: 0, gradeText: '分' })
    expect(f.lastToast()).toBe('请登陆')
    await vi.advanceTimersByTimeAsync(299)
    expect(loginOpenings()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loginOpenings()).toHaveLength(1)
  })

  it.each([[700], [401]])('a %s reply ends the sign-in here too and opens the sign-in page once, 300 ms later', async (code) => {
    signedIn()
    f.server.reply('POST', FIND, reply.fail(code, '登录过期'))
    const page = await open()
    expect(f.lastToast()).toBe('请登陆')
    // An empty storage shows that the page ended the sign-in itself; clearing the header alone
    // would leave the old token to be sent again.
    expect(f.storage.dump()).toEqual({})
    await vi.advanceTimersByTimeAsync(299)
    expect(loginOpenings()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loginOpenings()).toHaveLength(1)
    expect(page.header.name).toBe('请登录')
  })

  it('another refusal shows the server\'s words for 1500 ms and keeps the header', async () => {
    signedIn()
    f.server.reply('POST', FIND, reply.fail(500, '服务繁忙'))
    const page = await open()
    expect(f.toasts).toEqual([{ title: '服务繁忙', icon: 'none', duration: 1500 }])
    // The page takes over the token with a successful profile or a "login" event. After a 500 it
    // therefore stays empty here, although storage still holds "tk-1".
    expect(page.accessToken).toBe('')
  })
})

describe('hearing "login"', () => {
  it('signed in, it reloads the profile; signed out, it empties the header and opens the sign-in page', async () => {
    const page = await open()
    // The page was opened signed out; signing in behind its back makes the event the sole reason
    // for the reload.
    signedIn('tk-2')
    f.server.reply('POST', FIND, reply.ok(profile({ id: '1004', nickName: '晚风', sex: 0 })))
    shell.$emit('login', { msg: '更新信息' })
    await flush()
    expect(page.header.name).toBe('晚风')
    expect(f.server.last(FIND).headers.Authorization).toBe('Bearer tk-2')

    shell.removeStorageSync('token')
    shell.$emit('login', { msg: '更新信息' })
    // No flush is needed: the signed-out branch clears the fields and opens the sign-in page
    // within the event itself, without the 300 ms delay.
    expect([page.accessToken, page.userId, page.popleList]).toEqual(['', '', {}])
    expect(loginOpenings()).toHaveLength(1)
  })

  it('a profile reply for a token no longer stored is dropped', async () => {
    signedIn()
    // Holding the reply leaves time to remove the token while the request is under way. The page
    // compares the token it started with, "tk-1", with the stored one, now empty, and drops the
    // profile; otherwise the header would show a signed-in user again.
    const held = f.server.hold('POST', FIND)
    const page = openPage(model, {}, { route: ROUTE })
    shell.removeStorageSync('token')
    held.release(reply.ok(profile()))
    await flush()
    expect(page.header.name).toBe('请登录')
  })

  it('stops hearing when unloaded, leaving other hearers alone', async () => {
    const other = vi.fn()
    shell.$on('login', other)
    await open()
    // Relaunching elsewhere unloads the page. Nobody is signed in, so a handler still registered
    // would open the sign-in page on the next event.
    await f.nav.reLaunch({ url: '/pagesTwo/user/message/index' })
    shell.$emit('login', { msg: '更新信息' })
    expect(other).toHaveBeenCalledTimes(1)
    expect(loginOpenings()).toEqual([])
  })
})

describe('entries', () => {
  it.each([
    [0, '全部', 1, 0],
    [1, '施工中', 3, 2],
    [2, '已完成', 4, 3],
  ])('order entry %s "%s" opens the worker\'s list and 500 ms later selects workStatus %s, tab %s', async (i, title, workStatus, type) => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    const page = await open()
    expect(page.orderList[i].title).toBe(title)
    page.getUserOrder(page.orderList[i])
    // The query stays empty because the filter travels in the later "optionsType" event. For "施工中"
    // that event carries workStatus 3 and tab 2, so the two numbers are not interchangeable.
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/myOrder', query: {} })
    await vi.advanceTimersByTimeAsync(499)
    expect(f.events('optionsType')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('optionsType')).toEqual([{ workStatus, type }])
  })

  // A missing status becomes the text "null"; numbers arrive as text too, because they pass
  // through the query.
  it.each([
    [undefined, 'null'],
    [-1, '-1'],
    [-2, '-2'],
    [4, '4'],
  ])('group-buy status %s opens the list with type %j', async (status, type) => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    const page = await open()
    page.spellOrderList(status)
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/threePhase/spellOrderList', query: { type } })
  })

  it.each([
    ['couponCode', 'pagesTwo/user/threePhase/spellvouchers', {}],
    ['playvideo', 'pagesTwo/user/Friendshomepage', { type: '1' }],
    ['video', 'pagesTwo/user/issueVideo', {}],
    ['pulisherMsg', 'pagesTwo/user/issueMsg', {}],
    ['problemDemand', 'pagesTwo/user/problemDemand', {}],
    ['wallet', 'pagesTwo/user/wallet', {}],
    ['personnelCation', 'pagesTwo/user/authenticationInfo/authenticationInfo', {}],
    ['address', 'pagesTwo/user/address/address', {}],
    ['aboutUs', 'pagesTwo/user/aboutUs', {}],
    ['coupon', 'pagesTwo/user/myCoupon/myCoupon', {}],
  ])('menu entry %s opens %s', async (code, path, query) => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    const page = await open()
    page.jumpNext(page.columnList.find((c) => c.code === code)!)
    expect(f.lastNavigation()).toMatchObject({ path, query })
  })

  it.each([
    ['an order entry', (p: any) => p.getUserOrder(p.orderList[0]), '请登陆'],
    ['a group-buy entry', (p: any) => p.spellOrderList(2), '请登陆'],
    ['"关于我们"', (p: any) => p.jumpNext(p.columnList[8]), '请登陆'],
    ['"联系客服"', (p: any) => p.jumpNext(p.columnList[10]), '请登陆'],
    ['the settings button', () => tapNavBarButton(0), '请登录'],
  ])('signed out, %s says %s and opens only the sign-in page, 300 ms later', async (_what, tap, text) => {
    // The default of no reply keeps the page's own loading silent, so the one toast recorded comes
    // from the tap.
    const page = await open()
    tap(page)
    expect(f.toasts).toEqual([{ title: text, icon: 'none' }])
    await vi.advanceTimersByTimeAsync(300)
    expect(f.navigations.map((n) => n.path)).toEqual([LOGIN_PAGE])
    // Brings the total to 800 ms, past the 500 ms at which an order entry would send its event.
    // None may come, since the sign-in check returns before that timer is set.
    await vi.advanceTimersByTimeAsync(500)
    expect(f.events('optionsType')).toEqual([])
  })

  it('the settings button opens the settings when signed in', async () => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    await open()
    tapNavBarButton(0)
    expect(f.lastNavigation()!.path).toBe('pagesTwo/user/setUp')
  })
})

describe('customer service', () => {
  it('asks once for the number and dials only its digits, "+" and "-"; the second tap dials at once', async () => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    // The memo mixes a space and markup into the number; what is dialled must be "025-84526690".
    f.server.reply('POST', CONTACT, reply.ok({ memo: '025-8452 6690<script>' }))
    const page = await open()
    const linkman = page.columnList.find((c) => c.code === 'linkman')!
    page.jumpNext(linkman)
    await flush()
    expect(f.server.sent(CONTACT)[0].body).toEqual({ code: 'linkman_phone' })
    page.jumpNext(linkman)
    // The second call is recorded without a flush, because a number already kept is dialled
    // straight from the tap.
    expect(f.phoneCalls).toEqual(['025-84526690', '025-84526690'])
    expect(f.server.sent(CONTACT)).toHaveLength(1)
  })

  it('a refused lookup dials nothing', async () => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    f.server.reply('POST', CONTACT, reply.fail(404, '未设置联系方式'))
    const page = await open()
    page.jumpNext(page.columnList[10])
    await flush()
    expect(f.lastToast()).toBe('未设置联系方式')
    expect(f.phoneCalls).toEqual([])
  })
})

describe('sign-out', () => {
  async function signedInPage() {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    return open()
  }

  it('asks first; "取消" sends nothing', async () => {
    const page = await signedInPage()
    // Answers the dialog with "取消", so `toExit` returns before it posts anything.
    f.answerModals(false)
    await page.toExit()
    expect(f.modals).toEqual([{ content: '确定退出登录吗？', cancelText: '取消', confirmText: '确定' }])
    expect(f.server.sent(CLEAR)).toEqual([])
  })

  it('forgets token, user id and profile together, then 500 ms later sends "login" and opens the sign-in page once', async () => {
    const page = await signedInPage()
    f.server.reply('POST', CLEAR, reply.ok())
    await page.toExit()
    // The request has to go out before the local sign-out, while the token is still stored to
    // identify the user.
    expect(f.server.sent(CLEAR)[0].headers.Authorization).toBe('Bearer tk-1')
    expect(f.storage.dump()).toEqual({})
    expect(f.toasts.at(-1)).toEqual({ title: '退出登录', icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(499)
    expect(f.events('login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('login')).toEqual([{ msg: '更新信息' }])
    expect(page.header.name).toBe('请登录')
    await vi.advanceTimersByTimeAsync(2000)
    expect(loginOpenings()).toHaveLength(1)
    // The one profile request is the one from loading: the "login" event finds no token and so
    // opens the sign-in page instead of asking again.
    expect(f.server.sent(FIND)).toHaveLength(1)
  })

  it.each([
    ['a refusal', reply.fail(500, '服务繁忙')],
    ['no reply', reply.noReply()],
  ])('after %s the user stays signed in, silently', async (_what, answer) => {
    const page = await signedInPage()
    f.server.reply('POST', CLEAR, answer)
    await page.toExit()
    await vi.advanceTimersByTimeAsync(1000)
    // Neither outcome shows a toast here, unlike a refused profile request, and no "login" event
    // follows.
    expect([f.storage.get('token'), page.accessToken, f.events('login'), f.toasts]).toEqual(['tk-1', 'tk-1', [], []])
  })

  it('a sign-in the server has forgotten (401) ends here too', async () => {
    const page = await signedInPage()
    f.server.reply('POST', CLEAR, reply.fail(401, '登录超时请重新登录'))
    await page.toExit()
    expect(f.storage.dump()).toEqual({})
  })
})

describe('frozen-account check', () => {
  it.each([
    [1, true],
    [0, false],
  ])('isFreeze %s: signed out after 1500 ms: %s', async (isFreeze, frozen) => {
    signedIn()
    f.server.reply('POST', FIND, reply.ok(profile()))
    f.server.reply('POST', 'app/appUser/isFreeze', reply.ok({ isFreeze }))
    const page = await open()
    await page.freeze()
    expect(f.lastToast()).toBe(frozen ? '你的账号已被冻结请联系管理员' : undefined)
    await vi.advanceTimersByTimeAsync(1499)
    // The token outlives the frozen notice until 1500 ms have passed; sign-out and the "login"
    // event then happen in the same timer. With isFreeze 0 no timer is set, so all three keys
    // remain.
    expect(f.storage.get('token')).toBe('tk-1')
    await vi.advanceTimersByTimeAsync(1)
    expect(Object.keys(f.storage.dump())).toEqual(frozen ? [] : ['token', 'userId', 'app_user_info'])
    expect(f.events('login')).toHaveLength(frozen ? 1 : 0)
  })
})

it('share and getMyorder open the invitation with the user id and the worker\'s list at tab 0', async () => {
  signedIn()
  f.server.reply('POST', FIND, reply.ok(profile({ id: '1001' })))
  const page = await open()
  page.share()
  // The id comes from the loaded profile, so the invitation depends on that reply having arrived.
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/inviteFriend', query: { id: '1001' } })
  page.getMyorder()
  // Here the tab goes into the query as `index`, with no delayed event as the order entries use.
  expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/user/myOrder', query: { index: '0' } })
})
