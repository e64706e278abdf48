import type { Query } from './types'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Turns a query object into a query string; every value is encoded, absent values are left out. */
export function stringifyQuery(query: QueryInput | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%" from an outside link: keep the text as it came
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/** Splits '/a/b?x=1' into the route (no leading '/') and its query text. */
export function splitUrl(url: string): { path: string; search: string } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { path: rawPath.replace(/^\/+/, ''), search }
}

/** Resolves './x' and '../x' against the route of the current page. */
export function resolveRoute(target: string, from: string | undefined): string {
  if (!target.startsWith('.')) return target.replace(/^\/+/, '')
  const base = (from ?? '').split('/').slice(0, -1)
  for (const seg of target.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}

export function buildUrl(path: string, query?: QueryInput): string {
  const qs = stringifyQuery(query)
  return `/${path.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`
}
