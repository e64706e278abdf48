import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { DemoSettings } from '../server/settings'
import { startTestDemoApp, type TestDemoApp } from './demoApp'

// What every browser test shares: a freshly seeded demo app of the test's own (the built app and the demo
// server on one port), opening a route by its hash, the top page's frame, title bar and toasts, and signing
// in through the demo server before the app starts.

/** Seeded demo account used when a test names none (a customer with money in the wallet). */
export const DEMO_ACCOUNT = '13800000001'
/** The demo server's password for every seeded account, unless the run sets another. */
export const DEMO_PASSWORD = process.env.DEMO_USER_PASSWORD || 'lanhe123'

export const ENTRY_ROUTE = 'pagesTwo/user/message/index'

// the running test's demo app; a worker runs one test at a time
let current: TestDemoApp | undefined

/** The running test's demo server, e.g. "http://127.0.0.1:40321/api/". */
export function demoApiUrl(): string {
  if (!current) throw new Error('no demo app: call this inside a test that imports `test` from ./fixtures')
  return current.apiUrl
}

/** The frame of the page on top of the stack (pages beneath stay mounted but hidden). */
export function currentFrame(page: Page): Locator {
  return page.locator('.shell-page:not([aria-hidden="true"]) .shell-frame')
}

/** Holds each call to `path` for a while, so that a second tap lands while the first is under way; counts them. */
export async function slowCalls(page: Page, path: string): Promise<() => number> {
  let count = 0
  await page.route(`**/api${path}`, async (route) => {
    count++
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  return () => count
}

/** Records the text of every toast shown from now on (call before the first `goto`); reads them so far. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        if (!el.hasAttribute('data-seen') || el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text)
          seen.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** The title bar of the page on top of the stack. */
export function titleBar(page: Page): Locator {
  return page.locator('.shell-page:not([aria-hidden="true"]) header.shell-titlebar')
}

/** A toast showing the text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').getByText(text)
}

/** The top page's frame, once the route on top is the given one. */
export async function onRoute(page: Page, route: string): Promise<Locator> {
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', route)
  return frame
}

/** The shell's tab bar (a page's own tabs are `role=tablist` too, but never a `nav`). */
export function tabBar(page: Page): Locator {
  return page.locator('nav[role="tablist"]')
}

export function routeHash(path: string, query?: Record<string, string | number | boolean>): string {
  const qs = query
    ? Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&')
    : ''
  return `#/${path.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`
}

/**
 * Opens `/#/<path>?<query>` and waits until that route's frame is on top and the launch screen is gone.
 */
export async function openRoute(page: Page, path: string, query?: Record<string, string | number | boolean>): Promise<Locator> {
  await page.goto(`/${routeHash(path, query)}`)
  const frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', path.replace(/^\/+/, ''))
  await expect(frame).toBeVisible()
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  return frame
}

export interface SignedIn {
  token: string
  userId: string
}

/**
 * Signs `account` in at the demo server and puts its token and user id into the app's storage
 * before any page script runs. Call it before the first `goto`/`openRoute`. The values are written
 * once per tab, so a sign-out inside the app survives a reload.
 */
export async function signIn(page: Page, account: string = DEMO_ACCOUNT, password: string = DEMO_PASSWORD): Promise<SignedIn> {
  const res = await page.request.post(`${demoApiUrl()}demo/signIn`, { data: { account, password } })
  expect(res.ok(), `demo sign-in answered HTTP ${res.status()}`).toBe(true)
  const reply = (await res.json()) as { code: number; message: string; data: SignedIn | null }
  if (reply.code !== 200 || !reply.data) throw new Error(`demo sign-in of ${account} refused: ${reply.code} ${reply.message}`)
  const { token, userId } = reply.data
  await page.addInitScript(
    ({ token, userId }) => {
      if (sessionStorage.getItem('e2e:signedIn')) return
      sessionStorage.setItem('e2e:signedIn', '1')
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userId', JSON.stringify(userId))
    },
    { token, userId },
  )
  return { token, userId }
}

/**
 * Types the address into the open map picker. The pin's own address lookup may land while it is typed, as
 * it may for a person; type until the text stands.
 */
export async function typePickedAddress(page: Page, address: string): Promise<void> {
  const field = page.locator('.map-picker').getByLabel('地址')
  await expect(async () => {
    await field.fill(address)
    await expect(field).toHaveValue(address, { timeout: 500 })
  }).toPass()
}

export interface DemoFixtures {
  /** settings of the test's demo server (`test.use({ demoSettings: { … } })`) */
  demoSettings: Partial<DemoSettings>
  /** the test's own demo app, freshly seeded: its data, `restart()`, its addresses */
  demo: TestDemoApp
  /** the demo server's address with a trailing slash, for calls from a test */
  apiUrl: string
}

export const test = base.extend<DemoFixtures>({
  demoSettings: [{}, { option: true }],
  demo: [
    async ({ demoSettings }, use) => {
      const demo = await startTestDemoApp(demoSettings)
      current = demo
      try {
        await use(demo)
      } finally {
        current = undefined
        await demo.close()
      }
    },
    { auto: true },
  ],
  // a run whose clock starts at a set time (scripts/clockStart.mjs) starts the pages' clock there too
  context: async ({ context }, use) => {
    if (process.env.CLOCK_START) await context.clock.setSystemTime(Date.now())
    await use(context)
  },
  baseURL: async ({ demo }, use) => {
    await use(demo.baseURL)
  },
  apiUrl: async ({ demo }, use) => {
    await use(demo.apiUrl)
  },
})

export { expect }
