/*
 * Checks two small page models on the fake shell: the older progress of an order and the project
 * application form. The progress cases vary how many entries the server returns and fire the show
 * hook again to force a second load. The application cases fill the fields directly, call
 * `getClick`, and check either the refusal with nothing sent or the request, the toast and the
 * delayed tab switch.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, triggerHook } from '@/shell/testing'
import apply, { APPLY_PATH } from '../projectApplication/projectApplication'
import model, { OLDER_PROGRESS_PATH } from './orderProgress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const step = (buttonContent: string, createTime: string) => ({ buttonContent, content: `${buttonContent}了`, createTime })

// Two, one and no entries. A missing entry is stored as null, which `?.` reads here as undefined.
it.each([
  [[step('师傅接单', 't1'), step('确认到场', 't2')], 't1', 't2'],
  [[step('师傅接单', 't1')], 't1', undefined],
  [[], undefined, undefined],
])('rows from %j: first %s, second %s; "是" chosen at first; reloaded on show', async (data, first, second) => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', OLDER_PROGRESS_PATH, reply.ok(data))
  const page = openPage(model, { id: '2101' }, { route: 'pagesTwo/user/orderProgress' })
  await flush()
  expect([page.first?.createTime, page.second?.createTime, page.answer]).toEqual([first, second, 0])
  // Picked before the reload, so the final check shows that loading again leaves the answer alone.
  page.getClick(1)
  // Opening the page already made the first request, and this makes the second. Both carry '2101'
  // because the id is stored on load and reused.
  triggerHook('show')
  await flush()
  expect(f.server.sent(OLDER_PROGRESS_PATH).map((r) => r.body)).toEqual([{ orderId: '2101' }, { orderId: '2101' }])
  expect(page.answer).toBe(1)
})

// The fields are checked in this order and the first failure gives the message. Blanks fail the
// first two fields, and the third row tests an empty phone.
it.each([
  [['  ', '小禾', '1'], '申请项目类别不能为空'],
  [['家电回收', ' ', '1'], '申请人不能为空'],
  [['家电回收', '小禾', ''], '联系方式不能为空'],
])('the application checks %j: %s', async ([c, n, p], message) => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  const page = openPage(apply, {}, { route: 'pagesTwo/user/applyProject' })
  Object.assign(page, { applyContent: c, applyName: n, applyPhone: p })
  await page.getClick()
  expect([f.lastToast(), f.server.sent(APPLY_PATH)]).toEqual([message, []])
})

it('the application goes untrimmed as JSON with its own content type; "申请成功", the "我的" tab 1000 ms later', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', APPLY_PATH, reply.ok(null))
  const page = openPage(apply, {}, { route: 'pagesTwo/user/applyProject' })
  // The outer spaces must survive into the body, since trimming serves only the emptiness check.
  Object.assign(page, { applyContent: ' 家电回收 ', applyName: '小禾 ', applyPhone: '0760-123' })
  await page.getClick()
  const sent = f.server.last(APPLY_PATH)
  expect(sent.headers['Content-Type']).toBe('application/json;charset=UTF-8')
  expect(sent.body).toEqual({ applyContent: ' 家电回收 ', applyName: '小禾 ', applyPhone: '0760-123' })
  expect(f.lastToast()).toBe('申请成功')
  await vi.advanceTimersByTimeAsync(1000)
  expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/user/user' })
})
