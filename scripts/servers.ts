import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'

// Starting and stopping what the browser tests and the bench run against: a production build served by
// `vite preview`, with "/api" proxied to the demo server. Each child leads its own process group, so that
// stopping it also ends what it spawned (tsx runs the server in a second node process), and a guard in the
// group ends it when this process dies without stopping it.

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface Child {
  /** http://127.0.0.1:<port>/… with a trailing slash */
  url: string
  pid: number
  stop(): Promise<void>
}

/** The JavaScript file behind a package's command, run with this node rather than through npx. */
function binOf(pkg: string, name?: string): string {
  const dir = join(ROOT, 'node_modules', pkg)
  const { bin } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { bin: string | Record<string, string> }
  return join(dir, typeof bin === 'string' ? bin : bin[name ?? pkg])
}

const GUARD = join(ROOT, 'scripts', 'processGuard.mjs')

/** `node <args>` as the leader of a new process group, which also ends when we die without cleaning up. */
function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  return spawn(process.execPath, [GUARD, process.execPath, ...args], { cwd: ROOT, env, detached: true, stdio: ['pipe', 'pipe', 'pipe'] })
}

function alive(pid: number): boolean {
  try {
    process.kill(-pid, 0)
    return true
  } catch {
    return false
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal)
  } catch {
    // already gone
  }
}

/** Ends the process groups led by `pids`: SIGTERM, then SIGKILL for whatever still runs after `graceMs`. */
export async function stopGroups(pids: readonly number[], graceMs = 5000): Promise<void> {
  for (const pid of pids) signalGroup(pid, 'SIGTERM')
  const until = Date.now() + graceMs
  while (pids.some(alive) && Date.now() < until) await new Promise((r) => setTimeout(r, 50))
  for (const pid of pids) if (alive(pid)) signalGroup(pid, 'SIGKILL')
}

/** For `process.on('exit')`, where nothing asynchronous runs any more. */
export function killGroupsNow(pids: readonly number[]): void {
  for (const pid of pids) signalGroup(pid, 'SIGKILL')
}

/** Keeps the last lines a child wrote, for the message when it fails to start. */
function tail(child: ChildProcess, keep = 40): () => string {
  const lines: string[] = []
  const add = (chunk: Buffer) => {
    lines.push(...chunk.toString().split('\n').filter(Boolean))
    lines.splice(0, Math.max(0, lines.length - keep))
  }
  child.stderr?.on('data', add)
  return () => lines.join('\n')
}

function exited(child: ChildProcess): Promise<string> {
  return new Promise((r) => child.once('exit', (code, signal) => r(signal ? `signal ${signal}` : `code ${code}`)))
}

function timeout(ms: number, what: string): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} did not start within ${ms / 1000}s`)), ms).unref())
}

function handle(child: ChildProcess, url: string): Child {
  const pid = child.pid!
  return { url, pid, stop: () => stopGroups([pid]) }
}

/**
 * Runs `vite build`, passing its progress lines (not the list of files written) to `progress`;
 * all of its output is in the error when it fails.
 */
export async function buildApp(progress: (line: string) => void = () => undefined): Promise<void> {
  const child = run([binOf('vite'), 'build'], { ...process.env, NODE_ENV: 'production' })
  let out = ''
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()))
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()))
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const plain = stripVTControlCharacters(line).trim()
    if (plain && !plain.startsWith('dist/')) progress(plain)
  })
  const how = await exited(child)
  if (how !== 'code 0') throw new Error(`vite build failed (${how}):\n${out}`)
}

/** The demo server alone on a free port; its first line names the address it listens on. */
export async function startDemoServer(env: NodeJS.ProcessEnv = {}): Promise<Child> {
  const child = run([binOf('tsx'), 'server/main.ts'], { ...process.env, ...env, PORT: '0' })
  const lastLines = tail(child)
  const firstLine = new Promise<string>((ok, fail) => {
    const lines = createInterface({ input: child.stdout! })
    lines.once('line', (line) => {
      const url = /listening on (http:\/\/\S+)/.exec(line)?.[1]
      if (url) ok(url.endsWith('/') ? url : `${url}/`)
      else fail(new Error(`demo server: unexpected first line "${line}"`))
      // keep reading so that a chatty server never blocks on a full pipe
      lines.on('line', () => undefined)
    })
  })
  const failed = exited(child).then((how) => {
    throw new Error(`demo server exited (${how}) before listening:\n${lastLines()}`)
  })
  try {
    const url = await Promise.race([firstLine, failed, timeout(30_000, 'demo server')])
    child.stderr!.on('data', (c: Buffer) => process.stderr.write(`[demo server] ${c.toString()}`))
    return handle(child, url)
  } catch (err) {
    await stopGroups([child.pid!])
    throw err
  }
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => ok(port))
    })
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return res.ok
  } catch {
    return false
  }
}

/**
 * `vite preview` of dist/ on a free loopback port, "/api" proxied to the demo server at `demoUrl`
 * (the preview block of vite.config.ts reads DEMO_SERVER_URL).
 */
export async function startPreview(demoUrl: string): Promise<Child> {
  const port = await freePort()
  const origin = new URL(demoUrl).origin
  const child = run([binOf('vite'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    ...process.env,
    DEMO_SERVER_URL: origin,
  })
  const lastLines = tail(child)
  child.stdout!.resume()
  const url = `http://127.0.0.1:${port}/`
  let gone: string | undefined
  void exited(child).then((how) => (gone = how))
  const until = Date.now() + 30_000
  while (!(await answers(url))) {
    if (gone || Date.now() > until) {
      await stopGroups([child.pid!])
      throw new Error(`vite preview ${gone ? `exited (${gone})` : 'did not answer within 30s'}:\n${lastLines()}`)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return handle(child, url)
}

export interface Stack {
  /** the app, e.g. http://127.0.0.1:41234/ */
  baseURL: string
  /** the demo server itself, e.g. http://127.0.0.1:40321/api/ */
  apiUrl: string
  pids: number[]
  stop(): Promise<void>
}

/** Demo server, then the preview in front of it (dist/ must already be built). */
export async function startStack(): Promise<Stack> {
  const demo = await startDemoServer()
  try {
    const preview = await startPreview(demo.url)
    const pids = [preview.pid, demo.pid]
    return { baseURL: preview.url, apiUrl: demo.url, pids, stop: () => stopGroups(pids) }
  } catch (err) {
    await demo.stop()
    throw err
  }
}
