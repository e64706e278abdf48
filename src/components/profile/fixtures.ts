// Record builders for the profile pages' tests: each spreads from a base record.
import type { UserProfile } from '@/common/api/appUser'
import type { PagedList } from '@/common/api/envelope'
import type { UserAddress } from '@/common/api/userAddress'
import type { TeamMember } from '@/common/api/userDistribution'

/**
 * Overrides are spread last, so they win over the base values; an override passed as undefined
 * also replaces its base value. Each call builds a new object, so tests can change one without
 * affecting another.
 */
export function address(over: Partial<UserAddress> = {}): UserAddress {
  return {
    id: 1,
    consigneeName: '林小满',
    consigneePhone: '13800000001',
    address: '江苏省南京市玄武区珠江路88号',
    houseNumber: 'A座1203',
    longitude: 118.7893,
    latitude: 32.0503,
    isDefault: 0,
    ...over,
  }
}

export function profile(over: Partial<UserProfile> = {}): UserProfile {
  return {
    id: '1001',
    nickName: '青禾小满',
    headUrl: 'http://pic.test/head.png',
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
    ...over,
  }
}

export function member(over: Partial<TeamMember> = {}): TeamMember {
  return { avatar: 'http://pic.test/a.png', nickname: '春日小麦', price: 12, createTime: '2024-03-02 09:15:20', ...over }
}

/**
 * total is the length of the records passed in and does not follow pages: two records with pages 3
 * give total 2. Pass a larger pages value to imitate a list with more to load.
 */
export function paged<T>(records: T[], pages = 1): PagedList<T> {
  return { records, pages, total: records.length }
}
