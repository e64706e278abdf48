/*
 * Tests the two promotion tile sets, some through their mounted components and some by calling the
 * composables directly. Both sets read the same dictionary path and differ in the type they send:
 * 2 for coupon packages, 1 for discount areas. The cases cover what stays on screen after an
 * empty, refused or lost reply, and which page a tap opens with or without a token.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dictEntry } from './boardFixtures'
import { flush, installFakeShell, reply } from '@/shell/testing'
import BoardActivity from './BoardActivity.vue'
import BoardDiscount from './BoardDiscount.vue'
import { useActivity, useDiscount } from './boardPromotion'

const PATH = '/appdict/findAppdictListByType'
/**
 * Ids count from 21 and names from 1, so packages(2) holds 21 礼包1 and 22 礼包2.
 */
const packages = (n: number) => Array.from({ length: n }, (_, i) => dictEntry({ oid: 21 + i, name: `礼包${i + 1}` }))

describe('activity (coupon packages)', () => {
  it('asks for dictionary type 2 when mounted and shows the first three of five', async () => {
    const f = installFakeShell()
    f.server.reply('POST', PATH, reply.ok(packages(5)))
    const wrapper = mount(BoardActivity)
    await flush()
    // The flush delivers the reply into the refs; the tick after it lets Vue render the tiles
    // before the images are counted.
    await wrapper.vm.$nextTick()
    expect(f.server.sent(PATH).map((r) => r.body)).toEqual([{ dictType: 2 }])
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toHaveLength(3)
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['礼包1', '礼包2', '礼包3'])
  })

  it('leaves the two right tiles empty and inert with one package', async () => {
    const f = installFakeShell()
    f.server.reply('POST', PATH, reply.ok(packages(1)))
    // With a token stored, a tap on a real package would open its page, so the absence of any
    // navigation comes from the null entry alone.
    f.storage.set('token', 'tok')
    const a = useActivity()
    await a.getCouponGoods()
    expect([a.couponData.value?.oid, a.couponData1.value, a.couponData2.value]).toEqual([21, null, null])
    a.goCoupon(a.couponData1.value)
    expect(f.navigations).toHaveLength(0)
  })

  // The first call fills the tiles and the second gets the answer of the row. Both [] and null
  // make getCouponGoods return before it assigns, so oid 21 stays.
  it.each([
    ['an empty list', reply.ok([])],
    ['no data', reply.ok(null)],
  ])('keeps its tiles on %s', async (_name, answer) => {
    const f = installFakeShell()
    f.server.replyOnce('POST', PATH, reply.ok(packages(2)))
    f.server.reply('POST', PATH, answer)
    const a = useActivity()
    await a.getCouponGoods()
    await a.getCouponGoods()
    expect(a.couponData.value?.oid).toBe(21)
    expect(f.toasts).toEqual([])
  })

  it('opens the package for a signed-in user and the sign-in page otherwise', async () => {
    const f = installFakeShell()
    const a = useActivity()
    // The first tap has no token and leads to sign-in, without the package in the query; the same
    // tap after the token is stored opens it, with oid 22 sent as '22'.
    a.goCoupon(dictEntry({ oid: 22 }))
    f.storage.set('token', 'tok')
    a.goCoupon(dictEntry({ oid: 22 }))
    expect(f.navigations.map((n) => [n.path, n.query])).toEqual([
      ['pagesTwo/login/login', {}],
      ['pagesTwo/index/coupon/coupon', { appdictId: '22' }],
    ])
  })
})

describe('discount (discount areas)', () => {
  it('asks for dictionary type 1 when mounted and opens an area for the given city without sign-in', async () => {
    const f = installFakeShell()
    f.server.reply('POST', PATH, reply.ok([dictEntry({ oid: 11, name: '新人特惠专区', dictType: '1' })]))
    // The city comes in as a prop and travels on as `address` in the query.
    const wrapper = mount(BoardDiscount, { props: { city: '中山市' } })
    await flush()
    await wrapper.vm.$nextTick()
    expect(f.server.sent(PATH)[0].body).toEqual({ dictType: 1 })
    await wrapper.get('button[aria-label="新人特惠专区"]').trigger('click')
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/index/discountSpecial/discountSpecial', query: { id: '11', address: '中山市' } })
  })

  // A refusal and a lost reply both make entriesOf return null, which leaves the list untouched;
  // an empty reply assigns []. Only the refusal has a server message to show.
  it.each([
    ['refused', reply.fail(500, '字典维护中'), ['字典维护中']],
    ['unreachable', reply.noReply(), []],
    ['empty', reply.ok([]), []],
  ])('shows no tile when %s, and the server\'s message only on a refusal', async (_name, answer, toasts) => {
    const f = installFakeShell()
    f.server.reply('POST', PATH, answer)
    const d = useDiscount()
    await d.getCoupon()
    expect(d.couponSpecial.value).toEqual([])
    expect(f.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
