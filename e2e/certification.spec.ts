import type { Locator, Page } from '@playwright/test'
import { demoApiUrl, expect, onRoute, openRoute, signIn, test, toast, typePickedAddress } from './fixtures'

// Certification against the demo server, as a new worker and a new merchant would go through it; the
// reviews are the demo hooks'.

// a 1×1 PNG: the upload service checks the first bytes, not only the declared type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const CENTRE = 'pagesTwo/user/authenticationInfo/authenticationInfo'

async function upload(page: Page, frame: Locator, button: string, count = 1) {
  const chooser = page.waitForEvent('filechooser')
  await frame.getByRole('button', { name: button }).tap()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

async function hook(page: Page, token: string, path: string) {
  const res = await page.request.post(`${demoApiUrl()}demo/${path}`, { headers: { Authorization: `Bearer ${token}` } })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

test('a worker applies, waits, is approved, pays the deposit from the wallet and appeals once', async ({ page }) => {
  const { token } = await signIn(page, '13800000022')
  const tab = await openRoute(page, 'pagesTwo/user/user')
  await tab.getByRole('button', { name: '认证信息' }).tap()
  let frame = await onRoute(page, CENTRE)
  await frame.getByText('工匠认证').tap()

  frame = await onRoute(page, 'pagesTwo/user/upUserMessage')
  await frame.getByPlaceholder('请输入姓名').fill('孟师傅')
  await frame.getByPlaceholder('请输入身份证号码').fill('320102199001011234')
  await upload(page, frame, '上传身份证正面')
  await upload(page, frame, '上传身份证反面')
  await upload(page, frame, '健康证明')
  await upload(page, frame, '添加技能证书', 2)
  await expect(frame.getByRole('button', { name: /^删除技能证书/ })).toHaveCount(2)
  await frame.getByRole('button', { name: '水电维修' }).tap()
  await frame.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // back past the centre
  frame = await onRoute(page, 'pagesTwo/user/user')

  await frame.getByRole('button', { name: '认证信息' }).tap()
  frame = await onRoute(page, CENTRE)
  await frame.getByText('工匠认证').tap()
  frame = await onRoute(page, 'pagesTwo/user/personCheck/personCheck')
  await expect(frame.getByText('认证审核中')).toBeVisible()
  await expect(frame.getByText('审核成功后需缴纳保证金，否则无法接单')).toBeVisible()

  await hook(page, token, 'worker/approve')
  frame = await openRoute(page, CENTRE)
  await frame.getByText('工匠认证').tap()
  frame = await onRoute(page, 'pagesTwo/user/authenticalPass/authenticalPass')
  await expect(frame.getByText('保证金:200.00')).toBeVisible()
  await frame.getByRole('button', { name: '缴纳保证金' }).tap()

  frame = await onRoute(page, 'pagesTwo/user/payCash/payCash')
  await expect(frame.getByText('¥200.00')).toBeVisible()
  await frame.getByRole('radio', { name: '钱包支付' }).tap()
  await frame.getByRole('button', { name: '立即支付' }).tap()
  await expect(toast(page, '支付成功')).toBeVisible()

  frame = await onRoute(page, 'pagesTwo/user/authenticalPass/authenticalPass')
  await expect(frame.getByRole('button', { name: '缴纳保证金' })).toHaveCount(0)
  await frame.getByRole('button', { name: '保证金申诉' }).tap()
  await expect(toast(page, '申诉已提交，请等待审核')).toBeVisible()
  await expect(frame.getByRole('button', { name: '保证金申诉审批中' })).toBeVisible()
  await expect(frame.getByRole('button', { name: '保证金申诉', exact: true })).toHaveCount(0)
})

test('a merchant applies with pictures and a place, is approved and pays the bond in the Alipay sandbox', async ({ page }) => {
  const { token } = await signIn(page, '13800000023')
  let frame = await openRoute(page, CENTRE)
  await frame.getByText('商家认证').tap()

  frame = await onRoute(page, 'pagesTwo/user/merchantsSettled')
  await frame.getByPlaceholder('请输入身份证号码').fill('32010219900101123X')
  await frame.getByPlaceholder('请输入真实姓名').fill('苏小禾')
  await frame.getByPlaceholder('请输入手机号码').fill('13800000023')
  await upload(page, frame, '上传身份证正面')
  await upload(page, frame, '上传身份证反面')
  await frame.getByPlaceholder('请输入商户名称').fill('苏禾建材')
  await frame.getByText('请输入商户地址').tap()
  const picker = page.locator('.map-picker')
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await typePickedAddress(page, '江苏省南京市秦淮区中山路1号')
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(frame.getByText('江苏省南京市秦淮区中山路1号')).toBeVisible()
  await frame.getByPlaceholder('请输入经营范围').fill('瓷砖 地板')
  await frame.getByRole('button', { name: '瓷砖' }).tap()
  await upload(page, frame, '商家封面')
  await upload(page, frame, '添加商品图片', 2)
  await expect(frame.getByRole('button', { name: /^删除商品图片/ })).toHaveCount(2)
  await frame.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  frame = await onRoute(page, CENTRE)
  await frame.getByText('商家认证').tap()
  frame = await onRoute(page, 'pagesTwo/user/personCheck/personCheck')
  await expect(frame.getByText('审核成功后需缴纳保证金')).toBeVisible()

  await hook(page, token, 'merchant/approve')
  frame = await openRoute(page, CENTRE)
  await frame.getByText('商家认证').tap()
  frame = await onRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await frame.getByRole('button', { name: '缴纳保证金' }).tap()

  frame = await onRoute(page, 'pagesTwo/user/payCash/merchantPayment/merchantPayment')
  await expect(frame.getByText('¥500.00')).toBeVisible()
  await frame.getByRole('radio', { name: '支付宝支付' }).tap()
  await frame.getByRole('button', { name: '立即支付' }).tap()
  const sandbox = page.locator('.pay-sandbox')
  await expect(sandbox.getByRole('heading', { name: '支付宝' })).toBeVisible()
  await sandbox.getByRole('button', { name: '确认支付' }).tap()
  await expect(toast(page, '支付成功')).toBeVisible()

  frame = await onRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await expect(frame.getByText('保证金:500.00')).toBeVisible()
  await expect(frame.getByRole('button', { name: '保证金申诉' })).toBeVisible()
})

const endOf = async (frame: Locator) => {
  const text = (await frame.getByText(/^展示截止时间 ：/).textContent()) ?? ''
  return Date.parse(text.replace('展示截止时间 ：', '').replace(' ', 'T') + '+08:00')
}

test('a certified merchant buys display days, sees the new end, edits once and is refused a second edit', async ({ page }) => {
  await signIn(page, '13800000024')
  let frame = await openRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await expect(frame.getByText('保证金:500.00')).toBeVisible()
  await page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar').getByRole('button', { name: '认证详情' }).tap()
  frame = await onRoute(page, 'pagesTwo/user/meerchantTwo')
  await expect(frame.getByText('店铺名称 : 青石建材')).toBeVisible()
  const before = await endOf(frame)

  await frame.getByRole('button', { name: '充值' }).tap()
  frame = await onRoute(page, 'pagesTwo/index/upMessage')
  await expect(frame.getByText('价格：￥10.00/天')).toBeVisible()
  await frame.getByRole('button', { name: '30元' }).tap()
  await frame.getByRole('radio', { name: '支付宝支付' }).tap()
  await frame.getByRole('button', { name: '确定' }).tap()
  const sandbox = page.locator('.pay-sandbox')
  await sandbox.getByRole('button', { name: '确认支付' }).tap()
  await expect(toast(page, '充值成功')).toBeVisible()
  await onRoute(page, 'pagesTwo/index/index')

  frame = await openRoute(page, 'pagesTwo/user/meerchantTwo', { merchantType: 4 })
  await expect(frame.getByText(/^展示截止时间 ：/)).toBeVisible()
  expect((await endOf(frame)) - before).toBe(3 * 24 * 3600 * 1000)

  frame = await openRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await frame.getByRole('button', { name: '修改商家认证信息' }).tap()
  frame = await onRoute(page, 'pagesTwo/user/meerchantchange')
  await expect(frame.getByPlaceholder('请输入商户名称')).toHaveValue('青石建材')
  await frame.getByPlaceholder('请输入商户名称').fill('青石建材旗舰店')
  await frame.getByRole('button', { name: '修改', exact: true }).tap()
  await expect(toast(page, '更新成功')).toBeVisible()
  frame = await onRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await expect(frame.getByRole('button', { name: '修改商家认证信息' })).toHaveCount(0)

  frame = await openRoute(page, 'pagesTwo/user/meerchantchange')
  await expect(frame.getByPlaceholder('请输入商户名称')).toHaveValue('青石建材旗舰店')
  await frame.getByRole('button', { name: '修改', exact: true }).tap()
  await expect(toast(page, '三个月才可进行修改')).toBeVisible()
})
