import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, isAbsolute, resolve } from 'node:path'

// We never download a browser: the tests and the bench drive the system's chromium
// (obtainChromium.ts installs Debian's when there is none).

/** Flags that keep chromium off the network and quiet on a machine without a GPU or outside access. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const NAMES = ['chromium', 'chromium-browser']

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The full path of the first of `names` (in that order) found as an executable on `env.PATH`. */
export function onPath(names: readonly string[], env: NodeJS.ProcessEnv = process.env): string | undefined {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of names) {
    for (const dir of dirs) {
      const file = resolve(dir, name)
      if (isExecutableFile(file)) return file
    }
  }
  return undefined
}

/**
 * The full path of the chromium to drive: `CHROMIUM_PATH` when set (it must point at an executable),
 * else the first `chromium` or `chromium-browser` on PATH; undefined when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    const file = isAbsolute(configured) ? configured : resolve(configured)
    if (!isExecutableFile(file)) throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
    return file
  }
  return onPath(NAMES, env)
}
