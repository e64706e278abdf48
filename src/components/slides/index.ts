import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Slides of a carousel: n items each, the last one holding the rest. */
export function chunk<T>(list: readonly T[], n: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}

/**
 * Whether a carousel may be drawn: false until a frame has been painted with `shown()` true, then true for
 * good. Until then the page draws the carousel's first slide alone in its place: a carousel measures itself
 * when it mounts, which forces a layout of the whole page in the middle of drawing its first screen, while
 * its first slide needs nothing measured.
 */
export function useCarouselAfterPaint(shown: () => boolean): Ref<boolean> {
  const ready = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // a component's watcher ends with it
  watch(
    shown,
    (on) => {
      if (!on || frame) return
      // the frame callback runs before that frame's paint; the task after it, once the frame is out
      frame = requestAnimationFrame(() => (timer = setTimeout(() => (ready.value = true))))
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return ready
}
