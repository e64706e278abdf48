// "app/guess": guess group buying, its orders, the commission envelope and the customer-service contact.
import type { PageLimit, ServerId } from './envelope'
import type { GroupOrder, GroupParticipant } from './hot'
import type { Money } from './mall'
import type { UserAddress } from './userAddress'

export interface GuessGoods {
  id: ServerId
  name: string
  logo: string
  realPrice: Money
  showPrice: Money
  images: string
  details: string
  groupRule: string
  allNum: number
  endTime: string
}

export interface GuessGoodsDetail {
  guessGoods: GuessGoods
  groupUserList: GroupParticipant[]
}

export interface GuessOrderDetail {
  tGuessOrderAddresses: UserAddress
  tGuessGoods: { logo: string; name: string }
  tGuessOrder: GroupOrder
}

/** A dictionary entry of the contact service; the customer-service phone sits in `memo`. */
export interface ContactWay {
  memo: string
}

export interface ContactWayQuery {
  /** e.g. "linkman_phone" */
  code: string
}

export interface GuessGoodsPageQuery extends PageLimit {
  searchName?: string
}

export interface GuessCreateOrderBody {
  addressId: ServerId
  guessGoodsId: ServerId
  guessGoodsNum: number
}

export interface GuessEvaluateBody {
  guessOrderId: ServerId
  commentContent: string
  commentImg: string
}
