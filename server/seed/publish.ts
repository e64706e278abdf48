// The service circle's seed: the circle's dictionary (two zones, their categories and sub-categories),
// items in several cities with pictures, comments and likes, some of them the demo account's.
import { minutesAgo } from '../time'
import { picture, type PictureCategory, type PictureSubject } from './pictures'

/** A node of the circle's dictionary, in the tree form the publishing pages read. */
export interface DemoCircleDict {
  /** the entry's id, also the value the publishing picker returns for it */
  oid: number
  parentOid: number
  name: string
  /** with `dictType`, names the entry when its children are asked for */
  code: string
  dictType: string
  /** 1 charged per day, 0 free */
  feeStatus: 0 | 1
  /** yuan per day, as text */
  feeMoney: string
}

/** The root that names the zones: code 3, dictType 3. */
export const CIRCLE_ROOT = { code: '3', dictType: '3', oid: 0 } as const

const node = (oid: number, parentOid: number, name: string, feeStatus: 0 | 1, feeMoney: string): DemoCircleDict => ({
  oid,
  parentOid,
  name,
  code: String(oid),
  dictType: '3',
  feeStatus,
  feeMoney,
})

const charged = (oid: number, parent: number, name: string, money: string) => node(oid, parent, name, 1, money)
const free = (oid: number, parent: number, name: string) => node(oid, parent, name, 0, '0')

export const circleDicts: readonly DemoCircleDict[] = [
  charged(120000, 0, '收费专区', '1'),
  charged(120100, 120000, '人才招聘', '1'),
  charged(120101, 120100, '人才招聘信息', '1'),
  charged(120102, 120100, '兼职零工', '1.1'),
  charged(120200, 120000, '房屋出租', '2'),
  charged(120201, 120200, '整租', '2'),
  charged(120202, 120200, '合租', '1.5'),
  charged(120300, 120000, '二手车', '3'),
  charged(120301, 120300, '二手车出售', '3'),
  free(130000, 0, '免费专区'),
  free(130100, 130000, '生活互助'),
  free(130101, 130100, '拼车出行'),
  free(130102, 130100, '失物招领'),
  free(130200, 130000, '邻里闲聊'),
  free(130201, 130200, '闲置赠送'),
  free(130202, 130200, '宠物交流'),
  // a category without sub-categories: the chooser marks it with a check
  free(130300, 130000, '便民公告'),
]

export interface DemoPublish {
  id: number
  /** the sub-category's oid */
  categoryOid: number
  userId: string
  publishContent: string
  /** picture addresses joined by ";" */
  publishUrl: string
  days: number
  /** the region picker's text, e.g. "浙江省杭州市滨江区" */
  address: string
  publishTime: string
  seeCount: number
  /** 'listed' shows in the lists; 'unpaid' waits for its payment */
  status: 'listed' | 'unpaid'
}

export interface DemoPublishComment {
  id: number
  publishId: number
  userId: string
  nickName: string
  content: string
  commentTime: string
}

export interface DemoPublishLike {
  userId: string
  /** an item's id, or a comment's id when `comment` */
  targetId: number
  comment: boolean
}

type Row = [sub: number, userId: string, city: string, text: string, subject: PictureSubject, category: PictureCategory, pictures: number]

const rows: Row[] = [
  [120101, '1001', '浙江省杭州市滨江区', '滨江科技园招前台一名，双休，包午餐，有意者私信。', 'resume', 'job', 2],
  [120101, '1003', '广东省中山市石岐区', '建材门店招导购两名，底薪加提成，会开车优先。', 'partTime', 'job', 1],
  [120102, '1002', '浙江省杭州市西湖区', '周末搬家帮手两名，按小时结算，当天结清。', 'moving', 'job', 0],
  [120201, '1004', '浙江省杭州市滨江区', '江南大道两室一厅整租，拎包入住，近地铁。', 'rental', 'house', 3],
  [120202, '1001', '广东省中山市东区', '东区三房次卧合租，限女生，家电齐全。', 'flatShare', 'house', 2],
  [120301, '1002', '广东省中山市西区', '自用小轿车出售，一手车，保养记录齐全。', 'usedCar', 'car', 2],
  [130101, '1004', '浙江省杭州市滨江区', '每天早上八点从滨江到西湖区，可带两人，分摊油费。', 'community', 'service', 0],
  [130102, '1003', '广东省中山市石岐区', '在民族路捡到一串钥匙，失主请联系认领。', 'lostKeys', 'notice', 1],
  [130201, '1001', '浙江省杭州市滨江区', '闲置婴儿推车一辆，八成新，免费送给需要的邻居。', 'stroller', 'goods', 2],
  [130202, '1002', '广东省中山市东区', '家里小猫生了四只，寻找爱猫人士领养。', 'kitten', 'pet', 3],
  [130201, '1004', '广东省中山市东区', '整理出一箱儿童绘本，送给附近的小朋友。', 'tutoring', 'edu', 1],
  [130101, '1003', '浙江省杭州市滨江区', '周五晚上回中山，顺路可带一人。', 'community', 'service', 0],
]

// enough items in one sub-category for a second page
const fillers: Row[] = Array.from({ length: 11 }, (_, i) => [
  130202,
  String(1001 + (i % 4)),
  i % 2 ? '广东省中山市东区' : '浙江省杭州市滨江区',
  `宠物交流第${i + 1}帖：分享一下我家毛孩子的日常。`,
  i % 2 ? 'kitten' : 'petSupplies',
  'pet',
  i % 3,
])

const seeded = [...rows, ...fillers]
export const publishes: readonly DemoPublish[] = seeded.map(([sub, userId, address, text, subject, category, count], i) => {
  const id = i + 1
  const pictures = Array.from({ length: count }, (_, n) => picture({ subject, category, seed: `circle-${id}-${n}` }))
  return {
    id,
    categoryOid: sub,
    userId,
    publishContent: text,
    publishUrl: pictures.join(';'),
    days: 10,
    address,
    // a later id is a later item, as with those published now
    publishTime: minutesAgo((seeded.length + 1 - id) * 47),
    seeCount: 20 + ((id * 29) % 300),
    status: 'listed',
  }
})

const commentRows: [publishId: number, userId: string, nickName: string, content: string, ago: number][] = [
  [1, '1002', '老周水电维修', '请问需要什么学历？', 30],
  [1, '1004', '晚风', '已私信，麻烦看一下。', 12],
  [4, '1001', '青禾小满', '可以养猫吗？', 60],
  [4, '1003', '禾木家居建材', '周末能看房吗？', 20],
  [4, '1002', '老周水电维修', '押一付三吗？', 5],
  [10, '1001', '青禾小满', '好可爱，想领养一只！', 90],
  [7, '1002', '老周水电维修', '明天我也要去西湖区，可以一起吗？', 15],
]

export const publishComments: readonly DemoPublishComment[] = commentRows.map(([publishId, userId, nickName, content, ago], i) => ({
  id: i + 1,
  publishId,
  userId,
  nickName,
  content,
  commentTime: minutesAgo(ago),
}))

export const publishLikes: readonly DemoPublishLike[] = [
  { userId: '1002', targetId: 1, comment: false },
  { userId: '1003', targetId: 1, comment: false },
  { userId: '1001', targetId: 4, comment: false },
  { userId: '1004', targetId: 10, comment: false },
  { userId: '1001', targetId: 2, comment: true },
]

export const publishSeeds = { circleDicts, publishes, publishComments, publishLikes }
