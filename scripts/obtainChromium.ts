import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { findChromium, onPath } from './chromium'

// The browser tests and the bench call this before they start chromium, so that a fresh machine needs
// nothing but `npm ci && npm test`: when there is no chromium, Debian's is installed where we may, and
// elsewhere the message says what to run.

/** Chromium, and Chinese glyphs so that a failure's screenshot shows the page's text rather than boxes. */
export const PACKAGES = ['chromium', 'fonts-wqy-microhei']

/** What the decision needs to know of the machine; tests pass their own. */
export interface Host {
  env: NodeJS.ProcessEnv
  isRoot: boolean
  /** the text of /etc/os-release, '' when there is none */
  osRelease: string
  /** whether `sudo` runs a command without asking for a password */
  sudoWithoutPassword(): boolean
  /** runs a command with this process's output; resolves to 'code N' or 'signal S' */
  run(argv: readonly string[], timeoutMs: number): Promise<string>
  log(line: string): void
}

export interface Step {
  argv: string[]
  timeoutMs: number
}

export type Plan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; as: 'root' | 'sudo'; steps: Step[] }
  | { kind: 'advise'; message: string }

const APT = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', '-qq', '-o', 'DPkg::Lock::Timeout=300']
const BY_HAND = `apt-get update && apt-get install -y ${PACKAGES.join(' ')}`
const SET_PATH = 'or set CHROMIUM_PATH to the full path of a Chromium executable (CHROMIUM_PATH=/path/to/chromium npm test).'

export function isDebianLike(osRelease: string): boolean {
  const field = (name: string) => new RegExp(`^${name}=["']?([^"'\\n]*)`, 'm').exec(osRelease)?.[1] ?? ''
  return [field('ID'), ...field('ID_LIKE').split(/\s+/)].includes('debian')
}

/** What to do about chromium on this host; runs nothing but the finder and the sudo check. */
export function planChromium(host: Host): Plan {
  const path = findChromium(host.env)
  if (path) return { kind: 'found', path }
  if (!isDebianLike(host.osRelease) || !onPath(['apt-get'], host.env)) {
    return {
      kind: 'advise',
      message:
        'No chromium found (looked at CHROMIUM_PATH, then chromium and chromium-browser on PATH). ' +
        'Install Chromium with this system\'s package manager (with a Chinese font, so that failure screenshots ' +
        `show text) so that it is on PATH as chromium, ${SET_PATH}`,
    }
  }
  const sudo = !host.isRoot && onPath(['sudo'], host.env) !== undefined
  if (!host.isRoot && !(sudo && host.sudoWithoutPassword())) {
    const run = sudo ? `sudo sh -c '${BY_HAND}'` : `as root: ${BY_HAND}`
    return {
      kind: 'advise',
      message: `No chromium found, and installing Debian's needs root. Run ${run}\nthen run this again; ${SET_PATH}`,
    }
  }
  const prefix = host.isRoot ? [] : ['sudo', '-n']
  return {
    kind: 'install',
    as: host.isRoot ? 'root' : 'sudo',
    steps: [
      { argv: [...prefix, ...APT, 'update'], timeoutMs: 10 * 60_000 },
      { argv: [...prefix, ...APT, 'install', '-y', ...PACKAGES], timeoutMs: 15 * 60_000 },
    ],
  }
}

/** The chromium to drive, installed first when there is none and we may; throws what to do otherwise. */
export async function ensureChromium(host: Host = systemHost()): Promise<string> {
  const plan = planChromium(host)
  if (plan.kind === 'found') return plan.path
  if (plan.kind === 'advise') throw new Error(plan.message)

  host.log(`No chromium found: installing Debian's ${PACKAGES.join(' and ')} with apt-get ${plan.as === 'root' ? 'as root' : 'through sudo'}; this takes a few minutes.`)
  for (const step of plan.steps) {
    const shown = step.argv.join(' ')
    host.log(`$ ${shown}`)
    const how = await host.run(step.argv, step.timeoutMs)
    if (how !== 'code 0') throw new Error(`"${shown}" failed (${how}). Install it by hand (${BY_HAND}), ${SET_PATH}`)
  }
  const path = findChromium(host.env)
  if (!path) throw new Error(`apt-get installed ${PACKAGES[0]}, but there is still no chromium on PATH; ${SET_PATH}`)
  return path
}

function readOr(file: string, fallback: string): string {
  try {
    return readFileSync(file, 'utf8')
  } catch {
    return fallback
  }
}

export function systemHost(env: NodeJS.ProcessEnv = process.env): Host {
  return {
    env,
    isRoot: process.getuid?.() === 0,
    osRelease: readOr('/etc/os-release', ''),
    sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { env, stdio: 'ignore', timeout: 10_000 }).status === 0,
    run: (argv, timeoutMs) =>
      new Promise((done) => {
        const child = spawn(argv[0], argv.slice(1), { env, stdio: ['ignore', 'inherit', 'inherit'], timeout: timeoutMs })
        child.once('error', (err) => done(`error ${err.message}`))
        child.once('exit', (code, signal) => done(signal ? `signal ${signal}` : `code ${code}`))
      }),
    log: (line) => console.log(line),
  }
}
