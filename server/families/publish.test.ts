// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import type { PagedList } from '../types'
import type { PublishRecord } from '../../src/common/api/publish'

let app: DemoApp
let token: string
// Views, likes, comments and new items change the database, so a new app is made for each test.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
  token = tokenFor(app, '13800000001')
})

/**
 * The defaults ask for the first ten records with no city; `form` is spread last, so a test can
 * override them.
 */
const list = (form: Record<string, string | number>) => call<PagedList<PublishRecord>>(app, '/publish/findPublishList', { form: { page: 1, limit: 10, address: '', ...form }, token })
/**
 * A valid item in a free sub-category, with no payment channel in `type`. Tests replace single
 * fields through `extra`, so a refusal can be put down to the field they changed.
 */
const item = (text: string, extra: Record<string, unknown> = {}) => ({
  publishId: '130201',
  publishDeadline: 1,
  publishContent: text,
  publishUrl: '',
  type: '',
  longitude: '',
  latitude: '',
  address: '浙江省杭州市滨江区',
  ...extra,
})

describe('the circle dictionary', () => {
  it('names zones, categories and sub-categories by code and dictType; the tree ends in ""', async () => {
    const zones = await call<{ name: string; code: string; dictType: string }[]>(app, '/appdict/getAppdictList', { form: { code: 3, dictType: 3 } })
    expect(zones.reply.data.map((z) => z.name)).toEqual(['收费专区', '免费专区'])
    // The code and `dictType` of the first answer are the input of the next call: that is how a
    // client walks down one level at a time.
    const cats = await call<{ name: string }[]>(app, '/appdict/getAppdictList', { form: { code: zones.reply.data[0].code, dictType: zones.reply.data[0].dictType } })
    expect(cats.reply.data.map((c) => c.name)).toEqual(['人才招聘', '房屋出租', '二手车'])
    const tree = await call<{ id: string; child: { id: string; child: { id: string; feeStatus: number; child: unknown }[] }[] }[]>(app, '/appdict/getTreeChild', { form: { code: 3, dictType: 3 } })
    const first = tree.reply.data[0].child[0].child[0]
    // A leaf carries an empty string for `child` where the other levels carry an array, so code
    // walking the tree has to expect both.
    expect([tree.reply.data[0].id, tree.reply.data[0].child[0].id, first.id, first.feeStatus, first.child]).toEqual(['120000', '120100', '120101', 1, ''])
  })
})

describe('items', () => {
  it('lists by sub-category and city, newest first, with ";" joined picture addresses', async () => {
    const all = await list({ publishId: 130202 })
    const city = await list({ publishId: 130202, address: '中山市' })
    // The total counts all matches, not the page, so it can exceed the limit of 10.
    expect(all.reply.data.total).toBeGreaterThan(10)
    expect(city.reply.data.records.every((r) => r.publishContent && r.nickName)).toBe(true)
    expect(city.reply.data.total).toBeLessThan(all.reply.data.total)
    // Ids are compared as numbers, since as text '9' would sort after '10'.
    const ids = all.reply.data.records.map((r) => Number(r.publishId))
    // Sorted on a copy, because `sort` works in place and would otherwise reorder the very list
    // being checked.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const times = all.reply.data.records.map((r) => r.publishTime)
    expect(times).toEqual([...times].sort().reverse())
    // Picture addresses start with the `basePath` given in `beforeEach`.
    expect(all.reply.data.records.find((r) => r.publishUrl)!.publishUrl.split(';')[0]).toMatch(/^\/api\/demo\/pic\//)
  })

  it('the own list reads newest first too, a fresh item on top', async () => {
    // The sub-category is free, so the item needs no payment before it can be expected here.
    await call(app, '/publish/addPublish', { json: item('刚发布的一条'), token })
    const mine = await call<PagedList<PublishRecord>>(app, '/publish/findMyPublishList', { form: { page: 1, limit: 10 }, token })
    const times = mine.reply.data.records.map((r) => r.publishTime)
    expect(mine.reply.data.records[0].publishContent).toBe('刚发布的一条')
    expect(times).toEqual([...times].sort().reverse())
  })

  it('a signed-in reader counts one view however often the detail is read again; each signed-out read counts', async () => {
    // Reading the detail is itself what counts a view, so calling this helper changes the number
    // it reports.
    const seen = async (t: string) => (await call<PublishRecord>(app, '/publish/findPublishDetail', { form: { id: 4 }, token: t })).reply.data.seeCount
    const first = await seen(token)
    await call(app, '/publish/updatePublishLike', { form: { id: 4, type: 1 }, token })
    // `first` already includes this reader, so neither the like nor the second read may raise it.
    expect(await seen(token)).toBe(first)
    expect(await seen(tokenFor(app, '13800000002'))).toBe(first + 1)
    // An empty token reads as signed out. The second user made it `first + 1`, and this read adds
    // one more.
    expect(await seen('')).toBe(first + 2)
  })

  it('counts each user once among the participants', async () => {
    const { reply } = await call<number>(app, '/dataApi/appUser/findCountUser', { form: {} })
    expect(reply.data).toBe(app.ctx.db.users.length)
  })

  it('likes are per user and idempotent, and need a signed-in user', async () => {
    // The same like is sent twice and must count once.
    for (const type of [1, 1]) await call(app, '/publish/updatePublishLike', { form: { id: 4, type }, token })
    const other = tokenFor(app, '13800000002')
    // Withdrawing a like this user never gave must not take away the first user's, so the count
    // stays 1.
    await call(app, '/publish/updatePublishLike', { form: { id: 4, type: 0 }, token: other })
    const detail = await call<PublishRecord>(app, '/publish/findPublishDetail', { form: { id: 4 }, token })
    expect([detail.reply.data.likeSign, detail.reply.data.likeCount]).toEqual([1, 1])
    const signedOut = await call(app, '/publish/updatePublishLike', { form: { id: 4, type: 1 }, token: '' })
    expect(signedOut.reply).toMatchObject({ code: 700, success: 0 })
  })

  it('a comment is kept under the token user; an empty one is refused', async () => {
    const empty = await call(app, '/comment/addComment', { json: { publishId: 4, commentContent: '  ' }, token })
    expect(empty.reply).toMatchObject({ success: 0, message: '评论内容不能为空' })
    // The markup must come back character for character: the text is stored as sent, not stripped
    // or escaped.
    await call(app, '/comment/addComment', { json: { publishId: 4, commentContent: '<b>还在吗</b>' }, token })
    // Read without a token, so comments are visible to signed-out readers; the newest is last.
    const detail = await call<PublishRecord>(app, '/publish/findPublishDetail', { form: { id: 4 } })
    expect(detail.reply.data.commentDetail!.at(-1)).toMatchObject({ nickName: '青禾小满', commentContent: '<b>还在吗</b>' })
  })
})

describe('publishing', () => {
  it('a free sub-category lists at once; the charge follows the sub-category, not the zone the client names', async () => {
    const free = await call(app, '/publish/addPublish', { json: item('免费送一张书桌'), token })
    expect(free.reply.code).toBe(200)
    expect((await list({ publishId: 130201 })).reply.data.records[0].publishContent).toBe('免费送一张书桌')
    // `type` is still empty here, so a sub-category that charges answers by asking for a payment
    // channel.
    const charged = await call(app, '/publish/addPublish', { json: item('招聘店员', { publishId: 120102, publishDeadline: 3 }), token })
    expect(charged.reply).toMatchObject({ success: 0, message: '请选择支付方式' })
  })

  it('a charged item waits for its payment, is priced by the day, and lists once the notice settles it', async () => {
    const { reply } = await call<{ body: string }>(app, '/publish/addPublish', { json: item('招聘店员', { publishId: 120102, publishDeadline: 3, type: '1' }), token })
    const biz = JSON.parse(new URLSearchParams(reply.data.body).get('biz_content')!)
    // Three days come to 3.30 yuan, that is 1.10 a day.
    expect(biz.total_amount).toBe('3.30')
    // Until the notice arrives the payment is pending, and the item must stay out of the public
    // list.
    expect((await list({ publishId: 120102 })).reply.data.records.map((r) => r.publishContent)).not.toContain('招聘店员')
    await call(app, '/demo/paymentNotice', { json: { orderInfo: reply.data.body } })
    // A repeated notice finds the payment already paid and does not run the settler again, so one
    // record is expected below.
    await call(app, '/demo/paymentNotice', { json: { orderInfo: reply.data.body } })
    const mine = await call<PagedList<PublishRecord>>(app, '/publish/findMyPublishList', { form: { page: 1, limit: 10 }, token })
    expect(mine.reply.data.records.filter((r) => r.publishContent === '招聘店员')).toHaveLength(1)
  })

  // Zones and categories are real ids but not sub-categories, so nothing can be published under
  // them. The limits are tested one step outside: 100 days against 99, ten pictures against nine.
  it.each([
    ['a zone', { publishId: 120000 }, '类别不能为空'],
    ['a category', { publishId: 120100 }, '类别不能为空'],
    ['no days', { publishDeadline: '' }, '发布期限为1到99天'],
    ['100 days', { publishDeadline: 100 }, '发布期限为1到99天'],
    ['blank text', { publishContent: '   ' }, '发布内容不能为空'],
    ['ten pictures', { publishUrl: Array.from({ length: 10 }, (_, i) => `http://pic.test/${i}.jpg`).join(';') }, '最多9张图片'],
    ['a picture that is no address', { publishUrl: 'javascript:alert(1)' }, '图片地址有误'],
  ])('refuses %s', async (_what, extra, message) => {
    const { reply } = await call(app, '/publish/addPublish', { json: item('x', extra), token })
    expect(reply).toMatchObject({ success: 0, message })
  })

  // The item is valid, so the missing sign-in is the one reason left for refusing it.
  it('refuses an empty "Bearer "', async () => {
    const { reply } = await call(app, '/publish/addPublish', { json: item('x'), token: '' })
    expect(reply).toMatchObject({ code: 700, success: 0 })
  })
})
