/*
 * Checks the text rules and the status table of group buying with tables of inputs and expected
 * results. The functions called here are pure, so no fake shell is installed and the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { changeName, expressParts, totalText, widenPictures } from './groupBuyFormat'
import { groupOrderStatusOf, payTypeText } from './groupOrderStatus'

describe('changeName', () => {
  // Four code points are the first masked length that keeps a tail. The emoji rows prove that
  // whole characters are counted: "😀😁" is four UTF-16 units but two code points, so it takes the
  // short form.
  it.each([
    ['禾', '禾*'],
    ['青禾满', '青*'],
    ['青禾小满', '青*****小满'],
    ['🍊橙子🍊', '🍊*****子🍊'],
    ['😀😁', '😀*'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    expect(changeName(name)).toBe(shown)
  })
})

describe('expressNumber', () => {
  // Parts after the second comma are dropped, and each side falls back on its own: ",SF1" lacks
  // the carrier but keeps the number.
  it.each([
    ['', '暂无', '暂无'],
    ['顺丰速运', '顺丰速运', '暂无'],
    ['顺丰速运,SF1', '顺丰速运', 'SF1'],
    ['顺丰速运,SF1,备注', '顺丰速运', 'SF1'],
    [',SF1', '暂无', 'SF1'],
  ])('%o: carrier %s, number %s', (text, carrier, number) => {
    expect(expressParts(text)).toEqual({ carrier, number })
  })
})

// A missing price counts as 0, so 2 × undefined is "0.00" and not "NaN".
it.each([
  [3, '9.9', '29.70'],
  [1, 19.9, '19.90'],
  [100, '0.1', '10.00'],
  [2, undefined, '0.00'],
])('%i × %o is shown as %s', (count, price, shown) => {
  expect(totalText(count, price)).toBe(shown)
})

// The match is replaced whole, so `<IMG` comes out in lower case.
it('widens every picture of server HTML, whatever its case', () => {
  expect(widenPictures('<IMG src="a"><img src="b">')).toBe('<img style="width:100%" src="a"><img style="width:100%" src="b">')
})

describe('GroupOrderStatus', () => {
  const labels = (s: number, kind: 'hot' | 'guess') => {
    const row = groupOrderStatusOf(s, kind)
    return [row.text, row.amountLine, row.buttons.map((b) => b.label), row.header]
  }
  // `as const` keeps the kinds as literals, which `labels` needs for its second parameter.
  it.each([
    [-2, 'hot', ['拼团失败', '实付款￥', [], '拼团失败']],
    [-1, 'guess', ['等待拼团成功', '实付款￥', [], '拼团中']],
    [0, 'hot', ['已取消', null, [], '已取消']],
    [1, 'guess', ['待付款', '需付款￥', ['取消订单', '去付款'], '待付款']],
    [2, 'hot', ['待发货', '实付款￥', [], '待发货']],
    [3, 'guess', ['待收货', '实付款￥', ['确认收货'], '待收货']],
    [4, 'hot', ['已完成,待评价', '实付款￥', ['去评价'], '已完成']],
    [4, 'guess', ['已完成', '实付款￥', [], '已完成']],
    [5, 'hot', ['已评价,订单完成', '实付款￥', [], '已评价']],
    [5, 'guess', ['', '实付款￥', [], '已评价']],
    [6, 'hot', ['发起退款', '实付款￥', [], '发起退款']],
    [7, 'guess', ['退款成功', '实付款￥', [], '退款成功']],
    [8, 'hot', ['退款失败', '实付款￥', [], '退款失败']],
  ] as const)('%i of a %s order', (status, kind, shown) => {
    expect(labels(status, kind)).toEqual(shown)
  })

  // Text codes pass through `Number`; undefined becomes NaN and ends in the last branch.
  it.each([
    [1, '支付宝'],
    ['2', '微信'],
    [3, '钱包'],
    [undefined, '钱包'],
  ])('payType %o reads %s', (payType, text) => {
    expect(payTypeText(payType)).toBe(text)
  })
})
