/*
 * Opens the goods page on a fake shell and checks the first selection, switching types under
 * failures and late replies, the buy sheet and the title-bar button. Loading picks the first type
 * by itself, so most tests flush once before they act and start from type 1.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, tapNavBarButton, triggerHook, type RecordedRequest } from '@/shell/testing'
import { goods, paged } from '../mallFixtures'
import model from './goodsByType'

const TYPES = [
  { id: 1, typeName: '粮油米面' },
  { id: 2, typeName: '茶饮冲调' },
  { id: 3, typeName: '新鲜水果' },
]

function open() {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'goodType/findTypeList', reply.ok(TYPES))
  f.server.reply('POST', 'goods/findGoodsPageByType', (req: RecordedRequest) => {
    const typeId = Number(req.body.goodsTypeId)
    // Type 1 gets eleven goods, one more than is shown, so the cut to ten can be seen. Ids are the
    // type times 100 plus the index: type 1 has 100 to 110, type 3 only 300.
    return reply.ok(paged(Array.from({ length: typeId === 1 ? 11 : 1 }, (_, i) => goods({ id: typeId * 100 + i })), 2))
  })
  const page = openPage(model, {}, { route: 'pagesTwo/home/home' })
  return { f, page }
}

describe('goods by type', () => {
  it('selects the first type and shows ten of its goods under its heading', async () => {
    const { f, page } = open()
    await flush()
    expect(f.server.sent('goods/findGoodsPageByType')[0].body).toEqual({ goodsTypeId: 1, page: 1, limit: 10 })
    expect([page.typeId, page.heading, page.goodsList.length]).toEqual([1, '粮油米面', 10])
  })

  it('after a failed switch the heading and goods of the type shown stay together', async () => {
    const { f, page } = open()
    await flush()
    // Only this one request fails. Type, heading and goods are all set after a good reply, so none
    // of them moves to type 2.
    f.server.replyOnce('POST', 'goods/findGoodsPageByType', reply.fail(500, '服务繁忙'))
    await page.selectType(TYPES[1])
    expect([page.typeId, page.heading, page.goodsList[0].id]).toEqual([1, '粮油米面', 100])
  })

  it('a late reply of an earlier tap does not overwrite the later type', async () => {
    const { f, page } = open()
    await flush()
    // Holds the request for type 2 while type 3 is answered normally. Loading was request 1, so
    // the held one is 2 and the later one 3; when 2 is released it is no longer the latest, and
    // goods 777 are dropped.
    const slow = f.server.hold('POST', 'goods/findGoodsPageByType')
    const first = page.selectType(TYPES[1])
    await page.selectType(TYPES[2])
    slow.release(reply.ok(paged([goods({ id: 777 })])))
    await first
    expect([page.heading, page.goodsList.map((g) => g.id)]).toEqual(['新鲜水果', [300]])
  })

  it('the buy sheet keeps its count for the same goods, starts at 1 for another, and closes on show', async () => {
    const { f, page } = open()
    await flush()
    const [a, b] = page.goodsList
    page.openBuy(a)
    page.count = 3
    // Closing the sheet keeps the goods it was for, so opening it for the same id finds no change
    // and leaves the count at 3.
    page.showBuy = false
    page.openBuy(a)
    expect(page.count).toBe(3)
    page.openBuy(b)
    expect(page.count).toBe(1)
    page.count = 2
    page.buy()
    // The confirmation page gets goods and count as JSON text in the single query field id.
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/home/orderSure', query: { id: '{"goodsId":101,"goodsCount":2}' } })
    // Returning to the page fires the show hook, so the sheet left open by buy() is closed by
    // then.
    triggerHook('show')
    expect(page.showBuy).toBe(false)
  })

  it('its title-bar button opens the order list', async () => {
    const { f } = open()
    tapNavBarButton(0)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/home/order' })
  })
})
