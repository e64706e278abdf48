/*
 * Opens the agreement page on a fake shell and follows one request from the query's type to the
 * text and the title bar. The title starts as the one configured for the route and changes only
 * when a reply brings a protocolTitle. Failures leave both title and data as they were, without a
 * toast.
 */
import { beforeEach, expect, it } from 'vitest'
import { navigationConfig } from '@/app/config'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './agreement'

const FIND = 'protocol/findProtocolByType'
const ROUTE = 'pagesTwo/login/protocol/protocol'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: navigationConfig })
})

const title = () => f.nav.top()?.bar.title

it.each([['1'], ['2'], ['4'], ['6']])('asks for agreement %s, form-encoded without a token, and titles the page with it', async (type) => {
  f.server.reply('POST', FIND, reply.ok({ protocolTitle: `协议${type}`, protocolContent: `<p>第${type}号</p>` }))
  const page = openPage(model, { type }, { route: ROUTE })
  // Checked before flush, while the reply has not been handled: this is still the route's
  // configured title.
  expect(title()).toBe('协议')
  await flush()
  const sent = f.server.sent(FIND)
  expect(sent.map((r) => [r.body, r.headers.Authorization, r.headers['Content-Type']])).toEqual([
    [{ type }, 'Bearer ', 'application/x-www-form-urlencoded'],
  ])
  expect(page.datas.protocolContent).toBe(`<p>第${type}号</p>`)
  expect(title()).toBe(`协议${type}`)
})

// The two cases leave getProtocol by different ways, a refusal through the code check and a
// missing reply through the catch, yet both must end in the same state.
it.each([
  ['a refusal', reply.fail(404, '协议不存在')],
  ['no reply', reply.noReply()],
])('after %s the page keeps "协议" and shows nothing, silently', async (_what, answer) => {
  f.server.reply('POST', FIND, answer)
  const page = openPage(model, { type: '9' }, { route: ROUTE })
  await flush()
  expect([title(), page.datas, f.toasts]).toEqual(['协议', {}, []])
})

it('each opening asks again', async () => {
  f.server.reply('POST', FIND, reply.ok({ protocolTitle: '隐私政策', protocolContent: '' }))
  openPage(model, { type: '1' }, { route: ROUTE })
  openPage(model, { type: '1' }, { route: ROUTE })
  await flush()
  expect(f.server.sent(FIND)).toHaveLength(2)
})

it('a reply that lands under another page titles this page only when it is on top again', async () => {
  // Holding the reply lets the second page open first, so the answer arrives while the agreement
  // page is covered.
  const held = f.server.hold('POST', FIND)
  openPage(model, { type: '1' }, { route: ROUTE })
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/aboutUs' })
  held.release(reply.ok({ protocolTitle: '隐私政策', protocolContent: '' }))
  await flush()
  // The late title must not land on the covering page; it is kept for the agreement page's own bar
  // and appears after going back.
  expect(title()).toBe('关于我们')
  await f.nav.navigateBack()
  expect(title()).toBe('隐私政策')
})
