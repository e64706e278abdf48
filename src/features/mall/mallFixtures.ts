// Test records of the mall, each spread from a base record: goods({ id: 3 }).
import type { GuessGoods, HotGoods, HotGoodsType, MallGoods, MallOrder, OrderConfirmation, UserAddress } from '@/common/api'

/**
 * The override is spread last, so a key that is passed wins even when its value is null or
 * undefined. The picture text holds two addresses to be split, and the upper-case IMG tag
 * exercises the case-insensitive widening of the description.
 */
export const goods = (o: Partial<MallGoods> = {}): MallGoods => ({
  id: 1,
  goodsName: '五常稻花香大米 5kg',
  goodsPrice: '59.9',
  goodsImgUrl: 'http://pic.test/g1.svg,http://pic.test/g2.svg',
  expressMoney: '10',
  salesVolume: 3,
  totalComment: 0,
  goodsDescription: '<p>新米</p><IMG src="http://pic.test/d.svg">',
  orderCommentResult: null,
  ...o,
})

export const address = (o: Partial<UserAddress> = {}): UserAddress => ({
  id: 7,
  consigneeName: '林小满',
  consigneePhone: '13800000001',
  address: '江苏省南京市玄武区珠江路88号',
  houseNumber: '1203',
  longitude: 118.78,
  latitude: 32.05,
  isDefault: 1,
  ...o,
})

/**
 * The money adds up: 2 × 44.25 is 88.5, and freight of 10 makes 98.5. Overrides are shallow, so
 * passing goodsDtoList or userAddress replaces the whole value, and a test that changes the count
 * must pass a matching total itself.
 */
export const confirmation = (o: Partial<OrderConfirmation> = {}): OrderConfirmation => ({
  goodsDtoList: [{ id: 12, goodsCount: 2, goodsImgUrl: 'http://pic.test/a.svg,http://pic.test/b.svg', goodsName: '凉茶礼盒', goodsClassName: '礼盒装', goodsPrice: '44.25' }],
  userAddress: address(),
  totalMoney: '98.5',
  expressMoney: '10',
  ...o,
})

/**
 * Status 1 is an order still to be paid. orderMoney is not derived from the lines: 30.5 less the
 * freight of 10 gives goods of 20.5, while the line alone comes to 88.5.
 */
export const order = (o: Partial<MallOrder> = {}): MallOrder => ({
  id: 31,
  orderStatus: 1,
  goodsDtos: [{ goodsName: '凉茶礼盒', goodsDetail: '礼盒装', goodsPrice: '44.25', goodsCount: 2, goodsImgUrl: 'http://pic.test/a.svg,http://pic.test/b.svg' }],
  freight: '10',
  totalCount: 2,
  orderMoney: '30.5',
  orderAddress: { consigneeName: '林小满', consigneePhone: '13800000001', address: '珠江路88号', houseNumber: '1203' },
  ...o,
})

export const hotType = (o: Partial<HotGoodsType> = {}): HotGoodsType => ({ id: 1, name: '生鲜果蔬', spellGroup: 3, ...o })

export const hot = (o: Partial<HotGoods> = {}): HotGoods => ({
  id: 1,
  name: '小番茄',
  logo: 'http://pic.test/h.svg',
  realPrice: '19.9',
  showPrice: '29.9',
  images: '',
  details: '',
  groupRule: '',
  hotGoodsTypeId: 1,
  soldNum: 1,
  inventoryNum: 9,
  serve: '',
  spec: '',
  express: '',
  ...o,
})

export const guess = (o: Partial<GuessGoods> = {}): GuessGoods => ({
  id: 1,
  name: '电饭煲',
  logo: 'http://pic.test/x.svg',
  realPrice: '99',
  showPrice: '169',
  images: '',
  details: '',
  groupRule: '',
  allNum: 5,
  endTime: '2027-01-30 20:00:00',
  ...o,
})

/**
 * A server page around the records. total counts just the records passed, so ten records with
 * pages set to 3 still give a total of 10.
 */
export const paged = <T>(records: T[], pages = 1) => ({ records, pages, total: records.length })
