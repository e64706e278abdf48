/*
 * Serves the catalogue of bookable items and the coupons that go with them. Parents and items each
 * come from two tables, joined by `allParents` and `allItems` before a route filters, pages and
 * shapes them. A price runs through one chain: the address gives the city, the city picks the
 * option's price, and the item's promotion is applied last. A claimed coupon becomes a row of
 * `userStocks`, and the later routes read from that row whether it can still be spent.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import type { DemoDb } from '../db'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, id, maybeText, nothing, paging } from '../schema'
import { describeItem, type DemoSpec, type DemoStock, type DemoUserStock } from '../seed/workCatalogue'
import type { DemoWorkParent, DemoWorkSon } from '../seed/workService'
import type { DemoUser } from '../types'
import { pictureUrl } from './boardPictures'
import { toCents, yuan } from './pay'

// The catalogue as the demand form and the catalogue pages read it (the whole tree, items by
// sub-category or discount area, an item's detail, its specs for an address) and the coupons.

/** An id that may be left empty (the form asks before anything is chosen). */
const maybeId = (message: string) => v.optional(v.union([v.literal(''), id(message)], message), '')
const city = maybeText(50, '城市名称过长')

/**
 * Fields built with `maybeId` may be empty and leave the handler to answer for "nothing chosen";
 * those with `id` are refused when missing. Ids are compared as text, so the handlers wrap row ids
 * in `String`.
 */
const schemas = {
  itemsOfParent: v.object({ ...paging('page'), workParentId: maybeId('分类不存在'), address: city }),
  itemsOfArea: v.object({ ...paging('page'), appdictId: id('专区不存在'), address: city }),
  item: v.object({ workSonId: id('服务不存在') }),
  specs: v.object({ workSonId: maybeId('服务不存在'), addressId: maybeId('请选择服务地址') }),
  stocksOfPackage: v.object({ ...paging('page'), appdictId: id('优惠券不存在') }),
  claim: v.object({ stockIds: id('优惠券不存在') }),
  heldForItem: v.object({ workSonId: maybeId('服务不存在') }),
  heldPage: v.object(paging('page')),
}

/**
 * Builds a new array on each call, so rows added to either table show at once. A lookup with
 * `find` meets `workSons` first.
 */
export function allItems(db: DemoDb): DemoWorkSon[] {
  return [...db.workSons, ...db.catalogueItems]
}

export function allParents(db: DemoDb): DemoWorkParent[] {
  return [...db.workParents, ...db.catalogueParents]
}

/** The item "其他" is booked by a typed amount: it has no specs. */
export const isOther = (item: DemoWorkSon) => item.constructionName === '其他'

/** The city of an address text ("广东省中山市东区…" → "中山市"). */
export function cityOf(address: string): string {
  // The name may not contain 省 or 市 before its last character, so the search gets past the
  // province: in "江苏省南京市玄武区" it stops at "南京市". A text without 市 gives "".
  return /(?:省|自治区)?([^省市]{2,8}?市)/.exec(address)?.[1] ?? ''
}

export function priceInCity(option: DemoSpec, address: string): string {
  // `cityPrices` is keyed by the name with its 市. A city without a price of its own, or an address
  // without a city, falls back to the general price.
  return option.cityPrices[cityOf(address)] ?? option.price
}

/**
 * A price as the catalogue advertises it: with the item's promotion where it has one (`isDis`), to the
 * cent, a half upward (100 × 0.85 → "85"), so that an order costs what the pages show.
 */
export function promotedPrice(item: DemoWorkSon, price: string): string {
  // Counted in whole cents, so that rounding happens once, at the end.
  const cents = toCents(price)
  const factor = Number(item.discount ?? 1)
  // The price goes back exactly as written when no promotion applies: `isDis` is 0, empty or
  // missing, the text is no amount, or the factor lies outside 0 to 1. A factor of 0 is left out
  // too, so a promotion cannot make an item free.
  if (!Number(item.isDis) || cents === undefined || !(factor > 0 && factor <= 1)) return price
  // The first replacement drops ".00", the second a single trailing zero: 10 at 0.85 is 850 cents,
  // "8.50", shown as "8.5".
  return yuan(Math.round(cents * factor)).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

/** What one of an item's options costs at an address, as offered. */
export const optionPrice = (item: DemoWorkSon, option: DemoSpec, address: string) => promotedPrice(item, priceInCity(option, address))

/**
 * The spread comes first, so the picture address and the description made for this request replace
 * the stored ones.
 */
const itemOut = (c: Context, ctx: DemoContext, s: DemoWorkSon) => ({
  ...s,
  constructionUrl: pictureUrl(c, ctx, s.constructionUrl),
  constructionDesc: describeItem(s.constructionName, pictureUrl(c, ctx, s.constructionUrl)),
})

/** A held coupon may go on this item's order. */
export function fitsItem(stock: DemoStock, workSonId: number): boolean {
  // An empty list means the coupon fits every item.
  return stock.workSonIds.length === 0 || stock.workSonIds.includes(workSonId)
}

/**
 * Joins a held coupon with its stock row, which must exist. The end time comes from the held row,
 * where claiming copied it. `isOver` is 1 for a spent coupon as well as an expired one, so the
 * page needs only one flag.
 */
export function heldOut(db: DemoDb, held: DemoUserStock) {
  const s = db.stocks.find((x) => x.id === held.stockId)!
  return {
    id: held.id,
    subPrice: s.subPrice,
    fullPrice: s.fullPrice,
    stockType: s.stockType,
    stockName: s.stockName,
    stockDesc: s.stockDesc,
    receiveEndTime: held.receiveEndTime,
    isOver: held.isOver || held.orderId ? 1 : 0,
  }
}

/** What a user holds and can still spend. */
export const usable = (held: DemoUserStock, user: DemoUser) => held.userId === user.id && !held.orderId && !held.isOver

/**
 * Reading the catalogue needs no sign-in; claiming and listing one's own coupons does.
 */
export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  app.post('/workParent/findWorkParentDtoList', body(nothing), (c) => {
    const parents = allParents(db)
    const items = allItems(db)
    // Builds three levels: tops with parent 0, their sub-categories, then the items. Empty
    // branches go from the bottom up: a sub-category without items is dropped first, then a top
    // left with no sub-category.
    const tree = parents
      .filter((p) => p.parentId === 0)
      .map((top) => ({
        id: top.id,
        serviceName: top.serviceName,
        workParentDtos: parents
          .filter((p) => p.parentId === top.id)
          .map((sub) => ({
            id: sub.id,
            serviceName: sub.serviceName,
            workParentDtos: items.filter((i) => i.workParentId === sub.id).map((i) => ({ id: i.id, serviceName: i.constructionName })),
          }))
          .filter((sub) => sub.workParentDtos.length),
      }))
      .filter((top) => top.workParentDtos.length)
    return ok(c, tree)
  })

  app.post('/workSon/findWorkSonListApp', body(schemas.itemsOfParent), (c) => {
    const query = c.req.valid('json')
    // With no category chosen the answer is an empty page, not the whole catalogue.
    const { workParentId } = query
    // every demo item is served in every city, so `address` does not narrow the list
    const rows = workParentId ? allItems(db).filter((i) => String(i.workParentId) === workParentId) : []
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((s) => itemOut(c, ctx, s)) })
  })

  app.post('/workSon/finWorkSonListByAppdictId', body(schemas.itemsOfArea), (c) => {
    const query = c.req.valid('json')
    const { appdictId } = query
    // An unknown area yields no ids and so an empty page instead of a refusal.
    const ids = db.discountItems.find((d) => String(d.appdictId) === appdictId)?.workSonIds ?? []
    // The items keep the catalogue's order, not the order of the area's id list.
    const rows = allItems(db).filter((i) => ids.includes(i.id))
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((s) => itemOut(c, ctx, s)) })
  })

  app.post('/workSon/findWorkSonById', body(schemas.item), (c) => {
    const { workSonId } = c.req.valid('json')
    const item = allItems(db).find((i) => String(i.id) === workSonId)
    if (!item) throw new Refusal(Code.REFUSED, '服务不存在')
    return ok(c, itemOut(c, ctx, item))
  })

  app.post('/workSonSpec/findByWorkSonId', body(schemas.specs), (c) => {
    const { workSonId, addressId } = c.req.valid('json')
    const user = auth.userOf(c)
    // another user's address gives no prices of its city
    const place = addressId && user ? (db.addresses.find((a) => String(a.id) === addressId && a.userId === user.id)?.address ?? '') : ''
    // `workSonId` may be empty here; then nothing is found and the next check answers.
    const item = allItems(db).find((i) => String(i.id) === workSonId)
    const specs = db.workSonSpecs.filter((s) => String(s.workSonId) === workSonId)
    // An item without specs is a normal case, so it is answered with "" in place of the list and
    // not refused.
    if (!specs.length || !item) return ok(c, { workSonSpecList: '' })
    // Each price is the city's with the promotion applied. With `place` empty it starts from the
    // general price.
    return ok(c, {
      workSonSpecList: specs.map((s) => ({ id: s.id, specName: s.specName, price: optionPrice(item, s, place), specLimit: s.specLimit, firstCount: 0 })),
    })
  })

  app.post('/stock/findStockByListByAppdictId', body(schemas.stocksOfPackage), (c) => {
    const query = c.req.valid('json')
    const { appdictId } = query
    const rows = db.stocks.filter((s) => String(s.appdictId) === appdictId)
    const page = pageOf(rows, query, 'page')
    // Only the fields the package page needs are sent, not the stock's item list.
    return ok(c, {
      ...page,
      records: page.records.map(({ id, subPrice, fullPrice, stockType, stockEndTime }) => ({ id, subPrice, fullPrice, stockType, stockEndTime })),
    })
  })

  app.post('/app/userStock/addUserStock', auth.signedIn, body(schemas.claim), (c) => {
    const user = auth.requireUser(c)
    const { stockIds } = c.req.valid('json')
    // Despite its plural name the field holds one id, matched against one stock.
    const s = db.stocks.find((x) => String(x.id) === stockIds)
    if (!s) throw new Refusal(Code.REFUSED, '优惠券不存在')
    // One claim per user and stock, for good: the held row stays after the coupon is spent, so it
    // still blocks a second claim.
    if (db.userStocks.some((h) => h.userId === user.id && h.stockId === s.id)) throw new Refusal(Code.REFUSED, '您已领取过该优惠券')
    // `orderId` 0 and `isOver` 0 are what `usable` reads as still spendable. The end time is
    // copied from the stock at this moment.
    db.userStocks.push({ id: db.nextId('userStocks'), userId: user.id, stockId: s.id, receiveEndTime: s.stockEndTime, orderId: 0, isOver: 0 })
    return ok(c, null, '领取成功')
  })

  app.post('/app/userStock/findMyStockPage', auth.signedIn, body(schemas.heldPage), (c) => {
    const user = auth.requireUser(c)
    const query = c.req.valid('json')
    // Spent and expired coupons are listed too; `heldOut` marks them with `isOver`.
    const rows = db.userStocks.filter((h) => h.userId === user.id)
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((h) => heldOut(db, h)) })
  })

  app.post('/app/userStock/findMyStockList', auth.signedIn, body(schemas.heldForItem), (c) => {
    const user = auth.requireUser(c)
    const { workSonId } = c.req.valid('json')
    // Narrows to coupons this user can still spend and that fit the item. An empty `workSonId`
    // becomes 0 here, but the result is then left out of the answer.
    const held = db.userStocks.filter((h) => usable(h, user) && fitsItem(db.stocks.find((s) => s.id === h.stockId)!, Number(workSonId)))
    // The choice of using no coupon, in the same shape as a real one but with an empty id.
    const none = { id: '', subPrice: 0, fullPrice: 0, stockType: 0, stockName: '不使用', stockDesc: '', receiveEndTime: '', isOver: 0 }
    // That choice comes first, so the list is never empty; without an item it is the only entry.
    return ok(c, [none, ...(workSonId ? held.map((h) => heldOut(db, h)) : [])])
  })
}
