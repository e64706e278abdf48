import type { Hono } from 'hono'
import type { AuthService } from './auth'
import type { DemoDb } from './db'
import type { DemoSettings } from './settings'
import type { UploadStore } from './uploads'

/** What every family module gets besides the app. */
export interface DemoContext {
  db: DemoDb
  auth: AuthService
  settings: DemoSettings
  uploads: UploadStore
  /** Back to the seed data: tables, tokens and uploads. */
  reset(): void
}

/** A server family: one module under families/ that adds its paths to the app. */
export interface DemoFamily {
  register(app: Hono, ctx: DemoContext): void
}
