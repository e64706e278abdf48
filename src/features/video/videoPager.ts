// The video tab's vertical pager as a plain state machine: fed touches (down, move, up) with their time,
// and ticks of the clock; it says where the strip stands and reports when it settles. No DOM, no Vue, so
// the view can drive it from pointer events and the tests from fake time.

export type TouchType = 'none' | 'moveYB' | 'moveYT' | 'stop'

export interface PagerOptions {
  /** height of one item, px (read on each use: the screen may be measured late) */
  height: () => number
  /** the number of items, read when a pan binds and at release */
  count: () => number
  startDistance?: number
  minTime?: number
  backDistance?: number
  /** length of a snap, ms */
  snapMs?: number
}

export type PagerSettle =
  | { kind: 'moved'; index: number }
  | { kind: 'back'; index: number }
  | { kind: 'jumped'; index: number }

export interface PagerAnimation {
  from: number
  to: number
  start: number
  duration: number
  kind: 'snap' | 'jump'
}

/** Standard exponential ease-out: t elapsed of d, from b by c. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return t >= d ? b + c : c * (-Math.pow(2, (-10 * t) / d) + 1) + b
}

export function createPager(opts: PagerOptions) {
  const h = opts.height
  const startDistance = opts.startDistance ?? 5
  const minTime = opts.minTime ?? 300
  const backDistance = opts.backDistance ?? 15
  const snapMs = opts.snapMs ?? 300

  const s = {
    index: 0,
    distance: 0,
    scroll: false,
    touchType: 'none' as TouchType,
    oldTime: 0,
    oldY: 0,
    /** the pan in force: D and N frozen when it bound */
    pan: null as { D: number; N: number } | null,
    anim: null as PagerAnimation | null,
    /** the current touch moved the finger vertically (so it is no tap) */
    moved: false,
  }

  function down(y: number, now: number) {
    s.oldTime = now
    s.oldY = y
    s.moved = false
    // a binding ends with its touch, so a new touch never starts on an old one
    s.pan = null
    s.touchType = 'none'
  }

  function move(y: number) {
    if (s.touchType === 'none') {
      const dy = y - s.oldY
      if (dy === 0) return
      s.moved = true
      s.touchType = dy > 0 ? 'moveYB' : 'moveYT'
      return
    }
    if (s.touchType === 'stop' || s.scroll) return
    s.touchType = 'stop'
    s.pan = { D: s.distance, N: opts.count() }
  }

  /** Where the strip stands for a finger at y (while a pan is bound), else at rest or in its animation. */
  function offset(y: number, now: number): number {
    if (s.anim) return animated(now)
    if (!s.pan) return s.distance
    const t = y - s.oldY + s.pan.D
    return t <= 0 && t >= -(s.pan.N - 1) * h() ? t : s.pan.D
  }

  function animated(now: number): number {
    const a = s.anim!
    return easeOutExpo(Math.max(0, now - a.start), a.from, a.to - a.from, a.duration)
  }

  /** The release; answers the snap it started, if any. */
  function up(y: number, now: number): PagerAnimation | null {
    const bound = s.pan
    s.pan = null
    s.touchType = 'none'
    if (!bound) return null
    const deltaY = y - s.oldY
    if (Math.abs(deltaY) <= startDistance) return null
    const quick = now - s.oldTime <= minTime
    const P = s.distance + deltaY
    const N = opts.count()
    const H = h()
    if (P > 0 || P < -(N - 1) * H) return null
    s.scroll = true
    const back = Math.abs(deltaY) <= backDistance && !quick
    const target = back ? s.distance : s.distance + (deltaY > 0 ? H : -H)
    s.anim = { from: P, to: target, start: now, duration: snapMs, kind: 'snap' }
    return s.anim
  }

  /** The animated jump to item k, d ms per item passed. */
  function jump(k: number, now: number, d = 300): PagerAnimation {
    s.scroll = true
    const end = -k * h() || 0
    s.anim = { from: s.distance, to: end, start: now, duration: d * Math.abs(s.index - k), kind: 'jump' }
    return s.anim
  }

  /** The clock moved on: settles an animation whose time is up, and answers what settled. */
  function tick(now: number): PagerSettle | null {
    const a = s.anim
    if (!a || (now - a.start <= a.duration && a.duration > 0)) return null
    s.anim = null
    s.distance = a.to
    s.scroll = false
    const H = h()
    if (a.kind === 'jump') {
      s.index = Math.round(-a.to / H) || 0
      return { kind: 'jumped', index: s.index }
    }
    const index = Math.round(-s.distance / H) || 0
    if (index === s.index) return { kind: 'back', index }
    s.index = index
    return { kind: 'moved', index }
  }

  /** A new item height: the strip stays on its item. */
  function resized() {
    s.distance = -s.index * h()
  }

  return { state: s as Readonly<typeof s>, down, move, up, offset, jump, tick, resized }
}

export type Pager = ReturnType<typeof createPager>
