/*
 * Mounts a bare component around useCarouselAfterPaint and lets real animation frames and timers
 * run, to see when its flag turns true. The flag has to wait for a painted frame, stay true
 * afterwards, and never turn once the component has been unmounted.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { useCarouselAfterPaint } from './index'

/**
 * Resolves in a timer set from inside a frame callback, the same two steps the composable takes
 * before it sets its flag.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))

function mounted(shown: Ref<boolean>) {
  let live!: Ref<boolean>
  const app = createApp(
    defineComponent(() => {
      live = useCarouselAfterPaint(() => shown.value)
      return () => h('div')
    }),
  )
  app.mount(document.createElement('div'))
  return { live, app }
}

describe('a carousel after its first slide is painted', () => {
  it('lets a carousel come only after a frame painted with its first slide, and for good', async () => {
    const shown = ref(false)
    const { live } = mounted(shown)
    await frame()
    await frame()
    expect(live.value).toBe(false)
    shown.value = true
    // This runs the post-flush watcher, which only requests a frame, so the flag is still false on
    // the next line.
    await nextTick()
    expect(live.value).toBe(false)
    await frame()
    await frame()
    expect(live.value).toBe(true)
    shown.value = false
    await frame()
    expect(live.value).toBe(true)
  })

  it('does nothing more once its page is gone', async () => {
    const shown = ref(true)
    const { live, app } = mounted(shown)
    // Shown was true from the start, so a frame is already pending here and unmounting has to
    // cancel it.
    app.unmount()
    await frame()
    await frame()
    expect(live.value).toBe(false)
  })
})
