/*
 * Pins the mall's display rules and its code tables as rows of input and expected output. The
 * amount and city rows cover rounding, empty text and cutting. The order status rows fix which
 * buttons the list and the detail offer, and the group-buy rows fix the number each place uses for
 * the same two kinds. No shell or page is needed, since everything called here is a plain lookup
 * or calculation.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, kindAt, type GroupBuyPlace } from '@/common/groupBuyKind'
import { cityLabel, goodsAmount } from './mallFormat'
import { MALL_ORDER_TABS, mallOrderStatusOf } from './mallOrderStatus'

describe('the goods amount', () => {
  // Empty text counts as 0. In the 10.0005 row the difference times 1000 is 10000.5, which rounds
  // up to 10001 and shows as 10.001.
  it.each([
    ['59.9', '10', '49.9'],
    [20, 0, '20'],
    [0.3, 0.1, '0.2'],
    ['30.5', '10', '20.5'],
    ['10.0005', '0', '10.001'],
    ['', '', '0'],
  ])('%o less %o shows %s', (total, freight, shown) => {
    // Compared as text because that is what the page shows: 20, not 20.00.
    expect(String(goodsAmount(total, freight))).toBe(shown)
  })
})

describe('the city label', () => {
  // Three characters pass whole; the five of 乌鲁木齐市 are cut to three and the dots.
  it.each([
    ['南京市', '南京市'],
    ['西双版纳傣族自治州', '西双版...'],
    ['乌鲁木齐市', '乌鲁木...'],
    ['', ''],
  ])('%s reads %s', (city, label) => {
    expect(cityLabel(city)).toBe(label)
  })
})

describe('MallOrderStatus', () => {
  const labels = (b: { label: string } | null) => b?.label ?? null
  // Status 8 is the one row where list and detail word the same action differently.
  it.each([
    [0, '已取消', null, '删除订单', ['删除订单']],
    [1, '待付款', '取消订单', '立即付款', ['取消订单', '立即付款']],
    [2, '待发货', null, '申请退款', ['申请退款']],
    [3, '待收货', '申请退款', '确认收货', ['申请退款', '确认收货']],
    [4, '待评价', '申请退款', '立即评价', ['申请退款', '立即评价']],
    [5, '已完成', null, '删除订单', ['删除订单']],
    [6, '退款中', null, null, []],
    [7, '退款完成', null, '删除订单', ['删除订单']],
    [8, '退款失败', null, '再次申请', ['申请退款']],
  ])('%i is "%s": list %s / %s, detail %j', (status, text, left, right, detail) => {
    // The status is passed as text, since the lookup must accept both a number and its text.
    const row = mallOrderStatusOf(String(status))
    expect([row.text, labels(row.listLeft), labels(row.listRight), row.detail.map((b) => b.label)]).toEqual([text, left, right, detail])
  })

  it('offers nothing for a status it does not know', () => {
    expect(mallOrderStatusOf(9)).toMatchObject({ listLeft: null, listRight: null, detail: [] })
  })

  it('"再次申请" and "申请退款" both ask for a refund', () => {
    const row = mallOrderStatusOf(8)
    expect([row.listRight?.action, row.detail[0].action]).toEqual(['refund', 'refund'])
  })

  // A tab's index is not an order status: 已取消 is tab 7 but status 0.
  it('the tabs in the order their index is sent', () => {
    expect(MALL_ORDER_TABS.indexOf('售后')).toBe(6)
    expect(MALL_ORDER_TABS.indexOf('已取消')).toBe(7)
  })
})

describe('GroupBuyKind', () => {
  // The numbers change with the place: guess is 1 at detail, 0 at list and 2 at pay, so a code
  // read at one place must not be written at another unconverted.
  it.each([
    ['detail', 1, 2],
    ['list', 0, 1],
    ['searchTab', 0, 1],
    ['submit', 0, 1],
    ['pay', 2, 1],
    ['order', 2, 1],
    ['banner', 0, 1],
    ['show', 1, 0],
  ] as [GroupBuyPlace, number, number][])('%s writes guess %i and hot %i, and reads them back by value', (place, guessCode, hotCode) => {
    expect([codeOf(place, 'guess'), codeOf(place, 'hot')]).toEqual([guessCode, hotCode])
    // One code is read back as text and the other as a number, so the comparison must not depend
    // on the type.
    expect([kindAt(place, String(guessCode)), kindAt(place, hotCode)]).toEqual(['guess', 'hot'])
  })

  // The fallback belongs to the place: of those listed, submit alone falls back to hot.
  it.each([
    ['detail', 'guess'],
    ['list', 'guess'],
    ['pay', 'guess'],
    ['order', 'guess'],
    ['banner', 'guess'],
    ['submit', 'hot'],
  ] as [GroupBuyPlace, string][])('any other value at %s reads as %s', (place, kind) => {
    expect(kindAt(place, '7')).toBe(kind)
    expect(kindAt(place, undefined)).toBe(kind)
  })
})
