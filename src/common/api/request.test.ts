/*
 * Drives `request`, `toast` and some `direct` calls against a fake shell whose server replies are
 * scripted, then reads back what the shell recorded: toasts, storage, events, the loading
 * indicator and navigations. A test scripts or holds a reply first, makes the call, lets pending
 * promises run with `flush`, and asserts last. The fake shell in `f` is replaced before each test,
 * so stored tokens and counts start afresh. Tests of the delayed sign-in page also replace the
 * clock and move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installFakeShell, openPage, reply, type FakeShell, type ScriptedReply } from '@/shell/testing'
import { definePage, shell } from '@/shell'
import { direct } from './direct'
import { request, toast } from './request'

/**
 * Written without a leading "/" because `request` appends it directly to the base address; the
 * sent address is checked as "/api/" plus this path.
 */
const PATH = 'app/release/releasePage'
const LOGIN = 'pagesTwo/login/login'
const PROFILE = JSON.stringify({ id: '1001', nickName: '青禾小满' })

let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
})
// Real timers come back after every test, because the code 700 group installs fake ones and has no
// clean-up of its own.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fills both storage keys that a refused sign-in empties, so a test can tell a kept sign-in from a
 * dropped one.
 */
function signedIn(token = 'tk-1') {
  f.storage.set('token', token)
  f.storage.set('app_user_info', PROFILE)
}

/**
 * Turns a rejection into a plain value, so a test can inspect either result without try/catch.
 * Both handlers are attached before the flush, so a rejection during it is already handled. Don't
 * pass the call of a page that was left: that promise never settles and the test would hang.
 */
async function outcome(p: Promise<unknown>) {
  const settled = p.then(
    (value) => ({ resolved: true, value }),
    (value) => ({ resolved: false, value }),
  )
  await flush()
  return settled
}

/**
 * Counts every recorded opening, including pages left since, so it can exceed the number of
 * sign-in pages on the stack.
 */
const loginOpens = () => f.navigations.filter((n) => n.path === LOGIN).length

describe('request: the outcome of one call', () => {
  const kept = { token: 'tk-1', app_user_info: PROFILE }
  // Signing out overwrites both keys with empty text rather than removing them, hence '' and not
  // undefined.
  const dropped = { token: '', app_user_info: '' }
  type Row = [
    what: string,
    body: unknown,
    quiet: boolean,
    expected: { resolved: boolean; value: unknown; toasts: string[]; stored: typeof kept; signedOutEvents: number; loadingShown: number },
  ]
  // Success needs both code 200 and success 1, so code 200 with success 0 is a refusal. Codes 401
  // and 700 both drop the stored sign-in, but 401 alone emits the update event. Quiet silences the
  // indicator and the no-reply toast, while a quiet refusal still shows its message.
  const rows: Row[] = [
    ['code 200 and success 1', reply.ok({ records: [1], pages: 1, total: 1 }), false,
      { resolved: true, value: { records: [1], pages: 1, total: 1 }, toasts: [], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['code and success as text', { code: '200', success: '1', data: 5 }, false,
      { resolved: true, value: 5, toasts: [], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['code 401', reply.fail(401, 'token invalid'), false,
      { resolved: false, value: { code: 401, message: '登录超时请重新登录' }, toasts: ['登录超时请重新登录'], stored: dropped, signedOutEvents: 1, loadingShown: 1 }],
    ['code 401 as text', { code: '401', success: 0 }, false,
      { resolved: false, value: { code: 401, message: '登录超时请重新登录' }, toasts: ['登录超时请重新登录'], stored: dropped, signedOutEvents: 1, loadingShown: 1 }],
    ['code 700', reply.fail(700, 'expired'), false,
      { resolved: false, value: { code: 700, message: '登录过期,请重新登陆' }, toasts: ['登录过期,请重新登陆'], stored: dropped, signedOutEvents: 0, loadingShown: 1 }],
    ['another refusal', reply.fail(500, '库存不足'), false,
      { resolved: false, value: { code: 500, message: '库存不足' }, toasts: ['库存不足'], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['a refusal without message', reply.fail(500), false,
      { resolved: false, value: { code: 500 }, toasts: ['出错啦~'], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['code 200 with success 0', { code: 200, success: 0, message: '余额不足', data: null }, false,
      { resolved: false, value: { code: 200, success: 0, message: '余额不足' }, toasts: ['余额不足'], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['an envelope under HTTP 500', reply.status(500, reply.fail(500, '服务繁忙')), false,
      { resolved: false, value: { code: 500, message: '服务繁忙' }, toasts: ['服务繁忙'], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['a body that is no JSON', reply.raw('<html>Bad Gateway</html>', 502), false,
      { resolved: false, value: { message: '' }, toasts: ['出错啦~'], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['no reply', reply.noReply('request:fail timeout'), false,
      { resolved: false, value: { errMsg: 'request:fail timeout' }, toasts: ['网络不给力，请稍后再试~'], stored: kept, signedOutEvents: 0, loadingShown: 1 }],
    ['no reply to a quiet call', reply.noReply(), true,
      { resolved: false, value: { errMsg: 'request:fail timeout' }, toasts: [], stored: kept, signedOutEvents: 0, loadingShown: 0 }],
    ['a refusal of a quiet call', reply.fail(500, '已下架'), true,
      { resolved: false, value: { code: 500, message: '已下架' }, toasts: ['已下架'], stored: kept, signedOutEvents: 0, loadingShown: 0 }],
  ]

  it.each(rows)('%s', async (_what, body, quiet, expected) => {
    signedIn()
    f.server.reply('POST', PATH, body as ScriptedReply)
    const got = await outcome(request(PATH, { current: 1, size: 10 }, 'POST', false, quiet))

    expect(got.resolved).toBe(expected.resolved)
    // A resolved value must match exactly; a rejected one is matched in part, as the envelope may
    // hold fields the row doesn't list.
    if (expected.resolved) expect(got.value).toEqual(expected.value)
    else expect(got.value).toMatchObject(expected.value as object)
    expect(f.toasts.map((t) => t.title)).toEqual(expected.toasts)
    expect({ token: f.storage.get('token'), app_user_info: f.storage.get('app_user_info') }).toEqual(expected.stored)
    // With 0 expected events this is an empty array, so an unexpected event fails the row too.
    expect(f.events('update_user_info')).toEqual(Array(expected.signedOutEvents).fill({ msg: '用户信息更新' }))
    expect(f.loading.shown).toBe(expected.loadingShown)
    if (expected.loadingShown) expect(f.loading.titles).toEqual(['请稍候...'])
    expect(f.loading.visible).toBe(false)
  })

  // Uses exact equality where the table matches in part: the failure must carry `errMsg` and
  // nothing else, and the refusal must keep its `data` while its message is swapped. The first
  // call is awaited before the second starts, which fixes which scripted reply each one gets.
  it('a failure report is no envelope, and the refusal carries the replaced message', async () => {
    signedIn()
    f.server.replyOnce('POST', PATH, reply.noReply('request:fail abort'))
    f.server.replyOnce('POST', PATH, reply.fail(401, 'raw words', { data: { hint: 1 } }))
    const failure = await outcome(request(PATH))
    const refusal = await outcome(request(PATH))
    expect(failure.value).toEqual({ errMsg: 'request:fail abort' })
    expect(refusal.value).toEqual({ code: 401, success: 0, message: '登录超时请重新登录', data: { hint: 1 } })
  })

  // Hiding isn't counted per call: two calls show the indicator twice, and the first reply hides
  // it while the second is still held.
  it('shows the masked loading text and hides it on the first reply, though another call still runs', async () => {
    f.server.reply('POST', 'a/first', reply.ok(1))
    const held = f.server.hold('POST', 'a/second')
    const second = outcome(request('a/second'))
    await outcome(request('a/first'))
    expect(f.loading).toMatchObject({ shown: 2, visible: false })
    held.release(reply.ok(2))
    expect(await second).toEqual({ resolved: true, value: 2 })
  })
})

describe('a page left before its reply', () => {
  const blank = definePage(() => ({}))
  // Two pages are needed so that going back has somewhere to land; the upper one is on top when
  // the call is made and so becomes its asking page.
  const openTwo = () => {
    openPage(blank, {}, { route: 'p/beneath' })
    openPage(blank, {}, { route: 'p/asking' })
  }

  it.each([
    ['a reply', reply.ok(1)],
    ['a refusal', reply.fail(500, '出错')],
    ['no reply', reply.noReply()],
  ] as const)('%s: the indicator goes when the page is left, and nothing more happens', async (_what, answer) => {
    openTwo()
    const held = f.server.hold('POST', 'a/slow')
    // One spy serves as both handlers, since awaiting a promise that never settles would block. An
    // empty call list proves it neither resolved nor rejected.
    const asked = vi.fn()
    request('a/slow').then(asked, asked)
    expect(f.loading.visible).toBe(true)
    await f.nav.navigateBack()
    // Checked before the reply is released: leaving the page hides the indicator, not the late
    // answer.
    expect(f.loading.visible).toBe(false)
    held.release(answer)
    await flush()
    expect([asked.mock.calls, f.toasts, f.loading.shown]).toEqual([[], [], 1])
  })

  it('a call an event\'s hearer makes is not the top page\'s, and its reply arrives after that page is left', async () => {
    openTwo()
    const held = f.server.hold('POST', 'a/list')
    const heard = vi.fn()
    // The call starts inside the event's dispatch, so it is tied to no page, and leaving the top
    // page can't drop its reply.
    shell.$on('updated', () => void request('a/list', undefined, 'POST', false, true).then(heard))
    shell.$emit('updated', {})
    await f.nav.navigateBack()
    held.release(reply.ok([1]))
    await flush()
    expect(heard).toHaveBeenCalledWith([1])
  })

  it('a direct call of a page left meanwhile is dropped too; one of a page still open is not', async () => {
    openTwo()
    const held = f.server.hold('POST', 'a/slow')
    const late = vi.fn()
    direct.post('/a/slow').then(late, late)
    await f.nav.navigateBack()
    held.release(reply.ok(1))
    f.server.reply('POST', 'a/fast', reply.ok(2))
    // Sent after going back, so it belongs to the page beneath, which is still open, and its reply
    // arrives.
    const fast = await direct.post('/a/fast')
    await flush()
    expect([late.mock.calls, fast.data]).toEqual([[], 2])
  })
})

describe('request: what is sent', () => {
  // Without a token the header is empty text, not "Bearer " with nothing after it; a missing token
  // and an empty one give the same result.
  it.each([
    ['a stored token', 'tk-9', 'Bearer tk-9'],
    ['no stored token', undefined, ''],
    ['an empty stored token', '', ''],
  ])('with %s the header Authorization is %j', async (_what, token, header) => {
    if (token !== undefined) f.storage.set('token', token)
    f.server.reply('POST', PATH, reply.ok())
    await request(PATH, {})
    expect(f.server.last(PATH).headers.Authorization).toBe(header)
  })

  it.each([
    ['JSON fields', { a: 1, b: 'x' }, false, 'application/json', { a: 1, b: 'x' }],
    ['form fields', { a: 1, b: 'x' }, true, 'application/x-www-form-urlencoded', { a: 1, b: 'x' }],
    ['a JSON text, unchanged', '[3,4]', false, 'application/json', '[3,4]'],
  ])('%s go to the base address plus the path', async (_what, data, form, type, raw) => {
    // The spy still calls through, so the fake server answers as usual; it is there to read the
    // timeout from the arguments.
    const seen = vi.spyOn(shell, 'request')
    f.server.reply('POST', PATH, reply.ok())
    await request(PATH, data, 'POST', form)
    const sent = f.server.last(PATH)
    expect(sent.url).toBe(`/api/${PATH}`)
    expect(sent.headers['content-type']).toBe(type)
    // Form fields are still an object here: `request` sets the content type and leaves the
    // encoding to the HTTP client.
    expect(sent.raw).toEqual(raw)
    expect(seen.mock.calls[0][0].timeout).toBe(60000)
  })

  it('GET hands its fields to the HTTP client for the query string', async () => {
    f.server.reply('GET', 'app/guess/examineWhetherCommission', reply.ok(true))
    await request('app/guess/examineWhetherCommission', { id: 4 }, 'GET', true)
    expect(f.server.last()).toMatchObject({ method: 'GET', body: { id: 4 } })
  })
})

describe('request: an expired sign-in (code 700)', () => {
  beforeEach(() => {
    // The clock must be faked before the call, or the delayed opening would be scheduled on the
    // real one.
    vi.useFakeTimers()
    signedIn()
    f.server.reply('POST', PATH, reply.fail(700))
  })

  // Pins both sides of the delay: nothing at 999 ms, the page at 1000 ms.
  it('opens the sign-in page 1000 ms after the reply', async () => {
    await outcome(request(PATH))
    vi.advanceTimersByTime(999)
    expect(loginOpens()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: LOGIN })
  })

  it('opens one sign-in page for three 700 replies in a row', async () => {
    await Promise.all([outcome(request(PATH)), outcome(request(PATH)), outcome(request(PATH))])
    vi.advanceTimersByTime(1000)
    await flush()
    // Runs well past the delay to catch a second opening queued behind the first. Each refusal
    // still toasts, hence three toasts for one page.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(loginOpens()).toBe(1)
    expect(f.nav.state.stack.map((e) => e.path)).toEqual([LOGIN])
    expect(f.toasts).toHaveLength(3)
  })

  it('opens none while the sign-in page is already on top', async () => {
    await f.nav.navigateTo({ url: `/${LOGIN}` })
    await outcome(request(PATH))
    vi.advanceTimersByTime(2000)
    expect(loginOpens()).toBe(0)
  })

  // Guarding against repeated openings must not outlast the visit: once the page is left, a new
  // 700 opens it again. The user page lies beneath so that going back has a target.
  it('opens it again for a later 700 once the user has left the sign-in page', async () => {
    await f.nav.navigateTo({ url: '/pagesTwo/user/user' })
    await outcome(request(PATH))
    vi.advanceTimersByTime(1000)
    await flush()
    await f.nav.navigateBack()
    await outcome(request(PATH))
    vi.advanceTimersByTime(1000)
    await flush()
    expect(loginOpens()).toBe(2)
    expect(f.nav.state.stack.map((e) => e.path)).toEqual(['pagesTwo/user/user', LOGIN])
  })
})

describe('toast', () => {
  // Empty text counts as no text, so it gets the default words just as undefined does.
  it.each([
    ['库存不足', '库存不足'],
    ['', '出错啦~'],
    [undefined, '出错啦~'],
  ])('%j shows %j without icon for 2000 ms', (text, title) => {
    toast(text)
    expect(f.toasts).toEqual([{ title, icon: 'none', duration: 2000 }])
  })
})
