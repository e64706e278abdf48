/*
 * Opens the sex page on a fake shell and checks what choosing an option sends, which toast appears
 * and whether the page goes back.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { openPage, reply, type FakeShell } from '@/shell/testing'
import model from './sex'

const PATH = 'dataApi/appUser/updateAppLogin'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
})

const open = () => openPage(model, {}, { route: 'pagesTwo/user/sex' })

it.each([
  ['女', 1],
  ['男', 0],
])('choosing "%s" sends the number %i at once; back 500 ms after "修改成功！"', async (name, sex) => {
  const page = open()
  expect(page.current).toBe('')
  f.server.reply('POST', PATH, reply.ok(null))
  await page.radioChange(page.items.find((i) => i.name === name)!.value)
  // The radio value is text, '1' for 女; the body must carry it as the number 1.
  expect(f.server.last(PATH).body).toStrictEqual({ sex })
  expect(f.lastToast()).toBe('修改成功！')
  await vi.advanceTimersByTimeAsync(500)
  expect(f.lastNavigation()?.kind).toBe('navigateBack')
})

it("a refusal shows the server's words and stays", async () => {
  const page = open()
  f.server.reply('POST', PATH, reply.fail(401, '登录超时请重新登录'))
  await page.radioChange('1')
  // Twice the 500 ms back delay, so a back scheduled after a refusal would show up here.
  await vi.advanceTimersByTimeAsync(1000)
  expect(f.toasts).toEqual([{ title: '登录超时请重新登录', icon: 'none' }])
  expect(f.navigations).toEqual([])
})
