/*
 * Drives the sign-in page model through a fake shell that records toasts, requests, storage,
 * events and navigations. A typical test queues server replies, opens the page, calls a model
 * method, then flushes pending work and advances the clock before it reads those records. The
 * helpers share `f`, which is renewed before every test. The account flow leaves the page on a
 * timer, so what it navigates to and the event it sends show up only after the clock has moved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { grant, profile } from '@/components/account/fixtures'
import { shell } from '@/shell'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './signIn'

const ROUTE = 'pagesTwo/login/login'
const ACCOUNT = 'app/appUser/loginByAccount'
const WECHAT = 'app/appUser/loginByWeChat'
const FIND = 'app/appUser/findAppLogin'
/**
 * Payload the tests expect with the "login" event, whichever way the person signed in.
 */
const LOGIN = { msg: '更新信息' }

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
})

/** Opens the sign-in page over the "我的" tab, as a page that needs the user does. */
function open() {
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/user' })
  return openPage(model, {}, { route: ROUTE })
}

/**
 * The defaults pass all three checks of checkData. The acceptance starts as not given, so a single
 * selectAggree call accepts; a second one would take it back.
 */
function filled(phone = '13800000004', password = 'lanhe123', accepted = true) {
  const page = open()
  page.phoneNum = phone
  page.psWord = password
  if (accepted) page.selectAggree()
  return page
}

describe('account sign-in checks', () => {
  // A number that passes gets as far as the server, whose queued refusal is then the only toast;
  // one that fails shows the page's own text instead. The last two rows fix that spaces around a
  // number are not trimmed.
  it.each([
    ['13012345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
  ])('%j passes the phone check: %s', async (phone, passes) => {
    f.server.reply('POST', ACCOUNT, reply.fail(500, '账号或密码错误'))
    const page = filled(phone)
    await page.getIndex()
    await flush()
    expect(f.toasts.map((t) => t.title)).toEqual([passes ? '账号或密码错误' : '请填写正确手机号码'])
  })

  // The second row breaks two rules at once, empty password and agreements not accepted, and only
  // the password text shows. That pins the order of the checks: phone, password, agreements.
  it.each([
    ['', 'x', true, '请填写正确手机号码'],
    ['13800000004', '', false, '密码不能为空'],
    ['13800000004', 'x', false, '请勾选相关协议'],
  ])('stops at the first failure (%j, %j, accepted %s): %s, and sends nothing', async (phone, password, accepted, text) => {
    const page = filled(phone, password, accepted)
    await page.getIndex()
    expect(f.toasts.map((t) => t.title)).toEqual([text])
    expect(f.server.requests).toEqual([])
  })
})

describe('account sign-in', () => {
  it('posts the form with the push client id, stores the grant, and goes back then sends "login" 500 ms later', async () => {
    f.server.reply('POST', ACCOUNT, reply.ok(grant()))
    f.server.reply('POST', FIND, reply.ok(profile({ id: '1004', nickName: '晚风' })))
    const page = filled()
    const heard: unknown[] = []
    // Takes a snapshot at the moment the event fires, so the assertion on `heard` proves order:
    // token and user id are already stored and the page has already gone back when listeners run.
    shell.$on('login', () => heard.push([shell.getStorageSync('token'), shell.getStorageSync('userId'), f.lastNavigation()?.kind]))

    await page.getIndex()
    // getIndex starts signIn without awaiting it, so the profile request may still be open when
    // getIndex resolves; the flush lets it finish before storage is read.
    await flush()
    const sent = f.server.sent(ACCOUNT)[0]
    expect(sent.body).toEqual({ account: '13800000004', password: 'lanhe123', clientId: 'fake-client-id' })
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(f.lastToast()).toBe('登录成功')
    expect(f.storage.get('token')).toBe('tk-new')
    expect(f.storage.get('userId')).toBe('1004')
    // through setToken: the cached profile is the new user's
    expect(JSON.parse(f.storage.get('app_user_info') as string)).toMatchObject({ id: '1004', nickName: '晚风' })

    // Steps to one millisecond short of BACK_DELAY and then across it: 499 gives no event, 499 + 1
    // = 500 gives exactly one.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.events('login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.events('login')).toEqual([LOGIN])
    expect(heard).toEqual([['tk-new', '1004', 'navigateBack']])
  })

  it('a second tap while signing in sends nothing more and goes back once', async () => {
    f.server.reply('POST', ACCOUNT, reply.ok(grant()))
    f.server.reply('POST', FIND, reply.ok(profile()))
    const page = filled()
    // Neither call is awaited, so the second starts while the first waits for the push client id.
    // It still sends nothing, because the busy flag is set before that first await.
    void page.getIndex()
    void page.getIndex()
    await flush()
    // This tap comes after the reply but before the page has left. Busy is not cleared on success,
    // so it is ignored too; clearing it early would allow a second navigateBack.
    void page.getIndex()
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(ACCOUNT)).toHaveLength(1)
    expect(f.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a refusal shows the server\'s words, stores nothing, and lets the person try again', async () => {
    f.storage.set('token', 'tk-kept')
    f.server.reply('POST', ACCOUNT, reply.fail(500, '账号或密码错误'))
    const page = filled()
    await page.getIndex()
    await flush()
    expect(f.lastToast()).toBe('账号或密码错误')
    // dump shows the raw JSON text of a stored value, while get returns it decoded, hence the
    // stringify here. Comparing the whole dump also proves that no user id or profile was written.
    expect(f.storage.dump()).toEqual({ token: JSON.stringify('tk-kept') })
    // The retry gets through because post clears busy on any code other than 200, giving two
    // requests in all.
    await page.getIndex()
    await flush()
    expect(f.server.sent(ACCOUNT)).toHaveLength(2)
  })

  it('no reply shows nothing', async () => {
    // With no reply the call throws inside post, which returns null, and getIndex ends there
    // without a toast.
    f.server.reply('POST', ACCOUNT, reply.noReply())
    const page = filled()
    await page.getIndex()
    await flush()
    expect(f.toasts).toEqual([])
  })

  it('a sign-in page opened on its own ends on the "我的" tab', async () => {
    f.server.reply('POST', ACCOUNT, reply.ok(grant()))
    f.server.reply('POST', FIND, reply.ok(profile()))
    // Opened without open(), so no page lies beneath. The page stack then holds one entry, and
    // leave() takes the switchTab branch instead of navigateBack.
    const page = openPage(model, {}, { route: ROUTE })
    page.phoneNum = '13800000004'
    page.psWord = 'x'
    page.selectAggree()
    await page.getIndex()
    await vi.advanceTimersByTimeAsync(500)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/user/user' })
  })
})

describe('WeChat sign-in', () => {
  // Runs after the outer beforeEach, so it sets up the new shell of the current test.
  beforeEach(() => {
    f.wechat.available = true
    f.wechat.openid = 'wx-open-1'
  })

  it('without the agreements accepted asks for them and opens no WeChat prompt', async () => {
    const login = vi.spyOn(shell.wechat, 'login')
    const page = open()
    // A phone that could never pass the account check shows that WeChat sign-in does not look at
    // the form, only at the acceptance.
    page.phoneNum = 'anything'
    await page.weixinLogin()
    expect(f.toasts.map((t) => t.title)).toEqual(['请勾选相关协议'])
    expect(login).not.toHaveBeenCalled()
  })

  it('where there is no WeChat nothing happens', async () => {
    f.wechat.available = false
    // Phone and password stay empty but the agreements are accepted, so the missing WeChat is the
    // one thing that can stop the call.
    const page = filled('', '')
    await page.weixinLogin()
    await flush()
    expect([f.toasts, f.server.requests]).toEqual([[], []])
  })

  it('an account without phone is signed in, "login" is sent, then the binding opens', async () => {
    // a previous user's profile must not survive the sign-in
    f.storage.set('app_user_info', JSON.stringify(profile({ id: '1001' })))
    f.server.reply('POST', WECHAT, reply.ok(grant({ token: 'tk-wx', userId: '1009', isBind: 0 })))
    // The profile reply is held back, so the assertions see the state right after the grant was
    // stored. The old profile must already be blanked by then, not merely overwritten once the new
    // one arrives.
    f.server.hold('POST', FIND)
    const order: string[] = []
    shell.$on('login', () => order.push(`login token=${shell.getStorageSync('token')}`))
    const page = filled('', '')
    await page.weixinLogin()
    await flush()
    order.push(f.lastNavigation()!.path)
    expect(f.server.sent(WECHAT)[0].body).toEqual({ weixinCount: 'wx-open-1', clientId: 'fake-client-id' })
    expect(order).toEqual(['login token=tk-wx', 'pagesTwo/login/bindPhone/bindPhone'])
    expect(f.storage.get('userId')).toBe('1009')
    expect(f.storage.get('app_user_info')).toBe('')
    // The profile request carries the new token, so the token was stored before the request went
    // out.
    expect(f.server.sent(FIND)[0].headers.Authorization).toBe('Bearer tk-wx')
  })

  it('a bound account is greeted and switched to the mall tab at once', async () => {
    f.server.reply('POST', WECHAT, reply.ok(grant({ isBind: 1 })))
    f.server.reply('POST', FIND, reply.ok(profile({ id: '1004' })))
    const page = filled('', '')
    await page.weixinLogin()
    await flush()
    expect(f.toasts.at(-1)).toMatchObject({ title: '登录成功', duration: 1500 })
    // The tab switch sits in a zero-delay timer, which needs the clock to run even though no time
    // passes.
    await vi.advanceTimersByTimeAsync(0)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/index/index' })
    expect(f.events('login')).toEqual([LOGIN])
  })

  // The refusal returns before signIn and emitLogin are reached, which is why the earlier token
  // survives and listeners hear nothing.
  it('a refusal leaves the stored token untouched and sends no event', async () => {
    f.storage.set('token', 'tk-kept')
    f.server.reply('POST', WECHAT, reply.fail(500, '微信授权失败'))
    const page = filled('', '')
    await page.weixinLogin()
    await flush()
    expect(f.toasts.at(-1)).toMatchObject({ title: '微信授权失败', duration: 1500 })
    expect(f.storage.get('token')).toBe('tk-kept')
    expect(f.events('login')).toEqual([])
  })
})

describe('the rest of the page', () => {
  /** Where the last navigation led, resolved against the page that asked. */
  async function landedOn() {
    // The model does not await its navigateTo, so the top page can be trusted only once navigation
    // has settled.
    await f.nav.settled()
    const top = f.nav.top()!
    return { path: top.path, query: top.query }
  }

  it.each([
    [1, '1'],
    [2, '2'],
  ] as const)('link %s opens the agreement viewer beside this page with that type, and leaves the tick', async (type, text) => {
    const page = open()
    page.goProtocol(type)
    // './protocol/protocol' resolves against the folder of pagesTwo/login/login, and the numeric
    // type arrives as text: 1 becomes '1'.
    expect(await landedOn()).toEqual({ path: 'pagesTwo/login/protocol/protocol', query: { type: text } })
    expect(page.showIcon).toBe(true)
  })

  it('the tick and the sentence flip the acceptance', () => {
    const page = open()
    page.selectAggree()
    expect(page.showIcon).toBe(false)
    page.selectAggree()
    expect(page.showIcon).toBe(true)
  })

  it.each([
    ['forget', 'pagesTwo/login/forget'],
    ['register', 'pagesTwo/login/register'],
  ] as const)('jumpNext(%j) opens %s beside this page', async (to, path) => {
    open().jumpNext(to)
    expect((await landedOn()).path).toBe(path)
  })

  it.each([
    ['iOS', 'ios', true],
    ['Android', 'android', false],
  ] as const)('on %s the second sign-in button shows: %s', (_name, platform, shown) => {
    // The platform is read in onLoad, so it must be mocked before the page opens.
    vi.spyOn(shell, 'getSystemInfoSync').mockReturnValue({ ...shell.getSystemInfoSync(), platform })
    const page = open()
    expect([page.show, page.showPassword, page.showIcon, page.phoneNum]).toEqual([shown, true, true, ''])
  })
})
