/*
 * Opens the order detail for a hot (type 1) or guess (type 2) order and checks the values the page
 * derives from the reply. Both detail endpoints are prepared on every open, and the query type
 * decides which one is asked. The computed values are read after a flush, once the order has
 * arrived.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import { groupOrder } from '../groupBuyFixtures'
import model from './orderDetail'

const ADDRESS = { address: '升州路200号', consigneeName: '团长', consigneePhone: '13800000032' }

function open(type: '1' | '2', orderStatus: number, expressNumber = '顺丰速运,SF1') {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/hot/hotOrderDetail', reply.ok({ tHotOrderAddresses: ADDRESS, tHotOrderGoods: { logo: '', name: '保温杯', goodsAccount: 3, goodsPrice: '9.9' }, tHotOrder: groupOrder({ orderStatus, expressNumber, payType: 1 }) }))
  f.server.reply('POST', 'app/guess/guessOrderDetail', reply.ok({ tGuessOrderAddresses: ADDRESS, tGuessGoods: { logo: '', name: '电饭煲' }, tGuessOrder: groupOrder({ orderType: 2, orderStatus, goodsAccount: 2, goodsPrice: '99', expressNumber }) }))
  const page = openPage(model, { id: '501', type }, { route: 'pagesTwo/user/threePhase/guessOrderDetail/index' })
  return { f, page }
}

describe('the group-buy order detail', () => {
  // The hot order record itself holds 2 pieces at 19.9, which would total 39.80, so 29.70 proves
  // that the goods record was used. The guess total is 2 × 99 from the order.
  it('takes count and price from the goods for a hot order, from the order for a guess one', async () => {
    const hot = open('1', 2)
    await flush()
    expect(hot.f.server.sent('app/hot/hotOrderDetail')[0].body).toEqual({ id: '501' })
    expect([hot.page.goods?.count, hot.page.goodsTotal, hot.page.payWay]).toEqual([3, '29.70', '支付宝'])
    const guess = open('2', 2)
    await flush()
    expect([guess.page.goods?.name, guess.page.goodsTotal]).toEqual(['电饭煲', '198.00'])
  })

  // 2 and 6 are the neighbours just outside the range of 3 to 5.
  it.each([
    [-2, false],
    [2, false],
    [3, true],
    [5, true],
    [6, false],
  ])('status %i shows logistics: %s', async (status, shown) => {
    const { page } = open('1', status)
    await flush()
    expect(page.showsLogistics).toBe(shown)
  })

  // The text has no comma, so all of it is the carrier.
  it('an empty tracking number reads "暂无"; unpaid orders show no pay facts', async () => {
    const { page } = open('1', 1, '中通快递')
    await flush()
    expect(page.express).toEqual({ carrier: '中通快递', number: '暂无' })
    expect([page.paid, page.status?.header]).toEqual([false, '待付款'])
  })
})
