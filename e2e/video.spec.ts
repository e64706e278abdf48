import type { Locator, Page } from '@playwright/test'
import { currentFrame, expect, openRoute, signIn, test } from './fixtures'

// The video tab against the demo server: the feed plays and pages by the finger, a signed-in user
// hearts, comments, downloads and reports, the more menu leads to the exposure page, the search hands a
// result to the tab, and the author target opens the home page. Parallel workers share the server, so
// each test that writes uses an account or text of its own.

const TAB = 'pagesTwo/video/index'
/** the account the writing tests act as (no other browser test uses it) */
const VIEWER = '13800000012'

const currentBox = (page: Page) => currentFrame(page).getByRole('region', { name: '当前视频' })
const playing = (page: Page) => currentBox(page).locator('video[data-playing="true"]')

async function openTab(page: Page): Promise<Locator> {
  const frame = await openRoute(page, TAB)
  await expect(playing(page)).toHaveCount(1, { timeout: 8000 })
  return frame
}

async function videoTime(page: Page): Promise<number> {
  return playing(page).evaluate((v: HTMLVideoElement) => v.currentTime)
}

/** A finger drag over the touch layer, from y0 to y1 in a few moves. */
async function swipe(page: Page, y0: number, y1: number) {
  const layer = currentFrame(page).locator('.video-tab__touch')
  const box = (await layer.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y: box.y + y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) })
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / 5) })
  }
  // the finger rests before it lifts, so the browser starts no fling (which would swallow the next tap)
  await page.waitForTimeout(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const titleOf = (page: Page) => currentBox(page).locator('.video-overlay__title')

test('a newcomer opens 视频: the first video plays, a swipe up shows the next and a swipe down goes back', async ({ page }) => {
  await openTab(page)
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2)
  await expect(currentFrame(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  const first = await titleOf(page).textContent()
  await expect(currentBox(page)).toContainText('1.3w次看过')

  await swipe(page, 600, 300)
  await expect(titleOf(page)).not.toHaveText(first!)
  await expect(playing(page)).toHaveCount(1)
  await expect(currentFrame(page).locator('video')).toHaveCount(3)

  await swipe(page, 300, 600)
  await expect(titleOf(page)).toHaveText(first!)
  await expect(playing(page)).toHaveCount(1)
})

test('a signed-in user hearts a video, comments and sees the comment first, downloads and reports it', async ({ page }) => {
  await signIn(page, VIEWER)
  const frame = await openTab(page)
  const hearts = currentBox(page).locator('[data-count="heart"]')
  const before = Number(await hearts.textContent())
  await frame.getByRole('button', { name: '喜欢' }).tap()
  await expect(hearts).toHaveText(String(before + 1))

  await frame.getByRole('button', { name: '评论' }).tap()
  const list = page.getByRole('region', { name: '评论列表' })
  await expect(list.getByRole('heading', { name: /条评论$/ })).toBeVisible()
  const text = `拍得真好 ${Date.now()}`
  await list.getByRole('textbox', { name: '评论内容' }).fill(text)
  await list.getByRole('button', { name: '发送' }).tap()
  await expect(page.getByText('已评论~')).toBeVisible()
  await expect(list.getByRole('listitem').first()).toContainText(text)
  await expect(list.getByRole('listitem').first()).toContainText('刚刚')
  await list.getByRole('button', { name: '关闭评论' }).tap()
  await expect(list).toBeHidden()

  await frame.getByRole('button', { name: '更多' }).tap()
  const download = page.waitForEvent('download')
  await page.getByRole('navigation', { name: '更多操作' }).getByRole('button', { name: '下载' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.mp4$|\.webm$|download/)

  await frame.getByRole('button', { name: '更多' }).tap()
  await page.getByRole('navigation', { name: '更多操作' }).getByRole('button', { name: '举报' }).tap()
  const form = page.getByRole('dialog', { name: /^举报.*的视频$/ })
  await form.getByRole('textbox', { name: '举报内容' }).fill('标题与内容不符')
  await form.getByRole('button', { name: '提交举报' }).tap()
  await expect(page.getByText('举报成功!')).toBeVisible()
})

test('帮上热门 leads to 速推版 with the whole title in its query', async ({ page }) => {
  await signIn(page, VIEWER)
  await openTab(page)
  // the second video's title carries "&"
  await swipe(page, 600, 300)
  await expect(titleOf(page)).toContainText('下班路上的城市灯光 & 晚风')
  await currentFrame(page).getByRole('button', { name: '更多' }).tap()
  await page.getByRole('navigation', { name: '更多操作' }).getByRole('button', { name: '帮上热门' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/Buyexposure')
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect([query.get('title'), query.get('id')]).toEqual(['下班路上的城市灯光 & 晚风', '2'])
})

test('a search result tapped is shown first on the tab', async ({ page }) => {
  const frame = await openTab(page)
  await frame.getByRole('button', { name: '搜索视频' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/searchVideo')
  await page.getByRole('searchbox').fill('木凳')
  await page.getByRole('button', { name: '搜索' }).tap()
  const result = currentFrame(page).getByRole('button', { name: '给家里的木凳刷一层新漆' })
  await expect(result).toBeVisible()
  await result.tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', TAB)
  await expect(titleOf(page)).toContainText('给家里的木凳刷一层新漆')
  await expect(playing(page)).toHaveCount(1, { timeout: 8000 })
})

test('the author target opens the home page of the author', async ({ page }) => {
  const frame = await openTab(page)
  await frame.getByRole('button', { name: '作者主页' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/Friendshomepage')
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect([query.get('id'), query.get('type')]).toEqual(['1002', '2'])
})
