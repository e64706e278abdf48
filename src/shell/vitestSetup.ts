import { afterEach, beforeEach, vi } from 'vitest'

// happy-dom needs mending before DOMPurify works under it; node-environment tests have no DOM
if (typeof window !== 'undefined') await import('@/components/richText/testDom')

// A test fails on any console.error or Vue warning it did not expect.
// Tests that expect one call `expectConsoleError()` (or spy on console themselves) first.
let unexpected: string[] = []
let allowed = 0

export function expectConsoleError(count = 1): void {
  allowed += count
}

beforeEach(() => {
  unexpected = []
  allowed = 0
  const fail = (kind: string) => (...args: unknown[]) => {
    if (kind === 'error' && allowed > 0) {
      allowed--
      return
    }
    unexpected.push(`${kind}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')}`)
  }
  vi.spyOn(console, 'error').mockImplementation(fail('error'))
  const warn = console.warn
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) fail('vue warn')(...args)
    else warn(...args)
  })
})

afterEach(() => {
  // a test that faked the clock must not leave it faked for the next
  vi.useRealTimers()
  if (unexpected.length) {
    const lines = unexpected.join('\n')
    unexpected = []
    throw new Error(`unexpected console output:\n${lines}`)
  }
})
