/*
 * Mounts the coupon card with one base coupon and checks how stockType, own and isOver change its
 * texts and stamp.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkOrderCouponCard from './WorkOrderCouponCard.vue'

const held = { id: 1, subPrice: '15', fullPrice: '60', stockName: '家电清洗券', stockDesc: '', receiveEndTime: '2027-01-31', stockEndTime: '2027-06-30', isOver: 0 }

// An owned coupon shows stockEndTime's counterpart receiveEndTime, one not owned shows
// stockEndTime. The stamp needs both own and isOver: row one is over but not owned, so it has
// none.
it.each([
  // stockType, own, isOver → type text, date, button, stamp
  [1, false, 1, '新人券', '2027-06-30前有效', '立即领取', false],
  [2, true, 0, '普通券', '2027-01-31前有效', '立即使用', false],
  [3, true, 1, '', '2027-01-31前有效', '立即使用', true],
])('type %s, own %s, over %s', (stockType, own, isOver, type, date, button, stamped) => {
  const card = mount(WorkOrderCouponCard, { props: { coupon: { ...held, stockType, isOver }, own } })
  expect(card.get('.wo-coupon__amount').text()).toBe('¥15')
  expect(card.get('.wo-coupon__type').text()).toBe(type)
  expect(card.get('.wo-coupon__rule').text()).toBe('订单满60元可用')
  expect(card.get('.wo-coupon__date').text()).toBe(date)
  expect(card.get('button').text()).toBe(button)
  expect(card.find('.wo-coupon__stamp').exists()).toBe(stamped)
})
