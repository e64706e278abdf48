/*
 * Drives the publishing form, the pinning page and the shared payment page through taps in the
 * browser, then checks the results on the board and in the wallet. One helper fills the form and
 * hands it back unsubmitted, so a test can submit it plainly or add a pin first. Paying tests read
 * the wallet straight from the server before and after payment and compare the two numbers. The
 * demo server keeps what a test does, so titles carry a timestamp or tests pick their own account
 * and category.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { currentFrame, demoApiUrl, ENTRY_ROUTE, expect, openRoute, signIn, test, titleBar, typePickedAddress } from './fixtures'
import { expectOnScreen, expectPicturesShown } from './look'

// Publishing a post, paying to pin it, and the shared payment page, against the demo server.

const boardRows = (page: Page) => currentFrame(page).locator('article.board-post')

// a 1×1 PNG: the upload service checks the first bytes, not only the declared type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Asks the server directly with the token from sign-in, so the figure does not depend on what a
 * page displays. The balance arrives as a string and is converted here, because callers subtract
 * prices from it.
 */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post(`${demoApiUrl()}demo/walletBalance`, { headers: { Authorization: `Bearer ${token}` } })
  const reply = (await res.json()) as { data: { balance: string } }
  return Number(reply.data.balance)
}

/**
 * Uploads the same PNG bytes once per name and waits for one delete button per file. That count is
 * the form's total, so the form must hold no pictures when this is called.
 */
async function addPictures(page: Page, frame: Locator, names: string[]) {
  // Start waiting before the tap: the event fires during the tap, and a wait begun afterwards
  // could miss it. The promise is awaited only when the files are set.
  const chooser = page.waitForEvent('filechooser')
  await frame.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  await expect(frame.getByRole('button', { name: /^删除图片/ })).toHaveCount(names.length)
  await expectPicturesShown(frame.getByRole('img', { name: /^图片\d+$/ }), { minWidth: 40, minHeight: 40 })
}

/**
 * Expects the form to be on screen with the picker closed, and leaves it that way. The order
 * matters: a point is dropped first, its coordinates must appear, and only then is the address
 * typed and confirmed.
 */
async function chooseAddress(page: Page, frame: Locator, address: string) {
  await frame.getByRole('textbox', { name: '地址' }).tap()
  const picker = page.locator('.map-picker')
  await expect(picker.getByRole('heading', { name: '选择位置' })).toBeVisible()
  // The position is in pixels from the top left corner of the map button, so the tap lands at a
  // fixed spot rather than its centre.
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await expect(picker.getByText(/纬度 [\d.]+，经度 [\d.]+/)).toBeVisible()
  await typePickedAddress(page, address)
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
  // A hidden picker alone would not prove the choice was handed back, so the field must hold
  // exactly the address that was typed.
  await expect(frame.getByRole('textbox', { name: '地址' })).toHaveValue(address)
}

/** Opens publishing from the entry tab's "发布" and fills every field but pinning. */
async function fillPost(page: Page, title: string): Promise<Locator> {
  await openRoute(page, ENTRY_ROUTE)
  await titleBar(page).getByRole('button', { name: '发布' }).tap()
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/user/message/releaseNews')
  await frame.getByRole('textbox', { name: '标题' }).fill(title)
  await frame.getByRole('textbox', { name: '详情描述' }).fill('两房一厅，南北通透，家电齐全，随时可以看房。')
  await addPictures(page, frame, ['living-room.png', 'kitchen.png'])
  // the picker opens on the first sub-category of the first top category
  await frame.getByRole('textbox', { name: '类型' }).tap()
  // Opening the picker is enough to fill the field, so nothing is picked from the list. The tap on
  // the overlay then closes it before the address field is tapped.
  await expect(frame.getByRole('textbox', { name: '类型' })).toHaveValue('房屋租售一整租')
  await page.locator('.van-overlay:visible').tap()
  await chooseAddress(page, frame, '广东省中山市石岐区民族路8号')
  await frame.getByRole('textbox', { name: '联系电话' }).fill('13800000001')
  await frame.getByRole('textbox', { name: '价格' }).fill('2100')
  await frame.getByRole('group', { name: '标签' }).getByRole('button', { name: '近地铁' }).tap()
  return frame
}

test('a post published with two pictures shows on the entry tab', async ({ page }) => {
  await signIn(page)
  // The timestamp keeps the title unique across repeated runs, which the check for exactly one
  // matching row relies on.
  const title = `民族路两房出租 ${Date.now()}`
  const frame = await fillPost(page, title)
  await frame.getByRole('button', { name: '发布', exact: true }).tap()
  await expect(page.getByText('发布成功')).toBeVisible()

  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  const row = boardRows(page).filter({ hasText: title })
  await expect(row).toHaveCount(1)
  // the cover, loaded from the server and drawn
  const cover = row.locator('img[src*="/api/files/"]')
  await expect(cover).toHaveCount(1)
  await expectPicturesShown(cover)
  await row.getByRole('heading').tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/message/detail')
  // The board row carries a single cover, while the detail page must show both files that were
  // uploaded with the form.
  const photos = currentFrame(page).locator('img[src*="/api/files/"]')
  await expect(photos).toHaveCount(2)
  await expectPicturesShown(photos, { minWidth: 60, minHeight: 60 })
  await expectOnScreen(photos.first(), { minWidth: 60, minHeight: 60 })
})

test('a pinned post paid from the wallet costs the package and comes first on the board', async ({ page }) => {
  const { token } = await signIn(page)
  const before = await balance(page.request, token)
  const title = `置顶房源 ${Date.now()}`
  const frame = await fillPost(page, title)
  await frame.getByRole('switch', { name: '付费置顶' }).tap()
  // Names match by substring unless exact is set, so "9.9元" would also match a button named
  // "19.9元".
  await frame.getByRole('group', { name: '置顶套餐' }).getByRole('button', { name: '9.9元', exact: true }).tap()
  await expect(frame.getByRole('textbox', { name: '置顶次数' })).toHaveValue('2次/每天')
  await frame.getByRole('button', { name: '发布', exact: true }).tap()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
  await expect(pay.getByLabel('支付金额')).toHaveText('¥9.9')
  // The wallet is already selected when the page opens, so this test pays without tapping a
  // payment method.
  await expect(pay.getByRole('radio', { name: '余额支付' })).toHaveAttribute('aria-checked', 'true')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  // the payment page had replaced publishing, so it goes back to the entry tab
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  // The subtraction is done in floating point, so the comparison allows a difference below 0.005,
  // less than one cent.
  expect(await balance(page.request, token)).toBeCloseTo(before - 9.9, 2)

  // the board is not told of a paid post; a fresh start shows it first
  await page.reload()
  await expect(boardRows(page).first()).toContainText(title)
})

test('a post of mine is pinned from my posts', async ({ page }) => {
  const { token } = await signIn(page, '13800000003')
  const before = await balance(page.request, token)
  // a category the other tests publish nothing in, so that this pin alone decides its first row
  const frame = await openRoute(page, 'pagesTwo/user/issueMsg')
  await frame.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '二手闲置' }).tap()
  // Wait for the filter to be pressed before using the first row, and check its title before
  // tapping, since the row is found by position alone.
  await expect(frame.getByRole('button', { name: '二手闲置' })).toHaveAttribute('aria-pressed', 'true')
  const row = frame.locator('article.issue-row').first()
  // the seed's newest post of this account in that category
  const title = '九成新笔记本电脑，配置高'
  await expect(row.getByRole('heading')).toHaveText(title)
  await row.getByRole('button', { name: '付费置顶' }).tap()

  const pin = currentFrame(page)
  await expect(pin).toHaveAttribute('data-route', 'pagesTwo/user/Paytop')
  await expect(pin.getByRole('heading', { name: title })).toBeVisible()
  // Before a package is chosen the page shows zero pins a day; the tap on a price then brings up
  // its duration, seven days for 19.9.
  await expect(pin.getByText('置顶次数0次/每天')).toBeVisible()
  await pin.getByRole('button', { name: '19.9元', exact: true }).first().tap()
  await expect(pin.getByText('置顶时长7天')).toBeVisible()
  await pin.getByRole('button', { name: '支付' }).tap()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
  await expect(pay.getByLabel('支付金额')).toHaveText('¥19.9')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/issueMsg')
  expect(await balance(page.request, token)).toBeCloseTo(before - 19.9, 2)

  const board = await openRoute(page, ENTRY_ROUTE)
  await board.getByRole('tab', { name: '二手闲置' }).tap()
  await expect(boardRows(page).first()).toContainText(title)
})

test('a sandbox payment cancelled shows "付款失败"; paid by Alipay next, the post is pinned and the wallet untouched', async ({ page }) => {
  const { token } = await signIn(page, '13800000002')
  const before = await balance(page.request, token)
  const frame = await openRoute(page, 'pagesTwo/user/issueMsg')
  await frame.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '招聘求职' }).tap()
  // not the newest post of its category, so that a first place on the board comes from the pin
  const title = '周末兼职发传单，日结'
  const row = frame.locator('article.issue-row').first()
  await expect(row.getByRole('heading')).toHaveText(title)
  await row.getByRole('button', { name: '付费置顶' }).tap()
  const pin = currentFrame(page)
  // Exact again, since "5元" is also the ending of longer prices such as "15元".
  await pin.getByRole('button', { name: '5元', exact: true }).tap()
  await pin.getByRole('button', { name: '支付' }).tap()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
  await pay.getByRole('radio', { name: '微信支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  // One locator serves both payments, so the heading is checked each time to tell which method
  // opened the sandbox.
  const sandbox = page.locator('.pay-sandbox')
  await expect(sandbox.getByRole('heading', { name: '微信支付' })).toBeVisible()
  await sandbox.getByRole('button', { name: '取消' }).tap()
  await expect(page.getByText('付款失败')).toBeVisible()
  // Cancelling must leave the payment page open, because the second attempt pays from that same
  // page without opening the pin again.
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')

  await pay.getByRole('radio', { name: '支付宝支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(sandbox.getByRole('heading', { name: '支付宝' })).toBeVisible()
  await sandbox.getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/issueMsg')
  // Both readings come from the server with no arithmetic between them, so they must be exactly
  // equal, unlike in the wallet payments.
  expect(await balance(page.request, token)).toBe(before)

  const board = await openRoute(page, ENTRY_ROUTE)
  await board.getByRole('tab', { name: '招聘求职' }).tap()
  await expect(boardRows(page).first()).toContainText(title)
})
