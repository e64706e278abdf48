// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, notice, orderStringOf, tokenFor } from '../testing'

let app: DemoApp
// A fresh app for each test, because the tests change users, shops and payments in its database.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
})

/**
 * Returns the live record, so a `user` taken once shows the changes made by later calls.
 */
const userOf = (account: string) => app.ctx.db.users.find((u) => u.account === account)!
const post = <T = unknown>(path: string, token: string, form: Record<string, string | number> = {}) => call<T>(app, path, { form, token })

/**
 * Lists are joined by ";": two categories and two skill certificates. The refusal cases below each
 * spoil one field of this valid form.
 */
const WORKER_FORM = {
  realName: '孟师傅',
  cardNumber: '320102199001011234',
  cardFront: '/api/files/f.jpg',
  cardReverse: '/api/files/b.jpg',
  healthCertificate: '/api/files/h.jpg',
  constructionClassId: '3;1',
  professionalSkill: '/api/files/s1.jpg;/api/files/s2.jpg',
}

/**
 * Claims `businessStatus` 1 while sending no licence, so a test can show that the claim is not
 * stored.
 */
const SHOP_FORM = {
  merchantName: '苏禾建材',
  businessLicense: '',
  goodsImgUrl: '',
  phone: '13800000023',
  longitude: 118.78,
  address: '江苏省南京市秦淮区中山路1号',
  latitude: 32.04,
  businessScope: '瓷砖',
  materialSelection: '31;33',
  merchantUrl: '/api/files/c.jpg',
  businessStatus: 1,
  cardFront: '/api/files/f.jpg',
  cardReverse: '/api/files/b.jpg',
  realName: '苏小禾',
  cardNumber: '32010219900101123X',
}

describe('the worker certification', () => {
  // Follows `type` through 4 after applying, 2 once approved, 5 once the deposit is paid and 6
  // after the refund is granted.
  it('applies, is approved, pays the deposit once from the wallet, appeals once', async () => {
    const token = tokenFor(app, '13800000022')
    const user = userOf('13800000022')
    expect((await post('/app/applyWork', token, WORKER_FORM)).reply.code).toBe(200)
    expect(user.type).toBe(4)
    expect((await post('/app/applyWork', token, WORKER_FORM)).reply).toMatchObject({ code: 500, message: '当前认证状态不能提交申请' })
    // At 4 the deposit cannot be paid yet; approval has to come first.
    expect((await post('/app/userWorkAuth', token, { type: 3 })).reply.code).toBe(500)

    await post('/demo/worker/approve', token)
    expect(user.type).toBe(2)
    // Taken after approval and before paying, so that both the deduction and the later refund can
    // be measured against it.
    const before = user.balanceCents
    expect((await post('/app/userWorkAuth', token, { type: 3 })).reply.code).toBe(200)
    // 20000 cents is the seeded deposit of 200.00 yuan.
    expect([user.type, before - user.balanceCents]).toEqual([5, 20000])
    expect((await post('/app/userWorkAuth', token, { type: 3 })).reply.code).toBe(500)
    // The refused second payment must leave the difference at one deposit, not 40000.
    expect(before - user.balanceCents).toBe(20000)

    expect((await post('/app/applyRefund', token)).reply.code).toBe(200)
    // The same request under the other path prefix is refused too, so the two paths share one
    // refund state.
    expect((await post('/dataApi/applyRefund', token)).reply.code).toBe(500)
    expect(user.refundStatus).toBe(1)
    await post('/demo/worker/grantRefund', token)
    // The balance is back at exactly what it was before the deposit.
    expect([user.type, user.refundStatus, user.balanceCents]).toEqual([6, 2, before])
  })

  it('serves a seeded worker\'s pictures under the base path', async () => {
    const { reply } = await post<Record<'cardFront' | 'cardReverse' | 'healthCertificate' | 'professionalSkill', string>>('/app/getWorkDetail', tokenFor(app, '13800000002'))
    const addresses = [reply.data.cardFront, reply.data.cardReverse, reply.data.healthCertificate, ...reply.data.professionalSkill.split(';')]
    // Three single pictures plus the two that the skill field splits into.
    expect(addresses).toHaveLength(5)
    for (const address of addresses) {
      expect(address).toMatch(/^\/api\/demo\/pic\//)
      // Addresses carry the base path for the browser, while the app's own routes are asked
      // without it, hence the strip.
      const res = await app.request(address.replace(/^\/api/, ''))
      expect(res.headers.get('content-type')).toBe('image/png')
    }
  })

  // The wallet must lose the same number of cents that the login reply shows as yuan: 5000 against
  // 50.00.
  it.each([
    ['as seeded', {}, '200.00', 20000],
    ['as set', { workDepositCents: 5000 }, '50.00', 5000],
  ])('the deposit is the platform\'s amount %s, for every account, and an empty wallet does not pay it', async (_what, settings, shown, cents) => {
    // Replaces the app made by `beforeEach`, so users and tokens must be taken after this line.
    app = createDemoApp({ settings: { basePath: '/api', ...settings } })
    // Sets both accounts to approved directly, which skips the application and approval steps.
    for (const account of ['13800000056', '13800000055']) userOf(account).type = 2
    const empty = tokenFor(app, '13800000056')
    expect((await call<{ workDeposit: string }>(app, '/app/appUser/findAppLogin', { token: empty })).reply.data.workDeposit).toBe(shown)
    expect((await post('/app/userWorkAuth', empty, { type: 3 })).reply).toMatchObject({ code: 500, message: '余额不足' })
    // A failed payment must not move the status on.
    expect(userOf('13800000056').type).toBe(2)
    const before = userOf('13800000055').balanceCents
    expect((await post('/app/userWorkAuth', tokenFor(app, '13800000055'), { type: 3 })).reply.code).toBe(200)
    expect(before - userOf('13800000055').balanceCents).toBe(cents)
  })

  it('reads back only the token user\'s record', async () => {
    await post('/app/applyWork', tokenFor(app, '13800000022'), WORKER_FORM)
    const other = await post<unknown>('/app/getWorkDetail', tokenFor(app, '13800000023'))
    // The other account has sent no application, so null shows that the record is found by the
    // token's user.
    expect(other.reply.data).toBeNull()
    const mine = await post<{ realName: string; type: number }>('/app/getWorkDetail', tokenFor(app, '13800000022'))
    expect(mine.reply.data).toMatchObject({ realName: '孟师傅', type: 4 })
  })

  it.each([
    ['a blank name', { realName: '   ' }],
    ['no ID number', { cardNumber: '12345' }],
    ['four categories', { constructionClassId: '1;2;3;4' }],
    ['an unknown category', { constructionClassId: '99' }],
    ['no skill certificate', { professionalSkill: '' }],
  ])('refuses %s and stores nothing', async (_what, change) => {
    const token = tokenFor(app, '13800000022')
    const res = await post('/app/applyWork', token, { ...WORKER_FORM, ...change })
    expect(res.reply.code).not.toBe(200)
    // A refusal must leave neither an application row nor a changed status behind.
    expect(app.ctx.db.workerApplications.find((a) => a.userId === '1022')).toBeUndefined()
    expect(userOf('13800000022').type).toBe(1)
  })

  it('a provider deposit settles once: a switch of channel gives the first order back if it is paid after all', async () => {
    const token = tokenFor(app, '13800000022')
    const user = userOf('13800000022')
    // Starts at approved, the status from which a deposit can be paid.
    user.type = 2
    const first = await post<{ body: string }>('/app/userWorkAuth', token, { type: 1 })
    const again = await post<{ body: string }>('/app/userWorkAuth', token, { type: 1 })
    // asked again while it waits: the same order
    expect(again.reply.data).toEqual(first.reply.data)
    // Switching from channel 1 to channel 2 creates a second order and replaces the one still
    // waiting.
    const wechat = await post<string>('/app/userWorkAuth', token, { type: 2 })
    // The first order's notice arrives after the switch, so it must not count as the deposit; its
    // money is given back.
    expect((await notice(app, first.reply.data.body)).reply.data.paid).toBe(false)
    // The replacement order is the one that settles and moves the worker to 5.
    expect((await notice(app, orderStringOf(wechat.reply.data))).reply.data.paid).toBe(true)
    expect(user.type).toBe(5)
    // Exactly two rows in order of creation, which also shows that the repeated request on channel
    // 1 added none.
    expect(app.ctx.db.payments.filter((p) => p.purchase.kind === 'workDeposit').map((p) => p.status)).toEqual(['refunded', 'paid'])
    // paid once: a wallet payment now is refused before anything is taken
    const before = user.balanceCents
    expect((await post('/app/userWorkAuth', token, { type: 3 })).reply.code).toBe(500)
    expect(user.balanceCents).toBe(before)
  })
})

describe('the merchant certification', () => {
  // Here `merType` goes to 1 on applying and 4 once the bond is paid; a denied refund ends at 4
  // again.
  it('applies, is approved, pays the bond, asks for it back, is refused and back at 4', async () => {
    const token = tokenFor(app, '13800000023')
    const user = userOf('13800000023')
    expect((await post('/app/business/addBusiness', token, SHOP_FORM)).reply.code).toBe(200)
    // the licence decides the status, not the client
    expect(app.ctx.db.businesses.find((b) => b.userId === user.id)).toMatchObject({ businessStatus: 0, cardNumber: '32010219900101123X' })
    expect(user.merType).toBe(1)
    expect((await post('/app/business/addBusiness', token, SHOP_FORM)).reply.code).toBe(500)
    await post('/demo/merchant/approve', token)
    const bond = await post<{ body: string }>('/app/pay/rechargeBusiness', token, { type: 1 })
    // `rechargeBusiness` only opens the order; the notice is what settles the bond.
    await notice(app, bond.reply.data.body)
    expect(user.merType).toBe(4)
    expect((await post('/app/business/applyBusinessRefund', token)).reply.code).toBe(200)
    // A second request while the first is undecided is refused.
    expect((await post('/app/business/applyBusinessRefund', token)).reply.code).toBe(500)
    await post('/demo/merchant/denyRefund', token)
    expect(user.merType).toBe(4)
  })

  it('an edit takes only the editable fields, once', async () => {
    const token = tokenFor(app, '13800000024')
    // Read before the edit, so the comparison below is against the seeded value and not whatever
    // the edit stored.
    const seededFront = app.ctx.db.businesses.find((b) => b.userId === '1024')!.cardFront
    // Mixes an allowed change of name with identity and status fields that an edit must ignore.
    const res = await post('/app/business/updateBusiness', token, { ...SHOP_FORM, merchantName: '青石建材旗舰店', realName: '别人', cardNumber: '110101199001011111', cardFront: '/x.jpg', businessStatus: 1, type: 6, updateAuth: 1 })
    expect(res.reply.code).toBe(200)
    const shop = app.ctx.db.businesses.find((b) => b.userId === '1024')!
    // Only the shop name follows the form. `updateAuth` ends at 0 although 1 was sent, and the
    // next edit is refused.
    expect(shop).toMatchObject({ merchantName: '青石建材旗舰店', realName: '王禾', cardNumber: '320102198801015678', cardFront: seededFront, businessStatus: 0, updateAuth: 0 })
    expect(userOf('13800000024').merType).toBe(4)
    expect((await post('/app/business/updateBusiness', token, SHOP_FORM)).reply).toMatchObject({ code: 500, message: '三个月才可进行修改' })
  })

  it('display days: only at 4, whole days added to the end', async () => {
    const token = tokenFor(app, '13800000024')
    const shop = app.ctx.db.businesses.find((b) => b.userId === '1024')!
    // Copies the number, since `shop` is the live record and its end date moves with the payment.
    const end = shop.showEndAt
    const order = await post<{ body: string }>('/app/pay/rechargeBusinessDay', token, { type: 1, money: '30' })
    await notice(app, order.reply.data.body)
    // The same notice is sent twice on purpose: the days may be added only once.
    await notice(app, order.reply.data.body)
    // 30 yuan at 10.00 a day buys 3 days, or 259200000 milliseconds.
    expect(shop.showEndAt - end).toBe(3 * 24 * 3_600_000)
    // Code 400 rather than 500: channel 3, which pays a worker's deposit from the wallet, is not
    // accepted for display days.
    expect((await post('/app/pay/rechargeBusinessDay', token, { type: 3, money: '30' })).reply.code).toBe(400)
    // an amount that is no whole number of days is refused before any payment starts
    const payments = app.ctx.db.payments.length
    // 35 yuan would be three and a half days.
    expect((await post('/app/pay/rechargeBusinessDay', token, { type: 1, money: '35' })).reply).toMatchObject({ code: 500, message: '充值金额须为每天10.00元的整数倍' })
    expect(app.ctx.db.payments).toHaveLength(payments)
    userOf('13800000024').merType = 5
    // 40 yuan is a whole four days, so only the status set above can be the reason for this
    // refusal.
    expect((await post('/app/pay/rechargeBusinessDay', token, { type: 1, money: '40' })).reply.code).toBe(500)
  })

  it('a user without a shop reads none of another\'s', async () => {
    const res = await post('/app/business/findBusinessDetail', tokenFor(app, '13800000022'))
    expect(res.reply).toMatchObject({ code: 500, data: null })
  })
})

describe('the dealer directory', () => {
  // Keys that must be absent from public replies, even with an empty value; the list and the
  // detail are both checked against it.
  const IDENTITY = ['realName', 'cardNumber', 'cardFront', 'cardReverse', 'businessLicense', 'deposit', 'depositCents', 'materialSelection']

  it('lists listed dealers of a category and city, with a public part only', async () => {
    const res = await call<{ records: Record<string, unknown>[] }>(app, '/app/business/findBusinessList', { form: { appdictId: 11, address: '南京市', page: 1, limit: 10 } })
    // Compares the whole array, so the order of the dealers matters as well as which ones are
    // listed.
    expect(res.reply.data.records.map((r) => r.merchantName)).toEqual(['青石建材', '金陵瓷砖馆', '江宁涂料行'])
    for (const r of res.reply.data.records) for (const key of IDENTITY) expect(r).not.toHaveProperty(key)
    const sh = await call<{ records: { merchantName: string }[] }>(app, '/app/business/findBusinessList', { form: { appdictId: 13, address: '上海市' } })
    // approved without the bond: not listed
    expect(sh.reply.data.records).toEqual([])
  })

  it('a detail answers the public part, and nothing of an unlisted shop', async () => {
    const res = await call<Record<string, unknown>>(app, '/app/business/findBusinessDetailById', { form: { businessId: '1031' } })
    expect(res.reply.data).toMatchObject({ merchantName: '金陵瓷砖馆', dictList: [{ name: '瓷砖' }] })
    for (const key of IDENTITY) expect(res.reply.data).not.toHaveProperty(key)
    // An unlisted shop and an id that matches no listed shop are both answered with code 500.
    expect((await call(app, '/app/business/findBusinessDetailById', { form: { businessId: '1036' } })).reply.code).toBe(500)
    expect((await call(app, '/app/business/findBusinessDetailById', { form: { businessId: '1022' } })).reply.code).toBe(500)
  })
})
