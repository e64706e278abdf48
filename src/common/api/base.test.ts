/*
 * Checks how the setting VITE_API_BASE becomes the two base addresses and the upload address, with
 * and without a trailing "/".
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  // `base` computes its addresses once, on import, so each case needs the modules loaded afresh
  // after its setting is stubbed.
  vi.resetModules()
})

it.each([
  [undefined, '/api', '/api/'],
  ['https://srv.example/app/', 'https://srv.example/app', 'https://srv.example/app/'],
  ['http://10.0.0.2:8080', 'http://10.0.0.2:8080', 'http://10.0.0.2:8080/'],
])('the setting %j gives apiUrl %j and the helper base %j', async (setting, apiUrl, requestBase) => {
  if (setting !== undefined) vi.stubEnv('VITE_API_BASE', setting)
  const base = await import('./base')
  const { uploadUrl } = await import('./direct')
  expect([base.apiUrl, base.requestBase]).toEqual([apiUrl, requestBase])
  expect([uploadUrl('page'), uploadUrl('helper')]).toEqual([`${apiUrl}/ali/uploadService`, `${apiUrl}/ali/uploadService`])
})
