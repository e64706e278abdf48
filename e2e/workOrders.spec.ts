import type { Locator, Page } from '@playwright/test'
import { currentFrame, expect, openRoute, signIn, test } from './fixtures'

// The worker's road through the demo server. Each test that changes an order uses a worker and an order
// of its own, in a city of its own, so that parallel tests never meet.

const HALL = 'pagesTwo/sort/sortAll'
const cardsOf = (frame: Locator) => frame.locator('article.wo-card')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

// a 1×1 PNG: the upload service checks the first bytes, not only the declared type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The city the mall tab would have stored. */
async function storeCity(page: Page, city: string) {
  await page.addInitScript((c) => localStorage.setItem('address', JSON.stringify(c)), city)
}

test('signed out, a person sees open orders, and a card leads to the sign-in page', async ({ page }) => {
  const frame = await openRoute(page, HALL)
  await expect(cardsOf(frame).first()).toBeVisible()
  await expect(frame.getByRole('button', { name: '两小时日常保洁' })).toBeVisible()
  await expect(frame.getByText('￥198.00')).toBeVisible()
  await frame.getByRole('button', { name: '两小时日常保洁' }).tap()
  await expect(toast(page, '请登录！')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/login')
})

test('a certified worker grabs an order, lands on 已接单, and back in the hall it is gone', async ({ page }) => {
  await signIn(page, '13800000051')
  await storeCity(page, '珠海市')
  const hall = await openRoute(page, HALL)
  await hall.getByRole('button', { name: '滚筒洗衣机清洗' }).tap()

  const detail = currentFrame(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesTwo/index/orderDetails')
  await expect(detail.getByText('待接单')).toBeVisible()
  await expect(detail.getByText('情侣路1号8栋')).toBeVisible()
  await detail.getByRole('button', { name: '接单' }).tap()
  await expect(toast(page, '接单成功')).toBeVisible()

  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/user/myOrder')
  await expect(list.getByRole('tab', { name: '已接单' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('button', { name: '滚筒洗衣机清洗' })).toContainText('已接单')

  await page.goBack()
  const back = currentFrame(page)
  await expect(back).toHaveAttribute('data-route', HALL)
  await expect(back.getByText('暂无相关数据')).toBeVisible()
  await expect(back.getByRole('button', { name: '滚筒洗衣机清洗' })).toHaveCount(0)
})

test('a worker adds two photos to an order under way, reports it finished and sees them waiting for the customer', async ({ page }) => {
  await signIn(page, '13800000052')
  const list = await openRoute(page, 'pagesTwo/user/myOrder')
  await list.getByRole('button', { name: '挂机空调清洗' }).tap()
  const detail = currentFrame(page)
  await expect(detail.getByText('施工结束，请上传图片确认：')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '添加照片' }).tap()
  await (await chooser).setFiles([
    { name: 'before.png', mimeType: 'image/png', buffer: PNG },
    { name: 'after.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(detail.getByRole('button', { name: /^删除照片/ })).toHaveCount(2)
  await detail.getByRole('button', { name: '确认完工' }).tap()
  await expect(toast(page, '确认完成施工')).toBeVisible()

  await expect(detail.getByText('施工结束、等待用户确认：')).toBeVisible()
  await expect(detail.getByRole('img', { name: /^完工照片/ })).toHaveCount(2)
  await expect(detail.getByRole('button', { name: '确认完工' })).toHaveCount(0)
})

test('an abandoned order is back in the hall', async ({ page }) => {
  await signIn(page, '13800000053')
  await storeCity(page, '江门市')
  const hall = await openRoute(page, HALL)
  await expect(hall.getByText('暂无相关数据')).toBeVisible()

  await page.goto(`/#/pagesTwo/user/myOrder`)
  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/user/myOrder')
  await list.getByRole('button', { name: '厨房下水道疏通' }).tap()
  const detail = currentFrame(page)
  await expect(detail.getByText('联系电话: 13800000054')).toBeVisible()
  await detail.getByRole('button', { name: '弃单' }).tap()
  await expect(toast(page, '弃单成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/myOrder')
  await expect(currentFrame(page).getByRole('button', { name: '厨房下水道疏通' })).toHaveCount(0)

  await page.goBack()
  const again = currentFrame(page)
  await expect(again).toHaveAttribute('data-route', HALL)
  await expect(again.getByRole('button', { name: '厨房下水道疏通' })).toBeVisible()
})
