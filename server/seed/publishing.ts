// Publishing, pinning and paying: the tags a post may carry, the pinning packages, the video exposure
// packages, and the (empty at start) tables of payments, pins and exposures.
import type { ExposurePackage } from '../../src/common/api/video'
import type { PinOption, ReleaseForm, ReleaseTag } from '../../src/common/api/release'
import type { DemoPublish } from './publish'

/** A circle item as its publisher asked for it, before it is listed. */
export type DemoCircleItem = Omit<DemoPublish, 'id' | 'publishTime' | 'seeCount' | 'status'>

export interface DemoReleaseTag extends ReleaseTag {
  id: number
}

export interface DemoPinOption extends PinOption {
  id: number
  price: string
  /** pins a day */
  days: number
  /** how many days the pin lasts */
  times: number
}

export interface DemoExposurePackage extends ExposurePackage {
  id: number
  price: string
}

/** What a payment buys; handed to the buyer's family once the payment is in. */
export type DemoPurchase =
  | { kind: 'publish'; form: ReleaseForm; topId: number }
  | { kind: 'pin'; releaseId: number; topId: number }
  | { kind: 'exposure'; videoId: string; exposureId: number }
  | { kind: 'mallOrder'; orderId: number }
  | { kind: 'groupOrder'; orderId: number }
  | { kind: 'circle'; item: DemoCircleItem }
  | { kind: 'workOrder'; orderId: number }
  | { kind: 'workDeposit'; userId: string }
  | { kind: 'merchantBond'; userId: string }
  | { kind: 'displayDays'; userId: string; cents: number }

export interface DemoPayment {
  tradeNo: string
  userId: string
  /** 1 Alipay, 2 WeChat Pay, 3 wallet */
  payType: 1 | 2 | 3
  amountCents: number
  subject: string
  purchase: DemoPurchase
  /** the user and what they buy: two payments of one key are the same purchase */
  key: string
  /** the text the phone's payment service was handed; empty for the wallet */
  orderInfo: string
  /** the reply the pay call answered, given again to the same purchase while it waits */
  reply: unknown
  /**
   * void: another payment paid for the purchase, or the person switched to another channel; refunded:
   * given back to the channel that paid it (the wallet, or the provider for a provider payment)
   */
  status: 'pending' | 'paid' | 'void' | 'refunded'
  createdAt: number
}

export interface DemoReleasePin {
  releaseId: number
  topId: number
  /** pins a day, as bought */
  perDay: number
  /** ms since the epoch */
  from: number
  until: number
}

export interface DemoVideoExposure {
  videoId: string
  exposureId: number
  times: number
  userId: string
  paidAt: number
}

const tagNames = ['近地铁', '家电齐全', '拎包入住', '可养宠物', '价格可谈', '九成新', '包邮', '上门服务', '当天到', '急售']

export const releaseTags: readonly DemoReleaseTag[] = tagNames.map((name, i) => ({ id: i + 1, name }))

const pin = (id: number, price: string, days: number, times: number): DemoPinOption => ({ id, price, days, times })

// Nine packages fill one carousel slide of eight and a second of one; each reads a price of its own.
export const pinOptions: readonly DemoPinOption[] = [
  pin(1, '5', 1, 1),
  pin(2, '9.9', 2, 3),
  pin(3, '19.9', 3, 7),
  pin(4, '24.9', 3, 10),
  pin(5, '29.9', 4, 15),
  pin(6, '39.9', 5, 20),
  pin(7, '49.9', 6, 30),
  pin(8, '88', 8, 60),
  pin(9, '168', 10, 120),
]

// two packages promise the same rise at different prices
export const exposurePackages: readonly DemoExposurePackage[] = [
  { id: 1, times: 500, price: '10' },
  { id: 2, times: 1200, price: '20' },
  { id: 3, times: 3500, price: '50' },
  { id: 4, times: 1200, price: '18' },
]

export const payments: readonly DemoPayment[] = []
export const releasePins: readonly DemoReleasePin[] = []
export const videoExposures: readonly DemoVideoExposure[] = []

/** The tables above, for the one seed line of the db. */
export const publishingSeeds = { releaseTags, pinOptions, exposurePackages, payments, releasePins, videoExposures }
