/*
 * Checks the category chooser's model against a fake server that answers the tree request with a
 * fixture. Each test opens the page, waits for the tree, and then walks through zones, categories
 * and sub-categories by index, as taps would. The last one swaps in a reordered tree and fires the
 * show hook again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, triggerHook, type FakeShell } from '@/shell/testing'
import { circleTree } from '../boardCircleFixtures'
import model from './circleChooser'

const TREE = 'appdict/getTreeChild'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', TREE, reply.ok(circleTree()))
})

async function open() {
  const page = openPage(model, {}, { route: 'pagesTwo/service/chooseCategory' })
  await flush()
  return page
}

describe('the category chooser', () => {
  it('shows the first zone\'s categories with their price per day or "(免费)"', async () => {
    const page = await open()
    expect(page.categories.map((c) => `${c.name}${page.feeText(c)}`)).toEqual(['人才招聘(下单￥1/天)', '商铺转让(下单￥2/天)'])
    page.chooseIndex(1)
    expect(page.categories.map((c) => `${c.name}${page.feeText(c)}`)).toEqual(['生活互助(免费)'])
  })

  it('marks a category, expands one at a time, and "保存" hands the chosen sub-category to the form', async () => {
    const page = await open()
    // Marking and expanding are separate states: this call only marks category 1, while the
    // sub-categories read below belong to category 0, which the next call expands.
    page.getClick(1)
    page.getCenterList(0)
    expect(page.sons.map((s) => s.name)).toEqual(['人才招聘信息', '兼职零工'])
    page.getClickTwo(page.sons[1])
    page.getBackRelease()
    expect(f.lastNavigation()).toMatchObject({ path: 'pagesTwo/service/releaseNews', query: { oid: '120102', parentOid: '0', name: '兼职零工', feeMoney: '1.1' } })
  })

  it('reloads the tree on every show, and the check mark follows the chosen oid, not its place', async () => {
    const page = await open()
    page.getCenterList(0)
    page.getClickTwo(page.sons[1])
    const reordered = circleTree()
    const cat = reordered[0].child as ReturnType<typeof circleTree>
    ;(cat[0].child as ReturnType<typeof circleTree>).reverse()
    f.server.reply('POST', TREE, reply.ok(reordered))
    triggerHook('show')
    await flush()
    expect(f.server.sent(TREE)).toHaveLength(2)
    expect(page.sons.map((s) => [s.name, page.isChosen(s)])).toEqual([
      ['兼职零工', true],
      ['人才招聘信息', false],
    ])
  })
})
