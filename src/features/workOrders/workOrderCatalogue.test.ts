/*
 * Feeds table rows of items, HTML text and coupon types to the catalogue's display helpers and
 * compares the exact results. The description is checked twice: as the bare text rewrite, then
 * passed through the sanitiser, so the width added by the rewrite must survive the cleaning.
 */
import { describe, expect, it } from 'vitest'
import '@/components/richText/testDom'
import { sanitizeHtml } from '@/components/richText/sanitize'
import { couponTypeText, prepareDescription, servicePrice } from './workOrderCatalogue'

describe('price display', () => {
  // With `isDis` 0 the list price comes back untouched, still the string '85', and the discount is
  // ignored. Promotion prices are numbers compared exactly, so a floating-point remainder in 19.9
  // × 0.8 would fail the row.
  it.each([
    [{ isDis: 0, price: '85', discount: '0.5' }, '价格', '85'],
    [{ isDis: 1, price: '100', discount: '0.85' }, '促销价', 85],
    [{ isDis: 1, price: '19.9', discount: '0.8' }, '促销价', 15.92],
    [{ isDis: 1, price: 199, discount: 0.9 }, '促销价', 179.1],
  ])('%j → %s ¥%s', (item, label, amount) => {
    expect(servicePrice(item)).toEqual({ label, amount })
  })
})

describe('the description', () => {
  // A size goes only with a blank or tab before it and quotes around its value, which is why the
  // paragraph's text and `width=600` stay.
  it.each([
    ['double and single quotes', `<img src="a.jpg" height="300" width='600'>`, '<img width="100%" src="a.jpg">'],
    ['tabs and blanks around "="', '<img\theight = "300"\tWIDTH\t=\t"600" src="a.jpg">', '<img width="100%" src="a.jpg">'],
    ['an upper-case tag gets no width', '<IMG src="a.jpg" height="3">', '<IMG src="a.jpg">'],
    ['text in a paragraph stays', `<p>width='600' 的房间</p>`, `<p>width='600' 的房间</p>`],
    ['an unquoted value stays', '<img src="a.jpg" width=600>', '<img width="100%" src="a.jpg" width=600>'],
  ])('%s', (_what, html, out) => {
    expect(prepareDescription(html)).toBe(out)
  })

  it('goes through the sanitiser: a script is gone, the paragraph stays', () => {
    expect(sanitizeHtml(prepareDescription('<p>上门服务</p><script>alert(1)</script><img src="https://x.test/a.jpg" height="9" onerror="x()">'))).toBe(
      '<p>上门服务</p><img width="100%" src="https://x.test/a.jpg">',
    )
  })
})

it.each([
  [1, '新人券'],
  [2, '普通券'],
  [3, ''],
  ['2', '普通券'],
])('coupon type %s reads %j', (t, text) => {
  expect(couponTypeText(t)).toBe(text)
})
