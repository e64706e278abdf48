// Accounts of the profile pages' browser tests, so that what those tests change touches no other test's user.
import type { DemoUser } from '../types'
import { addresses } from './address'
import { avatar } from './pictures'
import { teamMembers } from './team'

const base = {
  headUrl: '',
  grade: 0,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '0.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
  balanceCents: 0,
} satisfies Partial<DemoUser>

export const profileUsers: readonly DemoUser[] = [
  // edits the nickname
  { ...base, id: '1011', nickName: '禾苗', sex: 0, headUrl: avatar('user-1011', 0), account: '13800000011', myReferralCode: 'LH1011' },
  // keeps an address book
  { ...base, id: '1012', nickName: '陈一禾', sex: 1, headUrl: avatar('user-1012', 1), account: '13800000012', myReferralCode: 'LH1012' },
]

/** Feedback users sent; the demo starts with none. */
export interface DemoFeedback {
  id: number
  userId: string
  feedbackContent: string
  phone: string
  createTime: string
}

export const feedbacks: readonly DemoFeedback[] = []

/** Tables of the profile families: saved addresses, the invitation team, feedback. */
export const profileTables = {
  addresses,
  teamMembers,
  feedbacks,
}
