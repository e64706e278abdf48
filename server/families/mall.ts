/*
 * Serves the reading side of the mall: goods types, pages of goods, a single goods, its comments,
 * and the article behind a banner. A request is first checked by a schema, then the rows are
 * picked from the shared `db`, paged where needed, and turned into the answer's shape. Stored rows
 * are not sent as they are: picture addresses are written out for the current request and a
 * comment's author is looked up among the users. Nothing here changes stored data, and an unknown
 * goods or banner ends in a thrown `Refusal`.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { GoodsComment, GoodsCommentQuery, GoodsIdBody, GoodsPageQuery, MallGoods } from '../../src/common/api/mall'
import type { SlideIdBody } from '../../src/common/api/slide'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, id, nothing, paging } from '../schema'
import type { DemoGoods, DemoGoodsComment } from '../seed/mall'
import { faceOf, mallPictureList, withPictures } from './mallPictures'
import { Whole } from './mallSchema'

// "goodType", "goods", "app/orderComment" (reading), and the mall banners' articles ("/slide/findSlideById").

const goodsPage = fieldsOf<GoodsPageQuery>()({
  goodsTypeId: v.optional(v.union([id('分类不存在'), v.literal('')], '分类不存在'), ''),
  recommendType: v.optional(v.union([v.literal(''), v.pipe(Whole(1, 2, '推荐类型不正确'), v.picklist([1, 2] as const, '推荐类型不正确'))], '推荐类型不正确')),
  ...paging('page'),
})
const goodsIdBody = fieldsOf<GoodsIdBody>()({ goodsId: id('商品不存在') })
const commentPage = fieldsOf<GoodsCommentQuery>()({ goodsId: id('商品不存在'), ...paging('page') })
const slideIdBody = fieldsOf<SlideIdBody>()({ id: id('广告不存在') })

/**
 * Takes the id as text and compares it with the stored number as text, so "11" finds goods 11. It
 * returns the stored row itself, not a copy.
 */
export function goodsOf(ctx: DemoContext, goodsId: string): DemoGoods {
  const g = ctx.db.goods.find((x) => String(x.id) === goodsId)
  if (!g) throw new Refusal(Code.REFUSED, '商品不存在')
  return g
}

/**
 * Sorts a copy, because `sort` works in place and would reorder the caller's array. The highest id
 * counts as newest: ids 3, 9, 5 come out as 9, 5, 3.
 */
const newestFirst = <T extends { id: number }>(rows: readonly T[]) => [...rows].sort((a, b) => b.id - a.id)

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // Name and face are read from the user at answer time, so a changed nickname shows on old
  // comments too. If the user is gone, a fixed name stands in.
  const author = (c: Context, r: DemoGoodsComment) => {
    const user = db.users.find((u) => u.id === r.userId)
    return { commentUserHead: faceOf(c, ctx, user, r.userId), commentUserName: user?.nickName ?? '岚禾用户' }
  }

  const commentOut = (c: Context, r: DemoGoodsComment): GoodsComment => ({
    ...author(c, r),
    commentTime: r.commentTime,
    commentGrade: r.commentGrade,
    commentContent: r.commentContent,
    commentImg: mallPictureList(c, ctx, r.commentImg),
  })

  const goodsOut = (c: Context, g: DemoGoods): MallGoods & { goodsTypeId: number } => {
    // The count and the newest comment come from the same list, so they agree: no comments gives 0
    // and null.
    const comments = newestFirst(db.goodsComments.filter((r) => r.goodsId === g.id))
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
      orderCommentResult: first ? { ...author(c, first), commentContent: first.commentContent } : null,
    }
  }

  app.post('/goodType/findTypeList', body(nothing), (c) => ok(c, db.goodsTypes.map(({ id, typeName }) => ({ id, typeName }))))

  app.post('/goods/findGoodsPageByType', body(goodsPage), (c) => {
    const q = c.req.valid('json')
    // A missing recommendType and an empty one both mean no filter.
    const recommend = q.recommendType ?? ''
    const rows = db.goods.filter((g) => (q.goodsTypeId === '' || String(g.goodsTypeId) === q.goodsTypeId) && (recommend === '' || g.recommendType === recommend))
    const page = pageOf(rows, q, 'page')
    // Only the rows of the requested page are converted, since `goodsOut` goes through all
    // comments for each goods.
    return ok(c, { ...page, records: page.records.map((g) => goodsOut(c, g)) })
  })

  app.post('/goods/findGoodsDetail', body(goodsIdBody), (c) => ok(c, goodsOut(c, goodsOf(ctx, c.req.valid('json').goodsId))))

  app.post('/app/orderComment/findGoodsComment', body(commentPage), (c) => {
    const q = c.req.valid('json')
    // Looking the goods up first makes an unknown id a refusal rather than an empty page.
    const g = goodsOf(ctx, q.goodsId)
    const page = pageOf(newestFirst(db.goodsComments.filter((r) => r.goodsId === g.id)), q, 'page')
    return ok(c, { ...page, records: page.records.map((r) => commentOut(c, r)) })
  })

  app.post('/slide/findSlideById', body(slideIdBody), (c) => {
    const slideId = c.req.valid('json').id
    const slide = db.slides.find((s) => String(s.id) === slideId)
    if (!slide) throw new Refusal(Code.REFUSED, '广告不存在')
    // A banner may have no article; it is then answered with empty content, not refused.
    const article = db.slideArticles.find((a) => a.slideId === slide.id)
    return ok(c, { id: slide.id, type: slide.type, slideLocationUrl: slide.slideLocationUrl, content: withPictures(c, ctx, article?.content ?? '') })
  })
}
