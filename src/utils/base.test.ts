/*
 * Checks how the server base and the web host are read from the environment and how an address is
 * made whole for leaving the app. Both settings are read on each call, so stubbing them after the
 * import takes effect.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { installFakeShell } from '@/shell/testing'
import { apiBase, wholeLink } from './base'

// Without this a stubbed base would still be set when the test of the default "/api" runs.
afterEach(() => {
  vi.unstubAllEnvs()
})

it.each([
  ['https://srv.example/app/', 'https://srv.example/app'],
  ['https://srv.example//', 'https://srv.example'],
  ['http://10.0.0.2:8080', 'http://10.0.0.2:8080'],
])('apiBase of the setting %j is %j', (setting, expected) => {
  vi.stubEnv('VITE_API_BASE', setting)
  expect(apiBase()).toBe(expected)
})

it('defaults to the demo server on the same origin', () => {
  expect(apiBase()).toBe('/api')
})

it.each([
  ['a path, no web host: on the app\'s own origin', '/api/video/clips/clip-2.webm', undefined, 'http://app.test/api/video/clips/clip-2.webm'],
  ['a path, on the web host', '/api/video/clips/clip-2.webm', 'https://h5.lanhe.test/', 'https://h5.lanhe.test/api/video/clips/clip-2.webm'],
  ['a whole address stays', 'https://media.lanhe.test/v/1.webm?t=1', 'https://h5.lanhe.test', 'https://media.lanhe.test/v/1.webm?t=1'],
  ['a host without a scheme takes the web host\'s', '//media.lanhe.test/v/1.webm', 'https://h5.lanhe.test', 'https://media.lanhe.test/v/1.webm'],
])('wholeLink: %s', (_what, address, setting, expected) => {
  installFakeShell()
  if (setting !== undefined) vi.stubEnv('VITE_WEB_HOST', setting)
  expect(wholeLink(address)).toBe(expected)
})
