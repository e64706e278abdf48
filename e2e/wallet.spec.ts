/*
 * Runs the wallet, the dealer directory and the agent application in a browser against the demo
 * server. The wallet tests first call ownStatement, which rewrites one account's entries directly
 * in the server's database object, and only then sign in and open pages, so the page loads amounts
 * the test knows. From there a test acts through taps and reads the result from the current frame,
 * whose data-route tells which page is on top. The withdrawal test also posts to the server's demo
 * hooks, because the decision on a request is taken outside the wallet's own pages.
 */
import type { TestDemoApp } from './demoApp'
import { currentFrame, demoApiUrl, expect, onRoute, openRoute, signIn, test, toast, typePickedAddress } from './fixtures'
import { expectFullScreenPreview, expectOnScreen } from './look'

// The wallet against the demo server: opened from "我的", a month picked, a withdrawal that waits for approval.

/**
 * Makes the account's statement the test's own, its entries made now (the seeded ones are minutes old, so
 * they lie in last month during a month's first hour), under an opening line long before that keeps the
 * balance what it was; returns that moment.
 */
function ownStatement(demo: TestDemoApp, userId: string, lines: [walletStatus: 0 | 1, walletResource: number, cents: number][]): number {
  // This changes the running server's data in place, so it has to be called before the wallet page
  // asks for its statement.
  const { db } = demo.app.ctx
  const at = Date.now()
  // Status 1 adds to the balance and 0 takes from it, while cents stays positive either way. Ids
  // count up from 900, so one call per test keeps them distinct.
  const own = lines.map(([walletStatus, walletResource, cents], i) => ({ id: 900 + i, userId, kind: walletStatus ? ('earning' as const) : ('payment' as const), walletStatus, walletResource, cents, at }))
  // The signed sum of the new lines: 3650 + 1280 - 990 gives 3940 cents in the first test.
  const held = own.reduce((sum, e) => sum + (e.walletStatus ? e.cents : -e.cents), 0)
  // The account must exist, otherwise the lookup throws. Its stored balance is only read, and the
  // opening line takes up whatever the new entries do not explain.
  const rest = db.users.find((u) => u.id === userId)!.balanceCents - held
  // The sign of the rest moves into walletStatus and the amount is stored without it. A balance of
  // 52000 with one earning of 1280 opens with 50720 at status 1, whereas a balance of 1000 would
  // open with 280 at status 0.
  const opening = { id: 899, userId, kind: 'opening' as const, walletStatus: rest >= 0 ? (1 as const) : (0 as const), walletResource: 0, cents: Math.abs(rest), at: at - 120 * 86_400_000 }
  db.walletEntries = [...db.walletEntries.filter((e) => e.userId !== userId), opening, ...own]
  return at
}

test('the wallet opened from "我的" shows the amount and this month, then another month', { tag: '@time' }, async ({ page, demo }) => {
  const now = ownStatement(demo, '1001', [[1, 10, 3650], [1, 9, 1280], [0, 0, 990]])
  await signIn(page, '13800000001')
  const tab = await openRoute(page, 'pagesTwo/user/user')
  await tab.getByRole('button', { name: '我的钱包' }).tap()
  const wallet = currentFrame(page)
  await expect(wallet).toHaveAttribute('data-route', 'pagesTwo/user/wallet')
  await expect(wallet.getByText('可用金额')).toBeVisible()
  await expect(wallet.getByText(/^￥\d+\.\d{2}$/)).toBeVisible()
  // The total counts the two earnings only, 3650 + 1280 = 4930 cents. Neither the 9.90 expense nor
  // the opening line enters it.
  await expect(wallet.getByText('累计收益：￥49.30')).toBeVisible()
  const rows = wallet.locator('.wallet__entry')
  // Three rows and not four: the opening line lies 120 days back, outside the month shown.
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '猜猜拼补贴' })).toContainText('+￥36.50')
  await expect(rows.filter({ hasText: '火爆拼分成' })).toContainText('+￥12.80')
  await expect(rows.filter({ hasText: '支出' })).toContainText('-￥9.90')

  // The month is worked out in China time from the moment the entries were made, not from the test
  // machine's zone, which can still be in the previous month around a month's turn.
  const thisMonth = Number(new Intl.DateTimeFormat('en', { month: 'numeric', timeZone: 'Asia/Shanghai' }).format(now))
  // Picks a month that is sure to differ from the current one: February when it is January,
  // otherwise January.
  const other = thisMonth === 1 ? 2 : 1
  await wallet.getByRole('button', { name: `${thisMonth}月，选择月份` }).tap()
  const picker = page.locator('.van-picker')
  await picker.getByText(`${other}月`, { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(wallet.getByRole('button', { name: `${other}月，选择月份` })).toBeVisible()
  // that month has no entry of the account's
  await expect(wallet.locator('.van-empty')).toBeVisible()
  await expect(rows).toHaveCount(0)
})

// Both cases start at 520.00 and ask for 20.50. Paid out, the balance stays at 520.00 - 20.50 =
// 499.50; refused, it returns to 520.00. The second item is the last part of the hook's path.
for (const [outcome, hook, balance, paidOut] of [
  ['paid out', 'payOutWithdrawal', '￥499.50', true],
  ['refused', 'refuseWithdrawal', '￥520.00', false],
] as const) {
  test(`a withdrawal to Alipay waits at "正在审批", then, ${outcome}, the wallet shows ${balance}`, async ({ page, request, demo }) => {
    ownStatement(demo, '1021', [[1, 10, 1280]])
    const { token } = await signIn(page, '13800000021')
    const wallet = await openRoute(page, 'pagesTwo/user/wallet')
    await expect(wallet.getByText('￥520.00', { exact: true })).toBeVisible()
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
    // the amount is held while it waits
    await expect(wallet.getByText('￥499.50', { exact: true })).toBeVisible()
    // the statement agrees at once, without a pull: the withdrawal is this month's newest line
    await expectOnScreen(wallet.getByText('-￥20.50'))
    await expect(wallet.getByRole('button', { name: '正在审批' })).toBeVisible()
    // The button that offered the withdrawal stays tappable while one is pending, but it answers
    // with a notice and opens no second form.
    await wallet.getByRole('button', { name: '正在审批' }).tap()
    await expect(toast(page, '正在审批中,暂时不能提现')).toBeVisible()

    // the payout desk decides; the wallet opened again shows the outcome
    const decided = await request.post(`${demoApiUrl()}demo/wallet/${hook}`, { headers: { Authorization: `Bearer ${token}` }, data: {} })
    // The reply's own code is checked before the reload, so a decision the server rejected fails
    // here and not later as a puzzling balance.
    expect((await decided.json()).code).toBe(200)
    await page.reload()
    const again = await onRoute(page, 'pagesTwo/user/wallet')
    await expect(again.getByText(balance, { exact: true })).toBeVisible()
    await expect(again.getByRole('button', { name: '提现' })).toBeVisible()
    // the withdrawal is this month's expense; a refused one came back as a line of its own
    const entries = again.locator('.wallet__entry')
    // The 12.80 earning and the 20.50 expense make two rows; a refusal leaves both standing and
    // adds a +20.50 row, which makes three.
    await expect(entries).toHaveCount(paidOut ? 2 : 3)
    // An array passed to toHaveText also fixes the number of matches, so exactly one expense row
    // may exist in either outcome.
    await expect(entries.filter({ hasText: '支出' })).toHaveText([/-￥20\.50/])
    if (!paidOut) await expect(entries.filter({ hasText: '+￥20.50' })).toHaveCount(1)
  })
}

test('the dealer directory: a tab switched, a dealer opened, its goods previewed', async ({ page }) => {
  await signIn(page, '13800000001')
  // Init scripts run before the page's own on each load, so the city is registered ahead of
  // opening the directory. It is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('address', JSON.stringify('南京市')))
  const list = await openRoute(page, 'pagesTwo/index/moreDealers')
  await expect(list.getByText('金陵瓷砖馆')).toBeVisible()
  // A count of zero also holds on a list that has not loaded yet, which is why a dealer of the
  // open tab is awaited first.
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
  await expectFullScreenPreview(page, '2 / 3')
})

test('an agent application with a picked region lands on "我的"', async ({ page }) => {
  await signIn(page, '13800000021')
  const form = await openRoute(page, 'pagesTwo/user/agentJoin')
  await expect(form.getByRole('heading', { name: '成为商家' })).toBeVisible()
  await form.getByPlaceholder('请输入名称').fill('林晓')
  await form.getByPlaceholder('请输入联系方式').fill('13800000021')
  await form.getByPlaceholder('请选择地区').tap()
  const picker = page.locator('.map-picker')
  // The position is measured from the map's top left corner. The tap only places the marker; the
  // address the form shows afterwards is the text typed in the next step.
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await typePickedAddress(page, '江苏省南京市鼓楼区广州路2号')
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByPlaceholder('请选择地区')).toHaveValue('江苏省南京市鼓楼区广州路2号')
  await form.getByPlaceholder('请描述现有优势').fill('十年建材门店经验')
  await form.getByRole('button', { name: '立即申请' }).tap()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/user')
})
