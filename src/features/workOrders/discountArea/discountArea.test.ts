/*
 * Opens the discount area page on fake timers with one city in the route query and another in
 * storage, then emits the login event on the fake shell. The two recorded request bodies show
 * which city each load used: the query's first, the stored one after the event, both times at page
 * 1.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installFakeShell, openPage, reply } from '@/shell/testing'
import { paged } from '../workOrderFixtures'
import model, { AREA_ITEMS_PATH } from './discountArea'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('asks with the query\'s city until "login", then with the stored one', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', AREA_ITEMS_PATH, reply.ok(paged([], 1)))
  f.storage.set('address', '南京市')
  openPage(model, { id: '11', address: '中山市' }, { route: 'pagesTwo/index/discountSpecial/discountSpecial' })
  await vi.advanceTimersByTimeAsync(500)
  f.impl.$emit('login', { msg: '更新信息' })
  await vi.advanceTimersByTimeAsync(500)
  expect(f.server.sent(AREA_ITEMS_PATH).map((r) => r.body)).toEqual([
    { appdictId: '11', page: 1, limit: 10, address: '中山市' },
    { appdictId: '11', page: 1, limit: 10, address: '南京市' },
  ])
})
