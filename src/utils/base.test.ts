import { afterEach, expect, it, vi } from 'vitest'
import { apiBase } from './base'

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
