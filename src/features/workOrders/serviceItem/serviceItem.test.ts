/*
 * Opens the service item page on the fake shell and follows it from the item request to the
 * hand-over to the demand form. A stub takes the form's place, and fake timers separate its
 * opening from the event that follows.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { definePage } from '@/shell'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import model, { ITEM_PATH } from './serviceItem'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('titles itself, prepares the description, and "下单" hands the item to the form 500 ms after it opened', async () => {
  // Counts how often the stub form's setup runs, which shows the form was open before the event
  // was sent.
  let formLoaded = 0
  const form = definePage(() => ({ loaded: ++formLoaded }))
  const f = installFakeShell({ navigation: { routes: [...routes], pages: { 'pagesTwo/add/add': async () => ({ model: form, view: {} }) } } })
  f.server.reply('POST', ITEM_PATH, reply.ok({ id: 3, constructionName: '挂机空调清洗', constructionDesc: '<img src="a.jpg" height="400">' }))
  const page = openPage(model, { id: '3', title: '挂机空调清洗&柜机' }, { route: 'pagesTwo/index/categoryListDetail/categoryListDetail' })
  await flush()
  expect(f.nav.top()?.bar.title).toBe('挂机空调清洗&柜机')
  expect(f.server.last(ITEM_PATH).body).toEqual({ workSonId: '3' })
  expect(page.description).toBe('<img width="100%" src="a.jpg">')
  // Not awaited yet, because `goAdd` itself waits for the navigation, which is settled first. Its
  // 500 ms timer starts only after that.
  const going = page.goAdd()
  await f.nav.settled()
  await going
  expect(formLoaded).toBe(1)
  await vi.advanceTimersByTimeAsync(499)
  expect(f.events('updateId')).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  // `msg` is the query's string '3', not the reply's number 3, and the name comes from the loaded
  // item rather than the longer page title.
  expect(f.events('updateId')).toEqual([{ msg: '3', constructionName: '挂机空调清洗' }])
})

it('a refusal toasts the server\'s words', async () => {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', ITEM_PATH, reply.fail(500, '服务不存在'))
  openPage(model, { id: '9', title: 'x' }, { route: 'pagesTwo/index/categoryListDetail/categoryListDetail' })
  await flush()
  expect(f.lastToast()).toBe('服务不存在')
})
