// Group buying beyond the showcase: comments of hot goods, group coupons (one per status), group-buy orders
// (one per status, both kinds), and the accounts of the group-buy browser tests with their addresses.
import type { GroupComment, GroupCoupon, GroupOrder } from '../../src/common/api/hot'
import type { UserAddress } from '../../src/common/api/userAddress'
import type { DemoUser } from '../types'
import type { DemoAddress } from './address'
import { avatar, picture } from './pictures'

/** A comment as the server keeps it; its author's name and face are read from the user. */
export interface DemoHotComment extends Omit<GroupComment, 'headUrl' | 'nickName'> {
  id: number
  hotGoodsId: number
  userId: string
  orderId?: number
}

export interface DemoGroupCoupon extends GroupCoupon {
  id: number
  userId: string
  hotGoodsTypeId: number
}

/** A group-buy order as the server keeps it; the client sees `GroupOrder`. */
export interface DemoGroupOrder extends Omit<GroupOrder, 'logo' | 'hotGoodsName'> {
  id: number
  userId: string
  /** 1 hot, 2 guess */
  orderType: 1 | 2
  goodsId: number
  /** the coupon group the order joins (hot only) */
  couponId?: number
  address: Pick<UserAddress, 'consigneeName' | 'consigneePhone' | 'address' | 'houseNumber'>
  orderMoney: string
  goodsPrice: string
  /** ms since the epoch */
  createdAt: number
}

const sayings = ['很新鲜，拼团很划算。', '物流快，包装好。', '第二次拼了，推荐。', '和邻居一起拼的，很满意。']

// Hot goods 1 has twelve comments, so that the comment list has a second page.
export const hotComments: readonly DemoHotComment[] = [
  ...Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    hotGoodsId: 1,
    userId: ['1001', '1004', '1003', '1002'][i % 4],
    commentContent: i === 3 ? '' : sayings[i % sayings.length],
    commentImg: i === 0 ? [0, 1].map((k) => picture({ subject: 'tomato', category: 'mall', seed: `hot-comment-1-${k}` })).join(',') : '',
  })),
  { id: 13, hotGoodsId: 3, userId: '1004', commentContent: '保温效果好。', commentImg: '' },
]

export const groupCoupons: readonly DemoGroupCoupon[] = [
  { id: 1, userId: '1001', hotGoodsTypeId: 1, hotGoodsTypeName: '生鲜果蔬', allGroupNum: 3, groupNum: 0, status: 1 },
  { id: 2, userId: '1001', hotGoodsTypeId: 2, hotGoodsTypeName: '家居好物', allGroupNum: 5, groupNum: 3, status: 2 },
  { id: 3, userId: '1001', hotGoodsTypeId: 3, hotGoodsTypeName: '茶饮&冲调', allGroupNum: 2, groupNum: 2, status: 3 },
  // the coupon the browser test's holder starts a group with
  { id: 4, userId: '1072', hotGoodsTypeId: 1, hotGoodsTypeName: '生鲜果蔬', allGroupNum: 3, groupNum: 0, status: 1 },
]

const home = { consigneeName: '林小满', consigneePhone: '13800000001', address: '江苏省南京市玄武区珠江路88号', houseNumber: '新世界中心A座1203' }

const groupOrder = (id: number, orderType: 1 | 2, goodsId: number, orderStatus: number, goodsPrice: string, goodsAccount: number, extra: Partial<DemoGroupOrder> = {}): DemoGroupOrder => {
  const cents = Math.round(Number(goodsPrice) * 100) * goodsAccount
  return {
    id,
    userId: '1001',
    orderType,
    goodsId,
    orderStatus,
    goodsPrice,
    goodsAccount,
    orderMoney: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
    orderNo: `GB2026120${id}`,
    createTime: '2026-12-20 10:30:00',
    payTime: orderStatus === 0 || orderStatus === 1 ? '' : '2026-12-20 10:31:00',
    payType: 3,
    expressNumber: orderStatus >= 3 && orderStatus <= 5 ? '顺丰速运,SF1234567890' : '',
    address: home,
    createdAt: Date.UTC(2026, 11, 20, 2, id),
    ...extra,
  }
}

// One order per status for 13800000001, both kinds.
export const groupOrders: readonly DemoGroupOrder[] = [
  groupOrder(501, 1, 1, 1, '19.9', 2),
  groupOrder(502, 2, 1, -1, '99', 1),
  groupOrder(503, 2, 3, -2, '129', 1),
  groupOrder(504, 1, 2, 0, '35.8', 1),
  groupOrder(505, 1, 3, 2, '49', 1, { payType: 1 }),
  groupOrder(506, 1, 4, 3, '129', 1, { payType: 2 }),
  groupOrder(507, 1, 5, 4, '39.9', 3),
  groupOrder(508, 2, 4, 4, '9.9', 2),
  groupOrder(509, 1, 2, 5, '35.8', 1),
  groupOrder(510, 1, 1, 6, '19.9', 1),
  groupOrder(511, 1, 3, 7, '49', 1),
  groupOrder(512, 1, 4, 8, '129', 1, { expressNumber: '中通快递' }),
]

const groupUser = (id: string, nickName: string, balanceCents: number): DemoUser => ({
  id,
  nickName,
  sex: 0,
  account: `138000000${id.slice(2)}`,
  headUrl: avatar(`user-${id}`, 0),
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

// Accounts of the group-buy browser tests.
export const groupUsers: readonly DemoUser[] = [
  // joins a guess group
  groupUser('1071', '拼团达人', 100000),
  // holds a coupon and starts a coupon group
  groupUser('1072', '团长阿禾', 100000),
  // follows the holder's link
  groupUser('1073', '跟团小满', 100000),
  // buys a hot goods by a sandbox payment
  groupUser('1074', '禾苗苗', 0),
]

const groupAddress = (id: number, userId: string, consigneeName: string, address: string, isDefault: number): DemoAddress => ({
  id,
  userId,
  consigneeName,
  consigneePhone: `138000000${userId.slice(2)}`,
  address,
  houseNumber: `${id}栋`,
  longitude: 118.79,
  latitude: 32.06,
  isDefault,
})

export const groupAddresses: readonly DemoAddress[] = [
  groupAddress(31, '1071', '拼团达人', '江苏省南京市鼓楼区中山北路30号', 0),
  groupAddress(32, '1071', '拼团达人', '江苏省南京市雨花台区软件大道101号', 0),
  groupAddress(33, '1072', '团长阿禾', '江苏省南京市秦淮区升州路200号', 1),
  groupAddress(34, '1073', '跟团小满', '江苏省南京市浦口区江浦街道15号', 1),
  groupAddress(35, '1074', '禾苗苗', '江苏省南京市六合区雄州路8号', 1),
]

export const groupBuyTables = { hotComments, groupCoupons, groupOrders }
