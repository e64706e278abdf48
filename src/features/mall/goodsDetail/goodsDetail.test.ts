/*
 * Drives the goods detail model through a fake shell whose server answers with fixture records.
 * Every test opens the page with the query id 12 and flushes, so that the load has settled before
 * the page is read or tapped. What the page did is then read from its own fields, from the
 * requests sent and from the navigations recorded.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import { goods } from '../mallFixtures'
import model from './goodsDetail'

function open() {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'goods/findGoodsDetail', reply.ok(goods({ id: 12 })))
  f.server.reply('POST', 'app/orderComment/findGoodsComment', reply.ok({ records: [], pages: 0, total: 0 }))
  const page = openPage(model, { id: '12' }, { route: 'pagesTwo/home/goodsDetail' })
  return { f, page }
}

describe('goods detail', () => {
  it('asks for the query id, splits the pictures and widens the description\'s pictures', async () => {
    const { f, page } = open()
    await flush()
    // The id goes out as the query's text '12', not as the record's number 12.
    expect(f.server.sent('goods/findGoodsDetail')[0].body).toEqual({ goodsId: '12' })
    expect(page.pictures).toEqual(['http://pic.test/g1.svg', 'http://pic.test/g2.svg'])
    // The fixture writes the tag as <IMG, so this also proves that the match ignores case.
    expect(page.goods?.goodsDescription).toBe('<p>新米</p><img style="width: 100%;height:auto" src="http://pic.test/d.svg">')
  })

  it('buys the query id with the count kept while the page lives', async () => {
    const { f, page } = open()
    await flush()
    page.count = 4
    page.buy()
    // The second purchase shows that buying does not reset the count to 1.
    page.buy()
    expect(f.navigations.map((n) => n.query.id)).toEqual(['{"goodsId":"12","goodsCount":4}', '{"goodsId":"12","goodsCount":4}'])
  })

  it('"查看全部" opens all comments of the goods', async () => {
    const { f, page } = open()
    await flush()
    page.allComments()
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/home/talking', query: { id: '12' } })
  })
})
