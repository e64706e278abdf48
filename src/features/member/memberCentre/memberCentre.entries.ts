import type { AccountIconName } from '@/components/account/icons'
import type { RouteUrl } from '@/shell'

// The fixed entries of the "我的" tab, in display order.

/** Shortcuts into the worker's order list: the list's filter code and the index of its tab. */
export interface OrderEntry {
  title: string
  icon: AccountIconName
  workStatus: number
  type: number
}

export const orderList: readonly OrderEntry[] = [
  { title: '全部', icon: 'orderAll', workStatus: 1, type: 0 },
  { title: '施工中', icon: 'orderConstruct', workStatus: 3, type: 2 },
  { title: '已完成', icon: 'orderFinish', workStatus: 4, type: 3 },
]

/** Group-buy order shortcuts; the status becomes the list's query key `type`. */
export interface SpellEntry {
  title: string
  icon: AccountIconName
  status: number
}

export const spellList: readonly SpellEntry[] = [
  { title: '拼团中', icon: 'spellGoing', status: -1 },
  { title: '拼团失败', icon: 'spellFailed', status: -2 },
  { title: '待发货', icon: 'toShip', status: 2 },
  { title: '待收货', icon: 'toReceive', status: 3 },
  { title: '已完成', icon: 'spellDone', status: 4 },
]

export type ColumnCode =
  | 'couponCode'
  | 'playvideo'
  | 'video'
  | 'pulisherMsg'
  | 'problemDemand'
  | 'wallet'
  | 'personnelCation'
  | 'address'
  | 'aboutUs'
  | 'coupon'
  | 'linkman'

export interface ColumnEntry {
  text: string
  code: ColumnCode
}

export const columnList: readonly ColumnEntry[] = [
  { text: '拼团券', code: 'couponCode' },
  { text: '视频主页', code: 'playvideo' },
  { text: '发布的视频', code: 'video' },
  { text: '发布的信息', code: 'pulisherMsg' },
  { text: '我的需求', code: 'problemDemand' },
  { text: '我的钱包', code: 'wallet' },
  { text: '认证信息', code: 'personnelCation' },
  { text: '地址管理', code: 'address' },
  { text: '关于我们', code: 'aboutUs' },
  { text: '我的优惠券', code: 'coupon' },
  { text: '联系客服', code: 'linkman' },
]

/** Where each menu entry leads; "联系客服" dials instead. */
export const columnTargets: Record<Exclude<ColumnCode, 'linkman'>, { url: RouteUrl; query?: Record<string, number> }> = {
  couponCode: { url: '/pagesTwo/user/threePhase/spellvouchers' },
  // the user's own video home page
  playvideo: { url: '/pagesTwo/user/Friendshomepage', query: { type: 1 } },
  video: { url: '/pagesTwo/user/issueVideo' },
  pulisherMsg: { url: '/pagesTwo/user/issueMsg' },
  problemDemand: { url: '/pagesTwo/user/problemDemand' },
  wallet: { url: '/pagesTwo/user/wallet' },
  personnelCation: { url: '/pagesTwo/user/authenticationInfo/authenticationInfo' },
  address: { url: '/pagesTwo/user/address/address' },
  aboutUs: { url: '/pagesTwo/user/aboutUs' },
  coupon: { url: '/pagesTwo/user/myCoupon/myCoupon' },
}
