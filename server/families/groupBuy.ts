/*
 * Answers catalogue requests straight from the arrays on `ctx.db`. A paged handler filters the
 * stored rows, lets `pageOf` cut the page, and converts just that page's rows into client shape,
 * with picture fields turned into URLs by the `hotOut` and `guessOut` converters. The lookups and
 * the end-time test are exported because the order side uses them too, so both sides refuse an
 * unknown id with the same message and agree on when a group is over. The one thing written here
 * is the `seen` flag on commissions.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { GuessGoods } from '../../src/common/api/guess'
import type { ContactWayQuery, GuessGoodsPageQuery } from '../../src/common/api/guess'
import type { GroupComment, HotCommentQuery, HotGoods, HotGoodsPageQuery, HotTypeBody, IdBody } from '../../src/common/api/hot'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, id, maybeText, nothing, paging } from '../schema'
import { readServerTime } from '../time'
import type { DemoHotComment } from '../seed/groupBuy'
import type { DemoGuessGoods, DemoHotGoods } from '../seed/mall'
import { faceOf, mallPictureList, mallPictureUrl, withPictures } from './mallPictures'

// "app/hot" and "app/guess", the goods side: the hot types, hot goods by type (paged, searched), guess goods
// (paged, searched), both kinds' details, hot comments, the customer-service contact, the caller's default
// address, and the commission envelope (whether the signed-in user has one not yet seen; seen).
// Orders and coupons are in groupOrder.ts.

const hotTypeBody = fieldsOf<HotTypeBody>()({ hotGoodsTypeId: id('分类不存在') })
const searchName = maybeText(50, '搜索内容过长')
/**
 * A missing type falls back to '', the same value the client may send for "all types", so the
 * handler has one case to test.
 */
const hotPage = fieldsOf<HotGoodsPageQuery>()({ hotGoodsTypeId: v.optional(v.union([id('分类不存在'), v.literal('')], '分类不存在'), ''), searchName, ...paging('page') })
const guessPage = fieldsOf<GuessGoodsPageQuery>()({ searchName, ...paging('page') })
const idBody = fieldsOf<IdBody>()({ id: id('商品不存在') })
const commentPage = fieldsOf<HotCommentQuery>()({ id: id('商品不存在'), ...paging('page') })
const contactBody = fieldsOf<ContactWayQuery>()({ code: maybeText(40, '未找到联系方式') })

/** The customer-service contacts by dictionary code. */
const CONTACTS: Record<string, string> = { linkman_phone: '400-860-1234' }

/**
 * The id arrives as a string while stored ids are numbers, so the stored one is turned into text
 * for the comparison. Throwing instead of returning undefined lets callers use the result without
 * a check.
 */
export function hotGoodsOf(ctx: DemoContext, id: string): DemoHotGoods {
  const g = ctx.db.hotGoods.find((x) => String(x.id) === id)
  if (!g) throw new Refusal(Code.REFUSED, '商品不存在')
  return g
}

/**
 * Hands back the stored row itself, not a copy. The hook that ends a group depends on this: it
 * sets `endTime` on the result and expects the next lookup to see it.
 */
export function guessGoodsOf(ctx: DemoContext, id: string): DemoGuessGoods {
  const g = ctx.db.guessGoods.find((x) => String(x.id) === id)
  if (!g) throw new Refusal(Code.REFUSED, '商品不存在')
  return g
}

/** Whether a guess group's end time ("yyyy-MM-dd HH:mm:ss") has passed. */
export function guessEnded(g: DemoGuessGoods, now = Date.now()): boolean {
  // An end time that cannot be read counts as passed, so such goods take no orders. The bound is
  // inclusive: a group ending at 12:00:00 is over at exactly that moment.
  const end = readServerTime(g.endTime)
  return end === undefined || end <= now
}

/**
 * The spread makes a new object before the picture fields are replaced, so the stored goods keep
 * their own picture values and can be converted again for the next request.
 */
export function hotOut(c: Context, ctx: DemoContext, g: DemoHotGoods): HotGoods {
  return { ...g, logo: mallPictureUrl(c, ctx, g.logo), images: mallPictureList(c, ctx, g.images), details: withPictures(c, ctx, g.details), groupRule: withPictures(c, ctx, g.groupRule) }
}

/**
 * Fields not replaced here go out as stored, so a field added to the guess goods reaches the
 * client unless it is taken out at this point.
 */
export function guessOut(c: Context, ctx: DemoContext, g: DemoGuessGoods): GuessGoods {
  return { ...g, logo: mallPictureUrl(c, ctx, g.logo), images: mallPictureList(c, ctx, g.images), details: withPictures(c, ctx, g.details), groupRule: withPictures(c, ctx, g.groupRule) }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // The comment's user may no longer be found; the user id is passed to `faceOf` beside the user,
  // and the nickname falls back to a general one.
  const commentOut = (c: Context, r: DemoHotComment): GroupComment => {
    const user = db.users.find((u) => u.id === r.userId)
    return { headUrl: faceOf(c, ctx, user, r.userId), nickName: user?.nickName ?? '岚禾用户', commentContent: r.commentContent, commentImg: mallPictureList(c, ctx, r.commentImg) }
  }
  // Highest id first. Sorting in place is fine because `filter` has already built a new array, so
  // `db.hotComments` keeps its order.
  const commentsOf = (goodsId: number) => db.hotComments.filter((r) => r.hotGoodsId === goodsId).sort((a, b) => b.id - a.id)

  app.post('/app/hot/getHotGoodsListPaging', body(hotPage), (c) => {
    const q = c.req.valid('json')
    // An empty search matches every name, since every string includes ''. The match is a plain
    // substring, so characters such as % have no special meaning.
    const rows = db.hotGoods.filter((g) => (q.hotGoodsTypeId === '' || String(g.hotGoodsTypeId) === q.hotGoodsTypeId) && g.name.includes(q.searchName))
    const page = pageOf(rows, q, 'page')
    return ok(c, { ...page, records: page.records.map((g) => hotOut(c, ctx, g)) })
  })

  app.post('/app/guess/getGuessGoodsListPaging', body(guessPage), (c) => {
    const q = c.req.valid('json')
    const page = pageOf(db.guessGoods.filter((g) => g.name.includes(q.searchName)), q, 'page')
    return ok(c, { ...page, records: page.records.map((g) => guessOut(c, ctx, g)) })
  })

  app.post('/app/hot/getHotGoodsDetail', body(idBody), (c) => {
    const g = hotGoodsOf(ctx, c.req.valid('json').id)
    const comments = commentsOf(g.id)
    const type = db.hotGoodsTypes.find((t) => t.id === g.hotGoodsTypeId)
    // The count is taken from the full list and the preview from its first three: with 12 comments
    // the client gets 3 records and a `commentSum` of 12. An unknown type is sent as null.
    return ok(c, { tHotGoods: hotOut(c, ctx, g), tHotOrderCommentResults: comments.slice(0, 3).map((r) => commentOut(c, r)), commentSum: comments.length, tHotGoodsType: type ?? null })
  })

  app.post('/app/hot/getHotOrderCommentListPaging', body(commentPage), (c) => {
    const q = c.req.valid('json')
    const g = hotGoodsOf(ctx, q.id)
    const page = pageOf(commentsOf(g.id), q, 'page')
    return ok(c, { ...page, records: page.records.map((r) => commentOut(c, r)) })
  })

  app.post('/app/guess/getGuessGoodsDetail', body(idBody), (c) => {
    const g = guessGoodsOf(ctx, c.req.valid('json').id)
    // the people in the group so far: paid orders of the goods not yet ended or failed
    const members = db.groupOrders.filter((o) => o.orderType === 2 && o.goodsId === g.id && (o.orderStatus === -1 || o.orderStatus >= 2))
    // One entry per order, not per person: someone with two paid orders for these goods appears
    // twice.
    const groupUserList = members.map((o) => {
      const u = db.users.find((x) => x.id === o.userId)
      return { headUrl: faceOf(c, ctx, u, o.userId), nickName: u?.nickName ?? '' }
    })
    return ok(c, { guessGoods: guessOut(c, ctx, g), groupUserList })
  })

  app.post('/app/guess/getContactWay', body(contactBody), (c) => {
    const { code } = c.req.valid('json')
    const memo = CONTACTS[code]
    if (!memo) throw new Refusal(Code.REFUSED, '未找到联系方式')
    return ok(c, { memo })
  })

  app.post('/app/hot/getShippingAddress', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    const found = db.addresses.find((a) => a.userId === user.id && a.isDefault === 1)
    // Having no default address is a normal answer, so it is a success with null and not a
    // refusal.
    if (!found) return ok(c, null)
    const { userId: _u, ...address } = found
    return ok(c, address)
  })

  app.post('/app/hot/getHotGoodsTypeList', body(nothing), (c) => ok(c, db.hotGoodsTypes.map(({ id, name, spellGroup }) => ({ id, name, spellGroup }))))

  app.post('/app/hot/getHotGoodsList', body(hotTypeBody), (c) => {
    const { hotGoodsTypeId } = c.req.valid('json')
    return ok(c, db.hotGoods.filter((g) => String(g.hotGoodsTypeId) === hotGoodsTypeId).map((g) => hotOut(c, ctx, g)))
  })

  app.post('/app/guess/getGuessGoodsList', body(nothing), (c) => ok(c, db.guessGoods.map((g) => guessOut(c, ctx, g))))

  app.get('/app/guess/examineWhetherCommission', ctx.auth.signedIn, (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, db.commissions.some((x) => x.userId === user.id && !x.seen))
  })

  app.get('/app/guess/examineWhetherCommissionClose', ctx.auth.signedIn, (c) => {
    const user = ctx.auth.requireUser(c)
    // Marks all of the user's commissions, not just the newest, so the check above answers false
    // until another unseen one is added. Calling it again changes nothing.
    for (const x of db.commissions) if (x.userId === user.id) x.seen = true
    return ok(c, null)
  })
}
