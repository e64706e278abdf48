/*
 * Checks the display rules of the video pages as tables of input and expected result, mostly at
 * the values where a rule changes its answer. The functions depend on their argument alone, so no
 * shell or fake clock is set up.
 */
import { describe, expect, it } from 'vitest'
import { placeParts, placeText, signatureText, splitUpdateTime, wanRounded } from './videoFormat'

describe('home page texts', () => {
  // 14999 / 10000 + 0.5 is 1.9999 and floors to 1; 15000 gives exactly 2 and 25000 exactly 3.
  it.each([
    [9999, '9999'],
    [10000, '1w'],
    [14999, '1w'],
    [15000, '2w'],
    [25000, '3w'],
  ])('%i reads %s', (n, text) => {
    expect(wanRounded(n)).toBe(text)
  })

  // One 😀 takes two UTF-16 units, so a cut by string length would keep only seven and a half of
  // them.
  it.each([
    ['一'.repeat(15), '一'.repeat(15)],
    ['一'.repeat(16), `${'一'.repeat(15)}...`],
    ['😀'.repeat(16), `${'😀'.repeat(15)}...`],
    ['', '这人很懒,暂无个性签名'],
    [undefined, '这人很懒,暂无个性签名'],
  ])('signature %j reads %j', (signature, text) => {
    expect(signatureText(signature)).toBe(text)
  })

  it.each([
    ['2026-12-28 10:05:00', { date: '2026-12-28', time: '10:05:00' }],
    ['2026-12-28', { date: '2026-12-28', time: '' }],
  ])('a visit at %s', (text, parts) => {
    expect(splitUpdateTime(text)).toEqual(parts)
  })
})

describe('the place of a video', () => {
  // A municipality has no province above it, so its own name fills `province` and the district
  // becomes the city.
  it.each([
    ['江苏省南京市玄武区北京东路41号', { province: '江苏省', city: '南京市' }],
    ['北京市朝阳区建国路', { province: '北京市', city: '朝阳区' }],
    ['新疆维吾尔自治区乌鲁木齐市天山区', { province: '新疆维吾尔自治区', city: '乌鲁木齐市' }],
    ['南京市', { province: '南京市', city: undefined }],
    ['玄武湖公园', { province: undefined, city: undefined }],
  ])('%s', (address, parts) => {
    expect(placeParts(address)).toEqual(parts)
  })

  it.each([
    ['', '你在哪里'],
    ['一'.repeat(16), `${'一'.repeat(15)}...`],
  ])('place %j reads %j', (address, text) => {
    expect(placeText(address)).toBe(text)
  })
})
