import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import type { Hono } from 'hono'
import type { DemoApp } from './app'
import { imServiceOf } from './families/im'
import { IM_SOCKET_PATH, imSocketUpgrade, type UpgradeHandler } from './families/imSocket'

/** Where the demo server is mounted; the client's base address is "<origin>/api/". */
export const BASE_PATH = '/api'

/** The request target below `base`, or undefined when it is not under it ("/api/x" → "/x", "/apix" → undefined). */
export function belowBase(url: string, base: string = BASE_PATH): string | undefined {
  if (!url.startsWith(base)) return undefined
  const rest = url.slice(base.length)
  if (rest === '' || rest.startsWith('?')) return `/${rest}`
  return rest.startsWith('/') ? rest : undefined
}

export type NodeListener = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void

/**
 * A Node/connect listener serving `app` under `base`. Other requests go to `next` (Vite's own
 * middlewares) or, standing alone, get a plain 404.
 */
export function demoListener(app: Hono, base: string = BASE_PATH): NodeListener {
  const serve = getRequestListener(app.fetch, { overrideGlobalObjects: false })
  return (req, res, next) => {
    const rest = belowBase(req.url ?? '/', base)
    if (rest === undefined) {
      if (next) return next()
      res.statusCode = 404
      res.end()
      return
    }
    req.url = rest
    void serve(req, res)
  }
}

/**
 * The sockets of `app` under `base` (the messaging push channel). Other upgrades (the dev server's own)
 * are left alone when `others` is true, else refused.
 */
export function demoUpgrade(app: DemoApp, base: string = BASE_PATH, others = false): UpgradeHandler {
  const im = imSocketUpgrade(() => imServiceOf(app.ctx))
  return (req, socket, head) => {
    const rest = belowBase(req.url ?? '/', base)?.split('?')[0]
    if (rest === IM_SOCKET_PATH) return im(req, socket, head)
    if (!others) socket.destroy()
  }
}
