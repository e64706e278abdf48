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

/** Body of "/xboot/template/register", the template registration (our own path). */
export interface TemplateRegisterBody {
  account: string
  password: string
  email: string
}

/** Body of "/xboot/template/resetMail": where the reset e-mail goes (our own path). */
export interface TemplateResetMailBody {
  email: string
}

/** `data` of "/live/pushUrl": the broadcaster's push address, issued per signed-in user. */
export interface LivePushGrant {
  pushUrl: string
}
