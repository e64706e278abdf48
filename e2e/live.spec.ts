import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium'
import { currentFrame, expect, openRoute, signIn, test } from './fixtures'
import { boxOf } from './look'

// The live pages: a broadcaster on chromium's fake camera, and a viewer whose stream fails.

// chromium's own test camera stands in for the phone's
test.use({ launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })

test.describe('broadcaster', () => {
  test('starts on a fake camera with a push address of the server, then ends', async ({ page }) => {
    await signIn(page)
    const entry = await openRoute(page, 'pages/live/index/index')
    await entry.getByRole('button', { name: '推流' }).click()
    await currentFrame(page).getByRole('button', { name: '发起直播' }).click()
    const live = currentFrame(page)
    await expect(live).toHaveAttribute('data-route', 'pages/live/tui/index')
    await expect(live.getByText('直播启动中...')).toBeVisible()
    await expect(live.getByText('直播启动中...')).toHaveCount(0, { timeout: 8000 })
    const camera = live.locator('#livePusher')
    await expect.poll(() => camera.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.active ?? false)).toBe(true)

    await live.getByRole('button', { name: '开启美颜' }).click()
    await expect(live.getByRole('button', { name: '关闭美颜' })).toBeVisible()
    const stream = await camera.evaluateHandle((v: HTMLVideoElement) => v.srcObject as MediaStream)
    await live.getByRole('button', { name: '结束直播' }).click()
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/live/openZhibo/index')
    // the camera is released with the screen
    expect(await stream.evaluate((s) => s.getTracks().every((t) => t.readyState === 'ended'))).toBe(true)
  })

  test('signed out, no push address is issued and the start overlay stays', async ({ page }) => {
    const live = await openRoute(page, 'pages/live/tui/index')
    await page.waitForTimeout(1500)
    await expect(live.getByText('直播启动中...')).toBeVisible()
  })
})

test('a viewer sees "直播结束" after a playback error, and "返回" goes back', async ({ page }) => {
  await page.route('**/demo/clip/lake.webm', (r) => r.abort())
  const entry = await openRoute(page, 'pages/live/index/index')
  await entry.getByRole('button', { name: '拉流' }).click()
  const viewer = currentFrame(page)
  await expect(viewer).toHaveAttribute('data-route', 'pages/live/la2/index')
  await expect(viewer.getByText('直播结束')).toBeVisible()
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/live/index/index')
})

test('the start card draws "更换封面" across the bottom of the cover, not below it', async ({ page }) => {
  const card = await openRoute(page, 'pages/live/openZhibo/index')
  const cover = await boxOf(card.getByRole('img', { name: '封面' }))
  const strip = await boxOf(card.getByText('更换封面'))
  expect(strip.y + strip.height).toBeCloseTo(cover.y + cover.height, 0)
  expect(strip.y).toBeGreaterThan(cover.y)
  expect([strip.x, strip.width]).toEqual([cover.x, cover.width])
})
