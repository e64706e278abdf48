import { createServer, type Server } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { join } from 'node:path'
import { createDemoApp, type DemoApp } from '../server/app'
import { BASE_PATH, demoListener, demoUpgrade } from '../server/listener'
import type { DemoSettings } from '../server/settings'
import { ROOT } from '../scripts/servers'
import { serveFile } from '../scripts/staticFiles'

// A demo application of a test's own: a fresh seed in this worker's process, with the production build
// served beside it on one loopback port, so that a test changes nothing another test (or its own retry)
// sees. Starting one costs a few milliseconds.

const DIST = join(ROOT, 'dist')

export interface TestDemoApp {
  /** the app, e.g. "http://127.0.0.1:41234/" */
  baseURL: string
  /** the demo server below it, e.g. "http://127.0.0.1:41234/api/" */
  apiUrl: string
  /** the running demo application (its data, its settings) */
  readonly app: DemoApp
  /** Stops the server and starts a freshly seeded one on the same port, as a restarted demo server would. */
  restart(): Promise<void>
  close(): Promise<void>
}

export async function startTestDemoApp(settings: Partial<DemoSettings> = {}): Promise<TestDemoApp> {
  let app = createDemoApp({ settings: { basePath: BASE_PATH, ...settings } })
  const sockets = new Set<Socket>()
  let server: Server

  const listen = (port: number) =>
    new Promise<number>((ok, fail) => {
      server = createServer((req, res) => demoListener(app, BASE_PATH)(req, res, () => serveFile(DIST, req, res)))
      server.on('upgrade', (req, socket, head) => demoUpgrade(app, BASE_PATH)(req, socket, head))
      server.on('connection', (socket) => {
        sockets.add(socket)
        socket.once('close', () => sockets.delete(socket))
      })
      server.once('error', fail)
      server.listen(port, '127.0.0.1', () => ok((server.address() as AddressInfo).port))
    })

  const stop = () =>
    new Promise<void>((ok) => {
      for (const socket of sockets) socket.destroy()
      sockets.clear()
      server.close(() => ok())
    })

  const port = await listen(0)
  const baseURL = `http://127.0.0.1:${port}/`
  return {
    baseURL,
    apiUrl: `${baseURL}api/`,
    get app() {
      return app
    },
    async restart() {
      await stop()
      app = createDemoApp({ settings: { basePath: BASE_PATH, ...settings } })
      await listen(port)
    },
    close: stop,
  }
}
