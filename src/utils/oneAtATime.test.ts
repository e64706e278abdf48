/*
 * Checks when the wrapped action may be entered again, using promises settled by hand so that a
 * call can be placed while an earlier one is still pending.
 */
import { expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

function held() {
  const calls: string[] = []
  let finish: (v: boolean | void) => void = () => undefined
  const run = oneAtATime((text: string) => {
    calls.push(text)
    return new Promise<boolean | void>((resolve) => (finish = resolve))
  })
  // Reads `finish` at call time, since a started action replaces the initial no-op with its own
  // resolver.
  return { calls, run, finish: (v?: boolean) => finish(v) }
}

it('ignores a call made while the first is under way, and runs again once it is over', async () => {
  const { calls, run, finish } = held()
  const first = run('a')
  void run('b')
  finish()
  await first
  void run('c')
  expect(calls).toEqual(['a', 'c'])
})

it('stays closed after an action that says it is done, and open after one that failed', async () => {
  const failing = oneAtATime(async () => {
    throw new Error('network')
  })
  await expect(failing()).rejects.toThrow('network')
  await expect(failing()).rejects.toThrow('network')
  const { calls, run, finish } = held()
  const first = run('a')
  finish(true)
  await first
  // Nothing settles a promise for 'b', so a wrapper that had reopened would hang here.
  await run('b')
  expect(calls).toEqual(['a'])
})
