/*
 * Drives the running app in a browser and checks that the page on top, the address and the tab bar
 * agree after a move: a tab, a pushed page, a typed address, a launch link, a reload, back and
 * forward. The page on top is read from the current frame's `data-route`, the address from the URL
 * hash and the tab from `aria-selected`. The app settles some time after each move, so the tests
 * lean on expectations that retry. The last test measures screenshot pixels instead, to tell
 * whether the title bar can be read.
 */
import type { Page } from '@playwright/test'
import { currentFrame, ENTRY_ROUTE, expect, openRoute, routeHash, signIn, tabBar, test } from './fixtures'

// The page host around every page: title bar, tab bar, the stack in step with the browser's history.

const TABS = [
  { text: '首页', path: ENTRY_ROUTE },
  { text: '岚禾商城', path: 'pagesTwo/index/index' },
  { text: ' 视频', path: 'pagesTwo/video/index' },
  { text: '抢单大厅', path: 'pagesTwo/sort/sortAll' },
  { text: '我的', path: 'pagesTwo/user/user' },
]

const tabs = (page: Page) => tabBar(page).getByRole('tab')

/**
 * Checks the whole row, so a second tab left selected fails too: for index 3 the expected values
 * are false, false, false, true, false.
 */
async function expectSelected(page: Page, index: number) {
  const all = tabs(page)
  for (let i = 0; i < TABS.length; i++) await expect(all.nth(i)).toHaveAttribute('aria-selected', String(i === index))
}

test('opens on the entry page with its title and the five tabs', async ({ page }) => {
  await page.goto('/')
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expect(frame).toBeVisible()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  // Pages that are not on top can stay in the document with `aria-hidden="true"`; leaving them out
  // keeps the locator to a single heading.
  await expect(page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar h1')).toHaveText('信息咨询')

  // Waits for the five buttons before their labels are read, because `evaluateAll` takes what is
  // there at once and does not retry.
  await expect(tabs(page)).toHaveCount(5)
  // the label's own text: a badge may sit in the same button, and " 视频" keeps its leading blank
  const labels = await tabs(page).evaluateAll((buttons) =>
    buttons.map((b) => b.querySelector('.shell-tabbar__text')?.textContent ?? b.textContent),
  )
  // A plain array comparison keeps blanks, whereas `toHaveText` would normalise them, and it fixes
  // the order of the tabs as well.
  expect(labels).toEqual(TABS.map((t) => t.text))
  await expectSelected(page, 0)
})

test('tapping a tab selects it and shows its page', async ({ page }) => {
  // signed in, so that the "我的" tab stays (signed out it leads to the sign-in page)
  await signIn(page)
  await openRoute(page, ENTRY_ROUTE)
  // away and back again, so that a tab page kept alive is shown the second time
  for (const index of [1, 2, 3, 4, 0, 3]) {
    await tabs(page).nth(index).tap()
    await expect(currentFrame(page)).toHaveAttribute('data-route', TABS[index].path)
    await expectSelected(page, index)
  }
})

test('the browser back button leaves a page the app pushed for the one beneath', async ({ page }) => {
  await openRoute(page, ENTRY_ROUTE)
  await page.locator('header.shell-titlebar').getByRole('button', { name: '发布', exact: true }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/message/releaseNews')
  await expect(page).toHaveURL(/#\/pagesTwo\/user\/message\/releaseNews$/)
  await expect(tabBar(page)).toBeHidden()

  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expect(currentFrame(page)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${ENTRY_ROUTE}$`))
  await expectSelected(page, 0)
})

test('an address typed into the bar opens on top, and back returns to the page beneath', async ({ page }) => {
  await openRoute(page, ENTRY_ROUTE)
  const typed = 'pagesTwo/user/message/newsDetail'
  // When nothing but the hash differs, `goto` stays in the same document, so the running app has
  // to react to the new address instead of starting afresh.
  await page.goto(`/${routeHash(typed, { id: 7 })}`)
  await expect(currentFrame(page)).toHaveAttribute('data-route', typed)
  await expect(tabBar(page)).toBeHidden()

  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expectSelected(page, 0)
  // the address follows, so a reload stays on the entry page
  await expect(page).toHaveURL(new RegExp(`#/${ENTRY_ROUTE}$`))
  // A reload drops whatever stack the app held in memory, so an address still naming the typed
  // page would show up here.
  await page.reload()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
})

test('an unknown route shows the not-found view, whose 返回 leads to the entry page', async ({ page }) => {
  const frame = await openRoute(page, 'no/such/page')
  await expect(frame.getByText('页面不存在', { exact: true })).toBeVisible()
  await expect(tabBar(page)).toBeHidden()

  await frame.getByRole('button', { name: '返回' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  // A count of zero covers hidden elements too, so the not-found view must be gone, not just
  // covered by the entry page.
  await expect(page.getByText('no/such/page')).toHaveCount(0)
  await expectSelected(page, 0)
})

test('a launch link opens its page on a cold start, over the entry tab', async ({ page }) => {
  await page.goto('/?launch=lanhe://id=12,couponId=34')
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/index/phase/moreSpell')
  await expect(page).toHaveURL(/#\/pagesTwo\/index\/phase\/moreSpell\?id=12&couponId=34$/)
  // The test never opened the entry page itself, so this passes only if the app put it beneath the
  // linked page.
  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
})

test('a page reloaded alone leaves by its own "‹" for the entry tab', async ({ page }) => {
  await openRoute(page, 'pagesTwo/login/register')
  await page.reload()
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/login/register')
  await frame.getByRole('button', { name: '返回' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expect(page).toHaveURL(new RegExp(`#/${ENTRY_ROUTE}$`))
  await expectSelected(page, 0)
})

test('after a reload, the browser back shows the page of the address it returns to', async ({ page }) => {
  await openRoute(page, 'pagesTwo/login/login')
  await currentFrame(page).getByRole('button', { name: '去注册' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/register')
  await page.reload()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/register')
  // The page pushed before the reload lives in a new document now, so the app has to build the
  // sign-in page from the address it gets back.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesTwo\/login\/login$/)
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/login')
  await page.goForward()
  await expect(page).toHaveURL(/#\/pagesTwo\/login\/register$/)
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/register')
})

/** The contrast ratio between the light and the dark of a screenshot (the 5th and 95th percentile). */
async function contrastOf(page: Page, shot: Buffer): Promise<number> {
  // The decoding runs in the browser, which has the image and canvas APIs; the buffer travels as
  // base64 because arguments to `evaluate` must be serialisable.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    const channel = (v: number) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    const lum: number[] = []
    for (let i = 0; i < data.length; i += 4) lum.push(0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]))
    lum.sort((a, b) => a - b)
    // Picks by rank from the sorted list: with 1001 pixels, 0.05 gives index 50 and 0.95 gives
    // index 950, so a few stray pixels at either end do not decide the result.
    const at = (q: number) => lum[Math.floor(q * (lum.length - 1))]
    // White on black gives (1 + 0.05) / (0 + 0.05) = 21, and a shot of one flat colour gives 1,
    // which the caller's limit of 3 rejects.
    return (at(0.95) + 0.05) / (at(0.05) + 0.05)
  }, shot.toString('base64'))
}

test('the post detail keeps its title and "分享" readable over the page, before and after it scrolls', async ({ page }) => {
  await signIn(page)
  const frame = await openRoute(page, 'pagesTwo/user/message/detail', { id: 1 })
  const bar = page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar')
  const title = bar.getByRole('heading', { name: '详情' })
  const share = bar.getByRole('button', { name: '分享' })
  for (const scroll of [0, 600]) {
    await frame.evaluate((el, top) => el.scrollTo(0, top), scroll)
    await expect(title).toBeVisible()
    await expect(share).toBeVisible()
    // the fade follows the scroll: readable once it has caught up
    for (const part of [title, share]) await expect.poll(async () => contrastOf(page, await part.screenshot())).toBeGreaterThan(3)
  }
  // The loop ends with the page scrolled to 600, so this looks at the bar in its scrolled state,
  // where it must no longer be fully transparent.
  await expect(bar).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
})
