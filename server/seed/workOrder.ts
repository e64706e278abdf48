// Work orders of the demo: open orders in two cities for the hall, the worker 1002's orders at every step
// after the grab, and accounts and orders of their own for the browser tests.
import type { ProgressEntry, WorkOrder, WorkOrderSpec } from '../../src/common/api/workOrder'
import type { DemoUser } from '../types'
import { avatar, picture, type PictureSubject } from './pictures'

/**
 * The three omitted fields are declared again below, with id and constructionId as numbers,
 * because an interface cannot redeclare an inherited field with an incompatible type.
 */
export interface DemoWorkOrder extends Omit<WorkOrder, 'id' | 'constructionId' | 'workOrderSpecs'> {
  id: number
  constructionId: number
  workOrderSpecs: WorkOrderSpec[]
  /** never sent: who published and who grabbed it */
  publishUserId: string
  /**
   * An empty string while nobody has grabbed the order.
   */
  acceptUserId: string
  /** the order of the hall: newest first */
  createdAt: number
  /**
   * Newest step first, as progressUpTo returns it.
   */
  progress: ProgressEntry[]
}

/**
 * Defaults shared by the accounts below. Spread it first, since later properties win; satisfies
 * checks the fields against DemoUser while leaving id, names and phone to each account.
 */
const base = {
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
  balanceCents: 0,
} satisfies Partial<DemoUser>

const face = (id: string) => picture({ subject: 'worker', category: 'people', seed: `user-${id}`, layout: 'avatar' })
/**
 * Overrides five of the defaults, so it must be spread in place of base, not before it.
 */
const worker = { ...base, type: 5, grade: 4.6, workDeposit: '200.00', dictList: [{ serviceName: '家电维修' }], workCategory: '家电维修' }

/** Accounts of the work-order browser tests: what one test changes touches no other test's user. */
export const workOrderUsers: readonly DemoUser[] = [
  // grabs an order in the hall
  { ...worker, id: '1051', nickName: '小林家电', sex: 0, account: '13800000051', myReferralCode: 'LH1051', headUrl: face('1051') },
  // finishes an order with photos
  { ...worker, id: '1052', nickName: '阿强师傅', sex: 0, account: '13800000052', myReferralCode: 'LH1052', headUrl: face('1052') },
  // gives an order up
  { ...worker, id: '1053', nickName: '宋师傅', sex: 0, account: '13800000053', myReferralCode: 'LH1053', headUrl: face('1053') },
  // publishes the browser tests' orders
  { ...base, id: '1054', nickName: '禾下听风', sex: 1, account: '13800000054', myReferralCode: 'LH1054', headUrl: avatar('user-1054', 1) },
]

/**
 * The names and phones in these four objects repeat those of the user accounts with the same ids;
 * a change to an account has to be made here too.
 */
const customer = { publishUserId: '1001', publishUserName: '青禾小满', publishUserPhone: '13800000001' }
const tester = { publishUserId: '1054', publishUserName: '禾下听风', publishUserPhone: '13800000054' }
const nobody = { acceptUserId: '', acceptUserName: '', acceptUserPhone: '' }
const zhou = { acceptUserId: '1002', acceptUserName: '老周水电维修', acceptUserPhone: '13800000002' }

/**
 * Epoch milliseconds for an hour of December 2026 (month index 11) on a UTC+8 clock: at(20, 10) is
 * 02:00 UTC on the 20th. Hours below 8 roll back correctly to the previous UTC day.
 */
const at = (day: number, hour: number) => Date.UTC(2026, 11, day, hour - 8)
/**
 * The same clock as text, so time(5, 9) is "2026-12-05 09:00:00". Nothing rolls over here: the day
 * must stay within 1 to 31 and the hour within 0 to 23.
 */
const time = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`

/**
 * The short form of an order, holding what differs between seeds; order() supplies the rest.
 */
interface Draft {
  id: number
  status: number
  item: [id: number, name: string]
  /**
   * Used for both the deposit and the actual price. It is not calculated from specs, so keep the
   * two in agreement by hand: order 2005 has 30 × 1 + 15 × 2 = 60.00.
   */
  price: string
  specs?: WorkOrderSpec[]
  /**
   * Given for orders without specs; left out, it becomes ''.
   */
  quantity?: number | ''
  place: [address: string, houseNumber: string, longitude: number, latitude: number]
  day: number
  /**
   * Left out, the publisher is customer 1001 and the acceptor is nobody.
   */
  who?: typeof customer
  acceptor?: typeof nobody
  /** what the demand's pictures show, and how many */
  pictures?: [PictureSubject, number]
  /** what the completion photos show */
  done?: PictureSubject
  describe?: string
}

/** ";"-joined addresses of the kit, one seed each. */
function photos(subject: PictureSubject, n: number, seed: string): string {
  // Numbers the seeds from 1 and alternates layouts, starting with single. For n = 2 the seeds end
  // in -1 and -2, with layouts single and pair; n = 0 gives an empty string.
  return Array.from({ length: n }, (_, i) => picture({ subject, category: 'work', seed: `${seed}-${i + 1}`, layout: i % 2 ? 'pair' : 'single' })).join(';')
}

/**
 * The position is the status that reaches the step, from 0 for publishing to 6 for the rating, so
 * inserting or reordering entries shifts the history of the seeded orders.
 */
const STEPS: [string, string][] = [
  ['用户提单', '需求已发布，等待师傅接单'],
  ['师傅接单', '师傅已接单，即将上门'],
  ['确认到场', '师傅已到场'],
  ['开始施工', '师傅开始施工'],
  ['施工完成', '师傅已完工，等待用户确认'],
  ['用户确认完成', '用户已确认完工'],
  ['用户评价', '用户已评价'],
]

/**
 * Builds the history an order of this status would have, one hour per step from 09:00 on the given
 * day.
 */
function progressUpTo(status: number, day: number): ProgressEntry[] {
  // Status 3 gives four steps. An unpaid order (-1) is raised to 0 and keeps the publishing step;
  // 7 is not a further step on the ladder, so it is set to one step rather than capped at 6, which
  // would give all seven.
  const reached = status === 7 ? 1 : Math.max(0, Math.min(status, 6)) + 1
  // Times are assigned before the reversal, so the oldest step keeps 09:00. The reversal works on
  // the array map created and leaves STEPS in order.
  return STEPS.slice(0, reached)
    .map(([buttonContent, content], i) => ({ buttonContent, content, createTime: time(day, 9 + i) }))
    .reverse()
}

/**
 * Expands a draft into a full order. The order number joins day and id (day 20, id 2001 gives
 * WO202612202001), and service is booked two days later at 14:00, so day may not exceed 29. Adding
 * the id to createdAt separates orders of one day by milliseconds, the higher id being newer. Only
 * status 6 carries a grade, and workTatal is 1 for statuses 2 to 6.
 */
function order(d: Draft): DemoWorkOrder {
  const [constructionId, constructionName] = d.item
  const [address, houseNumber, longitude, latitude] = d.place
  return {
    id: d.id,
    orderNo: `WO202612${String(d.day).padStart(2, '0')}${String(d.id).padStart(4, '0')}`,
    workStatus: d.status,
    constructionId,
    constructionName,
    serviceDeposit: d.price,
    actualPrice: d.price,
    quantity: d.quantity ?? '',
    workOrderSpecs: d.specs ?? [],
    address,
    houseNumber,
    longitude,
    latitude,
    serviceTime: time(d.day + 2, 14),
    orderDescribe: d.describe ?? '请提前电话联系，家里白天有人。',
    publishUrl: d.pictures ? photos(d.pictures[0], d.pictures[1], `work-order-${d.id}`) : '',
    workTatal: d.status >= 2 && d.status !== 7 ? 1 : 0,
    grade: d.status === 6 ? 5 : 0,
    workParents: [],
    workOverimg: d.done ? photos(d.done, 2, `work-order-done-${d.id}`) : '',
    createdAt: at(d.day, 10) + d.id,
    progress: progressUpTo(d.status, d.day),
    ...(d.who ?? customer),
    ...(d.acceptor ?? nobody),
  }
}

/**
 * The price is for one unit; the count is kept beside it, not multiplied in.
 */
const orderedOption = (specName: string, specPrice: string, specCount: number): WorkOrderSpec => ({ specName, specPrice, specCount })

/**
 * The return type makes the literal a fixed four-part tuple; without it TypeScript would infer a
 * plain array that a draft's place rejects.
 */
const NANJING = (road: string, lon: number, lat: number): Draft['place'] => [`江苏省南京市鼓楼区${road}`, '3栋502', lon, lat]
const ZHONGSHAN = (road: string, lon: number, lat: number): Draft['place'] => [`广东省中山市石岐区${road}`, '2座1101', lon, lat]

/**
 * Grouped by purpose, not sorted by time, so newest first has to come from createdAt. In the
 * generated group, status i + 1 goes with id 2101 + i and day 10 + i: even i is a tap replacement
 * booked by quantity, odd i an electrical repair booked by specs. Status 4, for example, is order
 * 2104 with electrical completion photos; 2107, at status 7, has none but still names its worker.
 */
export const workOrders: readonly DemoWorkOrder[] = [
  // open in the hall
  order({ id: 2001, status: 0, item: [3, '挂机空调清洗'], price: '158.00', specs: [orderedOption('挂机', '79', 2)], place: NANJING('中山路18号', 118.78, 32.06), day: 20, pictures: ['airConditioner', 2] }),
  order({ id: 2002, status: 0, item: [6, '水龙头更换'], price: '45.00', quantity: 1, place: NANJING('汉中路66号', 118.77, 32.05), day: 21, pictures: ['plumbing', 1] }),
  order({ id: 2003, status: 0, item: [1, '两小时日常保洁'], price: '198.00', specs: [orderedOption('两小时', '99', 2)], place: ZHONGSHAN('民族路8号', 113.38, 22.52), day: 22, pictures: ['cleaning', 1] }),
  order({ id: 2004, status: 0, item: [7, '厨房下水道疏通'], price: '120.00', quantity: 1, place: ZHONGSHAN('孙文中路200号', 113.37, 22.51), day: 23 }),
  order({ id: 2005, status: 0, item: [5, '电路故障检修'], price: '60.00', specs: [orderedOption('上门检测', '30', 1), orderedOption('更换开关', '15', 2)], place: NANJING('湖南路9号', 118.78, 32.07), day: 24, pictures: ['electrics', 1] }),
  // awaiting payment
  order({ id: 2006, status: -1, item: [2, '新房开荒保洁'], price: '325.00', specs: [orderedOption('每平方米', '6.5', 50)], place: NANJING('广州路3号', 118.78, 32.05), day: 26 }),
  // the worker 1002's orders, one at each step after the grab
  ...[1, 2, 3, 4, 5, 6, 7].map((status, i) =>
    order({
      id: 2101 + i,
      status,
      item: i % 2 ? [5, '电路故障检修'] : [6, '水龙头更换'],
      price: i % 2 ? '60.00' : '45.00',
      specs: i % 2 ? [orderedOption('上门检测', '30', 2)] : undefined,
      quantity: i % 2 ? '' : 1,
      place: NANJING(`北京西路${10 + i}号`, 118.76, 32.06),
      day: 10 + i,
      acceptor: zhou,
      done: status >= 4 && status !== 7 ? (i % 2 ? 'electrics' : 'plumbing') : undefined,
    }),
  ),
  // the browser tests' own orders, each in a city of its own so that parallel tests do not meet
  order({ id: 2201, status: 0, item: [4, '滚筒洗衣机清洗'], price: '89.00', specs: [orderedOption('滚筒', '89', 1)], place: ['广东省珠海市香洲区情侣路1号', '8栋', 113.58, 22.27], day: 25, who: tester, pictures: ['laundry', 1] }),
  order({ id: 2202, status: 3, item: [3, '挂机空调清洗'], price: '79.00', specs: [orderedOption('挂机', '79', 1)], place: ['广东省佛山市禅城区祖庙路5号', '1单元', 113.11, 23.02], day: 25, who: tester, acceptor: { acceptUserId: '1052', acceptUserName: '阿强师傅', acceptUserPhone: '13800000052' } }),
  order({ id: 2203, status: 1, item: [7, '厨房下水道疏通'], price: '120.00', quantity: 1, place: ['广东省江门市蓬江区港口路3号', '6楼', 113.08, 22.58], day: 25, who: tester, acceptor: { acceptUserId: '1053', acceptUserName: '宋师傅', acceptUserPhone: '13800000053' } }),
]
