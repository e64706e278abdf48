// "goodType", "goods", "app/orderComment", "app/order": mall goods and mall orders.
import type { PageLimit, ServerId } from './envelope'
import type { UserAddress } from './userAddress'

/** Money as the server sends it: decimal yuan in text or a number. */
export type Money = string | number

/**
 * `data` of a successful pay call: an object whose `body` is the order string (Alipay), a JSON text
 * whose member `weixin` is the order (WeChat Pay), or nothing (wallet).
 */
export type PayReply = { body: string } | string | null

export interface PayOrderBody {
  orderId: ServerId
  /** 1 Alipay, 2 WeChat Pay, 3 wallet; a number or its one-character text */
  payType: number | string
}

export interface MallGoodsType {
  id: ServerId
  typeName: string
}

export interface GoodsCommentPreview {
  commentUserHead: string
  commentUserName: string
  commentContent: string
}

export interface MallGoods {
  id: ServerId
  goodsName: string
  goodsPrice: Money
  /** pictures joined by "," */
  goodsImgUrl: string
  expressMoney: Money
  salesVolume: number
  totalComment: number
  /** HTML */
  goodsDescription: string
  orderCommentResult?: GoodsCommentPreview | null
}

export interface GoodsComment extends GoodsCommentPreview {
  commentTime: string
  /** 0 to 5 */
  commentGrade: number
  commentImg: string
}

export interface GoodsPageQuery extends PageLimit {
  goodsTypeId: ServerId
}

export interface GoodsIdBody {
  goodsId: ServerId
}

export interface GoodsCommentQuery extends PageLimit {
  goodsId: ServerId
}

export interface OrderGoodsLine {
  goodsName: string
  goodsDetail: string
  goodsPrice: Money
  goodsCount: number
  goodsImgUrl: string
}

export interface OrderAddress {
  consigneeName: string
  consigneePhone: string
  address: string
  houseNumber: string
}

export interface MallOrder {
  id: ServerId
  /** 0 to 8 */
  orderStatus: number
  goodsDtos: OrderGoodsLine[]
  freight: Money
  totalCount: number
  orderMoney: Money
  orderAddress: OrderAddress
}

export interface MyOrderQuery extends PageLimit {
  status: number | string
}

export interface OrderIdBody {
  orderId: ServerId
}

/** One line of the buy request "app/order/confirmOrder" prices. */
export interface ConfirmOrderLine {
  id: ServerId
  goodsCount: number
  shopCartsId: string
}

export interface ConfirmedGoods {
  id: ServerId
  goodsCount: number
  goodsImgUrl: string
  goodsName: string
  goodsClassName: string
  goodsPrice: Money
}

export interface OrderConfirmation {
  goodsDtoList: ConfirmedGoods[]
  userAddress?: UserAddress | null
  totalMoney: Money
  expressMoney: Money
}

export interface AddOrderBody {
  /** 0 when no address is chosen */
  addressId: ServerId
  shopCartsId: string
  orderGoods: { goodsId: ServerId; goodsAccount: number }[]
}

export interface AddedOrder {
  orderId: ServerId
}

export interface RefundBody {
  id: ServerId
  refundReason: string
  /** picture addresses joined by "," */
  refundImg: string
}

export interface MallEvaluateBody {
  orderId: ServerId
  commentContent: string
  commentGrade: number
  commentImg: string
}
