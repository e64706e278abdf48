/*
 * Saves a nickname through the title-bar button against a fake server, once accepted and once
 * refused. The shell is installed without a token here, and each test sets its reply before
 * tapping.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './nickname'

const PATH = 'dataApi/appUser/updateAppLogin'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
})

const open = () => openPage(model, {}, { route: 'pagesTwo/user/nickname' })

it('starts empty, and "保存" sends the nickname as JSON; back 500 ms after "修改成功"', async () => {
  const page = open()
  expect(page.nickName).toBe('')
  page.nickName = '小满'
  f.server.reply('POST', PATH, reply.ok(null))
  tapNavBarButton(0)
  await flush()
  expect(f.server.last(PATH).body).toEqual({ nickName: '小满' })
  expect(f.server.last(PATH).headers['Content-Type']).toBe('application/json')
  expect(f.lastToast()).toBe('修改成功')
  // `flush` has let the reply arrive; the back hangs on a separate 500 ms timer.
  await vi.advanceTimersByTimeAsync(500)
  expect(f.lastNavigation()?.kind).toBe('navigateBack')
})

it("a refusal shows the server's words and stays", async () => {
  const page = open()
  page.nickName = '小满'
  f.server.reply('POST', PATH, reply.fail(400, '昵称不能超过20个字'))
  tapNavBarButton(0)
  // Waits twice the 500 ms delay, so the empty navigation list shows that no back was scheduled.
  await vi.advanceTimersByTimeAsync(1000)
  expect(f.toasts.map((t) => t.title)).toEqual(['昵称不能超过20个字'])
  expect(f.navigations).toEqual([])
})
