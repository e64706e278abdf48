/*
 * Checks the choice between using, installing and advising on chromium without touching the
 * machine's packages. Each test gets an empty temporary folder that serves as the whole PATH, and
 * puts stub executables there to say what the machine has. Most tests pass a fake host that
 * records commands and log lines instead of running them; the last one runs real processes against
 * a stub apt-get.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onPath } from './chromium'
import { ensureChromium, isDebianLike, planChromium, systemHost, type Host } from './obtainChromium'

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n'
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n'
/**
 * Spelled out again rather than imported, so that a changed flag in obtainChromium.ts shows up as
 * a failure.
 */
const APT = ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', '-qq', '-o', 'DPkg::Lock::Timeout=300']

let bin: string
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'lanhe-chromium-'))
})
afterEach(() => rmSync(bin, { recursive: true, force: true }))

/**
 * The mode matters: the PATH lookup skips files without execute permission. With the fake host the
 * body is never run, only found.
 */
function executable(name: string, body = '#!/bin/sh\nexit 0\n'): string {
  const file = join(bin, name)
  writeFileSync(file, body)
  chmodSync(file, 0o755)
  return file
}

interface Fake extends Host {
  ran: string[][]
  logs: string[]
}

/** A host whose PATH is only `bin`; its apt-get "installs" chromium into `bin` unless told otherwise. */
function host(over: Partial<Host> & { sudoOk?: boolean; installs?: boolean; exit?: string } = {}): Fake {
  // sudoOk, installs and exit steer the fake's behaviour; whatever remains is spread last and
  // replaces the default Host members.
  const { sudoOk = false, installs = true, exit = 'code 0', ...rest } = over
  const fake: Fake = {
    env: { PATH: bin },
    isRoot: false,
    osRelease: DEBIAN,
    sudoWithoutPassword: () => sudoOk,
    ran: [],
    logs: [],
    run: async (argv) => {
      // Recorded before the outcome is decided, so a failing command counts as run.
      fake.ran.push([...argv])
      // The update command has no 'install' argument, so chromium appears only after the second
      // step, where ensureChromium's second lookup finds it.
      if (exit === 'code 0' && installs && argv.includes('install')) executable('chromium')
      return exit
    },
    log: (line) => fake.logs.push(line),
    ...rest,
  }
  return fake
}

describe('planChromium', () => {
  it.each([
    ['chromium', 'chromium'],
    ['chromium-browser', 'chromium-browser'],
  ])('uses %s on PATH and installs nothing', async (name) => {
    const path = executable(name)
    // With apt-get present and root allowed, an install would be possible, so the empty ran list
    // shows that a chromium found on PATH wins.
    executable('apt-get')
    const h = host({ isRoot: true })
    expect(await ensureChromium(h)).toBe(path)
    expect(h.ran).toEqual([])
    expect(h.logs).toEqual([])
  })

  it('takes CHROMIUM_PATH before PATH', () => {
    executable('chromium')
    const own = executable('my-chrome')
    expect(planChromium(host({ env: { PATH: bin, CHROMIUM_PATH: own } }))).toEqual({ kind: 'found', path: own })
  })

  it.each([
    ['root', true, false, []],
    ['sudo without a password', false, true, ['sudo', '-n']],
  ])('as %s on Debian, installs chromium and the font with apt-get', async (_who, isRoot, sudoOk, prefix) => {
    executable('apt-get')
    // planChromium looks for sudo on PATH before it asks whether a password is needed, so sudoOk
    // alone would not be enough.
    if (!isRoot) executable('sudo')
    const h = host({ isRoot, sudoOk })
    const path = await ensureChromium(h)
    expect(path).toBe(join(bin, 'chromium'))
    expect(h.ran).toEqual([
      [...prefix, ...APT, 'update'],
      [...prefix, ...APT, 'install', '-y', 'chromium', 'fonts-wqy-microhei'],
    ])
    expect(h.logs[0]).toMatch(/^No chromium found: installing Debian's chromium and fonts-wqy-microhei with apt-get/)
    // After the announcement, each command is logged with "$ " in front, in the order it ran.
    expect(h.logs.slice(1)).toEqual(h.ran.map((argv) => `$ ${argv.join(' ')}`))
  })

  it.each([
    ['sudo asks for a password', true, /Run sudo sh -c 'apt-get update && apt-get install -y chromium fonts-wqy-microhei'/],
    ['there is no sudo', false, /Run as root: apt-get update && apt-get install -y chromium fonts-wqy-microhei\n/],
  ])('without root where %s, says what to run and runs nothing', async (_case, withSudo, said) => {
    executable('apt-get')
    if (withSudo) executable('sudo')
    const h = host({ sudoOk: false })
    await expect(ensureChromium(h)).rejects.toThrow(said)
    expect(h.ran).toEqual([])
  })

  it.each([
    ['not Debian-like', FEDORA, true],
    ['Debian without apt-get on PATH', DEBIAN, false],
  ])('%s, even as root, says to install Chromium or set CHROMIUM_PATH', async (_case, osRelease, withApt) => {
    if (withApt) executable('apt-get')
    // Root is granted so that missing rights cannot be the reason for the refusal.
    const h = host({ isRoot: true, osRelease })
    await expect(ensureChromium(h)).rejects.toThrow(/No chromium found.*CHROMIUM_PATH=\/path\/to\/chromium npm test/s)
    expect(h.ran).toEqual([])
  })

  it('stops at the first failing apt-get and names it', async () => {
    executable('apt-get')
    const h = host({ isRoot: true, exit: 'code 100' })
    await expect(ensureChromium(h)).rejects.toThrow(/"env DEBIAN_FRONTEND=noninteractive apt-get .* update" failed \(code 100\)/)
    // Only update ran: its 'code 100' stops the loop before install.
    expect(h.ran).toHaveLength(1)
  })

  it('fails when apt-get succeeded but chromium is still not on PATH', async () => {
    executable('apt-get')
    // Both steps report 'code 0' here but leave no file, so it is the lookup after them that
    // throws.
    await expect(ensureChromium(host({ isRoot: true, installs: false }))).rejects.toThrow(/still no chromium on PATH/)
  })

  // The error comes from findChromium while the plan is still being made, so no install step
  // exists yet.
  it('lets a wrong CHROMIUM_PATH fail rather than install', async () => {
    executable('apt-get')
    const h = host({ isRoot: true, env: { PATH: bin, CHROMIUM_PATH: join(bin, 'nothing') } })
    await expect(ensureChromium(h)).rejects.toThrow(/CHROMIUM_PATH is set to .*not an executable file/)
    expect(h.ran).toEqual([])
  })
})

// Whole words are compared, so 'debian-ish' does not count, while "ubuntu debian" is split at the
// space and does.
it.each([
  [DEBIAN, true],
  ['ID=ubuntu\nID_LIKE=debian\n', true],
  ['ID=linuxmint\nID_LIKE="ubuntu debian"\n', true],
  ['ID=debian-ish\n', false],
  [FEDORA, false],
  ['', false],
])('isDebianLike(%j) is %s', (text, expected) => {
  expect(isDebianLike(text)).toBe(expected)
})

it('runs the real commands: a stub apt-get earlier on PATH sees the arguments and the environment', async () => {
  const record = join(bin, 'apt-get.log')
  // The commands start with env, and PATH holds only this folder, so the real env is linked in;
  // onPath finds it through the test process's own PATH.
  symlinkSync(onPath(['env'])!, join(bin, 'env'))
  // The stub appends DEBIAN_FRONTEND and its arguments to the log, and creates chromium on
  // install. It calls chmod by full path because its PATH has no other tools.
  executable(
    'apt-get',
    `#!/bin/sh\nprintf '%s %s\\n' "$DEBIAN_FRONTEND" "$*" >> '${record}'\n` +
      `case "$*" in *install*) printf '#!/bin/sh\\n' > '${bin}/chromium'; /bin/chmod 755 '${bin}/chromium';; esac\n`,
  )
  const logs: string[] = []
  // The real run is kept, while isRoot is forced so that the commands get no sudo prefix whoever
  // runs the tests.
  const h: Host = { ...systemHost({ PATH: bin }), isRoot: true, log: (line) => logs.push(line) }
  expect(await ensureChromium(h)).toBe(join(bin, 'chromium'))
  expect(readFileSync(record, 'utf8')).toBe(
    'noninteractive -qq -o DPkg::Lock::Timeout=300 update\n' +
      'noninteractive -qq -o DPkg::Lock::Timeout=300 install -y chromium fonts-wqy-microhei\n',
  )
  // One announcement plus one line for each of the two commands.
  expect(logs).toHaveLength(3)
})
