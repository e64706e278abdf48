import { ENTRY_ROUTE, expect, openRoute, signIn, test } from './fixtures'

// The sign-in fixture and the preview's "/api" proxy that every signed-in test stands on.

interface Reply {
  code: number
  data: { id: string; account: string } | null
}

test('a signed-in page holds a token the demo server accepts through the app origin', async ({ page }) => {
  const { token, userId } = await signIn(page, '13800000002')
  await openRoute(page, ENTRY_ROUTE)

  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), userId: localStorage.getItem('userId') }))
  expect(stored).toEqual({ token: JSON.stringify(token), userId: JSON.stringify(userId) })

  // asked the way the app asks: same origin, bearer token read back from storage
  const ask = (withToken: boolean) =>
    page.evaluate(async (withToken) => {
      const headers: Record<string, string> = {}
      if (withToken) headers.Authorization = `Bearer ${JSON.parse(localStorage.getItem('token') ?? '""')}`
      const res = await fetch('api/app/appUser/findAppLogin', { headers })
      return (await res.json()) as Reply
    }, withToken)

  const me = await ask(true)
  expect(me.code).toBe(200)
  expect(me.data).toMatchObject({ id: userId, account: '13800000002' })
  expect((await ask(false)).code).toBe(700)
})

test('the stored sign-in is written once per tab, so a sign-out survives a reload', async ({ page }) => {
  await signIn(page)
  await openRoute(page, ENTRY_ROUTE)
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.reload()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a wrong password is refused at sign-in', async ({ page }) => {
  await expect(signIn(page, '13800000001', 'not-the-password')).rejects.toThrow(/refused/)
})
