/*
 * Tests the coupon package page, from listing the coupons to claiming one, and one action of the
 * separate page of own coupons. A claim is judged by the toast and by how many list requests were
 * sent: two after a success, one after a refusal. Timers are fake, so the rows appear only once
 * the clock has moved.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import { paged } from '../workOrderFixtures'
import myCoupons, { MY_COUPONS_PATH } from '../myCoupons/myCoupons'
import model, { CLAIM_PATH, PACKAGE_PATH } from './couponPackage'

const coupon = { id: 5, subPrice: '15', fullPrice: '60', stockType: 2, stockEndTime: '2027-06-30' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open() {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', PACKAGE_PATH, reply.ok(paged([coupon], 1)))
  const page = openPage(model, { appdictId: '23' }, { route: 'pagesTwo/index/coupon/coupon' })
  return { f, page }
}

it('lists the package at once, without a pull-down; a claim says "领取成功" and lists page 1 again', async () => {
  const { f, page } = open()
  expect(page.list.refreshing.value).toBe(false)
  // The rows have to be applied first, since the claim below takes `page.coupons[0]`.
  await vi.advanceTimersByTimeAsync(500)
  expect(f.server.last(PACKAGE_PATH).body).toEqual({ appdictId: '23', page: 1, limit: 10 })
  f.server.reply('POST', CLAIM_PATH, reply.ok(null))
  await page.getPull(page.coupons[0])
  expect([f.server.last(CLAIM_PATH).body, f.lastToast()]).toEqual([{ stockIds: 5 }, '领取成功'])
  // The clock has not moved since the claim: the reload is started inside `getPull`, before its
  // promise resolves.
  expect(f.server.sent(PACKAGE_PATH)).toHaveLength(2)
})

it('a refused claim shows the server\'s words and lists nothing again', async () => {
  const { f, page } = open()
  await vi.advanceTimersByTimeAsync(500)
  f.server.reply('POST', CLAIM_PATH, reply.fail(500, '您已领取过该优惠券'))
  await page.getPull(page.coupons[0])
  expect([f.lastToast(), f.server.sent(PACKAGE_PATH).length]).toEqual(['您已领取过该优惠券', 1])
})

it('own coupons: "立即使用" opens the demand form', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', MY_COUPONS_PATH, reply.ok(paged([], 1)))
  const page = openPage(myCoupons, {}, { route: 'pagesTwo/user/myCoupon/myCoupon' })
  await flush()
  // Unlike the package page's `getPull`, this one takes no coupon and sends no claim; it only
  // navigates.
  page.getPull()
  expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/add/add' })
})
