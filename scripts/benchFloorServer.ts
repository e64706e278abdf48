import { createServer, request } from 'node:http'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { ROOT } from './servers'
import { serveFile } from './staticFiles'

// The floor pages (scripts/benchFloor/) built with the project's own Vite and dependencies, and served as plain
// files with "/api" passed on to the demo server: the same kind of serving as `vite preview` gives the app.

export const FLOOR_DIST = join(ROOT, 'dist-floor')
const FLOOR_SRC = join(ROOT, 'scripts', 'benchFloor')

export async function buildFloor(): Promise<void> {
  await build({
    root: FLOOR_SRC,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: FLOOR_DIST,
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: { input: { index: join(FLOOR_SRC, 'index.html'), data: join(FLOOR_SRC, 'data.html') } },
    },
  })
}

/** Serves the floors; "/api/…" goes to the demo server at `demoUrl` ("http://127.0.0.1:<port>/api/"). */
export async function serveFloor(demoUrl: string): Promise<{ url: string; stop(): Promise<void> }> {
  const demo = new URL(demoUrl)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path.startsWith('/api/')) {
      const upstream = request(
        { host: demo.hostname, port: demo.port, path: req.url, method: req.method, headers: { ...req.headers, host: demo.host } },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
        },
      )
      upstream.on('error', () => res.writeHead(502).end())
      req.pipe(upstream)
      return
    }
    serveFile(FLOOR_DIST, req, res)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/`, stop: () => new Promise((ok) => server.close(() => ok())) }
}
