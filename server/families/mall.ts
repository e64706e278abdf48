import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { GoodsComment, MallGoods } from '../../src/common/api/mall'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { RequestBody } from '../body'
import type { DemoGoods } from '../seed/mall'
import { mallPictureList, mallPictureUrl, withPictures } from './mallPictures'
import { Id, PageFields, parsed, Whole } from './mallSchema'

// "goodType", "goods", "app/orderComment" (reading), and the mall banners' articles ("/slide/findSlideById").

const GoodsPage = v.object({
  goodsTypeId: v.optional(v.union([Id, v.literal('')]), ''),
  recommendType: v.optional(v.union([v.literal(''), Whole(1, 2, '推荐类型不正确')]), ''),
  ...PageFields,
})
const GoodsIdForm = v.object({ goodsId: Id })
const CommentPage = v.object({ goodsId: Id, ...PageFields })
const SlideIdForm = v.object({ id: Id })

export function goodsOf(ctx: DemoContext, id: string): DemoGoods {
  const g = ctx.db.goods.find((x) => String(x.id) === id)
  if (!g) throw new Refusal(Code.REFUSED, '商品不存在')
  return g
}

function commentOut(c: Context, ctx: DemoContext, r: GoodsComment): GoodsComment {
  return {
    commentUserHead: mallPictureUrl(c, ctx, r.commentUserHead),
    commentUserName: r.commentUserName,
    commentTime: r.commentTime,
    commentGrade: r.commentGrade,
    commentContent: r.commentContent,
    commentImg: mallPictureList(c, ctx, r.commentImg),
  }
}

const newestFirst = <T extends { id: number }>(rows: readonly T[]) => [...rows].sort((a, b) => b.id - a.id)

export function goodsOut(c: Context, ctx: DemoContext, g: DemoGoods): MallGoods & { goodsTypeId: number } {
  const comments = newestFirst(ctx.db.goodsComments.filter((r) => r.goodsId === g.id))
  const first = comments[0]
  return {
    id: g.id,
    goodsTypeId: g.goodsTypeId,
    goodsName: g.goodsName,
    goodsPrice: g.goodsPrice,
    goodsImgUrl: mallPictureList(c, ctx, g.goodsImgUrl),
    expressMoney: g.expressMoney,
    salesVolume: g.salesVolume,
    totalComment: comments.length,
    goodsDescription: withPictures(c, ctx, g.goodsDescription),
    orderCommentResult: first
      ? { commentUserHead: mallPictureUrl(c, ctx, first.commentUserHead), commentUserName: first.commentUserName, commentContent: first.commentContent }
      : null,
  }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/goodType/findTypeList', (c) => ok(c, db.goodsTypes.map(({ id, typeName }) => ({ id, typeName }))))

  app.post('/goods/findGoodsPageByType', async (c) => {
    const q = await parsed(c, GoodsPage)
    const rows = db.goods.filter((g) => (q.goodsTypeId === '' || String(g.goodsTypeId) === q.goodsTypeId) && (q.recommendType === '' || g.recommendType === q.recommendType))
    const page = pageOf(rows, new RequestBody({ page: q.page, limit: q.limit }), 'page')
    return ok(c, { ...page, records: page.records.map((g) => goodsOut(c, ctx, g)) })
  })

  app.post('/goods/findGoodsDetail', async (c) => {
    const { goodsId } = await parsed(c, GoodsIdForm)
    return ok(c, goodsOut(c, ctx, goodsOf(ctx, goodsId)))
  })

  app.post('/app/orderComment/findGoodsComment', async (c) => {
    const q = await parsed(c, CommentPage)
    const g = goodsOf(ctx, q.goodsId)
    const rows = newestFirst(db.goodsComments.filter((r) => r.goodsId === g.id))
    const page = pageOf(rows, new RequestBody({ page: q.page, limit: q.limit }), 'page')
    return ok(c, { ...page, records: page.records.map((r) => commentOut(c, ctx, r)) })
  })

  app.post('/slide/findSlideById', async (c) => {
    const { id } = await parsed(c, SlideIdForm)
    const slide = db.slides.find((s) => String(s.id) === id)
    if (!slide) throw new Refusal(Code.REFUSED, '广告不存在')
    const article = db.slideArticles.find((a) => a.slideId === slide.id)
    return ok(c, { id: slide.id, type: slide.type, slideLocationUrl: slide.slideLocationUrl, content: withPictures(c, ctx, article?.content ?? '') })
  })
}
