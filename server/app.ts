import { type Context, Hono, type MiddlewareHandler } from 'hono'
import { getPath } from 'hono/utils/url'
import { createAuth } from './auth'
import type { DemoContext, DemoFamily } from './context'
import { createDb } from './db'
import { Code, envelope, fail, notFound, Refusal } from './envelope'
import { families as allFamilies } from './families'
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

/**
 * Cuts every body off at `maxBytes` before it is read. A body of no stated length (chunked, or none at
 * all) is read here up to the limit and handed on as a fresh request; the Node adapter's requests cannot
 * be copied into the platform's own, which is what the stock middleware tries.
 */
function limitBody(maxBytes: number, tooLarge: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw
    if (!raw.body) return next()
    const length = raw.headers.get('content-length')
    if (length !== null && !raw.headers.has('transfer-encoding')) return Number(length) > maxBytes ? tooLarge(c) : next()
    const chunks: Uint8Array[] = []
    let size = 0
    const reader = raw.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.length
      if (size > maxBytes) {
        void reader.cancel()
        return tooLarge(c)
      }
      chunks.push(value)
    }
    const body = new Uint8Array(size)
    let at = 0
    for (const chunk of chunks) {
      body.set(chunk, at)
      at += chunk.length
    }
    const headers = new Headers(raw.headers)
    headers.delete('transfer-encoding')
    headers.set('content-length', String(size))
    c.req.raw = new Request(raw.url, { method: raw.method, headers, body: size ? body : null, signal: raw.signal })
    return next()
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

  for (const family of opts.families ?? allFamilies) family.register(app, ctx)
  return Object.assign(app, { ctx })
}
