import type { DemoContext } from './context'
import type { DemoTables } from './db'
import { refundPayment } from './families/pay'
import { step } from './families/workOrder'
import type { DemoPayment } from './seed/publishing'
import type { DemoWorkOrder } from './seed/workOrder'
import type { DemoUser } from './types'

// Which rows an account owns, table by table: the fields that name a user, by id or by the account's phone.
// Every table has a line (the type holds it), so a new table cannot be left out of a cancellation; a table
// of no one's rows says so with {}.

type Row<K extends keyof DemoTables> = DemoTables[K][number]
export type OwnerKeys<R> = { readonly [F in keyof R]?: 'id' | 'account' }

export const OWNER_KEYS: { readonly [K in keyof DemoTables]: OwnerKeys<Row<K>> } = {
  users: { id: 'id' },
  credentials: { userId: 'id' },
  smsCodes: { account: 'account' },
  wechatAccounts: { userId: 'id' },
  pushClients: { userId: 'id' },
  frozenAccounts: { userId: 'id' },
  agreements: {},
  dictEntries: {},
  contactWays: {},
  addresses: { userId: 'id' },
  // the member, and the members it invited
  teamMembers: { id: 'id', inviterId: 'id' },
  feedbacks: { userId: 'id' },
  releaseCategories: {},
  releases: { userId: 'id' },
  releaseComments: { userId: 'id' },
  notices: {},
  slides: {},
  workParents: {},
  workSons: {},
  // the customer's orders go; the worker's are closed (below)
  workOrders: { publishUserId: 'id', acceptUserId: 'id' },
  catalogueParents: {},
  catalogueItems: {},
  workSonSpecs: {},
  discountItems: {},
  stocks: {},
  userStocks: { userId: 'id' },
  olderDicts: {},
  materialOrders: { userId: 'id' },
  applyMessages: { userId: 'id' },
  appdicts: {},
  releaseTags: {},
  pinOptions: {},
  exposurePackages: {},
  payments: { userId: 'id' },
  // they hang on posts, which go with their owner
  releasePins: {},
  videoExposures: { userId: 'id' },
  goodsTypes: {},
  goods: {},
  goodsComments: { userId: 'id' },
  mallOrders: { userId: 'id' },
  slideArticles: {},
  hotGoodsTypes: {},
  hotGoods: {},
  guessGoods: {},
  commissions: { userId: 'id' },
  hotComments: { userId: 'id' },
  groupCoupons: { userId: 'id' },
  groupOrders: { userId: 'id' },
  circleDicts: {},
  publishes: { userId: 'id' },
  publishComments: { userId: 'id' },
  publishLikes: { userId: 'id' },
  walletEntries: { userId: 'id' },
  withdrawals: { userId: 'id' },
  workerApplications: { userId: 'id' },
  businessDicts: {},
  businesses: { userId: 'id' },
  agencyMessages: { userId: 'id' },
  videos: { userId: 'id' },
  videoComments: { userId: 'id' },
  // who it follows and who follows it
  videoFollows: { userId: 'id', followId: 'id' },
  videoHearts: { userId: 'id' },
  videoThumbs: { userId: 'id' },
  videoViews: { userId: 'id' },
  videoReports: { userId: 'id' },
  videoSignatures: { userId: 'id' },
  // its visits, and the visits to its home page
  videoVisits: { ownerId: 'id', userId: 'id' },
  videoTopics: {},
}

/** Whether the row names the user under one of its table's owner keys. */
export function ownedBy(table: keyof DemoTables, row: object, user: DemoUser): boolean {
  const keys = OWNER_KEYS[table] as Record<string, 'id' | 'account'>
  const fields = row as Record<string, unknown>
  return Object.entries(keys).some(([field, by]) => user[by] !== '' && fields[field] === user[by])
}

/** A paid purchase that has not been delivered yet: what a cancelled account gets back. */
function undelivered(ctx: DemoContext, payment: DemoPayment): boolean {
  const { db } = ctx
  const p = payment.purchase
  switch (p.kind) {
    case 'workOrder': // paid, and the worker has not reported it done
      return db.workOrders.some((o) => o.id === p.orderId && o.workStatus >= 0 && o.workStatus <= 3)
    case 'mallOrder': // paid and not shipped, or a refund asked
      return db.mallOrders.some((o) => o.id === p.orderId && (o.orderStatus === 2 || o.orderStatus === 6))
    case 'groupOrder': // waiting for its group, or for shipping
      return db.groupOrders.some((o) => o.id === p.orderId && (o.orderStatus === -1 || o.orderStatus === 2))
    default:
      return false
  }
}

/** A worker's order whose worker is gone: back to the hall when not yet done, else without the worker's contact. */
function releaseWorker(order: DemoWorkOrder): void {
  const back = order.workStatus >= 1 && order.workStatus <= 3
  order.acceptUserId = ''
  order.acceptUserPhone = ''
  if (!back) return
  order.acceptUserName = ''
  order.workTatal = 0
  step(order, 0, '师傅弃单', '师傅账号已注销，等待其他师傅接单')
}

/**
 * Every row the account owns, in every table, under any of its keys: what it paid for and has not had is
 * given back first, the orders it took as a worker are closed, and the rest goes.
 */
export function dropOwnedRows(ctx: DemoContext, user: DemoUser): void {
  const { db } = ctx
  for (const payment of db.payments) if (payment.userId === user.id && payment.status === 'paid' && undelivered(ctx, payment)) refundPayment(ctx, payment, user)
  for (const order of db.workOrders) if (order.acceptUserId === user.id && order.publishUserId !== user.id) releaseWorker(order)
  const tables = db as unknown as Record<keyof DemoTables, object[]>
  for (const table of Object.keys(OWNER_KEYS) as (keyof DemoTables)[]) tables[table] = tables[table].filter((row) => !ownedBy(table, row, user))
}
