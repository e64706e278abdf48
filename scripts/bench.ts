import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { distPathOf, linkedFromHtml, totals, type AssetTotals } from './benchAssets'
import { buildFloor, FLOOR_DIST, serveFloor } from './benchFloorServer'
import { CHROMIUM_ARGS } from './chromium'
import { ensureChromium } from './obtainChromium'
import { buildApp, ROOT, startStack, type Stack } from './servers'

// `npm run bench`: what the first frame costs a phone, as a ratio to a bare Vue + Vant page (the floor)
// opened alternately in the same run, browser and throttling. Informational: it never fails on a figure.

// BENCH_RUNS gives fewer runs for a quick look while working
const RUNS = Number(process.env.BENCH_RUNS) || 11
const CPU_SLOWDOWN = 4
const DIST = join(ROOT, 'dist')
const TAB_TEXT = '抢单大厅'

/** Pages measured: where they open, and the marks noted on the way, each the first moment its test holds. */
interface Target {
  name: string
  url: (base: string) => string
  marks: Record<string, string>
}

// Each mark is an expression evaluated in the page on every DOM change. "tab bar" is the floor's own mark, the
// same for both: its text in the document. The app's launch screen covers the page until the first page has
// rendered, so the app's other marks also wait for it to go.
const shown = (test: string) => `(!document.getElementById('launch-screen') && (${test}))`
const hasText = (text: string) => `(document.body?.textContent ?? '').includes(${JSON.stringify(text)})`
const onScreen = (selector: string) => `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return !!e && e.getClientRects().length > 0 })()`
const frameOf = (route: string) => `.shell-frame[data-route="${route}"]`

const FLOOR: Target = { name: 'floor', url: (b) => b, marks: { 'tab bar': hasText(TAB_TEXT) } }
// the same page with its ten rows from one request to the demo server
const DATA_FLOOR: Target = { name: 'data floor', url: (b) => `${b}data.html`, marks: { 'tab bar': hasText(TAB_TEXT), 'first row': onScreen('.floor-row') } }
const APP: Target = {
  name: 'app, entry tab',
  url: (b) => b,
  marks: {
    'tab bar': hasText(TAB_TEXT),
    'first page shown': shown(onScreen(frameOf('pagesTwo/user/message/index'))),
    'first notice line': shown(onScreen(`${frameOf('pagesTwo/user/message/index')} .entry-notice__title`)),
    'first post row': shown(onScreen(`${frameOf('pagesTwo/user/message/index')} .board-post`)),
  },
}
const MALL: Target = {
  name: 'app, mall tab',
  url: (b) => `${b}#/pagesTwo/index/index`,
  marks: {
    'tab bar': hasText(TAB_TEXT),
    'first page shown': shown(onScreen(frameOf('pagesTwo/index/index'))),
    'first showcase goods': shown(onScreen(`${frameOf('pagesTwo/index/index')} .spell__item`)),
  },
}
/** Marks of data from the server, compared with the data floor's first row. */
const DATA_MARKS = new Set(['first notice line', 'first post row', 'first showcase goods'])

interface Visit {
  marks: Record<string, number>
  /** every resource that had finished loading when the first mark held */
  resources: string[]
}

type Watched = Window & { __marks?: Record<string, number>; __resources?: string[] }

// The page says on the console when its marks are all in, so that the bench evaluates nothing in it before:
// the first evaluation compiles the driver's helper script in the page, some 50 ms of its main thread at 4x.
const MARKS_DONE = 'bench: marks done'
const marksDone = (page: Page) => page.waitForEvent('console', { predicate: (m) => m.text() === MARKS_DONE, timeout: 60_000 })

// Runs before the page's own scripts. Kept as text: tsx would wrap a function's inner names in a helper the
// page does not have.
const watch = (marks: Record<string, string>) => `(() => {
  const tests = { ${Object.entries(marks).map(([k, v]) => `${JSON.stringify(k)}: () => ${v}`).join(', ')} }
  const seen = {}
  const check = () => {
    for (const [name, test] of Object.entries(tests)) {
      if (seen[name] !== undefined) continue
      let ok = false
      try { ok = test() } catch {}
      if (!ok) continue
      seen[name] = performance.now()
      if (!window.__resources) window.__resources = performance.getEntriesByType('resource').map((e) => e.name)
    }
    if (Object.keys(seen).length === Object.keys(tests).length) {
      observer.disconnect()
      window.__marks = seen
      console.debug(${JSON.stringify(MARKS_DONE)})
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()`

async function visit(browser: Browser, url: string, target: Target, slowdown: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(watch(target.marks))
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    const done = marksDone(page)
    await page.goto(url)
    await done
    return await page.evaluate(() => ({ marks: (window as Watched).__marks!, resources: (window as Watched).__resources ?? [] }))
  } finally {
    await context.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (t: number) => `${t.toFixed(0)} ms`
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  return rows.map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ')).join('\n')
}

/** The largest modules of the start-up chunk, from the report the build writes when BUNDLE_REPORT is set. */
function largestStartupModules(count: number): string[][] {
  const file = join(DIST, 'bundle-report.json')
  if (!existsSync(file)) return []
  const report = JSON.parse(readFileSync(file, 'utf8')) as { entry: string; modules: { id: string; bytes: number }[] }
  return report.modules.slice(0, count).map((m) => [m.id, kb(m.bytes)])
}

// the tab bar's order, and the order the bench taps them in
const TAB_ORDER = ['pagesTwo/user/message/index', 'pagesTwo/index/index', 'pagesTwo/video/index', 'pagesTwo/sort/sortAll', 'pagesTwo/user/user']
const TABS = ['pagesTwo/index/index', 'pagesTwo/sort/sortAll', 'pagesTwo/user/user', 'pagesTwo/video/index', 'pagesTwo/user/message/index']

/**
 * Route switch, unthrottled: from a tap on a tab to the first frame that shows that tab's page on top. Each tab is
 * tapped three times round, once its page has opened before and every area map has loaded.
 */
async function routeSwitches(browser: Browser, base: string, apiUrl: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    // signed in, so that 我的 opens itself rather than the sign-in page
    const res = await context.request.post(`${apiUrl}demo/signIn`, { data: { account: '13800000001', password: process.env.DEMO_USER_PASSWORD || 'lanhe123' } })
    const { data } = (await res.json()) as { data: { token: string; userId: string } }
    await context.addInitScript(`localStorage.setItem('token', ${JSON.stringify(JSON.stringify(data.token))}); localStorage.setItem('userId', ${JSON.stringify(JSON.stringify(data.userId))})`)
    const page = await context.newPage()
    await page.goto(base)
    await page.waitForSelector('.shell-page:not([aria-hidden="true"]) .shell-frame[data-route="pagesTwo/user/message/index"]')
    await page.waitForLoadState('networkidle')
    // kept as text, as `watch` is
    const tap = (route: string): Promise<number> =>
      page.evaluate(`new Promise((done) => {
        const route = ${JSON.stringify(route)}
        const index = ${JSON.stringify(TAB_ORDER)}.indexOf(route)
        const button = document.querySelectorAll('nav.shell-tabbar [role="tab"]')[index]
        const onTop = () => {
          const frame = document.querySelector('.shell-page:not([aria-hidden="true"]) .shell-frame[data-route="' + route + '"]')
          return !!frame && frame.getClientRects().length > 0
        }
        const started = performance.now()
        button.click()
        // the frame callback that finds the page on top runs just before that frame is painted
        const look = () => (onTop() ? done(performance.now() - started) : requestAnimationFrame(look))
        requestAnimationFrame(look)
      })`)
    // first round opens each page; the rounds after it are what a person switching tabs meets
    for (const route of TABS) {
      await tap(route)
      await page.waitForLoadState('networkidle')
    }
    const times: number[] = []
    for (let round = 0; round < 3; round++) {
      for (const route of TABS) {
        times.push(await tap(route))
        await page.waitForTimeout(300)
      }
    }
    return times
  } finally {
    await context.close()
  }
}

/** One cold start at the bench's throttling: when each file and request started and ended, and the marks. */
async function trace(browser: Browser, url: string, target: Target): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(watch(target.marks))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const done = marksDone(page)
    await page.goto(url)
    await done
    const { marks, entries } = await page.evaluate(() => ({
      marks: (window as Watched).__marks!,
      entries: performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming
        return { name: r.name, start: r.startTime, end: r.responseEnd }
      }),
    }))
    const events = [
      ...entries.map((e) => ({ at: e.start, line: `${ms(e.start).padStart(8)} – ${ms(e.end).padStart(8)}   ${new URL(e.name).pathname.replace(/^.*\/(assets|api)\//, '$1/')}` })),
      ...Object.entries(marks).map(([k, v]) => ({ at: v, line: `${ms(v).padStart(8)}              mark: ${k}` })),
    ].sort((a, b) => a.at - b.at)
    console.log(`\nOne cold start of ${target.name}, CPU slowed ${CPU_SLOWDOWN}x: files and requests (start – end) and marks\n`)
    for (const e of events) console.log(e.line)
  } finally {
    await context.close()
  }
}

async function main() {
  const executablePath = await ensureChromium()
  const started = Date.now()
  process.env.BUNDLE_REPORT = '1'
  await Promise.all([buildApp(), buildFloor()])
  console.log(`built dist/ and the floors in ${((Date.now() - started) / 1000).toFixed(1)} s`)

  const linked = totals(linkedFromHtml(readFileSync(join(DIST, 'index.html'), 'utf8')), DIST)
  const floorLinked = totals(linkedFromHtml(readFileSync(join(FLOOR_DIST, 'index.html'), 'utf8')), FLOOR_DIST)

  let stack: Stack | undefined
  let floor: Awaited<ReturnType<typeof serveFloor>> | undefined
  let browser: Browser | undefined
  let loaded: AssetTotals
  let switches: number[]
  const runs = new Map<Target, Visit[]>([[FLOOR, []], [DATA_FLOOR, []], [APP, []], [MALL, []]])
  try {
    stack = await startStack()
    floor = await serveFloor(stack.apiUrl)
    const base = (t: Target) => t.url(t === FLOOR || t === DATA_FLOOR ? floor!.url : stack!.baseURL)
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
    // an unthrottled first visit of each warms the servers; the app's tells which files its first frame needs
    for (const t of runs.keys()) await visit(browser, base(t), t, 1)
    const warm = await visit(browser, base(APP), APP, 1)
    const origin = new URL(stack.baseURL).origin
    loaded = totals(warm.resources.map((u) => distPathOf(u, origin, DIST)).filter((f) => f !== undefined), DIST)
    if (process.argv.includes('--trace')) for (const t of [DATA_FLOOR, APP, MALL]) await trace(browser, base(t), t)
    // alternate, so that the machine's other load falls on all of them alike
    for (let i = 0; i < RUNS; i++) for (const [t, list] of runs) list.push(await visit(browser, base(t), t, CPU_SLOWDOWN))
    switches = await routeSwitches(browser, stack.baseURL, stack.apiUrl)
  } finally {
    await browser?.close()
    await floor?.stop()
    await stack?.stop()
  }

  console.log('\nJavaScript and CSS before the first frame (gzip -9; 1 KB = 1024 bytes)\n')
  console.log(
    table([
      ['', 'files', 'JS', 'CSS'],
      ['app: start-up (named by index.html)', String(linked.files.length), kb(linked.js), kb(linked.css)],
      ['app: loaded until the tab bar shows', String(loaded.files.length), kb(loaded.js), kb(loaded.css)],
      ['floor', String(floorLinked.files.length), kb(floorLinked.js), kb(floorLinked.css)],
    ]),
  )

  const modules = largestStartupModules(12)
  if (modules.length) {
    console.log('\nLargest modules of the start-up chunk (rendered size, before gzip)\n')
    console.log(table([['module', 'size'], ...modules]))
  }

  console.log(`\nFirst render and first data, headless chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs each, alternating, fresh context each run\n`)
  const floorTab = median(runs.get(FLOOR)!.map((v) => v.marks['tab bar']))
  const floorRow = median(runs.get(DATA_FLOOR)!.map((v) => v.marks['first row']))
  const rows: string[][] = [['page', 'mark', 'median', 'min – max', 'ratio to floor', 'ratio to data floor']]
  for (const [t, list] of runs) {
    for (const mark of Object.keys(t.marks)) {
      const xs = list.map((v) => v.marks[mark])
      const toFloor = (median(xs) / floorTab).toFixed(2)
      const toData = DATA_MARKS.has(mark) || t === DATA_FLOOR ? (median(xs) / floorRow).toFixed(2) : ''
      rows.push([t.name, mark, ms(median(xs)), `${ms(Math.min(...xs))} – ${ms(Math.max(...xs))}`, toFloor, toData])
    }
  }
  console.log(table(rows))

  console.log(`\nRoute switch, unthrottled: a tab tap to the first frame with that tab's page on top (${switches.length} taps over ${TABS.length} tabs)\n`)
  const sorted = [...switches].sort((a, b) => a - b)
  console.log(`median ${median(switches).toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms (one frame: 16.7 ms)`)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
