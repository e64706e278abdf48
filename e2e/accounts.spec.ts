import type { Page } from '@playwright/test'
import { currentFrame, DEMO_ACCOUNT, DEMO_PASSWORD, ENTRY_ROUTE, expect, onRoute, openRoute, routeHash, signIn, test, titleBar } from './fixtures'
import { expectOnScreen } from './look'

// Accounts against the demo server: registration with the demo SMS code, sign-in, the "我的" tab,
// the agreements, sign-out.

const USER_TAB = 'pagesTwo/user/user'
const LOGIN = 'pagesTwo/login/login'

/** A number the seed has not registered. */
const NEW_PHONE = '13912345670'

const titleOf = (page: Page) => page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar h1')

async function signInOnPage(page: Page, phone: string, password: string) {
  const frame = await onRoute(page, LOGIN)
  await frame.getByPlaceholder('请输入手机号').fill(phone)
  await frame.getByPlaceholder('请输入密码').fill(password)
  await frame.getByRole('checkbox', { name: '同意协议' }).tap()
  await frame.getByRole('button', { name: '登录', exact: true }).tap()
}

test('register with the demo code, sign in, see "我的" show the user, sign out and see it signed out', async ({ page }) => {
  const phone = NEW_PHONE
  // signed out, the tab asks the server with an empty token; its 700 leads to the sign-in page
  await page.goto(`/${routeHash(USER_TAB)}`)
  await expect(page.locator('.van-toast').getByText('请登陆')).toBeVisible()
  let frame = await onRoute(page, LOGIN)
  await expect(page.locator('.shell-page[aria-hidden="true"] .shell-frame[data-route="pagesTwo/user/user"]')).toContainText('请登录')

  await frame.getByRole('button', { name: '去注册' }).tap()
  frame = await onRoute(page, 'pagesTwo/login/register')
  await frame.getByPlaceholder('请输入手机号').fill(phone)
  await frame.getByRole('button', { name: '验证码' }).tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(frame.getByRole('timer')).toHaveText(/^\d+后重新获取$/)
  await frame.getByPlaceholder('请输入验证码').fill('123456')
  await frame.getByPlaceholder('请输入密码').fill('e2e-pass-1')
  await frame.getByPlaceholder('请再次输入密码').fill('e2e-pass-1')
  await frame.getByRole('button', { name: '注册' }).tap()
  await expect(page.getByText('注册成功')).toBeVisible()

  // back on the sign-in page a second later; the new account signs in with its own password
  await signInOnPage(page, phone, 'e2e-pass-1')
  await expect(page.getByText('登录成功')).toBeVisible()
  let tab = await onRoute(page, USER_TAB)
  await expect(tab.getByText(`岚禾用户${phone.slice(-4)}`)).toBeVisible()
  await expect(tab.getByText('服务评分')).toBeVisible()
  const stored = await page.evaluate(() => ['token', 'userId', 'app_user_info'].map((k) => localStorage.getItem(k) !== null))
  expect(stored).toEqual([true, true, true])

  await tab.getByRole('button', { name: '退出登录' }).tap()
  await expect(page.getByText('确定退出登录吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('退出登录', { exact: true }).last()).toBeVisible()
  await onRoute(page, LOGIN)
  expect(await page.evaluate(() => ['token', 'userId', 'app_user_info'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])

  // one sign-in page only: going back shows the tab, signed out
  await page.goBack()
  tab = await onRoute(page, USER_TAB)
  await expect(tab.getByText('请登录', { exact: true })).toBeVisible()
  await expect(tab.getByText(`岚禾用户${phone.slice(-4)}`)).toHaveCount(0)
  await expect(tab.getByRole('button', { name: '退出登录' })).toHaveCount(0)
})

test('a wrong password shows the server\'s message and stays on the sign-in page', async ({ page }) => {
  await openRoute(page, LOGIN)
  await signInOnPage(page, DEMO_ACCOUNT, `${DEMO_PASSWORD}-wrong`)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await onRoute(page, LOGIN)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('the sign-in page opens both agreements, drawn from the server', async ({ page }) => {
  const frame = await openRoute(page, LOGIN)
  const agreements = [
    ['隐私政策', '隐私政策', '岚禾隐私政策'],
    ['《岚禾用户使用协议》', '岚禾用户使用协议', '一、账号'],
  ] as const
  for (const [link, title, text] of agreements) {
    await frame.getByRole('link', { name: link }).tap()
    const viewer = await onRoute(page, 'pagesTwo/login/protocol/protocol')
    await expect(titleOf(page)).toHaveText(title)
    await expect(viewer.getByText(text, { exact: true })).toBeVisible()
    await page.goBack()
    await onRoute(page, LOGIN)
  }
  // a link does not tick the agreement
  await expect(frame.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false')
})

test('signed in, the settings show the version and open the privacy agreement', async ({ page }) => {
  await signIn(page, '13800000003')
  const tab = await openRoute(page, USER_TAB)
  await expect(tab.getByText('禾木家居建材')).toBeVisible()
  await page.getByRole('button', { name: '设置' }).tap()
  const settings = await onRoute(page, 'pagesTwo/user/setUp')
  await expect(titleOf(page)).toHaveText('设置')
  await expect(settings.getByText('3.1.9')).toBeVisible()
  await settings.getByRole('button', { name: '隐私协议' }).tap()
  await onRoute(page, 'pagesTwo/login/protocol/protocol')
  await expect(titleOf(page)).toHaveText('隐私政策')
})

// Signed out, the tabs and the public pages a person reaches from them stay where they are and ask the
// server nothing that needs a sign-in; a page that needs one leads to the sign-in page.
test('signed out, the tabs and public pages stay put and ask no signed-in path; the demand form leads to sign-in', async ({ page }) => {
  const refused: string[] = []
  page.on('response', async (res) => {
    if (!res.url().includes('/api/')) return
    const reply = (await res.json().catch(() => null)) as { code?: number } | null
    if (reply?.code === 700 || reply?.code === 401) refused.push(`${reply.code} ${new URL(res.url()).pathname}`)
  })
  const publicPages: [string, Record<string, string | number>?][] = [
    [ENTRY_ROUTE],
    ['pagesTwo/index/index'],
    ['pagesTwo/sort/sortAll'],
    ['pagesTwo/video/index'],
    ['pagesTwo/user/message/detail', { id: 1 }],
    ['pagesTwo/home/goodsDetail', { id: 15 }],
    ['pagesTwo/user/Friendshomepage', { id: '1002', type: 2 }],
  ]
  for (const [route, query] of publicPages) {
    const frame = await openRoute(page, route, query)
    await expectOnScreen(frame, { minWidth: 300, minHeight: 300 })
    // longer than the sign-in page's delay after a refusal
    await page.waitForTimeout(1500)
    await expect(currentFrame(page), route).toHaveAttribute('data-route', route)
  }
  // leaving the last page (and the video tab before it) asked nothing either
  await openRoute(page, 'pagesTwo/sort/sortAll')
  await page.waitForTimeout(1500)
  expect(refused).toEqual([])

  await titleBar(page).getByRole('button', { name: '发布', exact: true }).tap()
  const login = await onRoute(page, LOGIN)
  await expectOnScreen(login.getByPlaceholder('请输入手机号'), { minWidth: 100, minHeight: 20 })
  expect(refused).toEqual(['700 /api/app/userAddress/findUserAddressFirst'])
})
