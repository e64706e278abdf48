/*
 * Answers the board's reading requests and takes new comments, working on the arrays of ctx.db. A
 * list request is filtered, sorted and cut by pageOf, and the remaining rows are mapped to the
 * fields the client gets, with picture paths turned into addresses. Two counters are stored on the
 * post itself: reading a detail raises browseNum and adding a comment raises commentNum. Code that
 * adds or removes comments elsewhere has to keep commentNum in step.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { bareId, body, fieldsOf, id, maybeText, nothing, paging, words } from '../schema'
import type { DemoRelease, DemoReleaseCategory, DemoReleaseComment } from '../seed/release'
import { minutesAgo } from '../time'
import type { CommentReleaseBody, ReleaseCategory, ReleaseComment, ReleaseCommentQuery, ReleaseDetailRecord, ReleasePageQuery } from '../../src/common/api/release'
import { pictureList, pictureUrl } from './boardPictures'
import { avatar } from '../seed/pictures'
import { isPinned, releaseListRecord } from './releaseMine'

// "app/release": the information board's categories, posts, comments and notices. Publishing, my posts
// and pins are the publishing side's paths (releaseMine.ts); its posts land in the same table.

const MAX_COMMENT = 500

/**
 * Compares as text, so the stored number 3 equals the "3" of a request. A missing value on either
 * side must not match: two undefined values would otherwise both become "undefined" and count as
 * equal.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** A filter field: absent and empty text both mean "any". */
const filter = v.optional(v.union([v.literal(''), id()], '参数错误'), '')

const releasePageQuery = fieldsOf<ReleasePageQuery>()({
  ...paging('current'),
  categoryId: filter,
  sonCategoryId: filter,
  city: maybeText(50, '城市名称过长'),
  keyword: maybeText(50, '搜索内容过长'),
})
const releaseCommentQuery = fieldsOf<ReleaseCommentQuery>()({ ...paging('current'), releaseId: id() })
const commentReleaseBody = fieldsOf<CommentReleaseBody>()({
  releaseId: id('信息不存在或已删除'),
  content: words('评论不能为空', MAX_COMMENT, `评论不能超过${MAX_COMMENT}字`),
})
/**
 * The body is the id itself and not an object holding one.
 */
const idBody = bareId()

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const categoryOut = (c: Context, r: DemoReleaseCategory): ReleaseCategory => ({ id: r.id, name: r.name, pic: pictureUrl(c, ctx, r.pic) })

  const listOut = (c: Context, r: DemoRelease) => releaseListRecord(c, ctx, r)

  // Tag names are stored as plain strings but sent as objects here, so '近地铁' becomes { name: '近地铁'
  // }.
  const detailOut = (c: Context, r: DemoRelease): ReleaseDetailRecord & { id: number } => ({
    id: r.id,
    title: r.title,
    photo: pictureList(c, ctx, r.photo),
    address: r.address,
    mobile: r.mobile,
    price: r.price,
    browseNum: r.browseNum,
    des: r.des,
    tagsList: r.tagsList.map((name) => ({ name })),
    longitude: r.longitude,
    latitude: r.latitude,
  })

  const commentOut = (c: Context, r: DemoReleaseComment): ReleaseComment => ({
    avatar: pictureUrl(c, ctx, r.avatar),
    nickname: r.nickname,
    commentTime: r.commentTime,
    content: r.content,
  })

  // Returns the stored row and not a copy, which is what lets the callers raise its counters in
  // place. It throws when there is no such post, so they need no check of their own.
  function postOf(id: string): DemoRelease {
    const post = db.releases.find((r) => sameId(r.id, id))
    if (!post) throw new Refusal(Code.REFUSED, '信息不存在或已删除')
    return post
  }

  app.post('/app/release/releaseCategoryList', body(nothing), (c) =>
    ok(c, db.releaseCategories.filter((r) => r.parentId === 0).map((r) => categoryOut(c, r))),
  )

  app.post('/app/release/releaseCategorySonList', body(idBody), (c) => {
    const parent = c.req.valid('json')
    // The test for 0 keeps top categories out: asking for parent 0 gives an empty list.
    return ok(c, db.releaseCategories.filter((r) => r.parentId !== 0 && sameId(r.parentId, parent)).map((r) => categoryOut(c, r)))
  })

  app.post('/app/release/releasePage', body(releasePageQuery), (c) => {
    const query = c.req.valid('json')
    const { categoryId, sonCategoryId, city } = query
    const keyword = query.keyword.toLowerCase()
    // An empty value switches its filter off, and the filters that remain must all hold. The
    // keyword is lower-cased on both sides. In the sort, a pinned b against an unpinned a gives 1
    // - 0 = 1, which puts b first; equal pins give 0 and fall through to the time, then the id.
    // filter has already made a new array, so the table keeps its order.
    const rows = db.releases
      .filter((r) => !categoryId || sameId(r.categoryId, categoryId))
      .filter((r) => !sonCategoryId || sameId(r.sonCategoryId, sonCategoryId))
      .filter((r) => !city || r.city === city || r.address.includes(city))
      .filter((r) => !keyword || [r.title, r.des, ...r.tagsList].some((t) => t.toLowerCase().includes(keyword)))
      // a paid pin puts a post first while it lasts; otherwise the newest come first
      .sort(
        (a, b) =>
          Number(isPinned(db, b.id)) - Number(isPinned(db, a.id)) || b.createTime.localeCompare(a.createTime) || b.id - a.id,
      )
    const page = pageOf(rows, query, 'current')
    return ok(c, { ...page, records: page.records.map((r) => listOut(c, r)) })
  })

  app.post('/app/release/releaseDetail', body(idBody), (c) => {
    const post = postOf(c.req.valid('json'))
    // Raised before the record is built, so the reader sees a count that includes this visit.
    post.browseNum += 1
    return ok(c, { release: detailOut(c, post) })
  })

  app.post('/app/release/findCommentPage', body(releaseCommentQuery), (c) => {
    const query = c.req.valid('json')
    // The times are compared as text, which works because their year-to-second format sorts like
    // the dates. The higher id goes first among comments of the same second.
    const rows = db.releaseComments
      .filter((r) => sameId(r.releaseId, query.releaseId))
      .sort((a, b) => b.commentTime.localeCompare(a.commentTime) || b.id - a.id)
    const page = pageOf(rows, query, 'current')
    return ok(c, { ...page, records: page.records.map((r) => commentOut(c, r)) })
  })

  app.post('/app/release/commentRelease', ctx.auth.signedIn, body(commentReleaseBody), (c) => {
    // the author is the token's user, never a field of the body
    const user = ctx.auth.requireUser(c)
    const { releaseId, content } = c.req.valid('json')
    const post = postOf(releaseId)
    // Picture and name are copied as they are now, so later profile changes do not reach this
    // comment. A user without a headUrl gets one made from id and sex.
    db.releaseComments.push({
      id: db.nextId('releaseComments'),
      releaseId: post.id,
      userId: user.id,
      avatar: user.headUrl || avatar(user.id, user.sex),
      nickname: user.nickName,
      content,
      commentTime: minutesAgo(0),
    })
    // Must go together with the push above, since lists read this counter instead of counting
    // rows.
    post.commentNum += 1
    return ok(c, null, '评论成功')
  })

  app.post('/app/release/noticeList', body(nothing), (c) => ok(c, db.notices.map((n) => ({ noticeId: n.noticeId, title: n.title }))))

  app.post('/app/release/noticeDetail', body(idBody), (c) => {
    const id = c.req.valid('json')
    const notice = db.notices.find((n) => sameId(n.noticeId, id))
    if (!notice) throw new Refusal(Code.REFUSED, '公告不存在')
    // Takes cover out of the answer without touching the stored notice; the picture is sent as the
    // first paragraph of the HTML instead.
    const { cover, ...shown } = notice
    return ok(c, { ...shown, content: `<p><img src="${pictureUrl(c, ctx, cover)}" alt=""></p>${notice.content}` })
  })
}
