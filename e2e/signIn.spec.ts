import { ENTRY_ROUTE, expect, onRoute, openRoute, signIn, test } from './fixtures'

// What the app does with a stored sign-in, which every signed-in test stands on: it sends the token
// through its own origin's "/api", shows the account, and a sign-out in the app holds across a reload.

const USER_TAB = 'pagesTwo/user/user'

test('started with a stored sign-in, the app asks with its token through its own origin and shows the account', async ({ page }) => {
  const { token } = await signIn(page, '13800000002')
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/app/appUser/findAppLogin'))
  const tab = await openRoute(page, USER_TAB)
  const request = await asked
  expect(new URL(request.url()).origin).toBe(new URL(page.url()).origin)
  expect(await request.headerValue('authorization')).toBe(`Bearer ${token}`)
  expect((await (await request.response())!.json()).code).toBe(200)
  await expect(tab.getByText('老周水电维修')).toBeVisible()

  // without the token the same origin's "/api" asks for a sign-in
  const unsigned = await page.evaluate(async () => (await (await fetch('api/app/appUser/findAppLogin')).json()).code)
  expect(unsigned).toBe(700)
})

test('a sign-out in the app holds across a reload', async ({ page }) => {
  await signIn(page, '13800000002')
  const tab = await openRoute(page, USER_TAB)
  await expect(tab.getByText('老周水电维修')).toBeVisible()
  await tab.getByRole('button', { name: '退出登录' }).tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await onRoute(page, 'pagesTwo/login/login')

  await page.reload()
  await openRoute(page, ENTRY_ROUTE)
  const again = await openRoute(page, USER_TAB)
  await expect(page.locator('.van-toast').getByText('请登陆')).toBeVisible()
  await expect(again.getByText('老周水电维修')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('the demo server refuses a sign-in with a wrong password', async ({ page }) => {
  await expect(signIn(page, '13800000001', 'not-the-password')).rejects.toThrow(/refused/)
})
