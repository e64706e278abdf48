/*
 * Tests chat between two signed-in people and the phone sign-in with its video pages. Each chat
 * user comes from chatAs, which ends on the conversation list; openChatWith must follow it, since
 * it starts from the tabs of that page and returns the open room. Messages sent in one room are
 * awaited in the other person's room, so both directions of delivery are covered. Several tests
 * lean on the seeded talk between user1 and user2, whose texts carry numbers, with 40 on the
 * newest. One test also looks into the server's message service, and the last group restarts the
 * server in mid-conversation.
 */
import type { Browser, Page } from '@playwright/test'
import { currentFrame, DEMO_PASSWORD, expect, openRoute, test, toast } from './fixtures'
import { imServiceOf } from '../server/families/im'
import { boxOf, expectDrawn, expectOnScreen, expectPicturesShown, styleOf } from './look'

// The chat and the template pages against the demo server: two people chatting over the push channel,
// and a person who signs in by phone, browses the circle grid, plays a clip and signs out.

const CHAT_PASSWORD = process.env.DEMO_CHAT_PASSWORD || '123456'

/**
 * Opens a context of its own for each person, so storage is separate and two users can be signed
 * in side by side. It returns the page and not a frame, because the frame changes as the person
 * moves on. Arrival at the record page is the proof of a successful sign-in.
 */
async function chatAs(browser: Browser, name: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })).newPage()
  const frame = await openRoute(page, 'pages/index/index')
  await frame.getByPlaceholder('请输入账户').fill(name)
  await frame.getByPlaceholder('请输入密码').fill(CHAT_PASSWORD)
  await frame.getByRole('button', { name: '登录' }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/tim/record')
  return page
}

/**
 * Expects the page to be on the conversation list, picks the peer from the friends tab and returns
 * the frame of the room. Calling it from inside a room would not find the tab.
 */
async function openChatWith(page: Page, peer: string) {
  const frame = currentFrame(page)
  await frame.getByRole('tab', { name: '好友列表' }).click()
  await frame.getByRole('button', { name: peer }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/tim/room')
  return currentFrame(page)
}

test('a wrong chat password shows the server\'s message', async ({ page }) => {
  const frame = await openRoute(page, 'pages/index/index')
  await frame.getByPlaceholder('请输入账户').fill('user1')
  await frame.getByPlaceholder('请输入密码').fill('not-it')
  await frame.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('密码错误')).toBeVisible()
  // The message alone is not enough; the person must also still be on the sign-in page.
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('user1 and user2 chat with an emoji, each reply arrives in the open room, and the history pages back', async ({ browser }) => {
  const one = await chatAs(browser, 'user1')
  const two = await chatAs(browser, 'user2')
  const roomOne = await openChatWith(one, 'user2')
  const roomTwo = await openChatWith(two, 'user1')

  // the seeded chat is longer than two pages: the first shows its newest message
  await expect(roomOne.getByText('我先出发了（40）')).toBeVisible()

  // The clock value lets the bubble be found among the seeded messages by its text.
  const word = `你好 ${Date.now()}`
  await roomOne.getByRole('textbox', { name: '消息' }).fill(word)
  await roomOne.getByRole('button', { name: '表情' }).click()
  // the drawer's first page of emoji, each drawn
  const firstPage = roomOne.locator('.room-drawer__page').first().getByRole('img')
  await expectPicturesShown(firstPage, { minWidth: 24, minHeight: 24 })
  await expectDrawn(firstPage.first())
  // Choosing an emoji adds it to the text already typed, so text and picture go out in one
  // message.
  await roomOne.getByRole('button', { name: '[赞]' }).click()
  await roomOne.getByRole('button', { name: '发送' }).click()
  const bubble = roomTwo.locator('.room__row--in').filter({ hasText: word })
  await expect(bubble).toBeVisible()
  // On the other side the code "[赞]" must arrive as a picture with that name, loaded and not left
  // as plain text.
  await expectPicturesShown(bubble.getByRole('img', { name: '[赞]' }))

  await roomTwo.getByRole('textbox', { name: '消息' }).fill('收到，马上来')
  await roomTwo.getByRole('button', { name: '发送' }).click()
  await expect(roomOne.locator('.room__row--in').filter({ hasText: '收到，马上来' })).toBeVisible()

  // back through the history: each scroll to the top brings an older page, until the first seeded message
  const list = roomOne.locator('.room__list')
  const rows = list.locator('.room__row')
  // Each pass notes the number of rows, scrolls to the top and waits until there are more. Without
  // that wait the next pass could start before the older page is in. If no older page comes, the
  // poll times out and the test fails instead of looping on.
  while ((await roomOne.getByText('早上好（1）').count()) === 0) {
    const shown = await rows.count()
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => rows.count()).toBeGreaterThan(shown)
  }
  await expect(roomOne.getByText('早上好（1）')).toBeAttached()
  // A single match shows that paging back did not load the newest page a second time.
  await expect(roomOne.getByText('我先出发了（40）')).toHaveCount(1)
})

test('a person signs in by phone, browses the circle grid, plays a clip and signs out from "我的"', async ({ page }) => {
  const frame = await openRoute(page, 'pages/login/login')
  await frame.getByPlaceholder('请输入手机号码').fill('13800000001')
  await frame.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await frame.getByRole('button', { name: '登录' }).click()
  const grid = currentFrame(page)
  await expect(grid).toHaveAttribute('data-route', 'pages/main/main')
  await expect(grid.getByRole('button', { name: '播放视频' }).first()).toBeVisible()

  await grid.getByRole('tab', { name: '装备' }).click()
  await expect(grid.getByRole('button', { name: '去发布' })).toBeVisible()
  await grid.getByRole('tab', { name: '生活' }).click()
  await grid.getByRole('button', { name: '播放视频' }).first().click()

  const details = currentFrame(page)
  await expect(details).toHaveAttribute('data-route', 'pages/video/video-details')
  const video = details.getByLabel('视频')
  // A readyState of 2 or more means the browser has data for the current frame, so the clip can be
  // decoded and has not merely been requested. Loading takes time, hence the poll.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error)).toBe(true)

  const user = await openRoute(page, 'pages/user/user')
  await user.getByRole('button', { name: /退出/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/login/login')
  // Signing out must also clear the stored token; the sign-in page alone would not show that.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a conversation longer than a page opens with its newest message in view, above the input bar', async ({ browser }) => {
  const one = await chatAs(browser, 'user1')
  const room = await openChatWith(one, 'user2')
  const last = room.locator('.room__row').filter({ hasText: '我先出发了（40）' })
  await expect(last).toBeVisible()
  // the first page has settled: an older page put in front must not push the newest away
  await one.waitForTimeout(800)
  const bar = await boxOf(room.locator('.room__bar'))
  const bubble = await expectOnScreen(last.locator('.room__bubble'), { minHeight: 20 })
  // One pixel of tolerance covers fractional layout: with the bar starting at 780, a bubble ending
  // at 781 passes and one ending at 782 does not.
  expect(bubble.y + bubble.height, 'the newest bubble ends above the input bar').toBeLessThanOrEqual(bar.y + 1)
  expect(bubble.y, 'and is not scrolled off the top').toBeGreaterThan(0)
})

test('an over-long message is stopped before sending, and a refused one says why, in a label one can read', async ({ browser }) => {
  const one = await chatAs(browser, 'user1')
  const room = await openChatWith(one, 'user2')
  const field = room.getByRole('textbox', { name: '消息' })
  // 2001 characters is one over the limit named in the message, the smallest text that must be
  // stopped.
  await field.fill('长'.repeat(2001))
  await room.getByRole('button', { name: '发送' }).click()
  await expect(toast(one, '消息过长，最多2000字')).toBeVisible()
  // The text stays in the field, so the person can shorten it instead of typing it again.
  await expect(field).toHaveValue('长'.repeat(2001))

  // a refusal the service gives for the message itself (as for an older client that did not check)
  await one.route('**/im/sendMessage', (r) => r.fulfill({ json: { code: 400, success: 0, message: '消息过长' } }))
  // This text is well within the length limit, so it passes the page's own check and the refusal
  // has to come from the faked answer. That answer arrives with HTTP status 200 and carries the
  // refusal in its body.
  await field.fill('这条会被拒绝')
  await room.getByRole('button', { name: '发送' }).click()
  const label = room.getByRole('status').filter({ hasText: '消息过长，未发送' })
  const box = await expectOnScreen(label)
  const fontSize = parseFloat(await styleOf(label, 'font-size'))
  // The limits scale with the font: at 12px the label must be wider than 72px and lower than 36px.
  // Text squeezed into a narrow column would break both.
  expect(box.width, 'the label is laid out on a line, not one character wide').toBeGreaterThan(fontSize * 6)
  expect(box.height).toBeLessThan(fontSize * 3)
  // Sending the same text again would be refused again, so no resend button may be offered here.
  await expect(room.getByRole('button', { name: '发送失败，点击重发' })).toHaveCount(0)
})

test('after a reload the chat signs in again: the list shows the conversations, a friend opens with its history and a message goes out', async ({ browser, demo }) => {
  const one = await chatAs(browser, 'user1')
  await one.reload()
  const record = currentFrame(one)
  await expect(record).toHaveAttribute('data-route', 'pages/tim/record')
  await expect(record.getByText('我先出发了（40）')).toBeVisible()
  // The list must not claim to be empty once the conversations are back.
  await expect(record.getByText('暂无聊天记录')).toHaveCount(0)

  const room = await openChatWith(one, 'user2')
  await expect(room.getByText('我先出发了（40）')).toBeVisible()
  // a reload in the room: its conversation was the store's, so the list opens to pick it again
  await one.reload()
  await expect(currentFrame(one)).toHaveAttribute('data-route', 'pages/tim/record')
  const again = await openChatWith(one, 'user2')
  await again.getByRole('textbox', { name: '消息' }).fill('刷新之后还在')
  await again.getByRole('button', { name: '发送' }).click()
  await expectOnScreen(again.locator('.room__row--out').filter({ hasText: '刷新之后还在' }).locator('.room__bubble'), { minHeight: 20 })
  // Asks the server's message service and not the page, so a bubble drawn only on the sender's
  // side cannot pass. The poll allows for the time the message needs to be stored.
  await expect.poll(() => imServiceOf(demo.app.ctx)!.page('3', 'C2C2', 1, '').messageList.map((m) => m.payload.text)).toEqual(['刷新之后还在'])
  await expect(again.getByText('发送失败')).toHaveCount(0)
})

test.describe('a restarted demo server', () => {
  // a deployment keeps its signing key across restarts, so the signatures the clients hold still sign in
  const before = process.env.DEMO_IM_SECRET
  // The value in place before is read while the group is being defined, ahead of this hook.
  // Afterwards an unset variable is deleted and not assigned, because process.env would turn
  // undefined into the text "undefined".
  test.beforeAll(() => void (process.env.DEMO_IM_SECRET = 'restart-test-key'))
  test.afterAll(() => void (before === undefined ? delete process.env.DEMO_IM_SECRET : (process.env.DEMO_IM_SECRET = before)))

  test('two people chatting keep chatting: both sign in again by themselves and every message arrives', async ({ browser, demo }) => {
    const one = await chatAs(browser, 'user1')
    const two = await chatAs(browser, 'user2')
    const roomOne = await openChatWith(one, 'user2')
    const roomTwo = await openChatWith(two, 'user1')
    await expect(roomTwo.getByText('我先出发了（40）')).toBeVisible()

    // Both rooms are open when the server goes down, and neither page is reloaded afterwards, so
    // the clients have to reconnect from where they are.
    await demo.restart()

    await roomOne.getByRole('textbox', { name: '消息' }).fill('服务器重启了吗')
    await roomOne.getByRole('button', { name: '发送' }).click()
    // Arrival in the other room proves more than a sent bubble: the sender's call and the
    // receiver's push channel must both work again.
    await expectOnScreen(roomTwo.locator('.room__row--in').filter({ hasText: '服务器重启了吗' }).locator('.room__bubble'), { minHeight: 20 })
    await roomTwo.getByRole('textbox', { name: '消息' }).fill('是的，聊天照常')
    await roomTwo.getByRole('button', { name: '发送' }).click()
    await expectOnScreen(roomOne.locator('.room__row--in').filter({ hasText: '是的，聊天照常' }).locator('.room__bubble'), { minHeight: 20 })
    // Neither side may be left with a failure mark, even if a message was sent while the
    // connection was still coming back.
    for (const room of [roomOne, roomTwo]) await expect(room.getByText('发送失败')).toHaveCount(0)
  })
})
