// @vitest-environment node
// The promises a real server keeps, each probed the way it was once found broken.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginGrant, UserProfile } from '../src/common/api/appUser'
import type { PagedList } from '../src/common/api/envelope'
import type { ReleaseRecord } from '../src/common/api/release'
import type { UserAddress } from '../src/common/api/userAddress'
import { createDemoApp, type DemoApp, type DemoAppOptions } from './app'
import type { DemoTables } from './db'
import { setPassword } from './families/account'
import { yuan } from './families/pay'
import { OWNER_KEYS, ownedBy } from './owners'
import { call, notice, orderStringOf, postForm, TEST_PICTURE, tokenFor, uploadOf, type CallOptions, type CallResult } from './testing'

const PASSWORD = 'lanhe123'
const CUSTOMER = '13800000001' // user 1001, ¥1288.50 in the wallet
const PIC = TEST_PICTURE

/**
 * Replaced before each test. The helpers read this variable when called, so they follow the
 * current app.
 */
let app: DemoApp
const start = (settings: DemoAppOptions['settings'] = {}) => {
  // The caller's settings are spread last and win over the defaults. A test may call this again
  // midway; tokens and rows taken before then belong to the replaced app.
  app = createDemoApp({ settings: { userPassword: PASSWORD, smsDemoCode: '', ...settings } })
}
beforeEach(() => {
  start()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const post = <T = unknown>(path: string, json: unknown, token?: string) => call<T>(app, path, { json, token })
const user = (account: string) => app.ctx.db.users.find((u) => u.account === account)
/**
 * Looks the user up on each call, so it works only while the account exists. A test that cancels
 * the customer must hold on to the row itself.
 */
const balance = () => user(CUSTOMER)!.balanceCents
const me = (token: string) => call<UserProfile>(app, '/app/appUser/findAppLogin', { token })

/** Asks for a code and answers with the one the server logged. */
async function codeFor(phone: string, type: 1 | 2): Promise<string> {
  expect((await post('/sms/sendMsg', { account: phone, type })).reply.code).toBe(200)
  // Found by phone and type together, so a registration code (1) is not mistaken for a password
  // reset code (2).
  return app.ctx.db.smsCodes.find((s) => s.account === phone && s.type === type)!.code
}

/**
 * Takes the same road as a client: ask for a code, register with it, then sign in. The account
 * ends up with a password of its own, unlike the seeded ones that tokenFor is used with.
 */
async function registered(phone: string, password = 'own-secret'): Promise<string> {
  const code = await codeFor(phone, 1)
  expect((await post('/app/appUser/register', { account: phone, password, code, userId: '' })).reply.code).toBe(200)
  const { reply } = await post<LoginGrant>('/app/appUser/loginByAccount', { account: phone, password, clientId: 'cid' })
  return reply.data.token
}


/**
 * Must stay valid in every field: another test spreads it and changes the phone alone, so that the
 * refusal can come from nothing else.
 */
const address = { consigneeName: '王五', consigneePhone: '13800000009', address: '江苏省南京市玄武区中山路1号', houseNumber: '2栋301', longitude: 118.8, latitude: 32.05, isDefault: 0 }

describe('a cancelled account', () => {
  it("leaves no token that opens the next account, and none of its data to it", async () => {
    const first = await registered('13912340001')
    expect((await post('/app/userAddress/addAddress', address, first)).reply.code).toBe(200)
    // Read before the cancellation, since the user row is gone afterwards.
    const firstId = user('13912340001')!.id
    expect((await post('/app/logoutAccount', {}, first)).reply.code).toBe(200)

    const second = await registered('13912340002')
    // With the same id, any row left behind under the first account would turn up as the second
    // one's.
    expect(user('13912340002')!.id).not.toBe(firstId)
    expect((await me(first)).reply.code).toBe(401)
    const book = await post<PagedList<UserAddress>>('/app/userAddress/findUserAddressPageList', { page: 1, limit: 10 }, second)
    expect(book.reply.data.total).toBe(0)
    expect(app.ctx.db.addresses.some((a) => a.userId === firstId)).toBe(false)
  })

  it('takes its posts, comments and uploads with it', async () => {
    const token = tokenFor(app, CUSTOMER)
    await post('/app/release/addRelease', postForm({ title: '要被注销的帖子' }), token)
    // A post of another user, so it outlives the cancellation and its comment count can still be
    // checked.
    const other = app.ctx.db.releases.find((r) => r.userId === '1002')!
    // Copied as a number before the comment is added, because the row itself changes. Removing the
    // comment must also bring the count back to this.
    const comments = other.commentNum
    await post('/app/release/commentRelease', { releaseId: other.id, content: '还在吗' }, token)
    await post('/app/logoutAccount', {}, token)
    expect(app.ctx.db.releases.some((r) => r.userId === '1001')).toBe(false)
    expect(app.ctx.db.releaseComments.some((c) => c.userId === '1001')).toBe(false)
    expect(other.commentNum).toBe(comments)
  })
})

describe('a cancelled account, table by table', () => {
  // Called afresh wherever it is needed: dropOwnedRows puts new filtered arrays into db, so a list
  // taken earlier would still show the old rows. Members that are not arrays are left out.
  const tables = () => Object.entries(app.ctx.db).filter((e): e is [keyof DemoTables, object[]] => Array.isArray(e[1]))

  it('every table says which of its fields name an owner', () => {
    // The type of OWNER_KEYS binds it to the declared tables; this compares it with the tables
    // that exist at run time.
    expect(tables().map(([name]) => name).sort()).toEqual(Object.keys(OWNER_KEYS).sort())
  })

  it('leaves no row in any table that names it under any owner key', async () => {
    const token = tokenFor(app, '13800000003')
    const gone = user('13800000003')!
    for (const [table, rows] of tables()) {
      // Plants one row for each owner key, so a table with two keys such as videoFollows gets two
      // rows, each with one key set to the leaving user. The clone keeps the seeded row unchanged,
      // and an empty table gets a row with just that field.
      for (const [field, by] of Object.entries(OWNER_KEYS[table])) rows.push({ ...structuredClone(rows[0] ?? {}), [field]: gone[by as 'id' | 'account'] })
    }
    expect((await post('/app/logoutAccount', {}, token)).reply.code).toBe(200)
    // The table's name is part of the compared pair, so a failure tells which table kept a row.
    for (const [table, rows] of tables()) expect([table, rows.filter((r) => ownedBy(table, r, gone))]).toEqual([table, []])
  })

  it.each([
    ['the customer', CUSTOMER],
    ['the worker', '13800000002'],
  ])('leaves no field of any row naming %s by id or account', async (_who, account) => {
    const gone = user(account)!
    await post('/app/logoutAccount', {}, tokenFor(app, account))
    // Does not go through OWNER_KEYS: the id is searched for in every top-level field, so a field
    // missing from that list is found as well. The phone is compared only in fields called
    // account.
    const naming = tables().flatMap(([table, rows]) =>
      rows.flatMap((r) => Object.entries(r).filter(([field, value]) => value === gone.id || (field === 'account' && value === gone.account)).map(([field]) => `${table}.${field}`)),
    )
    expect(naming).toEqual([])
  })

  it("takes the customer's open orders out of the hall and gives back what it paid for them from the wallet", async () => {
    const customer = user(CUSTOMER)!
    const before = customer.balanceCents
    // Holds the order rows themselves, because their ids are still needed after the table has
    // dropped them.
    const open = app.ctx.db.workOrders.filter((o) => o.publishUserId === customer.id && o.workStatus === 0)
    expect(open.length).toBeGreaterThan(0)
    // Planted directly as an already paid wallet payment. Its order has workStatus 0, which
    // undelivered counts as not yet done (0 to 3), so the cancellation must refund it before
    // dropping the row.
    const paid = { tradeNo: 'T1', userId: customer.id, payType: 3 as const, amountCents: 15800, subject: '', purchase: { kind: 'workOrder' as const, orderId: open[0].id }, key: 'k', orderInfo: '', reply: null, status: 'paid' as const, createdAt: 0 }
    // The same for a second order, but paid through Alipay, to tell the two refund roads apart.
    const second = { ...paid, tradeNo: 'T2', payType: 1 as const, amountCents: 4500, purchase: { kind: 'workOrder' as const, orderId: open[1].id } }
    app.ctx.db.payments.push(paid, second)
    await post('/app/logoutAccount', {}, tokenFor(app, CUSTOMER))

    const hall = await post<PagedList<{ id: number }>>('/app/workOrder/findWorkOrderPageByType', { address: '', page: 1, limit: 50 })
    expect(hall.reply.data.records.filter((r) => open.some((o) => o.id === r.id))).toEqual([])
    // Another account tries to take the order. It must be told that the order does not exist, so
    // the row is gone and not merely hidden from the list.
    const grab = await call(app, '/app/workOrder/receiveOrder', { form: { orderId: open[0].id }, token: tokenFor(app, '13800000051') })
    expect(grab.reply).toMatchObject({ success: 0, message: '订单不存在' })
    // the wallet payment went back to the wallet once; the Alipay one back to its channel
    expect(customer.balanceCents).toBe(before + 15800)
    expect(app.ctx.db.payments.filter((p) => p.tradeNo === 'T1' || p.tradeNo === 'T2')).toEqual([])
    // The pushed objects are the ones the server worked on, so their status can be read after the
    // payments table has dropped them.
    expect([paid.status, second.status]).toEqual(['refunded', 'refunded'])
  })

  it("puts the worker's orders not yet done back into the hall, without the worker", async () => {
    // Statuses 1 to 3 are those releaseWorker sends back to the hall. Only the ids are kept, since
    // the rows are about to change.
    const taken = app.ctx.db.workOrders.filter((o) => o.acceptUserId === '1002' && o.workStatus >= 1 && o.workStatus <= 3).map((o) => o.id)
    expect(taken.length).toBeGreaterThan(0)
    await post('/app/logoutAccount', {}, tokenFor(app, '13800000002'))
    const hall = await post<PagedList<{ id: number }>>('/app/workOrder/findWorkOrderPageByType', { address: '', page: 1, limit: 50 })
    // The hall may hold other open orders too, so it only has to contain these.
    expect(hall.reply.data.records.map((r) => r.id)).toEqual(expect.arrayContaining(taken))
    // Searching the table as text also finds the phone in nested values, and in finished orders,
    // which lose the worker's contact without going back to the hall.
    expect(JSON.stringify(app.ctx.db.workOrders)).not.toContain('13800000002')
  })
})

describe('ids are never reused', () => {
  it('the seed gives every row an id of its own in its table, and every account one user', () => {
    const tables = Object.entries(app.ctx.db).filter((e): e is [string, object[]] => Array.isArray(e[1]))
    // Gives the values whose first occurrence lies earlier in the list: [1, 2, 1] gives [1], and a
    // list without repeats gives [].
    const twice = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i)
    for (const [name, rows] of tables) {
      // Rows without an id are skipped, and ids are compared as text, so 1 and "1" count as the
      // same.
      const ids = rows.map((r) => (r as { id?: unknown }).id).filter((id) => id !== undefined).map(String)
      expect([name, twice(ids)]).toEqual([name, []])
    }
    // Empty accounts are left out, so several users without one would not count as duplicates.
    expect(twice(app.ctx.db.users.map((u) => u.account).filter(Boolean))).toEqual([])
  })

  it('a pin paid for a deleted post lands on no other post', async () => {
    const token = tokenFor(app, CUSTOMER)
    await post('/app/release/addRelease', postForm({ title: '先发的' }), token)
    // A new post is appended, so the last row is the one just published.
    const doomed = app.ctx.db.releases.at(-1)!
    const pay = await post<{ body: string }>('/app/release/topOrder', { releaseId: doomed.id, topId: 2, payType: 1 }, token)
    // The order of steps matters: the payment is asked for, its post deleted and another
    // published, all before the provider reports. With a reused id the pin would land on the new
    // post.
    await post('/app/release/deleteRelease', doomed.id, token)
    await post('/app/release/addRelease', postForm({ title: '后发的' }), token)
    const fresh = app.ctx.db.releases.at(-1)!
    expect(fresh.id).not.toBe(doomed.id)

    const report = await notice(app, pay.reply.data.body)
    // The notice is answered, but the payment does not count as paid, because what it was for no
    // longer exists.
    expect(report.reply.data.paid).toBe(false)
    expect(app.ctx.db.releasePins).toEqual([])
  })

  // The two delete paths take their id differently, one inside an object and one as the bare body,
  // which is what the last column is for.
  it.each([
    ['addresses', '/app/userAddress/addAddress', address, '/app/userAddress/deleteAddress', (id: number) => ({ userAddressId: id })],
    ['releases', '/app/release/addRelease', postForm(), '/app/release/deleteRelease', (id: number) => id],
  ] as const)('%s: a row added after the newest was deleted gets a new id', async (table, add, body, remove, idBody) => {
    const token = tokenFor(app, CUSTOMER)
    const rows = () => app.ctx.db[table] as { id: number }[]
    await post(add, body, token)
    const newest = rows().at(-1)!.id
    await post(remove, idBody(newest), token)
    await post(add, body, token)
    // Deleting the newest row is the telling case: an id worked out as the highest present plus
    // one would come out equal to the deleted one. Asking for a greater id, not just a different
    // one, shows that the numbers keep growing.
    expect(rows().at(-1)!.id).toBeGreaterThan(newest)
  })
})

describe('money moves once', () => {
  it('a mall order paid from the wallet is not paid again by a provider notice, which goes back to the provider', async () => {
    const token = tokenFor(app, CUSTOMER)
    // This Alipay payment is left waiting while the wallet pays the same order, and is reported
    // only afterwards.
    const alipay = await post<{ body: string }>('/app/order/payOrder', { orderId: 31, payType: 1 }, token)
    expect((await post('/app/order/payOrder', { orderId: 31, payType: 3 }, token)).reply.code).toBe(200)
    expect((await notice(app, alipay.reply.data.body)).reply.data.paid).toBe(false)
    // One wallet charge of 8850 cents is all that moves. Had the late Alipay money been returned
    // to the wallet, the balance would be higher.
    expect(balance()).toBe(128850 - 8850)
    expect(app.ctx.db.payments.map((p) => [p.payType, p.status])).toEqual([[1, 'refunded'], [3, 'paid']])
  })

  it('of two provider payments of one order, only the first reported settles it', async () => {
    const token = tokenFor(app, CUSTOMER)
    const alipay = await post<{ body: string }>('/app/order/payOrder', { orderId: 32, payType: 1 }, token)
    const wx = await post<string>('/app/order/payOrder', { orderId: 32, payType: 2 }, token)
    // WeChat Pay was asked second but reports first, so the order of the notices decides, not the
    // order in which the payments were made. Its reply data is a string, where Alipay's holds the
    // string in body.
    const first = await notice(app, orderStringOf(wx.reply.data))
    const second = await notice(app, alipay.reply.data.body)
    expect([first.reply.data.paid, second.reply.data.paid]).toEqual([true, false])
    expect(app.ctx.db.payments.filter((p) => p.status === 'paid')).toHaveLength(1)
  })

  it('twenty parallel wallet pins of one post charge once and pin once', async () => {
    const token = tokenFor(app, CUSTOMER)
    const mine = app.ctx.db.releases.find((r) => r.userId === '1001')!
    // All twenty are sent before any is answered, so each may find the post unpinned when it
    // starts. Checking and charging must not be separated by a wait.
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('/app/release/topOrder', { releaseId: mine.id, topId: 2, payType: 3 }, token)))
    expect(replies.filter((r) => r.reply.success === 1)).toHaveLength(1)
    // The pin costs 990 cents, so a second charge would show as another 990 missing.
    expect(balance()).toBe(128850 - 990)
    expect(app.ctx.db.releasePins).toHaveLength(1)
  })

  it('twenty parallel Alipay publishes of one form answer one payment, which publishes one post', async () => {
    const token = tokenFor(app, CUSTOMER)
    const before = app.ctx.db.releases.length
    const replies = await Promise.all(Array.from({ length: 20 }, () => post<{ body: string }>('/app/release/addRelease', postForm({ topId: 2, payType: 1 }), token)))
    // The set shrinks to one entry only if every ask was answered with the same order string.
    expect(new Set(replies.map((r) => r.reply.data.body)).size).toBe(1)
    expect(app.ctx.db.payments).toHaveLength(1)
    await notice(app, replies[0].reply.data.body)
    expect(app.ctx.db.releases).toHaveLength(before + 1)
  })

  describe("a coupon group's room is taken with the money", () => {
    // coupon 1 of user 1001: a group of 3 of the hot type 1 (goods 1), nobody in it yet
    const placeFive = async (token: string) => {
      const addressId = app.ctx.db.addresses.find((a) => a.userId === '1001')!.id
      const ids: number[] = []
      for (let i = 0; i < 5; i++) {
        const { reply } = await call<{ orderId: number }>(app, '/app/hot/createOrder', { form: { addressId, hotGoodsId: 1, hotGoodsNum: 1, isCoupon: 2, hotCouponId: 1 }, token })
        ids.push(reply.data.orderId)
      }
      return ids
    }
    const coupon = () => app.ctx.db.groupCoupons.find((x) => x.id === 1)!
    // Order status 1 stands for unpaid here; an order with any other status counts as paid.
    const paidOrders = () => app.ctx.db.groupOrders.filter((o) => o.couponId === 1 && o.orderStatus !== 1)

    it('five parallel wallet payments into a group of three: three are members, two are refused before money moves', async () => {
      const token = tokenFor(app, CUSTOMER)
      const ids = await placeFive(token)
      // The five payments compete for three places. The place must be taken together with the
      // money, or more than three would pass the check.
      const replies = await Promise.all(ids.map((orderId) => call(app, '/app/hot/payOrder', { form: { orderId, payType: 3 }, token })))
      expect(replies.filter((r) => r.reply.code === 200)).toHaveLength(3)
      // Three successes and two refusals account for all five replies, so none failed for another
      // reason.
      expect(replies.filter((r) => r.reply.message === '该拼团已满')).toHaveLength(2)
      expect([coupon().groupNum, coupon().status, paidOrders().length]).toEqual([3, 3, 3])
      // The five orders are alike, so the first payment's amount stands for each, and the price
      // need not be written here. Three charges and no more must have left the wallet.
      const each = app.ctx.db.payments[0].amountCents
      expect(balance()).toBe(128850 - 3 * each)
    })

    it('a provider payment that comes in after the group filled joins nothing and goes back to the provider', async () => {
      const token = tokenFor(app, CUSTOMER)
      const ids = await placeFive(token)
      // Asked for while the group is still empty, so the pay call is accepted and the payment
      // waits.
      const alipay = await call<{ body: string }>(app, '/app/hot/payOrder', { form: { orderId: ids[0], payType: 1 }, token })
      // Orders 2 to 4 fill the three places from the wallet, one after another, before the Alipay
      // payment is reported.
      for (const orderId of ids.slice(1, 4)) await call(app, '/app/hot/payOrder', { form: { orderId, payType: 3 }, token })
      // full now: the pay call itself is refused
      expect((await call(app, '/app/hot/payOrder', { form: { orderId: ids[4], payType: 1 }, token })).reply.message).toBe('该拼团已满')
      expect((await notice(app, alipay.reply.data.body)).reply.data.paid).toBe(false)
      // The payment is recognised by the order string that the pay call answered.
      expect(app.ctx.db.payments.find((p) => p.orderInfo === alipay.reply.data.body)!.status).toBe('refunded')
      expect([coupon().groupNum, paidOrders().length]).toEqual([3, 3])
    })
  })

  it('parallel wallet charges of different things never take the balance below zero', async () => {
    const buyer = user('13800000004')!
    // Written straight into the row, without a statement line. That is possible here because the
    // check of balances against their lines runs only in the block for every paying family.
    buyer.balanceCents = 2500
    const token = tokenFor(app, '13800000004')
    const replies = await Promise.all(
      // one exposure for each seeded video
      Array.from({ length: 7 }, (_, i) => post('/app/video/exposureOrder', { videoId: String(i + 1), exposureId: 1, payType: 3 }, token)),
    )
    // Two exposures take 2000 of the 2500 cents and leave 500, so each costs 1000 and a third does
    // not fit.
    expect(replies.filter((r) => r.reply.success === 1)).toHaveLength(2)
    expect(buyer.balanceCents).toBe(500)
  })
})

// Every path that takes money, set up the same way: who pays, how the pay call is made for a channel, how
// many times the purchase took effect, and (where the family has one) the road by which the money comes back.
interface PayingFamily {
  account: string
  /** false: Alipay and WeChat Pay only */
  wallet: boolean
  /**
   * Brings the data to the point where the purchase can be made, such as placing the order first.
   * Families whose seeded data will do leave it out.
   */
  ready?: (token: string) => Promise<void> | void
  /**
   * The numbers are the channels: 1 Alipay, 2 WeChat Pay, 3 the wallet.
   */
  pay: (payType: 1 | 2 | 3, token: string) => Promise<CallResult<unknown>>
  /**
   * Must give 0 before the purchase and 1 after it. Families that add rows would show 2 for a
   * double effect; those judged by a status can give only 0 or 1.
   */
  effects: () => number
  /**
   * Families without it are left out of the refund tests.
   */
  refund?: (token: string) => Promise<void>
}

/**
 * Read on each call, since a stored reference would stay with the app of an earlier test.
 */
const db = () => app.ctx.db
const form = <T = unknown>(path: string, body: Record<string, string | number>, token?: string) => call<T>(app, path, { form: body, token })
/**
 * Set by a family's ready step and read by its pay, effects and refund functions, which take no
 * order id.
 */
let guessOrderId = 0
let workOrderId = 0
const DAY_MS = 24 * 3_600_000

/**
 * Built when the module loads, before any app exists, so whatever touches data has to sit inside a
 * function.
 */
const families: Record<string, PayingFamily> = {
  'a pinned post published': {
    account: CUSTOMER,
    wallet: true,
    pay: (payType, token) => post('/app/release/addRelease', postForm({ title: '一次就好', topId: 2, payType }), token),
    // The title appears in no other call of this table, which is how the published post is
    // recognised.
    effects: () => db().releases.filter((r) => r.title === '一次就好').length,
  },
  'a post pinned': {
    account: CUSTOMER,
    wallet: true,
    pay: (payType, token) => post('/app/release/topOrder', { releaseId: db().releases.find((r) => r.userId === '1001')!.id, topId: 2, payType }, token),
    effects: () => db().releasePins.length,
  },
  'a video exposure': {
    account: CUSTOMER,
    wallet: true,
    pay: (payType, token) => post('/app/video/exposureOrder', { videoId: '1', exposureId: 1, payType }, token),
    effects: () => db().videoExposures.length,
  },
  'a mall order': {
    account: CUSTOMER,
    wallet: true,
    pay: (payType, token) => form('/app/order/payOrder', { orderId: 31, payType }, token),
    effects: () => Number(db().mallOrders.find((o) => o.id === 31)!.orderStatus !== 1),
    // The money comes back in two steps: the buyer asks for the refund, then a demo hook approves
    // it.
    refund: async (token) => {
      await form('/app/order/initiateRefund', { id: 31, refundReason: '不想要了', refundImg: '' }, token)
      await form('/demo/mall/refundOutcome', { orderId: 31, approve: 'true' })
    },
  },
  'a hot group-buy order': {
    account: CUSTOMER,
    wallet: true,
    pay: (payType, token) => form('/app/hot/payOrder', { orderId: 501, payType }, token),
    effects: () => Number(db().groupOrders.find((o) => o.id === 501)!.orderStatus !== 1),
  },
  'a guess group-buy order': {
    account: CUSTOMER,
    wallet: true,
    ready: async (token) => {
      const addressId = db().addresses.find((a) => a.userId === '1001')!.id
      guessOrderId = (await form<{ orderId: number }>('/app/guess/createOrder', { addressId, guessGoodsId: 1, guessGoodsNum: 1 }, token)).reply.data.orderId
    },
    pay: (payType, token) => form('/app/guess/payOrder', { orderId: guessOrderId, payType }, token),
    effects: () => Number(db().groupOrders.find((o) => o.id === guessOrderId)!.orderStatus !== 1),
    // The buyer does nothing here: ending the group-buy is what gives the money back. The void
    // turns the reply into the empty result that the type asks for.
    refund: async () => void (await form('/demo/group/endGuess', { guessGoodsId: 1 })),
  },
  'a charged circle item': {
    account: CUSTOMER,
    wallet: false,
    // This path takes the channel as text in a field called type, not as payType.
    pay: (payType, token) =>
      post('/publish/addPublish', { publishId: '120102', publishDeadline: 3, publishContent: '招聘店员', publishUrl: '', type: String(payType), longitude: '', latitude: '', address: '浙江省杭州市滨江区' }, token),
    effects: () => db().publishes.filter((p) => p.publishContent === '招聘店员').length,
  },
  'a work order': {
    account: '13800000055',
    wallet: true,
    ready: async (token) => {
      // The order is built from this demand each time, so the test does not depend on a seeded
      // order that is still unpaid.
      const demand = { orderDescribe: '', constructionId: 3, addressId: 501, serviceTime: '2030-06-01 10:00', isUserStock: 0, userStockId: '', price: '', workSonSpecDtoList: [{ id: 4, specLimit: 4 }] }
      workOrderId = (await post<{ orderId: number }>('/app/workOrder/addWorkOrder', demand, token)).reply.data.orderId
    },
    pay: (payType, token) => post('/app/workOrder/payWorkOrder', { orderId: workOrderId, payType }, token),
    // A new order has workStatus -1 until it is paid; any other value counts as the effect.
    effects: () => Number(db().workOrders.find((o) => o.id === workOrderId)!.workStatus !== -1),
    refund: async (token) => void (await post('/app/workOrder/cancelOrder', { orderId: workOrderId }, token)),
  },
  "a worker's deposit": {
    account: '13800000022',
    wallet: true,
    // Puts the user at type 2, the value that effects compares with, so a change made by the
    // payment can be seen.
    ready: () => void (user('13800000022')!.type = 2),
    pay: (type, token) => form('/app/userWorkAuth', { type }, token),
    effects: () => Number(user('13800000022')!.type !== 2),
    // The worker applies, then the demo hook grants it. Both calls carry the worker's token.
    refund: async (token) => {
      await form('/app/applyRefund', {}, token)
      await form('/demo/worker/grantRefund', {}, token)
    },
  },
  "a merchant's bond": {
    account: '13800000024',
    wallet: true,
    // The same arrangement as for the worker's deposit, with merType in place of type.
    ready: () => void (user('13800000024')!.merType = 2),
    pay: (type, token) => form('/app/pay/rechargeBusiness', { type }, token),
    effects: () => Number(user('13800000024')!.merType !== 2),
    refund: async (token) => {
      await form('/app/business/applyBusinessRefund', {}, token)
      await form('/demo/merchant/grantRefund', {}, token)
    },
  },
  'display days': {
    account: '13800000024',
    wallet: false,
    pay: (type, token) => form('/app/pay/rechargeBusinessDay', { type, money: '30' }, token),
    effects: () => {
      const shop = db().businesses.find((b) => b.userId === '1024')!
      // Measures the gain in units of three days, from the later of now and the seeded end. One
      // purchase adds three days and gives 1, two would give 2. Rounding absorbs the moments that
      // pass between paying and measuring.
      return Math.round((shop.showEndAt - Math.max(Date.now(), seededShowEnd)) / (3 * DAY_MS))
    },
  },
}
/**
 * Declared after the table that uses it, which works because effects runs only once the module has
 * loaded.
 */
let seededShowEnd = 0

const all = Object.entries(families)
const withWallet = all.filter(([, f]) => f.wallet)
const refundable = all.filter(([, f]) => f.refund)

describe('every paying family', () => {
  const ready = async (f: PayingFamily) => {
    // Taken before anything is paid, as the starting point from which the effects of display days
    // are measured.
    seededShowEnd = db().businesses.find((b) => b.userId === '1024')!.showEndAt
    const token = tokenFor(app, f.account)
    await f.ready?.(token)
    return token
  }

  // a balance is the sum of its statement's lines, and the summary shows those sums, whatever happened
  afterEach(async () => {
    const seen = new Set<string>()
    for (const u of db().users) {
      if (seen.has(u.id)) continue
      seen.add(u.id)
      const lines = db().walletEntries.filter((e) => e.userId === u.id)
      // Lines with walletStatus 1 add, others subtract: lines of 128850 in and 8850 out must match
      // a balance of 120000. Tests in this block therefore cannot simply set a balance; they have
      // to move money through a path that writes a line.
      expect(lines.reduce((sum, e) => sum + (e.walletStatus === 1 ? e.cents : -e.cents), 0), `the lines of ${u.id}`).toBe(u.balanceCents)
    }
  })

  it.each(all)('%s: twenty parallel identical provider asks are one payment, which takes effect once', async (_name, f) => {
    const token = await ready(f)
    // Compared as a difference, so payments that were there before do not disturb the count.
    const before = db().payments.length
    const replies = await Promise.all(Array.from({ length: 20 }, () => f.pay(1, token)))
    expect(replies.every((r) => r.reply.code === 200)).toBe(true)
    // One order string for all twenty replies means that the repeated asks found the waiting
    // payment instead of opening another.
    expect(new Set(replies.map((r) => orderStringOf(r.reply.data))).size).toBe(1)
    expect(db().payments.length - before).toBe(1)
    await notice(app, orderStringOf(replies[0].reply.data))
    // The same notice is sent a second time on purpose: a repeated report must change nothing.
    await notice(app, orderStringOf(replies[0].reply.data))
    expect(f.effects()).toBe(1)
  })

  it.each(withWallet)('%s: twenty parallel wallet payments charge once and take effect once', async (_name, f) => {
    const token = await ready(f)
    const payer = user(f.account)!
    // Hides the start function above within this test; here it is the balance before paying.
    const start = payer.balanceCents
    const replies = await Promise.all(Array.from({ length: 20 }, () => f.pay(3, token)))
    // The other nineteen must be refused, not answered as if they had paid too.
    expect(replies.filter((r) => r.reply.code === 200)).toHaveLength(1)
    const paid = db().payments.find((p) => p.userId === payer.id && p.status === 'paid')!
    // Compared with the one paid payment, so a second charge would show as twice its amount,
    // whatever the family's price is.
    expect(start - payer.balanceCents).toBe(paid.amountCents)
    expect(f.effects()).toBe(1)
  })

  it.each(withWallet)('%s: a wallet attempt refused for want of money leaves the waiting provider payment to settle', async (_name, f) => {
    const token = await ready(f)
    const alipay = await f.pay(1, token)
    const payer = user(f.account)!
    // the wallet emptied the ordinary way, so that its lines still hold
    expect((await form('/app/business/extractCash', { type: '2', phone: 'wx-lanhe', cash: yuan(payer.balanceCents) }, token)).reply.code).toBe(200)
    expect((await f.pay(3, token)).reply).toMatchObject({ success: 0, message: '余额不足' })
    // The refused wallet attempt must not have cancelled or replaced the waiting Alipay payment,
    // or this notice would find nothing to settle.
    expect((await notice(app, orderStringOf(alipay.reply.data))).reply.data.paid).toBe(true)
    expect(f.effects()).toBe(1)
  })

  // Each family with a refund runs three times, once for each channel.
  it.each(refundable.flatMap(([name, f]) => [[name, 1, f], [name, 2, f], [name, 3, f]] as const))('%s paid by channel %i: a refund goes back to the channel that paid', async (_name, payType, f) => {
    const token = await ready(f)
    const payer = user(f.account)!
    const start = payer.balanceCents
    const asked = await f.pay(payType, token)
    // A wallet payment settles within the pay call; the other two channels wait for the provider's
    // notice.
    if (payType !== 3) await notice(app, orderStringOf(asked.reply.data))
    expect(f.effects()).toBe(1)
    // The row is held from before the refund, so its change of status can be read afterwards.
    const payment = db().payments.find((p) => p.userId === payer.id && p.status === 'paid')!
    // A provider payment leaves the wallet untouched, so the difference is 0 for channels 1 and 2.
    expect(start - payer.balanceCents).toBe(payType === 3 ? payment.amountCents : 0)
    await f.refund!(token)
    expect(payment.status).toBe('refunded')
    // a provider payment goes back to the provider: nothing of it reaches the wallet, where it could be withdrawn
    expect(payer.balanceCents).toBe(start)
    const summary = await post<{ totalMoney: string }>('/app/userWallet/findMyWalletByUserId', {}, token)
    expect(summary.reply.data.totalMoney).toBe(yuan(start))
    // Eight hours are added before the UTC month is read, which gives the month in UTC+8: 17:00
    // UTC on 31 May is already June there. getUTCMonth counts from 0, hence the 1.
    const month = new Date(Date.now() + 8 * 3_600_000).getUTCMonth() + 1
    const statement = await form<PagedList<{ walletStatus: number; walletMoney: string }>>('/app/userWallet/findMyWalletListByMonth', { month, page: 1, limit: 50 }, token)
    const moves = statement.reply.data.records.filter((r) => r.walletMoney === yuan(payment.amountCents)).map((r) => r.walletStatus)
    // A wallet payment leaves two lines of its amount, one out (0) and one back in (1). A provider
    // payment leaves none. Sorting makes the order of the statement irrelevant.
    expect(moves.sort()).toEqual(payType === 3 ? [0, 1] : [])
  })
})

describe('tokens end', () => {
  it('with a password reset: every token of the account', async () => {
    // Two tokens of one account, as from two devices, to show that a reset ends both.
    const tokens = [tokenFor(app, CUSTOMER), tokenFor(app, CUSTOMER)]
    const code = await codeFor(CUSTOMER, 2)
    expect((await post('/app/appUser/forgetPassword', { account: CUSTOMER, code, password: 'new-secret' })).reply.code).toBe(200)
    for (const token of tokens) expect((await me(token)).reply.code).toBe(401)
  })

  it('with a password change: every other token, not the one that changed it', async () => {
    const here = tokenFor(app, CUSTOMER)
    const elsewhere = tokenFor(app, CUSTOMER)
    expect((await post('/app/appUser/changePassword', { oldPassword: PASSWORD, newPassword: 'new-secret' }, here)).reply.code).toBe(200)
    // The session that made the change is known by the token sent with it, so it can be spared
    // while this one ends.
    expect((await me(elsewhere)).reply.code).toBe(401)
    expect((await me(here)).reply.code).toBe(200)
  })

  it('with sign-out: the token it was sent with', async () => {
    const here = tokenFor(app, CUSTOMER)
    const elsewhere = tokenFor(app, CUSTOMER)
    expect((await post('/app/appUser/clearCid', {}, here)).reply.code).toBe(200)
    expect((await me(here)).reply.code).toBe(401)
    // Sign-out ends a single session, unlike a password reset.
    expect((await me(elsewhere)).reply.code).toBe(200)
  })
})

// each sign-in hashes a password: forty of them take a while on a busy machine
describe('tokens of an old password', { timeout: 30_000 }, () => {
  const signIn = (account: string, password: string) => post<LoginGrant>('/app/appUser/loginByAccount', { account, password, clientId: '' })
  // Counts the tokens that still open the profile.
  const working = async (tokens: string[]) => (await Promise.all(tokens.map(me))).filter((r) => r.reply.code === 200).length

  /** Up to 40 sign-ins with `password`, sent two at a time while `change` runs; the tokens they got. */
  async function signInsDuring(change: Promise<unknown>, account: string, password: string): Promise<string[]> {
    let done = false
    // Set when the change settles, whether it succeeds or fails, so the loop below cannot run on
    // after a failure.
    void change.finally(() => (done = true))
    const replies: ReturnType<typeof signIn>[] = []
    // The cap of 40 bounds the hashing work when the change takes long.
    while (!done && replies.length < 40) {
      replies.push(signIn(account, password), signIn(account, password))
      // Gives the event loop a turn. Without this wait the loop would send all 40 at once, and
      // done could not be set in between.
      await new Promise((r) => setTimeout(r, 1))
    }
    // More than one pair must have been sent, or hardly any sign-in would have overlapped the
    // change and the test would prove little.
    expect(replies.length).toBeGreaterThan(2)
    // Sign-ins refused because the password had already changed carry no token and are dropped.
    // The ones that matter were granted while the old password still held.
    return (await Promise.all(replies)).filter((r) => r.reply.code === 200).map((r) => r.reply.data.token)
  }

  it.each([
    ['a seeded account', CUSTOMER, PASSWORD],
    ['an account with its own password', '13800000003', 'own-secret'],
  ])('of %s: no sign-in sent alongside a reset works after it', async (_what, account, old) => {
    // The seeded customer signs in with the common demo password; the other account first gets one
    // of its own, so both ways of checking a password are covered.
    if (account !== CUSTOMER) await setPassword(app.ctx, user(account)!.id, old)
    const code = await codeFor(account, 2)
    // Not awaited here, so that the sign-ins run while the reset is being worked on.
    const reset = post('/app/appUser/forgetPassword', { account, code, password: 'new-secret' })
    const tokens = await signInsDuring(reset, account, old)
    expect((await reset).reply.code).toBe(200)
    expect(await working(tokens)).toBe(0)
    // Shows that signing in with the new password works, so the 0 above does not come from an
    // account that is shut altogether.
    expect(await working([(await signIn(account, 'new-secret')).reply.data.token])).toBe(1)
  })

  it('no sign-in sent alongside a change works after it, but the session that changed it does', async () => {
    await setPassword(app.ctx, user(CUSTOMER)!.id, 'own-secret')
    const here = tokenFor(app, CUSTOMER)
    const change = post('/app/appUser/changePassword', { oldPassword: 'own-secret', newPassword: 'new-secret' }, here)
    const tokens = await signInsDuring(change, CUSTOMER, 'own-secret')
    expect((await change).reply.code).toBe(200)
    expect(await working(tokens)).toBe(0)
    // This token was issued under the old password too, yet it must survive, because it made the
    // change.
    expect((await me(here)).reply.code).toBe(200)
  })

  it('a change that a reset overtook sets nothing and keeps no session', async () => {
    const here = tokenFor(app, CUSTOMER)
    const code = await codeFor(CUSTOMER, 2)
    // The change is sent first and the reset overtakes it. The change has checked the old password
    // by then, but must look again before it stores the new one.
    const change = post('/app/appUser/changePassword', { oldPassword: PASSWORD, newPassword: 'changed' }, here)
    const reset = post('/app/appUser/forgetPassword', { account: CUSTOMER, code, password: 'reset' })
    await Promise.all([change, reset])
    // A change normally spares its own session, but the reset ends every token, and the overtaken
    // change must not bring this one back.
    expect((await me(here)).reply.code).toBe(401)
    expect((await signIn(CUSTOMER, 'reset')).reply.code).toBe(200)
  })
})

describe('the demo sign-in and the demo hooks', () => {
  const demoSignIn = (account: string, password = PASSWORD) => post<LoginGrant>('/demo/signIn', { account, password })

  it('the demo password opens no account that set a password of its own', async () => {
    // The own password is the same text as the demo password, and the demo sign-in must still
    // refuse. What counts is that the account set one, not what it is.
    await registered('13912340005', PASSWORD)
    const here = tokenFor(app, '13800000002')
    await post('/app/appUser/changePassword', { oldPassword: PASSWORD, newPassword: 'new-secret' }, here)
    const code = await codeFor(CUSTOMER, 2)
    await post('/app/appUser/forgetPassword', { account: CUSTOMER, code, password: 'new-secret' })
    // The three accounts got their own password in three ways: by registering, by changing it and
    // by a reset.
    for (const account of ['13912340005', '13800000002', CUSTOMER]) expect((await demoSignIn(account)).reply).toMatchObject({ success: 0, data: null })
    // An account that set no password still opens, so the refusals above are not a general
    // failure.
    expect((await demoSignIn('13800000004')).reply.code).toBe(200)
  })

  it('one setting turns every hook and the demo sign-in off', async () => {
    start({ demoHooks: false })
    // Taken from the app's own routes, so a new hook is covered without being listed. The set
    // removes paths that are registered more than once.
    const hooks = [...new Set(app.routes.filter((r) => r.method === 'POST' && r.path.startsWith('/demo/') && !r.path.includes('*')).map((r) => r.path))]
    // Guards against an empty or shortened list, with which the loop below would pass without
    // testing much.
    expect(hooks).toEqual(expect.arrayContaining(['/demo/signIn', '/demo/paymentNotice', '/demo/mall/grantCommission', '/demo/worker/approve']))
    // A deep copy, because the rows are live and would otherwise be compared with themselves.
    const before = structuredClone(app.ctx.db.users)
    for (const path of hooks) {
      // One body carries fields for several kinds of hook, together with a valid token, so a 404
      // is not owed to a missing sign-in.
      const { status, reply } = await post(path, { account: CUSTOMER, password: PASSWORD, amount: '999999.99', orderId: '31' }, tokenFor(app, CUSTOMER))
      expect([path, status, reply.code]).toEqual([path, 404, 404])
    }
    expect(app.ctx.db.users).toEqual(before)
    // The single commission is the seeded one; grantCommission would have added another.
    expect(app.ctx.db.commissions).toHaveLength(1)
    // the app's own paths still answer
    expect((await post('/app/release/releasePage', { categoryId: 1 })).reply.code).toBe(200)
  })

  it('the hooks are on by default, for the demo and the tests', async () => {
    const { reply } = await post('/demo/mall/grantCommission', { account: CUSTOMER, amount: '1.00' })
    expect(reply.code).toBe(200)
    // An amount of "1.00" is 100 cents.
    expect(balance()).toBe(128850 + 100)
  })
})

describe('SMS codes', () => {
  const reset = (code: string) => post('/app/appUser/forgetPassword', { account: CUSTOMER, code, password: 'new-secret' })
  // Gives a code that surely differs from the real one, even if that happens to be 000000.
  const wrong = (code: string) => (code === '000000' ? '000001' : '000000')

  it('die after five wrong tries: the real code no longer works', async () => {
    const code = await codeFor(CUSTOMER, 2)
    for (let i = 0; i < 5; i++) expect((await reset(wrong(code))).reply.success).toBe(0)
    // The correct code comes sixth and is refused with the same message as an expired one.
    expect((await reset(code)).reply).toMatchObject({ success: 0, message: '验证码错误或已过期' })
  })

  it('survive fewer wrong tries, and work once', async () => {
    const code = await codeFor(CUSTOMER, 2)
    // One try below the limit, so the code is still alive for the next call.
    for (let i = 0; i < 4; i++) await reset(wrong(code))
    expect((await reset(code)).reply.code).toBe(200)
    // The code was used up by the successful reset, so sending it again fails.
    expect((await reset(code)).reply.success).toBe(0)
  })

  it('the fixed demo code is a setting, off when empty', async () => {
    start({ smsDemoCode: '246810' })
    // The code this returns is ignored; the fixed one is accepted in its place.
    await codeFor(CUSTOMER, 2)
    expect((await reset('246810')).reply.code).toBe(200)
  })
})

describe('bodies are read through schemas', () => {
  // A function, because the app and its tokens are new for each test.
  const token = () => tokenFor(app, CUSTOMER)

  // Each case spoils one field of a form that is otherwise valid, so the refusal can be put down
  // to that field.
  it.each([
    ['a negative price', { price: '-100' }],
    ['a price that is no number', { price: 'NaN' }],
    ['a very long city', { city: '中'.repeat(10_000) }],
    ['a longitude out of range', { longitude: 1e308 }],
    ['a title of zero-width characters', { title: '\u200b\u200b\u200b' }],
    ['5,000 photos', { photo: Array.from({ length: 5000 }, () => PIC).join(',') }],
    ['tags that are objects', { tagsList: [{ id: 1 }] }],
  ])('publishing refuses %s and stores nothing', async (_what, change) => {
    const before = app.ctx.db.releases.length
    const { reply } = await post('/app/release/addRelease', postForm(change), token())
    expect(reply).toMatchObject({ code: 400, success: 0 })
    // The refusal must carry a text for the user, whatever its wording.
    expect(reply.message).not.toBe('')
    expect(app.ctx.db.releases).toHaveLength(before)
  })

  it('an address with the phone "abc" is refused', async () => {
    const { reply } = await post('/app/userAddress/addAddress', { ...address, consigneePhone: 'abc' }, token())
    expect(reply).toMatchObject({ code: 400, message: '请填写正确的手机号码' })
    expect(app.ctx.db.addresses.some((a) => a.consigneePhone === 'abc')).toBe(false)
  })

  it.each([
    ['an all-blank nickname', { text: JSON.stringify({ headUrl: '', nickName: '   ', sex: 0 }) }],
    ['a malformed JSON body', { text: '{"nickName": "新名字", ' }],
    ['a bare number', { text: '5' }],
  ])('the profile refuses %s and changes nothing', async (_what, opts: CallOptions) => {
    // Copied, because the row is live and would otherwise equal itself even after a change.
    const before = structuredClone(user(CUSTOMER))
    const { reply } = await call(app, '/app/appUser/updateAppLogin', { ...opts, token: token() })
    expect(reply).toMatchObject({ code: 400, success: 0 })
    expect(user(CUSTOMER)).toEqual(before)
  })
})

describe('pictures a user sends', () => {
  const sends = {
    'a circle item': { path: '/publish/addPublish', json: (pics: string[]) => ({ publishId: '130201', publishDeadline: 1, publishContent: '闲置书桌', publishUrl: pics.join(';'), type: '', longitude: '', latitude: '', address: '江苏省南京市' }), stored: () => app.ctx.db.publishes.at(-1)?.publishUrl },
    'a mall refund': { path: '/app/order/initiateRefund', json: (pics: string[]) => ({ id: 35, refundReason: '不想要了', refundImg: pics.join(',') }), stored: () => app.ctx.db.mallOrders.find((o) => o.id === 35)!.refundImg },
    'a mall evaluation': { path: '/app/orderComment/addOrderComment', json: (pics: string[]) => ({ orderId: 37, commentContent: '好', commentGrade: 5, commentImg: pics.join(',') }), stored: () => app.ctx.db.goodsComments.at(-1)?.commentImg },
    'a group-buy evaluation': { path: '/app/hot/hotOrderEvaluate', json: (pics: string[]) => ({ hotOrderId: 507, commentContent: '好', commentImg: pics.join(',') }), stored: () => app.ctx.db.hotComments.at(-1)?.commentImg },
  }
  // Functions, because an upload needs a running app, which does not exist when this table is
  // built. One of them gives a promise, so the caller awaits them all.
  const strangers = {
    'an outside address': () => 'https://tracker.example/p.gif',
    'a protocol-relative address': () => '//tracker.example/p.gif',
    'a path out of the files': () => '/api/../../etc/passwd',
    'a file name never handed out': () => '/files/0123456789abcdef0123456789abcdef.png',
    "another user's upload": () => uploadOf(app, '13800000002'),
  }
  // Every path is paired with every bad address: 4 times 5 gives 20 cases.
  const cases = Object.keys(sends).flatMap((what) => Object.keys(strangers).map((bad) => [what, bad] as [keyof typeof sends, keyof typeof strangers]))

  it.each(cases)('%s refuses %s and stores nothing', async (what, bad) => {
    const send = sends[what]
    // Taken before the upload, which is allowed because uploads are kept beside the tables and not
    // in them.
    const before = JSON.stringify(app.ctx.db)
    const own = await uploadOf(app, CUSTOMER)
    // The good picture comes first and the bad one second, so checking just the first of the list
    // would not be enough.
    const { reply } = await post(send.path, send.json([own, await strangers[bad]()]), tokenFor(app, CUSTOMER))
    expect(reply).toMatchObject({ success: 0, code: 400 })
    expect(JSON.stringify(app.ctx.db)).toBe(before)
  })

  it.each(Object.keys(sends) as (keyof typeof sends)[])('%s takes the addresses handed out for its own uploads', async (what) => {
    const own = [await uploadOf(app, CUSTOMER), await uploadOf(app, CUSTOMER)]
    const { reply } = await post(sends[what].path, sends[what].json(own), tokenFor(app, CUSTOMER))
    expect(reply.code).toBe(200)
    // Looks for the second picture, so a path that kept only the first would fail.
    expect(sends[what].stored()).toContain(own[1])
  })
})

describe('limits', () => {
  it('a body past the limit is refused with 413 before it is read', async () => {
    start({ maxBodyBytes: 1024 })
    const { status, reply } = await post('/app/release/releasePage', { keyword: 'x'.repeat(4096) })
    // The refusal travels in the envelope: the HTTP status stays 200 and the code is 413.
    expect([status, reply.code]).toEqual([200, 413])
  })

  const png = () => {
    const fd = new FormData()
    const bytes = new Uint8Array(2048)
    // The eight bytes that detectMedia asks of a PNG; the remaining 2040 stay zero and only give
    // the file its size.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    fd.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    return fd
  }
  const upload = async (token?: string, headers: Record<string, string> = {}) => {
    // No Content-Type is given, so that the multipart boundary is filled in from the form.
    const res = await app.request('/ali/uploadService', { method: 'POST', body: png(), headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) } })
    return (await res.json()) as { code: number; data: string | null }
  }

  it('an upload needs a signed-in user', async () => {
    // Code 700 answers a request without any token, whereas an ended token gets 401 in the tests
    // above.
    expect((await upload()).code).toBe(700)
    expect(app.ctx.uploads.usage('1001')).toBe(0)
  })

  it('each user has an upload quota of their own', async () => {
    // Each file has 2048 bytes: two make 4096 and fit into 5000, a third would make 6144.
    start({ uploadQuotaBytes: 5000 })
    const token = tokenFor(app, CUSTOMER)
    expect((await upload(token)).code).toBe(200)
    expect((await upload(token)).code).toBe(200)
    expect((await upload(token)).code).toBe(413)
    // The first user's full quota does not count against another user.
    expect((await upload(tokenFor(app, '13800000002'))).code).toBe(200)
  })

  it('the addresses handed out never come from the Host header', async () => {
    const evil = { Host: 'evil.example' }
    const stored = await upload(tokenFor(app, CUSTOMER), evil)
    const board = await call<PagedList<ReleaseRecord>>(app, '/app/release/releasePage', { json: { categoryId: 1 }, headers: evil })
    // With no public address set, the answer is a bare path without any host.
    expect(stored.data).toMatch(/^\/files\//)
    expect(board.reply.data.records[0].photo).not.toContain('evil')
    // A configured public address is put in front instead, and the Host header still has no say.
    start({ publicUrl: 'https://cdn.lanhe.example/api' })
    expect((await upload(tokenFor(app, CUSTOMER), evil)).data).toMatch(/^https:\/\/cdn\.lanhe\.example\/api\/files\//)
  })
})

it('a password being hashed holds up no other request', async () => {
  await registered('13912340003')
  const order: string[] = []
  const signIn = post('/app/appUser/loginByAccount', { account: '13912340003', password: 'own-secret', clientId: '' }).then(() => order.push('sign-in'))
  const list = post('/app/release/releasePage', { categoryId: 1 }).then(() => order.push('list'))
  await Promise.all([signIn, list])
  // The sign-in is sent first yet must finish last. Hashing that blocked the event loop would let
  // it finish before the list was even begun.
  expect(order).toEqual(['list', 'sign-in'])
})

describe('WeChat sign-in', () => {
  const wechat = (openid: string) => post<LoginGrant>('/app/appUser/loginByWeChat', { weixinCount: openid, clientId: '' })

  it.each([
    ['a made-up openid', 'oMadeUpOpenid00000001'],
    ['a huge openid', 'o'.repeat(100_000)],
    ['an openid with markup', '<script>alert(1)</script>'],
  ])('refuses %s and makes no account', async (_what, openid) => {
    const users = app.ctx.db.users.length
    expect((await wechat(openid)).reply.success).toBe(0)
    // A refused sign-in must not leave an account behind, which a first sign-in could otherwise
    // create.
    expect(app.ctx.db.users).toHaveLength(users)
  })

  it('takes a seeded openid, and any openid when the setting allows it', async () => {
    expect((await wechat('oLanheDemoWechat0003')).reply.data.isBind).toBe(0)
    start({ openWechatSignIn: true })
    // The same openid that is refused under the default settings above.
    expect((await wechat('oMadeUpOpenid00000001')).reply.code).toBe(200)
  })
})
