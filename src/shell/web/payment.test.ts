/*
 * Runs the payment sandbox through its real sheet in the document: a test requests a payment,
 * waits for the sheet to load, clicks a button by its label and checks how the promise settles.
 * The provider notice goes to a mocked fetch where its sending matters. Calls that need the sheet
 * cannot look for it straight away, because its code is imported on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPayment } from './payment'

/**
 * Compares the whole trimmed label and gives undefined if there is no such button, so a `!` at the
 * call makes a missing one fail the test.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)
const sheet = () => document.querySelector('.pay-sandbox')

afterEach(() => {
  // A sheet left behind by a failed test would otherwise be found by the next one's sheet().
  document.body.innerHTML = ''
})

describe('payment sandbox', () => {
  // Long enough that its first 20 and last 8 characters leave a middle part out, which the sheet
  // must not show.
  const order = 'app_id=2021000000000001&biz_content=%7B%22out_trade_no%22%3A%22M2024061200017%22%7D&sign=abcdef123456'

  it.each([
    ['alipay', '支付宝'],
    ['wxpay', '微信支付'],
  ] as const)('%s: the sheet is titled %s and shows both ends of the order', async (provider, title) => {
    const paying = createWebPayment().requestPayment({ provider, orderInfo: order })
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
    expect(sheet()?.querySelector('h3')?.textContent).toBe(title)
    const text = sheet()?.textContent ?? ''
    expect(text).toContain(order.slice(0, 20))
    expect(text).toContain(order.slice(-8))
    expect(text).not.toContain(order)
    button('取消')!.click()
    // Cancelling rejects the promise; the empty handler keeps that from surfacing as an unhandled
    // rejection.
    await paying.catch(() => {})
  })

  it('confirming pays without waiting for the provider notice, which carries the order; the sheet goes away', async () => {
    // This fetch never settles, so the payment below could not resolve if it waited for the
    // notice.
    const fetch = vi.fn(() => new Promise<Response>(() => undefined))
    const paying = createWebPayment({ fetch, noticeUrl: '/api/demo/paymentNotice' }).requestPayment({ provider: 'alipay', orderInfo: order })
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
    button('确认支付')!.click()
    await expect(paying).resolves.toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect([url, init.method, JSON.parse(String(init.body))]).toEqual(['/api/demo/paymentNotice', 'POST', { orderInfo: order }])
    // The promise may settle before the sheet has left the document, hence the wait.
    await vi.waitFor(() => expect(document.body.children).toHaveLength(0))
  })

  it('cancelling rejects as a cancel and sends no notice', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    const paying = createWebPayment({ fetch }).requestPayment({ provider: 'wxpay', orderInfo: order })
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
    button('取消')!.click()
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the page that asked going away closes the sheet as a cancel, and nothing can be confirmed', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
    const leaving = new AbortController()
    const paying = createWebPayment({ fetch }).requestPayment({ provider: 'alipay', orderInfo: order, signal: leaving.signal })
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
    // Taken before the abort, so the late click reaches the button even after the sheet has been
    // removed.
    const confirm = button('确认支付')!
    leaving.abort()
    await expect(paying).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    confirm.click()
    expect(fetch).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(document.body.children).toHaveLength(0))
  })

  it('an empty order string fails without a sheet', async () => {
    // The order string is checked before the sheet's import starts, so no waiting is needed before
    // looking for a sheet.
    await expect(createWebPayment().requestPayment({ provider: 'wxpay', orderInfo: '' })).rejects.toEqual({
      errMsg: 'requestPayment:fail order info missing',
    })
    expect(sheet()).toBeNull()
  })
})
