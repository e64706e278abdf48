/*
 * Tests the material order page with cancelling and the read-only one side by side, since both
 * load the same order and return the same fields from it. One helper opens either model with the
 * same reply; the shared table then compares what they show. The cancel, map and picture tests use
 * the first model only. Each test flushes before acting, because the actions work on the loaded
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import type { MaterialOrder } from '@/common/api'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, triggerHook } from '@/shell/testing'
import view from '../materialOrderView/materialOrderView'
import { MATERIAL_PATH, materialStatusText } from '../workOrderMaterial'
import model, { CANCEL_PATH } from './materialOrderDetail'

/**
 * A published order with flag 0, which a test overrides field by field. The trailing semicolon in
 * imgUrl is deliberate: the table below expects two pictures from it and no empty third.
 */
const material = (o: Partial<MaterialOrder> = {}): MaterialOrder => ({
  id: 4,
  orderNo: 'MO1',
  status: 0,
  flag: 0,
  phone: '13800000056',
  nickName: '岚岚',
  name: '电线管材',
  orderDescribe: '全屋布线',
  imgUrl: 'a.jpg;b.jpg;',
  address: '富华道32号',
  longitude: '113.39',
  latitude: '22.52',
  createTime: '2026-12-14 10:30:00',
  ...o,
})

function open(definition: typeof model | typeof view, o: Partial<MaterialOrder> = {}) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', MATERIAL_PATH, reply.ok(material(o)))
  f.server.reply('POST', CANCEL_PATH, reply.ok(null))
  // The cast lets one helper serve both models; their statusText functions differ, which the table
  // below relies on.
  const page = openPage(definition as typeof model, { id: '4' }, { route: 'pagesTwo/user/releaseDetails' })
  return { f, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Undoes the spy on shell.openLocation, which would otherwise stay in place for the tests that
  // follow.
  vi.restoreAllMocks()
})

it.each([
  [0, '发布中'],
  [1, '已取消'],
  [2, ''],
])('status %s reads %j', (status, text) => {
  expect(materialStatusText(status)).toBe(text)
})

describe('both details', () => {
  it.each([
    ['with cancelling', model, 0, true, '已取消'],
    ['with cancelling', model, 1, false, '已取消'],
    ['read only', view, 0, true, ''],
    ['read only', view, 1, false, ''],
  ] as const)('%s, flag %s: contact lines %s; a cancelled order reads %j', async (_what, definition, flag, own, cancelled) => {
    // The status is 1 in each row, so the last column shows the difference between the pages:
    // "已取消" on one, nothing on the read-only one. Flag 0 makes the order the user's own, flag 1
    // does not.
    const { f, page } = open(definition, { flag, status: 1 })
    await flush()
    expect(f.server.last(MATERIAL_PATH).body).toEqual({ materialOrderId: '4' })
    expect([page.own, page.statusText(page.order?.status), page.pictures]).toEqual([own, cancelled, ['a.jpg', 'b.jpg']])
    // Opening loads once and this show loads again, hence two requests in all.
    triggerHook('show')
    await flush()
    expect(f.server.sent(MATERIAL_PATH)).toHaveLength(2)
  })
})

it('cancelling: the request, "取消成功", the "我的" tab 1000 ms later', async () => {
  const { f, page } = open(model)
  await flush()
  await page.getUpOrder()
  // The number 4 comes from the loaded order, while the request for the order itself carried the
  // string "4" from the query.
  expect(f.server.last(CANCEL_PATH).body).toEqual({ materialId: 4 })
  expect(f.lastToast()).toBe('取消成功')
  await vi.advanceTimersByTimeAsync(999)
  expect(f.navigations).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(f.lastNavigation()).toMatchObject({ kind: 'switchTab', path: 'pagesTwo/user/user' })
})

it('the map opens at the place as numbers; a picture opens the preview', async () => {
  const { f, page } = open(model)
  const spy = vi.spyOn(shell, 'openLocation')
  await flush()
  page.goNavigation()
  page.preview(1)
  // The order holds the coordinates as strings, "113.39" and "22.52"; the map call must get
  // numbers.
  expect(spy).toHaveBeenCalledWith({ longitude: 113.39, latitude: 22.52, address: '富华道32号' })
  expect(f.previews).toEqual([{ urls: ['a.jpg', 'b.jpg'], current: 1 }])
})
