/*
 * Checks that the status decides the sign, that the source matters only for status 1, that numeric
 * strings work like numbers, and that another status gives two empty strings.
 */
import { describe, expect, it } from 'vitest'
import { entryLabel } from './walletEntry'

describe('entryLabel', () => {
  it.each([
    [1, 10, '猜猜拼补贴', '+'],
    [1, 9, '火爆拼分成', '+'],
    [1, 3, '收入', '+'],
    ['1', '9', '火爆拼分成', '+'],
    [0, 10, '支出', '-'],
    [0, 1, '支出', '-'],
    [2, 10, '', ''],
  ])('status %j, source %j → %j %j', (walletStatus, walletResource, label, sign) => {
    expect(entryLabel({ walletStatus: walletStatus as number, walletResource: walletResource as number })).toEqual({ label, sign })
  })
})
