// Partner certification: an account per starting state, the worker applications on file, the business
// dictionary (dealer categories and materials) and the shop records, among them the dealers of two cities.
import type { Business } from '../../src/common/api/business'
import type { WorkerApplication } from '../../src/common/api/workerAuth'
import type { DemoUser } from '../types'
import { picture } from './pictures'

export interface DemoWorkerApplication extends Omit<WorkerApplication, 'type'> {
  userId: string
}

/** A shop record as the server keeps it; the merchant state itself is the owner's `merType`. */
export interface DemoBusiness extends Omit<Business, 'type' | 'deposit' | 'showEndTime' | 'dictList'> {
  userId: string
  /** the dealer category (`type` 1 dictionary entry) the directory lists it under */
  dealerCategory: number
  /** city the directory lists it in */
  city: string
  depositCents: number
  /** ms since the epoch; 0 for no display bought */
  showEndAt: number
}

export interface DemoBusinessDict {
  oid: number
  name: string
  /** 1 dealer categories, 2 business materials */
  type: 1 | 2
}

const base = {
  headUrl: '',
  grade: 0,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '200.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
  sex: 0,
} satisfies Partial<DemoUser>

const user = (id: string, nickName: string, over: Partial<DemoUser> = {}): DemoUser => ({
  ...base,
  id,
  nickName,
  account: `138000000${id.slice(2)}`,
  myReferralCode: `LH${id}`,
  balanceCents: 100000,
  ...over,
})

export const partnerUsers: readonly DemoUser[] = [
  // applies as a worker, is approved, pays the deposit from the wallet, appeals
  user('1022', '孟师傅'),
  // applies as a merchant and pays the bond by Alipay
  user('1023', '苏小禾'),
  // a certified merchant who buys display days and edits once
  user('1024', '青石建材', { merType: 4 }),
  // under review, as worker and as merchant
  user('1025', '赵工', { type: 4, merType: 1 }),
  // approved as a worker, the deposit not paid yet
  user('1026', '钱师傅', { type: 2 }),
  // rejected, as worker and as merchant: may apply again
  user('1027', '孙小木', { type: 3, merType: 3 }),
  // the deposit and the bond both paid back
  user('1028', '李禾', { type: 6, refundStatus: 2, merType: 6 }),
  // dealers of the directory
  user('1031', '金陵瓷砖馆', { merType: 4 }),
  user('1032', '秦淮木门', { merType: 4 }),
  user('1033', '江宁涂料行', { merType: 5 }),
  user('1034', '浦东卫浴城', { merType: 4 }),
  user('1035', '静安灯饰', { merType: 4 }),
  // approved but the bond not paid: not listed
  user('1036', '徐汇五金', { merType: 2 }),
]

export const businessDicts: readonly DemoBusinessDict[] = [
  { oid: 11, name: '建材', type: 1 },
  { oid: 12, name: '家居', type: 1 },
  { oid: 13, name: '五金', type: 1 },
  { oid: 31, name: '瓷砖', type: 2 },
  { oid: 32, name: '地板', type: 2 },
  { oid: 33, name: '涂料', type: 2 },
  { oid: 34, name: '卫浴', type: 2 },
  { oid: 35, name: '灯具', type: 2 },
  { oid: 36, name: '门窗', type: 2 },
]

const DAY = 24 * 3_600_000
const seededAt = Date.now()

interface Shop {
  userId: string
  merchantName: string
  city: string
  address: string
  longitude: number | string
  latitude: number | string
  dealerCategory: number
  materialSelection: string
  businessScope: string
  n: number
  /** the shop's phone, when it is not made from the user id */
  phone?: string
}

const shopPicture = (s: Shop, what: string, subject: 'merchant' | 'materials' | 'furniture' | 'resume' | 'partTime', layout: 'single' | 'pair' | 'trio' = 'single', headline?: string) =>
  picture({ subject, category: 'merchant', seed: `shop-${s.userId}-${what}`, layout, headline })

const shop = (s: Shop): DemoBusiness => ({
  userId: s.userId,
  merchantName: s.merchantName,
  phone: s.phone ?? `1380000${s.userId}`,
  address: s.address,
  longitude: s.longitude,
  latitude: s.latitude,
  businessScope: s.businessScope,
  materialSelection: s.materialSelection,
  merchantUrl: shopPicture(s, 'cover', 'merchant', 'single', s.merchantName),
  businessLicense: s.n % 2 ? shopPicture(s, 'licence', 'partTime') : '',
  businessStatus: s.n % 2,
  goodsImgUrl: [shopPicture(s, 'goods-1', 'materials', 'pair'), shopPicture(s, 'goods-2', 'furniture'), shopPicture(s, 'goods-3', 'materials', 'trio')].join(';'),
  cardFront: shopPicture(s, 'card-front', 'resume'),
  cardReverse: shopPicture(s, 'card-back', 'resume'),
  realName: '王禾',
  cardNumber: '320102198801015678',
  dealerCategory: s.dealerCategory,
  city: s.city,
  depositCents: 50000,
  updateAuth: 1,
  showEndAt: seededAt + 20 * DAY,
})

export const businesses: readonly DemoBusiness[] = [
  // the demo merchant of the seeded accounts (13800000003), bond paid
  shop({ userId: '1003', merchantName: '禾木家居建材', city: '南京市', address: '江苏省南京市建邺区江东中路108号', longitude: 118.73, latitude: 32.0, dealerCategory: 12, materialSelection: '35;36', businessScope: '家居建材 灯具 门窗', n: 11, phone: '13800000003' }),
  // under review: the record it applied with
  shop({ userId: '1025', merchantName: '赵工建材', city: '南京市', address: '江苏省南京市栖霞区仙林大道10号', longitude: 118.91, latitude: 32.1, dealerCategory: 11, materialSelection: '31', businessScope: '瓷砖 地板', n: 12 }),
  shop({ userId: '1024', merchantName: '青石建材', city: '南京市', address: '江苏省南京市玄武区珠江路88号', longitude: 118.79, latitude: 32.05, dealerCategory: 11, materialSelection: '31;32', businessScope: '瓷砖 地板 批发零售', n: 1 }),
  shop({ userId: '1031', merchantName: '金陵瓷砖馆', city: '南京市', address: '江苏省南京市鼓楼区中山北路101号', longitude: 118.77, latitude: 32.07, dealerCategory: 11, materialSelection: '31', businessScope: '进口瓷砖、仿古砖', n: 2 }),
  shop({ userId: '1032', merchantName: '秦淮木门', city: '南京市', address: '江苏省南京市秦淮区中华路56号', longitude: 118.78, latitude: 32.03, dealerCategory: 12, materialSelection: '36;32', businessScope: '实木门、定制柜', n: 3 }),
  // no coordinates on file: the detail offers no map
  shop({ userId: '1033', merchantName: '江宁涂料行', city: '南京市', address: '江苏省南京市江宁区天元中路9号', longitude: '', latitude: '', dealerCategory: 11, materialSelection: '33', businessScope: '内外墙涂料', n: 4 }),
  shop({ userId: '1034', merchantName: '浦东卫浴城', city: '上海市', address: '上海市浦东新区张杨路500号', longitude: 121.52, latitude: 31.23, dealerCategory: 12, materialSelection: '34', businessScope: '卫浴洁具', n: 5 }),
  shop({ userId: '1035', merchantName: '静安灯饰', city: '上海市', address: '上海市静安区南京西路1266号', longitude: 121.45, latitude: 31.23, dealerCategory: 12, materialSelection: '35', businessScope: '灯具灯饰', n: 6 }),
  shop({ userId: '1027', merchantName: '孙记建材', city: '南京市', address: '江苏省南京市雨花台区软件大道1号', longitude: 118.77, latitude: 31.99, dealerCategory: 11, materialSelection: '31', businessScope: '瓷砖', n: 8 }),
  shop({ userId: '1028', merchantName: '李禾家居', city: '上海市', address: '上海市长宁区天山路100号', longitude: 121.4, latitude: 31.21, dealerCategory: 12, materialSelection: '35', businessScope: '灯具', n: 9 }),
  shop({ userId: '1036', merchantName: '徐汇五金', city: '上海市', address: '上海市徐汇区漕溪北路18号', longitude: 121.43, latitude: 31.19, dealerCategory: 13, materialSelection: '36', businessScope: '五金配件', n: 7 }),
]

const application = (userId: string, realName: string, constructionClassId: string): DemoWorkerApplication => ({
  userId,
  realName,
  cardNumber: '320102198505052345',
  cardFront: picture({ subject: 'resume', category: 'work', seed: `worker-${userId}-card-front` }),
  cardReverse: picture({ subject: 'resume', category: 'work', seed: `worker-${userId}-card-back` }),
  healthCertificate: picture({ subject: 'partTime', category: 'work', seed: `worker-${userId}-health` }),
  constructionClassId,
  professionalSkill: [1, 2].map((n) => picture({ subject: 'repair', category: 'work', seed: `worker-${userId}-skill-${n}` })).join(';'),
})

export const workerApplications: readonly DemoWorkerApplication[] = [
  application('1002', '周德水', '3;2'),
  application('1025', '赵工', '4'),
  application('1026', '钱师傅', '1'),
  application('1027', '孙小木', '7;8'),
  application('1028', '李禾', '6'),
  // the certified workers of the order hall
  application('1051', '林小东', '2'),
  application('1052', '王强', '2;3'),
  application('1053', '宋建华', '4'),
  application('1058', '周立', '3'),
]

export const partnerTables = {
  workerApplications,
  businessDicts,
  businesses,
}

/** Agent applications users sent; the demo starts with none. */
export interface DemoAgencyMessage {
  id: number
  userId: string
  name: string
  phone: string
  advantage: string
  address: string
  longitude: number
  latitude: number
  at: number
}

export const agencyTables = {
  agencyMessages: [] as readonly DemoAgencyMessage[],
}
