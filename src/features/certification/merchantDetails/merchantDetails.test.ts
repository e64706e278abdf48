/*
 * Drives the details page through a fake shell whose server answers with a fixture record. Each
 * case opens the page with a merchantType in the query, waits for the record to load, then reads
 * computed state or calls a page method. The results are checked in what the shell recorded:
 * navigations, toasts and previews.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import { business } from '../certificationFixtures'
import model from './merchantDetails'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

async function open(merchantType: string | number, over = {}) {
  // The reply is registered before the page opens because the load starts in onLoad; `over`
  // replaces single fields of the fixture record.
  f.server.reply('POST', 'app/business/findBusinessDetail', reply.ok(business(over)))
  const page = openPage(model, { merchantType }, { route: 'pagesTwo/user/meerchantTwo' })
  await flush()
  return page
}

describe('the merchant details', () => {
  it.each([
    ['4', true],
    [4, true],
    ['', false],
    [5, false],
  ])('"充值" at status %j opens the listing days: %s', async (status, opens) => {
    const page = await open(status)
    page.getUpMessage()
    // An allowed status must navigate; a refused one must leave no navigation and exactly one
    // toast, including its 2000 ms.
    if (opens) expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/index/upMessage' })
    else expect([f.navigations, f.toasts]).toEqual([[], [{ title: '未缴纳保证金，或者保证金正在申诉，不能进行充值', icon: 'none', duration: 2000 }]])
  })

  it.each([
    ['a licence with status 1', { businessLicense: '/l.jpg', businessStatus: 1 }, true],
    ['a licence with status 0', { businessLicense: '/l.jpg', businessStatus: 0 }, false],
    ['no licence', { businessLicense: '', businessStatus: 1 }, false],
  ])('%s shows the licence pictures: %s', async (_what, over, shown) => {
    const page = await open(4, over)
    expect(page.showLicence).toBe(shown)
  })

  it('previews the tapped kind from the tapped picture; no goods, no goods section', async () => {
    const page = await open(4)
    // Index 1 is the second goods picture, so `current` is g2 while both addresses are handed
    // over.
    page.previewImage('goods', 1)
    expect(f.previews).toEqual([{ urls: ['/files/g1.jpg', '/files/g2.jpg'], current: '/files/g2.jpg' }])
    const bare = await open(4, { goodsImgUrl: '' })
    expect(bare.lists.goods).toEqual([])
  })
})
