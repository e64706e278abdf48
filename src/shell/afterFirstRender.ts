// Work that can wait until the first page is on screen (code that later taps need, fetched ahead) runs when
// the browser is next idle after that, so that it never competes with the first frame.

const waiting: (() => void)[] = []
let rendered = false

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 })
  else setTimeout(work, 200)
}

export function afterFirstRender(work: () => void): void {
  if (rendered) whenIdle(work)
  else waiting.push(work)
}

/** the first page has rendered: what waits for it is started on idle, once */
export function firstPageRendered(): void {
  if (rendered) return
  rendered = true
  for (const work of waiting.splice(0)) whenIdle(work)
}
