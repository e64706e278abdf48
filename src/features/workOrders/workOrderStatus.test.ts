/*
 * Pins the wording and parsing shared by the work-order screens with tables of input and expected
 * output. One status is read for three audiences at once, so a text that slips into the wrong
 * column shows up. The functions are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { customerFilters, specRows, splitList, statusText, workerFilters } from './workOrderStatus'

describe('status texts', () => {
  // The string '3' reads like the number 3, but '' must stay empty: a plain Number('') would give
  // 0 and show 发布中. 8 and -2 lie just outside the known range of -1 to 7.
  it.each([
    [-1, '待付款', '', ''],
    [0, '发布中', '', '待接单'],
    [1, '待确定', '已接单', ''],
    [2, '待确定', '已接单', ''],
    [3, '施工中', '施工中', ''],
    [4, '施工中', '施工中', ''],
    [5, '待评价', '已完成', ''],
    [6, '已完成', '已完成', ''],
    [7, '已取消', '已完成', ''],
    [8, '', '', ''],
    [-2, '', '', ''],
    [null, '', '', ''],
    ['3', '施工中', '施工中', ''],
    ['', '', '', ''],
  ])('%s reads %j to the customer, %j to the worker, %j in the hall', (status, customer, worker, hall) => {
    expect([statusText(status, 'customer'), statusText(status, 'worker'), statusText(status, 'hall')]).toEqual([customer, worker, hall])
  })
})

// The codes are positions plus one, so moving or inserting a title changes what is sent for every
// later tab.
it('the filter tabs send their index plus one', () => {
  expect(customerFilters.map((f) => `${f.code}${f.title}`).join()).toBe('1全部,2待付款,3发布中,4待确定,5施工中,6待评价,7已完成,8已取消')
  expect(workerFilters.map((f) => `${f.code}${f.title}`).join()).toBe('1全部,2已接单,3施工中,4已完成')
})

describe('spec rows', () => {
  // The two prices differ so that the fallback row shows which was taken: 100.00 for the customer,
  // 80.00 for worker and hall.
  const order = { serviceDeposit: '80.00', actualPrice: '100.00', quantity: 2 as const }
  const two = [
    { specName: '挂机', specPrice: '60', specCount: 1 },
    { specName: '柜机', specPrice: '90', specCount: 2 },
  ]
  it.each([
    ['absent', undefined, 'worker', [{ name: '其他', price: '80.00', count: 2 }]],
    ['empty text', '', 'hall', [{ name: '其他', price: '80.00', count: 2 }]],
    ['an empty list', [], 'customer', [{ name: '其他', price: '100.00', count: 2 }]],
    [
      'two specs',
      two,
      'customer',
      [
        { name: '挂机', price: '60', count: 1 },
        { name: '柜机', price: '90', count: 2 },
      ],
    ],
  ] as const)('%s for the %s', (_what, workOrderSpecs, audience, rows) => {
    expect(specRows({ ...order, workOrderSpecs: workOrderSpecs as never }, audience)).toEqual(rows)
  })
})

// 'a.jpg;' splits into 'a.jpg' and an empty item, and the empty one must go.
it.each([
  ['a.jpg;b.jpg', ['a.jpg', 'b.jpg']],
  ['a.jpg;', ['a.jpg']],
  ['', []],
  [null, []],
])('splitList(%j)', (text, list) => {
  expect(splitList(text)).toEqual(list)
})
