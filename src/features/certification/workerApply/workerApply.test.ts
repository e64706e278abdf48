/*
 * Tests the worker application form through its model, with the shell and the server faked. Before
 * a test, the server is given four categories and an empty record; filled then opens the page,
 * waits for those replies and completes the form, so a case can spoil one thing at a time. The
 * cases cover the checks, the sending and its retry, uploads that finish out of order, the limit
 * on categories, and a stored record read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { file, flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './workerApply'

const APPLY = 'app/applyWork'
const RECORD = 'app/getWorkDetail'
/**
 * Four entries, one more than may be chosen, so that the refusal of a fourth can be tested.
 */
const CATEGORIES = [
  { id: 1, serviceName: '水电维修', serviceImg: '' },
  { id: 2, serviceName: '家电清洗', serviceImg: '' },
  { id: 3, serviceName: '开锁换锁', serviceImg: '' },
  { id: 4, serviceName: '保洁', serviceImg: '' },
]

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
  f.server.reply('POST', 'workParent/findWorkParentAuth', reply.ok(CATEGORIES))
  f.server.reply('POST', RECORD, reply.ok(null))
})

/** uploads that answer after the given delays, in ms, one per file */
function slowUploads(...delays: number[]) {
  // The number is taken when an upload starts, so u0 is the first file picked even if it finishes
  // last.
  let n = 0
  shell.uploadFile = vi.fn(async () => {
    const i = n++
    await new Promise((r) => setTimeout(r, delays[i] ?? 0))
    // The address carries its own quotation marks inside the JSON text, while the tests expect it
    // without them, so the upload path has to strip them.
    return { statusCode: 200, data: JSON.stringify(reply.ok(`"/files/u${i}.jpg"`)) }
  })
}

async function filled() {
  const page = openPage(model, {}, { route: 'pagesTwo/user/upUserMessage' })
  // The categories must have arrived before the chips are picked, since chooseIndex works by
  // position in that list.
  await flush()
  Object.assign(page, { realName: '周师傅', cardNumber: '320102199001011234', cardFront: '/f.jpg', cardReverse: '/b.jpg', healthCertificate: '/h.jpg' })
  // Positions 1 and 0 are ids 2 and 1. Picking them in this order is what makes the sent value
  // '2;1'.
  page.chooseIndex(1)
  page.chooseIndex(0)
  page.imgList.push('/s1.jpg', '/s2.jpg')
  return page
}

describe('the checks, in order', () => {
  it.each([
    [{ realName: '   ' }, '姓名不能为空'],
    [{ cardNumber: '   ' }, '身份证号不能为空'],
    [{ cardFront: '' }, '请上传身份证正面'],
    [{ cardReverse: '' }, '请上传身份证反面'],
    [{ healthCertificate: '' }, '请上传健康证明'],
    [{ imgList: [] }, '请上传专业技能证书'],
  ])('%o → %s', async (change, text) => {
    const page = await filled()
    // One field of a complete form is spoiled, so the toast can come from that check alone. The
    // rows of spaces show that names and numbers are trimmed before the test.
    Object.assign(page, change)
    await page.setRecharge()
    expect(f.lastToast()).toBe(text)
    expect(f.server.sent(APPLY)).toEqual([])
  })

  it('no category chosen → "请选择施工类别"', async () => {
    const page = await filled()
    // Choosing a chip again gives it up, so these two calls undo the picks made in filled.
    page.chooseIndex(1)
    page.chooseIndex(0)
    await page.setRecharge()
    expect(f.lastToast()).toBe('请选择施工类别')
  })
})

describe('sending', () => {
  it('sends the seven fields, toasts, says "login" and goes back two pages 1000 ms later', async () => {
    const page = await filled()
    f.server.reply('POST', APPLY, reply.ok(null))
    await page.setRecharge()
    expect(f.server.last(APPLY).body).toEqual({
      cardFront: '/f.jpg',
      cardReverse: '/b.jpg',
      realName: '周师傅',
      cardNumber: '320102199001011234',
      constructionClassId: '2;1',
      healthCertificate: '/h.jpg',
      professionalSkill: '/s1.jpg;/s2.jpg',
    })
    expect(f.lastToast()).toBe('提交成功')
    expect(f.events('login')).toEqual([{ msg: '更新信息' }])
    // the form's own "login" reloads its record too
    await flush()
    // One request comes from opening the page, the other from the "login" event the form itself
    // sent.
    expect(f.server.sent(RECORD)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack', url: '2' })
  })

  it.each([
    ['a refusal of any code', reply.fail(401, '请先登录'), '请先登录'],
    ['no reply', reply.noReply(), '服务异常，请稍后再试'],
  ])('%s is told and the form can be sent again', async (_what, answer, text) => {
    const page = await filled()
    // This answer serves one request. The second send reaching the server proves that busy was
    // cleared after the failure.
    f.server.replyOnce('POST', APPLY, answer)
    await page.setRecharge()
    expect(f.lastToast()).toBe(text)
    f.server.reply('POST', APPLY, reply.ok(null))
    await page.setRecharge()
    expect(f.server.sent(APPLY)).toHaveLength(2)
  })

  it('a double tap sends one application', async () => {
    const page = await filled()
    // The reply is held back so the first submit is still in flight when the second one comes.
    const held = f.server.hold('POST', APPLY)
    const first = page.setRecharge()
    await flush()
    await page.setRecharge()
    held.release(reply.ok(null))
    await first
    expect(f.server.sent(APPLY)).toHaveLength(1)
  })
})

describe('pictures and chips', () => {
  it('skill certificates are listed as their uploads finish, and a submit waits for those still running', async () => {
    const page = await filled()
    page.imgList.splice(0)
    // The first file takes longest, so they finish as u1 at 100 ms, u2 at 200 and u0 at 300, which
    // is the order expected in the body.
    slowUploads(300, 100, 200)
    f.pickFiles([file('a.jpg'), file('b.jpg'), file('c.jpg')])
    // Left running on purpose: the list is still empty when setRecharge is called, so the submit
    // passes its certificate check only by waiting.
    void page.loadImg()
    f.server.reply('POST', APPLY, reply.ok(null))
    const sent = page.setRecharge()
    await vi.advanceTimersByTimeAsync(300)
    await sent
    expect(f.server.last(APPLY).body.professionalSkill).toBe('/files/u1.jpg;/files/u2.jpg;/files/u0.jpg')
  })

  it('a removed certificate leaves only itself; a failed upload changes nothing', async () => {
    const page = await filled()
    page.closeImg(0)
    expect(page.imgList).toEqual(['/s2.jpg'])
    f.server.upload({ noReply: true })
    f.pickFiles([file()])
    await page.chooseImage()
    expect(page.cardFront).toBe('/f.jpg')
    expect(f.toasts).toEqual([])
  })

  it('a fourth chip is refused until one is given up', async () => {
    const page = await filled()
    // With ids 2 and 1 already chosen, this makes three and the next call is refused. Giving up id
    // 1 leaves 2 and 3, and then 4 fits.
    page.chooseIndex(2)
    page.chooseIndex(3)
    expect(f.toasts).toEqual([{ title: '只能选择1-3个，不能多选了', icon: 'none', duration: 1500 }])
    page.chooseIndex(0)
    page.chooseIndex(3)
    expect(page.chosenIds).toEqual([2, 3, 4])
  })
})

describe('the record', () => {
  it.each([
    [5, true],
    [6, true],
    [3, false],
  ])('type %s opens read-only: %s, with the record read back', async (type, readOnly) => {
    f.server.reply('POST', RECORD, reply.ok({ type, realName: '周师傅', cardNumber: '320102199001011234', cardFront: '/f.jpg', cardReverse: '/b.jpg', healthCertificate: '/h.jpg', professionalSkill: '/s1.jpg;/s2.jpg', constructionClassId: '1' }))
    const page = openPage(model, {}, { route: 'pagesTwo/user/upUserMessage' })
    await flush()
    expect(page.readOnly).toBe(readOnly)
    // Stored certificates go to recordSkills and not to imgList, and the stored category '1' does
    // not preselect a chip.
    expect([page.realName, page.recordSkills, page.imgList, page.chosenIds]).toEqual(['周师傅', ['/s1.jpg', '/s2.jpg'], [], []])
    expect(f.server.last(RECORD).headers['Content-Type']).toContain('application/json')
  })
})
