/*
 * Drives the mall as a shopper does and compares what the screen says with the demo server's own
 * figures. Most tests sign in through the page and use the token they get for direct API calls,
 * which read the wallet, place orders without the shopping steps, or play the shop's part by
 * shipping and deciding refunds. The order id links the two sides: it comes from the server's
 * reply or from the card's label, and finds the same order again under each tab. Wallet checks are
 * relative to a balance read at the start of the test, so no starting amount is assumed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { currentFrame, demoApiUrl, ENTRY_ROUTE, expect, onRoute, openRoute, signIn, test } from './fixtures'
import { expectDrawn, expectOnScreen, expectPicturesShown } from './look'

// The mall against the demo server: the mall tab, buying, paying, and an order's life after it.

const MALL_TAB = 'pagesTwo/index/index'
const ORDERS = 'pagesTwo/home/order'
/**
 * Pages marked `aria-hidden` are left out, so with several pages in the document the title bar
 * found belongs to one that is showing.
 */
const titleBar = (page: Page) => page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar')

// a 1×1 PNG: the upload service checks the first bytes, not only the declared type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64')

/**
 * The body carries its own `code` beside the HTTP status; 200 there means success, and `message`
 * explains anything else.
 */
type Reply<T> = { code: number; message: string; data: T }

/**
 * Posts to the demo server and unwraps `data`. A `code` other than 200 fails the test at once,
 * with the path and the server's message, so callers may use the result without checking it.
 * `form` is sent URL-encoded and `data` as JSON, and the endpoint decides which one a caller
 * passes. A null token leaves the Authorization header out.
 */
async function api<T>(request: APIRequestContext, path: string, token: string | null, body: { form?: Record<string, string | number>; data?: unknown }): Promise<T> {
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined
  const res = await request.post(`${demoApiUrl()}${path}`, { headers, ...body })
  const reply = (await res.json()) as Reply<T>
  expect(reply.code, `${path}: ${reply.message}`).toBe(200)
  return reply.data
}

/**
 * The server sends the amount as text, so it is converted before any arithmetic. Reading it here
 * rather than from the wallet page keeps the check independent of what the app displays.
 */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  return Number((await api<{ balance: string }>(request, 'demo/walletBalance', token, {})).balance)
}

/** Places an order of one goods for the account behind `token` and pays it from the wallet when asked. */
async function placeOrder(request: APIRequestContext, token: string, goodsId: number, addressId: number, paid: boolean): Promise<number> {
  // One piece is ordered directly, with no cart involved. The order is unpaid at this point; the
  // next line pays it, and without that it is left for a test to pay through the app.
  const { orderId } = await api<{ orderId: number }>(request, 'app/order/addOrder', token, { data: { addressId, shopCartsId: '', orderGoods: [{ goodsId, goodsAccount: 1 }] } })
  if (paid) await api(request, 'app/order/payOrder', token, { form: { orderId, payType: 3 } })
  return orderId
}

/**
 * The card's accessible name is "订单" followed by the id, so order 123 is found as "订单123". The
 * purchase test reads the same label backwards to learn an id.
 */
const orderCard = (frame: Locator, id: number) => frame.getByRole('article', { name: `订单${id}` })

/**
 * Waiting for `aria-selected` keeps the next lookup from running while the former tab is still the
 * active one.
 */
async function openTab(frame: Locator, name: string) {
  await frame.getByRole('tab', { name, exact: true }).tap()
  await expect(frame.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true')
}

/**
 * Uploads one picture after another through the browser's file chooser. The closing count compares
 * all delete buttons with `names.length`, so the form must hold no pictures when this is called.
 */
async function addPictures(page: Page, frame: Locator, names: string[]) {
  for (const name of names) {
    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // event, and awaited here it would block, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await frame.getByRole('button', { name: '添加图片' }).tap()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  }
  await expect(frame.getByRole('button', { name: /^删除图片/ })).toHaveCount(names.length)
}

test.describe('located', () => {
  // Position and permission belong to the browser context, so they are set for the whole group
  // before its page exists; tests outside the group run without them.
  test.use({ geolocation: { latitude: 32.06, longitude: 118.8 }, permissions: ['geolocation'] })

  test('the located city shows on the mall tab; a city picked in the region picker shows whole and is kept', async ({ page }) => {
    const frame = await openRoute(page, MALL_TAB)
    const city = frame.getByRole('button', { name: '选择城市' })
    await expect(city).toHaveText(/南京市/)
    // The value is stored as JSON, so the expected string includes the quotation marks. The poll
    // allows for the write landing after the text has changed on screen.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('address'))).toBe(JSON.stringify('南京市'))

    await city.tap()
    const picker = page.locator('.van-picker')
    await expect(picker.getByText('合肥市')).toBeVisible()
    await picker.getByText('云南省', { exact: true }).tap()
    await picker.getByText('西双版纳傣族自治州', { exact: true }).tap()
    // Columns count from zero, so `nth(1)` is the city column next to the provinces. The test
    // waits until the tapped city is marked as selected, because confirming while the column still
    // moves could take another entry.
    await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('西双版纳傣族自治州')
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(city).toHaveText(/西双版纳傣族自治州/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('address'))).toBe(JSON.stringify('西双版纳傣族自治州'))
  })
})

test('an entry-tab banner opens its mall goods, with pictures and the description', async ({ page }) => {
  await signIn(page)
  await openRoute(page, ENTRY_ROUTE)
  await page.locator('.entry-banner .van-swipe-item').first().tap()
  const detail = currentFrame(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesTwo/home/goodsDetail')
  await expect(detail.getByRole('heading', { name: '高山云雾绿茶 250g' })).toBeVisible()
  await expect(detail.getByRole('heading', { name: '宝贝评价(12)' })).toBeVisible()
  const described = detail.locator('.app-rich-text img')
  await expect(described).toHaveCount(1)
  await described.scrollIntoViewIfNeeded()
  await expectPicturesShown(described, { minWidth: 100, minHeight: 60 })
  await expectDrawn(described)
})

test('two pieces bought, sent to a chosen address, paid from the wallet, shipped, received and evaluated with two pictures and four stars', async ({ page }) => {
  const { token } = await signIn(page, '13800000061')
  // Read before anything is bought; the payment is later checked as a difference from this.
  const before = await balance(page.request, token)

  const shop = await openRoute(page, 'pagesTwo/home/home')
  await shop.getByRole('button', { name: '新鲜水果' }).tap()
  await expect(shop.getByRole('heading', { name: '新鲜水果' })).toBeVisible()
  const goods = shop.locator('article').filter({ hasText: '赣南脐橙 5kg' })
  await goods.getByRole('button', { name: '购买' }).tap()
  const sheet = page.getByRole('dialog', { name: '购买' })
  await sheet.locator('.van-stepper__plus').tap()
  // A single tap on plus gives 2, so the sheet starts at one piece.
  await expect(sheet.getByRole('spinbutton')).toHaveValue('2')
  await sheet.getByRole('button', { name: '立即购买' }).tap()

  const sure = currentFrame(page)
  await expect(sure).toHaveAttribute('data-route', 'pagesTwo/home/orderSure')
  await expect(sure.getByText('X2')).toBeVisible()
  // Two pieces make 79.80, which is 39.90 each, and the total is 8.00 higher. The two amounts are
  // also written differently: the total keeps two decimals, while the goods amount drops the
  // trailing zero. A plain string has to match the whole text, so both formats are pinned.
  await expect(sure.getByLabel('合计')).toHaveText('￥87.80')
  await expect(sure.getByLabel('商品金额')).toHaveText('￥79.8')
  await sure.getByRole('button', { name: '收货地址' }).tap()
  const book = currentFrame(page)
  await expect(book).toHaveAttribute('data-route', 'pagesTwo/user/address/address')
  await book.getByRole('button', { name: /仙林大道9号/ }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/home/orderSure')
  await expect(sure.getByText('江苏省南京市栖霞区仙林大道9号 学府苑2栋302')).toBeVisible()
  await sure.getByRole('button', { name: '提交订单' }).tap()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
  await expect(pay.getByLabel('支付金额')).toHaveText('¥87.80')
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', ORDERS)
  // Precision 2 accepts a difference below 0.005, which absorbs floating-point error without
  // hiding a wrong cent. From 500.00 the server has to report 412.20.
  expect(await balance(page.request, token)).toBeCloseTo(before - 87.8, 2)

  await openTab(list, '待发货')
  const card = list.getByRole('article').filter({ hasText: '赣南脐橙 5kg' })
  // Exactly one match is required because the id read below has to belong to the order just
  // placed. A second waiting order for the same goods would make the card ambiguous.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('待发货')
  // "订单123" becomes 123. The purchase went through the pages, so no API reply has given the test
  // this id.
  const id = Number((await card.getAttribute('aria-label'))!.replace('订单', ''))

  // Shipping is the shop's step and is done directly on the server, with no shopper token. It has
  // to come before "待收货" is opened, since the order only moves there once shipped.
  await api(page.request, 'demo/mall/ship', null, { form: { orderId: id } })
  await openTab(list, '待收货')
  await orderCard(list, id).getByRole('button', { name: '确认收货' }).tap()
  await expect(page.getByText('收货成功')).toBeVisible()
  await openTab(list, '评价')
  await orderCard(list, id).getByRole('button', { name: '立即评价' }).tap()

  const form = currentFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pagesTwo/home/sendevaluate')
  await addPictures(page, form, ['orange-box.png', 'orange-cut.png'])
  await form.getByRole('textbox', { name: '评价内容' }).fill('橙子很甜，汁水多。')
  // `nth` counts from zero, so index 3 is the fourth star, and the review has to read "4星" at the
  // end.
  await form.getByRole('radio').nth(3).tap()
  // "发表" is looked up in the title bar, through the page rather than through the form's frame.
  await titleBar(page).getByRole('button', { name: '发表' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ORDERS)

  const detail = await openRoute(page, 'pagesTwo/home/goodsDetail', { id: 15 })
  await expect(detail.getByText('橙子很甜，汁水多。')).toBeVisible()
  await detail.getByRole('button', { name: '查看全部' }).tap()
  const comments = currentFrame(page)
  await expect(comments).toHaveAttribute('data-route', 'pagesTwo/home/talking')
  const mine = comments.getByRole('article').filter({ hasText: '橙子很甜，汁水多。' })
  await expect(mine.getByRole('button', { name: /^查看图片/ })).toHaveCount(2)
  await expectPicturesShown(mine.getByRole('button', { name: /^查看图片/ }).locator('img'), { minWidth: 40, minHeight: 40 })
  await expect(mine.getByLabel('4星')).toBeVisible()
})

// Each row gives the word for the test's title, the shop's answer, the status expected on the
// card, and whether the money returns. `as const` keeps the rows as tuples, so `approve` and
// `back` stay booleans instead of widening to a union with string.
for (const [outcome, approve, status, back] of [
  ['granted', true, '退款完成', true],
  ['refused', false, '退款失败', false],
] as const) {
  test(`a refund asked with a picture shows under "售后", and ${outcome} by the shop reads "${status}" with the wallet ${back ? 'paid back' : 'as it was'}`, async ({ page }) => {
    const { token } = await signIn(page, '13800000062')
    const before = await balance(page.request, token)
    const id = await placeOrder(page.request, token, 18, 23, true)
    // What the order cost is measured from the wallet rather than written down, so the test does
    // not depend on the price of the goods. The check that it is above zero matters: with a cost
    // of 0, the refunded and the refused balance would be the same.
    const paid = before - (await balance(page.request, token))
    expect(paid).toBeGreaterThan(0)
    const list = await openRoute(page, ORDERS)
    await openTab(list, '待发货')
    await orderCard(list, id).getByRole('button', { name: '申请退款' }).tap()

    const form = currentFrame(page)
    await expect(form).toHaveAttribute('data-route', 'pagesTwo/home/Applyrefund')
    // The first tap is made with an empty explanation on purpose: the form has to refuse it and
    // stay open, so that it can be filled in and sent below.
    await form.getByRole('button', { name: '申请退款' }).tap()
    await expect(page.getByText('说明请勿为空')).toBeVisible()
    await form.getByRole('textbox', { name: '退款说明' }).fill('买多了，不需要了')
    await addPictures(page, form, ['receipt.png'])
    await form.getByRole('button', { name: '申请退款' }).tap()
    await expect(page.getByText('申请成功')).toBeVisible()

    const after = currentFrame(page)
    await expect(after).toHaveAttribute('data-route', ORDERS)
    await openTab(after, '售后')
    await expect(orderCard(after, id)).toContainText('退款中')

    // the shop decides; the list opened again shows it, and the wallet what came back
    await api(page.request, 'demo/mall/refundOutcome', null, { form: { orderId: id, approve: String(approve) } })
    await page.reload()
    const decided = await onRoute(page, ORDERS)
    await openTab(decided, '售后')
    await expect(orderCard(decided, id)).toContainText(status)
    // Asking again is expected only after a refusal, as a granted refund closes the matter.
    if (!approve) await expect(orderCard(decided, id).getByRole('button', { name: '再次申请' })).toBeVisible()
    const wallet = await openRoute(page, 'pagesTwo/user/wallet')
    // With 100.00 before and an order of 30.00, the wallet page has to show ￥100.00 when granted
    // and ￥70.00 when refused.
    await expect(wallet.getByText(`￥${(back ? before : before - paid).toFixed(2)}`, { exact: true })).toBeVisible()
  })
}

/** Places an unpaid order, opens it from "待付款" and starts a WeChat payment: the provider's sandbox opens. */
async function payByWeChat(page: Page, token: string): Promise<{ id: number; sandbox: Locator }> {
  // The order is left unpaid so that it is listed under "待付款" with its "立即付款" button.
  const id = await placeOrder(page.request, token, 17, 23, false)
  const list = await openRoute(page, ORDERS)
  await openTab(list, '待付款')
  await orderCard(list, id).getByRole('button', { name: '立即付款' }).tap()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
  await pay.getByRole('radio', { name: '微信支付' }).tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  // The sandbox is looked up on the page, not inside the payment frame. The locator is returned
  // without waiting for it to appear; the caller's first check or tap on it does the waiting.
  return { id, sandbox: page.locator('.pay-sandbox') }
}

test('back on the confirmation after paying, "提交订单" places and pays a new order, not the paid one again', async ({ page }) => {
  const { token } = await signIn(page, '13800000061')
  const before = await balance(page.request, token)
  const shop = await openRoute(page, 'pagesTwo/home/home')
  await shop.getByRole('button', { name: '新鲜水果' }).tap()
  await shop.locator('article').filter({ hasText: '赣南脐橙 5kg' }).getByRole('button', { name: '购买' }).tap()
  await page.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '立即购买' }).tap()
  const sure = currentFrame(page)
  await expect(sure).toHaveAttribute('data-route', 'pagesTwo/home/orderSure')
  // `textContent` below reads once and does not retry for a particular text, so this waits until a
  // digit follows the currency sign. Read too early, the total could turn out as NaN or 0.
  await expect(sure.getByLabel('合计')).toHaveText(/^￥\d/)
  const total = Number((await sure.getByLabel('合计').textContent())!.replace('￥', ''))

  for (let round = 1; round <= 2; round++) {
    await sure.getByRole('button', { name: '提交订单' }).tap()
    const pay = currentFrame(page)
    await expect(pay).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')
    await pay.getByRole('button', { name: '立即支付' }).tap()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(currentFrame(page)).toHaveAttribute('data-route', ORDERS)
    // Each round has to take the total once more: from 500 with a total of 50, the wallet holds
    // 450 after the first round and 400 after the second. Had the second submission gone back to
    // the paid order without a new charge, it would still be 450.
    expect(await balance(page.request, token)).toBeCloseTo(before - round * total, 2)
    // The message has to be gone before the next round, or the first round's "支付成功" would satisfy
    // the check of the second.
    await expect(page.getByText('支付成功')).toHaveCount(0)
    // back past the list and the payment page
    await page.goBack()
    await page.goBack()
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/home/orderSure')
  }
  await expect(page.getByText('订单已支付或已取消')).toHaveCount(0)
})

test('an order paid by WeChat in the provider\'s sandbox is "待发货", the wallet untouched', async ({ page }) => {
  const { token } = await signIn(page, '13800000062')
  const before = await balance(page.request, token)
  const { id, sandbox } = await payByWeChat(page, token)
  // A tap scrolls its target into view by itself, so the tap alone would not notice a button lying
  // off the screen or drawn too small.
  await expectOnScreen(sandbox.getByRole('button', { name: '确认支付' }), { minWidth: 40, minHeight: 24 })
  await sandbox.getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ORDERS)

  const again = currentFrame(page)
  await openTab(again, '待发货')
  await expect(orderCard(again, id)).toContainText('待发货')
  // The order counts as paid although the balance has not moved, which tells this payment apart
  // from one made with the wallet.
  expect(await balance(page.request, token)).toBeCloseTo(before, 2)
})

test('a cancelled sandbox payment says "付款失败" and the order stays "待付款"', async ({ page }) => {
  const { token } = await signIn(page, '13800000062')
  const { id, sandbox } = await payByWeChat(page, token)
  await sandbox.getByRole('button', { name: '取消' }).tap()
  await expect(page.getByText('付款失败')).toBeVisible()
  // After cancelling, the shopper stays on the payment page. The orders are then opened afresh, so
  // the status checked below is not left over from before the attempt.
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/home/paymoney')

  const again = await openRoute(page, ORDERS)
  await openTab(again, '待付款')
  await expect(orderCard(again, id)).toContainText('待付款')
})

test('the red envelope of a new commission opens the wallet, once', async ({ page }) => {
  const { token } = await signIn(page, '13800000063')
  await openRoute(page, MALL_TAB)
  const envelope = page.getByRole('dialog', { name: '红包' })
  await expect(envelope).toBeVisible()
  await envelope.getByRole('button', { name: '打开红包' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/wallet')
  await expect(envelope).toBeHidden()
  // the server has heard that it was seen
  const res = await page.request.get(`${demoApiUrl()}app/guess/examineWhetherCommission`, { headers: { Authorization: `Bearer ${token}` } })
  // `data` is the server's answer on whether a commission is still waiting to be shown, and
  // opening the envelope has to have turned it to false.
  expect(((await res.json()) as Reply<boolean>).data).toBe(false)

  // the app started again asks again, and its mall tab shows no envelope
  await page.reload()
  // Listening starts before the mall tab opens, as the answer could otherwise arrive unheard.
  // Comparing the end of the path ignores the host and any query.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/app/guess/examineWhetherCommission'))
  const again = await openRoute(page, MALL_TAB)
  expect(((await (await asked).json()) as Reply<boolean>).data).toBe(false)
  // Both the answer and the drawn region come before the last check. `toBeHidden` also passes for
  // an element that does not exist yet, so checked earlier it would say nothing about an envelope
  // still to come.
  await expect(again.getByRole('region', { name: '猜猜拼' })).toBeVisible()
  await expect(envelope).toBeHidden()
})

test('signed out, the mall tab shows the showcase and sends the tiles to sign-in', async ({ page }) => {
  // There is no sign-in here, so the goods have to load without an account, also after switching
  // the category tab. Only the tile tapped at the end leads to the login page.
  const frame = await openRoute(page, MALL_TAB)
  await expect(frame.getByRole('region', { name: '猜猜拼' }).getByText('智能电饭煲 3L')).toBeVisible()
  await expect(frame.getByRole('region', { name: '火爆拼' }).getByText('云南高原小番茄 2kg')).toBeVisible()
  await frame.getByRole('tab', { name: '家居好物' }).tap()
  await expect(frame.getByText('加厚保温杯 500ml')).toBeVisible()
  await frame.getByRole('button', { name: '好物秒杀' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/login')
})
