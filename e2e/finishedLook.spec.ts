/*
 * Opens screens of the built app and measures how they are drawn: computed colours, element boxes,
 * scroll sizes and pictures. Each test has a demo app of its own, so the order of the tests does
 * not matter. The frame that openRoute returns is a locator resolved at each use, so it follows
 * whichever page is on top. Boxes are compared as they were when read, so content that arrives
 * late has to be awaited before measuring.
 */
import { currentFrame, expect, onRoute, openRoute, signIn, test, titleBar, toast } from './fixtures'
import { boxOf, expectDrawn, expectOnScreen, expectPicturesShown, styleOf } from './look'

// A finished look on every screen: the kit's controls in the app's purple, rich text with its lists, words
// where there is nothing, and layouts that hold together.

const PURPLE = 'rgb(114, 52, 189)'

test.describe('the kit wears the app\'s colour', () => {
  test('the live pages\' buttons', async ({ page }) => {
    const entry = await openRoute(page, 'pages/live/index/index')
    const push = entry.getByRole('button', { name: '推流' })
    const pull = entry.getByRole('button', { name: '拉流' })
    expect(await styleOf(push, 'background-color')).toBe(PURPLE)
    expect([await styleOf(pull, 'border-color'), await styleOf(pull, 'color')]).toEqual([PURPLE, PURPLE])
    await push.tap()
    // The frame is looked up again after the tap, because this button belongs to the page the
    // first one leads to.
    expect(await styleOf(currentFrame(page).getByRole('button', { name: '发起直播' }), 'background-color')).toBe(PURPLE)
  })

  test('the chat template\'s "注册", a dialog\'s "确定" and a picker\'s "确认"', async ({ page }) => {
    const register = await openRoute(page, 'pages/reg/reg')
    expect(await styleOf(register.getByRole('button', { name: '注册' }), 'background-color')).toBe(PURPLE)

    await signIn(page)
    const settings = await openRoute(page, 'pagesTwo/user/setUp')
    await settings.getByRole('button', { name: '注销登录' }).tap()
    const dialog = page.getByRole('dialog')
    expect(await styleOf(dialog.getByRole('button', { name: '确定' }), 'color')).toBe(PURPLE)
    await dialog.getByRole('button', { name: '取消' }).tap()

    const wallet = await openRoute(page, 'pagesTwo/user/wallet')
    await wallet.getByRole('button', { name: /月，选择月份/ }).tap()
    expect(await styleOf(page.locator('.van-picker').getByRole('button', { name: '确认' }), 'color')).toBe(PURPLE)
  })

  test('the exposure page\'s recommendation choices are the kit\'s radios, purple once chosen', async ({ page }) => {
    await signIn(page)
    const buy = await openRoute(page, 'pagesTwo/user/Buyexposure', { id: 7, name: '山野拾光', title: '阳台上的小番茄熟了', img: '' })
    const choice = buy.getByRole('radio', { name: '系统智能推荐' })
    await expect(choice).toHaveAttribute('aria-checked', 'false')
    await choice.tap()
    await expect(choice).toHaveAttribute('aria-checked', 'true')
    const icon = choice.locator('.van-radio__icon .van-icon')
    await expectOnScreen(icon, { minWidth: 12, minHeight: 12 })
    // the icon fades into its colour
    await expect.poll(() => styleOf(icon, 'background-color')).toBe(PURPLE)
  })
})

test.describe('rich text keeps its lists', () => {
  // the markers are drawn in the list's indent, left of the items' text
  for (const [name, route, query, list] of [
    ['the notice rules', 'pagesTwo/user/message/newsDetail', { id: 1 }, 'ul'],
    ['the posting agreement', 'pagesTwo/login/protocol/protocol', { type: 3 }, 'ol'],
  ] as const) {
    test(`${name}: markers and an indent`, async ({ page }) => {
      const frame = await openRoute(page, route, query)
      const items = frame.locator(`.app-rich-text ${list} > li`)
      await expect(items.first()).toBeVisible()
      const listBox = await boxOf(frame.locator(`.app-rich-text ${list}`).first())
      const item = await boxOf(items.first())
      // The indent is the distance between the left edges of list and item: a list at x = 16 with
      // items at x = 40 gives 24 and passes, while both at 16 give 0 and fail.
      expect(item.x - listBox.x, 'indent of the items').toBeGreaterThanOrEqual(12)
      // The clip is only as wide as the indent, so the items' text cannot pass for a marker. Its
      // height stops at 22 px: for an item wrapped to 66 px the check covers the top, where the
      // marker sits, not the blank strip below.
      await expectDrawn({ page, clip: { x: listBox.x, y: item.y, width: item.x - listBox.x, height: Math.min(item.height, 22) } })
    })
  }
})

test.describe('screens say what is there', () => {
  test('a search with no hits says "暂无结果"', async ({ page }) => {
    const frame = await openRoute(page, 'pagesTwo/index/searchResult', { result: '没有这种服务' })
    await expectOnScreen(frame.getByText('暂无结果'))
  })

  test('the city picker with location refused says "定位失败，点击重试"', async ({ page, context }) => {
    // Permissions belong to the browser context and are cleared before the route opens, so the
    // page's location request meets no grant.
    await context.clearPermissions()
    const frame = await openRoute(page, 'pagesTwo/user/selectAddress', { type: 1 })
    await expectOnScreen(frame.getByRole('button', { name: '定位失败，点击重试' }))
  })

  test('a hall card without a photo shows a drawn placeholder that says so', async ({ page }) => {
    await signIn(page, '13800000002')
    const hall = await openRoute(page, 'pagesTwo/sort/sortAll')
    const card = hall.getByRole('button', { name: '厨房下水道疏通' }).first()
    await card.scrollIntoViewIfNeeded()
    await expectOnScreen(card.getByText('暂无图片'))
    await expectPicturesShown(card.locator('.wo-card__photo--none img'), { minWidth: 30, minHeight: 30 })
  })
})

test.describe('layouts hold together', () => {
  for (const [route, account] of [
    ['pagesTwo/user/nickname', '13800000001'],
    ['pagesTwo/user/setUp', '13800000001'],
    ['pagesTwo/user/userCode/userCode', '13800000001'],
    ['pagesTwo/index/searchResult', '13800000001'],
    ['pagesTwo/user/meerchantTwo', '13800000004'],
  ] as const) {
    test(`${route}: a short page fits the screen and does not scroll`, async ({ page }) => {
      await signIn(page, account)
      const frame = await openRoute(page, route)
      // Content that loads after the frame appears could still lengthen the page, so the sizes are
      // read once the network is quiet.
      await page.waitForLoadState('networkidle')
      const { scrollHeight, clientHeight } = await frame.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }))
      // scrollHeight is at least clientHeight by definition, so passing means the two are equal:
      // 700 against 700 fits, 712 against 700 would scroll.
      expect(scrollHeight).toBeLessThanOrEqual(clientHeight)
    })
  }

  test('the merchant edit form keeps its own header on screen as it scrolls', async ({ page }) => {
    await signIn(page, '13800000003')
    const form = await openRoute(page, 'pagesTwo/user/changeMeerchant/changeMeerchant')
    await expect(form.getByPlaceholder('请输入名称')).toHaveValue('禾木家居建材')
    // A wheel event goes to whatever lies under the mouse, so the pointer is placed over the form
    // first.
    await form.hover()
    await page.mouse.wheel(0, 2000)
    // The wheel call does not wait for the scrolling it causes, hence the poll. Without a real
    // scroll the header check below would prove nothing.
    await expect.poll(() => form.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    const header = await expectOnScreen(form.getByRole('heading', { name: '商家入驻信息' }))
    expect(header.y).toBeLessThanOrEqual(44)
  })

  test('a lone picture tile\'s caption sits under its tile', async ({ page }) => {
    await signIn(page, '13800000004')
    const form = await openRoute(page, 'pagesTwo/user/upUserMessage')
    const slot = form.locator('.cert-slot').filter({ hasText: '健康证明' })
    const tile = await boxOf(slot.locator('.cert-slot__tile'))
    const caption = await boxOf(slot.getByText('健康证明'))
    // Compares the centres: a tile at x = 20, 100 px wide, has its centre at 70, and a caption at
    // x = 47, 48 px wide, at 71. The difference of 1 is within the 2 px allowed.
    expect(Math.abs(caption.x + caption.width / 2 - (tile.x + tile.width / 2))).toBeLessThanOrEqual(2)
    expect(caption.y).toBeGreaterThanOrEqual(tile.y + tile.height)
  })

  test('the group evaluation card\'s price is at its right edge', async ({ page }) => {
    await signIn(page)
    const order = { id: 1, logo: '', hotGoodsName: '加厚保温杯 500ml', goodsAccount: 1, goodsPrice: '49.00', orderType: 1 }
    // The order travels as JSON inside the query; routeHash encodes it, so its quotes and braces
    // survive the address. Its price is the one looked up on the card below.
    const form = await openRoute(page, 'pagesTwo/user/threePhase/guessOrderDetail/evaluation', { orderdetail: JSON.stringify(order), index: 0 })
    const card = await boxOf(form.locator('.group-eval-form__card').first())
    const price = await boxOf(form.getByText('￥49.00'))
    // the card's own padding is 12 px
    expect(card.x + card.width - (price.x + price.width)).toBeLessThanOrEqual(14)
  })

  test('the phone form\'s inputs stay above their rows\' dividers', async ({ page }) => {
    await signIn(page)
    const form = await openRoute(page, 'pagesTwo/user/phone')
    for (const name of ['输入手机号', '请输入验证码']) {
      const input = await boxOf(form.getByRole('textbox', { name }))
      // The has filter is resolved inside each row, so its locator starts from page; one starting
      // from form would look for a whole frame inside the label and match nothing.
      const row = await boxOf(form.locator('label.change-phone__row').filter({ has: page.getByRole('textbox', { name }) }))
      // the divider is the row's last pixel
      expect(input.y + input.height, name).toBeLessThanOrEqual(row.y + row.height - 1)
    }
  })

  test('the map picker\'s scale label stays on one line', async ({ page }) => {
    await signIn(page)
    const form = await openRoute(page, 'pagesTwo/user/addAddress/addAddress')
    await form.getByRole('button', { name: /所在地区/ }).tap()
    const label = page.locator('.map-picker').getByText('100米')
    const box = await expectOnScreen(label)
    expect(box.height).toBeLessThanOrEqual(20)
  })

  test('the service circle\'s footer keeps room between icons and numbers', async ({ page }) => {
    await signIn(page)
    const detail = await openRoute(page, 'pagesTwo/service/dynamicDetails', { id: 1 })
    const views = detail.locator('.circle-detail__foot').getByLabel('浏览')
    await expect(views).toBeVisible()
    // The number is the element's last child node; a Range can measure it even when it is bare
    // text, which has no box method of its own. An icon ending at x = 40 and a number starting at
    // 44 give a gap of 4.
    const gap = await views.evaluate((el) => {
      const icon = el.querySelector('.van-icon')!.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(el.lastChild!)
      return range.getBoundingClientRect().left - icon.right
    })
    expect(gap).toBeGreaterThanOrEqual(3)
  })
})

test('a share without a share sheet says "链接已复制" alone', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await openRoute(page, 'pagesTwo/user/message/detail', { id: 1 })
  const said: string[] = []
  await page.exposeFunction('toastSeen', (text: string) => said.push(text))
  // The observer has to be in place before the tap, or a short-lived toast could be missed. One
  // toast may be recorded several times, which does not matter to a check for unwanted words.
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) (window as unknown as { toastSeen: (t: string) => void }).toastSeen(el.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await titleBar(page).getByRole('button', { name: '分享' }).tap()
  await expect(toast(page, '链接已复制')).toBeVisible()
  // Leaves half a second for a second toast to show up; a list read at once would prove little.
  await page.waitForTimeout(500)
  expect(said.filter((t) => t.includes('分享'))).toEqual([])
})

test('the demo merchant\'s details page shows its shop', async ({ page }) => {
  await signIn(page, '13800000003')
  const frame = await openRoute(page, 'pagesTwo/user/meerchantTwo')
  await expectOnScreen(frame.getByText('禾木家居建材').first())
  // Comes after the shop's name is on screen: an absence check would pass at once on a page still
  // loading.
  await expect(frame.getByText('暂无商家认证信息')).toHaveCount(0)
  await onRoute(page, 'pagesTwo/user/meerchantTwo')
})
