// @vitest-environment node
// Every path the app registers, thrown a table of malformed bodies: none may answer 5xx, store anything
// or change a later answer. The paths come from the app itself, so a new path is fuzzed unlisted.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createDemoApp, type DemoApp } from './app'
import { SCHEMA, nothing, type BodySchema } from './schema'
import { tokenFor } from './testing'

interface Route {
  method: string
  path: string
  schema?: BodySchema
}

/** The paths of the app, each once, with the schema its body is read through. */
function routesOf(app: DemoApp): Route[] {
  const byKey = new Map<string, Route>()
  for (const r of app.routes) {
    if (r.method === 'ALL') continue
    const key = `${r.method} ${r.path}`
    const route = byKey.get(key) ?? { method: r.method, path: r.path }
    const schema = (r.handler as { [SCHEMA]?: BodySchema })[SCHEMA]
    if (schema) route.schema = schema
    byKey.set(key, route)
  }
  return [...byKey.values()]
}

/** The field names a schema knows, so that the fuzz reaches past "no such field". */
function fieldNames(schema: unknown, into = new Set<string>()): Set<string> {
  const s = schema as { entries?: Record<string, unknown>; options?: unknown[]; wrapped?: unknown; item?: unknown }
  if (!s || typeof s !== 'object') return into
  for (const [name, entry] of Object.entries(s.entries ?? {})) {
    into.add(name)
    fieldNames(entry, into)
  }
  for (const option of s.options ?? []) fieldNames(option, into)
  if (s.wrapped) fieldNames(s.wrapped, into)
  if (s.item) fieldNames(s.item, into)
  return into
}

const LONG = 'x'.repeat(20_000)
const NESTED = { a: { b: { c: { d: [[[{}]]] } } } }
const ODD_VALUES: unknown[] = [null, true, [], [1, 2], {}, NESTED, 1e308, -1e308, -1, 0.5, LONG, '', '   ', '\u200b\u200b', 'NaN', '1e999', '<img src=x onerror=alert(1)>', "1' OR '1'='1"]

interface Body {
  label: string
  text: string
  type: string
}

const json = (label: string, value: unknown): Body => ({ label, text: JSON.stringify(value), type: 'application/json' })

/** The malformed bodies for one path: general ones, and every known field set to each odd value. */
function bodiesFor(route: Route): Body[] {
  const fields = [...fieldNames(route.schema)]
  const bodies: Body[] = [
    { label: 'bad JSON', text: '{"a":', type: 'application/json' },
    { label: 'bad JSON text', text: 'not json at all', type: 'application/json' },
    { label: 'a JSON value of 1e400', text: '{"id":1e400,"price":1e400}', type: 'application/json' },
    { label: 'a broken form', text: '%zz=1&&=&a', type: 'application/x-www-form-urlencoded' },
    { label: 'a form of long values', text: fields.map((f) => `${f}=${LONG}`).join('&') || `a=${LONG}`, type: 'application/x-www-form-urlencoded' },
    json('a bare array', [1, 'a', null]),
    json('a bare huge number', 1e308),
    json('a bare long text', LONG),
    json('null', null),
    json('deep nesting', NESTED),
  ]
  for (const value of ODD_VALUES) {
    bodies.push(json(`every field ${JSON.stringify(value)?.slice(0, 20)}`, Object.fromEntries(fields.map((f) => [f, value]))))
  }
  // each field missing in turn, the rest odd
  for (const missing of fields) {
    bodies.push(json(`all but ${missing}`, Object.fromEntries(fields.filter((f) => f !== missing).map((f) => [f, LONG]))))
  }
  return bodies
}

const concrete = (path: string) => path.replace(/:file\b/, 'house-1.png').replace(/:[A-Za-z]+/g, 'x')

/** Everything the server holds that a request could change. */
function stateOf(app: DemoApp): string {
  const { db, uploads } = app.ctx
  const tables = Object.fromEntries(Object.entries(db).filter(([, v]) => typeof v !== 'function'))
  return JSON.stringify({ tables, uploads: ['1001', '1002'].map((id) => uploads.usage(id)) })
}

async function send(app: DemoApp, route: Route, body: Body | undefined, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
  if (body) headers['Content-Type'] = body.type
  const get = route.method === 'GET'
  const res = await app.request(concrete(route.path) + (get && body ? `?q=${encodeURIComponent(body.text.slice(0, 2000))}` : ''), {
    method: route.method,
    headers,
    body: get ? undefined : body?.text,
  })
  await res.arrayBuffer()
  return res.status
}

let app: DemoApp
let routes: Route[]
beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  app = createDemoApp({ settings: { basePath: '/api' } })
  routes = routesOf(app)
})

it('finds the paths of every family, and a schema on every POST path', () => {
  expect(routes.length).toBeGreaterThan(50)
  expect(routes.filter((r) => r.method === 'POST' && !r.schema).map((r) => r.path)).toEqual([])
})

describe.each([
  ['without a token', false],
  ['signed in', true],
])('malformed bodies %s', (_how, signedIn) => {
  it('answer no 5xx and store nothing beyond what no body at all would', async () => {
    const faults: string[] = []
    for (const route of routes) {
      // what the path does with no body at all: for a path that takes nothing, the body is not its business
      app.ctx.reset()
      await send(app, route, undefined, signedIn ? tokenFor(app, '13800000001') : undefined)
      const expected = stateOf(app)
      for (const body of bodiesFor(route)) {
        app.ctx.reset()
        const status = await send(app, route, body, signedIn ? tokenFor(app, '13800000001') : undefined)
        if (status >= 500) faults.push(`${route.method} ${route.path} ${body.label}: HTTP ${status}`)
        else if (stateOf(app) !== expected) faults.push(`${route.method} ${route.path} ${body.label}: stored something`)
      }
    }
    expect(faults).toEqual([])
  }, 120_000)
})

it('leave every later answer as it was', async () => {
  app.ctx.reset()
  const token = tokenFor(app, '13800000001')
  const reads: [string, unknown][] = [
    ['/app/appUser/findAppLogin', {}],
    ['/app/release/releasePage', { categoryId: 1, current: 1, size: 50 }],
    ['/app/release/myReleasePage', { current: 1, size: 50 }],
    ['/app/userAddress/findUserAddressPageList', { page: 1, limit: 50 }],
    ['/demo/walletBalance', {}],
    ['/app/order/findOrderDetail', { orderId: 31 }],
  ]
  const answers = () =>
    Promise.all(
      reads.map(async ([path, json]) => {
        const res = await app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(json) })
        return res.text()
      }),
    )
  const before = await answers()
  // one app, no reset between: what a malformed body left behind would show here
  for (const route of routes.filter((r) => r.schema !== nothing)) {
    for (const body of bodiesFor(route)) await send(app, route, body, token)
  }
  expect(await answers()).toEqual(before)
}, 120_000)
