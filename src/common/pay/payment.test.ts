/*
 * Follows a payment from the server's reply to the page's way out. The pure parts come first: the
 * order text of each channel and the channel rows. Then pay() runs outside any page, with its
 * toasts, hooks, endings and busy flag, and last inside pages on the shell's stack. Both payment
 * groups use fake timers, so delays are stepped through, and their endings only write to an array
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage, shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { handedOver, payReplyData, WEIXIN_ORDER } from './fixtures'
import { channelRows, orderInfoOf, PayReplyError, payTypeOf, usePayment, type PaymentOptions, type PayTypeCode } from './index'

describe('order information', () => {
  it.each([
    ['Alipay: `body` unchanged', 1, payReplyData[1], handedOver[1].orderInfo],
    ['WeChat Pay: `weixin` of the JSON text, serialised again', 2, payReplyData[2], JSON.stringify(WEIXIN_ORDER)],
    ['WeChat Pay already parsed on the way', 2, { weixin: WEIXIN_ORDER }, JSON.stringify(WEIXIN_ORDER)],
  ] as const)('%s', (_what, payType, data, expected) => {
    // Compared as exact text: parsing and serialising again keeps the member order, so both WeChat
    // Pay forms give the same string, without the `orderNo` beside it.
    expect(orderInfoOf(payType, data)).toBe(expected)
  })

  // Broken JSON counts here too: its SyntaxError is caught and replaced, so a caller meets one
  // error class whatever is wrong with the reply. Alipay text is not parsed at all; a string
  // simply fails the object check.
  it.each([
    ['Alipay without `body`', 1, { orderNo: 'T1' }],
    ['Alipay with an empty `body`', 1, { body: '' }],
    ['Alipay as text', 1, 'app_id=1'],
    ['WeChat Pay no JSON', 2, '{weixin'],
    ['WeChat Pay without `weixin`', 2, JSON.stringify({ orderNo: 'T1' })],
    ['WeChat Pay with a text `weixin`', 2, JSON.stringify({ weixin: 'x' })],
    ['the wallet', 3, null],
  ] as const)('%s has none', (_what, payType, data) => {
    expect(() => orderInfoOf(payType, data)).toThrow(PayReplyError)
  })
})

describe('channels', () => {
  // Only text goes through Number, which ignores the space in " 3". `true` is therefore compared
  // as it is and does not turn into 1.
  it.each([
    [1, 1],
    ['2', 2],
    [' 3', 3],
    ['4', null],
    ['', null],
    [null, null],
    [true, null],
  ])('payTypeOf(%o) is %o', (value, code) => {
    expect(payTypeOf(value)).toBe(code)
  })

  it('a page orders and names its own rows', () => {
    expect(channelRows([3, 1, 2], { 3: '钱包支付' }).map((r) => [r.code, r.label, r.provider])).toEqual([
      [3, '钱包支付', null],
      [1, '支付宝支付', 'alipay'],
      [2, '微信支付', 'wxpay'],
    ])
  })
})

// A page configured unlike the shared payment page: it leaves after every answer, as the deposit pages do.
describe('a payment as the page configures it', () => {
  let f: FakeShell
  const log: string[] = []
  const options: PaymentOptions = {
    texts: { success: '支付成功', failure: '支付失败' },
    toastDuration: 1500,
    paid: { wallet: { delay: 1500, go: () => log.push('wallet out') }, provider: { delay: 0, go: () => log.push('provider out') } },
    // Both hooks log at once while the endings log from a timer, so the array shows which of them
    // ran and in what order.
    afterProviderPaid: () => log.push('after paid'),
    afterProviderFailed: () => log.push('after failed'),
    failed: { delay: 1500, go: () => log.push('failed out') },
    refused: { delay: 1500, go: () => log.push('refused out') },
  }
  const request = (data: unknown) => vi.fn(async (_t: PayTypeCode) => data)

  beforeEach(() => {
    vi.useFakeTimers()
    log.length = 0
    f = installFakeShell()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['the wallet', 3, 'success', 'paid', '支付成功', [], ['wallet out'], 1500],
    ['Alipay paid', 1, 'success', 'paid', '支付成功', ['after paid'], ['provider out'], 0],
    ['WeChat Pay paid', 2, 'success', 'paid', '支付成功', ['after paid'], ['provider out'], 0],
    ['Alipay cancelled', 1, 'fail', 'failed', '支付失败', ['after failed'], ['failed out'], 1500],
    ['WeChat Pay cancelled', 2, 'fail', 'failed', '支付失败', ['after failed'], ['failed out'], 1500],
  ] as const)('%s', async (_what, payType, phone, outcome, toast, atOnce, later, delay) => {
    f.answerPayments(phone)
    const payment = usePayment(options)
    const ask = request(payReplyData[payType])
    expect(await payment.pay(payType, ask)).toBe(outcome)
    expect(ask).toHaveBeenCalledWith(payType)
    expect(f.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    // When pay() resolves the hook has run but the ending has not, even with a delay of 0, because
    // leave() goes through setTimeout.
    expect(log).toEqual(atOnce)
    if (delay) {
      // Stops 1 ms short, so a 1500 ms ending must still be silent at 1499 and fire on the next
      // step. With a delay of 0 there is nothing to stop short of.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(log).toEqual(atOnce)
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual([...atOnce, ...later])
    // every ending here leaves: a page on its way out takes no new payment
    expect(payment.busy.value).toBe(true)
  })

  it('a refused request toasts nothing of its own and takes the refusal ending', async () => {
    const payment = usePayment(options)
    // The rejection comes from a bare promise instead of the request helper, so a toast seen here
    // could only be pay()'s own.
    expect(await payment.pay(3, () => Promise.reject(reply.fail(500, '余额不足')))).toBe('refused')
    expect(f.toasts).toEqual([])
    expect(payment.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(log).toEqual(['refused out'])
  })

  it('ignores taps while a payment is under way and after it went through', async () => {
    const payment = usePayment(options)
    let answer!: (v: unknown) => void
    const ask = vi.fn(() => new Promise((r) => (answer = r)))
    const first = payment.pay(3, ask)
    // The flag is set before the first await, so the second tap is turned away while the request
    // is still open, without calling `ask`.
    expect(await payment.pay(3, ask)).toBe('busy')
    answer(null)
    expect(await first).toBe('paid')
    // No timer has advanced yet: a paid page stays busy from the moment of success, not from when
    // its ending runs.
    expect(await payment.pay(3, ask)).toBe('busy')
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each(['success', 'fail'] as const)('the phone answering %s is all it waits for: nothing more goes to the server', async (phone) => {
    f.answerPayments(phone)
    const payment = usePayment(options)
    const sentBefore = f.server.requests.length
    expect(await payment.pay(2, request(payReplyData[2]))).toBe(phone === 'success' ? 'paid' : 'failed')
    // The request is a mock that never touches the fake server, so any growth would be a
    // confirmation sent after the phone's answer.
    expect(f.server.requests.length).toBe(sentBefore)
    expect(f.toasts.map((t) => t.title)).toEqual([phone === 'success' ? '支付成功' : '支付失败'])
  })
})

// A payment belongs to its page: the page that set it up, on the shell's stack.
describe('a payment and its page', () => {
  let f: FakeShell
  const moves: string[] = []
  // usePayment runs during page setup here, which ties the payment to that page and to its unload.
  // The groups above call it outside a page, where it counts as always on top.
  const payingPage = definePage(() => {
    const payment = usePayment({
      texts: { success: '支付成功', failure: '支付失败' },
      paid: { wallet: { delay: 500, go: () => moves.push('paid out') }, provider: { delay: 500, go: () => moves.push('paid out') } },
      failed: { delay: 1500, go: () => moves.push('failed out') },
    })
    return { payment }
  })
  const otherPage = definePage(() => ({}))
  const alipay = () => vi.fn(async () => payReplyData[1])

  beforeEach(() => {
    vi.useFakeTimers()
    moves.length = 0
    f = installFakeShell()
    openPage(otherPage, {}, { route: 'test/below' })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('leaving the page closes its sheet: nothing can be confirmed, nobody is moved, nothing is said', async () => {
    f.answerPayments('hold')
    const page = openPage(payingPage, {}, { route: 'test/pay' })
    const paying = page.payment.pay(1, alipay())
    // Lets the request resolve and the sheet open before the page goes. Leaving earlier would also
    // give "failed", but through the check ahead of the hand-over, with no sheet to abort.
    await flush()
    await shell.navigateBack()
    expect(await paying).toBe('failed')
    // The unload aborted the sheet's signal, so no held payment is left to confirm.
    expect(f.answerHeldPayment(true)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    // 2000 ms outlasts both the 500 and the 1500 ms ending. The abort rejects like a cancel, but
    // the page is already gone, so pay() returns before the toast and before any timer is set.
    expect([moves, f.toasts]).toEqual([[], []])
    expect(await page.payment.pay(1, alipay())).toBe('busy')
  })

  it.each([
    ['paid', true],
    ['cancelled', false],
  ])('a page no longer on top when its sheet is %s moves nobody', async (_what, paid) => {
    f.answerPayments('hold')
    const page = openPage(payingPage, {}, { route: 'test/pay' })
    const paying = page.payment.pay(1, alipay())
    await flush()
    // The covering page is opened while the sheet is still held. The ending's timer is set as
    // usual, and only when it fires does it compare the top page with its own and skip the move.
    // After a cancel that also frees the busy flag; after a payment it stays set.
    openPage(otherPage, {}, { route: 'test/over' })
    f.answerHeldPayment(paid)
    await paying
    await vi.advanceTimersByTimeAsync(2000)
    expect(moves).toEqual([])
    expect(shell.getCurrentPages().map((p) => (p as { route: string }).route)).toEqual(['test/below', 'test/pay', 'test/over'])
  })

  it('a page on its way out after a cancelled payment opens no second sheet', async () => {
    // The queued "success" is there to be left over: a second sheet would take it and report
    // "paid". The failure ending keeps the page busy during its 1500 ms, so only one order reaches
    // the phone.
    f.answerPayments('fail', 'success')
    const page = openPage(payingPage, {}, { route: 'test/pay' })
    expect(await page.payment.pay(1, alipay())).toBe('failed')
    expect(await page.payment.pay(1, alipay())).toBe('busy')
    await vi.advanceTimersByTimeAsync(1500)
    expect([moves, f.payments]).toEqual([['failed out'], [handedOver[1]]])
  })
})
