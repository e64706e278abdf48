/*
 * Exercises the chooser together with the form page that opened it, since its result is written
 * straight into that page's state. The order of effects is the main point: the id lands in the
 * opener at once, then after 500 ms come the two events, and then the return. The remaining tests
 * cover a repeated tap, leaving without a choice, and reloads of the list while the chooser is
 * open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installAppShell } from '@/app/testing'
import { address, paged } from '../memberFixtures'
import { definePage, shell } from '@/shell'
import { openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './addressChooser'

const LIST = 'app/userAddress/findUserAddressPageList'
const ROUTE = 'pagesTwo/add/selectAddress/selectAddress'

// an order form that opens the chooser: it holds `userAddressId` and listens to neither event
const opener = definePage(() => ({ userAddressId: ref<string | number>('') }))

let f: FakeShell
beforeEach(() => {
  f = installAppShell()
})

async function open() {
  f.server.reply('POST', LIST, reply.ok(paged([address({ id: 7 }), address({ id: 8, consigneeName: '周师傅' })])))
  // The form must lie directly beneath the chooser, because the model writes to the second page
  // from the top of the stack.
  const form = openPage(opener, {}, { route: 'pagesTwo/add/add' })
  const page = openPage(model, {}, { route: ROUTE })
  page.list.start()
  // Lets the list show its rows, so that the tests have entries to tap.
  await vi.advanceTimersByTimeAsync(500)
  return { form, page }
}

describe('choosing an address', () => {
  it("writes the id into the opener's state at once; 500 ms later tells both events, in order, and goes back", async () => {
    const { form, page } = await open()
    // Each hearer notes which page is on top when it runs, which proves both the order of the
    // events and that the return comes after them.
    const heard: string[] = []
    // the hearers run while the chooser is still on the stack
    shell.$on('updateAddress', () => heard.push(`updateAddress on ${f.nav.top()?.path}`))
    shell.$on('updateAddressSpell', () => heard.push(`updateAddressSpell on ${f.nav.top()?.path}`))

    page.choseAddress(page.addressList[1])
    expect(form.userAddressId).toBe(8)
    // The id is written in the tap itself, while both events wait on the timer.
    expect(f.emitted).toEqual([])

    // Steps of 499 ms and 1 ms pin the delay exactly: an earlier event would fail the next check,
    // a later one the check after it.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([`updateAddress on ${ROUTE}`, `updateAddressSpell on ${ROUTE}`])
    expect(f.events('updateAddress')).toEqual([{ msg: '更新数据' }])
    // This event carries the whole record under item; the other carries only a message.
    expect(f.events('updateAddressSpell')).toEqual([{ item: address({ id: 8, consigneeName: '周师傅' }) }])
    await f.nav.settled()
    expect(f.nav.top()?.path).toBe('pagesTwo/add/add')
  })

  it('a second tap within the 500 ms changes nothing: one address, one return', async () => {
    const { form, page } = await open()
    page.choseAddress(page.addressList[0])
    // The first tap has already set the choosing flag, so this one neither touches the opener nor
    // starts a second timer.
    page.choseAddress(page.addressList[1])
    await vi.advanceTimersByTimeAsync(1000)
    await f.nav.settled()
    expect(form.userAddressId).toBe(7)
    expect(f.events('updateAddressSpell')).toEqual([{ item: address({ id: 7 }) }])
    expect(f.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(f.nav.top()?.path).toBe('pagesTwo/add/add')
  })

  it('leaving with the back button hands nothing back', async () => {
    const { form } = await open()
    await f.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    // The opener still has its initial value, as only a tap on an entry writes to it.
    expect(form.userAddressId).toBe('')
    expect(f.emitted).toEqual([])
  })
})

describe('around the list', () => {
  it('"新增" opens the new-address page, and the "address" it sends on saving reloads the chooser', async () => {
    const { page } = await open()
    tapNavBarButton(0)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/addAddress/addAddress' })
    // The new rows must be set up before the event, which triggers the request straight away.
    f.server.reply('POST', LIST, reply.ok(paged([address({ id: 9 }), address({ id: 7 })])))
    shell.$emit('address', { msg: '更新数据' })
    await vi.advanceTimersByTimeAsync(500)
    expect(f.server.sent(LIST)).toHaveLength(2)
    expect(page.addressList.map((a) => a.id)).toEqual([9, 7])
  })

  it('overlapping reloads of page 1 show the latest answer only', async () => {
    const { page } = await open()
    // The first reload's answer takes 300 ms, so it is still on its way when the event starts the
    // second one. The older answer with id 1 arrives last and must be dropped, or it would
    // overwrite id 2.
    f.server.reply('POST', LIST, reply.ok(paged([address({ id: 1 })])), { delay: 300 })
    page.downCallback()
    f.server.reply('POST', LIST, reply.ok(paged([address({ id: 2 })])))
    shell.$emit('address', { res: '南京市' })
    // Long enough for the 300 ms answer and the list's 500 ms wait, so a late overwrite would be
    // seen.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.addressList.map((a) => a.id)).toEqual([2])
  })
})
