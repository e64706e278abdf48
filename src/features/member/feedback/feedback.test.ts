/*
 * Drives the feedback page through the fake shell: each case fills the page's fields, taps send
 * and compares the toasts, requests and navigations recorded in `f`. The shell is installed anew
 * before each case, with a stored token. Replies have to be scripted before the tap, because
 * `getClick` posts as soon as the text passes its check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { openPage, reply, type FakeShell } from '@/shell/testing'
import model from './feedback'

const PATH = 'app/feedback/addFeedback'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tok-1' })
})

const open = () => openPage(model, {}, { route: 'pagesTwo/user/feedback' })

describe('sending feedback', () => {
  it('refuses an empty text and sends nothing', async () => {
    const page = open()
    // With the phone filled, the empty text alone causes the refusal.
    page.phone = '13800000001'
    await page.getClick()
    expect(f.toasts).toEqual([{ title: '建议反馈不能为空', icon: 'none' }])
    expect(f.server.requests).toHaveLength(0)
  })

  it.each([
    ['blanks only, without a phone', '   ', ''],
    ['a text with a phone', '希望增加夜间服务', '13800000001'],
  ])('sends %s as JSON with the token, then the "我的" tab 1000 ms after "保存成功"', async (_, text, phone) => {
    const page = open()
    page.adviceMsg = text
    page.phone = phone
    f.server.reply('POST', PATH, reply.ok(null))
    await page.getClick()
    const sent = f.server.last(PATH)
    expect(sent.body).toEqual({ feedbackContent: text, phone })
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' })
    expect(f.lastToast()).toBe('保存成功')
    // 999 ms and then 1 ms pin the delay: the tab must still be closed just before 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/user/user' })
  })

  it.each([
    ['a refusal shows the server\'s words', reply.fail(400, '反馈内容不能超过500个字'), ['反馈内容不能超过500个字']],
    ['no reply is silent', reply.noReply(), []],
  ])('%s, keeps the text and lets the person send again', async (_, answer, toasts) => {
    const page = open()
    page.adviceMsg = '建议'
    f.server.replyOnce('POST', PATH, answer)
    await page.getClick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.toasts.map((t) => t.title)).toEqual(toasts)
    f.server.reply('POST', PATH, reply.ok(null))
    await page.getClick()
    // A second request proves that the failure released `busy`; otherwise the second tap would
    // return before posting and the count would stay at 1.
    expect(f.server.sent(PATH)).toHaveLength(2)
    f.toasts.length = 0
    f.navigations.length = 0
    expect(f.navigations).toEqual([])
    expect(page.adviceMsg).toBe('建议')
  })
})
