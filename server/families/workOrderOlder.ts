/*
 * Answers the older pages' POST requests from the demo context's `db`, mostly by reading it; only
 * cancelling a material order and filing an application write to it. A request first passes its
 * entry in `schemas`, and the handler then works on the validated values, where ids are strings,
 * which is why rows are compared through `String(row.id)`. Matching rows are filtered and cut to
 * size before they are mapped to the reply's shape, so picture addresses are built only for what
 * is sent. The routes that need an account put `auth.signedIn` ahead of the body check, and a
 * failed rule is thrown as a `Refusal`.
 */
import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { ApplyMessageBody, AppDictListQuery, MaterialCancelBody, MaterialIdQuery, MaterialPageQuery, SubCategoryQuery, WorkOrderSearchQuery, WorkSonIdBody } from '../../src/common/api/materialOrder'
import type { WorkOrderIdBody } from '../../src/common/api/workOrder'
import type { DemoContext } from '../context'
import { Code, ok, Refusal } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, id, maybeText, paging, words } from '../schema'
import type { DemoMaterialOrder } from '../seed/workOrderOlder'
import { serverNow } from '../time'
import type { DemoUser } from '../types'
import { pictureUrl } from './boardPictures'
import { allItems, allParents } from './workCatalogue'
import { cardOf, findOrder, openOrders, orderIdField, pictures } from './workOrder'

// The older pages' paths: the dictionary browser's tree, the items of a sub-category with its header, an
// item's platform price, the search of open orders, material orders, the older progress and project
// applications.

const NO_MATERIAL = '订单不存在'
const dictCode = (message: string) => words(message, 40)

/**
 * The name given to `paging` is the one the handlers pass to `pageOf` as its third argument;
 * change both together.
 */
const schemas = {
  dict: fieldsOf<AppDictListQuery>()({ code: dictCode('分类不存在'), dictType: dictCode('分类不存在') }),
  subCategory: fieldsOf<SubCategoryQuery>()({ ...paging('page'), workParentId: id('分类不存在'), address: maybeText(50, '城市名称过长') }),
  platformPrice: fieldsOf<WorkSonIdBody>()({ workSonId: id('服务不存在') }),
  search: fieldsOf<WorkOrderSearchQuery>()({ searchName: maybeText(50, '搜索内容过长') }),
  materials: fieldsOf<MaterialPageQuery>()({ ...paging('page'), constructionId: id('材料类型不存在'), dictType: id('材料类型不存在'), address: maybeText(50, '城市名称过长') }),
  material: fieldsOf<MaterialIdQuery>()({ materialOrderId: id(NO_MATERIAL) }),
  cancel: fieldsOf<MaterialCancelBody>()({ materialId: id(NO_MATERIAL) }),
  progress: fieldsOf<WorkOrderIdBody>()({ orderId: orderIdField() }),
  apply: fieldsOf<ApplyMessageBody>()({
    applyContent: words('申请项目类别不能为空', 50),
    applyName: words('申请人不能为空', 30),
    // digits as a phone or a landline is written; the page itself checks only that something is there
    applyPhone: v.pipe(words('联系方式不能为空', 20), v.regex(/^[\d+\-\s]{5,20}$/, '联系方式不正确')),
  }),
}

/** A material order as the viewer may see it: the contact lines only on one's own. */
function materialOut(c: Context, ctx: DemoContext, m: DemoMaterialOrder, viewer: DemoUser | undefined) {
  // The owner's id and the two type fields are taken out so that they never reach the client.
  // `rest` still holds the real phone and nickname, so it has to be spread first in the result:
  // the masked values after it overwrite them.
  const { userId, typeId: _t, dictType: _d, ...rest } = m
  // For a visitor `viewer?.id` is undefined and matches no owner, so the reply carries flag 1 and
  // empty contact lines.
  const own = viewer?.id === userId
  return { ...rest, flag: own ? 0 : 1, phone: own ? m.phone : '', nickName: own ? m.nickName : '', imgUrl: pictures(c, ctx, m.imgUrl) }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db, auth } = ctx

  // the service circle asks the same path for its own tree: what is not ours goes on to its handler
  const ownsDict = (code: string, dictType: string) =>
    (dictType === '1' || dictType === '2') && (code === dictType || db.olderDicts.some((d) => d.code === code && d.dictType === dictType))

  app.post('/appdict/getAppdictList', body(schemas.dict), async (c, next) => {
    const { code, dictType } = c.req.valid('json')
    // `next()` reaches only handlers registered after this one, so the other owner of the path has
    // to be registered later. For example, code '2' with dictType '2' is answered here, while a
    // dictType of '3' is always passed on.
    if (!ownsDict(code, dictType)) return next()
    // Top-level entries have their `dictType` as `parentCode`, so code '1' with dictType '1' finds
    // them without a special case. A known entry with nothing under it gives an empty list.
    const rows = db.olderDicts.filter((d) => d.parentCode === code && d.dictType === dictType)
    return ok(
      c,
      rows.map(({ parentCode: _p, ...d }) => ({ ...d, parentOid: 0, images: pictureUrl(c, ctx, d.images) })),
    )
  })

  app.post('/workSon/findWorkSonList', body(schemas.subCategory), (c) => {
    const query = c.req.valid('json')
    // An unknown category is not refused: the header texts fall back to empty strings.
    const parent = allParents(db).find((p) => String(p.id) === query.workParentId)
    const rows = allItems(db).filter((i) => String(i.workParentId) === query.workParentId)
    const page = pageOf(rows, query, 'page')
    // `pages` is sent twice, inside `workSonList` through the spread and again beside it.
    return ok(c, {
      serviceName: parent?.serviceName ?? '',
      serviceDesc: parent ? `${parent.serviceName}：认证师傅上门，明码标价` : '',
      workSonList: { ...page, records: page.records.map((s) => ({ ...s, constructionUrl: pictureUrl(c, ctx, s.constructionUrl) })) },
      pages: page.pages,
    })
  })

  app.post('/workSon/findByWorkSonId', body(schemas.platformPrice), (c) => {
    const item = allItems(db).find((i) => String(i.id) === c.req.valid('json').workSonId)
    if (!item) throw new Refusal(Code.REFUSED, '服务不存在')
    return ok(c, { id: item.id, constructionName: item.constructionName, price: item.price })
  })

  app.post('/workOrder/findWorkOrderList', body(schemas.search), (c) => {
    // plain text inside the name, never a pattern
    const text = c.req.valid('json').searchName.trim()
    // A search of blanks only is trimmed to nothing and keeps every open order. `includes` is
    // case-sensitive.
    const rows = openOrders(ctx, '').filter((o) => !text || o.constructionName.includes(text))
    return ok(
      c,
      rows.slice(0, 50).map((o) => {
        // The card's `constructionName` is sent as `name` here, and the original key is dropped.
        // The request has no page fields, so the reply is simply capped at the first 50 orders.
        const { constructionName, ...card } = cardOf(c, ctx, o)
        return { ...card, name: constructionName }
      }),
    )
  })

  app.post('/workOrder/findPageByTypeAndTypeId', body(schemas.materials), (c) => {
    const query = c.req.valid('json')
    // No sign-in is required: a visitor gets the same rows, and `materialOut` blanks the contact
    // lines.
    const viewer = auth.userOf(c)
    // `filter` returns a new array, so the in-place `sort` leaves the db's own order alone.
    // Sorting comes before paging, so that page 1 holds the highest ids.
    const rows = db.materialOrders.filter((m) => String(m.typeId) === query.constructionId && m.dictType === query.dictType).sort((a, b) => b.id - a.id)
    const page = pageOf(rows, query, 'page')
    return ok(c, { ...page, records: page.records.map((m) => materialOut(c, ctx, m, viewer)) })
  })

  app.post('/materialOrder/findMaterialOrderByMaterialId', body(schemas.material), (c) => {
    const m = db.materialOrders.find((x) => String(x.id) === c.req.valid('json').materialOrderId)
    if (!m) throw new Refusal(Code.REFUSED, NO_MATERIAL)
    return ok(c, materialOut(c, ctx, m, auth.userOf(c)))
  })

  app.post('/materialOrder/cancelMaterialOrder', auth.signedIn, body(schemas.cancel), (c) => {
    const user = auth.requireUser(c)
    // Ownership is part of the lookup, so another user's order gets the same answer as an unknown
    // one. User 1055 asking for order 1, which is 1001's, is told 订单不存在, and the order stays at
    // status 0.
    const m = db.materialOrders.find((x) => String(x.id) === c.req.valid('json').materialId && x.userId === user.id)
    if (!m) throw new Refusal(Code.REFUSED, NO_MATERIAL)
    // Only status 0 can be cancelled. A second call finds 1 and is refused.
    if (m.status !== 0) throw new Refusal(Code.REFUSED, '订单已取消')
    m.status = 1
    return ok(c, null, '取消成功')
  })

  app.post('/userOrder/findUserOrderList', auth.signedIn, body(schemas.progress), (c) => {
    const user = auth.requireUser(c)
    // Both the customer who published the order and the worker who accepted it may read its
    // progress. The list is copied before `reverse`, which works in place and would otherwise flip
    // the stored steps on every read.
    const order = findOrder(ctx, c.req.valid('json').orderId, (o) => o.publishUserId === user.id || o.acceptUserId === user.id)
    // oldest first: the first entry is the grab's, the next one what followed
    return ok(c, [...order.progress].reverse().filter((p) => p.buttonContent !== '用户提单' && p.buttonContent !== '用户付款'))
  })

  app.post('/applyMessage/addApplyMessage', auth.signedIn, body(schemas.apply), (c) => {
    const user = auth.requireUser(c)
    const form = c.req.valid('json')
    // The owner is the signed-in user, not a form field. Nothing checks for an earlier
    // application, so each call adds a row.
    db.applyMessages.push({ id: db.nextId('applyMessages'), userId: user.id, ...form, createTime: serverNow() })
    return ok(c, null, '申请成功')
  })
}
