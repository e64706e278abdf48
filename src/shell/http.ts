/*
 * Sends the shell's requests and uploads through fetch. A request is first encoded into address,
 * headers and body, then runs under a timer that aborts it, and its reply text is parsed when it
 * is JSON. Any HTTP status resolves, so callers must check statusCode themselves; failures of the
 * guarded fetch reject with an errMsg object.
 */
import type { HttpFailure, HttpReply, HttpRequest, HttpService, UploadReply, UploadRequest } from './types'

/**
 * In milliseconds, used when a request sets no timeout.
 */
export const DEFAULT_TIMEOUT = 60000

/**
 * Header names are compared without regard to case, so a caller's 'content-type' is found and not
 * doubled.
 */
function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? header[key] : undefined
}

/**
 * Flattens an object for a query or form: undefined is dropped, null becomes empty and nested
 * values become JSON. For example { a: null, b: [1], c: undefined } gives a='' and b='[1]'.
 */
function fieldsOf(data: unknown): [string, string][] {
  if (data === undefined || data === null || typeof data !== 'object') return []
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)])
}

/** Body and address of a request the way the app kit sends it. */
export function encodeRequest(req: HttpRequest): { url: string; body?: string; headers: Record<string, string> } {
  const method = req.method ?? 'GET'
  const headers: Record<string, string> = { ...(req.header ?? {}) }
  const contentType = headerValue(headers, 'content-type') ?? 'application/json'
  // A GET carries its data in the address, joined with '&' if a query is already there. String
  // data is not sent.
  if (method === 'GET') {
    const fields = typeof req.data === 'string' ? [] : fieldsOf(req.data)
    const qs = new URLSearchParams(fields).toString()
    const url = qs ? `${req.url}${req.url.includes('?') ? '&' : '?'}${qs}` : req.url
    return { url, headers }
  }
  if (!headerValue(headers, 'content-type')) headers['Content-Type'] = contentType
  let body: string | undefined
  if (typeof req.data === 'string') body = req.data
  else if (req.data === undefined || req.data === null) body = undefined
  else if (contentType.includes('application/x-www-form-urlencoded')) body = new URLSearchParams(fieldsOf(req.data)).toString()
  else body = JSON.stringify(req.data)
  return { url: req.url, body, headers }
}

/**
 * Text that is not JSON is handed on unchanged, so data may be a string whatever the caller
 * expected.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

/**
 * The timer covers all of run, including reading the body, and is cleared on success and failure
 * alike.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpService {
  return {
    async request(req): Promise<HttpReply> {
      const { url, body, headers } = encodeRequest(req)
      try {
        return await withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
          const res = await fetchImpl(url, { method: req.method ?? 'GET', headers, body, signal })
          const text = await res.text()
          const header: Record<string, string> = {}
          res.headers.forEach((v, k) => (header[k] = v))
          return { statusCode: res.status, data: parseBody(text), header }
        })
      } catch (err) {
        // Aborting the controller makes fetch reject with an AbortError, which is how a timeout is
        // told from a network failure.
        const aborted = (err as Error)?.name === 'AbortError'
        throw failure(aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim())
      }
    },
    async uploadFile(req: UploadRequest): Promise<UploadReply> {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      // A file without a blob is read by fetching its path.
      const blob: Blob = req.file.blob ?? (await (await fetchImpl(req.file.path)).blob())
      form.append(req.name, blob, req.file.name)
      try {
        return await withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
          // No Content-Type is added here, because fetch derives the multipart one, with its
          // boundary, from the form.
          const res = await fetchImpl(req.url, { method: 'POST', headers: req.header, body: form, signal })
          // Unlike request, the reply stays plain text and the caller parses it.
          return { statusCode: res.status, data: await res.text() }
        })
      } catch (err) {
        const aborted = (err as Error)?.name === 'AbortError'
        throw failure(aborted ? 'uploadFile:fail timeout' : 'uploadFile:fail')
      }
    },
  }
}
