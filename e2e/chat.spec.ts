import type { Browser, Page } from '@playwright/test'
import { currentFrame, DEMO_PASSWORD, expect, openRoute, test } from './fixtures'

// The chat and the template pages against the demo server: two people chatting over the push channel,
// and a person who signs in by phone, browses the circle grid, plays a clip and signs out.

const CHAT_PASSWORD = process.env.DEMO_CHAT_PASSWORD || '123456'

async function chatAs(browser: Browser, name: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })).newPage()
  const frame = await openRoute(page, 'pages/index/index')
  await frame.getByPlaceholder('请输入账户').fill(name)
  await frame.getByPlaceholder('请输入密码').fill(CHAT_PASSWORD)
  await frame.getByRole('button', { name: '登录' }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/tim/record')
  return page
}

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
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('user1 and user2 chat with an emoji, each reply arrives in the open room, and the history pages back', async ({ browser }) => {
  const one = await chatAs(browser, 'user1')
  const two = await chatAs(browser, 'user2')
  const roomOne = await openChatWith(one, 'user2')
  const roomTwo = await openChatWith(two, 'user1')

  // the seeded chat is longer than two pages: the first shows its newest message
  await expect(roomOne.getByText('我先出发了（40）')).toBeVisible()

  const word = `你好 ${Date.now()}`
  await roomOne.getByRole('textbox', { name: '消息' }).fill(word)
  await roomOne.getByRole('button', { name: '表情' }).click()
  await roomOne.getByRole('button', { name: '[赞]' }).click()
  await roomOne.getByRole('button', { name: '发送' }).click()
  const bubble = roomTwo.locator('.room__row--in').filter({ hasText: word })
  await expect(bubble).toBeVisible()
  await expect(bubble.getByRole('img', { name: '[赞]' })).toBeVisible()

  await roomTwo.getByRole('textbox', { name: '消息' }).fill('收到，马上来')
  await roomTwo.getByRole('button', { name: '发送' }).click()
  await expect(roomOne.locator('.room__row--in').filter({ hasText: '收到，马上来' })).toBeVisible()

  // back through the history: each scroll to the top brings an older page, until the first seeded message
  const list = roomOne.locator('.room__list')
  const rows = list.locator('.room__row')
  while ((await roomOne.getByText('早上好（1）').count()) === 0) {
    const shown = await rows.count()
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => rows.count()).toBeGreaterThan(shown)
  }
  await expect(roomOne.getByText('早上好（1）')).toBeAttached()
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
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error)).toBe(true)

  const user = await openRoute(page, 'pages/user/user')
  await user.getByRole('button', { name: /退出/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
