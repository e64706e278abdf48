/*
 * Table test of the amount check: signs, blanks, exponents, leading zeros and a third decimal
 * break the pattern, while "0" and "0.00" match it but are not above zero.
 */
import { describe, expect, it } from 'vitest'
import { isMoneyAmount } from './checks'

describe('isMoneyAmount', () => {
  it.each([
    ['100', true],
    ['0.01', true],
    ['12.5', true],
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['-5', false],
    ['abc', false],
    [' 10', false],
    ['1e3', false],
    ['007', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isMoneyAmount(text)).toBe(ok)
  })
})
