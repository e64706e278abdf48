// @vitest-environment node
import { expect, it } from 'vitest'
import type { AgreementText } from '../../src/common/api/protocol'
import { createDemoApp } from '../app'
import { call } from '../testing'
import * as agreement from './agreement'
import * as dict from './dict'

/**
 * One app serves all the tests, which is fine as they only read.
 */
const app = createDemoApp({ families: [agreement, dict] })

it('answers each of the six agreement numbers with its own text, without a token', async () => {
  const texts: AgreementText[] = []
  for (const type of [1, 2, 3, 4, 5, 6]) {
    const { reply } = await call<AgreementText>(app, '/protocol/findProtocolByType', { form: { type } })
    expect(reply.code).toBe(200)
    expect(reply.data.protocolTitle).not.toBe('')
    texts.push(reply.data)
  }
  // A set drops repeats, so a size of 6 means no two numbers share a text.
  expect(new Set(texts.map((t) => t.protocolContent)).size).toBe(6)
  expect(texts.map((t) => t.protocolTitle).slice(0, 2)).toEqual(['隐私政策', '岚禾用户使用协议'])
})

// 7 is a well-formed number with no agreement behind it, so the lookup answers 404; the other two
// fail the schema and get 400. The message is the same for all three.
it.each([
  ['7', 404],
  ['', 400],
  ['1; drop', 400],
])('refuses the agreement number %j with code %i', async (type, code) => {
  const { reply } = await call(app, '/protocol/findProtocolByType', { form: { type } })
  expect(reply).toMatchObject({ code, message: '协议不存在', data: null })
})

it('reads a dictionary entry by the JSON text of its code', async () => {
  // The body is a bare JSON string, quotes included, rather than an object with a field.
  const { reply } = await call<{ dictValue: string }>(app, '/app/tDict/findOne', { text: JSON.stringify('version_update1') })
  expect(reply.code).toBe(200)
  // Accepts digits in dotted groups, such as 2 or 1.0.12, but no leading "v" or trailing dot.
  expect(reply.data.dictValue).toMatch(/^\d+(\.\d+)*$/)
  const address = await call<{ dictValue: string }>(app, '/app/tDict/findOne', { text: '"VERSION_ADDRESS1"' })
  expect(address.reply.data.dictValue).toMatch(/^https:\/\//)
  expect((await call(app, '/app/tDict/findOne', { text: '"no_such_code"' })).reply.code).toBe(404)
})

it('answers the customer-service phone by its code', async () => {
  const { reply } = await call<{ memo: string }>(app, '/app/guess/getContactWay', { form: { code: 'linkman_phone' } })
  // This path takes the code as a form field, and an unknown code is answered with 404 as in the
  // dictionary.
  expect(reply.data.memo).toMatch(/^[\d-]+$/)
  expect((await call(app, '/app/guess/getContactWay', { form: { code: 'other' } })).reply.code).toBe(404)
})
