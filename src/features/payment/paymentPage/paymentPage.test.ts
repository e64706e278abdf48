/*
 * Tests the payment page from its query to its leaving, on a fake shell with a fake clock. Four
 * purposes are crossed with the payment channels and outcomes, and each run checks the request
 * sent, the call to the phone, the toast and the navigation 500 ms later. Further cases cover
 * refusals, repeated taps, broken provider replies and queries that leave nothing payable. Replies
 * and storage must be in place before the page opens, because it starts reading them then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import type { ReleaseForm } from '@/common/api'
import { StorageName } from '@/common/constant'
import { handedOver, payReplyData } from '@/common/pay/fixtures'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './paymentPage'

const ROUTE = 'pagesTwo/home/paymoney'

/**
 * Stored as the waiting post form; the publishing case expects it in the request unchanged, with
 * only payType added.
 */
const FORM: ReleaseForm = {
  title: '石岐区两房出租',
  describe: '采光好',
  photo: 'http://pic.test/1.jpg,http://pic.test/2.jpg',
  categoryId: 101,
  address: '广东省中山市石岐区民族路1号',
  mobile: '13800000001',
  price: '2300',
  province: '广东省',
  city: '中山市',
  area: '石岐区',
  longitude: 113.38,
  latitude: 22.52,
  tagsList: [2, 1],
  topId: 3,
}

/**
 * One reason to pay: the query that opens the page, the endpoint it must call and the body it must
 * send there.
 */
interface Purpose {
  name: string
  query: Record<string, string | number>
  path: string
  body: (payType: number | string) => Record<string, unknown>
  /** what the page does 500 ms after a payment, by wallet and by provider */
  leaves: { wallet: [string, string]; provider: [string, string] }
}

/**
 * Has the shape leftBy produces: the navigation kind, then the url for a back or the path for any
 * other kind.
 */
const BACK: [string, string] = ['navigateBack', '1']

const purposes: Purpose[] = [
  {
    name: 'a mall order',
    query: { orderId: 31 },
    path: 'app/order/payOrder',
    // Ids reach the server as text even when the query gives numbers: 31 is sent as '31'.
    body: (payType) => ({ orderId: '31', payType }),
    leaves: { wallet: ['navigateTo', 'pagesTwo/home/order'], provider: ['redirectTo', 'pagesTwo/home/order'] },
  },
  {
    name: 'a pinned post to publish',
    query: { type: 1, price: '9.9' },
    path: 'app/release/addRelease',
    // The price sent is the form's own 2300, the rent in the post; the 9.9 of the query does not
    // enter the body.
    body: (payType) => ({ ...FORM, payType }),
    leaves: { wallet: BACK, provider: BACK },
  },
  {
    name: 'a pin for a post',
    query: { type: 2, price: '19.9', id: 5, topId: 2 },
    path: 'app/release/topOrder',
    body: (payType) => ({ releaseId: '5', topId: '2', payType }),
    leaves: { wallet: BACK, provider: BACK },
  },
  {
    name: 'video exposure',
    query: { type: 3, price: '30', id: 7, videoId: 12 },
    path: 'app/video/exposureOrder',
    // The query's id becomes exposureId here, whereas for a pin it becomes releaseId; swapping
    // them would send the wrong record.
    body: (payType) => ({ videoId: '12', exposureId: '7', payType }),
    leaves: { wallet: BACK, provider: BACK },
  },
]

const PAY_PATHS = purposes.map((p) => p.path)

/**
 * The setup callback runs after the default replies and storage but before the page opens, so a
 * case can override any of them in time for loading.
 */
function open(query: Record<string, string | number>, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.storage.set(StorageName.APP_LOGIN_TOKEN, 'tk')
  f.storage.set(StorageName.SEND_MSG, FORM)
  f.server.reply('POST', 'app/order/findOrderDetail', reply.ok({ id: 31, orderMoney: '88.50' }))
  f.server.reply('POST', 'app/appUser/findAppLogin', reply.ok({ id: '1001', nickName: '青禾小满' }))
  setup(f)
  const page = openPage(model, query, { route: ROUTE })
  return { f, page }
}

/**
 * Filters by the endpoints of all four purposes, so a payment sent to the wrong one shows up too.
 */
const paySent = (f: FakeShell) => f.server.requests.filter((r) => PAY_PATHS.includes(r.path))
const leftBy = (f: FakeShell) => f.navigations.map((n) => [n.kind, n.kind === 'navigateBack' ? n.url : n.path])

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * There is no cancelled wallet row, since the wallet never hands a payment to the phone.
 */
const channels = [
  { payType: 3, channel: 'wallet', outcome: 'paid' },
  { payType: 2, channel: 'WeChat Pay', outcome: 'paid' },
  { payType: 1, channel: 'Alipay', outcome: 'paid' },
  { payType: 2, channel: 'WeChat Pay', outcome: 'cancelled' },
  { payType: 1, channel: 'Alipay', outcome: 'cancelled' },
] as const

/**
 * Four purposes times five channel rows give 20 cases.
 */
const table = purposes.flatMap((p) => channels.map((c) => ({ ...c, purpose: p, label: `${p.name} by ${c.channel}: ${c.outcome}` })))

describe('paying', () => {
  it.each(table)('$label', async ({ purpose, payType, outcome }) => {
    const { f, page } = open(purpose.query, (f) => {
      f.server.reply('POST', purpose.path, reply.ok(payReplyData[payType]))
      f.answerPayments(outcome === 'paid' ? 'success' : 'fail')
    })
    // Lets the mall order's amount arrive first; without it the page is not yet payable.
    await flush()
    // the wallet is chosen at first; other rows are picked as the view hands them over
    if (payType !== 3) page.radioChange(String(payType))
    await page.submmit()
    await flush()

    // 3 as it starts, a picked row as its text
    expect(paySent(f).map((r) => [r.path, r.body])).toEqual([[purpose.path, purpose.body(payType === 3 ? 3 : String(payType))]])
    if (payType === 3) expect(f.payments).toEqual([])
    else expect(f.payments).toEqual([handedOver[payType]])
    // the provider tells the server; the page reports nothing of its own
    expect(f.server.sent('/app/pay/payResult')).toEqual([])
    // Compares the whole list, so a second toast for the same outcome would fail the case.
    expect(f.toasts.map((t) => t.title)).toEqual([outcome === 'paid' ? '支付成功' : '付款失败'])
    // only a provider payment has the cached profile read again
    expect(f.server.sent('app/appUser/findAppLogin')).toHaveLength(payType !== 3 && outcome === 'paid' ? 1 : 0)

    // Nothing may happen at 499 ms and the navigation must be there at 500, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    if (outcome === 'cancelled') {
      expect(f.navigations).toEqual([])
      // A cancelled payment must release the page so the user can try again.
      expect(page.busy).toBe(false)
    } else {
      expect(leftBy(f)).toEqual([payType === 3 ? purpose.leaves.wallet : purpose.leaves.provider])
    }
  })

  it.each(purposes)('with $name refused by the server the page stays and can pay again', async (purpose) => {
    // The refusal is used up by the first attempt; the lasting reply set further down then answers
    // the second, giving two requests in all.
    const { f, page } = open(purpose.query, (f) => f.server.replyOnce('POST', purpose.path, reply.fail(500, '余额不足')))
    await flush()
    expect(await page.submmit()).toBe('refused')
    expect(f.lastToast()).toBe('余额不足')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.navigations).toEqual([])

    f.server.reply('POST', purpose.path, reply.ok(null))
    expect(await page.submmit()).toBe('paid')
    expect(paySent(f)).toHaveLength(2)
  })

  it('a second tap while the mall order call runs sends nothing more', async () => {
    const { f, page } = open({ orderId: 31 })
    await flush()
    // Keeps the server's reply pending, so the second tap falls inside the running call.
    const held = f.server.hold('POST', 'app/order/payOrder')
    const first = page.submmit()
    await flush()
    expect(await page.submmit()).toBe('busy')
    held.release(reply.ok(null))
    expect(await first).toBe('paid')
    // The clock has not moved since the payment, so the page has not left yet; it must stay busy
    // until then or the order could be paid twice.
    expect(await page.submmit()).toBe('busy')
    expect(f.server.sent('app/order/payOrder')).toHaveLength(1)
  })

  it('after a cancelled WeChat payment, the wallet pays on the next tap', async () => {
    const { f, page } = open({ type: 2, price: '19.9', id: 5, topId: 2 }, (f) => {
      f.server.replyOnce('POST', 'app/release/topOrder', reply.ok(payReplyData[2]))
      f.server.reply('POST', 'app/release/topOrder', reply.ok(null))
      f.answerPayments('fail')
    })
    page.radioChange('2')
    await page.submmit()
    page.radioChange('3')
    await page.submmit()
    // Both values are text because both rows were picked; an untouched wallet choice would be sent
    // as the number 3.
    expect(f.server.sent('app/release/topOrder').map((r) => r.body.payType)).toEqual(['2', '3'])
    expect(f.toasts.map((t) => t.title)).toEqual(['付款失败', '支付成功'])
    // Only the WeChat attempt reached the phone; the wallet payment added none.
    expect(f.payments).toHaveLength(1)
  })

  // The server accepts each of these payments, but the reply lacks what the phone needs, so the
  // attempt must end as failed before any provider call.
  it.each([
    ['an Alipay reply without its order string', 1, { orderNo: 'T1' }],
    ['a WeChat Pay reply that is no JSON', 2, '{weixin'],
    ['a WeChat Pay reply without `weixin`', 2, JSON.stringify({ orderNo: 'T1' })],
  ])('%s ends in "付款失败" without calling the phone', async (_what, payType, data) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { f, page } = open({ type: 3, price: '30', id: 7, videoId: 12 }, (f) => f.server.reply('POST', 'app/video/exposureOrder', reply.ok(data)))
    page.radioChange(String(payType))
    expect(await page.submmit()).toBe('failed')
    expect(f.payments).toEqual([])
    expect(f.lastToast()).toBe('付款失败')
    expect(warn).toHaveBeenCalled()
  })
})

describe('loading the query', () => {
  // A type of 4 or 'x' matches none of the other purposes, so the page falls back to the mall
  // order and takes 88.50 from the order detail.
  it.each([[{ orderId: 31 }], [{ orderId: 31, type: 4 }], [{ orderId: 31, type: 'x' }]])('%o pays a mall order of the amount the server holds', async (query) => {
    const { f, page } = open(query)
    await flush()
    expect(f.server.sent('app/order/findOrderDetail').map((r) => r.body)).toEqual([{ orderId: '31' }])
    expect(page.purpose).toBeNull()
    expect(page.money).toBe('88.50')
    expect(page.payable).toBe(true)
  })

  it('shows a price exactly as the query gives it', () => {
    // No flush is needed: a price from the query is ready as soon as the page opens. It stays
    // text, since a number would turn 9.90 into 9.9.
    const { page } = open({ type: 2, price: '9.90', id: 5, topId: 2 })
    expect([page.money, page.amountState]).toEqual(['9.90', 'ready'])
    expect(page.payType).toBe(3)
    expect(page.payList.map((r) => [r.code, r.label])).toEqual([
      [3, '余额支付'],
      [2, '微信支付'],
      [1, '支付宝支付'],
    ])
  })

  // Each setup removes one thing the payment depends on: the order's amount, the price or the
  // stored form, which an empty text overwrites.
  it.each([
    ['the mall order cannot be read', { orderId: 31 }, (f: FakeShell) => f.server.reply('POST', 'app/order/findOrderDetail', reply.fail(500, '订单不存在'))],
    ['the query carries no price', { type: 2, id: 5, topId: 2 }, () => undefined],
    ['no post form waits under "sendMsg"', { type: 1, price: '9.9' }, (f: FakeShell) => f.storage.set(StorageName.SEND_MSG, '')],
  ])('when %s the page does not offer to pay', async (_what, query, setup) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { f, page } = open(query, setup)
    await flush()
    expect(page.amountState).toBe('unknown')
    expect(page.payable).toBe(false)
    // Called directly although the page is not payable, to show that submmit itself sends nothing
    // and does not rely on the view hiding the button.
    await page.submmit()
    expect(paySent(f)).toEqual([])
    warn.mockRestore()
  })
})
