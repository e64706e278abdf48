import type { Context, Hono } from 'hono'
import type { DemoContext } from '../context'
import { notFound } from '../envelope'
import { PICTURE_PATH, servedPicture } from '../seed/pictures'
import { servedAt } from '../settings'

// "demo/pic": the pictures of the seed, drawn by the picture kit (seed/pictures). Seeds hold the kit's
// addresses, paths under the base address; handlers hand them out through `pictureUrl`.

/**
 * The address of a seed picture as this server serves it: the kit's path under the base address. Any
 * other address (an upload's) passes unchanged.
 */
export function pictureUrl(_c: Context, ctx: DemoContext, address: string): string {
  return address.startsWith(PICTURE_PATH) ? servedAt(ctx.settings, address) : address
}

/** The same for a "," joined list of addresses. */
export function pictureList(c: Context, ctx: DemoContext, addresses: string): string {
  return addresses
    .split(',')
    .filter(Boolean)
    .map((a) => pictureUrl(c, ctx, a))
    .join(',')
}

export function register(app: Hono): void {
  app.get(`${PICTURE_PATH}:file`, async (c) => {
    const picture = servedPicture(c.req.param('file'))
    if (!picture) return notFound(c, '图片不存在')
    // drawn the same way for an address every time, so a phone may keep it
    return c.body(await picture.body(), 200, { 'Content-Type': picture.type, 'Cache-Control': 'public, max-age=86400' })
  })
}
