// What the service circle's pages share: its server calls, the category entry a page is opened with,
// picture lists, and the look of a like.
import { direct, type AppDictEntry, type AppDictNode, type DirectPath, type ReplyEnvelope } from '@/common/api'

/** The root of the circle's dictionary: its zones. */
export const CIRCLE_ROOT = { code: 3, dictType: 3 } as const

export const CIRCLE_MAIN = 'pagesTwo/service/service'

/**
 * One call of the circle, with the stored token: form-encoded, or JSON when `json`. The envelope whatever
 * its code; null when no reply came.
 */
export async function circleCall<T = unknown>(path: DirectPath, body?: object, json = false): Promise<ReplyEnvelope<T> | null> {
  try {
    return await direct.post<T>(path, body, { form: !json })
  } catch {
    return null
  }
}

/**
 * The category entry of a page's `item` (JSON text); null for a broken or hand-typed query, or for a
 * value that is not an entry with at least one member.
 */
export function parseItem(text: string | undefined): AppDictEntry | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.keys(value).length) return null
  return value as AppDictEntry
}

/** The pictures of a ";" joined text; none for an empty one. */
export function splitPictures(text: string | null | undefined): string[] {
  return typeof text === 'string' ? text.split(';').filter(Boolean) : []
}

/** The `type` a like tap sends: 1 from the not-liked look (sign 0), 0 from the liked one. */
export const likeType = (sign: unknown): 0 | 1 => (Number(sign) === 0 ? 1 : 0)

/** The children of a tree node; none where the tree writes "" or nothing. */
export const childrenOf = (node: AppDictNode | undefined): AppDictNode[] => (node && Array.isArray(node.child) ? (node.child as AppDictNode[]) : [])
