// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReleaseRecord } from '../../src/common/api/release'
import { createDemoApp, type DemoApp } from '../app'
import { call, notice, orderStringOf, postForm, TEST_PICTURE, tokenFor } from '../testing'
import type { PagedList } from '../types'
import { REPEAT_MS } from './pay'
import { isPinned } from './releaseMine'

const CUSTOMER = '13800000001' // user 1001, ¥1288.50 in the wallet
const EMPTY_WALLET = '13800000004' // user 1004
const PIC = TEST_PICTURE


let app: DemoApp
let token: string
const user = (id = '1001') => app.ctx.db.users.find((u) => u.id === id)!
/**
 * The last row of the table, that is the one inserted latest; no sorting by time is involved.
 */
const newest = () => app.ctx.db.releases.at(-1)!
/**
 * The default token is read at the time of the call, so it is the one beforeEach made for the
 * current app.
 */
const publish = (body: Record<string, unknown>, t = token) => call<unknown>(app, '/app/release/addRelease', { json: body, token: t })

// A new app restores the wallet to 128850 cents and clears payments and pins, which the exact
// balances below rely on.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, CUSTOMER)
})

describe('tags and pinning packages', () => {
  it('answers the tags and the packages with the fields the form reads', async () => {
    const tags = await call<{ id: number; name: string }[]>(app, '/app/release/tagList', {})
    const tops = await call<{ id: number; price: string; days: number; times: number }[]>(app, '/app/release/topList', {})
    expect(tags.reply.data[0]).toEqual({ id: 1, name: '近地铁' })
    expect(tops.reply.data).toHaveLength(9)
    // Comparing the full set of keys also catches a field that should not be sent, which a check
    // of single fields would miss.
    expect(Object.keys(tops.reply.data[0]).sort()).toEqual(['days', 'id', 'price', 'times'])
  })
})

describe('publishing', () => {
  it('a free post lands first on the board, filed under its top category, with tag names', async () => {
    const { reply } = await publish(postForm())
    expect(reply).toMatchObject({ code: 200, success: 1 })
    // The category sent is a sub-category. The server keeps it as sonCategoryId 101 and works out
    // the top category 1 itself, and it stores tag names instead of tag ids.
    expect(newest()).toMatchObject({ userId: '1001', categoryId: 1, sonCategoryId: 101, tagsList: ['拎包入住', '近地铁'], des: '近公园，家电齐全', city: '中山市' })
    const board = await call<PagedList<ReleaseRecord>>(app, '/app/release/releasePage', { json: { categoryId: 1, current: 1, size: 10, city: '', keyword: '' } })
    expect(board.reply.data.records[0]).toMatchObject({ title: '东区两房出租', photo: `${PIC},${PIC}` })
  })

  // Each row changes a valid form just enough to cause one refusal. The unknown package still
  // carries payType 3, so its message cannot come from a missing channel, and the last row gives a
  // package but no payType.
  it.each([
    ['no title', { title: ' ' }, '请添加标题!'],
    ['a picture that is no address', { photo: 'javascript:alert(1)' }, '请添加相关图片'],
    ['a top category', { categoryId: 1 }, '请选择相关分类'],
    ['an unknown category', { categoryId: 999 }, '请选择相关分类'],
    ['a masked phone', { mobile: '13800000***' }, '请输入正确的手机号码'],
    ['an unknown package', { topId: 99, payType: 3 }, '置顶套餐不存在'],
    ['a package without a channel', { topId: 2 }, '请选择支付方式'],
  ])('refuses %s', async (_what, change, message) => {
    const before = app.ctx.db.releases.length
    const { reply } = await publish(postForm(change))
    expect(reply).toMatchObject({ success: 0, message })
    // A refusal has to come before the insert, so the table keeps its length.
    expect(app.ctx.db.releases).toHaveLength(before)
  })

  it('needs the signed-in user', async () => {
    // The form is valid, which leaves the missing token as the reason for code 700.
    const { reply } = await call(app, '/app/release/addRelease', { json: postForm() })
    expect(reply.code).toBe(700)
  })

  it('a pinned post paid from the wallet costs the package price and is pinned at once', async () => {
    const { reply } = await publish(postForm({ topId: 3, payType: 3 }))
    expect(reply).toMatchObject({ code: 200, data: null })
    // Balances are whole cents: 128850 - 1990 = 126860.
    expect(user().balanceCents).toBe(128850 - 1990)
    expect(newest().title).toBe('东区两房出租')
    expect(isPinned(app.ctx.db, newest().id)).toBe(true)
    // isPinned takes the moment to test as a third argument and uses the present without it.
    // Looking eight days ahead shows that the pin has an end.
    expect(isPinned(app.ctx.db, newest().id, Date.now() + 8 * 86400000)).toBe(false)
  })

  it('an empty wallet refuses, and nothing is published', async () => {
    const before = app.ctx.db.releases.length
    // Same form as in the test before, but with the token of a user who cannot pay, so the balance
    // is the one difference.
    const { reply } = await publish(postForm({ topId: 3, payType: 3 }), tokenFor(app, EMPTY_WALLET))
    expect(reply).toMatchObject({ success: 0, message: '余额不足' })
    expect(app.ctx.db.releases).toHaveLength(before)
  })

  // The two channels answer in different shapes: payType 1 gives an object with the order in body,
  // and payType 2 gives a JSON text whose weixin part is serialised again. The third column brings
  // both to the string that notice() takes.
  it.each([
    ['Alipay', 1, (data: unknown) => (data as { body: string }).body],
    ['WeChat Pay', 2, (data: unknown) => JSON.stringify(JSON.parse(data as string).weixin)],
  ])('by %s the post appears once the phone\'s success is reported, and only once', async (_name, payType, orderInfoOf) => {
    const before = app.ctx.db.releases.length
    const { reply } = await publish(postForm({ topId: 2, payType: String(payType) }))
    const orderInfo = orderInfoOf(reply.data)
    expect(orderInfo.length).toBeGreaterThan(20)
    // Asking alone must not insert the post or touch the wallet; both wait for the notice.
    expect(app.ctx.db.releases).toHaveLength(before)
    expect(user().balanceCents).toBe(128850)

    // The same notice is delivered twice. Both deliveries are answered as paid, yet the count
    // below grows by one, so settling has to be repeatable without inserting again.
    for (let i = 0; i < 2; i++) {
      const settled = await notice(app, orderInfo)
      expect(settled.reply).toMatchObject({ code: 200, data: { paid: true } })
    }
    expect(app.ctx.db.releases).toHaveLength(before + 1)
    expect(isPinned(app.ctx.db, newest().id)).toBe(true)
  })

  it('a cancelled payment (never reported) publishes nothing; the retry that is paid publishes one post', async () => {
    const before = app.ctx.db.releases.length
    await publish(postForm({ topId: 2, payType: 1 }))
    const retry = await publish(postForm({ topId: 2, payType: 1 }))
    // Just the order from the second request is reported, so the first must leave no post behind
    // and must not add a second one.
    await notice(app, orderStringOf(retry.reply.data))
    expect(app.ctx.db.releases).toHaveLength(before + 1)
  })

  it('a payment is settled only by the provider\'s notice of an order this server issued, never by the client', async () => {
    const { reply } = await publish(postForm({ topId: 2, payType: 1 }))
    const orderInfo = orderStringOf(reply.data)
    // The client has no path of its own for reporting success, hence the 404, even with a valid
    // token and a genuine order.
    const report = await call(app, '/app/pay/payResult', { json: { payType: 1, orderInfo }, token })
    // One added character makes an order the server did not issue. The notice is answered with 500
    // and the payment stays pending.
    const forged = await notice(app, `${orderInfo}x`)
    expect([report.reply.code, forged.reply.code]).toEqual([404, 500])
    expect(app.ctx.db.payments.every((p) => p.status === 'pending')).toBe(true)
  })
})

describe('my posts', () => {
  it('lists only my posts of one top category, newest first, by current/size', async () => {
    await publish(postForm({ title: '我的新房源' }))
    const { reply } = await call<PagedList<ReleaseRecord>>(app, '/app/release/myReleasePage', { json: { categoryId: 1, current: 1, size: 3 }, token })
    // Worked out after the publish call, so the expected total includes the new post.
    const mine = app.ctx.db.releases.filter((r) => r.userId === '1001' && r.categoryId === 1)
    expect(reply.data.total).toBe(mine.length)
    expect(reply.data.records).toHaveLength(3)
    expect(reply.data.records[0].title).toBe('我的新房源')
    // The second record is a seeded post, whose stored path must come back with the base path in
    // front.
    expect(reply.data.records[1].photo).toMatch(/^\/api\/demo\/pic\/house-[a-z]+-[0-9a-f]{8}\.png/)
  })

  it('deletes my own post, and refuses another user\'s', async () => {
    const mine = app.ctx.db.releases.find((r) => r.userId === '1001')!
    // Both attempts use the same token, so ownership is what separates the refusal from the
    // success.
    const theirs = app.ctx.db.releases.find((r) => r.userId === '1002')!
    const refused = await call(app, '/app/release/deleteRelease', { text: JSON.stringify(theirs.id), token })
    const done = await call(app, '/app/release/deleteRelease', { text: JSON.stringify(mine.id), token })
    expect(refused.reply).toMatchObject({ success: 0, message: '只能操作自己发布的信息' })
    expect(done.reply.code).toBe(200)
    expect(app.ctx.db.releases.some((r) => r.id === mine.id)).toBe(false)
    expect(app.ctx.db.releases.some((r) => r.id === theirs.id)).toBe(true)
    // Deleting a post takes its comments along; otherwise rows would remain that point to a
    // missing post.
    expect(app.ctx.db.releaseComments.some((c) => c.releaseId === mine.id)).toBe(false)
  })
})

describe('pinning a post', () => {
  // One test below replaces Date. Without this reset the tests after it would run on the shifted
  // clock.
  afterEach(() => void vi.useRealTimers())

  // A function and not a constant, because the app does not exist until beforeEach has run.
  const mineId = () => app.ctx.db.releases.find((r) => r.userId === '1001')!.id

  it('from the wallet: charged by the package the server holds, not by any price sent', async () => {
    const { reply } = await call(app, '/app/release/topOrder', { json: { releaseId: mineId(), topId: 5, payType: 3, price: '0.01' }, token })
    expect(reply.code).toBe(200)
    // The price of 0.01 in the body has no effect: package 5 costs 2990 cents, leaving 125860.
    expect(user().balanceCents).toBe(128850 - 2990)
    expect(isPinned(app.ctx.db, mineId())).toBe(true)
  })

  it('puts the post first on the board while the pin lasts', async () => {
    // Picks the customer's last post in table order. The check before the order confirms that it
    // does not lead the board already, so its later first place can be put down to the pin.
    const old = app.ctx.db.releases.filter((r) => r.userId === '1001' && r.categoryId === 1).at(-1)!
    const board = () => call<PagedList<ReleaseRecord>>(app, '/app/release/releasePage', { json: { categoryId: 1, current: 1, size: 10, city: '', keyword: '' } })
    expect((await board()).reply.data.records[0].id).not.toBe(old.id)
    await call(app, '/app/release/topOrder', { json: { releaseId: old.id, topId: 1, payType: 3 }, token })
    expect((await board()).reply.data.records[0].id).toBe(old.id)
  })

  it('a second pin runs on after the first', async () => {
    await call(app, '/app/release/topOrder', { json: { releaseId: mineId(), topId: 1, payType: 3 }, token })
    // past the window in which the same purchase counts as a repeat
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REPEAT_MS })
    // Identical to the first order, so without the clock moved on by REPEAT_MS it would count as
    // that same purchase and add no second pin. Just Date is faked, which leaves real timers and
    // promises running.
    await call(app, '/app/release/topOrder', { json: { releaseId: mineId(), topId: 1, payType: 3 }, token })
    // Looks 1.5 days past the shifted present. If two one-day pins both began when bought, they
    // would be over by then; one starting where the other ends still covers it.
    expect(isPinned(app.ctx.db, mineId(), Date.now() + 1.5 * 86400000)).toBe(true)
  })

  // The bodies are functions because this table is built before any app exists, and they look up
  // post ids in the current one.
  it.each([
    ['another user\'s post', () => ({ releaseId: app.ctx.db.releases.find((r) => r.userId === '1002')!.id, topId: 1, payType: 3 }), '只能操作自己发布的信息'],
    ['an unknown package', () => ({ releaseId: mineId(), topId: 77, payType: 3 }), '置顶套餐不存在'],
    ['no channel', () => ({ releaseId: mineId(), topId: 1, payType: '' }), '请选择支付方式'],
  ])('refuses %s', async (_what, body, message) => {
    const { reply } = await call(app, '/app/release/topOrder', { json: body(), token })
    expect(reply).toMatchObject({ success: 0, message })
    expect(user().balanceCents).toBe(128850)
    // An exact empty list also shows that the seed itself brings no pins.
    expect(app.ctx.db.releasePins).toEqual([])
  })
})
