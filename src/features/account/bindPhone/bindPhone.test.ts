/*
 * Drives the phone binding page over a fake shell, fake server and fake clock, starting from the
 * stored token of an earlier sign-in. It covers the order of the checks, the code request, and
 * both outcomes of binding: success replaces the stored session and switches tab after a delay,
 * refusal leaves storage alone and allows another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigationConfig } from '@/app/config'
import { grant, profile } from '@/components/account/fixtures'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './bindPhone'

const BIND = 'app/bindPhone'
const FIND = 'app/appUser/findAppLogin'

let f: FakeShell
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakeShell({ navigation: navigationConfig })
  // the token of the WeChat sign-in that opened the page
  f.storage.set('token', 'tk-wx')
  f.storage.set('userId', '1009')
  // Puts the sign-in page underneath, so the binding page is opened on top of another one.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/login/login' })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fills the form with valid values, so each test names only the fields it wants to differ.
 */
function open(fields: Partial<Record<'phone' | 'code' | 'password', string>> = {}) {
  const page = openPage(model, {}, { route: 'pagesTwo/login/bindPhone/bindPhone' })
  Object.assign(page, { phone: '13612345678', code: '123456', password: 'pw', ...fields })
  return page
}

// Each row fills one more field than the row before, so the first empty field, from the top,
// decides the message.
it.each([
  [{ phone: '', code: '', password: '' }, '请输入手机号码'],
  [{ code: '', password: '' }, '请输入验证码'],
  [{ password: '' }, '请输入密码'],
])('the save button checks %j in order: %s for 1500 ms', async (fields, text) => {
  open(fields)
  tapNavBarButton(0)
  await flush()
  expect(f.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
  expect(f.server.requests).toEqual([])
})

it('takes any phone text at saving; the pattern is for asking a code only', async () => {
  f.server.reply('POST', BIND, reply.fail(500, '请填写正确手机号码'))
  const page = open({ phone: '123' })
  await page.getUserMsg()
  expect(f.server.sent(BIND)[0].body).toEqual({ account: '123', code: '123456', password: 'pw' })
  // The refusal above has ended the save, so nothing but the number's pattern holds this request
  // back: "123" is filled in but is not a valid number.
  await page.getCode()
  expect(f.server.sent('sms/sendMsg')).toEqual([])
})

it('asks for a verification code (kind 2)', async () => {
  f.server.reply('POST', 'sms/sendMsg', reply.ok())
  await open().getCode()
  expect(f.server.sent('sms/sendMsg')[0].body).toEqual({ account: '13612345678', type: 2 })
})

describe('binding', () => {
  it('sends the WeChat token, signs the bound account in, sends "login", and switches to the mall 1500 ms later', async () => {
    f.server.reply('POST', BIND, reply.ok(grant({ token: 'tk-bound', userId: '1004' })))
    f.server.reply('POST', FIND, reply.ok(profile({ id: '1004' })))
    const seen: unknown[] = []
    // The listener reads the token at the moment of the event, which proves the new session is
    // stored before "login" goes out.
    shell.$on('login', () => seen.push(shell.getStorageSync('token')))
    const page = open()
    await page.getUserMsg()
    await flush()
    expect(f.server.sent(BIND)[0].headers.Authorization).toBe('Bearer tk-wx')
    expect(f.lastToast()).toBe('绑定成功')
    expect(seen).toEqual(['tk-bound'])
    expect(f.storage.get('userId')).toBe('1004')
    expect(JSON.parse(f.storage.get('app_user_info') as string).id).toBe('1004')
    // One millisecond short of SWITCH_DELAY nothing may have moved; the next one triggers the
    // switch.
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigations).toMatchObject([{ kind: 'switchTab', path: 'pagesTwo/index/index' }])
  })

  it('a refusal stores nothing and keeps the WeChat token for another try', async () => {
    f.server.reply('POST', BIND, reply.fail(500, '验证码错误或已过期'))
    const page = open()
    await page.getUserMsg()
    expect(f.toasts).toEqual([{ title: '验证码错误或已过期', icon: 'none', duration: 1500 }])
    // Stored values are compared in their JSON form, so the token appears with its quotes.
    expect(f.storage.dump()).toEqual({ token: JSON.stringify('tk-wx'), userId: JSON.stringify('1009') })
    expect(f.events('login')).toEqual([])
    // A second request can go out only if the refusal cleared the busy flag.
    await page.getUserMsg()
    expect(f.server.sent(BIND)).toHaveLength(2)
  })
})

it('the clear picture empties the phone', () => {
  const page = open()
  page.deletbtn()
  expect(page.phone).toBe('')
})
