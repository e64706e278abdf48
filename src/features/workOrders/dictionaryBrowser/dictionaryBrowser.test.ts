/*
 * Drives the two-tab dictionary page against a small tree of scripted replies. A load takes two
 * requests in a row, the tab's entries and then the tiles of the first entry, and the tests read
 * both the order of requests and the tiles that result. The last test follows a tile into the page
 * it opens and checks the query.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { definePage, useTitleBar, onLoad } from '@/shell'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell, type RecordedRequest } from '@/shell/testing'
import model, { DICT_PATH } from './dictionaryBrowser'

const entry = (oid: number, name: string, code: string, dictType: string) => ({ oid, name, code, dictType, parentOid: 0, images: '' })
/**
 * Keyed by "code:dictType", the two fields of the request. A tab asks with its own number in both,
 * and an entry's code then leads to its tiles; an unknown key answers with an empty list.
 */
const TREE: Record<string, ReturnType<typeof entry>[]> = {
  '1:1': [entry(901, '清洁保洁', 'work-clean', '1'), entry(902, '家电水电', 'work-repair', '1')],
  'work-clean:1': [entry(1, '两小时日常保洁', 'item-1', '1')],
  'work-repair:1': [entry(3, '挂机空调清洗&柜机#2', 'item-3', '1')],
  '2:2': [entry(911, '装修主材', 'material-main', '2')],
  'material-main:2': [entry(71, '瓷砖', 'material-71', '2')],
}

// the item list as a stand-in: it titles itself with `titleName`, as the real one does
const itemList = definePage(() => {
  const bar = useTitleBar()
  onLoad((q) => bar.setTitle(q.titleName ?? ''))
  return {}
})

function open() {
  // The item list gets a page model because its title is read after the navigation.
  const f = installFakeShell({ navigation: { routes: [...routes], pages: { 'pagesTwo/sort/shoppingList': async () => ({ model: itemList, view: {} }) } } })
  f.server.reply('POST', DICT_PATH, (req: RecordedRequest) => reply.ok(TREE[`${req.body.code}:${req.body.dictType}`] ?? []))
  const page = openPage(model, {}, { route: 'pagesTwo/sort/sort' })
  return { f, page }
}
const asked = (f: FakeShell) => f.server.sent(DICT_PATH).map((r) => `${r.body.code}:${r.body.dictType}`)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('on show: the entries of the tab, then the first entry\'s tiles; blank tiles until then', async () => {
  const { f, page } = open()
  expect(page.tiles).toBeNull()
  await flush()
  expect(asked(f)).toEqual(['1:1', 'work-clean:1'])
  expect(page.tiles?.map((t) => t.name)).toEqual(['两小时日常保洁'])
  page.pitchonBtn(1)
  await flush()
  expect(asked(f).slice(2)).toEqual(['2:2', 'material-main:2'])
})

it('shown again, the first entry\'s tiles come back and the highlight with them', async () => {
  const { f, page } = open()
  await flush()
  page.chesstabbtn(1)
  await flush()
  expect([page.highlight, page.tiles?.[0].oid]).toEqual([1, 3])
  // Replays the show hook, as when the customer comes back from another page; the second entry had
  // been chosen before it.
  triggerHook('show')
  await flush()
  expect([page.highlight, page.tiles?.[0].oid, asked(f).at(-1)]).toEqual([0, 1, 'work-clean:1'])
})

it.each([
  [0, 'pagesTwo/sort/shoppingList', { name: '挂机空调清洗&柜机#2', type: '1', lastOid: '3', constructionId: '3', titleName: '挂机空调清洗&柜机#2' }],
  [1, 'pagesTwo/sort/shoopTwo', { name: '瓷砖', type: '2', lastOid: '71' }],
] as const)('a tile of tab %s opens %s with its keys', async (tab, path, query) => {
  const { f, page } = open()
  await flush()
  // Tab 1 needs no further tap, since its first entry loads by itself. On tab 0 the second entry
  // is the one whose tile name holds "&" and "#".
  if (tab === 1) page.pitchonBtn(1)
  else page.chesstabbtn(1)
  await flush()
  page.getShopp(page.tiles![0])
  // The opened page sets its title in onLoad, so the navigation has to finish before the bar is
  // read.
  await f.nav.settled()
  expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path, query })
  // a name with "&" and "#" reaches the item list's title whole
  if (tab === 0) expect(f.nav.top()?.bar.title).toBe('挂机空调清洗&柜机#2')
})
