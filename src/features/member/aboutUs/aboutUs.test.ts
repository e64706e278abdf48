/*
 * Finds each About us row by its text, passes its type to protocol and checks where the navigation
 * lands.
 */
import { beforeEach, expect, it } from 'vitest'
import { navigationConfig } from '@/app/config'
import { installFakeShell, openPage, type FakeShell } from '@/shell/testing'
import model from './aboutUs'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: navigationConfig })
})

it.each([
  ['用户协议', 4],
  ['隐私政策', 5],
])('"%s" opens the agreement viewer with type %i', async (text, type) => {
  // The route matters because protocol uses a relative url: '../login/protocol/protocol' resolves
  // from here to pagesTwo/login/protocol/protocol.
  const page = openPage(model, {}, { route: 'pagesTwo/user/aboutUs' })
  const row = page.rows.find((r) => r.text === text)!
  page.protocol(row.type)
  await f.nav.settled()
  expect(f.nav.top()?.path).toBe('pagesTwo/login/protocol/protocol')
  // The number 4 goes in and the string '4' comes out of the query.
  expect(f.nav.top()?.query).toEqual({ type: String(type) })
})
