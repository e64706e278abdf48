import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { GuessGoods } from '../../src/common/api/guess'
import type { GroupComment, HotGoods } from '../../src/common/api/hot'
import { RequestBody } from '../body'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoGuessGoods, DemoHotGoods } from '../seed/mall'
import { mallPictureList, mallPictureUrl, withPictures } from './mallPictures'
import { Id, PageFields, parsed } from './mallSchema'

// "app/hot" and "app/guess", the goods side: the hot types, hot goods by type (paged, searched), guess goods
// (paged, searched), both kinds' details, hot comments, the customer-service contact, the caller's default
// address, and the commission envelope (whether the signed-in user has one not yet seen; seen).
// Orders and coupons are in groupOrder.ts.

const HotTypeForm = v.object({ hotGoodsTypeId: Id })
const SearchName = v.optional(v.pipe(v.string(), v.trim(), v.maxLength(50, '搜索内容过长')), '')
const HotPage = v.object({ hotGoodsTypeId: v.optional(v.union([Id, v.literal('')]), ''), searchName: SearchName, ...PageFields })
const GuessPage = v.object({ searchName: SearchName, ...PageFields })
const IdForm = v.object({ id: Id })
const CommentPage = v.object({ id: Id, ...PageFields })
const ContactForm = v.object({ code: v.pipe(v.string(), v.maxLength(40)) })

/** The customer-service contacts by dictionary code. */
const CONTACTS: Record<string, string> = { linkman_phone: '400-860-1234' }

const paging = (q: { page?: number; limit?: number }) => new RequestBody({ page: q.page, limit: q.limit })

export function hotGoodsOf(ctx: DemoContext, id: string): DemoHotGoods {
  const g = ctx.db.hotGoods.find((x) => String(x.id) === id)
  if (!g) throw new Refusal(Code.REFUSED, '商品不存在')
  return g
}

export function guessGoodsOf(ctx: DemoContext, id: string): DemoGuessGoods {
  const g = ctx.db.guessGoods.find((x) => String(x.id) === id)
  if (!g) throw new Refusal(Code.REFUSED, '商品不存在')
  return g
}

/** Whether a guess group's end time ("yyyy-MM-dd HH:mm:ss", local) has passed. */
export function guessEnded(g: DemoGuessGoods, now = Date.now()): boolean {
  const end = new Date(g.endTime.replace(/-/g, '/')).getTime()
  return !Number.isFinite(end) || end <= now
}

export function hotOut(c: Context, ctx: DemoContext, g: DemoHotGoods): HotGoods {
  return { ...g, logo: mallPictureUrl(c, ctx, g.logo), images: mallPictureList(c, ctx, g.images), details: withPictures(c, ctx, g.details), groupRule: withPictures(c, ctx, g.groupRule) }
}

export function guessOut(c: Context, ctx: DemoContext, g: DemoGuessGoods): GuessGoods {
  return { ...g, logo: mallPictureUrl(c, ctx, g.logo), images: mallPictureList(c, ctx, g.images), details: withPictures(c, ctx, g.details), groupRule: withPictures(c, ctx, g.groupRule) }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  const commentOut = (c: Context, r: GroupComment): GroupComment => ({
    headUrl: mallPictureUrl(c, ctx, r.headUrl),
    nickName: r.nickName,
    commentContent: r.commentContent,
    commentImg: mallPictureList(c, ctx, r.commentImg),
  })
  const commentsOf = (goodsId: number) => db.hotComments.filter((r) => r.hotGoodsId === goodsId).sort((a, b) => b.id - a.id)

  app.post('/app/hot/getHotGoodsListPaging', async (c) => {
    const q = await parsed(c, HotPage)
    const rows = db.hotGoods.filter((g) => (q.hotGoodsTypeId === '' || String(g.hotGoodsTypeId) === q.hotGoodsTypeId) && g.name.includes(q.searchName))
    const page = pageOf(rows, paging(q), 'page')
    return ok(c, { ...page, records: page.records.map((g) => hotOut(c, ctx, g)) })
  })

  app.post('/app/guess/getGuessGoodsListPaging', async (c) => {
    const q = await parsed(c, GuessPage)
    const page = pageOf(db.guessGoods.filter((g) => g.name.includes(q.searchName)), paging(q), 'page')
    return ok(c, { ...page, records: page.records.map((g) => guessOut(c, ctx, g)) })
  })

  app.post('/app/hot/getHotGoodsDetail', async (c) => {
    const g = hotGoodsOf(ctx, (await parsed(c, IdForm)).id)
    const comments = commentsOf(g.id)
    const type = db.hotGoodsTypes.find((t) => t.id === g.hotGoodsTypeId)
    return ok(c, { tHotGoods: hotOut(c, ctx, g), tHotOrderCommentResults: comments.slice(0, 3).map((r) => commentOut(c, r)), commentSum: comments.length, tHotGoodsType: type ?? null })
  })

  app.post('/app/hot/getHotOrderCommentListPaging', async (c) => {
    const q = await parsed(c, CommentPage)
    const g = hotGoodsOf(ctx, q.id)
    const page = pageOf(commentsOf(g.id), paging(q), 'page')
    return ok(c, { ...page, records: page.records.map((r) => commentOut(c, r)) })
  })

  app.post('/app/guess/getGuessGoodsDetail', async (c) => {
    const g = guessGoodsOf(ctx, (await parsed(c, IdForm)).id)
    // the people in the group so far: paid orders of the goods not yet ended or failed
    const members = db.groupOrders.filter((o) => o.orderType === 2 && o.goodsId === g.id && (o.orderStatus === -1 || o.orderStatus >= 2))
    const groupUserList = members.map((o) => {
      const u = db.users.find((x) => x.id === o.userId)
      return { headUrl: mallPictureUrl(c, ctx, u?.headUrl || `avatar-${Number(o.userId) % 4}`), nickName: u?.nickName ?? '' }
    })
    return ok(c, { guessGoods: guessOut(c, ctx, g), groupUserList })
  })

  app.post('/app/guess/getContactWay', async (c) => {
    const { code } = await parsed(c, ContactForm)
    const memo = CONTACTS[code]
    if (!memo) throw new Refusal(Code.REFUSED, '未找到联系方式')
    return ok(c, { memo })
  })

  app.post('/app/hot/getShippingAddress', (c) => {
    const user = ctx.auth.requireUser(c)
    const found = db.addresses.find((a) => a.userId === user.id && a.isDefault === 1)
    if (!found) return ok(c, null)
    const { userId: _u, ...address } = found
    return ok(c, address)
  })

  app.post('/app/hot/getHotGoodsTypeList', (c) => ok(c, db.hotGoodsTypes.map(({ id, name, spellGroup }) => ({ id, name, spellGroup }))))

  app.post('/app/hot/getHotGoodsList', async (c) => {
    const { hotGoodsTypeId } = await parsed(c, HotTypeForm)
    return ok(c, db.hotGoods.filter((g) => String(g.hotGoodsTypeId) === hotGoodsTypeId).map((g) => hotOut(c, ctx, g)))
  })

  app.post('/app/guess/getGuessGoodsList', (c) => ok(c, db.guessGoods.map((g) => guessOut(c, ctx, g))))

  app.get('/app/guess/examineWhetherCommission', (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, db.commissions.some((x) => x.userId === user.id && !x.seen))
  })

  app.get('/app/guess/examineWhetherCommissionClose', (c) => {
    const user = ctx.auth.requireUser(c)
    for (const x of db.commissions) if (x.userId === user.id) x.seen = true
    return ok(c, null)
  })
}
