// @vitest-environment node
import type { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { parseBody, readBody, RequestBody } from './body'
import { ok } from './envelope'
import { call } from './testing'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

describe('parseBody', () => {
  // The text decides how it is read, not the content type alone: a JSON object sent as a form
  // still gives its fields. Form values stay strings ('5') while JSON keeps its types (5), and an
  // empty body counts as having no fields rather than as a bare value.
  it.each([
    ['form', 'id=5&city=%E5%8D%97%E4%BA%AC', FORM, { id: '5', city: '南京' }],
    ['JSON object', '{"id":5,"tags":[1,2]}', JSON_TYPE, { id: 5, tags: [1, 2] }],
    ['JSON object without content type', '{"id":5}', '', { id: 5 }],
    ['JSON object sent as form', '{"id":5}', FORM, { id: 5 }],
    ['empty body', '', JSON_TYPE, {}],
  ])('%s gives fields', (_name, text, type, fields) => {
    const body = parseBody(text, type)
    expect(body.isBare).toBe(false)
    expect(body.fields).toEqual(fields)
  })

  // Whatever is not an object is bare, arrays and null included. Text that does not parse as JSON
  // is taken as it stands, so abc and "abc" give the same value, and a form body of 5 is the
  // number and not a field named "5".
  it.each([
    ['number', '5', JSON_TYPE, 5],
    ['JSON text', '"abc"', JSON_TYPE, 'abc'],
    ['array', '[1,2]', JSON_TYPE, [1, 2]],
    ['null', 'null', JSON_TYPE, null],
    ['number sent as form', '5', FORM, 5],
    ['text that is not JSON', 'abc', JSON_TYPE, 'abc'],
  ])('a bare %s gives a value', (_name, text, type, value) => {
    const body = parseBody(text, type)
    expect(body.isBare).toBe(true)
    expect(body.value).toEqual(value)
    // Still an empty object, so looking up a name in a bare body finds nothing instead of failing.
    expect(body.fields).toEqual({})
  })

  it('keeps query fields under the body fields', () => {
    // Both sources have an id and the body's 5 wins over the query's '1'; city is in the query
    // alone and is kept.
    expect(parseBody('{"id":5}', JSON_TYPE, { id: '1', city: '南京' }).fields).toEqual({ id: 5, city: '南京' })
  })
})

describe('RequestBody access', () => {
  const body = new RequestBody({ n: 5, t: ' 7 ', f: '2.5', neg: '-3', word: '5a', empty: '', yes: true, list: [1] })

  // Stricter than JavaScript's own conversions: Number would turn '' into 0, true into 1 and [1]
  // into 1, and parseInt would read '5a' as 5. Surrounding spaces are allowed. 'constructor'
  // checks that names inherited from Object.prototype do not count as fields.
  it.each([
    ['n', 5],
    ['t', 7],
    ['f', 2.5],
    ['neg', -3],
    ['word', undefined],
    ['empty', undefined],
    ['yes', undefined],
    ['list', undefined],
    ['missing', undefined],
    ['constructor', undefined],
  ])('num(%s) is %s', (name, expected) => {
    expect(body.num(name)).toBe(expected)
  })

  // Numbers and booleans become text, but a list does not. An empty string stays '', so a caller
  // can tell it from a missing field.
  it.each([
    ['n', '5'],
    ['empty', ''],
    ['yes', 'true'],
    ['list', undefined],
    ['toString', undefined],
  ])('str(%s) is %s', (name, expected) => {
    expect(body.str(name)).toBe(expected)
  })

  it.each([
    [5, 5, '5'],
    ['12', 12, '12'],
    ['abc', undefined, 'abc'],
    [[1], undefined, undefined],
  ])('the bare value %j reads as num %s and str %s', (value, num, str) => {
    // Called without a name, num and str read the bare value, under the same rules as for a field.
    const bare = new RequestBody({}, value, true)
    expect([bare.num(), bare.str()]).toEqual([num, str])
  })
})

describe('readBody in a handler', () => {
  const echo = {
    register(app: Hono) {
      app.on(['GET', 'POST'], '/echo', async (c) => {
        const body = await readBody(c)
        // A request's body stream can be consumed once, so a second read has to return the first
        // result.
        const again = await readBody(c)
        // Identity is compared here because it would be lost in the JSON reply. An undefined value
        // is sent as null, since JSON would drop the key.
        return ok(c, { fields: body.fields, value: body.value ?? null, isBare: body.isBare, same: body === again })
      })
    },
  }
  const app = createDemoApp({ families: [echo] })

  // Query values arrive as strings, so current is '2' even though the test passes 2. In the last
  // case query and body fields end up together in one object.
  it.each([
    ['form', { form: { id: 5, city: '南京' } }, { id: '5', city: '南京' }, null, false],
    ['JSON object', { json: { id: 5 } }, { id: 5 }, null, false],
    ['bare number', { text: '5' }, {}, 5, true],
    ['bare text', { text: '"abc"' }, {}, 'abc', true],
    ['GET query', { method: 'GET' as const, query: { current: 2, size: 10 } }, { current: '2', size: '10' }, null, false],
    ['POST with query', { json: { id: 5 }, query: { from: 'list' } }, { from: 'list', id: 5 }, null, false],
  ])('reads a %s', async (_name, opts, fields, value, isBare) => {
    const { reply } = await call(app, '/echo', opts)
    expect(reply.data).toEqual({ fields, value, isBare, same: true })
  })
})
