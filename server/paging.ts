import { asNumber } from './body'
import type { PagedList } from './types'

/** The query keys of a page, which differ by server family. */
export const PAGING_KEYS = {
  /** direct calls, "app/order", "app/hot", "app/guess", "app/userWallet" */
  page: { page: 'page', size: 'limit' },
  /** "app/release", "app/video", "app/userDistribution" */
  current: { page: 'current', size: 'size' },
  /** "xboot/shortVideo" */
  pageNumber: { page: 'pageNumber', size: 'pageSize' },
} as const

export type PagingFamily = keyof typeof PAGING_KEYS

/** the checked body of the path, which holds the page fields */
type Fields = Readonly<Record<string, unknown>>

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 100

function wholeAtLeastOne(n: number | undefined): number | undefined {
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Page and size asked for; absent or unfit numbers give page 1 and size 10, sizes above 100 are cut to 100. */
export function pageRequest(fields: Fields, family: PagingFamily): { page: number; size: number } {
  const keys = PAGING_KEYS[family]
  const page = wholeAtLeastOne(asNumber(fields[keys.page])) ?? 1
  const size = Math.min(wholeAtLeastOne(asNumber(fields[keys.size])) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
  return { page, size }
}

/** One page of `items`, as the family of the path asks for it. */
export function pageOf<T>(items: readonly T[], fields: Fields, family: PagingFamily): PagedList<T> {
  const { page, size } = pageRequest(fields, family)
  const start = (page - 1) * size
  return {
    records: items.slice(start, start + size),
    pages: Math.ceil(items.length / size),
    total: items.length,
  }
}
