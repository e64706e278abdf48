import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { pageOf } from '../paging'
import { body, maybeText, paging, wholeIn } from '../schema'
import { pictureUrl } from './boardPictures'
import { allParents } from './workCatalogue'

// "/workParent" and "workSon": the service catalogue as the entry tab reads it (service grid, hot offers).
// without a parent the top level answers
const parentBody = v.object({ parentId: v.optional(wholeIn('参数错误', 0, Number.MAX_SAFE_INTEGER), 0) })
const recommendBody = v.object({ ...paging('page'), address: maybeText(200, '地址过长') })

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/workParent/findWorkParentList', body(parentBody), (c) => {
    const { parentId } = c.req.valid('json')
    // the catalogue's parents are categories too: the tiles lead to them
    const rows = allParents(db).filter((p) => p.parentId === parentId)
    return ok(
      c,
      rows.map(({ id, serviceName, serviceImg }) => ({ id, serviceName, serviceImg: pictureUrl(c, ctx, serviceImg) })),
    )
  })

  // every demo offer is served in every city, so `address` does not narrow the list
  app.post('/workSon/recommendList', body(recommendBody), (c) => {
    const page = pageOf(db.workSons, c.req.valid('json'), 'page')
    return ok(c, {
      ...page,
      records: page.records.map((s) => ({ ...s, constructionUrl: pictureUrl(c, ctx, s.constructionUrl) })),
    })
  })
}
