/*
 * Drives the sub-category page's model against a fake shell and fake server, without rendering a
 * view. The helper registers the server's answer before the page opens, because the load handler
 * already sends the request. The tests then let the reply arrive and look at the title, the raw
 * request body, the filled list and the navigation a tap causes.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { category } from '../boardFixtures'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import model from './categories'

function open(answer: unknown) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/release/releaseCategorySonList', answer)
  const page = openPage(model, { cateId: '1', cateName: '房屋租售', city: '杭州市', keyword: 'null' }, { route: 'pagesTwo/user/message/classIfy' })
  return { f, page }
}

describe('sub-category grid', () => {
  it('takes the title from the query and lists the sub-categories of the parent sent as a JSON text', async () => {
    const { f, page } = open(reply.ok([category({ id: 101, name: '整租' })]))
    await flush()
    expect(f.nav.top()?.bar.title).toBe('房屋租售')
    // The id is the text 1, and its JSON form keeps the quotes, so the raw body is three
    // characters long.
    expect(f.server.sent('app/release/releaseCategorySonList')[0].raw).toBe('"1"')
    expect(page.classifyList.map((c) => c.name)).toEqual(['整租'])
  })

  it('opens the filtered list in category mode', async () => {
    const { f, page } = open(reply.ok([]))
    page.goList(category({ id: 102, name: '合租' }))
    expect(f.lastNavigation()).toMatchObject({
      path: 'pagesTwo/user/message/categoryMessage',
      query: { cateId: '1', sonCategoryId: '102', sonCategoryName: '合租', cateName: '房屋租售', city: '杭州市', keyword: 'null' },
    })
  })

  it('stays empty when the call is refused', async () => {
    const { page } = open(reply.fail(500, '出错了'))
    await flush()
    expect(page.classifyList).toEqual([])
  })
})
