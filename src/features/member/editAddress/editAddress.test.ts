/*
 * Tests the edit page for one stored address, from loading it by id to saving or deleting it. The
 * page opens over the address book, and the fake server supplies the stored record. Both saving
 * and deleting end the same way on success: a toast and the "address" event at once, then the
 * return 1500 ms later. A refused delete shows the server's text and does neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { address } from '../memberFixtures'
import { shell } from '@/shell'
import { flush, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './editAddress'

const DETAIL = 'app/userAddress/findUserAddressDetail'
const UPDATE = 'app/userAddress/updateAddress'
const DELETE = 'app/userAddress/deleteAddress'

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
})

async function open(stored = address({ id: 5, isDefault: 1 })) {
  f.server.reply('POST', DETAIL, reply.ok(stored))
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/address/address' })
  // The id goes in as the number 5 and reaches the model as the string '5', which is the form
  // later requests carry.
  const page = openPage(model, { userAddressId: 5 }, { route: 'pagesTwo/user/editorAddress/editorAddress' })
  await flush()
  return page
}

describe('loading', () => {
  it.each([1, 0])('fills the rows from the stored address (isDefault %i)', async (isDefault) => {
    const page = await open(address({ id: 5, isDefault }))
    expect(f.server.last(DETAIL).body).toEqual({ userAddressId: '5' })
    // The id is set aside because the page keeps it separately as userAddressId; the other fields
    // are compared under their own names.
    const { id: _id, ...fields } = address({ isDefault })
    // The page also exposes functions and other state, so only the keys of the fixture are picked
    // out for the comparison.
    const shown = Object.fromEntries(Object.keys(fields).map((k) => [k, page[k as keyof typeof fields]]))
    expect(shown).toEqual(fields)
    expect(page.userAddressId).toBe('5')
  })

  it("a refusal shows the server's words and leaves the rows empty", async () => {
    // The helper open sets up a successful answer, so this test opens the pages itself after
    // preparing the refusal.
    f.server.reply('POST', DETAIL, reply.fail(500, '地址不存在'))
    openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/address/address' })
    const page = openPage(model, { userAddressId: 4 }, { route: 'pagesTwo/user/editorAddress/editorAddress' })
    await flush()
    expect(f.toasts).toEqual([{ title: '地址不存在', icon: 'none', duration: 1500 }])
    // This is the row's text before anything is loaded, which shows that fill did not run.
    expect(page.address).toBe('请选择')
  })
})

describe('saving', () => {
  it('without a new place, sends the loaded place and coordinates with the id', async () => {
    const page = await open()
    const picker = vi.spyOn(shell, 'chooseLocation')
    // Closing the map without a choice must leave the loaded place and coordinates as they were,
    // and the body checked below proves it.
    await page.getAddress()
    // the map opens where the address is; nothing was picked
    expect(picker).toHaveBeenCalledWith({ latitude: 32.0503, longitude: 118.7893 })
    page.consigneeName = '林大满'
    f.server.reply('POST', UPDATE, reply.ok(null))
    tapNavBarButton(0)
    await flush()
    // The id comes last and is the string from the query, so it replaces the number in the
    // fixture.
    expect(f.server.last(UPDATE).body).toEqual({ ...address({ isDefault: 1 }), consigneeName: '林大满', id: '5' })
    expect(f.lastToast()).toBe('保存成功')
    expect(f.events('address')).toEqual([{ msg: '更新数据' }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.lastNavigation()?.kind).toBe('navigateBack')
  })

  it('turning the switch off saves the address as not default', async () => {
    const page = await open()
    // The record was loaded with isDefault 1, so the 0 in the request can only come from this
    // switch.
    page.switch2Change(false)
    f.server.reply('POST', UPDATE, reply.ok(null))
    tapNavBarButton(0)
    await flush()
    expect(f.server.last(UPDATE).body.isDefault).toBe(0)
  })
})

describe('deleting', () => {
  it('asks first; declining sends nothing', async () => {
    const page = await open()
    // The answer has to be set before cancel runs, since cancel waits for the dialog before it
    // does anything else.
    f.answerModals(false)
    await page.cancel()
    expect(f.modals).toHaveLength(1)
    expect(f.modals[0].content).toContain('删除')
    expect(f.server.sent(DELETE)).toHaveLength(0)
  })

  it('once confirmed, deletes by id: "删除成功", "address" at once, back 1500 ms later', async () => {
    const page = await open()
    f.server.reply('POST', DELETE, reply.ok(null))
    // No answer is set for the dialog here, so this relies on the fake shell confirming by
    // default.
    await page.cancel()
    expect(f.server.last(DELETE).body).toEqual({ userAddressId: '5' })
    expect(f.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1500 }])
    expect(f.events('address')).toEqual([{ msg: '更新数据' }])
    // The event is already out while the page stays open until the full 1500 ms have passed.
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()?.kind).toBe('navigateBack')
  })

  it("a refusal shows the server's words and keeps the page", async () => {
    const page = await open()
    f.server.reply('POST', DELETE, reply.fail(500, '地址不存在'))
    await page.cancel()
    // Goes past the 1500 ms after which a successful delete would have left the page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.lastToast()).toBe('地址不存在')
    expect(f.events('address')).toEqual([])
    expect(f.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
  })
})
