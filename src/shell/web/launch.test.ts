/*
 * Checks the sources of the launch argument against each other: the address's query, a link from
 * the native bridge, and the window hook. The bridge is passed in as a function returning a plain
 * object or undefined, so no native shell is needed.
 */
import { describe, expect, it } from 'vitest'
import { createWebLaunch, launchFromSearch } from './launch'
import type { LanheNativeBridge } from './native'

describe('launch argument', () => {
  // Encoded and plain links both work, since only the first '=' of a pair separates name from
  // value; an empty or absent parameter gives ''.
  it.each([
    ['?launch=lanhe%3A%2F%2Fid%3D12%2Ctype%3D1', 'lanhe://id=12,type=1'],
    ['?from=h5&launch=lanhe://id=12,couponId=34', 'lanhe://id=12,couponId=34'],
    ['?launch=', ''],
    ['?other=1', ''],
    ['', ''],
  ])('read from the query part %j', (search, expected) => {
    expect(launchFromSearch(search)).toBe(expected)
    expect(createWebLaunch({ search, bridge: () => undefined }).getArgument()).toBe(expected)
  })

  it('is read once: clearing it sticks although the address still carries it', () => {
    const launch = createWebLaunch({ search: '?launch=lanhe%3A%2F%2Fid%3D12', bridge: () => undefined })
    launch.setArgument('')
    expect(launch.getArgument()).toBe('')
  })

  it('takes a native shell link over the address, once', () => {
    const bridge: LanheNativeBridge = { launchArgument: 'lanhe://id=7,type=1' }
    const launch = createWebLaunch({ search: '?launch=x', bridge: () => bridge })
    expect(launch.getArgument()).toBe('lanhe://id=7,type=1')
    launch.setArgument('')
    expect(launch.getArgument()).toBe('')
    // the native shell opens the app from a second link while it runs
    bridge.launchArgument = { not: 'text' }
    // Creation took the first link and emptied the field, so filling it again counts as a new
    // link, passed on whatever its type.
    expect(launch.getArgument()).toEqual({ not: 'text' })
  })

  it('the window hook sets the argument before telling the app', () => {
    let seen: unknown
    // The callback may use `launch` because it runs only when the hook is called, after the
    // assignment.
    const launch = createWebLaunch({ search: '', bridge: () => undefined, onChange: () => (seen = launch.getArgument()) })
    window.__lanheLaunch!('lanhe://id=12,couponId=34')
    expect(seen).toBe('lanhe://id=12,couponId=34')
  })

  it('reads the page address, not the hash route', () => {
    // Everything after '#' is outside location.search, so 'launch=hash' is not seen. The address
    // is put back afterwards because the other tests share the page.
    window.history.replaceState(null, '', '/?launch=a%2F%2Fid%3D1#/pagesTwo/x?launch=hash')
    try {
      expect(createWebLaunch({ bridge: () => undefined }).getArgument()).toBe('a//id=1')
    } finally {
      window.history.replaceState(null, '', '/')
    }
  })
})
