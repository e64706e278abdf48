import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, request } from 'node:http'
import { extname, join, normalize, relative } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { ROOT } from './servers'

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

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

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
    const file = normalize(join(FLOOR_DIST, path.endsWith('/') ? `${path}index.html` : path))
    if (relative(FLOOR_DIST, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/`, stop: () => new Promise((ok) => server.close(() => ok())) }
}
