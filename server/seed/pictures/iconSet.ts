import { createRequire } from 'node:module'

// The colour illustrations the demo pictures are composed from: Fluent Emoji Flat in its Iconify JSON
// form (MIT, Microsoft Corporation). Read on the first picture drawn, not at start, as the set is large.

export const ICON_SET = {
  package: '@iconify-json/fluent-emoji-flat',
  name: 'Fluent Emoji Flat',
  author: 'Microsoft Corporation',
  licence: 'MIT',
} as const

/** Goes into every picture drawn, so that a saved one still names where its illustrations come from. */
export const CREDIT_TEXT = `illustrations: ${ICON_SET.name}, (c) ${ICON_SET.author}, ${ICON_SET.licence} licence`
export const CREDIT = `<!-- ${CREDIT_TEXT} -->`

interface IconifyIcon {
  body: string
  width?: number
  height?: number
}

interface IconifySet {
  icons: Record<string, IconifyIcon>
  width?: number
  height?: number
}

export interface Icon {
  body: string
  width: number
  height: number
}

let set: IconifySet | undefined

function iconSet(): IconifySet {
  set ??= createRequire(import.meta.url)(`${ICON_SET.package}/icons.json`) as IconifySet
  return set
}

export function hasIcon(name: string): boolean {
  return Object.hasOwn(iconSet().icons, name)
}

/**
 * An illustration with the ids inside it made unique by `prefix`, so that several can share one picture
 * without one's gradients filling another.
 */
export function iconOf(name: string, prefix: string): Icon {
  const s = iconSet()
  const icon = s.icons[name]
  if (!icon || !Object.hasOwn(s.icons, name)) throw new Error(`no illustration named "${name}"`)
  const body = icon.body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`)
  return { body, width: icon.width ?? s.width ?? 16, height: icon.height ?? s.height ?? 16 }
}
