import type { Hono } from 'hono'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { pictureUrl } from './boardPictures'

// "/appdict": dictionary entries by type (1 discount areas, 2 coupon packages).
export function register(app: Hono, ctx: DemoContext): void {
  app.post('/appdict/findAppdictListByType', async (c) => {
    const dictType = (await readBody(c)).str('dictType')?.trim()
    const rows = ctx.db.appdicts.filter((d) => d.dictType === dictType)
    return ok(c, rows.map((d) => ({ ...d, images: pictureUrl(c, ctx, d.images) })))
  })
}
