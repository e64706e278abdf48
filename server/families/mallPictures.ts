import type { Context } from 'hono'
import type { DemoContext } from '../context'
import { avatar, PICTURE_FILE, PICTURE_PATH } from '../seed/pictures'
import type { DemoUser } from '../types'
import { pictureList, pictureUrl } from './boardPictures'

// The mall's and group buying's pictures are the picture kit's: seeds keep its addresses, and these write
// them out (in lists, in HTML, and a user's face) as the board's helpers do.

export const mallPictureUrl = pictureUrl
export const mallPictureList = pictureList

const KIT_SOURCE = new RegExp(`(["'])(${PICTURE_PATH.replace(/\//g, '\\/')}${PICTURE_FILE})\\1`, 'g')

/** Seed HTML with the kit's addresses in it written out. */
export function withPictures(c: Context, ctx: DemoContext, html: string): string {
  return html.replace(KIT_SOURCE, (_, quote: string, address: string) => `${quote}${pictureUrl(c, ctx, address)}${quote}`)
}

/** A user's face as comments and participant lists show it; one of the kit's for a user without one. */
export function faceOf(c: Context, ctx: DemoContext, user: DemoUser | undefined, id: string): string {
  return pictureUrl(c, ctx, user?.headUrl || avatar(`user-${id}`, user?.sex))
}
