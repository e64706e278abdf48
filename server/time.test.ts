// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp, type DemoApp } from './app'
import { call, tokenFor } from './testing'
import { readServerTime } from './time'

// 18:27:05 in London is 02:27:05 the next morning in China; the suite runs in China's zone and in another
const NOW = Date.UTC(2026, 11, 28, 18, 27, 5)
const CHINA_NOW = '2026-12-29 02:27:05'

let app: DemoApp
beforeEach(() => {
  // Only Date is faked, so real timers keep running and the awaited requests can finish. The clock
  // is set before the app is built, so whatever the app dates while starting sees the same moment.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  app = createDemoApp()
})

const as = (account: string) => ({ token: tokenFor(app, account) })

// The rows hold functions because the table is built before beforeEach has assigned `app`.
describe("every time the server writes is China's, whatever the host's zone", () => {
  it.each([
    [
      'a feedback',
      () => call(app, '/app/feedback/addFeedback', { ...as('13800000001'), json: { feedbackContent: '首页加载有点慢', phone: '' } }),
      () => app.ctx.db.feedbacks.at(-1)?.createTime,
    ],
    [
      'a project application',
      () => call(app, '/applyMessage/addApplyMessage', { ...as('13800000055'), form: { applyContent: '家电回收', applyName: '小禾', applyPhone: '13800000055' } }),
      () => app.ctx.db.applyMessages.at(-1)?.createTime,
    ],
    [
      'a group-buy order',
      () => call(app, '/app/hot/createOrder', { ...as('13800000071'), form: { hotGoodsId: 1, hotGoodsNum: 1, isCoupon: 1, addressId: 31 } }),
      () => app.ctx.db.groupOrders.at(-1)?.createTime,
    ],
  ])('%s', async (_what, act, stamped) => {
    const { reply } = await act()
    // A refused call must fail here, or the last record read below could be one that was there
    // before.
    expect(reply.code).toBe(200)
    expect(stamped()).toBe(CHINA_NOW)
  })

  it('a guess group whose China end time has passed is over', async () => {
    const goods = app.ctx.db.guessGoods.find((g) => g.id === 1)!
    // Read as China time this is 27 minutes past. Read as UTC it would still lie seven and a half
    // hours ahead, and the group would be open.
    goods.endTime = '2026-12-29 02:00:00'
    const { reply } = await call(app, '/app/guess/createOrder', { ...as('13800000071'), form: { addressId: 31, guessGoodsId: 1, guessGoodsNum: 1 } })
    expect(reply.message).toBe('当前拼团已结束')
  })
})

describe('readServerTime', () => {
  // China is eight hours ahead, so 04:00 on the 29th is 20:00 UTC on the 28th. An undefined second
  // column lets the default of midnight apply. 99:99:99 and 30 February pass the pattern and are
  // refused by the calendar; the last two rows fail the pattern itself.
  it.each([
    ['2026-12-29 04:00', undefined, Date.UTC(2026, 11, 28, 20, 0)],
    ['2026-12-29 04:00:30', undefined, Date.UTC(2026, 11, 28, 20, 0, 30)],
    ['2026-12-29', [23, 59] as const, Date.UTC(2026, 11, 29, 15, 59)],
    ['2026-12-31 99:99:99', undefined, undefined],
    ['2027-02-30 10:00', undefined, undefined],
    ['2026-12-29T04:00', undefined, undefined],
    ['2026-1-5 04:00', undefined, undefined],
  ])('%s', (text, dateOnly, ms) => {
    expect(readServerTime(text, dateOnly)).toBe(ms)
  })
})
