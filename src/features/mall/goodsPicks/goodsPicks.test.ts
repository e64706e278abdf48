/*
 * Runs one set of tests over both goods pages, which share a model and differ only in their
 * setting. Each row gives the page model with the recommendation type, label and empty text
 * expected of it. The list is started by hand, and each step is flushed so that its reply has
 * arrived before the next one or the check.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import { goods, paged } from '../mallFixtures'
import seckill from './seckill'
import updateNews from './updateNews'

describe.each([
  ['seckill', seckill, 1, '当季热卖', '暂无秒杀商品~'],
  ['new arrivals', updateNews, 2, '', '暂无上新商品~'],
])('%s', (_name, model, recommendType, label, emptyText) => {
  // Ten records fill a page of limit 10, so by default the list stays open for loadMore.
  function open(records = Array.from({ length: 10 }, (_, i) => goods({ id: i + 1 }))) {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    f.server.reply('POST', 'goods/findGoodsPageByType', reply.ok(paged(records, 3)))
    const page = openPage(model)
    return { f, page }
  }

  it('asks all types page by page with its recommendation kind', async () => {
    const { f, page } = open()
    page.list.start()
    await flush()
    page.list.loadMore()
    await flush()
    expect(f.server.sent('goods/findGoodsPageByType').map((r) => r.body)).toEqual([
      { goodsTypeId: '', page: 1, limit: 10, recommendType },
      { goodsTypeId: '', page: 2, limit: 10, recommendType },
    ])
    // The second page is added to the first, 10 + 10, rather than replacing it.
    expect(page.goodsList).toHaveLength(20)
    expect([page.setting.label, page.list.texts.emptyText]).toEqual([label, emptyText])
  })

  it('a short page ends the list; a refusal puts it in its error state', async () => {
    // One record is fewer than the limit of 10, which is enough to end the list although the reply
    // names 3 pages.
    const { f, page } = open([goods()])
    page.list.start()
    await flush()
    expect(page.list.state.value).toBe('done')
    f.server.reply('POST', 'goods/findGoodsPageByType', reply.fail(500, '服务繁忙'))
    page.list.resetUpScroll()
    await flush()
    expect(page.list.state.value).toBe('error')
  })
})
