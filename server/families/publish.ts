import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { CIRCLE_ROOT, type DemoCircleDict, type DemoPublish } from '../seed/publish'
import { minutesAgo } from '../seed/release'
import type { DemoUser } from '../types'
import type { PublishComment, PublishRecord } from '../../src/common/api/publish'
import { pictureUrl } from './boardPictures'
import { onPaid, payTypeIn, startPayment, toCents } from './pay'

// "/publish", "/comment" and the circle's dictionary ("/appdict/getAppdictList", "/appdict/getTreeChild"):
// the service circle. Items are listed by sub-category and city; likes are per user and idempotent; a
// charged item is a purchase of the pay family and lists once its payment settles.

const MAX_CONTENT = 500
const MAX_COMMENT = 200
const MAX_PICTURES = 9
const PICTURE = /^(https?:\/\/|\/)[^\s;]+$/

/** Reads a body through its schema; a body that does not fit is refused with the schema's words. */
function fields<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, body)
  if (!result.success) throw new Refusal(Code.BAD_REQUEST, result.issues[0].message)
  return result.output
}

// form values arrive as text: whole numbers are read from either
const wholeNumber = (message: string) =>
  v.pipe(v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d+$/, message), v.transform(Number))], message), v.integer(message))
const text = (max: number, message: string) => v.pipe(v.optional(v.string(), ''), v.maxLength(max, message))

const DictSchema = v.object({ code: v.pipe(v.union([v.string(), v.number()]), v.transform(String)), dictType: v.pipe(v.union([v.string(), v.number()]), v.transform(String)) })
const PageSchema = v.object({ page: v.optional(v.unknown()), limit: v.optional(v.unknown()), publishId: v.optional(wholeNumber('请选择分类')), address: text(100, '城市过长') })
const IdSchema = v.object({ id: wholeNumber('信息不存在') })
const LikeSchema = v.object({ id: wholeNumber('信息不存在'), type: v.picklist(['0', '1', 0, 1], '参数错误') })
const CommentLikeSchema = v.object({ commentId: wholeNumber('评论不存在'), type: v.picklist(['0', '1', 0, 1], '参数错误') })
const CommentSchema = v.object({
  publishId: wholeNumber('信息不存在'),
  commentContent: v.pipe(v.optional(v.string(), ''), v.trim(), v.nonEmpty('评论内容不能为空'), v.maxLength(MAX_COMMENT, `评论不能超过${MAX_COMMENT}个字`)),
})
const PublishSchema = v.object({
  publishId: wholeNumber('类别不能为空'),
  publishDeadline: v.pipe(wholeNumber('下单期限不能为空'), v.minValue(1, '发布期限为1到99天'), v.maxValue(99, '发布期限为1到99天')),
  publishContent: v.pipe(v.string('发布内容不能为空'), v.trim(), v.nonEmpty('发布内容不能为空'), v.maxLength(MAX_CONTENT, `发布内容不能超过${MAX_CONTENT}个字`)),
  publishUrl: v.pipe(
    v.optional(v.string(), ''),
    v.transform((s) => s.split(';').filter(Boolean)),
    v.maxLength(MAX_PICTURES, `最多${MAX_PICTURES}张图片`),
    v.check((list) => list.every((p) => PICTURE.test(p)), '图片地址有误'),
  ),
  type: v.optional(v.union([v.string(), v.number()]), ''),
  longitude: v.optional(v.unknown()),
  latitude: v.optional(v.unknown()),
  address: v.pipe(v.string('城市不能为空'), v.trim(), v.nonEmpty('城市不能为空'), v.maxLength(100, '城市过长')),
})

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx
  let nextId = db.publishes.reduce((max, p) => Math.max(max, p.id), 0)
  let nextCommentId = db.publishComments.reduce((max, p) => Math.max(max, p.id), 0)

  const childrenOf = (oid: number) => db.circleDicts.filter((d) => d.parentOid === oid)
  const flat = (d: DemoCircleDict) => ({ oid: d.oid, name: d.name, code: d.code, dictType: d.dictType, parentOid: d.parentOid, images: '' })
  const tree = (d: DemoCircleDict): Record<string, unknown> => {
    const child = childrenOf(d.oid)
    return { ...flat(d), id: String(d.oid), feeStatus: d.feeStatus, feeMoney: d.feeMoney, child: child.length ? child.map(tree) : '' }
  }
  const entryNamed = (code: string, dictType: string) =>
    code === CIRCLE_ROOT.code && dictType === CIRCLE_ROOT.dictType ? CIRCLE_ROOT.oid : db.circleDicts.find((d) => d.code === code && d.dictType === dictType)?.oid

  app.post('/appdict/getAppdictList', async (c) => {
    const { code, dictType } = fields(DictSchema, (await readBody(c)).fields)
    const oid = entryNamed(code, dictType)
    return ok(c, oid === undefined ? [] : childrenOf(oid).map(flat))
  })

  app.post('/appdict/getTreeChild', async (c) => {
    const { code, dictType } = fields(DictSchema, (await readBody(c)).fields)
    const oid = entryNamed(code, dictType)
    return ok(c, oid === undefined ? [] : childrenOf(oid).map(tree))
  })

  app.post('/dataApi/appUser/findCountUser', (c) => ok(c, new Set(db.publishes.map((p) => p.userId)).size + db.users.length))

  const liked = (userId: string | undefined, targetId: number, comment: boolean) =>
    !!userId && db.publishLikes.some((l) => l.userId === userId && l.targetId === targetId && l.comment === comment)
  const likes = (targetId: number, comment: boolean) => db.publishLikes.filter((l) => l.targetId === targetId && l.comment === comment).length

  function setLike(userId: string, targetId: number, comment: boolean, on: boolean) {
    const i = db.publishLikes.findIndex((l) => l.userId === userId && l.targetId === targetId && l.comment === comment)
    if (on && i < 0) db.publishLikes.push({ userId, targetId, comment })
    if (!on && i >= 0) db.publishLikes.splice(i, 1)
  }

  function commentsOf(publishId: number, viewer: string | undefined): PublishComment[] {
    return db.publishComments
      .filter((m) => m.publishId === publishId)
      .map((m) => ({
        comentId: m.id,
        nickName: m.nickName,
        commentContent: m.content,
        commentLikeSign: liked(viewer, m.id, true) ? 1 : 0,
        commentLikeCount: likes(m.id, true),
        comentTime: m.commentTime,
        commentTime: m.commentTime,
      }))
  }

  function recordOf(c: Context, p: DemoPublish, viewer: string | undefined): PublishRecord {
    const user = db.users.find((u) => u.id === p.userId)
    return {
      publishId: p.id,
      headUrl: user?.headUrl ? pictureUrl(c, ctx, user.headUrl) : '',
      nickName: user?.nickName ?? '',
      publishTime: p.publishTime,
      content: db.circleDicts.find((d) => d.oid === p.categoryOid)?.name ?? '',
      publishContent: p.publishContent,
      publishUrl: p.publishUrl
        .split(';')
        .filter(Boolean)
        .map((a) => pictureUrl(c, ctx, a))
        .join(';'),
      seeCount: p.seeCount,
      commentCount: db.publishComments.filter((m) => m.publishId === p.id).length,
      likeCount: likes(p.id, false),
      likeSign: liked(viewer, p.id, false) ? 1 : 0,
      commentDetail: commentsOf(p.id, viewer),
    }
  }

  const listed = (id: number) => {
    const p = db.publishes.find((x) => x.id === id && x.status === 'listed')
    if (!p) throw new Refusal(Code.REFUSED, '信息不存在或已下架')
    return p
  }
  const newest = (a: DemoPublish, b: DemoPublish) => b.id - a.id

  app.post('/publish/findPublishList', async (c) => {
    const body = await readBody(c)
    const { publishId, address } = fields(PageSchema, body.fields)
    const viewer = ctx.auth.userOf(c)?.id
    const rows = db.publishes
      .filter((p) => p.status === 'listed' && (publishId === undefined || p.categoryOid === publishId) && (!address || p.address.includes(address)))
      .sort(newest)
    const page = pageOf(rows, body, 'page')
    return ok(c, { ...page, records: page.records.map((p) => recordOf(c, p, viewer)) })
  })

  app.post('/publish/findPublishDetail', async (c) => {
    const { id } = fields(IdSchema, (await readBody(c)).fields)
    const p = listed(id)
    p.seeCount += 1
    return ok(c, recordOf(c, p, ctx.auth.userOf(c)?.id))
  })

  app.post('/publish/updatePublishLike', async (c) => {
    const user = ctx.auth.requireUser(c)
    const { id, type } = fields(LikeSchema, (await readBody(c)).fields)
    setLike(user.id, listed(id).id, false, String(type) === '1')
    return ok(c, null)
  })

  app.post('/comment/updateCommentLike', async (c) => {
    const user = ctx.auth.requireUser(c)
    const { commentId, type } = fields(CommentLikeSchema, (await readBody(c)).fields)
    const comment = db.publishComments.find((m) => m.id === commentId)
    if (!comment) throw new Refusal(Code.REFUSED, '评论不存在')
    listed(comment.publishId)
    setLike(user.id, comment.id, true, String(type) === '1')
    return ok(c, null)
  })

  app.post('/comment/addComment', async (c) => {
    const user = ctx.auth.requireUser(c)
    const { publishId, commentContent } = fields(CommentSchema, (await readBody(c)).fields)
    listed(publishId)
    db.publishComments.push({ id: ++nextCommentId, publishId, userId: user.id, nickName: user.nickName, content: commentContent, commentTime: minutesAgo(0) })
    return ok(c, null)
  })

  app.post('/publish/addPublish', async (c) => {
    const user: DemoUser = ctx.auth.requireUser(c)
    const form = fields(PublishSchema, (await readBody(c)).fields)
    const sub = db.circleDicts.find((d) => d.oid === form.publishId)
    // only a sub-category (the third level) takes items
    const zone = sub && db.circleDicts.find((d) => d.oid === db.circleDicts.find((x) => x.oid === sub.parentOid)?.parentOid && d.parentOid === 0)
    if (!sub || !zone) throw new Refusal(Code.BAD_REQUEST, '类别不能为空')
    // what the item costs is the sub-category's, never the client's zone name
    const perDay = sub.feeStatus === 1 ? toCents(sub.feeMoney) : 0
    if (perDay === undefined) throw new Refusal(Code.REFUSED, '该类别暂不可发布')
    const item: DemoPublish = {
      id: ++nextId,
      categoryOid: sub.oid,
      userId: user.id,
      publishContent: form.publishContent,
      publishUrl: form.publishUrl.join(';'),
      days: form.publishDeadline,
      address: form.address,
      publishTime: minutesAgo(0),
      seeCount: 0,
      status: perDay > 0 ? 'unpaid' : 'listed',
    }
    if (perDay === 0) {
      db.publishes.push(item)
      return ok(c, null, '发布成功')
    }
    const payType = payTypeIn(String(form.type))
    if (payType === 3) throw new Refusal(Code.BAD_REQUEST, '请选择支付方式')
    // priced before it is kept: a refused payment keeps nothing
    const response = startPayment(c, ctx, {
      user,
      payType,
      amountCents: perDay * item.days,
      subject: `服务圈发布：${sub.name}`,
      purchase: { kind: 'circle', publishId: item.id },
    })
    db.publishes.push(item)
    return response
  })

  onPaid(ctx, 'circle', ({ publishId }) => {
    const item = db.publishes.find((p) => p.id === publishId)
    if (item) {
      item.status = 'listed'
      item.publishTime = minutesAgo(0)
    }
  })

  app.post('/publish/findMyPublishList', async (c) => {
    const user = ctx.auth.requireUser(c)
    const body = await readBody(c)
    const rows = db.publishes.filter((p) => p.userId === user.id && p.status === 'listed').sort(newest)
    const page = pageOf(rows, body, 'page')
    return ok(c, { ...page, records: page.records.map((p) => recordOf(c, p, user.id)) })
  })
}
