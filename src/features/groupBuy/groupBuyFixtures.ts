// Test records of group buying, each spread from a base record: hot({ id: 3 }).
import type { GroupCoupon, GroupOrder, GuessGoods, HotGoods, HotGoodsType } from '@/common/api'

/**
 * An override written after the spread wins, as in the other builders here. The id 1 is the one
 * that `hot` and `coupon` name as their `hotGoodsTypeId`.
 */
export const hotType = (o: Partial<HotGoodsType> = {}): HotGoodsType => ({ id: 1, name: '生鲜果蔬', spellGroup: 3, ...o })

/**
 * `images` joins two addresses with a comma, and `details` has an upper-case tag beside the
 * lower-case one in `groupRule`, so both spellings occur.
 */
export const hot = (o: Partial<HotGoods> = {}): HotGoods => ({
  id: 1,
  name: '云南高原小番茄 2kg',
  logo: 'http://pic.test/h1.svg',
  realPrice: '19.9',
  showPrice: '29.9',
  images: 'http://pic.test/h1.svg,http://pic.test/h2.svg',
  details: '<p>好吃</p><IMG src="http://pic.test/d.svg">',
  groupRule: '<img src="http://pic.test/r.svg">',
  hotGoodsTypeId: 1,
  soldNum: 27,
  inventoryNum: 487,
  serve: '七天无理由退换',
  spec: '标准装',
  express: '包邮',
  ...o,
})

export const guess = (o: Partial<GuessGoods> = {}): GuessGoods => ({
  id: 1,
  name: '智能电饭煲 3L',
  logo: 'http://pic.test/g1.svg',
  realPrice: '99',
  showPrice: '169',
  images: 'http://pic.test/g1.svg',
  details: '<p>好用</p>',
  groupRule: '<p>规则</p>',
  allNum: 5,
  endTime: '2027-01-30 20:00:00',
  ...o,
})

/**
 * `orderMoney` is written out as 2 × 19.9 = 39.80. Overriding `goodsAccount` or `goodsPrice` does
 * not recompute it.
 */
export const groupOrder = (o: Partial<GroupOrder> = {}): GroupOrder => ({
  id: 501,
  orderType: 1,
  orderStatus: 1,
  logo: 'http://pic.test/h1.svg',
  hotGoodsName: '云南高原小番茄 2kg',
  goodsPrice: '19.9',
  goodsAccount: 2,
  orderMoney: '39.80',
  orderNo: 'GB1',
  createTime: '2026-12-20 10:30:00',
  payTime: '',
  payType: 3,
  expressNumber: '',
  ...o,
})

export const coupon = (o: Partial<GroupCoupon> = {}): GroupCoupon => ({ id: 4, hotGoodsTypeId: 1, hotGoodsTypeName: '生鲜果蔬', allGroupNum: 5, groupNum: 3, status: 2, ...o })

/**
 * `total` counts just the records passed in, whatever `pages` says: two records with `pages` 2
 * still give a total of 2.
 */
export const paged = <T>(records: T[], pages = 1) => ({ records, pages, total: records.length })
