import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { body, nothing } from '../schema'

// The live broadcaster's push address, issued per signed-in user and short-lived, so that no push key
// ships in the app. Nothing listens at the address: a browser cannot push RTMP.

/** how long an issued address lets its holder push */
export const PUSH_VALID_S = 3600

export function liveSettings() {
  return {
    host: process.env.DEMO_LIVE_PUSH_HOST || 'push.lanhe.example',
    // without a configured key, addresses are good for as long as the process runs
    key: process.env.DEMO_LIVE_PUSH_KEY || randomBytes(16).toString('hex'),
  }
}

export function pushUrl(settings: { host: string; key: string }, userId: string, nowS = Math.floor(Date.now() / 1000)): string {
  const stream = `user${userId}`
  const txTime = (nowS + PUSH_VALID_S).toString(16).toUpperCase().padStart(8, '0')
  const txSecret = createHmac('sha256', settings.key).update(`${stream}:${txTime}`).digest('hex').slice(0, 32)
  return `rtmp://${settings.host}/live/${stream}?txSecret=${txSecret}&txTime=${txTime}`
}

export function register(app: Hono, ctx: DemoContext, settings = liveSettings()): void {
  app.post('/live/pushUrl', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, { pushUrl: pushUrl(settings, user.id) })
  })
}
