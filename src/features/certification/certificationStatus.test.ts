/*
 * Runs the pure state functions over tables of raw values, with no page, shell or server. Each row
 * gives a state as it may arrive (number, numeric text, empty, null or undefined) and the whole
 * object expected back. Comparing whole objects means a wrongly raised flag or a stray query value
 * fails the row too.
 */
import { describe, expect, it } from 'vitest'
import { merchantDestination, merchantOffers, workerDestination, workerOffers } from './certificationStatus'

describe('the centre routes by state', () => {
  // Text '4' must route like the number 4. States outside the named ones, such as 9, fall through
  // to the approval screen with the value passed on, while null becomes an empty `type`.
  it.each([
    [1, '/pagesTwo/user/upUserMessage', undefined],
    [3, '/pagesTwo/user/upUserMessage', undefined],
    ['4', '/pagesTwo/user/personCheck/personCheck', { typeNum: 4 }],
    [2, '/pagesTwo/user/authenticalPass/authenticalPass', { type: 2 }],
    [5, '/pagesTwo/user/authenticalPass/authenticalPass', { type: 5 }],
    [9, '/pagesTwo/user/authenticalPass/authenticalPass', { type: 9 }],
    [null, '/pagesTwo/user/authenticalPass/authenticalPass', { type: '' }],
  ])('worker %j → %s', (state, url, query) => {
    expect(workerDestination(state)).toEqual(query ? { url, query } : { url })
  })

  it.each([
    [0, '/pagesTwo/user/merchantsSettled', undefined],
    ['3', '/pagesTwo/user/merchantsSettled', undefined],
    [1, '/pagesTwo/user/personCheck/personCheck', { typeNum: 1 }],
    [2, '/pagesTwo/user/merchantPass/merchantPass', undefined],
    [6, '/pagesTwo/user/merchantPass/merchantPass', undefined],
    [undefined, '/pagesTwo/user/merchantPass/merchantPass', undefined],
  ])('merchant %j → %s', (state, url, query) => {
    expect(merchantDestination(state)).toEqual(query ? { url, query } : { url })
  })
})

describe('the worker approval screen offers', () => {
  // The flags are independent: type 2 with refund 1 gives both `pay` and `appealPending`. Empty
  // text must count as no state, because a plain Number('') is 0 and would read as
  // RefundStatus.NONE.
  it.each([
    [2, 0, { pay: true, appeal: false, appealPending: false }],
    [2, 1, { pay: true, appeal: false, appealPending: true }],
    [5, 0, { pay: false, appeal: true, appealPending: false }],
    [5, '3', { pay: false, appeal: true, appealPending: false }],
    [5, 2, { pay: false, appeal: false, appealPending: false }],
    [6, 1, { pay: false, appeal: false, appealPending: true }],
    ['', '', { pay: false, appeal: false, appealPending: false }],
  ])('type %j, refund %j', (type, refund, offers) => {
    expect(workerOffers(type, refund)).toEqual(offers)
  })
})

describe('the merchant review page shows', () => {
  const none = { deposit: false, pay: false, appeal: false, appealPending: false, refunded: false, edit: false }
  // `edit` follows `updateAuth` rather than the status, so unlisted status 8 still offers it.
  // Status 6 is the exception, where `refunded` stands alone even with the flag at 1.
  it.each([
    [2, 1, { ...none, pay: true, edit: true }],
    [4, 0, { ...none, deposit: true, appeal: true }],
    ['4', 1, { ...none, deposit: true, appeal: true, edit: true }],
    [5, 1, { ...none, deposit: true, appealPending: true, edit: true }],
    [6, 1, { ...none, refunded: true }],
    [8, 1, { ...none, edit: true }],
    ['', '', none],
  ])('status %j, updateAuth %j', (type, updateAuth, shown) => {
    expect(merchantOffers(type, updateAuth)).toEqual(shown)
  })
})
