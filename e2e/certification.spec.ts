/*
 * Takes workers and merchants from the application form through review to the paid deposit, then
 * covers a merchant's display days, edits and location picker. Tests keep a frame variable and set
 * it anew through onRoute, which waits for the page a tap should lead to. The token from signIn
 * goes to hook, which approves the application on the server; the page is then opened again to
 * show the new state. Uploads and the wallet payment are shared helpers, and the latter takes the
 * expected answer so that it serves both a paid and a refused deposit.
 */
import type { Locator, Page } from '@playwright/test'
import { demoApiUrl, expect, onRoute, openRoute, signIn, test, toast, typePickedAddress } from './fixtures'
import { expectOnScreen, expectPicturesShown, styleOf } from './look'

// Certification against the demo server, as a new worker and a new merchant would go through it; the
// reviews are the demo hooks'.

// a 1×1 PNG: the upload service checks the first bytes, not only the declared type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The same entry on this page leads to different places by state: the form for a new applicant,
 * personCheck while the review is pending, and the approval page afterwards.
 */
const CENTRE = 'pagesTwo/user/authenticationInfo/authenticationInfo'

/**
 * Starts waiting for the file chooser before the tap that opens it, since the event would be
 * missed otherwise. The files share the same bytes and differ by name, so a count of 2 gives
 * p0.png and p1.png. Passing more than one needs an input that accepts multiple files.
 */
async function upload(page: Page, frame: Locator, button: string, count = 1) {
  const chooser = page.waitForEvent('filechooser')
  await frame.getByRole('button', { name: button }).tap()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Calls a demo endpoint as the signed-in user; the request has no body, so the token is what tells
 * whose application is meant. Success is read from the code in the JSON answer, and a refusal
 * stops the test here instead of at a later page.
 */
async function hook(page: Page, token: string, path: string) {
  const res = await page.request.post(`${demoApiUrl()}demo/${path}`, { headers: { Authorization: `Bearer ${token}` } })
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

const APPROVED = 'pagesTwo/user/authenticalPass/authenticalPass'

/** From the worker's approval screen, the platform's deposit paid from the wallet; back on it after `answer`. */
async function payDepositFromWallet(page: Page, approval: Locator, answer: string): Promise<Locator> {
  // The amount is checked here and again on the payment page, so a difference between the two
  // screens would fail.
  await expect(approval.getByText('保证金:200.00')).toBeVisible()
  await approval.getByRole('button', { name: '缴纳保证金' }).tap()
  const frame = await onRoute(page, 'pagesTwo/user/payCash/payCash')
  await expect(frame.getByText('¥200.00')).toBeVisible()
  await frame.getByRole('radio', { name: '钱包支付' }).tap()
  await frame.getByRole('button', { name: '立即支付' }).tap()
  await expect(toast(page, answer)).toBeVisible()
  // The approval screen comes back after a refused payment as well as a paid one, so the caller
  // decides which buttons should be there.
  return onRoute(page, APPROVED)
}

test('a worker applies, waits, is approved, pays the deposit from the wallet and appeals once', async ({ page }) => {
  // The token is kept because the approval later in the test is made over HTTP, outside the page.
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
  // Both files went through a single chooser; two delete buttons show that neither of them was
  // dropped.
  await expect(frame.getByRole('button', { name: /^删除技能证书/ })).toHaveCount(2)
  await frame.getByRole('button', { name: '水电维修' }).tap()
  await frame.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // back past the centre
  frame = await onRoute(page, 'pagesTwo/user/user')

  // The same path is walked a second time, and the pending application now leads to the review
  // page instead of the form.
  await frame.getByRole('button', { name: '认证信息' }).tap()
  frame = await onRoute(page, CENTRE)
  await frame.getByText('工匠认证').tap()
  frame = await onRoute(page, 'pagesTwo/user/personCheck/personCheck')
  await expect(frame.getByText('认证审核中')).toBeVisible()
  await expect(frame.getByText('审核成功后需缴纳保证金，否则无法接单')).toBeVisible()

  await hook(page, token, 'worker/approve')
  // The centre is opened again after the approval, because the change was made on the server and
  // not by a tap in the page.
  frame = await openRoute(page, CENTRE)
  await frame.getByText('工匠认证').tap()
  frame = await payDepositFromWallet(page, await onRoute(page, APPROVED), '支付成功')
  await expect(frame.getByRole('button', { name: '缴纳保证金' })).toHaveCount(0)
  await frame.getByRole('button', { name: '保证金申诉' }).tap()
  await expect(toast(page, '申诉已提交，请等待审核')).toBeVisible()
  await expect(frame.getByRole('button', { name: '保证金申诉审批中' })).toBeVisible()
  // The exact name matters: "保证金申诉" is also the beginning of "保证金申诉审批中", so a loose match would
  // find the pending button and the count would not be 0.
  await expect(frame.getByRole('button', { name: '保证金申诉', exact: true })).toHaveCount(0)
})

test('a merchant applies with pictures and a place, is approved and pays the bond in the Alipay sandbox', async ({ page }) => {
  const { token } = await signIn(page, '13800000023')
  let frame = await openRoute(page, CENTRE)
  await frame.getByText('商家认证').tap()

  frame = await onRoute(page, 'pagesTwo/user/merchantsSettled')
  // This number ends in X, a valid last character of an ID number, where the worker's number is
  // all digits.
  await frame.getByPlaceholder('请输入身份证号码').fill('32010219900101123X')
  await frame.getByPlaceholder('请输入真实姓名').fill('苏小禾')
  await frame.getByPlaceholder('请输入手机号码').fill('13800000023')
  await upload(page, frame, '上传身份证正面')
  await upload(page, frame, '上传身份证反面')
  await frame.getByPlaceholder('请输入商户名称').fill('苏禾建材')
  await frame.getByText('请输入商户地址').tap()
  const picker = page.locator('.map-picker')
  // The position is measured from the top left corner of the map element, so the tap lands at a
  // known point whatever the screen layout.
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await typePickedAddress(page, '江苏省南京市秦淮区中山路1号')
  await picker.getByRole('button', { name: '确定' }).tap()
  // The address must travel from the picker back into the form, where it takes the place of the
  // prompt tapped above.
  await expect(frame.getByText('江苏省南京市秦淮区中山路1号')).toBeVisible()
  await frame.getByPlaceholder('请输入经营范围').fill('瓷砖 地板')
  await frame.getByRole('button', { name: '瓷砖' }).tap()
  await upload(page, frame, '商家封面')
  await upload(page, frame, '添加商品图片', 2)
  await expect(frame.getByRole('button', { name: /^删除商品图片/ })).toHaveCount(2)
  await frame.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // A merchant's application returns to the centre, unlike the worker's, which goes back past it.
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
  // The merchant's bond is 500.00, where the worker's deposit is 200.00.
  await expect(frame.getByText('¥500.00')).toBeVisible()
  await frame.getByRole('radio', { name: '支付宝支付' }).tap()
  await frame.getByRole('button', { name: '立即支付' }).tap()
  const sandbox = page.locator('.pay-sandbox')
  await expect(sandbox.getByRole('heading', { name: '支付宝' })).toBeVisible()
  await sandbox.getByRole('button', { name: '确认支付' }).tap()
  await expect(toast(page, '支付成功')).toBeVisible()

  frame = await onRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await expect(frame.getByText('保证金:500.00')).toBeVisible()
  // The appeal button appears once the bond is paid, in the same way as on the worker's side.
  await expect(frame.getByRole('button', { name: '保证金申诉' })).toBeVisible()
})

/**
 * Reads the end of the display period as milliseconds. The label is removed and the first space
 * becomes a T, so "2026-05-01 10:00:00" is parsed as "2026-05-01T10:00:00+08:00". The fixed offset
 * keeps the result independent of the zone of the machine running the tests. A text that is not a
 * date gives NaN, which fails the comparison.
 */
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
  // The end is noted before the purchase, because the test checks the difference and not a fixed
  // date.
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
  // 30 yuan at 10.00 a day buys 3 days, so the end must move by exactly 259,200,000 ms, counted
  // from the old end and not from the time of payment.
  expect((await endOf(frame)) - before).toBe(3 * 24 * 3600 * 1000)

  frame = await openRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  await frame.getByRole('button', { name: '修改商家认证信息' }).tap()
  frame = await onRoute(page, 'pagesTwo/user/meerchantchange')
  await expect(frame.getByPlaceholder('请输入商户名称')).toHaveValue('青石建材')
  await frame.getByPlaceholder('请输入商户名称').fill('青石建材旗舰店')
  await frame.getByRole('button', { name: '修改', exact: true }).tap()
  await expect(toast(page, '更新成功')).toBeVisible()
  frame = await onRoute(page, 'pagesTwo/user/merchantPass/merchantPass')
  // After one edit the button is gone, so the next step opens the edit route directly to reach the
  // server's own refusal.
  await expect(frame.getByRole('button', { name: '修改商家认证信息' })).toHaveCount(0)

  frame = await openRoute(page, 'pagesTwo/user/meerchantchange')
  await expect(frame.getByPlaceholder('请输入商户名称')).toHaveValue('青石建材旗舰店')
  await frame.getByRole('button', { name: '修改', exact: true }).tap()
  await expect(toast(page, '三个月才可进行修改')).toBeVisible()
})

test('a seeded worker\'s record shows its pictures', async ({ page }) => {
  await signIn(page, '13800000002')
  // The route that shows a new worker an empty form shows the stored record for this account.
  const form = await openRoute(page, 'pagesTwo/user/upUserMessage')
  await expect(form.getByText('周德水')).toBeVisible()
  // the ID cards, the health certificate and the two skill certificates, under the form's banner
  const record = form.locator('img:not(.cert-banner)')
  await expectPicturesShown(record, { minWidth: 40, minHeight: 40 })
  // Two ID sides, one health certificate and two skill certificates make five; the selector has
  // already left out the banner.
  await expect(record).toHaveCount(5)
})

test('an amount typed after a tile keeps the tile highlighted, and the typed amount is sent', async ({ page }) => {
  await signIn(page, '13800000024')
  const frame = await openRoute(page, 'pagesTwo/index/upMessage')
  const tile = frame.getByRole('button', { name: '30元' })
  // The colour is noted before the tap so that the highlight is tested as a change, without tying
  // the test to a certain colour.
  const plain = await styleOf(tile, 'border-color')
  await tile.tap()
  await expect(tile).toHaveAttribute('aria-pressed', 'true')
  const on = await styleOf(tile, 'border-color')
  expect(on).not.toBe(plain)
  await frame.getByRole('textbox', { name: '充值金额' }).fill('50')
  await expect(tile).toHaveAttribute('aria-pressed', 'true')
  expect(await styleOf(tile, 'border-color')).toBe(on)
  await frame.getByRole('radio', { name: '支付宝支付' }).tap()
  // The wait for the request begins before the tap that causes it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/pay/rechargeBusinessDay'))
  await frame.getByRole('button', { name: '确定' }).tap()
  // The tile stands for 30 and stays highlighted, yet the body must carry the typed 50: the field
  // wins over the tile.
  expect((await sent).postData()).toContain('money=50')
})

test('the older merchant edit form opens the location picker from anywhere on its 地区 row', async ({ page }) => {
  await signIn(page, '13800000024')
  const form = await openRoute(page, 'pagesTwo/user/changeMeerchant/changeMeerchant')
  const row = form.locator('.van-field').filter({ hasText: '地区 :' })
  // The tap lands on the label and not on the input, which is the point of the test: the whole row
  // has to react.
  await row.getByText('地区 :').tap()
  const picker = page.locator('.map-picker')
  // The minimum size makes sure the picker has really unfolded, as a collapsed element could still
  // count as present.
  await expectOnScreen(picker, { minWidth: 300, minHeight: 300 })
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await typePickedAddress(page, '江苏省南京市鼓楼区广州路2号')
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByPlaceholder('请选择地区')).toHaveValue('江苏省南京市鼓楼区广州路2号')
})

test('a new worker owes the platform\'s deposit, and an empty wallet does not pay it', async ({ page, demo }) => {
  await signIn(page, '13800000056')
  // approved, as the review would leave it
  demo.app.ctx.db.users.find((u) => u.account === '13800000056')!.type = 2
  // The helper is told to expect the message about too little balance, and it still ends on the
  // approval screen.
  const frame = await payDepositFromWallet(page, await openRoute(page, APPROVED), '余额不足')
  // The payment button must remain, because the deposit is still owed after the refusal.
  await expect(frame.getByRole('button', { name: '缴纳保证金' })).toBeVisible()
})

test('display days are bought in whole days: an amount that leaves change is refused with the server\'s reason', async ({ page, demo }) => {
  await signIn(page, '13800000024')
  const frame = await openRoute(page, 'pagesTwo/index/upMessage')
  await expect(frame.getByText('价格：￥10.00/天')).toBeVisible()
  // At 10.00 a day, 35 covers three days and leaves 5 over, so it is not a multiple of the daily
  // price.
  await frame.getByRole('textbox', { name: '充值金额' }).fill('35')
  await frame.getByRole('radio', { name: '支付宝支付' }).tap()
  await frame.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '充值金额须为每天10.00元的整数倍')).toBeVisible()
  await expect(page.locator('.pay-sandbox')).toHaveCount(0)
  // The refusal has to come before a payment is recorded. The check needs a db that holds no
  // payments when the test begins.
  expect(demo.app.ctx.db.payments).toEqual([])
})
