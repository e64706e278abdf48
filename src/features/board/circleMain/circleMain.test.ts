/*
 * Opens the circle main page on a fake shell and checks what it sends, shows and navigates to. The
 * fake server answers the dictionary list by the code in the request, so a test can tell from a
 * category's name which zone was asked for. open() relies on the shell installed before each test,
 * and flushes the requests sent on load before a test looks at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell, type RecordedRequest } from '@/shell/testing'
import model from './circleMain'

const LIST = 'appdict/getAppdictList'
const zone = (oid: number, name: string) => ({ oid, name, code: String(oid), dictType: '3', parentOid: 0, images: '' })

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'dataApi/appUser/findCountUser', reply.ok(128))
})

async function open(zones: ReturnType<typeof zone>[]) {
  // One path serves two levels, so the body decides: code 3 gets the zones, another code gets a
  // single category carrying it. Code '120000' yields oid 120100 and the name 'cat of 120000'.
  f.server.reply('POST', LIST, (req: RecordedRequest) => (String(req.body.code) === '3' ? reply.ok(zones) : reply.ok([zone(Number(req.body.code) + 100, `cat of ${req.body.code}`)])))
  const page = openPage(model, {}, { route: 'pagesTwo/service/service' })
  await flush()
  return page
}

describe('the circle main page', () => {
  it('asks for the zones (3 and 3), then at once for the first zone\'s categories by its own pair', async () => {
    const page = await open([zone(120000, '收费专区'), zone(130000, '免费专区')])
    expect(f.server.sent(LIST).map((r) => r.body)).toEqual([
      { code: 3, dictType: 3 },
      { code: '120000', dictType: '3' },
    ])
    expect(page.protoList.map((c) => c.name)).toEqual(['cat of 120000'])
    expect(page.number).toBe(128)
    page.chooseTap(1)
    await flush()
    expect([page.currentMaterials, f.server.last(LIST).body, page.protoList[0].name]).toEqual([1, { code: '130000', dictType: '3' }, 'cat of 130000'])
  })

  it('keeps the captions by position whatever the zones\' order', async () => {
    const page = await open([zone(130000, '免费专区'), zone(120000, '收费专区'), zone(140000, '第三区')])
    // There are captions for positions 0 and 1 only, so the third zone's name stands alone.
    expect(page.materialsList.map((z, i) => `${z.name}${page.caption(i)}`)).toEqual(['免费专区(发布1元/天)', '收费专区(周期10天)', '第三区'])
  })

  it('no zones: no categories asked; a refused count shows its words', async () => {
    f.server.reply('POST', 'dataApi/appUser/findCountUser', reply.fail(500, '统计失败'))
    const page = await open([])
    // The single request is the one for the zones; an empty list ends getZones before
    // getCategories is called.
    expect(f.server.sent(LIST)).toHaveLength(1)
    expect([page.protoList, page.number]).toEqual([[], ''])
    expect(f.toasts).toEqual([{ title: '统计失败', icon: 'none', duration: 1500 }])
  })

  it('a category opens the next level with its entry as JSON; "发布" opens the form', async () => {
    const page = await open([zone(120000, '收费专区')])
    page.chooseIndex(page.protoList[0])
    page.goRelease()
    expect(f.navigations.map((n) => [n.path, n.query])).toEqual([
      ['pagesTwo/service/serviceThree/serviceThree', { item: JSON.stringify(page.protoList[0]) }],
      ['pagesTwo/service/releaseNews', {}],
    ])
  })
})
