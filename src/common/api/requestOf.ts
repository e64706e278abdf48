import type { HttpRequest } from '@/shell/types'
import { apiUrl, REQUEST_TIMEOUT, requestBase } from './base'

// How the app words a request to its server, for the request helper and the direct calls. Nothing here reads
// the shell, so that the document's head words a start's first calls the same way (src/app/launchHead.ts).

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/** A call of the API table: `path` has no leading "/"; the token goes as a bearer, an empty one as ''. */
export function apiRequestOf(path: string, data: unknown, method: 'POST' | 'GET', isForm: boolean, token: string): HttpRequest {
  return {
    url: requestBase + path,
    method,
    data,
    header: {
      'content-type': isForm ? FORM : JSON_TYPE,
      Authorization: token ? `Bearer ${token}` : '',
    },
    timeout: REQUEST_TIMEOUT,
  }
}

/** A page's direct call: `path` begins with "/"; the bearer is sent even when the token is empty. */
export function directRequestOf(method: 'POST' | 'GET', path: string, data: unknown, form: boolean, token: string, contentType = JSON_TYPE): HttpRequest {
  const header: Record<string, string> = { Authorization: `Bearer ${token}` }
  if (method === 'POST') header['Content-Type'] = form ? FORM : contentType
  return { url: apiUrl + path, method, data, header, timeout: REQUEST_TIMEOUT }
}

/** Requests with the same key are the same call. */
export const requestKey = (req: HttpRequest): string => JSON.stringify([req.url, req.method, req.data, req.header])

/** The stored token as text: what storage holds under "token", or '' for anything else. */
export const tokenText = (stored: unknown): string => (typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '')
