/*
 * Drives the app in a browser with Playwright and checks what the user sees and, in places, which
 * requests leave the page. Several tests start from openEntry, which holds them back until the
 * first posts are listed. A tap can move the app to another page, so currentFrame(page) is asked
 * again afterwards and the data-route attribute is awaited as proof of arrival. Tests that take
 * the demo fixture also use the server's db directly, to plant long texts before a page loads or
 * to work out an expected figure. The service circle group shares formWith, which carries a chosen
 * sub-category into the publishing form.
 */
import type { Page } from '@playwright/test'
import { currentFrame, ENTRY_ROUTE, expect, openRoute, signIn, test, titleBar, toast } from './fixtures'
import { expectOnScreen, expectTextInside } from './look'

// The information board against the demo server: the entry tab, post detail with comments, the city
// picker and the search.

const rows = (page: Page) => currentFrame(page).locator('article.board-post')

/**
 * Returns the entry frame once ten posts are listed, so callers can measure, scroll or tap without
 * racing the first load. Ten is also the base of the paging test, where one more page makes 20.
 */
async function openEntry(page: Page) {
  const frame = await openRoute(page, ENTRY_ROUTE)
  await expect(rows(page)).toHaveCount(10)
  return frame
}

test('the entry tab shows banners, the service grid, notices and posts', async ({ page }) => {
  const frame = await openEntry(page)
  await expect(frame.getByRole('img', { name: '广告' })).toHaveCount(3)
  const grid = frame.getByRole('navigation', { name: '服务分类' })
  await expect(grid.getByRole('button')).toHaveCount(8)
  await expect(grid.getByRole('button', { name: '家庭保洁' })).toBeVisible()
  // Attached is enough for the notice: it has to be in the DOM, while the heading checked next
  // must be visible too.
  await expect(frame.getByRole('button', { name: '岚禾信息板发布规范更新' })).toBeAttached()
  await expect(frame.getByRole('heading', { name: '热销推荐' })).toBeVisible()
  await expect(frame.getByRole('tab', { name: '房屋租售' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page).first()).toContainText('条评论')
})

test('a cold start on a tab sends each of its first calls once, though they leave before the tab\'s code is in', async ({ page }) => {
  // The listener is registered before the first navigation, because calls made at a cold start
  // would otherwise be gone before anyone counted them.
  const sent: string[] = []
  page.on('request', (r) => {
    // Taking the pathname drops the query, and the greedy replace cuts everything up to the last
    // "/api/", so "/x/api/slide/findSlideByType?t=1" is stored as "slide/findSlideByType". Demo
    // pictures are left out of the list.
    const path = new URL(r.url()).pathname
    if (path.includes('/api/') && !path.includes('/demo/pic/')) sent.push(path.replace(/^.*\/api\//, ''))
  })
  await openEntry(page)
  // A notice title on screen shows that the tab's code has loaded and drawn server data, so the
  // counts are not taken too early.
  await expectOnScreen(currentFrame(page).locator('.entry-notice__title').first())
  const first = ['app/release/releaseCategoryList', 'workParent/findWorkParentList', 'slide/findSlideByType', 'app/release/releasePage', 'app/release/noticeList']
  // Counts how often each expected path was sent: 0 means a missing call and 2 a repeated one.
  // Other calls the page makes do not affect the result.
  expect(first.map((p) => sent.filter((s) => s === p).length)).toEqual([1, 1, 1, 1, 1])

  // Going to a blank page unloads the app, so the next route is a cold start again. The list is
  // emptied after that, in place because the listener holds the same array. Without the reset
  // slide/findSlideByType, which both tabs call, would be counted twice.
  await page.goto('about:blank')
  sent.length = 0
  await openRoute(page, 'pagesTwo/index/index')
  await expectOnScreen(currentFrame(page).locator('.spell__item').first())
  const mall = ['app/hot/getHotGoodsTypeList', 'app/hot/getHotGoodsList', 'app/guess/getGuessGoodsList', 'slide/findSlideByType']
  expect(mall.map((p) => sent.filter((s) => s === p).length)).toEqual([1, 1, 1, 1])
})

test('the hot offers\' page dots sit under the prices, not on them', async ({ page }) => {
  const frame = await openEntry(page)
  const offers = frame.getByRole('region', { name: '热销推荐' })
  const dots = await offers.locator('.van-swipe__indicators').boundingBox()
  const price = await offers.locator('.offer__price').first().boundingBox()
  // boundingBox gives null for an element that is not visible; this check turns that into a plain
  // failure before the non-null assertions below rely on both boxes.
  expect(dots && price).toBeTruthy()
  // The y axis runs downwards: for a price at y 300 with height 20, the dots must start at 320 or
  // lower on the page.
  expect(dots!.y).toBeGreaterThanOrEqual(price!.y + price!.height)
})

test('reaching the bottom loads the next page of posts', async ({ page }) => {
  const frame = await openEntry(page)
  // The frame element is itself the scroller, so the scroll is applied to it and not to the
  // window.
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Twenty means the second page was added below the first ten; replacing them would leave the
  // count at ten.
  await expect(rows(page)).toHaveCount(20)
})

test('a post tapped while signed out opens the sign-in page', async ({ page }) => {
  // No signIn comes before this, which is what sends the tap to the sign-in page instead of the
  // post.
  await openEntry(page)
  await rows(page).first().getByRole('heading').tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/login/login')
})

test('a signed-in user opens a post with its comments and adds one', async ({ page }) => {
  await signIn(page)
  await openEntry(page)
  await rows(page).first().getByRole('heading').tap()
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/user/message/detail')
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible()
  const comments = frame.getByRole('region', { name: '评论' })
  await expect(comments.getByRole('heading', { name: /^评论\(\d+\)$/ })).toBeVisible()
  // Takes the number out of the heading, so "评论(12)" gives 12. If no digits are found the result
  // is NaN, and the comparison at the end then fails.
  const before = Number((await comments.getByRole('heading').textContent())?.match(/\d+/)?.[0])

  // The clock value makes the text unique, so the later lookup cannot match a comment that was
  // there before.
  const text = `周末能看房吗 ${Date.now()}`
  await frame.getByRole('textbox', { name: '评论' }).fill(text)
  await frame.getByRole('button', { name: '发送' }).tap()
  await expect(page.getByText('评论成功!')).toBeVisible()
  // An emptied field shows that the form was reset after sending; the comment itself is looked for
  // in the list below.
  await expect(frame.getByRole('textbox', { name: '评论' })).toHaveValue('')
  await expect(comments.getByText(text)).toBeVisible()
  await expect(comments.getByText('刚刚').first()).toBeVisible()
  // The heading is read again only after the new comment is visible, since textContent takes the
  // value of the moment and does not wait for a change.
  const after = Number((await comments.getByRole('heading').textContent())?.match(/\d+/)?.[0])
  // Growth is enough here: from 12, both 13 and 14 would pass.
  expect(after).toBeGreaterThan(before)
})

test('long words that people typed wrap inside the post, its comments and a circle item', async ({ page, demo }) => {
  // Builds an unbroken run of the tag plus 80 digits, so word('des') has 83 characters and offers
  // no space to wrap at. The differing tags keep the four texts apart when they are looked up.
  const word = (tag: string) => `${tag}${'0123456789'.repeat(8)}`
  const db = demo.app.ctx.db
  // The db is changed before any page opens, so the pages load the long texts as ordinary server
  // data.
  db.releases[0].des = `${word('des')} 房东直租`
  // The non-null assertion relies on the seed holding at least one comment for the first release.
  db.releaseComments.find((c) => c.releaseId === db.releases[0].id)!.content = word('comment')
  const item = db.publishes[0]
  item.publishContent = word('circle')
  // The reply is tied to the item through publishId; with another id it would not belong to the
  // item opened below.
  db.publishComments.push({ id: 9000, publishId: item.id, userId: '1001', nickName: '林晓', content: word('reply'), commentTime: '2026-01-01 10:00:00' })
  await signIn(page)

  const post = await openRoute(page, 'pagesTwo/user/message/detail', { id: db.releases[0].id })
  await expectTextInside(post.getByText(word('des')))
  await expectTextInside(post.getByText(word('comment')))
  const circle = await openRoute(page, 'pagesTwo/service/dynamicDetails', { id: item.id })
  await expectTextInside(circle.getByText(word('circle')))
  await expectTextInside(circle.getByText(word('reply')))
})

test('the service circle counts: a double like is one like and no extra view, each user joins once, lists read newest first', async ({ page, demo }) => {
  const db = demo.app.ctx.db
  await signIn(page)
  const main = await openRoute(page, 'pagesTwo/service/service')
  // The expected number comes from the db and not from a constant, so it follows the seed: one
  // participant for each user record.
  await expectOnScreen(main.getByRole('button', { name: `${db.users.length}人已参与,快去发布吧` }))

  // Picks an item of the same category whose list is opened at the end of the test.
  const item = db.publishes.find((p) => p.categoryOid === 130202)!
  const detail = await openRoute(page, 'pagesTwo/service/dynamicDetails', { id: item.id })
  const views = detail.getByLabel('浏览')
  const like = detail.getByRole('button', { name: '点赞' })
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  // Both figures are read once the page has opened, so the view made by opening it is not held
  // against the like.
  const seen = Number(await views.textContent())
  const liked = Number(await like.textContent())
  // Two quick clicks must act as one like. From 4 the count has to become 5: a second click that
  // undid the first would give 4, and two counted likes would give 6.
  await like.dblclick()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(liked + 1))
  // The checks after this would pass at once on the current text. The pause gives a late answer
  // from the second click time to show a wrong count first.
  await page.waitForTimeout(500)
  await expect(views).toHaveText(String(seen))
  await expect(like).toHaveText(String(liked + 1))

  const list = await openRoute(page, 'pagesTwo/service/serviceDetail/serviceDetail', { item: JSON.stringify({ oid: 130202, name: '宠物交流' }) })
  await expect(list.getByRole('button', { name: '查看详情' }).first()).toBeVisible()
  // The first 19 characters hold a time such as "2026-01-01 10:00:00". In that form text order is
  // also time order, so no parsing is needed.
  const times = (await list.locator('.circle-row__time').allTextContents()).map((t) => t.trim().slice(0, 19))
  // A list with one row would be in order whatever the sorting did, so at least two are required.
  expect(times.length).toBeGreaterThan(1)
  // Sorting works in place, hence the copy; without it the rows would be compared with their own
  // sorted array.
  expect(times).toEqual([...times].sort().reverse())
})

test("a post's comments read their age in China time, the phone's zone whatever it is", { tag: '@time' }, async ({ page }) => {
  await signIn(page)
  const frame = await openRoute(page, 'pagesTwo/user/message/detail', { id: '1' })
  // Finds the comment block by the name it contains, then the age inside that block, so ages of
  // other comments do not interfere.
  const age = (name: string) => frame.getByRole('region', { name: '评论' }).locator('.comment').filter({ hasText: name }).locator('.comment__time')
  // written half an hour and over three hours ago; read as the phone's own time west of China, both were "刚刚"
  await expect(age('阿晴')).toHaveText(/^[3-5]\d分钟前$/)
  // Two values are allowed because the hour shown may be three or four, depending on how far past
  // the third hour the comment is.
  await expect(age('城南小林')).toHaveText(/^[34]小时前$/)
  // The comment may lie below the fold, so it is scrolled into view before its place on the screen
  // is checked.
  await age('阿晴').scrollIntoViewIfNeeded()
  await expectOnScreen(age('阿晴'))
})

test('a city chosen in the picker becomes the text of the title-bar button', async ({ page }) => {
  await openEntry(page)
  await titleBar(page).getByRole('button', { name: '全国' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/selectAddress')
  // The exact match keeps longer names such as "杭州市" out, and first() settles on one button if the
  // city is listed more than once.
  await currentFrame(page).getByRole('button', { name: '杭州', exact: true }).first().tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  // The picker's button says "杭州" while the title bar shows the full "杭州市", so the two lookups
  // differ on purpose.
  await expect(titleBar(page).getByRole('button', { name: '杭州市' })).toBeVisible()
  await expect(titleBar(page).getByRole('button', { name: '全国' })).toHaveCount(0)
  // the board stays national: the list came back with the same posts
  await expect(rows(page)).toHaveCount(10)

  // the picker remembers the choice
  await titleBar(page).getByRole('button', { name: '杭州市' }).tap()
  // The section is found through the heading it contains, so a "杭州" button elsewhere in the picker
  // does not count as a recent visit.
  const recent = currentFrame(page).locator('section', { has: page.getByRole('heading', { name: '最近访问' }) })
  await expect(recent.getByRole('button', { name: '杭州' })).toBeVisible()
})

test('the category list takes its city from the picker', async ({ page }) => {
  await signIn(page)
  await openEntry(page)
  await currentFrame(page).getByRole('button', { name: '房屋租售' }).first().tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/message/classIfy')
  await currentFrame(page).getByRole('button', { name: '整租' }).tap()
  const list = currentFrame(page)
  await expect(list).toHaveAttribute('data-route', 'pagesTwo/user/message/categoryMessage')
  await expect(list.locator('article.board-post').first()).toBeVisible()
  await list.getByRole('button', { name: '地区' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/selectAddress')
  // The wait starts before the tap, as the request could otherwise leave unnoticed. It asks for
  // the city in the posted body, so a reload without the city does not satisfy it.
  const reloaded = page.waitForRequest((r) => r.url().endsWith('app/release/releasePage') && r.postDataJSON()?.city === '杭州市')
  await currentFrame(page).getByRole('button', { name: '杭州', exact: true }).first().tap()
  await reloaded
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/message/categoryMessage')
  await expect(currentFrame(page).getByRole('button', { name: '杭州市' })).toBeVisible()
  await expect(currentFrame(page).getByText('西湖区文三路两房整租')).toBeVisible()
})

test('a search opens the results with the keyword as typed', async ({ page }) => {
  const frame = await openEntry(page)
  const search = frame.getByPlaceholder('输入关键词搜索')
  // The "&x=1" tests the path of the keyword through the route: put into a query unescaped, it
  // would be cut to "拎包入住" with a separate x. The request must carry the whole text.
  const sent = page.waitForRequest((r) => r.url().endsWith('app/release/releasePage') && r.postDataJSON()?.keyword === '拎包入住&x=1')
  await search.fill('拎包入住&x=1')
  await search.press('Enter')
  await sent
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/message/categoryMessage')
  await expect(titleBar(page).getByRole('heading', { name: '搜索内容' })).toBeVisible()
  await page.goBack()

  // The second search uses the button where the first used Enter, so both ways of submitting are
  // covered.
  await frame.getByPlaceholder('输入关键词搜索').fill('拎包入住')
  await frame.getByRole('button', { name: '搜索' }).tap()
  const results = currentFrame(page)
  await expect(results).toHaveAttribute('data-route', 'pagesTwo/user/message/categoryMessage')
  // This assertion retries until at least one post is listed; the next one then names a post that
  // contains the keyword.
  await expect(results.locator('article.board-post')).not.toHaveCount(0)
  await expect(results.getByText('石岐区两房一厅精装整租，拎包入住')).toBeVisible()
})

test.describe('with the position allowed', () => {
  // Playwright hands these coordinates to the page as the device position, with the permission
  // already granted, so no prompt appears. The test expects them to resolve to 杭州市.
  test.use({ geolocation: { latitude: 30.274, longitude: 120.155 }, permissions: ['geolocation'] })

  test('the located city replaces "全国" and offers itself first in the picker', async ({ page }) => {
    await openEntry(page)
    await expect(titleBar(page).getByRole('button', { name: '杭州市' })).toBeVisible()
    await titleBar(page).getByRole('button', { name: '杭州市' }).tap()
    const current = currentFrame(page).locator('section', { has: page.getByRole('heading', { name: '当前城市' }) })
    await expect(current.getByRole('button', { name: '杭州市' })).toBeVisible()
  })
})

test.describe('the service circle', () => {
  // Keeps the last six digits of the millisecond clock: 1700000123456 gives "123456", and
  // 1700000001234 gives "1234" because leading zeros drop out. The value repeats after 1000
  // seconds, which is long enough to tell the texts of one run apart.
  const stamp = () => String(Date.now() % 1000000)

  /** The chooser hands a sub-category to the publishing form. */
  async function formWith(page: Page, zone: string, category: string, sub: string) {
    // Both callers sign in first. The steps follow the chooser's own order: the zone, then the
    // category unfolded, then the sub-category inside it, and saving leads on to the form.
    const chooser = await openRoute(page, 'pagesTwo/service/chooseCategory')
    await chooser.getByRole('navigation', { name: '专区' }).getByRole('button', { name: zone }).tap()
    await chooser.getByRole('button', { name: `展开${category}` }).tap()
    await chooser.getByRole('button', { name: sub }).tap()
    await chooser.getByRole('button', { name: '保存' }).tap()
    const form = currentFrame(page)
    await expect(form).toHaveAttribute('data-route', 'pagesTwo/service/releaseNews')
    await expect(form.getByText(sub)).toBeVisible()
    await form.getByText('选择城市').tap()
    // The popup is confirmed with the selection it opens with, which is why a fixed district is
    // expected next. The popup is looked up from the page, not from the form's frame.
    await page.locator('.van-popup').getByRole('button', { name: '确认' }).tap()
    await expect(form.getByText('浙江省杭州市滨江区')).toBeVisible()
    return form
  }

  test('browses zone, category and sub-category to an item, likes it and comments', async ({ page }) => {
    await signIn(page, '13800000002')
    const main = await openRoute(page, 'pagesTwo/service/service')
    await expect(main.getByText('(发布1元/天)')).toBeVisible()
    await main.getByRole('button', { name: /免费专区/ }).tap()
    await main.getByRole('button', { name: '生活互助' }).tap()
    const cats = currentFrame(page)
    await expect(cats).toHaveAttribute('data-route', 'pagesTwo/service/serviceThree/serviceThree')
    await cats.getByText('拼车出行').tap()
    const list = currentFrame(page)
    await expect(list).toHaveAttribute('data-route', 'pagesTwo/service/serviceDetail/serviceDetail')
    // The selector skips shell pages marked aria-hidden, so the title of a page lower in the stack
    // is not read by mistake.
    await expect(page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar h1')).toHaveText('拼车出行')
    await list.getByRole('button', { name: '查看详情' }).first().tap()

    const detail = currentFrame(page)
    await expect(detail).toHaveAttribute('data-route', 'pagesTwo/service/dynamicDetails')
    const like = detail.getByRole('button', { name: '点赞' })
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    const before = Number(await like.textContent())
    await like.tap()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(like).toHaveText(String(before + 1))

    const text = `我也顺路 ${stamp()}`
    await detail.getByPlaceholder('请输入评论内容').fill(text)
    await detail.getByRole('button', { name: '发送' }).tap()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expect(detail.getByRole('region', { name: '评价' }).getByText(text)).toBeVisible()
  })

  test('publishes in "免费专区" and finds the item in its list', async ({ page }) => {
    await signIn(page, '13800000003')
    const form = await formWith(page, '免费专区', '生活互助', '失物招领')
    const text = `捡到一把雨伞 ${stamp()}`
    await form.getByPlaceholder('想说点什么....').fill(text)
    // The free zone must not offer a payment method; the order below goes through without the
    // sandbox sheet.
    await expect(form.getByText('支付宝支付')).toHaveCount(0)
    // The pattern matches the start of the label, since in the paid zone the price follows the
    // same word.
    await form.getByRole('button', { name: /^下单/ }).tap()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/service/service')

    const main = currentFrame(page)
    await main.getByRole('button', { name: /免费专区/ }).tap()
    await main.getByRole('button', { name: '生活互助' }).tap()
    await currentFrame(page).getByText('失物招领').tap()
    await expect(currentFrame(page).getByText(text)).toBeVisible()
  })

  test('publishes in "收费专区": a cancelled sandbox payment, then paid on the retry, makes one item', async ({ page }) => {
    await signIn(page, '13800000004')
    const form = await formWith(page, '收费专区', '人才招聘', '兼职零工')
    await form.getByRole('textbox', { name: '发布期限' }).fill('3')
    // The label is recalculated from the typed period: 3 days show ￥3.3 before anything is
    // ordered.
    await expect(form.getByRole('button', { name: '下单(￥3.3)' })).toBeVisible()
    const text = `周末招搬家帮手 ${stamp()}`
    await form.getByPlaceholder('想说点什么....').fill(text)
    await form.getByText('支付宝支付').tap()

    const sheet = page.locator('.pay-sandbox')
    await form.getByRole('button', { name: /^下单/ }).tap()
    // Cancelling leaves the form open with its text, so the second order below is a retry of the
    // same item.
    await sheet.getByRole('button', { name: '取消' }).tap()
    await expect(toast(page, '支付失败')).toBeVisible()
    await form.getByRole('button', { name: /^下单/ }).tap()
    await sheet.getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/service/service')

    const mine = await openRoute(page, 'pagesTwo/user/myService/myService')
    // Exactly one match shows that the cancelled attempt and the paid retry did not leave two
    // items behind.
    await expect(mine.getByText(text)).toHaveCount(1)
  })
})
