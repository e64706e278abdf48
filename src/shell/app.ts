// App lifecycle: the application root registers; the shell (or a test) dispatches.
type Fn = () => void
/**
 * Callbacks run in the order they were registered, and a repeated registration runs twice.
 */
const hooks = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[] }

export const onAppLaunch = (fn: Fn) => void hooks.launch.push(fn)
export const onAppShow = (fn: Fn) => void hooks.show.push(fn)
export const onAppHide = (fn: Fn) => void hooks.hide.push(fn)

function dispatch(kind: keyof typeof hooks) {
  // Each hook has its own try, so one that throws is logged and the later ones still run.
  for (const fn of hooks[kind]) {
    try {
      fn()
    } catch (err) {
      console.error(`[app] ${kind} hook failed`, err)
    }
  }
}

export const appLifecycle = {
  launch: () => dispatch('launch'),
  show: () => dispatch('show'),
  hide: () => dispatch('hide'),
  // Empties the arrays in place, dropping every registered hook.
  reset() {
    hooks.launch.splice(0)
    hooks.show.splice(0)
    hooks.hide.splice(0)
  },
}
