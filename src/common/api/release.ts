// "app/release": the information board's posts, comments, notices and pins.
import type { CurrentSize, ServerId } from './envelope'
import type { Money } from './mall'

export interface ReleaseCategory {
  id: ServerId
  name: string
  pic: string
}

export interface ReleaseTag {
  id: ServerId
  name: string
}

/** A post as the paged lists show it. */
export interface ReleaseRecord {
  id: ServerId
  title: string
  /** pictures joined by "," */
  photo: string
  address: string
  tagsList: string[]
  mobile: string
  price: Money
  commentNum: number
}

/** A post as its detail page shows it. */
export interface ReleaseDetailRecord {
  title: string
  photo: string
  address: string
  mobile: string
  price: Money
  browseNum: number
  des: string
  tagsList: { name: string }[]
  longitude: number | string
  latitude: number | string
}

export interface ReleaseDetail {
  release: ReleaseDetailRecord
}

/** A post being published; absent fields are left out. */
export interface ReleaseForm {
  title?: string
  describe?: string
  photo?: string
  categoryId?: ServerId
  address?: string
  mobile?: string
  price?: string
  province?: string
  city?: string
  area?: string
  longitude?: number
  latitude?: number
  /** tag ids in the order chosen */
  tagsList?: ServerId[]
  topId?: ServerId
  /** only when the post is paid for: 1, 2, 3 or its one-character text */
  payType?: number | string
}

export interface PinOption {
  id: ServerId
  price: Money
  days: number
  times: number
}

export interface Notice {
  noticeId: ServerId
  title: string
}

export interface NoticeDetail {
  /** HTML */
  content: string
}

export interface ReleaseComment {
  avatar: string
  nickname: string
  commentTime: string
  content: string
}

export interface ReleasePageQuery extends CurrentSize {
  categoryId?: ServerId
  city: string
  keyword: string
  sonCategoryId?: ServerId | ''
}

export interface ReleaseCommentQuery extends CurrentSize {
  releaseId: ServerId
}

export interface CommentReleaseBody {
  releaseId: ServerId
  content: string
}

export interface MyReleaseQuery extends CurrentSize {
  categoryId: ServerId
}

export interface TopOrderBody {
  releaseId: ServerId
  topId: ServerId
  payType: number | string
}
