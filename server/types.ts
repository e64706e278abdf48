// Record shapes of the demo server, with the field names the client reads.
// They move to the client's API modules once those exist; until then this is the one place.

/** The JSON body of every reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  success: 0 | 1
  message: string
  data: T
}

/** `data` of a paged reply. */
export interface PagedList<T> {
  records: T[]
  pages: number
  total: number
}

/** Service category a worker is certified for, as the profile lists it. */
export interface CertifiedCategory {
  serviceName: string
}

/** The signed-in user's record as the client caches it. */
export interface UserProfile {
  id: string
  nickName: string
  headUrl: string
  /** 0 male, 1 female */
  sex: 0 | 1
  /** the login phone */
  account: string
  /** service score, 0 to 5 */
  grade: number
  /** worker certification state */
  type: number
  merchantStatus: number
  /** merchant certification state */
  merType: number
  /** deposit appeal state */
  refundStatus: number
  /** worker deposit in yuan, as the server shows it */
  workDeposit: string
  isPush: number
  myReferralCode: string
  dictList: CertifiedCategory[]
  workCategory: string
}

/** A user as the server keeps it: the profile plus what never leaves the server. */
export interface DemoUser extends UserProfile {
  /** wallet balance in fen (hundredths of a yuan), kept whole to stay exact */
  balanceCents: number
}
