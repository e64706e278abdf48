/*
 * Plays through the video tab and the pages around it as a phone user would, with real touch
 * events, file choosers and downloads. Tests of the feed start from `openTab`, which returns once
 * the item in view is playing; `swipe` is a `drag` that rests and lifts, and `showFirst` goes
 * through the search to bring a known video to the front. Locators such as `currentBox` are looked
 * up again at each use, so after a swipe they mean the new item. Values handed between pages are
 * read from the query inside the URL hash.
 */
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { currentFrame, demoApiUrl, ENTRY_ROUTE, expect, openRoute, signIn, test, typePickedAddress } from './fixtures'
import { boxOf, expectDrawn, expectOnScreen, styleOf } from './look'

/**
 * Real clips from the server's seed folder, handed to the file choosers below so that a preview
 * can actually play.
 */
const CLIPS = join(import.meta.dirname, '..', 'server', 'seed', 'clips')

// The video tab against the demo server: the feed plays and pages by the finger, a signed-in user
// hearts, comments, downloads and reports, the more menu leads to the exposure page, the search hands a
// result to the tab, and the author target opens the home page. Parallel workers share the server, so
// each test that writes uses an account or text of its own.

const TAB = 'pagesTwo/video/index'
/** the account the writing tests act as (no other browser test uses it) */
const VIEWER = '13800000012'

const currentBox = (page: Page) => currentFrame(page).getByRole('region', { name: '当前视频' })
/**
 * Searches inside the item in view, so a neighbouring item that plays by mistake does not satisfy
 * the check.
 */
const playing = (page: Page) => currentBox(page).locator('video[data-playing="true"]')

async function openTab(page: Page): Promise<Locator> {
  const frame = await openRoute(page, TAB)
  // Waiting for a playing video here lets callers read titles and times straight away; the longer
  // limit leaves room for the first clip to load.
  await expect(playing(page)).toHaveCount(1, { timeout: 8000 })
  return frame
}

/**
 * Takes a single reading, so a caller that wants to see the clip advance has to poll it.
 */
async function videoTime(page: Page): Promise<number> {
  return playing(page).evaluate((v: HTMLVideoElement) => v.currentTime)
}

/** A finger put on the touch layer at y0 and dragged to y1 in a few moves; it stays down until `lift`. */
async function drag(page: Page, y0: number, y1: number): Promise<{ lift: () => Promise<void> }> {
  const layer = currentFrame(page).locator('.video-tab__touch')
  const box = (await layer.boundingBox())!
  const x = box.x + box.width / 2
  // Playwright's own touchscreen offers a tap but no drag, so the moves go through a Chromium
  // devtools session.
  const cdp = await page.context().newCDPSession(page)
  // The y values count from the top of the touch layer, while the browser wants viewport
  // coordinates. The constant id makes all the events belong to one finger.
  const point = (y: number) => [{ x, y: box.y + y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) })
  // Five equal steps, the last exactly on y1: from 600 to 300 the finger passes 540, 480, 420, 360
  // and 300.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + ((y1 - y0) * i) / 5) })
  }
  return {
    async lift() {
      // An empty list of points means no finger is left on the glass. The session is detached
      // after that, since the lift itself still needs it; a caller that skips `lift` leaves the
      // touch open.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** A finger drag over the touch layer, from y0 to y1 in a few moves. */
async function swipe(page: Page, y0: number, y1: number) {
  const finger = await drag(page, y0, y1)
  // the finger rests before it lifts, so the browser starts no fling (which would swallow the next tap)
  await page.waitForTimeout(120)
  await finger.lift()
}

const titleOf = (page: Page) => currentBox(page).locator('.video-overlay__title')

test('a newcomer opens 视频: the first video plays, a swipe up shows the next and a swipe down goes back', async ({ page }) => {
  await openTab(page)
  // The `data-playing` mark is set by the page, so the clock of the element is checked as well to
  // prove that the clip runs.
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0.2)
  await expect(currentFrame(page).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
  const first = await titleOf(page).textContent()
  await expect(currentBox(page)).toContainText('次看过')

  // The finger moves 300 px towards the top, which brings in the next item; the reverse drag
  // further down returns to the first.
  await swipe(page, 600, 300)
  await expect(titleOf(page)).not.toHaveText(first!)
  await expect(playing(page)).toHaveCount(1)
  // Counts the whole frame, unlike `playing`: three video elements exist around the second item
  // while one of them plays.
  await expect(currentFrame(page).locator('video')).toHaveCount(3)

  await swipe(page, 300, 600)
  await expect(titleOf(page)).toHaveText(first!)
  await expect(playing(page)).toHaveCount(1)
})

/** The item in view is drawn: its picture, title and author on the screen and not black. */
async function expectItemDrawn(page: Page) {
  // The box has to be on the screen before it can serve as a screenshot clip. For a box of 390 by
  // 800 the clip starts 70 px down and measures 290 by 730.
  const box = await expectOnScreen(currentBox(page), { minWidth: 300, minHeight: 500 })
  // below the title bar, left of the right column and the publish button (the touch layer draws those)
  await expectDrawn({ page, clip: { x: box.x, y: box.y + 70, width: box.width - 100, height: box.height - 70 } })
  for (const text of [titleOf(page), currentBox(page).locator('.video-overlay__at')]) {
    await expectDrawn({ page, clip: await expectOnScreen(text, { minWidth: 20, minHeight: 12 }) })
  }
}

test('every video is drawn while it is dragged in and once it has settled, up the feed and back', async ({ page }) => {
  const frame = await openTab(page)
  await expectItemDrawn(page)
  const screen = (await frame.boundingBox())!
  // the band of the screen an item dragged in by 350 px fills, clear of the title bar and the publish button
  const band = (top: number) => ({ page, clip: { x: screen.x, y: screen.y + top, width: screen.width - 100, height: 270 } })
  // Serves as a stack of the titles seen: each swipe up the feed pushes one, each swipe back pops
  // one, so its last entry is the title expected in view.
  const titles: string[] = [(await titleOf(page).textContent())!]
  for (let i = 0; i < 4; i++) {
    const finger = await drag(page, 650, 300)
    // The finger is still down, so this sees the incoming item in mid-drag. After 350 px it fills
    // the bottom 350 px; on a screen 800 high the band runs from 460 to 730, inside the item's 450
    // to 800.
    await expectDrawn(band(screen.height - 340))
    await page.waitForTimeout(120)
    await finger.lift()
    await expect(titleOf(page)).not.toHaveText(titles[titles.length - 1])
    await expect(playing(page)).toHaveCount(1)
    await expectItemDrawn(page)
    titles.push((await titleOf(page).textContent())!)
  }
  for (let i = 0; i < 2; i++) {
    const finger = await drag(page, 250, 600)
    // Dragging down by 350 px brings the previous item in from the top, so the band from 70 to 340
    // lies within it.
    await expectDrawn(band(70))
    await page.waitForTimeout(120)
    await finger.lift()
    // The title being left has to come off first; with five titles after the way up, the two
    // rounds compare with the fourth and then the third.
    titles.pop()
    await expect(titleOf(page)).toHaveText(titles[titles.length - 1])
    await expectItemDrawn(page)
  }
})

test('a signed-in user hearts a video, comments and sees the comment first, downloads and reports it', { tag: '@time' }, async ({ page }) => {
  await signIn(page, VIEWER)
  const frame = await openTab(page)
  const hearts = currentBox(page).locator('[data-count="heart"]')
  // Read before the tap, since the check is relative to whatever the server holds. It needs an
  // account that has not hearted this video yet, or the tap would not add one.
  const before = Number(await hearts.textContent())
  await frame.getByRole('button', { name: '喜欢' }).tap()
  await expect(hearts).toHaveText(String(before + 1))

  await frame.getByRole('button', { name: '评论' }).tap()
  const list = page.getByRole('region', { name: '评论列表' })
  await expect(list.getByRole('heading', { name: /条评论$/ })).toBeVisible()
  // the server's comment times are China's, the phone's zone whatever it is
  await expect(list.getByRole('listitem').filter({ hasText: '油菜花开得正好' })).toContainText('1小时前')
  // The time in the text makes it unique, so the first-place check below cannot be met by a
  // comment from an earlier run.
  const text = `拍得真好 ${Date.now()}`
  await list.getByRole('textbox', { name: '评论内容' }).fill(text)
  await list.getByRole('button', { name: '发送' }).tap()
  await expect(page.getByText('已评论~')).toBeVisible()
  await expect(list.getByRole('listitem').first()).toContainText(text)
  await expect(list.getByRole('listitem').first()).toContainText('刚刚')
  await list.getByRole('button', { name: '关闭评论' }).tap()
  await expect(list).toBeHidden()

  await frame.getByRole('button', { name: '更多' }).tap()
  // The wait is set up before the tap, because a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download')
  await page.getByRole('navigation', { name: '更多操作' }).getByRole('button', { name: '下载' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toBe('video.webm')

  await frame.getByRole('button', { name: '更多' }).tap()
  await page.getByRole('navigation', { name: '更多操作' }).getByRole('button', { name: '举报' }).tap()
  const form = page.getByRole('dialog', { name: /^举报.*的视频$/ })
  await form.getByRole('textbox', { name: '举报内容' }).fill('标题与内容不符')
  await form.getByRole('button', { name: '提交举报' }).tap()
  await expect(page.getByText('举报成功!')).toBeVisible()
})

/** Searches the tab's videos and taps the result, which the tab then shows first. */
async function showFirst(page: Page, keyword: string, title: string) {
  await currentFrame(page).getByRole('button', { name: '搜索视频' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/searchVideo')
  await page.getByRole('searchbox').fill(keyword)
  await page.getByRole('button', { name: '搜索' }).tap()
  const result = currentFrame(page).getByRole('button', { name: title })
  await expect(result).toBeVisible()
  await result.tap()
  // Tapping a result returns to the tab, so the route is checked before the title; otherwise
  // `titleOf` could be asked while the search page is still on top.
  await expect(currentFrame(page)).toHaveAttribute('data-route', TAB)
  await expect(titleOf(page)).toContainText(title)
}

test('帮上热门 leads to 速推版 with the whole title in its query', async ({ page }) => {
  await signIn(page, VIEWER)
  await openTab(page)
  // this video's title carries "&"
  await showFirst(page, '晚风', '下班路上的城市灯光 & 晚风')
  await currentFrame(page).getByRole('button', { name: '更多' }).tap()
  await page.getByRole('navigation', { name: '更多操作' }).getByRole('button', { name: '帮上热门' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/Buyexposure')
  // The route and its query sit behind the `#`, where `searchParams` of the URL does not reach, so
  // the part after the `?` is parsed by hand.
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  // An unescaped "&" would end the value early: the title would come back as "下班路上的城市灯光 " and the
  // rest as a separate key.
  expect([query.get('title'), query.get('id')]).toEqual(['下班路上的城市灯光 & 晚风', '2'])
  await expect(currentFrame(page).getByRole('heading', { name: '下班路上的城市灯光 & 晚风' })).toBeVisible()
})

test('a search result tapped is shown first on the tab', async ({ page }) => {
  await openTab(page)
  await showFirst(page, '木凳', '给家里的木凳刷一层新漆')
  await expect(playing(page)).toHaveCount(1, { timeout: 8000 })
})

test('the author target opens the home page of the author', async ({ page }) => {
  const frame = await openTab(page)
  // Read before the tap, while the item is still in view. `slice(1)` drops the leading mark so
  // that the rest can equal the heading on the home page.
  const at = (await currentBox(page).locator('.video-overlay__at').textContent())!.slice(1)
  await frame.getByRole('button', { name: '作者主页' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/Friendshomepage')
  const hash = new URL(page.url()).hash
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect(query.get('type')).toBe('2')
  await expect(currentFrame(page).getByRole('heading', { level: 1 })).toHaveText(at)
})

// ---- home pages, follows, publishing, my videos and exposure ----

const MAKER = '13800000091'
const FOLLOWER = '13800000092'
const FAN = '13800000093'
/**
 * The label is anchored to the end of the button's accessible name, which leaves the number in
 * front free to change; callers read that number from the `strong` element.
 */
const count = (frame: Locator, label: string) => frame.getByRole('button', { name: new RegExp(`${label}$`) })

/** What the sign-in page caches besides the token: the profile, by which pages know the user's own records. */
async function cacheProfile(page: Page, id: string, nickName: string) {
  // Stringified twice, so the stored value is a JSON string that itself contains JSON and has to
  // be parsed twice. The script runs before the page's own scripts at each load, so this must be
  // called before the route is opened.
  await page.addInitScript((p) => localStorage.setItem('app_user_info', JSON.stringify(JSON.stringify(p))), { id, nickName })
}

test('from 我的, the own home page; a tile plays that list on the tab, and the back arrow leads home', async ({ page }) => {
  await signIn(page, MAKER)
  await cacheProfile(page, '1091', '山野拾光')
  const me = await openRoute(page, 'pagesTwo/user/user')
  await me.getByText('视频主页').tap()
  const home = currentFrame(page)
  await expect(home).toHaveAttribute('data-route', 'pagesTwo/user/Friendshomepage')
  await expect(home.getByRole('heading', { level: 1 })).toHaveText('山野拾光')
  await expect(home.getByRole('button', { name: '我的访客' })).toBeVisible()
  await home.getByRole('button', { name: '阳台上的小番茄熟了' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', TAB)
  await expect(titleOf(page)).toContainText('阳台上的小番茄熟了')
  // Playing one user's list takes the tab's own list switcher away, and the arrow back to the home
  // page is offered instead.
  await expect(currentFrame(page).getByRole('tablist', { name: '视频列表' })).toHaveCount(0)
  await currentFrame(page).getByRole('button', { name: '返回主页' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/Friendshomepage')
  await expect(currentFrame(page).getByRole('button', { name: '我的访客' })).toBeVisible()
})

test("another user's page is followed and unfollowed, the fans count moving", async ({ page }) => {
  await signIn(page, FOLLOWER)
  const home = await openRoute(page, 'pagesTwo/user/Friendshomepage', { type: 2, id: '1003' })
  const fans = count(home, '粉丝')
  await expect(fans).toBeVisible()
  const before = Number((await fans.locator('strong').textContent()) ?? 0)
  await home.getByRole('button', { name: '十 加关注' }).tap()
  await expect(page.getByText('已关注')).toBeVisible()
  await expect(fans.locator('strong')).toHaveText(String(before + 1))
  // Undoing the follow checks the way down and also leaves the account as it was, so that the
  // follow button is there for the next run.
  await home.getByRole('button', { name: '取消关注' }).tap()
  await expect(fans.locator('strong')).toHaveText(String(before))
  await expect(home.getByRole('button', { name: '十 加关注' })).toBeVisible()
})

test("another user's 喜欢 tab without likes names its own list", async ({ page }) => {
  await signIn(page, FOLLOWER)
  const home = await openRoute(page, 'pagesTwo/user/Friendshomepage', { type: 2, id: '1003' })
  await expect(home.getByRole('button', { name: '下班路上的城市灯光 & 晚风' })).toBeVisible()
  await home.getByRole('tab', { name: '喜欢' }).tap()
  await expectOnScreen(home.getByText('暂无喜欢的视频'))
  await expect(home.getByText('暂无作品')).toHaveCount(0)
})

test('an unfollow on the follows list lowers 关注 on the home page when coming back', async ({ page }) => {
  await signIn(page, FAN)
  const home = await openRoute(page, 'pagesTwo/user/Friendshomepage', { type: 1 })
  // An absolute number, unlike the relative counts above: the account must follow exactly two
  // users at the start, and the test ends with one.
  await expect(count(home, '关注').locator('strong')).toHaveText('2')
  await count(home, '关注').tap()
  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/user/fansFollow')
  await expect(page.locator('.shell-page:not([aria-hidden="true"]) header')).toContainText('关注列表')
  const row = list.getByRole('listitem').filter({ hasText: '山野拾光' })
  await row.getByRole('button', { name: '已关注' }).tap()
  await expect(page.getByText('取消关注')).toBeVisible()
  await expect(row).toHaveCount(0)
  // No reload takes place, so the home page has to bring its count up to date on return instead of
  // showing the 2 it had before.
  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/Friendshomepage')
  await expect(count(currentFrame(page), '关注').locator('strong')).toHaveText('1')
})

test('a clip published with topic, place and link shows in my videos and on the tab, then is deleted', async ({ page }) => {
  await signIn(page, MAKER)
  const title = `晚霞 ${Date.now()}`
  const tab = await openTab(page)
  // The pick screen asks for a file as it opens, so the listener must exist before the tap that
  // leads there.
  const chooser = page.waitForEvent('filechooser')
  await tab.getByRole('button', { name: '发布' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/playVideoNvue')
  await (await chooser).setFiles(join(CLIPS, 'clip-3.webm'))
  const pick = currentFrame(page)
  await expect(pick.locator('video')).toHaveCount(1)
  await pick.getByRole('button', { name: '下一步' }).tap()
  const form = currentFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pagesTwo/user/releaseVideo')
  await form.getByRole('textbox', { name: '标题' }).fill(title)
  await form.getByRole('list', { name: '话题' }).getByRole('listitem').first().tap()
  await form.getByRole('textbox', { name: '链接地址' }).fill('https://example.com/sunset')
  await form.getByRole('button', { name: '选择位置' }).tap()
  const picker = page.locator('.map-picker')
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await typePickedAddress(page, '江苏省南京市玄武区玄武湖')
  await picker.getByRole('button', { name: '确定' }).tap()
  // The button takes over the picked address as its text, which shows that the map's result
  // reached the form before it is sent.
  await expect(form.getByRole('button', { name: '选择位置' })).toHaveText('江苏省南京市玄武区玄武湖')
  // Role names match by substring unless `exact` is set, so any button whose name merely contains
  // 发布 would qualify too.
  await form.getByRole('button', { name: '发布', exact: true }).tap()
  await expect(page.getByText('发布成功!')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', TAB)

  // The keyword is the first two characters, 晚霞, while the result is chosen by the full title with
  // its time, so another clip on the same subject cannot be taken for it.
  await showFirst(page, title.slice(0, 2), title)

  const mine = await openRoute(page, 'pagesTwo/user/issueVideo')
  const row = mine.getByRole('article', { name: title })
  await row.getByRole('button', { name: '更多 ›' }).tap()
  await page.getByRole('navigation', { name: '视频操作' }).getByRole('button', { name: '删除' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('已删除')).toBeVisible()
  await expect(row).toHaveCount(0)
})

/**
 * A browser opens a file dialog only within a moment of a person's tap. The test driver's own page calls
 * count as taps, so the page is told only of real ones, as a phone's browser would tell it.
 */
async function onlyRealTaps(page: Page) {
  await page.addInitScript(() => {
    let at = -Infinity
    // Listens in the capture phase, so the time is noted before the page's own handlers for the
    // same tap ask whether the user is active.
    addEventListener('pointerdown', () => (at = performance.now()), true)
    Object.defineProperty(Navigator.prototype, 'userActivation', {
      configurable: true,
      // Before any tap the difference is infinite and both values are false. After a tap at 1000
      // ms, `isActive` holds at 5999 and ends at 6000, while `hasBeenActive` stays true.
      get: () => ({ isActive: performance.now() - at < 5000, hasBeenActive: at > -Infinity }),
    })
  })
}

test('the pick screen opened from a link offers a tap to pick; a tap plays and pauses its preview', async ({ page }) => {
  await signIn(page, MAKER)
  // Has to come before the route is opened, as the replacement takes effect when a document loads.
  // With no tap yet, the screen cannot count on opening the chooser itself and must offer the
  // button.
  await onlyRealTaps(page)
  const pick = await openRoute(page, 'pagesTwo/user/playVideoNvue')
  const choose = pick.getByRole('button', { name: '点击选择视频' })
  await expectDrawn(await expectOnScreen(choose, { minWidth: 120, minHeight: 100 }).then((clip) => ({ page, clip })))
  // without a video "下一步" can lead nowhere, and says so
  await expect(pick.getByRole('button', { name: '下一步' })).toBeDisabled()

  const chooser = page.waitForEvent('filechooser')
  await choose.tap()
  await (await chooser).setFiles(join(CLIPS, 'clip-3.webm'))
  const preview = pick.getByRole('button', { name: '播放预览' })
  await expectDrawn({ page, clip: await expectOnScreen(preview, { minWidth: 300, minHeight: 500 }) })
  const video = pick.locator('video')
  await preview.tap()
  await expect(video).toHaveAttribute('data-playing', 'true')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
  // The button's name follows the state, from 播放预览 to 暂停预览, so finding it under the new name is a
  // check in itself.
  await pick.getByRole('button', { name: '暂停预览' }).tap()
  await expect(video).toHaveAttribute('data-playing', 'false')
  // Asks the element as well, since `data-playing` could say false while the clip runs on.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await pick.getByRole('button', { name: '下一步' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/releaseVideo')
})

test('the old record screen opened from a link leads back by its "x"', async ({ page }) => {
  const old = await openRoute(page, 'pagesTwo/user/playVideo')
  await expectOnScreen(old.getByRole('button', { name: '关闭' }), { minWidth: 40, minHeight: 40 })
  await old.getByRole('button', { name: '关闭' }).tap()
  // Opened straight from its address, the screen has no page of the app beneath it, so closing
  // leads to the entry tab.
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
})

test('the "更多" sheet of my videos closes by its "取消"', async ({ page }) => {
  await signIn(page, MAKER)
  const mine = await openRoute(page, 'pagesTwo/user/issueVideo')
  await mine.getByRole('article').first().getByRole('button', { name: '更多 ›' }).tap()
  const sheet = page.getByRole('navigation', { name: '视频操作' })
  // once it has slid in
  await expect(() => expectOnScreen(sheet, { minWidth: 300 })).toPass()
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
})

test('a long place line ends in "…" at a whole character, clear of the view count', async ({ page }) => {
  await openTab(page)
  await showFirst(page, '油菜花', '周末去郊外看油菜花，风里都是香味')
  const place = currentBox(page).locator('.video-overlay__place')
  const address = place.locator('.video-overlay__address')
  const views = await expectOnScreen(place.locator('.video-overlay__views'))
  const line = await boxOf(address)
  // Compares the right edge of the address with the left edge of the view count; touching is
  // allowed, overlapping is not.
  expect(line.x + line.width).toBeLessThanOrEqual(views.x)
  // the text is cut by the line: the browser draws the ellipsis, at a character's edge
  const cut = await address.evaluate((el) => el.scrollWidth > el.clientWidth)
  // Whether the line is cut depends on the screen's width. When it fits, the constant is compared
  // with itself and passes; when it is cut, the style must be `ellipsis`.
  expect(cut ? await styleOf(address, 'text-overflow') : 'ellipsis').toBe('ellipsis')
  // The text itself is shortened too, apart from what the browser cuts: the nine characters of the
  // district, exactly sixteen more, then three dots.
  await expect(address).toHaveText(/^江苏省南京市江宁区.{16}\.\.\.$/)
})

test('exposure bought from the wallet costs the package, whatever the address says, and puts the video first in 推荐', async ({ page }) => {
  const { token } = await signIn(page, MAKER)
  // Asks the server for the balance instead of reading it off a page, so the amount compared is
  // the one really charged. The base address has to end in a slash, as the path is appended
  // directly.
  const wallet = async () => {
    const res = await page.request.post(`${demoApiUrl()}demo/walletBalance`, { headers: { Authorization: `Bearer ${token}` } })
    return Number(((await res.json()) as { data: { balance: string } }).data.balance)
  }
  const before = await wallet()
  const buy = await openRoute(page, 'pagesTwo/user/Buyexposure', { id: 7, name: '山野拾光', title: '阳台上的小番茄熟了', img: '' })
  // Paying before a kind of recommendation is chosen must be turned down with a message, and the
  // form stays open for the steps that follow.
  await buy.getByRole('button', { name: '支付' }).tap()
  await expect(page.getByText('请选择推荐类型')).toBeVisible()
  await buy.getByRole('radio', { name: '系统智能推荐' }).check()
  await buy.getByRole('button', { name: '18元' }).tap()
  await expect(buy.getByText('1200+')).toBeVisible()
  await buy.getByRole('button', { name: '支付' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
  const hash = new URL(page.url()).hash
  const query = Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
  // the same payment with a price of its own in the address
  const pay = await openRoute(page, 'pagesTwo/home/paymoney', { ...query, price: '0.01' })
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  // A charge taken from the address would lower the balance by 0.01 instead of 18. Two decimals of
  // tolerance absorb floating-point error in the subtraction.
  expect(await wallet()).toBeCloseTo(before - 18, 2)

  await openTab(page)
  await expect(titleOf(page)).toContainText('阳台上的小番茄熟了')
})
