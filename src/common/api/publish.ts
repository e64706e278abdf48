// "/publish" and "/comment": the service circle's items, likes and comments.
import type { ServerId } from './envelope'

/** A comment of a circle item: the detail spells `comentId`/`comentTime`, the own list `commentTime`. */
export interface PublishComment {
  comentId: ServerId
  nickName: string
  commentContent: string
  /** 0 not liked by the user */
  commentLikeSign: number
  commentLikeCount: number
  comentTime: string
  commentTime?: string
}

/** One circle item. */
export interface PublishRecord {
  publishId: ServerId
  headUrl: string
  nickName: string
  publishTime: string
  content: string
  publishContent: string
  /** picture addresses joined by ";" */
  publishUrl: string
  seeCount: number
  commentCount: number
  likeCount: number
  /** 0 not liked by the signed-in user */
  likeSign: number
  commentDetail?: PublishComment[]
}

/** The create body of "/publish/addPublish" (JSON). */
export interface PublishCreateBody {
  /** the chosen sub-category's `id` */
  publishId: ServerId
  publishDeadline: number | string
  publishContent: string
  /** uploaded picture addresses joined by ";" */
  publishUrl: string
  /** "1" Alipay, "2" WeChat Pay; empty when none was chosen */
  type: string
  longitude: string
  latitude: string
  address: string
}
