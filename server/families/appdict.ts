/*
 * Answers the entries whose `dictType` equals the text sent, each copied with its picture address
 * as served, so the stored rows stay unchanged; a type without entries gives an empty list.
 */
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { body, words } from '../schema'
import { pictureUrl } from './boardPictures'

// "/appdict": dictionary entries by type (1 discount areas, 2 coupon packages).
const typeBody = v.object({ dictType: words('参数错误', 16) })

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/appdict/findAppdictListByType', body(typeBody), (c) => {
    const { dictType } = c.req.valid('json')
    const rows = ctx.db.appdicts.filter((d) => d.dictType === dictType)
    return ok(c, rows.map((d) => ({ ...d, images: pictureUrl(c, ctx, d.images) })))
  })
}
