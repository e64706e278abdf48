import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, relative } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { ROOT } from './servers'

// The floor page (scripts/benchFloor/) built with the project's own Vite and dependencies, and served as plain
// files: the same kind of serving as `vite preview` gives the app.

export const FLOOR_DIST = join(ROOT, 'dist-floor')

export async function buildFloor(): Promise<void> {
  await build({
    root: join(ROOT, 'scripts', 'benchFloor'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: FLOOR_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

export async function serveFloor(): Promise<{ url: string; stop(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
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
