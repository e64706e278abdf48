// The two certification states the server sets, and what the screens open and offer at each value.
// Values are compared by value: a state arriving as query text equals the number.
import type { RouteUrl } from '@/shell'

export interface Destination {
  url: RouteUrl
  query?: Record<string, string | number>
}

const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))

/** The worker's state, `type` of the profile and of the application record. */
export const WorkerAuthStatus = {
  NONE: 1,
  APPROVED_UNPAID: 2,
  REJECTED: 3,
  REVIEWING: 4,
  CERTIFIED: 5,
  /** approved, no further step */
  CLOSED: 6,
} as const

/** The worker's deposit appeal. */
export const RefundStatus = {
  NONE: 0,
  REVIEWING: 1,
  DONE: 2,
  REFUSED: 3,
} as const

/** The merchant's state: `merType` of the profile, `type` of the `Business`. */
export const MerchantStatus = {
  NONE: 0,
  REVIEWING: 1,
  APPROVED_UNPAID: 2,
  REJECTED: 3,
  BOND_PAID: 4,
  REFUND_REVIEWING: 5,
  REFUNDED: 6,
} as const

/** Where the centre's worker row leads at a worker state. */
export function workerDestination(type: unknown): Destination {
  const t = num(type)
  if (t === WorkerAuthStatus.NONE || t === WorkerAuthStatus.REJECTED) return { url: '/pagesTwo/user/upUserMessage' }
  if (t === WorkerAuthStatus.REVIEWING) return { url: '/pagesTwo/user/personCheck/personCheck', query: { typeNum: 4 } }
  return { url: '/pagesTwo/user/authenticalPass/authenticalPass', query: { type: t === null || Number.isNaN(t) ? '' : t } }
}

/** Where the centre's merchant row leads at a merchant state. */
export function merchantDestination(merType: unknown): Destination {
  const t = num(merType)
  if (t === MerchantStatus.NONE || t === MerchantStatus.REJECTED) return { url: '/pagesTwo/user/merchantsSettled' }
  if (t === MerchantStatus.REVIEWING) return { url: '/pagesTwo/user/personCheck/personCheck', query: { typeNum: 1 } }
  return { url: '/pagesTwo/user/merchantPass/merchantPass' }
}

/** The second text of the review-pending screen, by who applied. */
export const PENDING_TEXTS: Readonly<Record<string, string>> = {
  4: '审核成功后需缴纳保证金，否则无法接单',
  1: '审核成功后需缴纳保证金',
}

export interface WorkerOffers {
  pay: boolean
  appeal: boolean
  appealPending: boolean
}

/** What the worker approval screen offers; each holds on its own, so two may show together. */
export function workerOffers(type: unknown, refundStatus: unknown): WorkerOffers {
  const t = num(type)
  const r = num(refundStatus)
  return {
    pay: t === WorkerAuthStatus.APPROVED_UNPAID,
    appeal: t === WorkerAuthStatus.CERTIFIED && (r === RefundStatus.NONE || r === RefundStatus.REFUSED),
    appealPending: r === RefundStatus.REVIEWING,
  }
}

export interface MerchantOffers {
  /** "保证金:" and the amount */
  deposit: boolean
  pay: boolean
  appeal: boolean
  appealPending: boolean
  refunded: boolean
  edit: boolean
}

/** What the merchant review page shows at a status and edit flag. */
export function merchantOffers(type: unknown, updateAuth: unknown): MerchantOffers {
  const t = num(type)
  return {
    deposit: t === MerchantStatus.BOND_PAID || t === MerchantStatus.REFUND_REVIEWING,
    pay: t === MerchantStatus.APPROVED_UNPAID,
    appeal: t === MerchantStatus.BOND_PAID,
    appealPending: t === MerchantStatus.REFUND_REVIEWING,
    refunded: t === MerchantStatus.REFUNDED,
    edit: num(updateAuth) === 1 && t !== MerchantStatus.REFUNDED,
  }
}

/** Display days can be bought only with the bond paid. */
export const canBuyDays = (type: unknown) => num(type) === MerchantStatus.BOND_PAID
