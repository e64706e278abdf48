import { expect, type Locator, type Page } from '@playwright/test'
import { decodePng, type Pixels } from '../scripts/decodePng'

// Checks of what a person sees rather than of the page's state: where an element's box lies on the screen,
// whether a picture decoded and is drawn at a size, and whether a region of a screenshot holds anything
// but one flat colour (or black).

export { decodePng, type Pixels }

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The element's box in CSS pixels of the viewport; fails when it has none (not rendered). */
export async function boxOf(target: Locator): Promise<Box> {
  await expect(target).toBeVisible()
  const box = await target.boundingBox()
  expect(box, 'the element has no box on screen').not.toBeNull()
  return box!
}

/**
 * The element is drawn inside the viewport: a box of at least `minWidth` × `minHeight` whose every edge
 * lies on the screen (a pixel of rounding aside).
 */
export async function expectOnScreen(target: Locator, { minWidth = 1, minHeight = 1 } = {}): Promise<Box> {
  const page = target.page()
  const viewport = page.viewportSize()!
  const box = await boxOf(target)
  expect(box.width, 'width on screen').toBeGreaterThanOrEqual(minWidth)
  expect(box.height, 'height on screen').toBeGreaterThanOrEqual(minHeight)
  expect(box.x, 'left edge').toBeGreaterThanOrEqual(-1)
  expect(box.y, 'top edge').toBeGreaterThanOrEqual(-1)
  expect(box.x + box.width, 'right edge').toBeLessThanOrEqual(viewport.width + 1)
  expect(box.y + box.height, 'bottom edge').toBeLessThanOrEqual(viewport.height + 1)
  return box
}

/**
 * Every `img` the locator matches has loaded and decoded a picture, and is drawn at least `minWidth` ×
 * `minHeight` CSS pixels (a broken or empty picture has no natural size). Waits until they have.
 */
export async function expectPicturesShown(images: Locator, { minWidth = 8, minHeight = 8 } = {}): Promise<void> {
  await expect(images.first()).toBeVisible()
  await expect(async () => {
    const states = await images.evaluateAll((els) =>
      els.map((el) => {
        const img = el as HTMLImageElement
        const r = img.getBoundingClientRect()
        return { src: img.currentSrc || img.src, complete: img.complete, natural: img.naturalWidth, w: r.width, h: r.height }
      }),
    )
    expect(states.length, 'pictures').toBeGreaterThan(0)
    for (const s of states) {
      expect(s.complete && s.natural > 0, `picture ${s.src} decoded`).toBe(true)
      expect(s.w, `picture ${s.src} width`).toBeGreaterThanOrEqual(minWidth)
      expect(s.h, `picture ${s.src} height`).toBeGreaterThanOrEqual(minHeight)
    }
  }).toPass({ timeout: 10_000 })
}

export interface RegionStats {
  pixels: number
  /** share of pixels darker than near-black (each channel under 24) */
  blackShare: number
  /** share of pixels that differ clearly from the region's most common colour */
  otherThanCommonShare: number
  /** the most common colour, "#rrggbb" */
  common: string
}

export function regionStats({ data }: Pixels): RegionStats {
  const count = data.length / 4
  const tally = new Map<number, number>()
  let black = 0
  for (let i = 0; i < count; i++) {
    const r = data[i * 4]
    const g = data[i * 4 + 1]
    const b = data[i * 4 + 2]
    if (r < 24 && g < 24 && b < 24) black++
    // a coarse bucket, so anti-aliasing and gradients do not split one colour into many
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
    tally.set(key, (tally.get(key) ?? 0) + 1)
  }
  let commonKey = 0
  let commonCount = -1
  for (const [key, n] of tally) if (n > commonCount) [commonKey, commonCount] = [key, n]
  const cr = (commonKey >> 10) << 3
  const cg = ((commonKey >> 5) & 31) << 3
  const cb = (commonKey & 31) << 3
  let other = 0
  for (let i = 0; i < count; i++) {
    const d = Math.abs(data[i * 4] - cr) + Math.abs(data[i * 4 + 1] - cg) + Math.abs(data[i * 4 + 2] - cb)
    if (d > 48) other++
  }
  const hex = (n: number) => n.toString(16).padStart(2, '0')
  return { pixels: count, blackShare: black / count, otherThanCommonShare: other / count, common: `#${hex(cr)}${hex(cg)}${hex(cb)}` }
}

/** What a screenshot of the element (or of a region of the page) holds. */
export async function lookAt(target: Locator | { page: Page; clip: Box }): Promise<RegionStats> {
  const png = 'clip' in target ? await target.page.screenshot({ clip: target.clip, scale: 'css' }) : await target.screenshot({ scale: 'css' })
  return regionStats(decodePng(png))
}

/**
 * The region is drawn: at least `minShare` of its pixels are not black and at least `minShare` differ from
 * its most common colour (a black, blank or one-colour box fails). Waits until it is.
 */
export async function expectDrawn(target: Locator | { page: Page; clip: Box }, { minShare = 0.02 } = {}): Promise<RegionStats> {
  let stats: RegionStats | undefined
  await expect(async () => {
    stats = await lookAt(target)
    expect(1 - stats.blackShare, `share of pixels that are not black (common colour ${stats.common})`).toBeGreaterThanOrEqual(minShare)
    expect(stats.otherThanCommonShare, `share of pixels other than the common colour ${stats.common}`).toBeGreaterThanOrEqual(minShare)
  }).toPass({ timeout: 10_000 })
  return stats!
}

/** The computed value of a style property of the element, e.g. "rgb(128, 72, 226)". */
export function styleOf(target: Locator, property: string): Promise<string> {
  return target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)
}

/**
 * The picture preview is open over the whole screen at `index` (e.g. "2 / 3"), its current picture decoded and
 * drawn across the full width.
 */
export async function expectFullScreenPreview(page: Page, index: string): Promise<void> {
  const viewport = page.viewportSize()!
  const preview = page.locator('.van-image-preview')
  const box = await expectOnScreen(preview)
  expect(box.width, 'preview width').toBeGreaterThanOrEqual(viewport.width - 1)
  expect(box.height, 'preview height').toBeGreaterThanOrEqual(viewport.height - 1)
  await expectOnScreen(preview.locator('.van-image-preview__index').getByText(index, { exact: true }))
  const current = preview.locator('.van-swipe-item').nth(Number(index.split('/')[0].trim()) - 1).locator('img')
  await expectPicturesShown(current, { minWidth: viewport.width - 1 })
  await expectDrawn(current)
}

/** The element's text is drawn inside its own box and inside the viewport: no word runs out of it. */
export async function expectTextInside(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await expectOnScreen(target)
  const text = await target.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    return { left: r.left, right: r.right }
  })
  expect(text.left, 'text starts inside the box').toBeGreaterThanOrEqual(box.x - 1)
  expect(text.right, 'text ends inside the box').toBeLessThanOrEqual(box.x + box.width + 1)
}
