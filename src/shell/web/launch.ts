import type { LaunchService } from '../types'
import { nativeBridge, type LanheNativeBridge } from './native'

export interface WebLaunchDeps {
  /** the page address's query part, e.g. '?launch=lanhe%3A%2F%2Fid%3D12' */
  search?: string
  bridge?: () => LanheNativeBridge | undefined
  /** told after a demo or test set a new argument; the app wires its "show" here */
  onChange?: () => void
}

/** The launch argument in the query part of the address (never the hash, which is the route). */
export function launchFromSearch(search: string): string {
  return new URLSearchParams(search).get('launch') ?? ''
}

export function createWebLaunch(deps: WebLaunchDeps = {}): LaunchService {
  const bridge = deps.bridge ?? nativeBridge
  let argument: unknown = launchFromSearch(deps.search ?? (typeof window === 'undefined' ? '' : window.location.search))

  // A native shell hands a link over by filling launchArgument; it is taken once.
  function takeNative() {
    const native = bridge()
    if (native && native.launchArgument !== undefined) {
      argument = native.launchArgument
      native.launchArgument = undefined
    }
  }
  takeNative()

  const setArgument = (value: unknown) => {
    argument = value
  }

  if (typeof window !== 'undefined') {
    window.__lanheLaunch = (value) => {
      setArgument(value)
      deps.onChange?.()
    }
  }

  return {
    getArgument() {
      takeNative()
      return argument
    },
    setArgument,
  }
}
