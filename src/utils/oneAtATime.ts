/**
 * The action, run one at a time: a call while an earlier one is under way (a second tap on "发送") does
 * nothing. An action that resolves to `true` is done and on its way out (a success toast, then the page
 * leaves), so later calls do nothing either.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<boolean | void>): (...args: A) => Promise<void> {
  let running = false
  let done = false
  return async (...args: A) => {
    if (running || done) return
    running = true
    try {
      done = (await action(...args)) === true
    } finally {
      running = false
    }
  }
}
