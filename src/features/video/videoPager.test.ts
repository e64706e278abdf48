/*
 * Drives the pager with made-up times instead of a clock, so a drag, its release and the end of
 * its snap run in one synchronous test. A touch goes down and moves twice before its release can
 * start a snap: the first move only records a direction, the second binds the pan. What settled is
 * read from a tick after the animation's time.
 */
import { describe, expect, it } from 'vitest'
import { createPager, easeOutExpo } from './videoPager'

const H = 800

/**
 * Reaches the start item by a real jump; the tick at 10000 ms lies well past its 300 ms per item,
 * so nothing is still running when the test begins. A new pager already stands at 0.
 */
function pagerAt(index: number, count: number) {
  const pager = createPager({ height: () => H, count: () => count })
  if (index > 0) {
    pager.jump(index, 0)
    pager.tick(10_000)
  }
  return pager
}

/** A drag of deltaY px that takes `elapsed` ms, released at the end; answers what settled. */
function drag(pager: ReturnType<typeof createPager>, deltaY: number, elapsed: number, at = 20_000) {
  pager.down(400, at)
  pager.move(400 + Math.sign(deltaY))
  pager.move(400 + deltaY / 2)
  const snap = pager.up(400 + deltaY, at + elapsed)
  // One ms past the duration, because a tick at exactly the duration still answers null.
  return { snap, settled: snap ? pager.tick(at + elapsed + snap.duration + 1) : null }
}

describe('the pager', () => {
  // Up to 5 px starts no snap, and up to 15 px springs back unless released within 300 ms. So -16
  // in 500 ms moves on, and so does -6 in 200 ms. Past either end nothing starts: from item 2 of
  // 3, -100 would put the strip at -1700, beyond the last item's -1600.
  it.each([
    // index, N, deltaY, elapsed → result
    [0, 3, -10, 500, 'back'],
    [0, 3, -16, 500, 'next'],
    [0, 3, -6, 200, 'next'],
    [0, 3, -5, 100, 'nothing'],
    [1, 3, 10, 500, 'back'],
    [1, 3, 16, 500, 'previous'],
    [1, 3, 6, 250, 'previous'],
    [0, 3, 100, 200, 'nothing'],
    [2, 3, -100, 200, 'nothing'],
    [2, 3, 100, 400, 'previous'],
    [0, 1, -100, 200, 'nothing'],
  ])('at %i of %i, a drag of %i px in %i ms: %s', (index, count, deltaY, elapsed, result) => {
    const pager = pagerAt(index, count)
    const { settled } = drag(pager, deltaY, elapsed)
    const expected = {
      next: { kind: 'moved', index: index + 1 },
      previous: { kind: 'moved', index: index - 1 },
      back: { kind: 'back', index },
      nothing: null,
    }[result]
    expect(settled).toEqual(expected)
    // Adding 0 turns -0 into 0; `toBe` tells the two apart.
    expect(pager.state.distance + 0).toBe(-pager.state.index * H + 0)
  })

  it('counts a quick swipe from the touch start, not from the binding', () => {
    const pager = pagerAt(0, 3)
    pager.down(400, 0)
    pager.move(399)
    pager.move(396)
    // bound at 250 ms, released at 320: slow, and 8 px springs back
    expect(pager.up(392, 320)?.to).toBe(0)
  })

  it('ignores a touch while a snap runs, and settles only when the time is up', () => {
    const p = createPager({ height: () => H, count: () => 3 })
    p.down(400, 0)
    p.move(399)
    p.move(350)
    const a = p.up(300, 100)!
    expect(p.tick(a.start + 300)).toBeNull()
    // a second touch during the snap binds nothing and releases nothing
    p.down(400, 150)
    p.move(390)
    p.move(300)
    expect(p.up(200, 250)).toBeNull()
    // The running animation decides the offset, not the finger: halfway from -100 to -800 it is
    // -100 - 700 * (1 - 1/32), about -778.
    expect(p.offset(200, a.start + 150)).toBeLessThan(-100)
    expect(p.tick(a.start + 301)).toEqual({ kind: 'moved', index: 1 })
  })

  it('follows the finger within the first and last item and stays put beyond them', () => {
    const p = createPager({ height: () => H, count: () => 2 })
    p.down(400, 0)
    p.move(399)
    p.move(398)
    // Finger positions that would put the strip at +100 or -810 fall outside 0 to -800 and answer
    // the distance at binding, here 0, not the nearest edge.
    expect(p.offset(300, 10)).toBe(-100)
    expect(p.offset(500, 10)).toBe(0)
    expect(p.offset(400 - H - 10, 10)).toBe(0)
  })

  // The time is 300 ms per item passed, so 5 to 0 takes 1500. A jump to the current item lasts 0
  // ms and still settles as `jumped`.
  it.each([
    [5, 0, 1500],
    [2, 0, 600],
    [0, 0, 0],
    [0, 3, 900],
  ])('jumps from %i to %i in %i ms', (from, to, ms) => {
    const p = pagerAt(from, 10)
    const a = p.jump(to, 50_000)
    expect(a.duration).toBe(ms)
    expect(p.tick(50_000 + ms + 1)).toEqual({ kind: 'jumped', index: to })
    expect(p.state.distance + 0).toBe(-to * H + 0)
  })

  it('eases out exponentially from the release to the target', () => {
    expect(easeOutExpo(0, -100, -700, 300)).toBe(-100)
    expect(easeOutExpo(150, -100, -700, 300)).toBeCloseTo(-100 - 700 * (1 - 2 ** -5))
    expect(easeOutExpo(300, -100, -700, 300)).toBe(-800)
  })
})
