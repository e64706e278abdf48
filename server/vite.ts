import type { ViteDevServer } from 'vite'
import { createDemoApp, type DemoApp } from './app'
import { BASE_PATH, demoListener, demoUpgrade } from './listener'

/** Serves the demo server under "/api" inside the Vite dev server; every other path stays Vite's. */
export function mountDemoServer(server: ViteDevServer): DemoApp {
  const app = createDemoApp({ settings: { basePath: BASE_PATH } })
  server.middlewares.use(demoListener(app, BASE_PATH))
  server.httpServer?.on('upgrade', demoUpgrade(app, BASE_PATH, true))
  return app
}
