import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium'
import { currentFrame, expect, openRoute, signIn, test } from './fixtures'
import { expectDrawn, expectOnScreen } from './look'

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
    // the camera's picture fills the screen: between the header and the chat strip, where nothing else
    // is drawn, the region is neither the black of the screen nor one flat colour
    const camera = live.locator('#livePusher')
    const box = await expectOnScreen(camera, { minWidth: 380, minHeight: 700 })
    await expectDrawn({ page, clip: { x: box.x, y: box.y + 120, width: box.width, height: 520 } })

    await live.getByRole('button', { name: '开启美颜' }).click()
    await expect(live.getByRole('button', { name: '关闭美颜' })).toBeVisible()
    const stream = await camera.evaluateHandle((v: HTMLVideoElement) => v.srcObject as MediaStream)
    await live.getByRole('button', { name: '结束直播' }).click()
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/live/openZhibo/index')
    // the camera is released with the screen
    expect(await stream.evaluate((s) => s.getTracks().every((t) => t.readyState === 'ended'))).toBe(true)
  })

  test('signed out, no push address is issued and the start overlay stays', async ({ page }) => {
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/live/pushUrl'))
    const live = await openRoute(page, 'pages/live/tui/index')
    expect((await (await refused).json()).code).toBe(401)
    await expectOnScreen(live.getByText('直播启动中...'))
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
