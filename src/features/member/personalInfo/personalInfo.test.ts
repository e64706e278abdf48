/*
 * Tests the personal information page against a fake server: reading the record, replacing the
 * avatar, and saving. The page keeps editable copies beside the record it read, and most tests
 * change a copy and then look at what is shown or sent. Reading happens on show, so `open` sets
 * the read reply before opening the page and flushes afterwards. Tests that need the state before
 * the record arrives hold that reply and open the page themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { profile } from '../memberFixtures'
import { shell } from '@/shell'
import { file, flush, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import model from './personalInfo'

const READ = 'app/appUser/findAppLogin'
const SAVE = 'app/appUser/updateAppLogin'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tok-1' })
})

/**
 * `record` is what the server returns for every read in the test, including the one caused by a
 * later show.
 */
async function open(record = profile()) {
  f.server.reply('POST', READ, reply.ok(record))
  const page = openPage(model, {}, { route: 'pagesTwo/user/userInformation' })
  await flush()
  return page
}

describe('reading the record', () => {
  it('before the first reply the sex is "男" (0)', () => {
    // The reply is never released, so the page stays on its initial values.
    f.server.hold('POST', READ)
    const page = openPage(model, {}, { route: 'pagesTwo/user/userInformation' })
    expect(page.sex).toBe(0)
    expect(page.userInfo).toBeNull()
  })

  it('shows the record: editable copies, the phone and the certified categories in order', async () => {
    const page = await open(profile({ sex: 1, dictList: [{ serviceName: '水电维修' }, { serviceName: '灯具安装' }] }))
    expect(f.server.last(READ).headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect({ nickName: page.nickName, headUrl: page.headUrl, sex: page.sex }).toEqual({ nickName: '青禾小满', headUrl: 'http://pic.test/head.png', sex: 1 })
    expect(page.userInfo?.account).toBe('13800000001')
    expect(page.userInfo?.dictList.map((d) => d.serviceName)).toEqual(['水电维修', '灯具安装'])
  })

  it('coming back to the page reads it again and drops unsaved edits', async () => {
    const page = await open()
    page.nickName = '没保存'
    page.selectSex(0)
    page.headUrl = 'http://pic.test/new.png'
    // The show hook runs the read a second time, and its result overwrites all three copies. The
    // expected sex of 1 comes from the base record, while the edit had set 0.
    triggerHook('show')
    await flush()
    expect(f.server.sent(READ)).toHaveLength(2)
    expect({ nickName: page.nickName, headUrl: page.headUrl, sex: page.sex }).toEqual({ nickName: '青禾小满', headUrl: 'http://pic.test/head.png', sex: 1 })
  })

  it("a refusal shows the server's words for 1500 ms and keeps the rows", async () => {
    f.server.reply('POST', READ, reply.fail(401, '登录超时请重新登录'))
    const page = openPage(model, {}, { route: 'pagesTwo/user/userInformation' })
    await flush()
    expect(f.toasts).toEqual([{ title: '登录超时请重新登录', icon: 'none', duration: 1500 }])
    // No record was read, so the copies keep their initial values and the nickname is the empty
    // string.
    expect(page.nickName).toBe('')
  })
})

describe('the avatar', () => {
  it('picks one picture from the album, uploads it with the token at once, and shows the bare address', async () => {
    const page = await open()
    const chooser = vi.spyOn(shell, 'chooseImage')
    f.pickFiles([file('me.png', 'image/png')])
    // The address arrives wrapped twice: the upload body is JSON, and its data is itself a quoted
    // JSON string with escaped slashes. Both layers have to come off before the address can be
    // shown as a picture.
    f.server.upload({ statusCode: 200, data: JSON.stringify(reply.ok('"http:\\/\\/pic.test\\/files\\/me.png"')) })
    await page.chooseImg()
    expect(chooser).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(f.server.uploads[0]).toMatchObject({ path: 'ali/uploadService', name: 'file' })
    expect(page.headUrl).toBe('http://pic.test/files/me.png')
    // Uploading changes the copy on the page but not the profile, which is written by a save.
    expect(f.server.sent(SAVE)).toHaveLength(0)
  })

  // In all three cases `uploadFile` rejects, and `chooseImg` swallows the error before assigning,
  // so the address read from the record stays.
  it.each([
    ['a reply that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }],
    ['a refused upload', { statusCode: 200, data: JSON.stringify(reply.fail(415, '只能上传图片')) }],
    ['no reply', { noReply: true } as const],
  ])('%s keeps the avatar, without a message', async (_, answer) => {
    const page = await open()
    f.pickFiles([file()])
    f.server.upload(answer)
    await page.chooseImg()
    expect(page.headUrl).toBe('http://pic.test/head.png')
    expect(f.toasts).toEqual([])
  })
})

describe('saving', () => {
  // The page has no control for the push setting, so the value from the record must come back
  // unchanged. Running both 0 and 1 catches a fixed value as well as a check that drops 0 for
  // being falsy.
  it.each([0, 1])("sends the copies with the push setting as read (%i), never a forced 0", async (isPush) => {
    const page = await open(profile({ isPush }))
    // An emptied nickname is sent as an empty string; the page does not check it.
    page.nickName = ''
    page.selectSex(0)
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.save()
    expect(f.server.last(SAVE).body).toEqual({ headUrl: 'http://pic.test/head.png', nickName: '', sex: 0, isPush })
    expect(f.server.last(SAVE).headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('before the record is read, leaves the push setting out', async () => {
    // With the read held there is no record to take the push setting from. Leaving the field out
    // avoids sending a value the server never gave; the other three go out with their initial
    // values.
    f.server.hold('POST', READ)
    const page = openPage(model, {}, { route: 'pagesTwo/user/userInformation' })
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.save()
    expect(f.server.last(SAVE).body).toEqual({ headUrl: '', nickName: '', sex: 0 })
  })

  it('after "保存成功" tells the pages by "login" and switches to the "我的" tab 1000 ms later', async () => {
    const page = await open()
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.save()
    expect(f.lastToast()).toBe('保存成功')
    expect(f.events('login')).toEqual([{ msg: '更新信息' }])
    // 999 ms is still inside the 1000 ms delay, so the toast and the "login" event come first and
    // the tab switch last.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/user/user' })
  })

  it("a refusal shows the server's words and stays", async () => {
    const page = await open()
    f.server.reply('POST', SAVE, reply.fail(400, '昵称不能超过20个字'))
    await page.save()
    // Twice the 1000 ms delay, to show that a refusal schedules no tab switch.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.toasts).toEqual([{ title: '昵称不能超过20个字', icon: 'none', duration: 1500 }])
    expect(f.events('login')).toEqual([])
    expect(f.navigations).toEqual([])
  })

  it('the phone row opens the change-phone page', async () => {
    const page = await open()
    page.goPhone()
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/phone' })
  })
})
