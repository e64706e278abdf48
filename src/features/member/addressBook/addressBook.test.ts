/*
 * Drives the address book's page model through a fake shell and a fake server, without rendering a
 * view. Each test opens the book over another page, starts its list by hand and moves the clock
 * forward to let delayed work happen. Two separate waits of 500 ms recur: the list holds its rows
 * that long after asking, and a changed default waits that long before the reload event. The tests
 * then read the requests, toasts, events and navigations that the fake shell has recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { address, paged } from '../memberFixtures'
import { shell } from '@/shell'
import { flush, openPage, reply, tapNavBarButton, triggerHook, type FakeShell } from '@/shell/testing'
import model from './addressBook'

const LIST = 'app/userAddress/findUserAddressPageList'
const ROUTE = 'pagesTwo/user/address/address'

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tok-1' })
})

/** Opens the book over another page and lets its list start, as its view does. */
async function open(records = [address({ id: 1, isDefault: 1 }), address({ id: 2, consigneeName: '林妈妈' })]) {
  // This answer stands for each later list request until a test replaces it, so a reload gets the
  // same rows unless told otherwise.
  f.server.reply('POST', LIST, reply.ok(paged(records, 1)))
  // The plain page underneath gives navigateBack somewhere to land.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/user' })
  const page = openPage(model, {}, { route: ROUTE })
  // The list sends nothing until it is started. After the flush the request is out, but the rows
  // still wait for the clock.
  page.list.start()
  await flush()
  return page
}

describe('the list', () => {
  it('asks for page 1 with page and limit, form-encoded with the token, and shows it 500 ms later', async () => {
    const page = await open()
    const sent = f.server.sent(LIST)
    expect(sent.map((r) => r.body)).toEqual([{ page: 1, limit: 10 }])
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // The answer is already in at this point; the rows stay empty until the 500 ms have passed.
    expect(page.addressList).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.addressList.map((a) => a.id)).toEqual([1, 2])
    expect(page.list.state.value).toBe('done')
  })

  it('appends later pages and ends on the last one', async () => {
    // The one-time answer is used up by the first request, so page 1 holds id 1 and announces a
    // second page. The standing answer set by open then serves page 2 with id 9, which gives [1,
    // 9].
    f.server.replyOnce('POST', LIST, reply.ok(paged([address({ id: 1 })], 2)))
    const page = await open([address({ id: 9 })])
    await vi.advanceTimersByTimeAsync(500)
    page.list.loadMore()
    await flush()
    expect(f.server.last(LIST).body).toEqual({ page: 2, limit: 10 })
    await vi.advanceTimersByTimeAsync(500)
    expect(page.addressList.map((a) => a.id)).toEqual([1, 9])
    expect(page.list.state.value).toBe('done')
  })

  it('shows the empty state for a user without addresses', async () => {
    const page = await open([])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.list.state.value).toBe('empty')
  })

  it.each([
    ['a refusal', reply.fail(401, '登录超时')],
    ['no reply', reply.noReply()],
  ])('%s keeps the rows, shows no toast and stops the spinner in the error state', async (_, answer) => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    f.server.reply('POST', LIST, answer)
    // This asks for page 1 again, now against the failing answer. The old rows must survive
    // because nothing arrived to replace them.
    page.list.resetUpScroll()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.addressList.map((a) => a.id)).toEqual([1, 2])
    expect(page.list.state.value).toBe('error')
    expect(f.toasts).toEqual([])
    // Even a 401 on the list leaves the stored token alone, so a failed load does not sign the
    // user out.
    expect(shell.getStorageSync('token')).toBe('tok-1')
  })

  // Two payload shapes are tried because the book must reload on the event itself, whatever it
  // carries.
  it.each([{ msg: '更新数据' }, { res: '苏州市' }])('reloads page 1 on the event "address" %o while open, and not after it closed', async (payload) => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    const others = vi.fn()
    shell.$on('address', others)
    shell.$emit('address', payload)
    await flush()
    // One request comes from opening the book and one from the event.
    expect(f.server.sent(LIST)).toHaveLength(2)
    expect(f.server.last(LIST).body).toEqual({ page: 1, limit: 10 })
    // After unload the count must stay at two, though the same event is sent again.
    triggerHook('unload')
    shell.$emit('address', payload)
    await flush()
    expect(f.server.sent(LIST)).toHaveLength(2)
    // only the book's own listener went away
    expect(others).toHaveBeenCalledTimes(2)
    expect(page.addressList).toHaveLength(2)
  })
})

describe('setting the default', () => {
  it('sends the id with isDefault alone, then reloads 500 ms after "设置成功"', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    f.server.reply('POST', 'app/userAddress/updateAddress', reply.ok(null))
    await page.setMoren(page.addressList[1])
    // Only the flag and the id are sent; the other fields of the record stay out of the body.
    expect(f.server.last('app/userAddress/updateAddress').body).toEqual({ isDefault: 1, id: 2 })
    expect(f.toasts).toEqual([{ title: '设置成功', icon: 'none', duration: 1500 }])
    // setMoren resolves after the toast, while the event still sits on its 500 ms timer, so
    // nothing has been emitted yet.
    expect(f.events('address')).toEqual([])
    // The new order has to be in place before the timer fires, because the reload asks the server
    // at that moment.
    f.server.reply('POST', LIST, reply.ok(paged([address({ id: 2, isDefault: 1 }), address({ id: 1 })])))
    // The first 500 ms run out the event's delay and start the reload; the next 500 ms are the
    // list's own wait before it shows the rows.
    await vi.advanceTimersByTimeAsync(500)
    expect(f.events('address')).toEqual([{ msg: '更新数据' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.addressList.map((a) => [a.id, a.isDefault])).toEqual([
      [2, 1],
      [1, 0],
    ])
  })

  it('a tap on the default entry sends nothing', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    // Entry 0 was opened with isDefault 1, so setMoren returns before it builds a request.
    await page.setMoren(page.addressList[0])
    expect(f.server.sent('app/userAddress/updateAddress')).toHaveLength(0)
  })

  it("a refusal shows the server's words and reloads nothing", async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    f.server.reply('POST', 'app/userAddress/updateAddress', reply.fail(500, '地址不存在'))
    await page.setMoren(page.addressList[1])
    // Waiting 1000 ms, twice the event's delay, makes sure that a reload event sent by mistake
    // would have shown up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.lastToast()).toBe('地址不存在')
    expect(f.events('address')).toEqual([])
    // The single request is the one from opening the book.
    expect(f.server.sent(LIST)).toHaveLength(1)
  })
})

describe('leaving the book', () => {
  it('hands a tapped entry to the opener by "setaddress" and goes back at once, once', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    page.selsetaddress(page.addressList[1], 1)
    // The second tap replaces the selected record, but the leaving flag set by the first stops it
    // before anything is sent. The opener therefore hears of id 2 only, and the page goes back
    // once.
    page.selsetaddress(page.addressList[0], 0)
    expect(f.events('setaddress')).toEqual([address({ id: 2, consigneeName: '林妈妈' })])
    await f.nav.settled()
    expect(f.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(f.nav.top()?.path).toBe('pagesTwo/user/user')
  })

  it('"编辑" opens the edit page with the id; "新增" the new-address page', async () => {
    const page = await open()
    await vi.advanceTimersByTimeAsync(500)
    page.editorAddr(page.addressList[1])
    // The numeric id 2 arrives in the query as the string '2'.
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/editorAddress/editorAddress', query: { userAddressId: '2' } })
    await f.nav.settled()
    // The edit page has to close first, so that the title-bar tap comes from the book on top of
    // the stack.
    await f.nav.navigateBack()
    tapNavBarButton(0)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/user/addAddress/addAddress' })
  })
})
