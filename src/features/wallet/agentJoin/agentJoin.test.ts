/*
 * Fills in the agent application, submits it to a fake server and checks the toasts, the requests
 * and the move to the tab. `filled` gives a form that passes the checks, and each test then
 * changes only the part it is about. Replies are refused, left out or held back to reach the
 * failing and the waiting states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './agentJoin'

const PATH = 'agencyMessage/addAgencyMessage'
let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

/**
 * The blanks around name and advantage let the send test show that the body goes out as typed. The
 * region is set through a pick, so the address and both coordinates come from one place.
 */
async function filled() {
  const page = openPage(model, {}, { route: 'pagesTwo/user/agentJoin' })
  Object.assign(page, { name: ' 林晓 ', phone: '13800000021', advantage: '本地建材渠道 ' })
  f.location.chosen = { name: '新街口', address: '江苏省南京市秦淮区中山路1号', latitude: 32.04, longitude: 118.78 }
  await page.chooseLocation()
  return page
}

describe('the agent application', () => {
  // Each row spoils one field of a valid form, so the toast can only come from that field's check.
  // Blanks alone count as empty.
  it.each([
    [{ name: '   ' }, '姓名不能为空'],
    [{ phone: '' }, '电话不能为空'],
    [{ address: '' }, '地区不能为空'],
    [{ advantage: '  ' }, '现有的优势不能为空'],
  ])('%o → %s', async (change, text) => {
    const page = await filled()
    Object.assign(page, change)
    await page.getClick()
    expect(f.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(f.server.requests).toEqual([])
  })

  it('a second pick replaces the region and both coordinates; a cancel changes nothing', async () => {
    const page = await filled()
    f.location.chosen = { name: '外滩', address: '上海市黄浦区中山东一路1号', latitude: 31.24, longitude: 121.49 }
    await page.chooseLocation()
    // No chosen place plays the cancelled pick. The page assigns its fields only after the picker
    // has answered, so the second pick stays whole.
    f.location.chosen = null
    await page.chooseLocation()
    expect([page.address, page.longitude, page.latitude]).toEqual(['上海市黄浦区中山东一路1号', 121.49, 31.24])
  })

  it('sends the application as JSON untrimmed, once however often tapped, then the "我的" tab', async () => {
    const page = await filled()
    // Holding the reply keeps the first submission waiting while the second tap arrives; that tap
    // returns at the `busy` check.
    const held = f.server.hold('POST', PATH)
    const first = page.getClick()
    await flush()
    await page.getClick()
    held.release(reply.ok(null))
    await first
    const sent = f.server.sent(PATH)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['Content-Type']).toContain('application/json')
    expect(sent[0].body).toEqual({ name: ' 林晓 ', phone: '13800000021', advantage: '本地建材渠道 ', address: '江苏省南京市秦淮区中山路1号', longitude: 118.78, latitude: 32.04 })
    expect(f.lastToast()).toBe('申请成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/user/user' })
  })

  // A refusal is a reply with another code than 200 and shows the server's message; no reply ends
  // in the page's catch and shows its fixed text.
  it.each([
    ['a refusal', reply.fail(500, '已提交过申请'), '已提交过申请'],
    ['no reply', reply.noReply(), '服务异常，请稍后再试'],
  ])('%s is told and the form can be sent again', async (_what, answer, text) => {
    const page = await filled()
    f.server.replyOnce('POST', PATH, answer)
    await page.getClick()
    expect(f.lastToast()).toBe(text)
    f.server.reply('POST', PATH, reply.ok(null))
    await page.getClick()
    // The second request proves that `busy` was cleared after the failure; otherwise the second
    // tap would have returned before sending.
    expect(f.server.sent(PATH)).toHaveLength(2)
  })
})
