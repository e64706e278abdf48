/*
 * Checks the pure helpers of the feed item: how a server record becomes an item, and how
 * addresses, view counts and the home page type are worked out at their limits.
 */
import { describe, expect, it } from 'vitest'
import { addressText, feedItemOf, homePageType, viewsText } from './videoFeedItem'
import { videoRecord } from './videoFixtures'

describe('the feed item', () => {
  it('crosses the like counters and reads the marks as flags', () => {
    const item = feedItemOf(videoRecord({ likeNumber: 7, likes: 3, isLike: 1, isClick: 0, isSee: 1, nickname: '晚风', userId: 9, url: undefined as unknown as string }))
    expect(item).toMatchObject({ like: 7, likeNumber: 3, check: true, topLike: false, isSee: true, flag: false, at: '晚风', shopBasicInfoId: 9, url: '' })
  })
})

describe('texts', () => {
  // 30 characters stay whole and 31 are cut to 25; the emoji row shows that characters count, not
  // UTF-16 units.
  it.each([
    ['一'.repeat(30), '一'.repeat(30)],
    ['一'.repeat(31), `${'一'.repeat(25)}...`],
    ['😀'.repeat(31), `${'😀'.repeat(25)}...`],
    ['', ''],
  ])('address %s', (address, shown) => {
    expect(addressText(address)).toBe(shown)
  })

  // 12500 / 1000 is 12.5, rounded to 13, hence 1.3w.
  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [12000, '1.2w'],
    [12500, '1.3w'],
    [99999, '10.0w'],
  ])('%i views read %s', (see, text) => {
    expect(viewsText(see)).toBe(text)
  })

  // Number and text ids match, but two empty ids do not make an author.
  it.each([
    [undefined, '1002', '2'],
    [1002, '1002', '1'],
    ['1002', 1002, '1'],
    ['1003', '1002', '2'],
    ['', '', '2'],
  ])('the home page of author %s seen by %s is type %s', (profileId, authorId, type) => {
    expect(homePageType(profileId, authorId)).toBe(type)
  })
})
