// Dictionary entries of the entry tab's promotion tiles: type 1 discount areas, type 2 coupon packages.
import type { AppDictEntry } from '../../src/common/api/dict'

export interface DemoAppDict extends AppDictEntry {
  oid: number
  /** picture key of the board's picture family */
  images: string
}

const entry = (oid: number, dictType: string, name: string, code: string, images: string): DemoAppDict => ({
  oid,
  name,
  code,
  dictType,
  parentOid: 0,
  images,
})

export const appdicts: readonly DemoAppDict[] = [
  entry(11, '1', '新人特惠专区', 'discount_new', 'promo-discount-1'),
  entry(12, '1', '家电清洗八折', 'discount_clean', 'promo-discount-2'),
  entry(21, '2', '新人大礼包', 'coupon_new', 'promo-coupon-1'),
  entry(22, '2', '保洁优惠券', 'coupon_clean', 'promo-coupon-2'),
  entry(23, '2', '维修优惠券', 'coupon_repair', 'promo-coupon-3'),
  // a fourth package: the tiles show the first three only
  entry(24, '2', '搬家优惠券', 'coupon_move', 'promo-coupon-4'),
]
