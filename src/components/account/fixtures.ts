// Test builders of account records; spread a change over the base record: profile({ sex: 1 }).
import type { LoginGrant, UserProfile } from '@/common/api/appUser'

export function profile(change: Partial<UserProfile> = {}): UserProfile {
  return {
    id: '1001',
    nickName: '青禾小满',
    headUrl: 'http://pic.test/avatar.jpg',
    sex: 1,
    account: '13800000001',
    grade: 4.8,
    type: 1,
    merchantStatus: 0,
    merType: 0,
    refundStatus: 0,
    workDeposit: '200.00',
    isPush: 1,
    myReferralCode: 'LH1001',
    dictList: [],
    workCategory: '',
    ...change,
  }
}

export function grant(change: Partial<LoginGrant> = {}): LoginGrant {
  return { token: 'tk-new', userId: '1004', ...change }
}
