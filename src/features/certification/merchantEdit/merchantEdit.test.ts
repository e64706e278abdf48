/*
 * Runs the edit page against a fake server, from loading the record and the materials dictionary
 * to the save request. The load cases settle how the chosen materials and the licence status are
 * derived. The licence and save cases then change the page and look at the request body, the
 * toasts and the timed return. Uploaded pictures get addresses such as '/api/files/upload-1.jpg',
 * which is how a new picture is told from a fixture one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { file, flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { business } from '../certificationFixtures'
import model from './merchantEdit'

const SAVE = 'app/business/updateBusiness'
const DICT = 'appdict/findBusinessList'
const MATERIALS = [
  { oid: 31, name: '瓷砖' },
  { oid: 32, name: '地板' },
  { oid: 33, name: '涂料' },
]

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

/**
 * The default materials are out of dictionary order and contain 99, which the dictionary lacks, so
 * sorting and dropping both show. Replies are set first because opening the page starts the load.
 */
async function open(over = {}, dict: unknown = reply.ok(MATERIALS)) {
  f.server.reply('POST', 'app/business/findBusinessDetail', reply.ok(business({ materialSelection: '33;99;31', ...over })))
  f.server.reply('POST', DICT, dict)
  const page = openPage(model, {}, { route: 'pagesTwo/user/meerchantchange' })
  await flush()
  return page
}

describe('loading', () => {
  it('chosen materials are rebuilt in dictionary order, dropping ids it no longer lists', async () => {
    const page = await open()
    // From '33;99;31' the 99 is dropped and 31 moves ahead of 33; the ids are the dictionary's
    // numbers, not the record's strings.
    expect(page.chosenIds).toEqual([31, 33])
    expect(page.materials.map((m) => m.selected)).toEqual([true, false, true])
    // the dictionary comes after the record
    expect(f.server.requests.map((r) => r.path)).toEqual(['app/business/findBusinessDetail', DICT])
  })

  it.each([
    ['a refused dictionary', reply.fail(500, '')],
    ['no dictionary reply', reply.noReply()],
  ])('with %s a save keeps the record\'s materials', async (_what, dict) => {
    const page = await open({}, dict)
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.setRecharge()
    // Order and the unknown 99 survive, which proves that the record's own ids were sent and
    // nothing was rebuilt.
    expect(f.server.last(SAVE).body.materialSelection).toBe('33;99;31')
  })

  it('the status follows the licence list, not the record', async () => {
    // The record claims 1 without a picture, so the two sources disagree and only the list can
    // give 0.
    const page = await open({ businessLicense: '', businessStatus: 1 })
    expect(page.businessStatus).toBe(0)
  })
})

describe('the licence', () => {
  it('upload replaces the list and sends 1; cancel empties it and sends 0; the mark then keeps 0', async () => {
    const page = await open({ businessLicense: '/old.jpg' })
    // The old licence is still listed, so the mark is refused before the upload starts.
    page.selectPic()
    expect(f.lastToast()).toBe('已上传了营业执照')
    f.pickFiles([file('new.jpg')])
    await page.uploadImg()
    expect(page.licenceList).toEqual(['/api/files/upload-1.jpg'])
    page.cancel()
    // After cancel the list is empty, so this tap passes the guard; the status has to stay 0 and
    // not toggle.
    page.selectPic()
    expect([page.licenceList, page.businessStatus]).toEqual([[], 0])
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.setRecharge()
    expect(f.server.last(SAVE).body).toMatchObject({ businessLicense: '', businessStatus: 0 })
  })
})

describe('saving', () => {
  it('sends the fifteen fields with a new cover, then back and "login" 1500 ms after "更新成功"', async () => {
    const page = await open()
    f.pickFiles([file('cover.jpg')])
    await page.companyImg()
    page.merchantName = '青石建材旗舰店'
    f.server.reply('POST', SAVE, reply.ok(null))
    await page.setRecharge()
    const body = f.server.last(SAVE).body
    // Comparing the key array checks the order as well as the names, so moving a field in formOf
    // fails here.
    expect(Object.keys(body)).toEqual(['merchantName', 'businessLicense', 'goodsImgUrl', 'phone', 'longitude', 'address', 'latitude', 'businessScope', 'materialSelection', 'merchantUrl', 'businessStatus', 'cardFront', 'cardReverse', 'realName', 'cardNumber'])
    expect(body).toMatchObject({ merchantName: '青石建材旗舰店', merchantUrl: '/api/files/upload-1.jpg', goodsImgUrl: '/files/g1.jpg;/files/g2.jpg', materialSelection: '31;33' })
    expect(f.lastToast()).toBe('更新成功')
    // One millisecond short of the delay nothing may have happened; the next one must bring both
    // the return and the event.
    await vi.advanceTimersByTimeAsync(1499)
    expect([f.navigations, f.events('login')]).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack' })
    expect(f.events('login')).toEqual([{ msg: '更新信息' }])
  })

  // A refusal without words gives two toasts: the first from the request helper, the second from
  // the page. With the server's words the page adds none, or it would cover them.
  it.each([
    ['the server\'s words', reply.fail(500, '店铺名称不能为空'), ['店铺名称不能为空']],
    ['a refusal without words', reply.fail(500, ''), ['出错啦~', '三个月才可进行修改']],
    ['no reply', reply.noReply(), ['网络不给力，请稍后再试~']],
  ])('a refusal shows %s and the form stays', async (_what, answer, toasts) => {
    const page = await open()
    // Empties the record of toasts so that only those of the save are compared.
    f.toasts.length = 0
    f.server.replyOnce('POST', SAVE, answer)
    await page.setRecharge()
    expect(f.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.busy).toBe(false)
    // Waits past the 1500 ms delay to show that no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.navigations).toEqual([])
  })

  it('a double tap saves once', async () => {
    const page = await open()
    // Holding the reply keeps the first save in flight, so the second call meets busy; released at
    // once, the two would not overlap.
    const held = f.server.hold('POST', SAVE)
    const first = page.setRecharge()
    await flush()
    await page.setRecharge()
    held.release(reply.ok(null))
    await first
    expect(f.server.sent(SAVE)).toHaveLength(1)
  })
})
