// Record builders for the certification tests: each spreads from a base record.
import type { Business, UserProfile } from '@/common/api'
import { profile as baseProfile } from '@/components/account/fixtures'

/**
 * Spread order decides the result: the account fixture first, then the certification fields, then
 * `over`, so a test's own value wins. A key given as undefined still replaces the one before it.
 */
export function profile(over: Partial<UserProfile> = {}): UserProfile {
  return { ...baseProfile(), type: 1, merType: 0, refundStatus: 0, workDeposit: '200.00', ...over }
}

/**
 * Starts at `type` 4 with `updateAuth` 1, which `merchantOffers` turns into deposit, appeal and
 * edit. Materials and goods pictures are single strings joined by semicolons.
 */
export function business(over: Partial<Business> = {}): Business {
  return {
    userId: '1003',
    merchantName: '禾木家居建材',
    phone: '13800000003',
    address: '江苏省南京市鼓楼区中山北路1号',
    longitude: 118.77,
    latitude: 32.07,
    businessScope: '瓷砖 地板',
    materialSelection: '31;33',
    dictList: [],
    merchantUrl: '/files/cover.jpg',
    businessLicense: '/files/licence.jpg',
    businessStatus: 1,
    goodsImgUrl: '/files/g1.jpg;/files/g2.jpg',
    cardFront: '/files/front.jpg',
    cardReverse: '/files/back.jpg',
    realName: '周禾',
    cardNumber: '320102199001011234',
    type: 4,
    deposit: '500.00',
    updateAuth: 1,
    showEndTime: '2027-01-31 23:59:59',
    ...over,
  }
}
