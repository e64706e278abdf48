import type { Hono } from 'hono'
import { readBody } from '../body'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { pictureUrl } from './boardPictures'

// "/slide": banners by type (3: the information board's entry tab).
export function register(app: Hono, ctx: DemoContext): void {
  app.post('/slide/findSlideByType', async (c) => {
    const type = (await readBody(c)).num('type')
    const rows = ctx.db.slides.filter((s) => s.type === type)
    return ok(c, rows.map((s) => ({ ...s, slideImgUrl: pictureUrl(c, ctx, s.slideImgUrl) })))
  })
}
