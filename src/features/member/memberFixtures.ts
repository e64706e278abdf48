// Record builders for the profile pages' tests: each spreads from a base record.
import type { UserProfile } from '@/common/api/appUser'
import { profile as baseProfile } from '@/components/account/fixtures'
import type { PagedList } from '@/common/api/envelope'
import type { UserAddress } from '@/common/api/userAddress'
import type { TeamMember } from '@/common/api/userDistribution'

/**
 * `over` is spread last, so any field a test passes replaces the value above it, even one passed
 * as undefined. The object is new on each call, so changing one record does not touch another
 * test's.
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

/**
 * The avatar stands before the spread, so a test can still pass its own `headUrl`.
 */
export function profile(over: Partial<UserProfile> = {}): UserProfile {
  return baseProfile({ headUrl: 'http://pic.test/head.png', ...over })
}

export function member(over: Partial<TeamMember> = {}): TeamMember {
  return { avatar: 'http://pic.test/a.png', nickname: '春日小麦', price: 12, createTime: '2024-03-02 09:15:20', ...over }
}

/**
 * `total` counts the records given here and ignores `pages`: two records with `pages` 3 still give
 * a total of 2.
 */
export function paged<T>(records: T[], pages = 1): PagedList<T> {
  return { records, pages, total: records.length }
}
