/*
 * Tests the merchant application form from a completely filled page, changing one thing at a time.
 * The fake shell supplies the chosen place and picked files, while the fake server records
 * applications and uploads. Together the tests cover the checks that block sending, the exact body
 * sent, the answers to it, and the rules tying the licence to its mark.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { file, flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './merchantApply'

const ADD = 'app/business/addBusiness'
/**
 * Dictionary order is 31, 32, 33, 34, so an index tapped in a test maps to an `oid` one can follow
 * into `materialSelection`.
 */
const MATERIALS = [
  { oid: 31, name: '瓷砖' },
  { oid: 32, name: '地板' },
  { oid: 33, name: '涂料' },
  { oid: 34, name: '卫浴' },
]

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  f.server.reply('POST', 'appdict/findBusinessList', reply.ok(MATERIALS))
})

/**
 * Builds a form that passes the checks, with neither licence nor goods pictures. The flush comes
 * first because the material chips must be loaded before `chooseIndex` can find them.
 */
async function filled() {
  const page = openPage(model, {}, { route: 'pagesTwo/user/merchantsSettled' })
  await flush()
  Object.assign(page, {
    cardNumber: '320102199001011234',
    realName: '周禾',
    phone: '13800000024',
    cardFront: '/f.jpg',
    cardReverse: '/b.jpg',
    merchantName: '禾木建材',
    businessScope: '瓷砖 地板',
    merchantUrl: '/cover.jpg',
  })
  // The fake map returns this place, and `getAddres` copies its address and coordinates into the
  // form.
  f.location.chosen = { name: '新街口', address: '江苏省南京市秦淮区中山路1号', latitude: 32.04, longitude: 118.78 }
  await page.getAddres()
  // Taps index 2 and then index 0, choosing 33 before 31. The body must keep that order as
  // '33;31', not the dictionary's.
  page.chooseIndex(2)
  page.chooseIndex(0)
  return page
}

describe('the checks, in order', () => {
  // Each row spoils a single field of the valid form, so the toast can only come from that field's
  // check. Rows holding just spaces show that blank text counts as empty.
  it.each([
    [{ merchantName: '  ' }, '店铺名称不能为空'],
    [{ phone: '  ' }, '手机号码不能为空'],
    [{ address: '' }, '地址不能为空'],
    [{ businessScope: ' ' }, '经营范围不能为空'],
    [{ merchantUrl: '' }, '商家封面不能为空'],
    [{ cardFront: '' }, '请上传身份证正面'],
    [{ cardReverse: '' }, '请上传身份证反面'],
    [{ realName: '  ' }, '请输入真实姓名'],
    [{ cardNumber: '  ' }, '请输入身份证号码'],
  ])('%o → %s', async (change, text) => {
    const page = await filled()
    Object.assign(page, change)
    await page.setRecharge()
    expect(f.lastToast()).toBe(text)
    expect(f.server.sent(ADD)).toEqual([])
  })
})

describe('sending', () => {
  it('sends the fifteen fields in order, says "login" at once and goes back 1000 ms later', async () => {
    const page = await filled()
    f.server.reply('POST', ADD, reply.ok(null))
    await page.setRecharge()
    const sent = f.server.last(ADD)
    // Object.keys keeps insertion order for these names, so the comparison pins the order of the
    // fields as well as their presence.
    expect(Object.keys(sent.body)).toEqual(['merchantName', 'businessLicense', 'goodsImgUrl', 'phone', 'longitude', 'address', 'latitude', 'businessScope', 'materialSelection', 'merchantUrl', 'businessStatus', 'cardFront', 'cardReverse', 'realName', 'cardNumber'])
    // With no pictures or licence added, both fields still go out as empty text and
    // `businessStatus` stays 0.
    expect(sent.body).toMatchObject({ goodsImgUrl: '', longitude: 118.78, latitude: 32.04, address: '江苏省南京市秦淮区中山路1号', materialSelection: '33;31', businessStatus: 0, businessLicense: '' })
    expect(f.lastToast()).toBe('提交成功')
    // Checked before the clock moves: "login" belongs to the successful answer, and only the way
    // back waits.
    expect(f.events('login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack', url: '1' })
  })

  it.each([
    ['a refusal', reply.fail(403, '已提交过申请'), '已提交过申请'],
    ['no reply', reply.noReply(), '服务异常，请稍后再试'],
  ])('%s is told; a double tap sends one request', async (_what, answer, text) => {
    const page = await filled()
    // The held request keeps the first submit open during the second tap, which must send nothing.
    // Releasing it then delivers the refusal or the missing reply.
    const held = f.server.hold('POST', ADD)
    const first = page.setRecharge()
    await flush()
    await page.setRecharge()
    held.release(answer)
    await first
    expect(f.lastToast()).toBe(text)
    expect(f.server.sent(ADD)).toHaveLength(1)
  })
})

describe('the licence and its mark', () => {
  // `inProgress` is the visible mark and `businessStatus` the value sent. The tap raises the mark
  // alone, leaving 0; the upload sets 1. A later tap changes neither and only shows the toast.
  it('the mark toggles without a licence; a licence sends 1 whatever the mark shows, and the mark then refuses', async () => {
    const page = await filled()
    page.selectPic()
    expect([page.inProgress, page.businessStatus]).toEqual([true, 0])
    f.pickFiles([file('licence.jpg')])
    await page.uploadImg()
    expect([page.inProgress, page.businessStatus]).toEqual([true, 1])
    page.selectPic()
    expect(f.lastToast()).toBe('已上传了营业执照')
    expect(page.inProgress).toBe(true)
    f.server.reply('POST', ADD, reply.ok(null))
    await page.setRecharge()
    expect(f.server.last(ADD).body.businessStatus).toBe(1)
  })

  it('goods pictures picked together go up one by one, at most six a pick', async () => {
    const page = await filled()
    // Seven files are offered for a limit of six, so the seventh must be dropped before upload,
    // not merely hidden from the list.
    f.pickFiles(Array.from({ length: 7 }, (_, i) => file(`g${i}.jpg`)))
    await page.addGoodsImg()
    expect(f.server.uploads).toHaveLength(6)
    expect(page.goodsImg).toHaveLength(6)
    // Removes one picture by its index, leaving five of the six.
    page.closeImg(1)
    expect(page.goodsImg).toHaveLength(5)
  })

  it('a cancelled place pick changes nothing', async () => {
    const page = await filled()
    // A null place stands for a cancelled map, so the address set by `filled` must survive.
    f.location.chosen = null
    await page.getAddres()
    expect(page.address).toBe('江苏省南京市秦淮区中山路1号')
  })
})
