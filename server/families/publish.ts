/*
 * Registers handlers on a Hono app that read and change the arrays of ctx.db. Bodies are validated
 * before a handler runs; item rows then pass through recordOf, which builds the client's shape for
 * one viewer. Like and comment counts are worked out from their rows while a record is built,
 * whereas the view count is stored on the item. Publishing has two ways in that meet in list(): a
 * free item is inserted during the request, and a charged one goes to startPayment and is inserted
 * by the onPaid callback registered for the kind 'circle'.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, flag, id, maybeText, nothing, paging, payType, wholeIn, words } from '../schema'
import { CIRCLE_ROOT, type DemoCircleDict, type DemoPublish } from '../seed/publish'
import type { DemoCircleItem } from '../seed/publishing'
import { minutesAgo } from '../time'
import type { PublishComment, PublishCreateBody, PublishRecord } from '../../src/common/api/publish'
import { pictureUrl } from './boardPictures'
import { onPaid, startPayment, toCents } from './pay'
import { requireOwnUploads } from './upload'

// "/publish", "/comment" and the circle's dictionary ("/appdict/getAppdictList", "/appdict/getTreeChild"):
// the service circle. Items are listed by sub-category and city; likes are per user and idempotent; a
// charged item is a purchase of the pay family and lists once its payment settles.

const MAX_CONTENT = 500
const MAX_COMMENT = 200
const MAX_PICTURES = 9
/**
 * Takes an http(s) address or one that begins with a slash, so "/a.png" passes and "a.png" or
 * "javascript:x" fails. Semicolons and white space are barred because the addresses are stored
 * joined by semicolons.
 */
const PICTURE = /^(https?:\/\/|\/)[^\s;]+$/

const dictBody = v.object({ code: id('参数错误'), dictType: id('参数错误') })
/**
 * publishId is a category here, matched against categoryOid; in commentBody the same name is the
 * id of an item.
 */
const listBody = v.object({ ...paging('page'), publishId: id('请选择分类'), address: maybeText(100, '城市过长') })
const detailBody = v.object({ id: id('信息不存在') })
/**
 * The handlers compare type with 1: that sets the like, and the other flag value takes it back.
 */
const likeBody = v.object({ id: id('信息不存在'), type: flag() })
const commentLikeBody = v.object({ commentId: id('评论不存在'), type: flag() })
const commentBody = v.object({ publishId: id('信息不存在'), commentContent: words('评论内容不能为空', MAX_COMMENT, `评论不能超过${MAX_COMMENT}个字`) })
const mineBody = v.object(paging('page'))
/**
 * publishUrl comes in as one text joined by semicolons and leaves as an array. Empty pieces are
 * dropped before the count, so "/a.png;/b.png;" is two pictures, not three. type may be empty
 * because a free item needs no payment; addPublish demands a value once the price is known.
 */
const publishBody = fieldsOf<PublishCreateBody>()({
  publishId: id('类别不能为空'),
  publishDeadline: wholeIn('发布期限为1到99天', 1, 99),
  publishContent: words('发布内容不能为空', MAX_CONTENT, `发布内容不能超过${MAX_CONTENT}个字`),
  publishUrl: v.pipe(
    maybeText(MAX_PICTURES * 300, `最多${MAX_PICTURES}张图片`),
    v.transform((text) => text.split(';').filter(Boolean)),
    v.maxLength(MAX_PICTURES, `最多${MAX_PICTURES}张图片`),
    v.check((list) => list.every((p) => PICTURE.test(p)), '图片地址有误'),
  ),
  type: v.optional(v.union([v.literal(''), payType], '请选择支付方式'), ''),
  longitude: maybeText(30),
  latitude: maybeText(30),
  address: words('城市不能为空', 100),
})

/**
 * What is declared in this closure lives as long as the registration, including the memory of who
 * has viewed what, so registering again starts that memory afresh.
 */
export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const childrenOf = (oid: number) => db.circleDicts.filter((d) => d.parentOid === oid)
  const flat = (d: DemoCircleDict) => ({ oid: d.oid, name: d.name, code: d.code, dictType: d.dictType, parentOid: d.parentOid, images: '' })
  // Walks down through childrenOf, so parent links must not form a loop or this would not end. An
  // entry without children gets '' for child, not an empty array.
  const tree = (d: DemoCircleDict): Record<string, unknown> => {
    const child = childrenOf(d.oid)
    return { ...flat(d), id: String(d.oid), feeStatus: d.feeStatus, feeMoney: d.feeMoney, child: child.length ? child.map(tree) : '' }
  }
  // The root is recognised by its constants before the table is searched, so it needs no row of
  // its own. Code and dictType must both match; an unknown pair gives undefined, which the two
  // dictionary handlers answer with an empty list instead of a refusal.
  const entryNamed = (code: string, dictType: string) =>
    code === CIRCLE_ROOT.code && dictType === CIRCLE_ROOT.dictType ? CIRCLE_ROOT.oid : db.circleDicts.find((d) => d.code === code && d.dictType === dictType)?.oid

  app.post('/appdict/getAppdictList', body(dictBody), (c) => {
    const { code, dictType } = c.req.valid('json')
    const oid = entryNamed(code, dictType)
    return ok(c, oid === undefined ? [] : childrenOf(oid).map(flat))
  })

  app.post('/appdict/getTreeChild', body(dictBody), (c) => {
    const { code, dictType } = c.req.valid('json')
    const oid = entryNamed(code, dictType)
    return ok(c, oid === undefined ? [] : childrenOf(oid).map(tree))
  })

  // every publisher is a user already
  app.post('/dataApi/appUser/findCountUser', body(nothing), (c) => ok(c, db.users.length))

  // The comment flag is part of the key: it keeps a like of item 5 apart from a like of comment 5.
  // A reader who is not signed in has liked nothing.
  const liked = (userId: string | undefined, targetId: number, comment: boolean) =>
    !!userId && db.publishLikes.some((l) => l.userId === userId && l.targetId === targetId && l.comment === comment)
  const likes = (targetId: number, comment: boolean) => db.publishLikes.filter((l) => l.targetId === targetId && l.comment === comment).length

  // Keeps at most one row per user, target and flag, which likes() depends on because it simply
  // counts rows. Switching on twice adds one row, and switching off an absent like changes
  // nothing.
  function setLike(userId: string, targetId: number, comment: boolean, on: boolean) {
    const i = db.publishLikes.findIndex((l) => l.userId === userId && l.targetId === targetId && l.comment === comment)
    if (on && i < 0) db.publishLikes.push({ userId, targetId, comment })
    if (!on && i >= 0) db.publishLikes.splice(i, 1)
  }

  // Comments come in table order, and addComment appends, so a new one is last. The time goes out
  // under both spellings, comentTime and commentTime, with the same value.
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

  // A publisher who is not found yields an empty name and picture instead of a failure, and a
  // missing category yields an empty content. Note that content is the category's name, while
  // publishContent is the text the user wrote. The viewer affects just the like signs.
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

  // The gate for the detail, like and comment handlers. An id that does not exist and an item that
  // is not listed are refused with the same message. The row itself is returned, not a copy, so
  // countView can change it.
  const listed = (itemId: string) => {
    const p = db.publishes.find((x) => String(x.id) === itemId && x.status === 'listed')
    if (!p) throw new Refusal(Code.REFUSED, '信息不存在或已下架')
    return p
  }
  // an unpaid item lists with the time its payment settled, so the time orders, then the id
  const newest = (a: DemoPublish, b: DemoPublish) => b.publishTime.localeCompare(a.publishTime) || b.id - a.id
  // a signed-in reader counts once per item, so the reloads after a like or a comment add no views
  const viewers = new Map<number, Set<string>>()
  // An anonymous reader skips the set and adds a view on each call. One user reading twice and two
  // anonymous reads therefore add 1 + 2 = 3.
  function countView(p: DemoPublish, viewer: string | undefined) {
    if (viewer) {
      const seen = viewers.get(p.id) ?? new Set<string>()
      viewers.set(p.id, seen)
      if (seen.has(viewer)) return
      seen.add(viewer)
    }
    p.seeCount += 1
  }

  app.post('/publish/findPublishList', body(listBody), (c) => {
    const query = c.req.valid('json')
    const viewer = ctx.auth.userOf(c)?.id
    // filter returns a new array, so sorting it leaves the stored order alone. The address matches
    // as part of the item's address, and an empty one lets every city through.
    const rows = db.publishes
      .filter((p) => p.status === 'listed' && String(p.categoryOid) === query.publishId && (!query.address || p.address.includes(query.address)))
      .sort(newest)
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((p) => recordOf(c, p, viewer)) })
  })

  app.post('/publish/findPublishDetail', body(detailBody), (c) => {
    const p = listed(c.req.valid('json').id)
    const viewer = ctx.auth.userOf(c)?.id
    // Counted before the record is built, so the seeCount sent back includes this read.
    countView(p, viewer)
    return ok(c, recordOf(c, p, viewer))
  })

  app.post('/publish/updatePublishLike', ctx.auth.signedIn, body(likeBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const like = c.req.valid('json')
    // listed() is evaluated before setLike runs, so a refused item leaves no like row behind.
    setLike(user.id, listed(like.id).id, false, like.type === 1)
    return ok(c, null)
  })

  app.post('/comment/updateCommentLike', ctx.auth.signedIn, body(commentLikeBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const like = c.req.valid('json')
    const comment = db.publishComments.find((m) => String(m.id) === like.commentId)
    if (!comment) throw new Refusal(Code.REFUSED, '评论不存在')
    // Called for its refusal alone: a comment can be liked or unliked only while its item is
    // listed.
    listed(String(comment.publishId))
    setLike(user.id, comment.id, true, like.type === 1)
    return ok(c, null)
  })

  app.post('/comment/addComment', ctx.auth.signedIn, body(commentBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const { publishId, commentContent } = c.req.valid('json')
    const item = listed(publishId)
    // The name is copied into the row, so a later rename leaves old comments as they were;
    // recordOf, by contrast, looks up the publisher's name afresh.
    db.publishComments.push({
      id: db.nextId('publishComments'),
      publishId: item.id,
      userId: user.id,
      nickName: user.nickName,
      content: commentContent,
      commentTime: minutesAgo(0),
    })
    return ok(c, null)
  })

  app.post('/publish/addPublish', ctx.auth.signedIn, body(publishBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const form = c.req.valid('json')
    requireOwnUploads(ctx, user.id, form.publishUrl)
    // The next step climbs two levels, from the chosen entry to its parent and on to the
    // grandparent, which must have parentOid 0. A first- or second-level entry has no such
    // grandparent and is refused.
    const sub = db.circleDicts.find((d) => String(d.oid) === form.publishId)
    // only a sub-category (the third level) takes items
    const zone = sub && db.circleDicts.find((d) => d.oid === db.circleDicts.find((x) => x.oid === sub.parentOid)?.parentOid && d.parentOid === 0)
    if (!sub || !zone) throw new Refusal(Code.BAD_REQUEST, '类别不能为空')
    // what the item costs is the sub-category's, never the client's zone name
    const perDay = sub.feeStatus === 1 ? toCents(sub.feeMoney) : 0
    // An undefined price must stay distinct from 0, since 0 means free and would list the item
    // without payment.
    if (perDay === undefined) throw new Refusal(Code.REFUSED, '该类别暂不可发布')
    // Holds what the user asked for, without id, time or status; list() adds those when the item
    // really goes up.
    const asked: DemoCircleItem = {
      categoryOid: sub.oid,
      userId: user.id,
      publishContent: form.publishContent,
      publishUrl: form.publishUrl.join(';'),
      days: form.publishDeadline,
      address: form.address,
    }
    // Free items finish here, so their payment type is not looked at. Otherwise the charge is the
    // daily price times the days: 250 cents a day for 10 days makes 2500 cents.
    if (perDay === 0) {
      list(asked)
      return ok(c, null, '发布成功')
    }
    // the circle pays by Alipay or WeChat Pay only
    if (form.type !== 1 && form.type !== 2) throw new Refusal(Code.BAD_REQUEST, '请选择支付方式')
    // the purchase is the item as asked, so the same item asked again is the same purchase; it is kept once paid
    return startPayment(c, ctx, {
      user,
      payType: form.type,
      amountCents: perDay * asked.days,
      subject: `服务圈发布：${sub.name}`,
      purchase: { kind: 'circle', item: asked },
    })
  })

  // A function declaration, so addPublish above can call it. The id, time and status are set at
  // the moment of the call, which for a charged item is the settlement and not the request.
  function list(asked: DemoCircleItem): void {
    db.publishes.push({ ...asked, id: db.nextId('publishes'), publishTime: minutesAgo(0), seeCount: 0, status: 'listed' })
  }

  // The kind must equal the one addPublish puts in its purchase. Time passes between asking and
  // paying, so the category is looked up again, and if it has gone the refusal comes before
  // anything is listed.
  onPaid(ctx, 'circle', ({ item }) => {
    if (!db.circleDicts.some((d) => d.oid === item.categoryOid)) throw new Refusal(Code.REFUSED, '该类别暂不可发布')
    list(item)
  })

  app.post('/publish/findMyPublishList', ctx.auth.signedIn, body(mineBody), (c) => {
    const user = ctx.auth.requireUser(c)
    // Covers the user's items of every category, but leaves out those whose status is not listed.
    const rows = db.publishes.filter((p) => p.userId === user.id && p.status === 'listed').sort(newest)
    const page = pageOf(rows, c.req.valid('json'), 'page')
    return ok(c, { ...page, records: page.records.map((p) => recordOf(c, p, user.id)) })
  })
}
