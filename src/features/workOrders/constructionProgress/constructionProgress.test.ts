/*
 * Tests the progress page of one order: a single reply fills the whole time axis, and a refusal
 * ends in the error state. `open` takes the server setup as an argument because the page sends its
 * request while it opens. Fake timers cover the wait between the reply and the rows.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model, { PROGRESS_PATH } from './constructionProgress'

const step = (buttonContent: string) => ({ buttonContent, content: `${buttonContent}了`, createTime: '2026-12-28 10:00:00' })

function open(setup: (f: FakeShell) => void) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  setup(f)
  const page = openPage(model, { orderId: '42' }, { route: 'pagesTwo/user/roadwork/roadwork' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('shows the whole progress 500 ms after one reply, and asks for no further page', async () => {
  const { f, page } = open((f) => f.server.reply('POST', PROGRESS_PATH, reply.ok([step('开始施工'), step('确认到场'), step('师傅接单')])))
  expect(page.list.refreshing.value).toBe(true)
  await vi.advanceTimersByTimeAsync(500)
  expect(f.server.last(PROGRESS_PATH).body).toEqual({ orderId: '42' })
  expect(page.steps.map((s) => s.buttonContent)).toEqual(['开始施工', '确认到场', '师傅接单'])
  expect(page.list.state.value).toBe('done')
  // The list is already 'done', so asking for more must not send a second request; the count stays
  // at 1.
  page.list.loadMore()
  expect(f.server.sent(PROGRESS_PATH)).toHaveLength(1)
})

it('a refusal ends the load as failed', async () => {
  const { page } = open((f) => f.server.reply('POST', PROGRESS_PATH, reply.fail(500, '订单不存在')))
  await vi.advanceTimersByTimeAsync(500)
  // No rows are applied on a refusal, so `steps` keeps its initial empty array.
  expect([page.steps, page.list.state.value]).toEqual([[], 'error'])
})
