// Record shapes the demo server answers: the client's own types, so the two cannot drift.
import type { UserProfile } from '../src/common/api/appUser'

export type { ReplyEnvelope, PagedList } from '../src/common/api/envelope'
export type { CertifiedCategory, UserProfile } from '../src/common/api/appUser'

/** A user as the server keeps it: the profile plus what never leaves the server. */
export interface DemoUser extends UserProfile {
  id: string
  /** wallet balance in fen (hundredths of a yuan), kept whole to stay exact */
  balanceCents: number
}
