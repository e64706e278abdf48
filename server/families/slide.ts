/*
 * Answers with the banners of one requested type, passing each image address through `pictureUrl`
 * for the current request; a type without banners gives an empty list.
 */
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { body, wholeIn } from '../schema'
import { pictureUrl } from './boardPictures'

// "/slide": banners by type (3: the information board's entry tab).
const typeBody = v.object({ type: wholeIn('参数错误', 0, 999) })

export function register(app: Hono, ctx: DemoContext): void {
  app.post('/slide/findSlideByType', body(typeBody), (c) => {
    const { type } = c.req.valid('json')
    const rows = ctx.db.slides.filter((s) => s.type === type)
    // The spread makes a copy, so the stored banner keeps its own address.
    return ok(c, rows.map((s) => ({ ...s, slideImgUrl: pictureUrl(c, ctx, s.slideImgUrl) })))
  })
}
