import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { distPathOf, linkedFromHtml, totals, type AssetTotals } from './benchAssets'
import { CHROMIUM_ARGS } from './chromium'
import { ensureChromium } from './obtainChromium'
import { buildApp, ROOT, startStack, type Stack } from './servers'

// `npm run bench`: what the entry page costs a phone. Informational; it exits 0 over budget too.

const ENTRY = 'pagesTwo/user/message/index'
const RUNS = 7
const CPU_SLOWDOWN = 4
const BUDGET_JS = 150 * 1024
const DIST = join(ROOT, 'dist')

interface FirstRender {
  /** ms from navigation start: the entry frame is visible and the launch screen gone */
  at: number
  /** ms from navigation start to the next animation frame after that */
  painted: number
  /** every resource that had finished loading at that moment */
  resources: string[]
}

type Watched = Window & { __firstRender?: FirstRender }

// Runs in the page before its own scripts; notes the first moment the entry page is on screen. Kept as
// text: tsx would wrap a function's inner names in a helper the page does not have.
const watchFirstRender = (selector: string) => `(() => {
  const ready = () => {
    const frame = document.querySelector(${JSON.stringify(selector)})
    return !!frame && frame.getClientRects().length > 0 && !document.getElementById('launch-screen')
  }
  const observer = new MutationObserver(() => {
    if (window.__firstRender || !ready()) return
    const at = performance.now()
    const resources = performance.getEntriesByType('resource').map((e) => e.name)
    observer.disconnect()
    requestAnimationFrame(() => {
      window.__firstRender = { at, painted: performance.now(), resources }
    })
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function openEntry(browser: Browser, baseURL: string, slowdown: number): Promise<FirstRender> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchFirstRender(`.shell-frame[data-route="${ENTRY}"]`))
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    await page.goto(baseURL)
    await page.waitForFunction(() => (window as Watched).__firstRender, undefined, { timeout: 60_000 })
    return (await page.evaluate(() => (window as Watched).__firstRender))!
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

async function main() {
  const executablePath = await ensureChromium()
  const started = Date.now()
  await buildApp()
  console.log(`built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`)

  const linked = totals(linkedFromHtml(readFileSync(join(DIST, 'index.html'), 'utf8')), DIST)

  let stack: Stack | undefined
  let browser: Browser | undefined
  let loaded: AssetTotals
  let warm: FirstRender
  const runs: FirstRender[] = []
  try {
    stack = await startStack()
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
    // an unthrottled first visit warms the servers and tells which files the entry page needs
    warm = await openEntry(browser, stack.baseURL, 1)
    const origin = new URL(stack.baseURL).origin
    loaded = totals(warm.resources.map((u) => distPathOf(u, origin, DIST)).filter((f) => f !== undefined), DIST)
    for (let i = 0; i < RUNS; i++) runs.push(await openEntry(browser, stack.baseURL, CPU_SLOWDOWN))
  } finally {
    await browser?.close()
    await stack?.stop()
  }

  console.log('\nJavaScript and CSS before the first page shows (gzip -9; 1 KB = 1024 bytes)\n')
  console.log(
    table([
      ['', 'files', 'JS', 'CSS'],
      ['named by index.html', String(linked.files.length), kb(linked.js), kb(linked.css)],
      [`loaded until ${ENTRY} shows`, String(loaded.files.length), kb(loaded.js), kb(loaded.css)],
    ]),
  )

  console.log(`\nTime to first render of ${ENTRY}, headless chromium, CPU slowed ${CPU_SLOWDOWN}x, fresh context each run\n`)
  const at = runs.map((r) => r.at)
  const painted = runs.map((r) => r.painted)
  console.log(
    table([
      ['run', 'on screen', 'next frame'],
      ...runs.map((r, i) => [String(i + 1), ms(r.at), ms(r.painted)]),
      ['median', ms(median(at)), ms(median(painted))],
      ['min – max', `${ms(Math.min(...at))} – ${ms(Math.max(...at))}`, `${ms(Math.min(...painted))} – ${ms(Math.max(...painted))}`],
      ['unthrottled warm-up', ms(warm.at), ms(warm.painted)],
    ]),
  )

  const verdict = loaded.js <= BUDGET_JS ? 'PASS' : 'OVER'
  console.log(`\nbudget: ≤150 KB gzip JS before first render — ${kb(loaded.js)}: ${verdict}`)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
