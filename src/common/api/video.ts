// "app/video": the short-video feeds, home pages, follows and exposure.
import type { CurrentSize, ServerId } from './envelope'
import type { Money } from './mall'

/**
 * Coordinates may be numbers or text, so convert them before doing arithmetic. The `is…` fields
 * are numbers, not booleans; compare them with a number rather than with `true`.
 */
export interface VideoRecord {
  id: ServerId
  video: string
  title: string
  face: string
  topic: string
  address: string
  longitude: number | string
  latitude: number | string
  url: string
  nickname: string
  avatar: string
  userId: ServerId
  likeNumber: number
  isLike: number
  likes: number
  isClick: number
  comments: number
  seeNumber: number
  isSee: number
  belongOfflineOrOnlineShop: number
}

/**
 * Carries no id, so an entry can't be told from another with the same four values.
 */
export interface VideoComment {
  avatar: string
  nickname: string
  commentTime: string
  content: string
}

export interface VideoHomeInfo {
  avatar: string
  nickname: string
  signature: string
  fans: number
  likes: number
  followCount: number
  hasFollow: number
}

export interface FollowEntry {
  userId: ServerId
  avatar: string
  nickname: string
  isFans: number
}

export interface VisitorEntry {
  avatar: string
  nickname: string
  updateTime: string
}

/**
 * Eight fields are required; `province` and `city` alone may be left out.
 */
export interface VideoPublishForm {
  url: string
  title: string
  topic: string
  longitude: number | string
  latitude: number | string
  address: string
  video: string
  face: string
  province?: string
  city?: string
}

export interface ExposurePackage {
  id: ServerId
  times: number
  price: Money
}

/**
 * The paging fields come from `CurrentSize` and travel beside the filters. `type` picks the feed
 * here, and its numbers are unrelated to those of `ClickVideoBody`.
 */
export interface VideoFeedQuery extends CurrentSize {
  city: string
  keyword: string
  /** 1 following, 2 recommended, 3 same city */
  type: number
}

export interface OtherUserPageQuery extends CurrentSize {
  userId: ServerId
}

export interface VideoCommentQuery extends CurrentSize {
  videoId: ServerId
}

export interface CommentVideoBody {
  videoId: ServerId
  content: string
}

/**
 * Types 2 and 3 are toggles, so sending the same body twice undoes the first call; don't repeat
 * one blindly.
 */
export interface ClickVideoBody {
  videoId: ServerId
  /** 1 view, 2 thumbs-up toggle, 3 heart toggle */
  type: number
}

export interface ReportVideoBody {
  videoId: ServerId
  reason: string
}

/**
 * Names the video and the exposure by id and carries no price or `times`.
 */
export interface ExposureOrderBody {
  videoId: ServerId
  exposureId: ServerId
  payType: number | string
}
