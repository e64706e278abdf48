import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { decodePng, regionStats } from '../e2e/look'
import { CHROMIUM_ARGS } from './chromium'
import { ensureChromium } from './obtainChromium'
import { buildApp, startStack, type Stack } from './servers'

// `npm run bench` (second part): the video tab under the finger. Headless chromium with the CPU slowed 4x
// pages through the feed by 200 touch swipes; prints the frame times over drags and snaps, and the heap
// after a forced GC, the DOM nodes and the players at swipe 20 and 200. Informational; exits 0 over budget.
// Frames of a screen that shows nothing say nothing: the item in view must be drawn after a first, untimed
// swipe and at every checkpoint, or no frame figure is printed and the run fails.

const ROUTE = 'pagesTwo/video/index'
const SWIPES = 200
const CHECKPOINTS = [20, SWIPES]
const CPU_SLOWDOWN = 4
const BUDGET_P95_MS = 16.7
const MOVES = 10

// Runs in the page: frame gaps are recorded while `__benchOn` is true. Kept as text (see bench.ts).
const FRAME_WATCH = `(() => {
  window.__benchFrames = []
  let last = 0
  const loop = (t) => {
    if (window.__benchOn && last) window.__benchFrames.push(t - last)
    last = t
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
})()`

interface Checkpoint {
  swipe: number
  heapMb: number
  nodes: number
  players: number
  drawn: boolean
}

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
}

async function swipeUp(page: Page, cdp: CDPSession, x: number, top: number) {
  const at = (y: number) => [{ x, y: top + y, id: 1 }]
  await page.evaluate('window.__benchOn = true')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) })
  for (let i = 1; i <= MOVES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(600 - i * 30) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // the snap takes 300 ms
  await page.waitForTimeout(380)
  await page.evaluate('window.__benchOn = false')
}

/** Share of pixels that must be neither black nor the region's one colour (as the browser tests ask). */
const DRAWN_SHARE = 0.02
const DRAWN_WAIT_MS = 10_000

/**
 * Whether the item in view is drawn: its box below the title bar and left of the right column holds a
 * picture, not black or one flat colour. Waits a while for the picture to come.
 */
async function itemDrawn(page: Page): Promise<boolean> {
  const until = Date.now() + DRAWN_WAIT_MS
  for (;;) {
    const box = await page.getByRole('region', { name: '当前视频' }).boundingBox()
    if (box) {
      const clip = { x: box.x, y: box.y + 70, width: box.width - 100, height: box.height - 70 }
      const stats = regionStats(decodePng(await page.screenshot({ clip, scale: 'css' })))
      if (1 - stats.blackShare >= DRAWN_SHARE && stats.otherThanCommonShare >= DRAWN_SHARE) return true
    }
    if (Date.now() > until) return false
    await page.waitForTimeout(250)
  }
}

async function checkpoint(page: Page, cdp: CDPSession, swipe: number): Promise<Checkpoint> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const nodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value ?? NaN
  const players = await page.locator('.video-tab video').count()
  return { swipe, heapMb: heap.usedSize / 1024 / 1024, nodes, players, drawn: await itemDrawn(page) }
}

async function run(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(FRAME_WATCH)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${baseURL}#/${ROUTE}`)
  await page.locator('.video-tab video[data-playing="true"]').first().waitFor({ timeout: 15_000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const box = (await page.locator('.video-tab__touch').boundingBox())!
  // the first item is drawn on any build; the one a swipe brings in must be too before anything is timed
  await swipeUp(page, cdp, box.x + box.width / 2, box.y)
  await page.evaluate('window.__benchFrames = []')
  if (!(await itemDrawn(page))) {
    await context.close()
    return { frames: [], checkpoints: [], drawn: false }
  }
  const checkpoints: Checkpoint[] = []
  for (let i = 1; i <= SWIPES; i++) {
    await swipeUp(page, cdp, box.x + box.width / 2, box.y)
    if (CHECKPOINTS.includes(i)) checkpoints.push(await checkpoint(page, cdp, i))
  }
  const frames = (await page.evaluate('window.__benchFrames')) as number[]
  await context.close()
  return { frames, checkpoints, drawn: checkpoints.every((c) => c.drawn) }
}

async function main() {
  const executablePath = await ensureChromium()
  await buildApp()
  let stack: Stack | undefined
  let browser: Browser | undefined
  let result: Awaited<ReturnType<typeof run>>
  try {
    stack = await startStack()
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true })
    result = await run(browser, stack.baseURL)
  } finally {
    await browser?.close()
    await stack?.stop()
  }
  if (!result.drawn) {
    const at = result.checkpoints.find((c) => !c.drawn)
    console.error(`\nVideo tab: the item in view is not drawn ${at ? `at swipe ${at.swipe}` : 'after the first swipe'}; its frames measure a black screen, so none is reported.`)
    process.exitCode = 1
    return
  }
  const sorted = [...result.frames].sort((a, b) => a - b)
  const p95 = quantile(sorted, 0.95)
  console.log(`\nVideo tab, ${SWIPES} touch swipes, CPU slowed ${CPU_SLOWDOWN}x: ${sorted.length} frames over drags and snaps`)
  const dropped = sorted.filter((t) => t > 1.5 * BUDGET_P95_MS).length
  console.log(`  frame time  median ${quantile(sorted, 0.5).toFixed(1)} ms   95th ${p95.toFixed(1)} ms   worst ${sorted[sorted.length - 1]?.toFixed(1)} ms`)
  // the gaps are between animation frames, so a display at 60 Hz reads 16.7 ms give or take its jitter
  console.log(`  frames later than 1.5 intervals: ${dropped} (${((dropped / Math.max(1, sorted.length)) * 100).toFixed(2)} %)`)
  for (const c of result.checkpoints) {
    console.log(`  swipe ${String(c.swipe).padStart(3)}  heap ${c.heapMb.toFixed(1)} MB   DOM nodes ${c.nodes}   players ${c.players}   item in view drawn`)
  }
  const [a, b] = result.checkpoints
  const flat = b && a ? b.nodes <= a.nodes * 1.1 && b.players <= 3 : false
  console.log(`\nBudget: 95th ≤ ${BUDGET_P95_MS} ms — ${p95 <= BUDGET_P95_MS ? 'within' : 'OVER'}; DOM and players flat, at most 3 players — ${flat ? 'yes' : 'NO'}`)
}

await main()
