// @vitest-environment node
// The promises a real server keeps, each probed the way it was once found broken.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginGrant, UserProfile } from '../src/common/api/appUser'
import type { PagedList } from '../src/common/api/envelope'
import type { ReleaseRecord } from '../src/common/api/release'
import type { UserAddress } from '../src/common/api/userAddress'
import { createDemoApp, type DemoApp, type DemoAppOptions } from './app'
import { call, notice, orderStringOf, postForm, TEST_PICTURE, tokenFor, type CallOptions } from './testing'

const PASSWORD = 'lanhe123'
const CUSTOMER = '13800000001' // user 1001, ¥1288.50 in the wallet
const PIC = TEST_PICTURE

let app: DemoApp
const start = (settings: DemoAppOptions['settings'] = {}) => {
  app = createDemoApp({ settings: { userPassword: PASSWORD, smsDemoCode: '', ...settings } })
}
beforeEach(() => {
  start()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const post = <T = unknown>(path: string, json: unknown, token?: string) => call<T>(app, path, { json, token })
const user = (account: string) => app.ctx.db.users.find((u) => u.account === account)
const balance = () => user(CUSTOMER)!.balanceCents
const me = (token: string) => call<UserProfile>(app, '/app/appUser/findAppLogin', { token })

/** Asks for a code and answers with the one the server logged. */
async function codeFor(phone: string, type: 1 | 2): Promise<string> {
  expect((await post('/sms/sendMsg', { account: phone, type })).reply.code).toBe(200)
  return app.ctx.db.smsCodes.find((s) => s.account === phone && s.type === type)!.code
}

async function registered(phone: string, password = 'own-secret'): Promise<string> {
  const code = await codeFor(phone, 1)
  expect((await post('/app/appUser/register', { account: phone, password, code, userId: '' })).reply.code).toBe(200)
  const { reply } = await post<LoginGrant>('/app/appUser/loginByAccount', { account: phone, password, clientId: 'cid' })
  return reply.data.token
}


const address = { consigneeName: '王五', consigneePhone: '13800000009', address: '江苏省南京市玄武区中山路1号', houseNumber: '2栋301', longitude: 118.8, latitude: 32.05, isDefault: 0 }

describe('a cancelled account', () => {
  it("leaves no token that opens the next account, and none of its data to it", async () => {
    const first = await registered('13912340001')
    expect((await post('/app/userAddress/addAddress', address, first)).reply.code).toBe(200)
    const firstId = user('13912340001')!.id
    expect((await post('/app/logoutAccount', {}, first)).reply.code).toBe(200)

    const second = await registered('13912340002')
    expect(user('13912340002')!.id).not.toBe(firstId)
    expect((await me(first)).reply.code).toBe(401)
    const book = await post<PagedList<UserAddress>>('/app/userAddress/findUserAddressPageList', { page: 1, limit: 10 }, second)
    expect(book.reply.data.total).toBe(0)
    expect(app.ctx.db.addresses.some((a) => a.userId === firstId)).toBe(false)
  })

  it('takes its posts, comments and uploads with it', async () => {
    const token = tokenFor(app, CUSTOMER)
    await post('/app/release/addRelease', postForm({ title: '要被注销的帖子' }), token)
    const other = app.ctx.db.releases.find((r) => r.userId === '1002')!
    const comments = other.commentNum
    await post('/app/release/commentRelease', { releaseId: other.id, content: '还在吗' }, token)
    await post('/app/logoutAccount', {}, token)
    expect(app.ctx.db.releases.some((r) => r.userId === '1001')).toBe(false)
    expect(app.ctx.db.releaseComments.some((c) => c.userId === '1001')).toBe(false)
    expect(other.commentNum).toBe(comments)
  })
})

describe('ids are never reused', () => {
  it('a pin paid for a deleted post lands on no other post', async () => {
    const token = tokenFor(app, CUSTOMER)
    await post('/app/release/addRelease', postForm({ title: '先发的' }), token)
    const doomed = app.ctx.db.releases.at(-1)!
    const pay = await post<{ body: string }>('/app/release/topOrder', { releaseId: doomed.id, topId: 2, payType: 1 }, token)
    await post('/app/release/deleteRelease', doomed.id, token)
    await post('/app/release/addRelease', postForm({ title: '后发的' }), token)
    const fresh = app.ctx.db.releases.at(-1)!
    expect(fresh.id).not.toBe(doomed.id)

    const report = await notice(app, pay.reply.data.body)
    expect(report.reply.data.paid).toBe(false)
    expect(app.ctx.db.releasePins).toEqual([])
  })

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
    expect(rows().at(-1)!.id).toBeGreaterThan(newest)
  })
})

describe('money moves once', () => {
  it('a mall order paid from the wallet is not paid again by a provider notice, which goes back to the provider', async () => {
    const token = tokenFor(app, CUSTOMER)
    const alipay = await post<{ body: string }>('/app/order/payOrder', { orderId: 31, payType: 1 }, token)
    expect((await post('/app/order/payOrder', { orderId: 31, payType: 3 }, token)).reply.code).toBe(200)
    expect((await notice(app, alipay.reply.data.body)).reply.data.paid).toBe(false)
    expect(balance()).toBe(128850 - 8850)
    expect(app.ctx.db.payments.map((p) => [p.payType, p.status])).toEqual([[1, 'refunded'], [3, 'paid']])
  })

  it('of two provider payments of one order, only the first reported settles it', async () => {
    const token = tokenFor(app, CUSTOMER)
    const alipay = await post<{ body: string }>('/app/order/payOrder', { orderId: 32, payType: 1 }, token)
    const wx = await post<string>('/app/order/payOrder', { orderId: 32, payType: 2 }, token)
    const first = await notice(app, orderStringOf(wx.reply.data))
    const second = await notice(app, alipay.reply.data.body)
    expect([first.reply.data.paid, second.reply.data.paid]).toEqual([true, false])
    expect(app.ctx.db.payments.filter((p) => p.status === 'paid')).toHaveLength(1)
  })

  it('twenty parallel wallet pins of one post charge once and pin once', async () => {
    const token = tokenFor(app, CUSTOMER)
    const mine = app.ctx.db.releases.find((r) => r.userId === '1001')!
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('/app/release/topOrder', { releaseId: mine.id, topId: 2, payType: 3 }, token)))
    expect(replies.filter((r) => r.reply.success === 1)).toHaveLength(1)
    expect(balance()).toBe(128850 - 990)
    expect(app.ctx.db.releasePins).toHaveLength(1)
  })

  it('twenty parallel Alipay publishes of one form answer one payment, which publishes one post', async () => {
    const token = tokenFor(app, CUSTOMER)
    const before = app.ctx.db.releases.length
    const replies = await Promise.all(Array.from({ length: 20 }, () => post<{ body: string }>('/app/release/addRelease', postForm({ topId: 2, payType: 1 }), token)))
    expect(new Set(replies.map((r) => r.reply.data.body)).size).toBe(1)
    expect(app.ctx.db.payments).toHaveLength(1)
    await notice(app, replies[0].reply.data.body)
    expect(app.ctx.db.releases).toHaveLength(before + 1)
  })

  it('parallel wallet charges of different things never take the balance below zero', async () => {
    const buyer = user('13800000004')!
    buyer.balanceCents = 2500
    const token = tokenFor(app, '13800000004')
    const replies = await Promise.all(
      // one exposure for each seeded video
      Array.from({ length: 7 }, (_, i) => post('/app/video/exposureOrder', { videoId: String(i + 1), exposureId: 1, payType: 3 }, token)),
    )
    expect(replies.filter((r) => r.reply.success === 1)).toHaveLength(2)
    expect(buyer.balanceCents).toBe(500)
  })
})

describe('tokens end', () => {
  it('with a password reset: every token of the account', async () => {
    const tokens = [tokenFor(app, CUSTOMER), tokenFor(app, CUSTOMER)]
    const code = await codeFor(CUSTOMER, 2)
    expect((await post('/app/appUser/forgetPassword', { account: CUSTOMER, code, password: 'new-secret' })).reply.code).toBe(200)
    for (const token of tokens) expect((await me(token)).reply.code).toBe(401)
  })

  it('with a password change: every other token, not the one that changed it', async () => {
    const here = tokenFor(app, CUSTOMER)
    const elsewhere = tokenFor(app, CUSTOMER)
    expect((await post('/app/appUser/changePassword', { oldPassword: PASSWORD, newPassword: 'new-secret' }, here)).reply.code).toBe(200)
    expect((await me(elsewhere)).reply.code).toBe(401)
    expect((await me(here)).reply.code).toBe(200)
  })

  it('with sign-out: the token it was sent with', async () => {
    const here = tokenFor(app, CUSTOMER)
    const elsewhere = tokenFor(app, CUSTOMER)
    expect((await post('/app/appUser/clearCid', {}, here)).reply.code).toBe(200)
    expect((await me(here)).reply.code).toBe(401)
    expect((await me(elsewhere)).reply.code).toBe(200)
  })
})

describe('SMS codes', () => {
  const reset = (code: string) => post('/app/appUser/forgetPassword', { account: CUSTOMER, code, password: 'new-secret' })
  const wrong = (code: string) => (code === '000000' ? '000001' : '000000')

  it('die after five wrong tries: the real code no longer works', async () => {
    const code = await codeFor(CUSTOMER, 2)
    for (let i = 0; i < 5; i++) expect((await reset(wrong(code))).reply.success).toBe(0)
    expect((await reset(code)).reply).toMatchObject({ success: 0, message: '验证码错误或已过期' })
  })

  it('survive fewer wrong tries, and work once', async () => {
    const code = await codeFor(CUSTOMER, 2)
    for (let i = 0; i < 4; i++) await reset(wrong(code))
    expect((await reset(code)).reply.code).toBe(200)
    expect((await reset(code)).reply.success).toBe(0)
  })

  it('the fixed demo code is a setting, off when empty', async () => {
    start({ smsDemoCode: '246810' })
    await codeFor(CUSTOMER, 2)
    expect((await reset('246810')).reply.code).toBe(200)
  })
})

describe('bodies are read through schemas', () => {
  const token = () => tokenFor(app, CUSTOMER)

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
    const before = structuredClone(user(CUSTOMER))
    const { reply } = await call(app, '/app/appUser/updateAppLogin', { ...opts, token: token() })
    expect(reply).toMatchObject({ code: 400, success: 0 })
    expect(user(CUSTOMER)).toEqual(before)
  })
})

describe('limits', () => {
  it('a body past the limit is refused with 413 before it is read', async () => {
    start({ maxBodyBytes: 1024 })
    const { status, reply } = await post('/app/release/releasePage', { keyword: 'x'.repeat(4096) })
    expect([status, reply.code]).toEqual([200, 413])
  })

  const png = () => {
    const fd = new FormData()
    const bytes = new Uint8Array(2048)
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    fd.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    return fd
  }
  const upload = async (token?: string, headers: Record<string, string> = {}) => {
    const res = await app.request('/ali/uploadService', { method: 'POST', body: png(), headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) } })
    return (await res.json()) as { code: number; data: string | null }
  }

  it('an upload needs a signed-in user', async () => {
    expect((await upload()).code).toBe(401)
    expect(app.ctx.uploads.usage('1001')).toBe(0)
  })

  it('each user has an upload quota of their own', async () => {
    start({ uploadQuotaBytes: 5000 })
    const token = tokenFor(app, CUSTOMER)
    expect((await upload(token)).code).toBe(200)
    expect((await upload(token)).code).toBe(200)
    expect((await upload(token)).code).toBe(413)
    expect((await upload(tokenFor(app, '13800000002'))).code).toBe(200)
  })

  it('the addresses handed out never come from the Host header', async () => {
    const evil = { Host: 'evil.example' }
    const stored = await upload(tokenFor(app, CUSTOMER), evil)
    const board = await call<PagedList<ReleaseRecord>>(app, '/app/release/releasePage', { json: { categoryId: 1 }, headers: evil })
    expect(stored.data).toMatch(/^\/files\//)
    expect(board.reply.data.records[0].photo).not.toContain('evil')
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
    expect(app.ctx.db.users).toHaveLength(users)
  })

  it('takes a seeded openid, and any openid when the setting allows it', async () => {
    expect((await wechat('oLanheDemoWechat0003')).reply.data.isBind).toBe(0)
    start({ openWechatSignIn: true })
    expect((await wechat('oMadeUpOpenid00000001')).reply.code).toBe(200)
  })
})
