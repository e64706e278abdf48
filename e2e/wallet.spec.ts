import type { Page } from '@playwright/test'
import { currentFrame, demoApiUrl, expect, openRoute, signIn, test } from './fixtures'

// The wallet against the demo server: opened from "我的", a month picked, a withdrawal that waits for approval.

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('the wallet opened from "我的" shows the amount and this month, then another month', async ({ page }) => {
  await signIn(page, '13800000001')
  const tab = await openRoute(page, 'pagesTwo/user/user')
  await tab.getByRole('button', { name: '我的钱包' }).tap()
  const wallet = currentFrame(page)
  await expect(wallet).toHaveAttribute('data-route', 'pagesTwo/user/wallet')
  await expect(wallet.getByText('可用金额')).toBeVisible()
  await expect(wallet.getByText(/^￥\d+\.\d{2}$/)).toBeVisible()
  await expect(wallet.getByText('累计收益：￥171.30')).toBeVisible()
  // the seeded group-buy incomes of the last hour
  await expect(wallet.getByText('猜猜拼补贴')).toBeVisible()
  await expect(wallet.getByText('+￥36.50')).toBeVisible()

  const thisMonth = Number(
    new Intl.DateTimeFormat('en', { month: 'numeric', timeZone: 'Asia/Shanghai' }).format(new Date()),
  )
  const other = thisMonth === 1 ? 2 : 1
  await wallet.getByRole('button', { name: `${thisMonth}月，选择月份` }).tap()
  const picker = page.locator('.van-picker')
  await picker.getByText(`${other}月`, { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(wallet.getByRole('button', { name: `${other}月，选择月份` })).toBeVisible()
  await expect(wallet.getByText('猜猜拼补贴')).toHaveCount(0)
})

test('a withdrawal to Alipay leaves the wallet at "正在审批"', async ({ page }) => {
  const { token } = await signIn(page, '13800000021')
  // a retry meets no withdrawal of an earlier try
  await page.request.post(`${demoApiUrl()}demo/wallet/refuseWithdrawal`, { headers: { Authorization: `Bearer ${token}` } })
  const wallet = await openRoute(page, 'pagesTwo/user/wallet')
  await wallet.getByRole('button', { name: '提现' }).tap()

  const form = currentFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pagesTwo/user/deposit')
  await form.getByPlaceholder('请输入', { exact: true }).fill('20.5')
  await form.getByText('提现到支付宝').tap()
  await form.getByPlaceholder('请输入账号').fill('linxiao@demo.cn')
  await form.getByPlaceholder('请输入真实姓名').fill('林晓')
  await form.getByRole('button', { name: '确定提现' }).tap()
  await expect(toast(page, '提现申请已提交，请等待审批')).toBeVisible()

  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/wallet')
  await expect(wallet.getByRole('button', { name: '正在审批' })).toBeVisible()
  await wallet.getByRole('button', { name: '正在审批' }).tap()
  await expect(toast(page, '正在审批中,暂时不能提现')).toBeVisible()
})
