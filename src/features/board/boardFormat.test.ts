/*
 * Pins the board's display rules with tables of input and expected output. The functions are
 * called directly and no shell is installed, so a rule is changed by editing its row here along
 * with the function.
 */
import { describe, expect, it } from 'vitest'
import { browseCount, chunk, firstPhoto, photoList, shortenAddress, wanCount, wanCountOneDecimal } from './boardFormat'

describe('counts', () => {
  it.each([
    [9999, '9999', '9999', '9999'],
    [10000, '10000', '10000', '1w+'],
    [10001, '1w+', '1.0w+', '1w+'],
    [15000, '2w+', '1.5w+', '2w+'],
    [20000, '2w+', '2.0w+', '2w+'],
    [25000, '3w+', '2.5w+', '3w+'],
    [10500, '1w+', '1.1w+', '1w+'],
    ['12', '12', '12', '12'],
    [undefined, '0', '0', '0'],
  ])('%s: lists %s, filtered lists %s, browse count %s', (n, list, oneDecimal, browse) => {
    expect([wanCount(n), wanCountOneDecimal(n), browseCount(n)]).toEqual([list, oneDecimal, browse])
  })
})

describe('pictures', () => {
  it.each([
    ['a.jpg,b.jpg,c.jpg', 'a.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['a.jpg', 'a.jpg', ['a.jpg']],
    ['', '', []],
    [null, '', []],
    ['a.jpg,', 'a.jpg', ['a.jpg']],
  ])('%j: first %j, all %j', (photo, first, all) => {
    expect(firstPhoto(photo)).toBe(first)
    expect(photoList(photo)).toEqual(all)
  })
})

describe('shortenAddress', () => {
  // A piece ends at the first suffix found, so 小区 closes one as well and keeps the road in the
  // fifth row. Text after the last suffix is dropped, as with 民族路123号 in the first.
  it.each([
    ['广东省中山市石岐区民族路123号', '广东省 中山市 石岐区'],
    ['北京市朝阳区建国路93号', '北京市 朝阳区'],
    ['内蒙古自治区阿拉善盟阿拉善左旗', '内蒙古自治区'],
    ['湖北省恩施土家族苗族自治州恩施市', '湖北省 恩施土家族苗族自治州 恩施市'],
    ['浙江省杭州市西湖区文三路幸福小区', '浙江省 杭州市 西湖区 文三路幸福小区'],
    ['民族路123号', '民族路123号'],
    ['', ''],
  ])('%s → %s', (address, short) => {
    expect(shortenAddress(address)).toBe(short)
  })
})

describe('chunk', () => {
  it.each([
    [7, 3, [3, 3, 1]],
    [11, 8, [8, 3]],
    [8, 8, [8]],
    [0, 3, []],
  ])('%d items by %d give slides of %j', (n, size, lengths) => {
    expect(chunk(Array.from({ length: n }, (_, i) => i), size).map((s) => s.length)).toEqual(lengths)
  })
})
