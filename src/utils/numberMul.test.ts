/*
 * Pins NumberMul as an exact decimal multiplication of numbers or decimal texts, rounded to a
 * double only at the end. toBe compares with Object.is, so a result off by the last bit fails.
 */
import { describe, expect, it } from 'vitest'
import { NumberMul } from './numberMul'

describe('NumberMul', () => {
  // Several pairs go wrong in plain floating point: 1.1 * 1.1 gives 1.2100000000000002 and 0.07 *
  // 100 gives 7.000000000000001.
  it.each([
    [99, 0.85, 84.15],
    [19.9, 0.8, 15.92],
    [3, 4, 12],
    [-1.5, 2, -3],
    [0.1, 0.2, 0.02],
    [5, 0.5, 2.5],
    [12, 1, 12],
    [100, 0.85, 85],
    [19.9, 0.85, 16.915],
    [1.1, 1.1, 1.21],
    [0.07, 100, 7],
  ])('%s × %s = %s exactly', (a, b, product) => {
    expect(NumberMul(a, b)).toBe(product)
  })

  it('prints the shortest decimal form after the currency sign', () => {
    expect(`¥${NumberMul(19.9, 0.85)}`).toBe('¥16.915')
    expect(`¥${NumberMul('100', '0.85')}`).toBe('¥85')
  })

  it.each([
    ['19.9', '0.8', 15.92],
    [' 99 ', '.85', 84.15],
    ['+2', '-0.5', -1],
    ['-1.5', '-2', 3],
    ['3.', '4', 12],
    ['1.50', '2', 3],
  ])('reads decimal texts: %j × %j = %s', (a, b, product) => {
    expect(NumberMul(a, b)).toBe(product)
  })

  it.each([
    [1e-7, 3, 3e-7],
    ['2.5e3', '0.1', 250],
    ['1.2E-2', 5, 0.06],
    [1e21, 2, 2e21],
  ])('reads exponent notation exactly: %s × %s = %s', (a, b, product) => {
    expect(NumberMul(a, b)).toBe(product)
  })

  it('keeps digit strings longer than a double holds exact before the last rounding', () => {
    // the exact product, rounded once to the nearest double
    expect(NumberMul('0.123456789', '0.987654321')).toBe(Number('0.121932631112635269'))
  })

  it('gives a plain zero, never -0', () => {
    // Plain -1.5 * 0 is -0.
    expect(Object.is(NumberMul(-1.5, 0), 0)).toBe(true)
  })

  // The empty text must not count as 0, as Number('') would have it, and Infinity gives NaN, not
  // Infinity.
  it.each([['', 2], ['abc', 2], ['1.2.3', 2], ['.', 1], [NaN, 1], [Infinity, 2], ['12,5', 1]])(
    'gives NaN for %j × %j',
    (a, b) => {
      expect(NumberMul(a, b)).toBeNaN()
    },
  )
})
