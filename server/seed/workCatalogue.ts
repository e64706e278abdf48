// What the demand form and the catalogue pages read beyond the entry tab's grid: sub-categories and items
// so that the tree is three levels deep everywhere, an item "其他" booked by amount, item descriptions,
// specs priced per city, the discount areas' items, coupons of the packages and coupons users hold.
import type { DemoUser } from '../types'
import type { DemoAddress } from './address'
import { avatar, picture } from './pictures'
import type { DemoWorkParent, DemoWorkSon } from './workService'

export const catalogueParents: readonly DemoWorkParent[] = [
  { id: 33, parentId: 3, serviceName: '其他维修', serviceImg: picture({ subject: 'repair', category: 'service', seed: 'work-parent-33', layout: 'tile' }) },
  { id: 41, parentId: 4, serviceName: '下水道疏通', serviceImg: picture({ subject: 'drain', category: 'service', seed: 'work-parent-41', layout: 'tile' }) },
]

export const catalogueItems: readonly DemoWorkSon[] = [
  { id: 100, workParentId: 33, constructionName: '其他', constructionUrl: picture({ subject: 'repair', category: 'service', seed: 'work-son-100' }), label: '按需报价', price: '0', discount: '1', isDis: 0 },
  { id: 101, workParentId: 41, constructionName: '卫生间下水疏通', constructionUrl: picture({ subject: 'drain', category: 'service', seed: 'work-son-101', layout: 'pair' }), label: '', price: '100', discount: '0.85', isDis: 1 },
]

/** The description of an item's detail page (HTML as the server's editor writes it). */
export function describeItem(name: string, picture: string): string {
  return (
    `<p>${name}：岚禾认证师傅上门，<b>明码标价</b>，服务完成后验收满意再确认。</p>` +
    `<p><img src="${picture}" width="600" height="400" alt=""></p>` +
    '<p>服务流程：预约下单、师傅接单、上门服务、验收评价。</p>'
  )
}

export interface DemoSpec {
  id: number
  workSonId: number
  specName: string
  /** yuan; `cityPrices` overrides it for addresses in that city */
  price: string
  cityPrices: Record<string, string>
  specLimit: number
}

const serviceOption = (id: number, workSonId: number, specName: string, price: string, specLimit = 1, cityPrices: Record<string, string> = {}): DemoSpec => ({
  id,
  workSonId,
  specName,
  price,
  cityPrices,
  specLimit,
})

export const workSonSpecs: readonly DemoSpec[] = [
  serviceOption(1, 1, '两小时', '99', 1, { 中山市: '89' }),
  serviceOption(2, 1, '四小时', '189', 1, { 中山市: '169' }),
  serviceOption(3, 2, '每平方米', '6.5', 50),
  serviceOption(4, 3, '挂机', '19.9', 2, { 中山市: '17.9' }),
  serviceOption(5, 3, '柜机', '0.5', 1),
  serviceOption(6, 4, '滚筒', '89', 1),
  serviceOption(7, 4, '波轮', '69', 1),
  serviceOption(8, 5, '上门检测', '30', 1),
  serviceOption(9, 5, '更换开关', '15', 1),
  serviceOption(10, 6, '单个龙头', '45', 1),
  serviceOption(11, 7, '厨房下水', '120', 1),
  serviceOption(12, 101, '卫生间下水', '100', 1),
  serviceOption(13, 8, '五公里内', '200', 1),
  serviceOption(14, 9, '一车', '60', 1),
  serviceOption(15, 10, '普通防盗门', '80', 1),
  serviceOption(16, 11, '每把', '150', 3),
  serviceOption(17, 12, '每组', '120', 5),
  serviceOption(18, 13, '每平方米', '25', 200),
]

/** Items of the discount areas (dictionary entries 11 and 12). */
export const discountItems: readonly { appdictId: number; workSonIds: number[] }[] = [
  { appdictId: 11, workSonIds: [1, 101] },
  { appdictId: 12, workSonIds: [3, 4] },
]

export interface DemoStock {
  id: number
  /** the coupon package (dictionary entry 21–24) */
  appdictId: number
  subPrice: string
  fullPrice: string
  stockType: number
  stockName: string
  stockDesc: string
  stockEndTime: string
  /** items it may be used for; empty for any */
  workSonIds: number[]
}

const stock = (id: number, appdictId: number, subPrice: string, fullPrice: string, stockType: number, stockName: string, stockDesc: string, workSonIds: number[] = []): DemoStock => ({
  id,
  appdictId,
  subPrice,
  fullPrice,
  stockType,
  stockName,
  stockDesc,
  stockEndTime: '2027-06-30',
  workSonIds,
})

export const stocks: readonly DemoStock[] = [
  stock(1, 21, '10', '50', 1, '新人立减券', '全部服务可用'),
  stock(2, 21, '30', '150', 1, '新人满减券', '全部服务可用'),
  stock(3, 22, '20', '100', 2, '保洁满减券', '限保洁服务', [1, 2]),
  stock(4, 23, '5', '30', 2, '维修立减券', '限水电维修', [5, 6, 100]),
  stock(5, 23, '15', '60', 2, '家电清洗券', '限家电清洗', [3, 4]),
  stock(6, 24, '50', '300', 2, '搬家满减券', '限搬家拉货'),
]

export interface DemoUserStock {
  id: number
  userId: string
  stockId: number
  receiveEndTime: string
  /** the order it is spent on; 0 while held */
  orderId: number
  isOver: number
}

export const userStocks: readonly DemoUserStock[] = [
  { id: 1, userId: '1001', stockId: 1, receiveEndTime: '2027-01-31', orderId: 0, isOver: 0 },
  { id: 2, userId: '1001', stockId: 5, receiveEndTime: '2027-01-31', orderId: 0, isOver: 0 },
  { id: 3, userId: '1001', stockId: 3, receiveEndTime: '2026-11-30', orderId: 0, isOver: 1 },
  { id: 4, userId: '1055', stockId: 5, receiveEndTime: '2027-01-31', orderId: 0, isOver: 0 },
]

const customer = {
  headUrl: '',
  grade: 0,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '0.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
} satisfies Partial<DemoUser>

/** Customers of the demand browser tests, each with money and an address of their own. */
export const demandUsers: readonly DemoUser[] = [
  // orders and pays by wallet
  { ...customer, id: '1055', nickName: '小禾', sex: 1, account: '13800000055', myReferralCode: 'LH1055', headUrl: avatar('user-1055', 1), balanceCents: 100000 },
  // cancels an unpaid demand
  { ...customer, id: '1056', nickName: '岚岚', sex: 1, account: '13800000056', myReferralCode: 'LH1056', headUrl: avatar('user-1056', 1), balanceCents: 0 },
  // claims a coupon
  { ...customer, id: '1057', nickName: '木子', sex: 0, account: '13800000057', myReferralCode: 'LH1057', headUrl: avatar('user-1057', 0), balanceCents: 0 },
  // takes a demand from publishing to rating, with the worker 1058
  { ...customer, id: '1059', nickName: '阿满', sex: 1, account: '13800000059', myReferralCode: 'LH1059', headUrl: avatar('user-1059', 1), balanceCents: 50000 },
  {
    ...customer,
    id: '1058',
    nickName: '周师傅',
    sex: 0,
    account: '13800000058',
    myReferralCode: 'LH1058',
    headUrl: picture({ subject: 'worker', category: 'people', seed: 'user-1058', layout: 'avatar' }),
    type: 5,
    grade: 4.7,
    dictList: [{ serviceName: '电路检修' }, { serviceName: '水管维修' }],
    balanceCents: 0,
  },
]

const home = (id: number, userId: string, consigneeName: string, consigneePhone: string, address: string, houseNumber: string): DemoAddress => ({
  id,
  userId,
  consigneeName,
  consigneePhone,
  address,
  houseNumber,
  longitude: 113.39,
  latitude: 22.52,
  isDefault: 1,
})

export const demandAddresses: readonly DemoAddress[] = [
  home(501, '1055', '小禾', '13800000055', '广东省中山市东区中山三路16号', '利和广场8楼'),
  home(502, '1056', '岚岚', '13800000056', '广东省中山市西区富华道32号', '3栋601'),
  home(503, '1059', '阿满', '13800000059', '广东省肇庆市端州区天宁北路9号', '2单元302'),
]
