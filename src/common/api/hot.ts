// "app/hot": hot group buying, its coupons, and the group-buy orders of both kinds.
import type { PageLimit, ServerId } from './envelope'
import type { Money } from './mall'
import type { UserAddress } from './userAddress'

export interface HotGoodsType {
  id: ServerId
  name: string
  /**
   * May arrive as text, so convert it before comparing strictly: `'3' === 3` is false.
   */
  spellGroup: number | string
}

export interface HotGoods {
  id: ServerId
  name: string
  logo: string
  /**
   * Money may be text, so convert it before adding: `'9.90' + 1` gives `'9.901'`.
   */
  realPrice: Money
  showPrice: Money
  images: string
  details: string
  groupRule: string
  hotGoodsTypeId: ServerId
  soldNum: number
  inventoryNum: number
  serve: string
  spec: string
  express: string
}

/**
 * Used by the guess goods detail for its `groupUserList`, so a change here reaches that family
 * too.
 */
export interface GroupParticipant {
  headUrl: string
  nickName: string
}

export interface GroupComment {
  headUrl: string
  nickName: string
  commentContent: string
  commentImg: string
}

export interface HotGoodsDetail {
  tHotGoods: HotGoods
  tHotOrderCommentResults: GroupComment[]
  commentSum: number
  tHotGoodsType: HotGoodsType
}

export interface GroupCoupon {
  id: ServerId
  hotGoodsTypeId: ServerId
  hotGoodsTypeName: string
  allGroupNum: number
  groupNum: number
  /** 1 unused, 2 under way, 3 complete */
  status: number
}

/** A group-buy order of either kind. */
export interface GroupOrder {
  id: ServerId
  /** 1 hot, 2 guess */
  orderType: number
  /** -2 to 8 */
  orderStatus: number
  logo: string
  hotGoodsName: string
  goodsPrice: Money
  goodsAccount: number
  orderMoney: Money
  orderNo: string
  createTime: string
  payTime: string
  payType: number
  /** "carrier,number" */
  expressNumber: string
}

export interface HotOrderDetail {
  tHotOrderAddresses: UserAddress
  tHotOrderGoods: { logo: string; name: string; goodsAccount: number; goodsPrice: Money }
  tHotOrder: GroupOrder
}

/** `data` of both kinds' order creation. */
export interface CreatedGroupOrder {
  /**
   * Goes on as the `orderId` of the pay call, which differs by kind: `payOrder` for hot,
   * `guesspayOrder` for guess.
   */
  orderId: ServerId
  payPrice: Money
}

/**
 * What the id refers to depends on the operation: goods for `getHotGoodsDetail`, an order for
 * `cancelHotOrder`, a coupon for `hotuseHotCoupon`.
 */
export interface IdBody {
  id: ServerId
}

export interface HotTypeBody {
  hotGoodsTypeId: ServerId
}

export interface HotGoodsPageQuery extends PageLimit {
  /**
   * Required even when there is no id to give, unlike `searchName`, which may be left out.
   */
  hotGoodsTypeId: ServerId | ''
  searchName?: string
}

export interface HotCommentQuery extends PageLimit {
  id: ServerId
}

export interface HotCreateOrderBody {
  addressId: ServerId
  hotGoodsId: ServerId
  hotGoodsNum: number
  /** 1 without a coupon, 2 with `hotCouponId` */
  isCoupon: 1 | 2
  /**
   * The type does not tie this to `isCoupon`, so the caller sets the two together.
   */
  hotCouponId?: ServerId
}

export interface GroupOrderQuery extends PageLimit {
  orderStatus?: number
}

export interface HotEvaluateBody {
  hotOrderId: ServerId
  commentContent: string
  commentImg: string
}
