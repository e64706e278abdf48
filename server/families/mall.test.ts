// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'

let app: DemoApp

// Tests below write to the app's stored data (a description is replaced, an envelope is closed),
// so each one gets a new app and the seeded values hold again. The "/api" base path is what the
// picture addresses in the answers are expected to start with.
beforeEach(() => {
  app = createDemoApp({ settings: { basePath: '/api' } })
})

/**
 * `records` holds one page, while `total` counts the matching rows over all pages: 11 rows at a
 * limit of 10 give `pages` 2.
 */
type Page<T> = { records: T[]; pages: number; total: number }

describe('goods', () => {
  it('pages the goods of a type, and the seckill and new arrivals of all types', async () => {
    const byType = await call<Page<{ id: number }>>(app, '/goods/findGoodsPageByType', { form: { goodsTypeId: 1, page: 1, limit: 10 } })
    // An empty goodsTypeId switches the type filter off, so recommendType alone picks the rows.
    const seckill = await call<Page<{ id: number }>>(app, '/goods/findGoodsPageByType', { form: { goodsTypeId: '', recommendType: 1, page: 1, limit: 10 } })
    expect(byType.reply.data).toMatchObject({ total: 11, pages: 2 })
    expect(byType.reply.data.records).toHaveLength(10)
    // The ids are compared in order: filtering keeps the stored order of the goods, it does not
    // sort them.
    expect(seckill.reply.data.records.map((g) => g.id)).toEqual([1, 8, 11, 15, 18])
  })

  it('answers a goods with picture addresses, its comment count and newest comment', async () => {
    const { reply } = await call<{ goodsImgUrl: string; goodsDescription: string; totalComment: number; orderCommentResult: object }>(app, '/goods/findGoodsDetail', { form: { goodsId: '11' } })
    expect(reply.data.goodsImgUrl.split(',')).toHaveLength(3)
    // The closing comma in the pattern ties it to the first of the three comma-joined addresses.
    expect(reply.data.goodsImgUrl).toMatch(/^\/api\/demo\/pic\/mall-(single|pair|trio)-[0-9a-f]{8}\.png,/)
    expect(reply.data.goodsDescription).toMatch(/src="\/api\/demo\/pic\/mall-pair-[0-9a-f]{8}\.png"/)
    expect(reply.data.totalComment).toBe(12)
    expect(reply.data.orderCommentResult).toHaveProperty('commentUserName')
  })

  it('writes out the kit\'s addresses in a description, a PNG or an SVG one stored before', async () => {
    // Three addresses in one description: an SVG in double quotes and a PNG in single quotes must
    // both gain the base path, while the "a.gif" one must come back untouched.
    app.ctx.db.goods.find((g) => g.id === 11)!.goodsDescription = `<p><img src="/demo/pic/mall-pair-0000000a.svg"><img src='/demo/pic/mall-pair-0000000b.png'><img src="/demo/pic/a.gif"></p>`
    const { reply } = await call<{ goodsDescription: string }>(app, '/goods/findGoodsDetail', { form: { goodsId: '11' } })
    expect(reply.data.goodsDescription).toBe(`<p><img src="/api/demo/pic/mall-pair-0000000a.svg"><img src='/api/demo/pic/mall-pair-0000000b.png'><img src="/demo/pic/a.gif"></p>`)
  })

  it('pages the comments of a goods', async () => {
    const { reply } = await call<Page<object>>(app, '/app/orderComment/findGoodsComment', { form: { goodsId: 11, page: 1, limit: 10 } })
    expect(reply.data).toMatchObject({ total: 12, pages: 2 })
    expect(reply.data.records).toHaveLength(10)
  })

  // The first id is malformed and stopped by validation; 999 is well formed, so it gets as far as
  // the goods lookup and earns a different message. Recommend type 7 lies outside 1 to 2.
  it.each([
    ['/goods/findGoodsDetail', { goodsId: '12 or 1=1' }, '参数错误'],
    ['/goods/findGoodsDetail', { goodsId: 999 }, '商品不存在'],
    ['/goods/findGoodsPageByType', { goodsTypeId: '', recommendType: 7 }, '推荐类型不正确'],
  ])('%s refuses %o', async (path, form, message) => {
    const { reply } = await call(app, path, { form })
    expect(reply).toMatchObject({ success: 0, message })
  })

  it('shows a commenter\'s own face and name, read from the user', async () => {
    const { reply } = await call<{ records: { commentUserHead: string; commentUserName: string }[] }>(app, '/app/orderComment/findGoodsComment', { form: { goodsId: 1, page: 1, limit: 10 } })
    // The expectation is built from the stored user, so it holds whatever name and face the seed
    // gives user 1003.
    const user = app.ctx.db.users.find((u) => u.id === '1003')!
    expect(reply.data.records[0]).toMatchObject({ commentUserHead: `/api${user.headUrl}`, commentUserName: user.nickName })
  })
})

describe('the mall tab', () => {
  it('lists the type-1 banners and answers a banner\'s article with picture addresses', async () => {
    const list = await call<{ id: number }[]>(app, '/slide/findSlideByType', { form: { type: 1 } })
    const article = await call<{ content: string }>(app, '/slide/findSlideById', { form: { id: 11 } })
    expect(list.reply.data.map((s) => s.id)).toEqual([11, 12, 13])
    expect(article.reply.data.content).toMatch(/src="\/api\/demo\/pic\/mall-single-[0-9a-f]{8}\.png"/)
  })

  it('lists the hot types, the hot goods of a type and the guess goods', async () => {
    const types = await call<{ id: number; name: string }[]>(app, '/app/hot/getHotGoodsTypeList', { json: {} })
    // The id of the first listed type feeds this call, which is why the goods are expected to
    // carry type 1.
    const hot = await call<{ hotGoodsTypeId: number; logo: string }[]>(app, '/app/hot/getHotGoodsList', { form: { hotGoodsTypeId: types.reply.data[0].id } })
    const guess = await call<object[]>(app, '/app/guess/getGuessGoodsList', { json: {} })
    expect(types.reply.data.map((t) => t.name)).toEqual(['生鲜果蔬', '家居好物', '茶饮&冲调'])
    expect(hot.reply.data.map((g) => g.hotGoodsTypeId)).toEqual([1, 1])
    expect(hot.reply.data[0].logo).toMatch(/^\/api\/demo\/pic\/mall-tile-[0-9a-f]{8}\.png$/)
    expect(guess.reply.data.length).toBeGreaterThan(0)
  })

  it('shows a commission envelope once it is closed, only to its owner', async () => {
    const owner = tokenFor(app, '13800000063')
    const other = tokenFor(app, '13800000001')
    // Both users send the same request; only the token differs, so a different answer can only
    // come from who is asking.
    const ask = (token: string) => call(app, '/app/guess/examineWhetherCommission', { method: 'GET', token })
    expect((await ask(owner)).reply.data).toBe(true)
    expect((await ask(other)).reply.data).toBe(false)
    // The steps build on each other: the owner's answer turns from true to false by closing, and
    // the other user's from false to true by the grant, which names that user by account and
    // carries no token.
    await call(app, '/app/guess/examineWhetherCommissionClose', { method: 'GET', token: owner })
    expect((await ask(owner)).reply.data).toBe(false)
    await call(app, '/demo/mall/grantCommission', { form: { account: '13800000001', amount: '5' } })
    expect((await ask(other)).reply.data).toBe(true)
  })

  it('asks who is asking for the envelope', async () => {
    // Without a token there is no user to look up, so the request is refused instead of answered
    // with false.
    const { reply } = await call(app, '/app/guess/examineWhetherCommission', { method: 'GET' })
    expect(reply.success).toBe(0)
  })
})
