// Dictionary entries of the entry tab's promotion tiles: type 1 discount areas, type 2 coupon packages.
import type { AppDictEntry } from '../../src/common/api/dict'
import { picture, type PictureLayout, type PictureSubject } from './pictures'

export interface DemoAppDict extends AppDictEntry {
  oid: number
  /** an address of the picture kit: the entry's name on its subject */
  images: string
}

const entry = (oid: number, dictType: string, name: string, code: string, subject: PictureSubject, layout: PictureLayout = 'promo'): DemoAppDict => ({
  oid,
  name,
  code,
  dictType,
  parentOid: 0,
  images: picture({ subject, category: 'promo', seed: `appdict-${oid}`, layout, headline: name }),
})

export const appdicts: readonly DemoAppDict[] = [
  entry(11, '1', '新人特惠专区', 'discount_new', 'newcomer'),
  entry(12, '1', '家电清洗八折', 'discount_clean', 'airConditioner'),
  entry(21, '2', '新人大礼包', 'coupon_new', 'coupon', 'tall'),
  entry(22, '2', '保洁优惠券', 'coupon_clean', 'cleaning'),
  entry(23, '2', '维修优惠券', 'coupon_repair', 'repair'),
  // a fourth package: the tiles show the first three only
  entry(24, '2', '搬家优惠券', 'coupon_move', 'moving'),
]
