/*
 * Covers the two halves of changing a phone: asking for an SMS code and saving the new number with
 * it. They judge the number differently, as the code control tests its form while saving only
 * requires it not to be empty. Saving is started through the title-bar button, the way the page
 * wires it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { flush, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './changePhone'

const CHANGE = 'app/appUser/changePhone'
const SMS = 'sms/sendMsg'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tok-1' })
})

function open() {
  // The page underneath makes it visible later that the sign-in page replaces this one and not the
  // whole stack.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/userInformation' })
  return openPage(model, {}, { route: 'pagesTwo/user/phone' })
}

describe('the code control', () => {
  // All three are 11 characters long, so length alone would let them through: two have a second
  // digit that is refused, and the third has ten digits and a space.
  it.each(['10912345678', '12912345678', '1391234567 '])('refuses %j: "请填写正确手机号码", no countdown', async (phone) => {
    const page = open()
    page.phone = phone
    await page.getCode()
    expect(f.lastToast()).toBe('请填写正确手机号码')
    expect(page.codeShow).toBe(false)
    expect(f.server.sent(SMS)).toHaveLength(0)
  })

  it('asks for a phone-change code (type 2) for the typed phone and counts down from 59', async () => {
    const page = open()
    page.phone = '13912345678'
    f.server.reply('POST', SMS, reply.ok(null))
    await page.getCode()
    expect(f.server.last(SMS).body).toEqual({ account: '13912345678', type: 2 })
    expect(f.lastToast()).toBe('验证码已发送')
    expect({ counting: page.codeShow, time: page.time }).toEqual({ counting: true, time: 59 })
    // 60 seconds outlast a countdown that starts at 59.
    await vi.advanceTimersByTimeAsync(60000)
    expect(page.codeShow).toBe(false)
  })
})

describe('saving', () => {
  it.each([
    ['both empty', '', '', '请输入手机号码'],
    ['no code', '13912345678', '', '请输入验证码'],
  ])('%s shows only "%s"', async (_, phone, code, text) => {
    const page = open()
    Object.assign(page, { phone, code })
    tapNavBarButton(0)
    // A title-bar tap returns no promise to wait for, so the flush lets the save finish.
    await flush()
    // Comparing the whole list shows that the first failed check ends the save: with both fields
    // empty, the code is not mentioned.
    expect(f.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(f.server.sent(CHANGE)).toHaveLength(0)
  })

  it("sends a phone the code control would refuse: the server judges it", async () => {
    const page = open()
    // The same number is refused by the code control above, yet save sends it on.
    Object.assign(page, { phone: '10912345678', code: '123456' })
    f.server.reply('POST', CHANGE, reply.fail(400, '请填写正确手机号码'))
    tapNavBarButton(0)
    await flush()
    expect(f.server.last(CHANGE).body).toEqual({ phone: '10912345678', code: '123456' })
    expect(f.toasts).toEqual([{ title: '请填写正确手机号码', icon: 'none', duration: 1500 }])
    expect(page.phone).toBe('10912345678')
    expect(f.events('login')).toEqual([])
  })

  it('after "修改成功" tells "login" and puts the sign-in page in its place 1500 ms later, token kept', async () => {
    const page = open()
    Object.assign(page, { phone: '13912345678', code: '123456' })
    f.server.reply('POST', CHANGE, reply.ok(null))
    tapNavBarButton(0)
    await flush()
    const sent = f.server.last(CHANGE)
    // This request goes out as JSON, because the model posts it without the form option.
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' })
    expect(f.lastToast()).toBe('修改成功')
    // The event is sent with the success toast and does not wait for the 1500 ms that delay the
    // navigation.
    expect(f.events('login')).toEqual([{ msg: '更新信息' }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/login/login' })
    await f.nav.settled()
    // The phone page is gone from the stack, so going back from sign-in leads to the user
    // information page.
    expect(f.nav.state.stack.map((e) => e.path)).toEqual(['pagesTwo/user/userInformation', 'pagesTwo/login/login'])
    expect(shell.getStorageSync('token')).toBe('tok-1')
  })

  it('the clear icon empties the phone', () => {
    const page = open()
    page.phone = '139'
    page.clearPhone()
    expect(page.phone).toBe('')
  })
})
