/*
 * Plays both sides of the live pages in a real browser: starting and ending a broadcast, watching
 * a clip, and the card shown before a start. The tests walk there by tapping as a user would, and
 * read the route from the frame's `data-route` to know which page is up. Page state alone does not
 * show that a picture is visible, so the checks on screenshots and element boxes from `./look`
 * back it up. The tests share no variables; each opens its own route, and the one that needs an
 * account signs in first.
 */
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium'
import { currentFrame, DEMO_ACCOUNT, DEMO_PASSWORD, expect, onRoute, openRoute, signIn, test } from './fixtures'
import { boxOf, expectDrawn, expectOnScreen } from './look'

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
    // The text has to be seen before its absence is checked: a count of zero would also hold on a
    // page that has not drawn it yet.
    await expect(live.getByText('直播启动中...')).toHaveCount(0, { timeout: 8000 })
    // the camera's picture fills the screen: between the header and the chat strip, where nothing else
    // is drawn, the region is neither the black of the screen nor one flat colour
    const camera = live.locator('#livePusher')
    const box = await expectOnScreen(camera, { minWidth: 380, minHeight: 700 })
    // The clip starts 120 px below the video's top and is 520 px high, so it ends at 640, inside
    // the 700 px minimum checked just above.
    await expectDrawn({ page, clip: { x: box.x, y: box.y + 120, width: box.width, height: 520 } })

    await live.getByRole('button', { name: '开启美颜' }).click()
    await expect(live.getByRole('button', { name: '关闭美颜' })).toBeVisible()
    // The handle keeps the stream itself, taken while the video still exists. After the broadcast
    // ends the page has changed, and the tracks could no longer be reached through the element.
    const stream = await camera.evaluateHandle((v: HTMLVideoElement) => v.srcObject as MediaStream)
    await live.getByRole('button', { name: '结束直播' }).click()
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/live/openZhibo/index')
    // the camera is released with the screen
    expect(await stream.evaluate((s) => s.getTracks().every((t) => t.readyState === 'ended'))).toBe(true)
  })

  test('signed out, it says so and leads to the sign-in; signed in there, it comes back and starts', async ({ page }) => {
    const entry = await openRoute(page, 'pages/live/index/index')
    await entry.getByRole('button', { name: '推流' }).click()
    await currentFrame(page).getByRole('button', { name: '发起直播' }).click()
    await expect(page.locator('.van-toast').getByText('请先登录')).toBeVisible()
    const login = await onRoute(page, 'pagesTwo/login/login')
    await login.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByRole('checkbox', { name: '同意协议' }).tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    // No second tap on "发起直播" comes after the sign-in: the broadcast page has to open by itself.
    const live = currentFrame(page)
    await expect(live).toHaveAttribute('data-route', 'pages/live/tui/index')
    await expect(live.getByText('直播启动中...')).toHaveCount(0, { timeout: 8000 })
    await expectDrawn(live.locator('#livePusher'))
  })
})

test('a viewer sees "直播结束" after a playback error, and "返回" goes back', async ({ page }) => {
  // The block is set before the page opens, so the clip's first request already fails and the
  // player reports an error instead of playing.
  await page.route('**/demo/clip/lake.webm', (r) => r.abort())
  const entry = await openRoute(page, 'pages/live/index/index')
  await entry.getByRole('button', { name: '拉流' }).click()
  const viewer = currentFrame(page)
  await expect(viewer).toHaveAttribute('data-route', 'pages/live/la2/index')
  await expect(viewer.getByText('直播结束')).toBeVisible()
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pages/live/index/index')
})

test('the viewer\'s clip loops, and the bottom bar leaves the player\'s own controls free', async ({ page }) => {
  const entry = await openRoute(page, 'pages/live/index/index')
  await entry.getByRole('button', { name: '拉流' }).click()
  const viewer = currentFrame(page)
  const video = viewer.getByLabel('直播')
  // `duration` is NaN until the metadata has loaded, and NaN > 0 is false, so the poll also guards
  // the wait computed from it below.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.duration > 0)).toBe(true)
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration)
  // past the clip's end it plays on from the start, and the picture keeps changing
  await page.waitForTimeout(Math.max(1500, duration * 1000 + 500))
  // A 3 s clip is given 3.5 s and a 0.5 s clip the minimum of 1.5 s. Without looping the video
  // would have reached its end by then, and `ended` would be true.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.ended, v.paused])).toEqual([false, false])
  await expectDrawn(video)

  // the controls sit in the video's bottom band: whatever is drawn there is the player, not the bar
  const box = await boxOf(video)
  const bar = await boxOf(viewer.getByRole('button', { name: '宝贝' }))
  // With a video from y = 0 to 800, the bar has to end at 752 or higher up, leaving 48 px for the
  // controls.
  expect(bar.y + bar.height, 'the bar ends above the controls').toBeLessThanOrEqual(box.y + box.height - 48)
  // The point lies 20 px above the video's bottom edge, inside that 48 px band. `elementFromPoint`
  // returns the topmost element, so a transparent overlay that catches taps would show up here
  // too.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [box.x + 30, box.y + box.height - 20])
  expect(hit).toBe('VIDEO')
})

test('the start card draws "更换封面" across the bottom of the cover, not below it', async ({ page }) => {
  const card = await openRoute(page, 'pages/live/openZhibo/index')
  const cover = await boxOf(card.getByRole('img', { name: '封面' }))
  const strip = await boxOf(card.getByText('更换封面'))
  // Precision 0 lets the two bottom edges differ by less than half a pixel. The next check, with
  // the strip's top below the cover's, rules out a strip as tall as the picture.
  expect(strip.y + strip.height).toBeCloseTo(cover.y + cover.height, 0)
  expect(strip.y).toBeGreaterThan(cover.y)
  expect([strip.x, strip.width]).toEqual([cover.x, cover.width])
})
