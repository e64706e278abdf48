import { routes } from '../src/app/routes'
import { currentFrame, ENTRY_ROUTE, expect, routeHash, test } from './fixtures'

const USER_TAB = 'pagesTwo/user/user'
// pages that start over on another when opened without what they need (no chat user signed in)
const STARTS_OVER: Record<string, string> = {
  'pages/tim/record': 'pages/index/index',
  'pages/tim/message-list/message-list': 'pages/index/index',
  'pages/tim/room': 'pages/index/index',
}

// Every route opens with the title bar its record describes, built or not.
const chunks = 4
const size = Math.ceil(routes.length / chunks)

const bg: Record<string, string> = {
  default: 'rgb(114, 52, 189)',
  white: 'rgb(255, 255, 255)',
  black: 'rgb(0, 0, 0)',
}

for (let c = 0; c < chunks; c++) {
  const slice = routes.slice(c * size, (c + 1) * size)
  test(`routes ${c * size + 1}–${c * size + slice.length} open with their title bars`, async ({ page }) => {
    test.setTimeout(120_000)
    // the video pick screen opens the file picker as it loads; held open here, since a dismissed one leaves the screen
    page.on('filechooser', () => undefined)
    for (const r of slice) {
      // a fresh document each time: signed out, a page that needs a sign-in opens the sign-in page a
      // moment after it loads, which must not land on the next route
      await page.goto('about:blank')
      // signed out, the "我的" tab opens the sign-in page once its reply is in: held back until its bar is checked
      let letThrough = () => undefined as void
      if (r.path === USER_TAB) {
        const held = new Promise<void>((done) => (letThrough = done))
        await page.route('**/app/appUser/findAppLogin', async (route) => {
          await held
          await route.continue()
        })
      }
      await page.goto(`/${routeHash(r.path)}`)
      if (STARTS_OVER[r.path]) {
        await expect(currentFrame(page), r.path).toHaveAttribute('data-route', STARTS_OVER[r.path])
        continue
      }
      const pageEl = page.locator('.shell-page', { has: page.locator(`.shell-frame[data-route="${r.path}"]`) }).first()
      await expect(pageEl, r.path).toBeAttached()
      const header = pageEl.locator('header.shell-titlebar')
      if (r.bar === 'own') {
        await expect(header, r.path).toHaveCount(0)
        continue
      }
      await expect(header, r.path).toBeVisible()
      if (bg[r.bar]) await expect(header, r.path).toHaveCSS('background-color', bg[r.bar])
      if (r.search) {
        await expect(header.getByPlaceholder(r.search.placeholder), r.path).toBeVisible()
      } else if (!r.flags.titleSetByPage) {
        await expect(header.locator('h1'), r.path).toHaveText(r.title ?? '岚禾')
      }
      await expect(header.locator('.shell-titlebar__button'), r.path).toHaveCount(r.buttons?.length ?? 0)
      for (const b of r.buttons ?? []) {
        // the entry tab writes the current city over its left button
        if (r.path === ENTRY_ROUTE && b.left) continue
        if (b.text) await expect(header.getByRole('button', { name: b.text, exact: true }), r.path).toBeVisible()
        else if (b.label) await expect(header.getByRole('button', { name: b.label }), r.path).toBeVisible()
      }
      // signed out, the "我的" tab leads to the sign-in page shortly after it opens
      if (r.path === USER_TAB) {
        letThrough()
        await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/login')
        await page.unroute('**/app/appUser/findAppLogin')
      }
    }
  })
}

test('the running app reports its version name', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/')
  await expect(page.locator('.shell-frame').first()).toBeVisible()
  await expect.poll(() => lines.some((l) => l.includes('3.1.9'))).toBe(true)
})
