// The mall: goods types, goods with pictures, descriptions and comments, mall orders (one per status), the
// group-buy goods the mall tab's showcase shows, the commission envelopes, and the mall's demo accounts.
// Names, texts and people are made up for the demo. Pictures come from the picture kit, one of its own for
// every record; comments and order lines show the pictures of their author and goods, read when they are sent.
import type { GuessGoods } from '../../src/common/api/guess'
import type { HotGoods, HotGoodsType } from '../../src/common/api/hot'
import type { GoodsComment, MallGoods, MallGoodsType, MallOrder, Money, OrderAddress } from '../../src/common/api/mall'
import type { DemoAddress } from './address'
import { avatar, picture, type PictureLayout, type PictureSubject } from './pictures'
import { minutesAhead } from '../time'
import type { DemoUser } from '../types'

export interface DemoGoodsType extends MallGoodsType {
  id: number
}

export interface DemoGoods extends Omit<MallGoods, 'orderCommentResult' | 'totalComment' | 'salesVolume'> {
  id: number
  goodsTypeId: number
  /** 1 seckill, 2 new arrivals, 0 neither */
  recommendType: 0 | 1 | 2
  /** the line under the name on the order confirmation */
  goodsClassName: string
  salesVolume: number
}

/** A comment as the server keeps it; its author's name and face are read from the user. */
export interface DemoGoodsComment extends Omit<GoodsComment, 'commentUserHead' | 'commentUserName'> {
  id: number
  goodsId: number
  userId: string
  /** the order it was written for; seed comments have none */
  orderId?: number
}

/** A goods line as the order keeps it; its pictures are the goods', read when it is sent. */
export interface DemoOrderLine {
  goodsId: number
  goodsName: string
  goodsDetail: string
  goodsPrice: Money
  goodsCount: number
}

export interface DemoMallOrder extends Omit<MallOrder, 'goodsDtos'> {
  id: number
  userId: string
  orderMoney: string
  freight: string
  goodsDtos: DemoOrderLine[]
  /** ms since the epoch; lists show the newest first */
  createdAt: number
  refundReason?: string
  refundImg?: string
}

export interface DemoSlideArticle {
  slideId: number
  /** HTML; its pictures are the kit's addresses, written out when it is sent */
  content: string
}

export interface DemoHotGoodsType extends HotGoodsType {
  id: number
}

export interface DemoHotGoods extends HotGoods {
  id: number
  hotGoodsTypeId: number
}

export interface DemoGuessGoods extends GuessGoods {
  id: number
}

export interface DemoCommission {
  id: number
  userId: string
  /** yuan credited; the envelope only says that there is one */
  amount: string
  seen: boolean
}

export const goodsTypes: readonly DemoGoodsType[] = [
  { id: 1, typeName: '粮油米面' },
  { id: 2, typeName: '茶饮冲调' },
  { id: 3, typeName: '新鲜水果' },
  { id: 4, typeName: '家居日用' },
]

const photoLayouts: PictureLayout[] = ['single', 'pair', 'trio']

const describe = (id: number, subject: PictureSubject, lines: string[]) =>
  lines.map((l) => `<p>${l}</p>`).join('') +
  `<p><img src="${picture({ subject, category: 'mall', seed: `goods-${id}-text`, layout: 'pair' })}" width="640" alt=""></p><p style="color:#7234bd">岚禾优选 · 同城配送</p>`

interface GoodsSeed {
  id: number
  type: number
  name: string
  subject: PictureSubject
  price: string
  express: string
  sales: number
  recommend?: 0 | 1 | 2
  className?: string
  text?: string[]
}

const goodsRow = (g: GoodsSeed): DemoGoods => ({
  id: g.id,
  goodsTypeId: g.type,
  goodsName: g.name,
  goodsPrice: g.price,
  goodsImgUrl: [0, 1, 2].map((n) => picture({ subject: g.subject, category: 'mall', seed: `goods-${g.id}-${n}`, layout: photoLayouts[(g.id + n) % 3] })).join(','),
  expressMoney: g.express,
  salesVolume: g.sales,
  goodsDescription: describe(g.id, g.subject, g.text ?? [`${g.name}，产地直发，新鲜到家。`, '收到后请尽快拆封，放置阴凉干燥处。']),
  recommendType: g.recommend ?? 0,
  goodsClassName: g.className ?? '默认规格',
})

// Type 1 holds eleven goods, so that the goods-by-type page shows its first ten only.
const goodsSeeds: GoodsSeed[] = [
  { id: 1, type: 1, name: '五常稻花香大米 5kg', subject: 'rice', price: '59.9', express: '10', sales: 326, recommend: 1, className: '5kg/袋' },
  { id: 2, type: 1, name: '压榨花生油 1.8L', subject: 'oil', price: '45.8', express: '0', sales: 210, className: '1.8L/桶' },
  { id: 3, type: 1, name: '高筋小麦粉 2.5kg', subject: 'flour', price: '19.9', express: '0', sales: 98 },
  { id: 4, type: 1, name: '手工挂面 1kg', subject: 'noodles', price: '12.5', express: '0', sales: 77 },
  { id: 5, type: 1, name: '东北小米 2kg', subject: 'rice', price: '26', express: '6', sales: 64, recommend: 2 },
  { id: 6, type: 1, name: '冷榨芝麻油 500ml', subject: 'oil', price: '32.9', express: '0', sales: 51 },
  { id: 7, type: 1, name: '有机黑米 1kg', subject: 'rice', price: '18.8', express: '0', sales: 43 },
  { id: 8, type: 1, name: '山茶籽油 1L', subject: 'oil', price: '88', express: '0', sales: 39, recommend: 1 },
  { id: 9, type: 1, name: '糙米 2.5kg', subject: 'rice', price: '22.9', express: '0', sales: 30 },
  { id: 10, type: 1, name: '荞麦面 800g', subject: 'noodles', price: '15.6', express: '0', sales: 21 },
  { id: 13, type: 1, name: '杂粮礼盒 3kg', subject: 'rice', price: '69', express: '0', sales: 12, recommend: 2 },
  // the entry tab's banners open goods 11 and 12
  { id: 11, type: 2, name: '高山云雾绿茶 250g', subject: 'tea', price: '128', express: '0', sales: 188, recommend: 1, className: '250g/罐', text: ['高山茶园，明前采摘，清香回甘。', '冲泡水温80℃为宜。'] },
  { id: 12, type: 2, name: '沙溪凉茶原料礼盒', subject: 'herbalTea', price: '44.25', express: '0', sales: 152, recommend: 2, className: '礼盒装' },
  { id: 14, type: 2, name: '桂花乌龙 100g', subject: 'tea', price: '36', express: '0', sales: 66 },
  { id: 15, type: 3, name: '赣南脐橙 5kg', subject: 'orange', price: '39.9', express: '8', sales: 402, recommend: 1, className: '5kg/箱' },
  { id: 16, type: 3, name: '红富士苹果 3kg', subject: 'apple', price: '29.9', express: '8', sales: 215, recommend: 2 },
  { id: 17, type: 4, name: '家用多功能收纳箱', subject: 'storage', price: '39.9', express: '0', sales: 96, recommend: 2 },
  { id: 18, type: 4, name: '竹纤维抹布 10条装', subject: 'cleaning', price: '9.9', express: '0', sales: 530, recommend: 1 },
]

export const goods: readonly DemoGoods[] = goodsSeeds.map(goodsRow)

const authors = ['1001', '1002', '1003', '1004'] as const

const sayings = ['茶香很正，回甘明显，会回购。', '包装很用心，物流也快。', '比超市买的新鲜。', '送人很体面。', '味道不错，就是量少了点。', '第二次买了，品质稳定。']

let commentSeq = 0
const commentPictures = (goodsId: number, subject: PictureSubject, n: number) =>
  Array.from({ length: n }, (_, k) => picture({ subject, category: 'mall', seed: `goods-${goodsId}-comment-${commentSeq + 1}-${k}` })).join(',')

const comment = (goodsId: number, i: number, grade: number, pictures = ''): DemoGoodsComment => {
  commentSeq++
  return {
    id: commentSeq,
    goodsId,
    userId: authors[i % authors.length],
    commentTime: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
    commentGrade: grade,
    commentContent: sayings[i % sayings.length],
    commentImg: pictures,
  }
}

// Goods 11 has twelve comments, so that "全部评论" shows its first ten only.
export const goodsComments: readonly DemoGoodsComment[] = [
  ...Array.from({ length: 12 }, (_, i) => comment(11, i, 5 - (i % 3), i === 0 ? commentPictures(11, 'tea', 2) : '')),
  comment(1, 1, 5),
  comment(1, 2, 4),
  comment(15, 3, 5, commentPictures(15, 'fruit', 1)),
]

const addressOf = (a: Pick<DemoAddress, 'consigneeName' | 'consigneePhone' | 'address' | 'houseNumber'>): OrderAddress => ({
  consigneeName: a.consigneeName,
  consigneePhone: a.consigneePhone,
  address: a.address,
  houseNumber: a.houseNumber,
})

const home = addressOf({ consigneeName: '林小满', consigneePhone: '13800000001', address: '江苏省南京市玄武区珠江路88号', houseNumber: '新世界中心A座1203' })

const byId = new Map(goods.map((g) => [g.id, g]))

function orderRow(id: number, userId: string, orderStatus: number, lines: [number, number][], day: number): DemoMallOrder {
  const goodsDtos = lines.map(([goodsId, goodsCount]) => {
    const g = byId.get(goodsId)!
    return { goodsId, goodsName: g.goodsName, goodsDetail: g.goodsClassName, goodsPrice: g.goodsPrice, goodsCount }
  })
  const freightCents = Math.max(0, ...lines.map(([gid]) => Math.round(Number(byId.get(gid)!.expressMoney) * 100)))
  const goodsCents = goodsDtos.reduce((sum, l) => sum + Math.round(Number(l.goodsPrice) * 100) * l.goodsCount, 0)
  const money = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
  return {
    id,
    userId,
    orderStatus,
    goodsDtos,
    freight: money(freightCents),
    totalCount: lines.reduce((n, [, c]) => n + c, 0),
    orderMoney: money(goodsCents + freightCents),
    orderAddress: home,
    createdAt: Date.UTC(2026, 11, day, 2),
  }
}

// One order per status for the customer 13800000001, and one of another user's.
export const mallOrders: readonly DemoMallOrder[] = [
  orderRow(31, '1001', 1, [[12, 2]], 20),
  orderRow(32, '1001', 1, [[17, 1]], 21),
  orderRow(33, '1004', 1, [[1, 1]], 21),
  orderRow(34, '1001', 0, [[3, 1]], 10),
  orderRow(35, '1001', 2, [[15, 1]], 12),
  orderRow(36, '1001', 3, [[1, 1]], 13),
  orderRow(37, '1001', 4, [[11, 1], [14, 2]], 14),
  orderRow(38, '1001', 5, [[2, 1]], 5),
  orderRow(39, '1001', 6, [[16, 1]], 15),
  orderRow(40, '1001', 7, [[5, 1]], 6),
  orderRow(41, '1001', 8, [[18, 3]], 7),
]

export const slideArticles: readonly DemoSlideArticle[] = [
  {
    slideId: 11,
    content:
      '<h3>岚禾商城 年货节</h3><p style="width:600px">精选粮油、茶饮、水果，满99元包邮。</p>' +
      `<p><img src="${picture({ subject: 'rice', category: 'mall', seed: 'slide-11-text' })}" width="640" alt=""></p>` +
      `<p><img src='${picture({ subject: 'fruit', category: 'mall', seed: 'slide-11-text-2' })}' width='640' alt=""></p>`,
  },
  { slideId: 12, content: `<h3>火爆拼 家居好物</h3><p>好友一起拼，价格更优惠。</p><p><img src="${picture({ subject: 'storage', category: 'mall', seed: 'slide-12-text' })}" width="750" alt=""></p>` },
  { slideId: 13, content: '<h3>新人专享</h3><p>注册即领新人红包，下单立减。</p>' },
]

export const hotGoodsTypes: readonly DemoHotGoodsType[] = [
  { id: 1, name: '生鲜果蔬', spellGroup: 3 },
  { id: 2, name: '家居好物', spellGroup: 5 },
  { id: 3, name: '茶饮&冲调', spellGroup: 2 },
]

// each goods is drawn from what its own name says, not from its type
const hot = (id: number, hotGoodsTypeId: number, name: string, subject: PictureSubject, realPrice: string, showPrice: string): DemoHotGoods => ({
  id,
  hotGoodsTypeId,
  name,
  logo: picture({ subject, category: 'mall', seed: `hot-${id}-logo`, layout: 'tile' }),
  realPrice,
  showPrice,
  images: [0, 1].map((n) => picture({ subject, category: 'mall', seed: `hot-${id}-${n}`, layout: photoLayouts[(id + n) % 3] })).join(','),
  details: `<p>${name}，拼团更实惠。</p><p><img src="${picture({ subject, category: 'mall', seed: `hot-${id}-text`, layout: 'trio' })}" width="640" alt=""></p>`,
  groupRule: '<p>邀请好友参团，人满即发货；未成团自动退款。</p>',
  soldNum: 20 + id * 7,
  inventoryNum: 500 - id * 13,
  serve: '七天无理由退换',
  spec: '标准装',
  express: '包邮',
})

export const hotGoods: readonly DemoHotGoods[] = [
  hot(1, 1, '云南高原小番茄 2kg', 'tomato', '19.9', '29.9'),
  hot(2, 1, '海南贵妃芒 3kg', 'mango', '35.8', '49.9'),
  hot(3, 2, '加厚保温杯 500ml', 'cup', '49', '79'),
  hot(4, 2, '纯棉四件套 礼盒装', 'bedding', '129', '199'),
  hot(5, 3, '冻干咖啡 30颗', 'coffee', '39.9', '59.9'),
  hot(6, 2, '北欧风实木折叠餐桌椅组合（一桌四椅，可伸缩，适合小户型）', 'diningSet', '599', '899'),
  hot(7, 3, '🍵 桂花乌龙冷泡茶 12袋', 'tea', '29.9', '45'),
]


const guess = (id: number, name: string, subject: PictureSubject, realPrice: string, showPrice: string, allNum: number, endTime: string): DemoGuessGoods => ({
  id,
  name,
  logo: picture({ subject, category: 'mall', seed: `guess-${id}-logo`, layout: 'tile' }),
  realPrice,
  showPrice,
  images: [0, 1].map((n) => picture({ subject, category: 'mall', seed: `guess-${id}-${n}`, layout: photoLayouts[(id + n) % 3] })).join(','),
  details: `<p>${name}，限时猜猜拼。</p><p><img src="${picture({ subject, category: 'mall', seed: `guess-${id}-text`, layout: 'pair' })}" width="640" alt=""></p>`,
  groupRule: '<p>在结束时间前凑满人数即拼团成功，未成团全额退回钱包。</p>',
  allNum,
  endTime,
})

// ending in days, in minutes, and already ended
export const guessGoods: readonly DemoGuessGoods[] = [
  guess(1, '智能电饭煲 3L', 'pot', '99', '169', 5, minutesAhead(3 * 24 * 60)),
  guess(2, '蓝牙降噪耳机', 'headphones', '159', '259', 8, minutesAhead(30)),
  guess(3, '空气炸锅 4.5L', 'pot', '129', '219', 6, minutesAhead(-24 * 60)),
  guess(4, '🍊 赣南脐橙礼盒 10斤装（坏果包赔）', 'orange', '9.9', '19.9', 3, minutesAhead(5 * 24 * 60)),
]

// Accounts of the mall's browser tests, so that what those tests change touches no other test's user.
const mallUser = (id: string, nickName: string, account: string, balanceCents: number): DemoUser => ({
  id,
  nickName,
  sex: 1,
  account,
  headUrl: avatar(`user-${id}`, 1),
  grade: 0,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '0.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
  myReferralCode: `LH${id}`,
  balanceCents,
})

export const mallUsers: readonly DemoUser[] = [
  // buys, pays from the wallet, receives and evaluates
  mallUser('1061', '岚小禾', '13800000061', 200000),
  // cancels a sandbox payment, asks for a refund
  mallUser('1062', '禾下乘凉', '13800000062', 50000),
  // has a commission envelope not yet seen
  mallUser('1063', '小满', '13800000063', 0),
]

const mallAddress = (id: number, userId: string, consigneeName: string, address: string, houseNumber: string, isDefault: number): DemoAddress => ({
  id,
  userId,
  consigneeName,
  consigneePhone: `138000000${userId.slice(2)}`,
  address,
  houseNumber,
  longitude: 118.78,
  latitude: 32.05,
  isDefault,
})

export const mallAddresses: readonly DemoAddress[] = [
  mallAddress(21, '1061', '岚小禾', '江苏省南京市建邺区江东中路100号', '奥体花园5栋801', 0),
  mallAddress(22, '1061', '岚小禾', '江苏省南京市栖霞区仙林大道9号', '学府苑2栋302', 0),
  mallAddress(23, '1062', '禾下乘凉', '江苏省南京市江宁区双龙大道66号', '翠屏城12栋1101', 1),
]

export const commissions: readonly DemoCommission[] = [{ id: 1, userId: '1063', amount: '8.88', seen: false }]

/** The mall's tables, for the seed lines of the db. */
export const mallTables = {
  goodsTypes,
  goods,
  goodsComments,
  mallOrders,
  slideArticles,
  hotGoodsTypes,
  hotGoods,
  guessGoods,
  commissions,
}
