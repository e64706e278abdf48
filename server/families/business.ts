/*
 * Carries a merchant from application to refund. The stage sits on the user as `merType`, the
 * details on a shop record found by `userId`, so handlers usually need both, and `refuseUnless`
 * throws before a handler writes anything. Payments come in two halves: a handler starts one with
 * a `purchase`, and the `onPaid` callback for the same kind changes the stage or the display time
 * once it is paid, checking the stage again. `decideMerchant` makes the moves that are not the
 * merchant's own, out of stages 1 and 5.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { Business, BusinessForm, DealerQuery, DisplayDayPricing } from '../../src/common/api/business'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import type { DemoBusiness } from '../seed/partners'
import type { DemoUser } from '../types'
import { serverTime } from '../time'
import { pictureUrl } from './boardPictures'
import { body, fieldsOf, nothing, paging } from '../schema'
import { code, filled, money, text } from './partnerBody'
import { onPaid, refundPurchase, startPayment, toCents, yuan } from './pay'

// The merchant's shop record and its states (the owner's `merType`): 0 or 3 → 1 (applied) → 2 (approved)
// or 3 (rejected) → 4 (bond paid) → 5 (refund asked) → 6 (refunded: the bond back to the wallet), or back
// to 4 when refused. Reviews and refunds are decided by demo hooks. Also the display days, the dealer
// directory (a public part of approved shops only) and the older edit form's paths.

const DAY = 24 * 3_600_000
/**
 * The price of one display day in cents; amounts from clients are turned into cents before they
 * are compared with it.
 */
const DAY_PRICE_CENTS = 1000
/**
 * Each is a whole multiple of the day price, so they buy 3, 10 and 30 days.
 */
const OFFERED_AMOUNTS = ['30', '100', '300']

/**
 * A ";" joined list. The empty text passes, so fields that need a picture add their own check;
 * 'a;b' passes, while 'a;;b' and 'a;' fail on their empty part.
 */
const list = (label: string, max: number) => v.pipe(text(label, max), v.check((s) => s === '' || s.split(';').every((p) => p !== '' && !/\s/.test(p)), `${label}格式不正确`))
/**
 * Takes text or a number: '118.78' becomes 118.78, and 'abc' becomes NaN, which the number check
 * refuses. Both ends of the range are allowed.
 */
const degrees = (label: string, limit: number) =>
  v.pipe(v.union([v.string(), v.number()]), v.transform(Number), v.number(`${label}格式不正确`), v.minValue(-limit, `${label}超出范围`), v.maxValue(limit, `${label}超出范围`))
/**
 * Checks the shape only, such as '3' or '3;7;9'; whether the ids exist is checked by the handlers
 * against the dictionary.
 */
const ids = v.pipe(text('经营材料', 64), v.regex(/^\d+(;\d+){0,2}$/, '请选择1-3个经营材料'))

/** What the shop owner may change; identity and states stay the server's. */
const editable = {
  merchantName: filled('店铺名称', 40),
  phone: v.pipe(filled('手机号码', 11), v.regex(/^\s*1\d{10}\s*$/, '手机号码格式不正确')),
  address: filled('地址', 200),
  longitude: degrees('经度', 180),
  latitude: degrees('纬度', 90),
  businessScope: filled('经营范围', 200),
  materialSelection: ids,
  merchantUrl: v.pipe(list('商家封面', 2000), v.check((s) => s !== '', '商家封面不能为空')),
  goodsImgUrl: list('商品图片', 10000),
}

/**
 * The real name and card fields appear in this schema alone, so the update paths cannot change
 * them.
 */
const applySchema = fieldsOf<BusinessForm>()({
  ...editable,
  businessLicense: list('营业执照', 2000),
  businessStatus: v.optional(text('营业执照状态', 2)),
  cardFront: v.pipe(list('身份证正面', 500), v.check((s) => s !== '', '请上传身份证正面')),
  cardReverse: v.pipe(list('身份证反面', 500), v.check((s) => s !== '', '请上传身份证反面')),
  realName: filled('真实姓名', 32),
  cardNumber: v.pipe(filled('身份证号码', 18), v.regex(/^\s*\d{17}[\dXx]\s*$/, '身份证号码格式不正确')),
})

// anything else a client sends (identity, states) is dropped unread
const updateSchema = v.object({ ...editable, businessLicense: v.optional(list('营业执照', 2000), '') })
/**
 * Without a licence field, which `save` takes as a sign to leave the stored licence alone.
 */
const olderUpdateSchema = v.object(editable)
const dictSchema = v.object({ type: code('类型', [1, 2] as const) })
const daysSchema = v.object({ type: code('支付方式', [1, 2] as const), money: money('充值金额') })
const bondSchema = v.object({ type: code('支付方式', [1, 2, 3] as const) })
const dealerListSchema = fieldsOf<DealerQuery>()({ appdictId: v.optional(text('分类', 20), ''), address: v.optional(text('城市', 40), ''), ...paging('page') })
const dealerSchema = v.object({ businessId: filled('商家', 20) })

/**
 * Throws, so the code after a call may rely on the condition.
 */
function refuseUnless(ok: boolean, message: string): void {
  if (!ok) throw new Refusal(Code.REFUSED, message)
}

const split = (s: string) => (s ? s.split(';').filter(Boolean) : [])

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // Resolves each address separately and joins them again in the same order, since a list may mix
  // seed pictures with uploads.
  const pictures = (c: Context, keys: string) => split(keys).map((k) => pictureUrl(c, ctx, k)).join(';')
  // Names come in the order of the selection, and an id no longer in the dictionary simply drops
  // out.
  const materialNames = (selection: string) => split(selection).flatMap((id) => db.businessDicts.filter((d) => d.type === 2 && String(d.oid) === id).map((d) => d.name))
  const ownerOf = (b: DemoBusiness) => db.users.find((u) => u.id === b.userId)

  // Throws when there is no shop, so some handlers call it just as a guard and ignore the result.
  function ownShop(user: DemoUser): DemoBusiness {
    const shop = db.businesses.find((b) => b.userId === user.id)
    if (!shop) throw new Refusal(Code.REFUSED, '暂无商家认证信息')
    return shop
  }

  /** The owner's whole record, identity included: only ever answered to the owner. */
  function ownRecord(c: Context, user: DemoUser, shop: DemoBusiness): Business {
    // Takes out what must not be spread into the answer: the category and city are left off, and
    // the cents and the timestamp go out as `deposit` and `showEndTime`.
    const { dealerCategory: _c, city: _city, depositCents, showEndAt, ...fields } = shop
    return {
      ...fields,
      merchantUrl: pictures(c, shop.merchantUrl),
      businessLicense: pictures(c, shop.businessLicense),
      goodsImgUrl: pictures(c, shop.goodsImgUrl),
      cardFront: pictures(c, shop.cardFront),
      cardReverse: pictures(c, shop.cardReverse),
      dictList: materialNames(shop.materialSelection).map((name) => ({ name, selected: true })),
      type: Number(user.merType),
      deposit: yuan(depositCents),
      showEndTime: showEndAt ? serverTime(showEndAt) : '',
    }
  }

  /** What anyone may read of a listed dealer. */
  const LISTED = [4, 5]
  // Fields are named one by one, so a field added to the shop record stays private until it is
  // added here. Never spread the record instead: it holds the card number and card pictures.
  function publicPart(c: Context, shop: DemoBusiness) {
    return {
      userId: shop.userId,
      merchantName: shop.merchantName,
      merchantUrl: pictures(c, shop.merchantUrl),
      address: shop.address,
      longitude: shop.longitude,
      latitude: shop.latitude,
      phone: shop.phone,
      businessScope: shop.businessScope,
      dictList: materialNames(shop.materialSelection).map((name) => ({ name })),
      goodsImgUrl: pictures(c, shop.goodsImgUrl),
    }
  }
  // A shop whose owner is gone gives NaN, which is not in the list, so it stays hidden.
  const listed = (shop: DemoBusiness) => LISTED.includes(Number(ownerOf(shop)?.merType))

  // ---- dictionary ----

  app.post('/appdict/findBusinessList', body(dictSchema), (c) => {
    const { type } = c.req.valid('json')
    return ok(c, db.businessDicts.filter((d) => d.type === type).map(({ oid, name }) => ({ oid, name })))
  })
  // the older form's name for the materials
  app.post('/appdict/getBusinessList', body(dictSchema), (c) => {
    // The type sent must still be 1 or 2 to pass the schema, but the answer is the materials
    // either way.
    return ok(c, db.businessDicts.filter((d) => d.type === 2).map(({ oid, name }) => ({ oid, name })))
  })

  // ---- the own record ----

  app.post('/app/business/addBusiness', ctx.auth.signedIn, body(applySchema), (c) => {
    const user = ctx.auth.requireUser(c)
    const body = c.req.valid('json')
    refuseUnless([0, 3].includes(Number(user.merType)), '当前认证状态不能提交申请')
    const known = new Set(db.businessDicts.filter((d) => d.type === 2).map((d) => String(d.oid)))
    // One unknown id refuses the whole application, unlike `save`, which drops unknown ids.
    refuseUnless(split(body.materialSelection).every((id) => known.has(id)), '经营材料不存在')
    const shop: DemoBusiness = {
      userId: user.id,
      merchantName: body.merchantName,
      phone: body.phone.trim(),
      address: body.address,
      longitude: body.longitude,
      latitude: body.latitude,
      businessScope: body.businessScope,
      materialSelection: body.materialSelection,
      merchantUrl: body.merchantUrl,
      businessLicense: body.businessLicense,
      // the licence decides, not the client's mark
      businessStatus: body.businessLicense ? 1 : 0,
      goodsImgUrl: body.goodsImgUrl,
      cardFront: body.cardFront,
      cardReverse: body.cardReverse,
      realName: body.realName,
      cardNumber: body.cardNumber.trim().toUpperCase(),
      dealerCategory: db.businessDicts.find((d) => d.type === 1)?.oid ?? 0,
      city: '',
      depositCents: 50000,
      updateAuth: 0,
      showEndAt: 0,
    }
    // A user has at most one shop: applying again after a rejection replaces the old record in its
    // place.
    const at = db.businesses.findIndex((b) => b.userId === user.id)
    if (at >= 0) db.businesses[at] = shop
    else db.businesses.push(shop)
    // From here a second application is refused until the review has rejected this one.
    user.merType = 1
    return ok(c, null, '提交成功')
  })

  const detail = (c: Context) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, ownRecord(c, user, ownShop(user)))
  }
  app.post('/app/business/findBusinessDetail', ctx.auth.signedIn, body(nothing), detail)
  app.post('/business/findBusinessDetail', ctx.auth.signedIn, body(nothing), detail)

  function save(user: DemoUser, fields: Partial<BusinessForm>) {
    const shop = ownShop(user)
    // One grant allows one edit, because a successful save sets `updateAuth` back to 0.
    refuseUnless(Number(shop.updateAuth) === 1 && [2, 4, 5].includes(Number(user.merType)), '三个月才可进行修改')
    const known = new Set(db.businessDicts.filter((d) => d.type === 2).map((d) => String(d.oid)))
    // If 99 is unknown, '3;99' is stored as '3'; the save is refused only when nothing is left.
    const materials = split(fields.materialSelection ?? '').filter((id) => known.has(id))
    refuseUnless(materials.length > 0, '经营材料不能为空')
    Object.assign(shop, {
      merchantName: fields.merchantName,
      phone: String(fields.phone).trim(),
      address: fields.address,
      longitude: fields.longitude,
      latitude: fields.latitude,
      businessScope: fields.businessScope,
      materialSelection: materials.join(';'),
      merchantUrl: fields.merchantUrl,
      goodsImgUrl: fields.goodsImgUrl,
      updateAuth: 0,
    })
    // Undefined means the form has no licence field and changes nothing; an empty text clears the
    // licence and sets its status to 0.
    if (fields.businessLicense !== undefined) {
      shop.businessLicense = fields.businessLicense
      shop.businessStatus = fields.businessLicense ? 1 : 0
    }
  }

  app.post('/app/business/updateBusiness', ctx.auth.signedIn, body(updateSchema), (c) => {
    const user = ctx.auth.requireUser(c)
    save(user, c.req.valid('json'))
    return ok(c, null, '更新成功')
  })
  app.post('/business/updateBusiness', ctx.auth.signedIn, body(olderUpdateSchema), (c) => {
    const user = ctx.auth.requireUser(c)
    save(user, c.req.valid('json'))
    return ok(c, null, '修改成功')
  })

  app.post('/app/business/applyBusinessRefund', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    ownShop(user)
    // In stage 5 the shop stays in the dealer directory, but display days can no longer be bought.
    refuseUnless(Number(user.merType) === 4, '当前状态不能申请退还保证金')
    user.merType = 5
    return ok(c, null, '申请已提交，请等待审核')
  })

  // ---- the bond and the display days ----

  app.post('/app/pay/rechargeBusiness', ctx.auth.signedIn, body(bondSchema), (c) => {
    const user = ctx.auth.requireUser(c)
    const { type } = c.req.valid('json')
    const shop = ownShop(user)
    refuseUnless(Number(user.merType) === 2, '当前状态无需缴纳保证金')
    // The amount comes from the shop record, never from the request, and `merType` stays 2 until
    // the payment is confirmed.
    return startPayment(c, ctx, { user, payType: type, amountCents: shop.depositCents, subject: '商家保证金', purchase: { kind: 'merchantBond', userId: user.id } })
  })

  onPaid(ctx, 'merchantBond', ({ userId }) => {
    const user = db.users.find((u) => u.id === userId)
    // Checked again because the stage may have moved since the payment began: of two bond payments
    // started in stage 2, the second to be confirmed finds 4 and is refused.
    refuseUnless(!!user && Number(user.merType) === 2, '当前状态无需缴纳保证金')
    user!.merType = 4
  })

  app.post('/app/business/findBusinessDetailAndEndTime', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    ownShop(user)
    const pricing: DisplayDayPricing = { totalMoney: yuan(user.balanceCents), dayMoney: yuan(DAY_PRICE_CENTS), dictList: OFFERED_AMOUNTS.map((price) => ({ price })) }
    return ok(c, pricing)
  })

  app.post('/app/pay/rechargeBusinessDay', ctx.auth.signedIn, body(daysSchema), (c) => {
    const user = ctx.auth.requireUser(c)
    const body = c.req.valid('json')
    ownShop(user)
    // the page's own gate is a query key; this one is the state
    refuseUnless(Number(user.merType) === 4, '未缴纳保证金，或者保证金正在申诉，不能进行充值')
    // An amount that cannot be converted counts as 0 and so fails the minimum just below. 2500
    // cents passes that minimum but not the whole-day check, as 500 remain.
    const cents = toCents(body.money) ?? 0
    refuseUnless(cents >= DAY_PRICE_CENTS, `充值金额不能少于${yuan(DAY_PRICE_CENTS)}元`)
    // whole days only: nothing is charged that buys no day
    refuseUnless(cents % DAY_PRICE_CENTS === 0, `充值金额须为每天${yuan(DAY_PRICE_CENTS)}元的整数倍`)
    // The cents travel in the purchase, so the days are later worked out from the same amount that
    // was charged.
    return startPayment(c, ctx, { user, payType: body.type, amountCents: cents, subject: '商家展示充值', purchase: { kind: 'displayDays', userId: user.id, cents } })
  })

  onPaid(ctx, 'displayDays', ({ userId, cents }) => {
    const shop = db.businesses.find((b) => b.userId === userId)
    const owner = db.users.find((u) => u.id === userId)
    refuseUnless(!!shop && Number(owner?.merType) === 4, '未缴纳保证金，或者保证金正在申诉，不能进行充值')
    // Never taken at run time, as the check above has thrown; it tells the type checker that
    // `shop` exists.
    if (!shop) return
    const days = cents / DAY_PRICE_CENTS
    // Days still running are extended, while an expired or zero end counts from now. 3000 cents
    // give 3 days, so 259,200,000 ms are added.
    shop.showEndAt = Math.max(Date.now(), shop.showEndAt) + days * DAY
  })

  // ---- the dealer directory ----

  app.post('/app/business/findBusinessList', body(dealerListSchema), (c) => {
    const q = c.req.valid('json')
    // Filters run on the stored records because the category and city they compare are not in the
    // public part. An empty query field means no filter; the city must match exactly.
    const rows = db.businesses
      .filter(listed)
      .filter((b) => q.appdictId === '' || String(b.dealerCategory) === q.appdictId)
      .filter((b) => q.address === '' || b.city === q.address)
      .map((b) => publicPart(c, b))
    return ok(c, pageOf(rows, q, 'page'))
  })

  app.post('/app/business/findBusinessDetailById', body(dealerSchema), (c) => {
    const { businessId } = c.req.valid('json')
    // The id is the owner's user id. An unlisted shop gets the same refusal as one that does not
    // exist.
    const shop = db.businesses.find((b) => b.userId === businessId.trim() && listed(b))
    if (!shop) throw new Refusal(Code.REFUSED, '商家不存在')
    return ok(c, publicPart(c, shop))
  })
}

/** Demo hooks: the review and the bond refund, decided for the token user. */
export function decideMerchant(ctx: DemoContext, user: DemoUser, decision: 'approve' | 'reject' | 'grantRefund' | 'denyRefund'): DemoUser {
  const shop = ctx.db.businesses.find((b) => b.userId === user.id)
  if (decision === 'approve' || decision === 'reject') {
    refuseUnless(Number(user.merType) === 1, '没有待审核的申请')
    user.merType = decision === 'approve' ? 2 : 3
    // Approval gives the merchant a first edit, since the application stored `updateAuth` as 0.
    if (shop && decision === 'approve') shop.updateAuth = 1
    return user
  }
  refuseUnless(Number(user.merType) === 5, '没有待审核的退款')
  if (decision === 'grantRefund') {
    user.merType = 6
    // Describes the purchase just as the bond payment did, with the same kind and user; keep the
    // two alike.
    refundPurchase(ctx, user.id, { kind: 'merchantBond', userId: user.id })
  } else user.merType = 4
  return user
}
