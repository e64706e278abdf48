/*
 * Walks through group purchases in the browser, from the goods page over the order and payment
 * pages to the order list, and calls the demo server directly where a test needs an order's id,
 * its state or its shipping. Names such as detail, sure and pay all hold the same kind of locator,
 * the frame of the page on top, so what they find changes with each navigation. That is why a
 * route check usually stands between a tap that changes the page and the next use of a frame.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { currentFrame, demoApiUrl, expect, openRoute, routeHash, signIn, test } from './fixtures'
import { expectOnScreen } from './look'

// Group buying against the demo server: joining a guess group, buying a hot goods from a launch link,
// a coupon group between two accounts, the search, an ended group.

const DETAIL = 'pagesTwo/index/phase/spellDetail/guessDetail'
const MALL_TAB = 'pagesTwo/index/index'
const ORDERS = 'pagesTwo/user/threePhase/spellOrderList'
const titleBar = (page: Page) => page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

type Reply<T> = { code: number; message: string; data: T }

/**
 * Posts a form to the demo server and returns the data of its reply. Success is judged by the code
 * inside the JSON body, not by the HTTP status, and a refusal fails the test with the path and the
 * server's message. The address already ends in a slash, so paths are given without a leading one.
 * A null token sends no Authorization header.
 */
async function api<T>(request: APIRequestContext, path: string, token: string | null, form: Record<string, string | number> = {}): Promise<T> {
  const res = await request.post(`${demoApiUrl()}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : undefined, form })
  const reply = (await res.json()) as Reply<T>
  expect(reply.code, `${path}: ${reply.message}`).toBe(200)
  return reply.data
}

/**
 * Asks for a page of one record and takes it, which relies on the server listing the newest order
 * first. An account without orders makes this throw, as there is no first record.
 */
async function newestOrder(request: APIRequestContext, token: string): Promise<number> {
  const { records } = await api<{ records: { id: number }[] }>(request, 'app/hot/getHotOrderListPaging', token, { page: 1, limit: 1 })
  return records[0].id
}

/**
 * Calls a function that the running app puts on window, so a route has to be open before this is
 * used.
 */
async function launch(page: Page, argument: string) {
  await page.evaluate((a) => (window as unknown as { __lanheLaunch: (v: string) => void }).__lanheLaunch(a), argument)
}

/**
 * Expects the payment page on top with no method chosen yet: the first tap must bring up the
 * prompt to choose one, and the second, after the wallet is picked, pays. On return the payment
 * page is no longer on top, so callers can go on navigating.
 */
async function payFromWallet(page: Page) {
  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/index/phase/pay')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('请选择付款方式')).toBeVisible()
  await pay.getByRole('radio', { name: '钱包支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // the payment page leaves by itself a moment later; a page opened before that would be left instead
  await expect(currentFrame(page)).not.toHaveAttribute('data-route', 'pagesTwo/index/phase/pay')
}

async function addPictures(page: Page, frame: Locator, names: string[]) {
  for (const name of names) {
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // event; awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await frame.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  }
  // Each added picture brings its own delete button, so two names must give two buttons. The count
  // covers the whole form, which therefore has to start without pictures.
  await expect(frame.getByRole('button', { name: /^删除图片/ })).toHaveCount(names.length)
}

test('from the showcase a user joins a guess group with three pieces and a chosen address, pays from the wallet and finds it under "拼团中"', { tag: '@time' }, async ({ page }) => {
  await signIn(page, '13800000071')
  const tab = await openRoute(page, 'pagesTwo/index/index')
  await tab.getByRole('region', { name: '猜猜拼' }).getByRole('button', { name: /智能电饭煲 3L/ }).tap()
  const detail = currentFrame(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.getByText('5人成团,已有1人参团')).toBeVisible()
  await expect(detail.getByRole('timer')).toContainText('天')
  await detail.getByRole('button', { name: '参与拼团' }).tap()

  const sure = currentFrame(page)
  await expect(sure).toHaveAttribute('data-route', 'pagesTwo/index/phase/guessOrder/submitOrder')
  await expect(sure.getByText('点击添加地址')).toBeVisible()
  await sure.getByRole('button', { name: '增加' }).tap()
  await sure.getByRole('button', { name: '增加' }).tap()
  // The quantity starts at one and was raised twice, so the total is 3 × 99 = 297.
  await expect(sure.getByLabel('合计')).toHaveText('￥297.00')
  // Submitted on purpose without an address: the order has to be refused and the page stay open,
  // so that the address can be chosen next.
  await sure.getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByText('地址不能为空')).toBeVisible()
  await sure.getByRole('button', { name: '收货地址' }).tap()
  const chooser = currentFrame(page)
  await expect(chooser).toHaveAttribute('data-route', 'pagesTwo/add/selectAddress/selectAddress')
  await chooser.getByText(/软件大道101号/).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/index/phase/guessOrder/submitOrder')
  // The locator sure resolves again here, to the order page that is back on top, and the chosen
  // address must have reached it.
  await expect(sure.getByText(/软件大道101号/)).toBeVisible()
  await sure.getByRole('button', { name: '提交订单' }).tap()

  await payFromWallet(page)
  await expect(currentFrame(page)).toHaveAttribute('data-route', DETAIL)
  await expect(currentFrame(page).getByText('5人成团,已有2人参团')).toBeVisible()

  const orders = await openRoute(page, ORDERS, { type: 'null' })
  await orders.getByRole('tab', { name: '拼团中' }).tap()
  await expect(orders.getByRole('article').filter({ hasText: '智能电饭煲 3L' })).toContainText('等待拼团成功')
  await expect(orders.getByRole('article').filter({ hasText: '智能电饭煲 3L' })).toContainText('实付款￥297.00')
})

test('a hot goods opened by a launch link is bought by a confirmed sandbox payment, shipped, received and evaluated with two pictures', async ({ page }) => {
  const { token } = await signIn(page, '13800000074')
  await openRoute(page, 'pagesTwo/index/index')
  await launch(page, 'lanhe://id=3,type=1')
  const detail = currentFrame(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.getByRole('heading', { name: '加厚保温杯 500ml' })).toBeVisible()
  await detail.getByRole('button', { name: '直接购买¥49' }).tap()
  const sure = currentFrame(page)
  await expect(sure.getByText(/雄州路8号/)).toBeVisible()
  await sure.getByRole('button', { name: '提交订单' }).tap()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/index/phase/pay')
  await pay.getByRole('radio', { name: '支付宝支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await page.locator('.pay-sandbox').getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', DETAIL)

  // The id is read after the payment, when this purchase is the account's newest order. It serves
  // both to ship the order and to find its row in the list.
  const id = await newestOrder(page.request, token)
  // Shipping comes before the list is opened, so that the row is loaded with its button for
  // confirming receipt.
  await api(page.request, 'demo/group/ship', null, { orderId: id })
  const orders = await openRoute(page, ORDERS, { type: 3 })
  const row = orders.getByRole('article', { name: `订单${id}` })
  await row.getByRole('button', { name: '确认收货' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('确认收货成功！')).toBeVisible()
  await expect(row).toContainText('已完成,待评价')
  await row.getByRole('button', { name: '去评价' }).tap()

  const form = currentFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pagesTwo/user/threePhase/guessOrderDetail/evaluation')
  await addPictures(page, form, ['cup.png', 'box.png'])
  await form.getByRole('textbox', { name: '评价内容' }).fill('保温一整天')
  await form.getByRole('button', { name: '提交评价' }).tap()
  await expect(page.getByText('评价成功！')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ORDERS)
  // The row belongs to the top frame, so it finds the order again once the evaluation page has
  // given way to the list.
  await expect(row).toContainText('已评价,订单完成')

  await row.getByText('加厚保温杯 500ml').tap()
  const orderDetail = currentFrame(page)
  await expect(orderDetail.getByRole('region', { name: '物流信息' })).toContainText('SF2026122800001')
  await expect(orderDetail.getByRole('region', { name: '订单信息' })).toContainText('支付宝')
})

test('a holder starts a coupon group, a second account follows its link and orders with it, and the coupon needs one fewer', async ({ page, browser }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, '13800000072')
  const coupons = await openRoute(page, 'pagesTwo/user/threePhase/spellvouchers')
  const card = coupons.getByRole('article', { name: '生鲜果蔬拼团优惠券' })
  await expect(card).toContainText('邀请3人成团')
  await card.getByRole('button', { name: '立即使用' }).tap()
  const group = currentFrame(page)
  await expect(group).toHaveAttribute('data-route', 'pagesTwo/index/phase/couponSpellList')
  await expect(titleBar(page)).toContainText('-火爆拼-生鲜果蔬')
  await group.getByRole('button', { name: '邀请拼团' }).tap()
  // no share sheet in this browser: the link is copied, and the page says so
  await expect(page.getByText('链接已复制')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // Takes the query from the text after the question mark rather than from a parsed address, whose
  // search part would be empty if the query sits behind the hash.
  const query = new URLSearchParams(link.split('?')[1])
  expect([query.get('type'), query.get('id'), query.get('couponId')]).toEqual(['2', '1', '4'])

  // A context of its own has separate storage, so both accounts stay signed in side by side.
  const friend = await (await browser.newContext()).newPage()
  await signIn(friend, '13800000073')
  await openRoute(friend, 'pagesTwo/index/index')
  // The launch argument is built from the copied link, so a wrong id or couponId there would lead
  // the friend astray and fail the test.
  await launch(friend, `lanhe://id=${query.get('id')},couponId=${query.get('couponId')}`)
  const list = currentFrame(friend)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/index/phase/moreSpell')
  await list.getByRole('button', { name: /云南高原小番茄/ }).tap()
  const detail = currentFrame(friend)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.getByRole('button', { name: '发起拼团' })).toHaveCount(0)
  await detail.getByRole('button', { name: '直接购买¥19.9' }).tap()
  await currentFrame(friend).getByRole('button', { name: '提交订单' }).tap()
  await payFromWallet(friend)
  const orders = await openRoute(friend, ORDERS, { type: -1 })
  await expect(orders.getByRole('article').filter({ hasText: '云南高原小番茄' })).toContainText('等待拼团成功')

  const again = await openRoute(page, 'pagesTwo/user/threePhase/spellvouchers')
  // The coupon began at three people to invite; the friend's paid order counts as one, which
  // leaves 3 - 1 = 2.
  await expect(again.getByRole('article', { name: '生鲜果蔬拼团优惠券' })).toContainText('差2人拼成')
})

test('the ended group\'s dialog closes when its page is left with back, leaving the page below tappable', async ({ page }) => {
  await signIn(page)
  // Opened first so that the history holds a page for the back step to return to.
  await openRoute(page, MALL_TAB)
  await page.goto(`/${routeHash(DETAIL, { type: 1, id: 3 })}`)
  const dialog = page.getByRole('dialog').filter({ hasText: '当前拼团已结束' })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', MALL_TAB)
  await expect(dialog).toBeHidden()
  await expect(page.locator('.van-overlay')).toBeHidden()
  // what lies at the middle of the screen is the page below, not a mask
  const viewport = page.viewportSize()!
  // Asks the browser which element is hit at the centre, (200, 400) on a viewport of 400 by 800. A
  // mask left over the page would be hit instead of the frame and give false. The poll allows for
  // a closing animation.
  await expect
    .poll(() => page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.shell-frame'), [viewport.width / 2, viewport.height / 2]))
    .toBe(true)
})

test('a search finds goods by name on both tabs, keeping the keyword', async ({ page }) => {
  await signIn(page)
  const frame = await openRoute(page, 'pagesTwo/index/search')
  const input = titleBar(page).getByRole('searchbox', { name: '请输入搜索内容' })
  await input.fill('礼盒')
  await input.press('Enter')
  await expect(frame.getByRole('button', { name: /赣南脐橙礼盒/ })).toBeVisible()
  await frame.getByRole('tab', { name: '火爆拼' }).tap()
  await expect(frame.getByRole('button', { name: /纯棉四件套 礼盒装/ })).toBeVisible()
  // Checked after the other tab's goods have appeared, so the absence shows that the list was
  // replaced and not merely that it was still loading.
  await expect(frame.getByRole('button', { name: /赣南脐橙礼盒/ })).toHaveCount(0)
})

test('a guess group ending in half an hour counts down from under half an hour, on a phone in any zone', { tag: '@time' }, async ({ page }) => {
  await signIn(page)
  // the server's end time is China's; read as the phone's own, it would lie hours away west of China
  const detail = await openRoute(page, DETAIL, { type: 1, id: 2 })
  const timer = detail.getByRole('timer')
  // Days and hours must be zero and the minutes run from 00 to 29: 00天00时29分58秒 matches, while 30
  // minutes or a shift by whole hours does not.
  await expect(timer).toHaveText(/^00天00时[0-2]\d分\d{2}秒/)
  await expectOnScreen(timer)
})

test('an ended guess group answers "当前拼团已结束!"', async ({ page }) => {
  await signIn(page)
  const detail = await openRoute(page, DETAIL, { type: 1, id: 3 })
  const dialog = page.getByRole('dialog').filter({ hasText: '当前拼团已结束' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
  // Past its end the countdown stands at zero instead of running into negative values.
  await expect(detail.getByRole('timer')).toHaveText(/00天00时00分00秒/)
  await detail.getByRole('button', { name: '参与拼团' }).tap()
  await expect(page.getByText('当前拼团已结束!')).toBeVisible()
})

test('back while the sandbox sheet is open takes the sheet with the payment page: nothing is paid and nobody lands further back', async ({ page, demo }) => {
  const { token } = await signIn(page)
  const addressId = demo.app.ctx.db.addresses.find((a) => a.userId === '1001')!.id
  // Creating the order through the server gives an unpaid one at once, so the test can begin at
  // the order list with its pay button.
  const { orderId } = await api<{ orderId: number }>(page.request, 'app/hot/createOrder', token, { addressId, hotGoodsId: 1, hotGoodsNum: 1, isCoupon: 1 })
  const orders = await openRoute(page, ORDERS, { type: 'null' })
  const row = orders.getByRole('article', { name: `订单${orderId}` })
  await row.getByRole('button', { name: '去付款' }).tap()
  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/index/phase/pay')
  await pay.getByRole('radio', { name: '支付宝支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  const sheet = page.locator('.pay-sandbox')
  await expectOnScreen(sheet.getByRole('button', { name: '确认支付' }), { minWidth: 100, minHeight: 20 })

  // One step back has to remove the sheet and the payment page together and stop at the order
  // list.
  await page.goBack()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ORDERS)
  await expect(sheet).toHaveCount(0)
  await expectOnScreen(row.getByRole('button', { name: '去付款' }))
  // a while later still here, and the order still waits for its payment
  await page.waitForTimeout(1000)
  await expect(currentFrame(page)).toHaveAttribute('data-route', ORDERS)
  const detail = await api<{ tHotOrder: { orderStatus: number } }>(page.request, 'app/hot/hotOrderDetail', token, { id: orderId })
  // The server's own record is asked last, since a list on screen could show an older state than
  // the one stored.
  expect(detail.tHotOrder.orderStatus).toBe(1)
})
