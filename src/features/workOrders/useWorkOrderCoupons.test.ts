/*
 * Pins the text of a coupon sheet row, with and without the amount, for a held coupon and the
 * no-coupon entry.
 */
import { expect, it } from 'vitest'
import { couponRowText } from './useWorkOrderCoupons'

/**
 * The empty `stockDesc` leaves the separating space at the end, as in '不使用 '.
 */
const none = { id: '', subPrice: 0, fullPrice: 0, stockType: 0, stockName: '不使用', stockDesc: '', receiveEndTime: '', isOver: 0 }
const held = { ...none, id: 7, subPrice: '15', fullPrice: '60', stockName: '家电清洗券', stockDesc: '满60可用' }

it.each([
  [held, true, '减15:家电清洗券 满60可用'],
  [none, true, '减0:不使用 '],
  [held, false, '家电清洗券 满60可用'],
  [none, false, '不使用 '],
])('a sheet row of %o (amount %s) reads %j', (c, withAmount, text) => {
  expect(couponRowText(c, withAmount)).toBe(text)
})
