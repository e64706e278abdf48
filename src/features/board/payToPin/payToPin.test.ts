/*
 * Follows the pay-to-pin model from loading the post to leaving for the payment page. Opening asks
 * for the post, and only a post that arrived leads, 300 ms later, to the request for the packages.
 * The cases therefore move the clock by 300 ms before they choose one, then check the choice
 * fields, the toast or the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { postDetail } from '../boardFixtures'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { pinOption, pinOptions } from '../boardPublishFixtures'
import model from './payToPin'

const ROUTE = 'pagesTwo/user/Paytop'

function open(setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/release/releaseDetail', reply.ok({ release: postDetail() }))
  f.server.reply('POST', 'app/release/topList', reply.ok(pinOptions(9)))
  setup(f)
  // The id is a number here, while the request below must carry it as the text "12".
  const page = openPage(model, { id: 12 }, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pay-to-pin', () => {
  it('shows the post with its first picture, then the packages 300 ms later, 8 a slide', async () => {
    const { f, page } = open()
    await flush()
    expect(f.server.sent('app/release/releaseDetail').map((r) => r.raw)).toEqual(['"12"'])
    expect(page.detail?.photo).toBe('http://pic.test/a.jpg')
    expect(f.server.sent('app/release/topList')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    // Nine packages at eight a slide leave one for the second slide.
    expect(page.slides.map((s) => s.length)).toEqual([8, 1])
  })

  it('a post that cannot be read asks for no packages, and "支付" answers that none is chosen', async () => {
    const { f, page } = open((f) => f.server.reply('POST', 'app/release/releaseDetail', reply.fail(500, '信息不存在或已删除')))
    await vi.advanceTimersByTimeAsync(1000)
    // The timer for the packages is set only after a post was read, so even a full second brings
    // no request.
    expect(f.server.sent('app/release/topList')).toEqual([])
    page.payfor()
    expect(f.lastToast()).toBe('请选择置顶套餐')
    expect(f.navigations).toEqual([])
  })

  it('packages are chosen by id; a second tap on the chosen one clears it', async () => {
    // Both packages cost 20, so a choice matched by price would mix them up; their ids, days and
    // times differ.
    const { f, page } = open((f) => f.server.reply('POST', 'app/release/topList', reply.ok([pinOption({ id: 4, price: '20', days: 2, times: 7 }), pinOption({ id: 5, price: '20', days: 3, times: 10 })])))
    await vi.advanceTimersByTimeAsync(300)
    expect([page.days, page.time]).toEqual(['', ''])
    page.chooseTop(page.priceList[0])
    page.chooseTop(page.priceList[1])
    expect([page.topId, page.days, page.time, page.price]).toEqual([5, 3, 10, '20'])
    page.chooseTop(page.priceList[1])
    expect([page.topId, page.days, page.time, page.price]).toEqual(['', '', '', ''])
    page.payfor()
    expect(f.lastToast()).toBe('请选择置顶套餐')
  })

  it('"支付" replaces the page by the payment page for the post and the package', async () => {
    const { f, page } = open()
    await vi.advanceTimersByTimeAsync(300)
    page.chooseTop(page.priceList[8])
    page.payfor()
    // Index 8 is the ninth package, with id 9 and price 90. The query values arrive as text.
    expect(f.navigations.map((n) => [n.kind, n.path, n.query])).toEqual([['redirectTo', 'pagesTwo/home/paymoney', { type: '2', price: '90', topId: '9', id: '12' }]])
  })
})
