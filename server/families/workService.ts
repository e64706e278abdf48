import type { Hono } from 'hono'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { pageOf } from '../paging'
import { pictureUrl } from './boardPictures'

// "/workParent" and "workSon": the service catalogue as the entry tab reads it (service grid, hot offers).
export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/workParent/findWorkParentList', async (c) => {
    // without a parent the top level answers
    const parentId = (await readBody(c)).num('parentId') ?? 0
    const rows = db.workParents.filter((p) => p.parentId === parentId)
    return ok(
      c,
      rows.map(({ id, serviceName, serviceImg }) => ({ id, serviceName, serviceImg: pictureUrl(c, ctx, serviceImg) })),
    )
  })

  app.post('/workSon/recommendList', async (c) => {
    // every demo offer is served in every city, so `address` does not narrow the list
    const body = await readBody(c)
    const page = pageOf(db.workSons, body, 'page')
    return ok(c, {
      ...page,
      records: page.records.map((s) => ({ ...s, constructionUrl: pictureUrl(c, ctx, s.constructionUrl) })),
    })
  })
}
