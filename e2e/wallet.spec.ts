import { currentFrame, demoApiUrl, expect, openRoute, signIn, test, toast, typePickedAddress } from './fixtures'

// The wallet against the demo server: opened from "我的", a month picked, a withdrawal that waits for approval.


test('the wallet opened from "我的" shows the amount and this month, then another month', { tag: '@time' }, async ({ page }) => {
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

test('the dealer directory: a tab switched, a dealer opened, its goods previewed', async ({ page }) => {
  await signIn(page, '13800000001')
  await page.addInitScript(() => localStorage.setItem('address', JSON.stringify('南京市')))
  const list = await openRoute(page, 'pagesTwo/index/moreDealers')
  await expect(list.getByText('金陵瓷砖馆')).toBeVisible()
  await expect(list.getByText('秦淮木门')).toHaveCount(0)
  await list.getByRole('tab', { name: '家居' }).tap()
  await expect(list.getByText('秦淮木门')).toBeVisible()
  await expect(list.getByText('金陵瓷砖馆')).toHaveCount(0)
  // another city's dealers stay out
  await expect(list.getByText('浦东卫浴城')).toHaveCount(0)
  await list.getByText('秦淮木门').tap()

  const detail = currentFrame(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesTwo/index/merchantDetails')
  await expect(detail.getByText('经营范围：实木门、定制柜')).toBeVisible()
  await expect(detail.getByText('经营材料：')).toBeVisible()
  await expect(detail.getByText('门窗')).toBeVisible()
  await detail.getByRole('button', { name: '商品图片2' }).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview').getByText('2 / 3')).toBeVisible()
})

test('an agent application with a picked region lands on "我的"', async ({ page }) => {
  await signIn(page, '13800000021')
  const form = await openRoute(page, 'pagesTwo/user/agentJoin')
  await expect(form.getByRole('heading', { name: '成为商家' })).toBeVisible()
  await form.getByPlaceholder('请输入名称').fill('林晓')
  await form.getByPlaceholder('请输入联系方式').fill('13800000021')
  await form.getByPlaceholder('请选择地区').tap()
  const picker = page.locator('.map-picker')
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await typePickedAddress(page, '江苏省南京市鼓楼区广州路2号')
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByPlaceholder('请选择地区')).toHaveValue('江苏省南京市鼓楼区广州路2号')
  await form.getByPlaceholder('请描述现有优势').fill('十年建材门店经验')
  await form.getByRole('button', { name: '立即申请' }).tap()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/user')
})
