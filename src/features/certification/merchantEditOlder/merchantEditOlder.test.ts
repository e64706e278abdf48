/*
 * Exercises the older edit form against its own endpoints with a fake shell. Cases load a fixture
 * record, change the page's fields or call its pickers, and then submit. They check the request
 * body, that failed checks send nothing, and how licence and mark block each other. Unlike the
 * newer form, a successful save must leave the page open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { file, flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { business } from '../certificationFixtures'
import model from './merchantEditOlder'

const SAVE = 'business/updateBusiness'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  // Four materials are offered so that choosing all of them shows there is no lower limit.
  f.server.reply('POST', 'appdict/getBusinessList', reply.ok([31, 32, 33, 34].map((oid) => ({ oid, name: `材料${oid}` }))))
})

async function open(over = {}) {
  f.server.reply('POST', 'business/findBusinessDetail', reply.ok(business(over)))
  const page = openPage(model, {}, { route: 'pagesTwo/user/changeMeerchant/changeMeerchant' })
  await flush()
  return page
}

describe('the older edit form', () => {
  it('reads the materials of `type` 1 without a limit and sends its nine fields, then stays', async () => {
    const page = await open({ materialSelection: '31' })
    expect(f.server.last('appdict/getBusinessList').body).toEqual({ type: 1 })
    // The indexes point into the dictionary: 1, 2 and 3 are ids 32, 33 and 34, which join the 31
    // already chosen.
    for (const i of [1, 2, 3]) page.chooseIndex(i)
    expect(page.chosenIds).toEqual([31, 32, 33, 34])
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.goSubmit()
    const body = f.server.last(SAVE).body
    expect(Object.keys(body)).toEqual(['merchantName', 'phone', 'longitude', 'latitude', 'businessScope', 'materialSelection', 'merchantUrl', 'address', 'goodsImgUrl'])
    expect(body.materialSelection).toBe('31;32;33;34')
    expect(f.lastToast()).toBe('修改成功')
    // The toast has been shown and no navigation followed, so the page stays open.
    expect(f.navigations).toEqual([])
  })

  it.each([
    [{ merchantName: ' ' }, '名称不能为空'],
    [{ phone: '' }, '手机号码不能为空'],
    [{ address: '' }, '地区不能为空'],
    [{ businessScope: ' ' }, '经营范围不能为空'],
    [{ merchantUrl: '' }, '商家封面不能为空'],
  ])('%o → %s', async (change, text) => {
    const page = await open()
    // Overwrites one field after the load, leaving the others valid, so the toast can only come
    // from that field's check.
    Object.assign(page, change)
    await page.goSubmit()
    expect(f.lastToast()).toBe(text)
    // The check must stop the submit before any request, not just show a toast.
    expect(f.server.sent(SAVE)).toEqual([])
  })

  it('the licence and its mark refuse each other', async () => {
    // Walks the cycle: status 0 refuses an upload, one tap turns it to 1, the upload then works,
    // and the new licence blocks the next tap.
    const page = await open({ businessLicense: '', businessStatus: 0 })
    await page.choosePic()
    expect(f.lastToast()).toBe('已经选择了没有营业执照,不能上传营业执照')
    page.selectPic()
    expect(page.businessStatus).toBe(1)
    f.pickFiles([file()])
    await page.choosePic()
    expect(page.businessLicense).toBe('/api/files/upload-1.jpg')
    page.selectPic()
    expect(f.lastToast()).toBe('有营业执照时不能选择')
  })

  it('a refusal shows its message', async () => {
    const page = await open()
    // The save reply is registered after the load; the server's message must reach the toast in
    // place of the fallback text.
    f.server.reply('POST', SAVE, reply.fail(500, '三个月才可进行修改'))
    await page.goSubmit()
    expect(f.lastToast()).toBe('三个月才可进行修改')
  })
})
