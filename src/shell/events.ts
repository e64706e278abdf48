import type { EventBus, EventHandler } from './types'

// handlers of an event belong to any page, whichever is on top while they run
let dispatching = 0

/** Whether event handlers are running now (what they do is not the top page's doing). */
export function inEventDispatch(): boolean {
  return dispatching > 0
}

/** The app-wide event bus. `$off(name, fn)` removes only that handler; `$off(name)` removes all. */
export function createEventBus(onEmit?: (name: string, payload: unknown) => void): EventBus {
  const handlers = new Map<string, Set<EventHandler>>()
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()
  const add = (name: string, fn: EventHandler) => {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  }
  const bus: EventBus = {
    $on: add,
    $once(name, fn) {
      const wrapper: EventHandler = (payload) => {
        handlers.get(name)?.delete(wrapper)
        fn(payload)
      }
      onceWrappers.set(fn, wrapper)
      add(name, wrapper)
    },
    $emit(name, payload) {
      onEmit?.(name, payload)
      const set = handlers.get(name)
      if (!set) return
      dispatching++
      try {
        for (const fn of [...set]) {
          try {
            fn(payload)
          } catch (err) {
            console.error(`[events] handler of "${name}" failed`, err)
          }
        }
      } finally {
        dispatching--
      }
    },
    $off(name, fn) {
      if (!fn) {
        handlers.delete(name)
        return
      }
      const set = handlers.get(name)
      if (!set) return
      set.delete(fn)
      const wrapper = onceWrappers.get(fn)
      if (wrapper) set.delete(wrapper)
    },
  }
  return bus
}
