// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOf, PAGING_KEYS, type PagingFamily } from './paging'

/**
 * Each value equals its position counted from 1, so an expected page can be written as its first
 * and last value.
 */
const items = Array.from({ length: 25 }, (_, i) => i + 1)
const families = Object.keys(PAGING_KEYS) as PagingFamily[]

/**
 * An undefined argument leaves its key out altogether, as in a body that never named it.
 */
function ask(family: PagingFamily, page: unknown, size: unknown) {
  const keys = PAGING_KEYS[family]
  const fields: Record<string, unknown> = {}
  if (page !== undefined) fields[keys.page] = page
  if (size !== undefined) fields[keys.size] = size
  return pageOf(items, fields, family)
}

describe.each(families)('paging by %s', (family) => {
  it.each([
    ['first page by default', undefined, undefined, [1, 10]],
    ['a middle page', 2, 10, [11, 20]],
    ['the short last page', 3, 10, [21, 25]],
    ['numbers sent as form text', '2', '5', [6, 10]],
    ['page 0 falls back to 1', 0, 10, [1, 10]],
    ['a negative page falls back to 1', -2, 10, [1, 10]],
    ['a fractional page falls back to 1', 1.5, 10, [1, 10]],
    ['a word falls back to defaults', 'abc', 'x', [1, 10]],
    ['size 0 falls back to 10', 1, 0, [1, 10]],
    ['a huge size is capped', 1, 5000, [1, 25]],
  ])('%s', (_name, page, size, [first, last]) => {
    const result = ask(family, page, size)
    // The expected bounds are inclusive: [11, 20] becomes slice(10, 20).
    expect(result.records).toEqual(items.slice(first - 1, last))
    expect(result.total).toBe(25)
  })

  it.each([
    [10, 3],
    [5, 5],
    [25, 1],
    [100, 1],
    [5000, 1],
  ])('size %i gives %i pages', (size, pages) => {
    // 25 items at size 10 give 2.5, rounded up to 3 pages.
    expect(ask(family, 1, size).pages).toBe(pages)
  })

  it('answers no records past the last page, with the counts unchanged', () => {
    // Page 4 of size 10 starts at index 30, beyond the 25 items.
    expect(ask(family, 4, 10)).toEqual({ records: [], pages: 3, total: 25 })
  })

  it('reads only its own keys', () => {
    const other = families.find((f) => f !== family)!
    const keys = PAGING_KEYS[other]
    const result = pageOf(items, { [keys.page]: 2, [keys.size]: 5 }, family)
    // Fields under another family's keys count as absent, so page 1 of size 10 comes back.
    expect(result.records).toEqual(items.slice(0, 10))
  })
})

it('answers an empty list with 0 pages', () => {
  expect(pageOf([], { current: 1, size: 10 }, 'current')).toEqual({ records: [], pages: 0, total: 0 })
})

it('caps the size at 100', () => {
  const many = Array.from({ length: 250 }, (_, i) => i)
  // Needs more than 100 items to show the cap: 250 at size 100 make 3 pages, whereas an uncapped
  // 1000 would make 1.
  expect(pageOf(many, { page: 1, limit: 1000 }, 'page')).toMatchObject({ pages: 3, total: 250 })
})
