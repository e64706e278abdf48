/*
 * Plays the worker's and the customer's sides of a service order in the browser, from the hall of
 * open orders to the rating, and then visits some older pages. A test signs in on a page, opens a
 * route and follows the app by asking for the current frame after each move. Where a road needs
 * something that happened elsewhere, such as a rival's grab or an order already paid, the test
 * makes it through the api helper with a token from signing in. City-bound hall tests call
 * storeCity before the hall is opened, since the stored city decides which orders are listed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { currentFrame, DEMO_PASSWORD, demoApiUrl, expect, openRoute, recordToasts, signIn, test } from './fixtures'
import { boxOf, expectOnScreen, expectPicturesShown } from './look'

// The worker's and the customer's roads through the demo server, each on a seeded worker or customer whose
// orders are in the state the road starts from.

const HALL = 'pagesTwo/sort/sortAll'
const cardsOf = (frame: Locator) => frame.locator('article.wo-card')
/**
 * Looked up on the page and not inside a frame, so a toast is still found when the app changes
 * route while it shows. The text matches as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

// a 1×1 PNG: the upload service checks the first bytes, not only the declared type
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The city the mall tab would have stored. */
async function storeCity(page: Page, city: string) {
  // The callback runs in the browser and cannot see this function's variables, so the city is
  // handed over as an argument.
  await page.addInitScript((c) => localStorage.setItem('address', JSON.stringify(c)), city)
}

test('signed out, a person sees open orders, and a card leads to the sign-in page', async ({ page }) => {
  const frame = await openRoute(page, HALL)
  await expect(cardsOf(frame).first()).toBeVisible()
  await expect(frame.getByRole('button', { name: '两小时日常保洁' })).toBeVisible()
  await expect(frame.getByText('￥198.00')).toBeVisible()
  // Signed out, the card is still tappable, but the tap ends at the sign-in page with a toast and
  // not at the order's detail.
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
  // before the grab the worker sees the street, not the door
  await expectOnScreen(detail.getByText('广东省珠海市香洲区情侣路1号'))
  // Text is matched as a substring, so the street check above would also pass on the full address.
  // Only the absence of the building number proves that it is withheld until the grab.
  await expect(detail.getByText('情侣路1号8栋')).toHaveCount(0)
  await detail.getByRole('button', { name: '接单' }).tap()
  await expect(toast(page, '接单成功')).toBeVisible()

  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/user/myOrder')
  await expect(list.getByRole('tab', { name: '已接单' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('button', { name: '滚筒洗衣机清洗' })).toContainText('已接单')
  await expect(list.getByRole('button', { name: '滚筒洗衣机清洗' })).toContainText('情侣路1号8栋')

  // One step back from the worker's list must reach the hall, so the order's detail page may not
  // remain in the history between them.
  await page.goBack()
  const back = currentFrame(page)
  await expect(back).toHaveAttribute('data-route', HALL)
  // This was the only order the hall listed for the city, so once it is grabbed the empty notice
  // takes its place.
  await expect(back.getByText('暂无相关数据')).toBeVisible()
  await expect(back.getByRole('button', { name: '滚筒洗衣机清洗' })).toHaveCount(0)
})

test('the worker who loses a grab race is told the order was taken and sees the hall without it', async ({ page, request }) => {
  await signIn(page, '13800000051')
  await storeCity(page, '珠海市')
  const hall = await openRoute(page, HALL)
  await hall.getByRole('button', { name: '滚筒洗衣机清洗' }).tap()
  const detail = currentFrame(page)
  await expect(detail.getByText('待接单')).toBeVisible()
  // The route and its query sit behind the hash, where URL does not parse parameters. Dropping
  // "#/" turns "/#/some/page?orderId=7" into "/some/page?orderId=7", and searchParams then finds
  // 7.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderId')
  // another worker is quicker
  const rival = (await (await request.post(`${demoApiUrl()}demo/signIn`, { data: { account: '13800000053', password: DEMO_PASSWORD } })).json()) as { data: { token: string } }
  // The rival's grab has to fall after the detail has shown the order as open and before the tap
  // below. Only then does the page offer an order that the server has already given away.
  await api(request, '/app/workOrder/receiveOrder', rival.data.token, { orderId: String(orderId) })

  await detail.getByRole('button', { name: '接单' }).tap()
  await expectOnScreen(toast(page, '该订单已被其他师傅接走'))
  const back = currentFrame(page)
  await expect(back).toHaveAttribute('data-route', HALL)
  await expectOnScreen(back.getByText('暂无相关数据'))
  await expect(back.getByRole('button', { name: '滚筒洗衣机清洗' })).toHaveCount(0)
})

test('a worker adds two photos to an order under way, reports it finished and sees them waiting for the customer', async ({ page }) => {
  await signIn(page, '13800000052')
  const list = await openRoute(page, 'pagesTwo/user/myOrder')
  await list.getByRole('button', { name: '挂机空调清洗' }).tap()
  const detail = currentFrame(page)
  await expect(detail.getByText('施工结束，请上传图片确认：')).toBeVisible()

  // The wait starts before the tap and is not awaited yet. Started after it, the event could be
  // missed; awaited here, the test would hang, because nothing has opened the chooser.
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '添加照片' }).tap()
  await (await chooser).setFiles([
    { name: 'before.png', mimeType: 'image/png', buffer: PNG },
    { name: 'after.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Both photos must be attached before the finish is reported, and a remove button for each of
  // them is the sign of that.
  await expect(detail.getByRole('button', { name: /^删除照片/ })).toHaveCount(2)
  await detail.getByRole('button', { name: '确认完工' }).tap()
  await expect(toast(page, '确认完成施工')).toBeVisible()

  await expect(detail.getByText('施工结束、等待用户确认：')).toBeVisible()
  const photos = detail.getByRole('img', { name: /^完工照片/ })
  await expect(photos).toHaveCount(2)
  // An img element exists even when its picture fails to load, so the photos are also checked for
  // being shown, at 60 by 60 or more.
  await expectPicturesShown(photos, { minWidth: 60, minHeight: 60 })
  await expect(detail.getByRole('button', { name: '确认完工' })).toHaveCount(0)
})

test('an abandoned order is back in the hall, with "弃单成功" the only word on it', async ({ page }) => {
  await signIn(page, '13800000053')
  // Recording starts before the pages under test open, so that the comparison near the end covers
  // each toast on the way and not just the one expected.
  const toasts = await recordToasts(page)
  await storeCity(page, '江门市')
  const hall = await openRoute(page, HALL)
  // Finding the hall empty first gives the last check its meaning: the order seen there at the end
  // can only have come from the abandonment.
  await expect(hall.getByText('暂无相关数据')).toBeVisible()

  // Only the hash changes, so the list is put on top of the hall in the same history, and goBack
  // at the end can return to it.
  await page.goto(`/#/pagesTwo/user/myOrder`)
  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/user/myOrder')
  await list.getByRole('button', { name: '厨房下水道疏通' }).tap()
  const detail = currentFrame(page)
  await expect(detail.getByText('联系电话: 13800000054')).toBeVisible()
  // the phone stands between the time and the customer, top to bottom on screen
  const tops = []
  // Each label's top edge is measured once, in the order the labels are expected to stand in.
  for (const text of ['预约时间:', '联系电话: 13800000054', '下单用户:', '服务类型:']) tops.push((await boxOf(detail.getByText(text))).y)
  // The list is compared with a sorted copy, since sort would reorder the original and make the
  // check pass on anything. The numeric comparison matters too: by default 100 sorts before 20.
  expect(tops).toEqual([...tops].sort((a, b) => a - b))
  await detail.getByRole('button', { name: '弃单' }).tap()
  await expect(toast(page, '弃单成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/myOrder')
  await expect(currentFrame(page).getByRole('button', { name: '厨房下水道疏通' })).toHaveCount(0)
  // The record below is read once, without retrying, so a late second toast gets half a second to
  // appear first.
  await page.waitForTimeout(500)
  expect(await toasts()).toEqual(['弃单成功'])

  await page.goBack()
  const again = currentFrame(page)
  await expect(again).toHaveAttribute('data-route', HALL)
  await expect(again.getByRole('button', { name: '厨房下水道疏通' })).toBeVisible()
})

// ---- the customer's road ----

const tabOf = (frame: Locator, name: string) => frame.getByRole('tab', { name, exact: true })

/**
 * Posts to the demo server as the token's owner and returns the reply's data. Bodies go out
 * form-encoded unless json is set, which a body with a nested list, such as workSonSpecDtoList,
 * needs; the cast does not check this. The type of the result is the caller's word.
 */
async function api<T>(request: APIRequestContext, path: string, token: string, body: Record<string, unknown>, json = false): Promise<T> {
  const res = await request.post(`${demoApiUrl()}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    ...(json ? { data: body } : { form: body as Record<string, string | number> }),
  })
  const reply = (await res.json()) as { code: number; message: string; data: T }
  // Failure is read from the code in the body, and the server's message is attached to the
  // assertion. Nothing is returned to the caller unless the code is 200.
  expect(reply.code, reply.message).toBe(200)
  return reply.data
}

test('from the entry tab a person orders an item with a coupon, pays by wallet and finds it under 发布中', { tag: '@time' }, async ({ page }) => {
  await signIn(page, '13800000055')
  const entry = await openRoute(page, 'pagesTwo/user/message/index')
  await entry.getByRole('navigation', { name: '服务分类' }).getByRole('button', { name: '家电维修' }).tap()
  const category = currentFrame(page)
  await expect(category).toHaveAttribute('data-route', 'pagesTwo/index/categoryList')
  await expect(tabOf(category, '空调维修')).toHaveAttribute('aria-selected', 'true')
  await category.getByRole('button', { name: '挂机空调清洗' }).tap()
  const detail = currentFrame(page)
  // The title is taken from the shell page that is not marked aria-hidden, so the title bars of
  // pages lying beneath do not match.
  await expect(page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar h1')).toHaveText('挂机空调清洗')
  await detail.getByRole('button', { name: '下单' }).tap()

  const form = currentFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pagesTwo/add/add')
  // the item arrives from the detail, its specs at the default address's prices
  await expect(form.getByText('¥17.9')).toBeVisible()
  const ac = form.getByRole('group', { name: '挂机' })
  // The count starts at 1, so three taps make 4. At 17.90 each that is 71.60, and the one 柜机 added
  // next brings the total to 72.10.
  for (let i = 0; i < 3; i++) await ac.getByRole('button', { name: '增加挂机' }).tap()
  await expect(ac.getByRole('textbox', { name: '挂机数量' })).toHaveValue('4')
  await form.getByRole('group', { name: '柜机' }).getByRole('button', { name: '增加柜机' }).tap()
  await expect(form.getByRole('button', { name: '立即下单(¥72.10)' })).toBeVisible()

  await form.locator('.van-cell').filter({ hasText: '服务地址' }).tap()
  const chooser = currentFrame(page)
  await expect(chooser).toHaveAttribute('data-route', 'pagesTwo/add/selectAddress/selectAddress')
  await chooser.getByRole('button', { name: /中山三路16号/ }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/add/add')
  await expect(form.getByText('广东省中山市东区中山三路16号')).toBeVisible()
  // a new address reloads the specs
  for (let i = 0; i < 3; i++) await ac.getByRole('button', { name: '增加挂机' }).tap()
  // The reload put the counts back to where they began, so the same taps are repeated to reach
  // 72.10 again. Without them the total after the coupon would not come out at 57.10.
  await form.getByRole('group', { name: '柜机' }).getByRole('button', { name: '增加柜机' }).tap()

  // the picker offers China time, and says so on a phone set elsewhere; its default pick is one the server takes
  await form.locator('.van-cell').filter({ hasText: '服务时间' }).tap()
  // The zone is asked of the browser, because the emulated phone may be set to another one than
  // the process running the test. The title is then matched exactly, as the short form is
  // contained in the long one.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
  await expectOnScreen(page.locator('.van-picker__title').getByText(zone === 'Asia/Shanghai' ? '服务时间' : '服务时间（北京时间）', { exact: true }))
  await page.getByRole('button', { name: '下一步' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(form.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()

  await form.locator('.van-cell').filter({ hasText: '优惠券' }).tap()
  // once the sheet has slid in
  await expect(async () => void (await expectOnScreen(page.locator('.van-cell').filter({ hasText: '减0:不使用' })))).toPass()
  await page.getByRole('radio', { name: /减15:家电清洗券/ }).tap()
  await expect(form.getByText('已选择 -15')).toBeVisible()
  // The button's own label confirms the coupon before the order is placed: 72.10 - 15 = 57.10. The
  // payment page and the list of demands must then repeat that amount.
  await form.getByRole('button', { name: '立即下单(¥57.10)' }).tap()
  await expect(toast(page, '下单成功')).toBeVisible()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/add/payMent/payMent')
  await expect(pay.getByText('57.10')).toBeVisible()
  await pay.getByText('钱包支付').tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  await expect(toast(page, '支付成功')).toBeVisible()
  const demands = currentFrame(page)
  await expect(demands).toHaveAttribute('data-route', 'pagesTwo/user/problemDemand')
  await tabOf(demands, '发布中').tap()
  await expect(demands.getByRole('button', { name: '挂机空调清洗' })).toContainText('¥57.10')
})

test('the demand form keeps counts and amounts the server takes', async ({ page }) => {
  await signIn(page, '13800000055')
  // Reaches the order form the way a person does, through the item's detail page, and returns it
  // only after the item's title is shown. The id and the title must belong together, because both
  // are passed in the route.
  const open = async (id: number, title: string) => {
    await openRoute(page, 'pagesTwo/index/categoryListDetail/categoryListDetail', { id, title })
    await currentFrame(page).getByRole('button', { name: '下单' }).tap()
    const form = currentFrame(page)
    await expect(form).toHaveAttribute('data-route', 'pagesTwo/add/add')
    await expect(form.getByText(title)).toBeVisible()
    return form
  }
  const form = await open(3, '挂机空调清洗')
  const count = form.getByRole('group', { name: '挂机' }).getByRole('textbox', { name: '挂机数量' })
  await count.fill('')
  // Keys are sent one by one, so the field handles each of them as it would a person's typing. The
  // fourth 9 is dropped, and 999 × 17.90 gives the 17882.10 on the button.
  await count.pressSequentially('9999')
  await expect(count).toHaveValue('999')
  await expectOnScreen(form.getByRole('button', { name: '立即下单(¥17882.10)' }))

  const other = await open(100, '其他')
  const amount = other.getByPlaceholder('请输入服务金额')
  // A third decimal is cut off and not rounded, so 12.345 becomes 12.34. The letter in 1e3 is
  // ignored, which leaves 13 and not a thousand; the button shows two decimals in both cases.
  for (const [typed, kept, total] of [
    ['12.345', '12.34', '12.34'],
    ['1e3', '13', '13.00'],
  ]) {
    // Clears what the previous round left, since typed keys would otherwise be added to it.
    await amount.fill('')
    await amount.pressSequentially(typed)
    await expect(amount).toHaveValue(kept)
    await expectOnScreen(other.getByRole('button', { name: `立即下单(¥${total})` }))
  }
})

test('a person cancels an unpaid demand and finds it under 已取消', async ({ page, request }) => {
  const { token } = await signIn(page, '13800000056')
  // The order is created through the server and deliberately not paid, as the cancellation under
  // test starts from a demand awaiting payment.
  await api(request, 'app/workOrder/addWorkOrder', token, { constructionId: 6, addressId: 502, serviceTime: '2030-06-01 10:00', isUserStock: 0, userStockId: '', price: '', orderDescribe: '', workSonSpecDtoList: [{ id: 10, specLimit: 1 }] }, true)
  const list = await openRoute(page, 'pagesTwo/user/problemDemand')
  await list.getByRole('button', { name: '水龙头更换' }).tap()
  const detail = currentFrame(page)
  await expect(detail.getByText('待付款')).toBeVisible()
  await detail.getByRole('button', { name: '取消订单' }).tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  const back = currentFrame(page)
  await expect(back).toHaveAttribute('data-route', 'pagesTwo/user/problemDemand')
  await tabOf(back, '已取消').tap()
  await expect(back.getByRole('button', { name: '水龙头更换' })).toContainText('已取消')
})

test('a person claims a coupon and holds it under 我的优惠券', async ({ page }) => {
  await signIn(page, '13800000057')
  const pack = await openRoute(page, 'pagesTwo/index/coupon/coupon', { appdictId: 23 })
  // The button is looked up inside the 15 yuan coupon, because its label alone does not say which
  // coupon it claims.
  await pack.getByRole('article', { name: '优惠券 ¥15' }).getByRole('button', { name: '立即领取' }).tap()
  await expect(toast(page, '领取成功')).toBeVisible()
  const mine = await openRoute(page, 'pagesTwo/user/myCoupon/myCoupon')
  await expect(mine.getByRole('article', { name: '优惠券 ¥15' })).toContainText('订单满60元可用')
  await expect(mine.getByRole('button', { name: '立即使用' })).toBeVisible()
})

test('a worker and a customer carry a demand from the grab to the rating', async ({ browser, page, request }) => {
  const customer = await signIn(page, '13800000059')
  // Creating and paying the order through the server lets the browser part start at the grab. The
  // returned orderId opens the same order on both sides later.
  const { orderId } = await api<{ orderId: number }>(request, 'app/workOrder/addWorkOrder', customer.token, { constructionId: 5, addressId: 503, serviceTime: '2030-06-01 10:00', isUserStock: 0, userStockId: '', price: '', orderDescribe: '插座不通电', workSonSpecDtoList: [{ id: 8, specLimit: 1 }] }, true)
  await api(request, 'app/workOrder/payWorkOrder', customer.token, { orderId, payType: 3 })

  // The worker gets a browser context of his own. Two accounts in one context would share storage,
  // and the second sign-in could replace the first.
  const workerContext = await browser.newContext()
  const worker = await workerContext.newPage()
  await signIn(worker, '13800000058')
  await storeCity(worker, '肇庆市')
  const hall = await openRoute(worker, HALL)
  await hall.getByRole('button', { name: '电路故障检修' }).tap()
  await currentFrame(worker).getByRole('button', { name: '接单' }).tap()
  // The customer's page is opened only after the grab is seen to have worked, as it has to name
  // the worker who took the order.
  await expect(currentFrame(worker).getByRole('tab', { name: '已接单' })).toHaveAttribute('aria-selected', 'true')

  const detail = await openRoute(page, 'pagesTwo/user/orderDetailsTwo', { orderId })
  await expect(detail.getByText('接单人：周师傅')).toBeVisible()
  // The headcount is filled in before the arrival is confirmed, and comes back as the 2 in the
  // line checked below.
  await detail.getByPlaceholder('请填写施工人数').fill('2')
  await detail.getByRole('button', { name: '确认上门' }).tap()
  await expect(detail.getByRole('button', { name: '开始施工' })).toBeVisible()
  await expect(detail.getByText('施工人数：2人')).toBeVisible()
  await detail.getByRole('button', { name: '开始施工' }).tap()
  await expect(detail.getByRole('button', { name: '施工进度' })).toBeVisible()

  // The worker's detail is opened after the customer has started the work, so it loads in the
  // state that offers photos and the finish.
  const job = await openRoute(worker, 'pagesTwo/user/myOrderDetails/myOrderDetails', { orderId })
  const chooser = worker.waitForEvent('filechooser')
  await job.getByRole('button', { name: '添加照片' }).tap()
  await (await chooser).setFiles([{ name: 'done.png', mimeType: 'image/png', buffer: PNG }])
  await expect(job.getByRole('button', { name: /^删除照片/ })).toHaveCount(1)
  await job.getByRole('button', { name: '确认完工' }).tap()
  await expect(job.getByText('施工结束、等待用户确认：')).toBeVisible()
  await workerContext.close()

  // The customer's page was loaded before the worker finished, so it is loaded anew to pick up the
  // state in which the completion can be confirmed.
  await page.reload()
  const again = currentFrame(page)
  await again.getByRole('button', { name: '确认完工' }).tap()
  await again.getByRole('button', { name: '去评价' }).tap()
  const rating = page.getByRole('dialog', { name: '评价' })
  // The index counts from 0, so this taps the fifth star.
  await rating.locator('.van-rate__item').nth(4).tap()
  await rating.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(again.getByText('已完成')).toBeVisible()

  const progress = await openRoute(page, 'pagesTwo/user/roadwork/roadwork', { orderId })
  await expect(progress.getByRole('heading', { name: '用户评价' })).toBeVisible()
  await expect(progress.getByRole('heading', { name: '师傅接单' })).toBeVisible()
})

// ---- the older pages, reached by their routes only ----

test('every service tile of the entry tab opens its sub-categories and items; one without any says so', async ({ page, demo }) => {
  const db = demo.app.ctx.db
  // Takes away the sub-categories under parent 8 before any page is opened, which makes the empty
  // case at the end of this test. The four tiles in the loop keep theirs.
  db.workParents = db.workParents.filter((p) => p.parentId !== 8)
  const entry = await openRoute(page, 'pagesTwo/user/message/index')
  const grid = entry.getByRole('navigation', { name: '服务分类' })
  // Each row names a tile, the sub-category that must be selected on arrival, and an item listed
  // under it.
  for (const [tile, sub, item] of [
    ['管道疏通', '厨房管道疏通', '厨房下水道疏通'],
    ['搬家拉货', '同城搬家', '小面包车同城搬家'],
    ['开锁换锁', '开锁服务', '防盗门开锁'],
    ['家具安装', '家具组装', '衣柜组装'],
  ]) {
    await grid.getByRole('button', { name: tile }).tap()
    const category = currentFrame(page)
    await expect(category).toHaveAttribute('data-route', 'pagesTwo/index/categoryList')
    await expectOnScreen(tabOf(category, sub), { minHeight: 20 })
    await expect(tabOf(category, sub)).toHaveAttribute('aria-selected', 'true')
    const card = category.getByRole('button', { name: item })
    await expectOnScreen(card, { minWidth: 300, minHeight: 80 })
    await expectPicturesShown(card.locator('img'), { minWidth: 80 })
    await page.goBack()
    // The next round taps a tile of the entry page, so the return has to be complete first.
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/message/index')
  }
  // 墙面翻新 has lost its sub-categories here, and has no items of its own
  await grid.getByRole('button', { name: '墙面翻新' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/index/categoryList')
  await expectOnScreen(currentFrame(page).getByText('暂无相关数据'))
})

test('a 施工分类 tile lists the open orders of its item', async ({ page }) => {
  // Here browser is the frame of the category page, not Playwright's browser fixture, which the
  // rating test above uses under the same name.
  const browser = await openRoute(page, 'pagesTwo/sort/sort')
  await expect(browser.getByRole('tab', { name: '施工分类' })).toHaveAttribute('aria-selected', 'true')
  await browser.getByRole('tab', { name: '家电水电' }).tap()
  await browser.getByRole('button', { name: '挂机空调清洗' }).tap()
  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/sort/shoppingList')
  await expect(page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar h1')).toHaveText('挂机空调清洗')
  // A matching card is required first, because the check for foreign cards below would also pass
  // on an empty list.
  await expect(cardsOf(list).first()).toContainText('挂机空调清洗')
  await expect(cardsOf(list).filter({ hasNotText: '挂机空调清洗' })).toHaveCount(0)
})

test('a person cancels an own material order and lands on 我的', async ({ page }) => {
  await signIn(page, '13800000056')
  const list = await openRoute(page, 'pagesTwo/sort/shoopTwo', { name: '电线管材', lastOid: 73, type: 2 })
  await expect(list.getByRole('heading', { name: '电线管材' })).toBeVisible()
  await list.getByRole('button', { name: /^订单MO/ }).first().tap()
  const detail = currentFrame(page)
  // The phone number equals the signed-in account's, which shows that the order opened is the
  // person's own.
  await expect(detail.getByText('联系电话：13800000056')).toBeVisible()
  await detail.getByRole('button', { name: '取消订单' }).tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/user')
})

test('an older-form demand with a picture is paid from the wallet and found under 我的需求', { tag: '@time' }, async ({ page }) => {
  await signIn(page, '13800000055')
  const form = await openRoute(page, 'pagesTwo/add/adds')
  // The placeholder asks for at least 10 characters; this text has 17.
  await form.getByPlaceholder('请详细描述您想要的服务（至少10个字）').fill('客厅和两间卧室，想做一次日常保洁。')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([{ name: 'room.png', mimeType: 'image/png', buffer: PNG }])
  // Publishing waits until the picture is attached, which its remove button shows.
  await expect(form.getByRole('button', { name: /^删除图片/ })).toHaveCount(1)
  await form.locator('.van-cell').filter({ hasText: '服务类型' }).tap()
  // Confirms the type the picker offers by default. The checks below expect it to be the two-hour
  // cleaning at ¥99, the amount the list of demands shows at the end as ¥99.00.
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(form.locator('.van-cell').filter({ hasText: '服务类型' })).toContainText('两小时日常保洁')
  await expect(form.locator('.van-cell').filter({ hasText: '平台定价' })).toContainText('¥99')
  await expect(form.getByText('广东省中山市东区中山三路16号')).toBeVisible()
  // China's today is the first and default date, also where the phone's date is still yesterday
  await form.locator('.van-cell').filter({ hasText: '服务时间' }).tap()
  await page.getByRole('button', { name: '确认' }).tap()
  // The Swedish locale writes dates as year-month-day, the form's own format. With the zone fixed
  // to China, a run at 17:00 UTC already gives the next day.
  const chinaToday = new Intl.DateTimeFormat('sv', { timeZone: 'Asia/Shanghai' }).format(new Date())
  await expect(form.locator('.van-cell').filter({ hasText: '服务时间' })).toContainText(chinaToday)
  await form.getByRole('button', { name: '立即发布' }).tap()
  await expect(toast(page, '发布成功')).toBeVisible()

  const pay = currentFrame(page)
  await expect(pay).toHaveAttribute('data-route', 'pagesTwo/add/payMent/payMent')
  await pay.getByText('钱包支付').tap()
  await pay.getByRole('button', { name: '立即支付' }).tap()
  const demands = currentFrame(page)
  await expect(demands).toHaveAttribute('data-route', 'pagesTwo/user/problemDemand')
  await tabOf(demands, '发布中').tap()
  await expect(demands.getByRole('button', { name: '两小时日常保洁' })).toContainText('¥99.00')
})

test('a project application is sent', async ({ page }) => {
  await signIn(page, '13800000057')
  const form = await openRoute(page, 'pagesTwo/user/applyProject')
  await form.getByPlaceholder('请输入申请项目类别').fill('家电回收')
  await form.getByPlaceholder('请输入您的名称').fill('木子')
  await form.getByPlaceholder('请输入您的联系方式').fill('13800000057')
  await form.getByRole('button', { name: '提交申请' }).tap()
  // The toast is checked before the route, since it disappears by itself while the page reached
  // stays.
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/user')
})
