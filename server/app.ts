import { Hono } from 'hono'
import { getPath } from 'hono/utils/url'
import { createAuth } from './auth'
import { limitBody } from './bodyLimit'
import type { DemoContext, DemoFamily } from './context'
import { createDb } from './db'
import { Code, envelope, fail, notFound, Refusal } from './envelope'
import { families as allFamilies } from './families'
import { endDueGuessGroups } from './families/groupOrder'
import { demoSettings, type DemoSettings } from './settings'
import { createUploadStore } from './uploads'

export interface DemoAppOptions {
  settings?: Partial<DemoSettings>
  /** the families to serve; all of them by default */
  families?: readonly DemoFamily[]
}

export type DemoApp = Hono & { ctx: DemoContext }

const UPLOAD_PATH = '/ali/uploadService'

// Some callers write the base address followed by "/ali/…", so paths may hold "//".
function collapsedPath(request: Request): string {
  return getPath(request).replace(/\/{2,}/g, '/')
}

export function createDemoContext(settings: DemoSettings): DemoContext {
  const db = createDb()
  const auth = createAuth(db, settings)
  const uploads = createUploadStore()
  return {
    db,
    auth,
    settings,
    uploads,
    reset() {
      db.reset()
      auth.clear()
      uploads.clear()
    },
  }
}

/** The demo application server, its paths at the root; whoever mounts it adds the base path. */
export function createDemoApp(opts: DemoAppOptions = {}): DemoApp {
  const ctx = createDemoContext(demoSettings(opts.settings))
  const app = new Hono({ getPath: collapsedPath })

  app.onError((err, c) => {
    if (err instanceof Refusal) return fail(c, err.code, err.message)
    console.error('demo server:', c.req.method, c.req.path, err)
    return c.json(envelope(Code.REFUSED, '服务繁忙，请稍后再试', null), 500)
  })
  app.notFound((c) => notFound(c))

  // every body is cut off at a size before it is read; the upload path sets its own, larger one
  const limit = limitBody(ctx.settings.maxBodyBytes, (c) => fail(c, Code.TOO_LARGE, '请求内容过大'))
  app.use('*', (c, next) => (c.req.path === UPLOAD_PATH ? next() : limit(c, next)))

  // the hooks take no credentials: whoever reaches them ships, refunds, reviews and pays into wallets
  if (!ctx.settings.demoHooks) app.post('/demo/*', (c) => notFound(c))

  // what a real server does at its own times: a guess group whose time is up ends before the next request
  app.use('*', async (_c, next) => {
    endDueGuessGroups(ctx)
    await next()
  })

  for (const family of opts.families ?? allFamilies) family.register(app, ctx)
  return Object.assign(app, { ctx })
}
