/*
 * Opens the material order list with its type in the query and a city in storage, then checks the
 * request, the values the page's own bar shows and the two ways off the page. The stored city is
 * there to be ignored: the request must still carry an empty address.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installFakeShell, openPage, reply } from '@/shell/testing'
import { paged } from '../workOrderFixtures'
import model, { MATERIALS_PATH } from './materialOrders'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('lists a material type with an empty address whatever city is stored, under its own bar', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.storage.set('address', '中山市')
  f.server.reply('POST', MATERIALS_PATH, reply.ok(paged([{ id: 2, orderNo: 'MO2', status: 1, name: '瓷砖', address: 'a' }], 1)))
  const page = openPage(model, { name: '瓷砖', lastOid: '71', type: '2' }, { route: 'pagesTwo/sort/shoopTwo' })
  await vi.advanceTimersByTimeAsync(500)
  expect(f.server.last(MATERIALS_PATH).body).toEqual({ constructionId: '71', dictType: '2', address: '', limit: 10, page: 1 })
  // 20 is the status bar height the fake shell reports; "已取消" is the shared text for status 1.
  expect([page.name, page.statusBarHeight, page.statusText(page.orders[0].status)]).toEqual(['瓷砖', 20, '已取消'])
  page.getDetail(page.orders[0])
  page.goBack()
  // A step back is recorded with "1" in place of a path.
  expect(f.navigations.map((n) => [n.kind, n.path])).toEqual([
    ['navigateTo', 'pagesTwo/user/releaseDetails'],
    ['navigateBack', '1'],
  ])
})
