// "xboot": the template pages' sign-in and circle list.

export interface AppLoginBody {
  mobile: string
  /** MD5 of the password, 32 hex digits */
  password: string
  userType: number
}

export interface CircleItem {
  image: string
  video: string
}

export interface CirclePageQuery {
  type: number
  sort: string
  pageNumber: number
  pageSize: number
}
