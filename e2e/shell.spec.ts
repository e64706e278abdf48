import type { Page } from '@playwright/test'
import { currentFrame, ENTRY_ROUTE, expect, openRoute, routeHash, tabBar, test } from './fixtures'

// The page host around every page: title bar, tab bar, the stack in step with the browser's history.

const TABS = [
  { text: '首页', path: ENTRY_ROUTE },
  { text: '岚禾商城', path: 'pagesTwo/index/index' },
  { text: ' 视频', path: 'pagesTwo/video/index' },
  { text: '抢单大厅', path: 'pagesTwo/sort/sortAll' },
  { text: '我的', path: 'pagesTwo/user/user' },
]

const tabs = (page: Page) => tabBar(page).getByRole('tab')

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
  await expect(page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar h1')).toHaveText('信息咨询')

  await expect(tabs(page)).toHaveCount(5)
  // the label's own text: a badge may sit in the same button, and " 视频" keeps its leading blank
  const labels = await tabs(page).evaluateAll((buttons) =>
    buttons.map((b) => b.querySelector('.shell-tabbar__text')?.textContent ?? b.textContent),
  )
  expect(labels).toEqual(TABS.map((t) => t.text))
  await expectSelected(page, 0)
})

test('tapping a tab selects it and shows its page', async ({ page }) => {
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
  await page.goto(`/${routeHash(typed, { id: 7 })}`)
  await expect(currentFrame(page)).toHaveAttribute('data-route', typed)
  await expect(tabBar(page)).toBeHidden()

  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expectSelected(page, 0)
  // the address follows, so a reload stays on the entry page
  await expect(page).toHaveURL(new RegExp(`#/${ENTRY_ROUTE}$`))
  await page.reload()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
})

test('an unknown route shows the not-found view, whose 返回 leads to the entry page', async ({ page }) => {
  const frame = await openRoute(page, 'no/such/page')
  await expect(frame.getByText('页面不存在', { exact: true })).toBeVisible()
  await expect(tabBar(page)).toBeHidden()

  await frame.getByRole('button', { name: '返回' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expect(page.getByText('no/such/page')).toHaveCount(0)
  await expectSelected(page, 0)
})
