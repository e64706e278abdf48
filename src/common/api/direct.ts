// The pages' own calls to the server: they read the envelope themselves and test only `code`.
import { shell, type PickedFile } from '@/shell'
import { apiUrl, REQUEST_TIMEOUT, requestBase } from './base'
import { askingEarly, sendRequest } from './early'
import { envelopeOf, type ReplyEnvelope } from './envelope'
import { askingPage, dropped, storedToken } from './request'

/** A path of a direct call; unlike API paths it begins with "/". */
export type DirectPath = `/${string}`

export interface DirectOptions {
  /** form-encoded body; JSON when absent */
  form?: boolean
  /** a JSON body's content type when a server path wants its own spelling of it */
  contentType?: string
}

function bearer(): string {
  return `Bearer ${storedToken()}`
}

async function send<T>(method: 'POST' | 'GET', path: DirectPath, data: unknown, form: boolean, contentType = 'application/json'): Promise<ReplyEnvelope<T>> {
  const header: Record<string, string> = { Authorization: bearer() }
  if (method === 'POST') header['Content-Type'] = form ? 'application/x-www-form-urlencoded' : contentType
  const req = { url: apiUrl + path, method, data, header, timeout: REQUEST_TIMEOUT }
  if (askingEarly()) {
    void sendRequest(req)
    return dropped()
  }
  const asking = askingPage()
  let res
  try {
    res = await sendRequest(req)
  } catch (failure) {
    if (asking.settled()) return dropped()
    throw failure
  }
  if (asking.settled()) return dropped()
  return envelopeOf<T>(res.data)
}

export const direct = {
  /** Resolves with the envelope whatever its `code`; rejects only when no reply came. */
  post<T = unknown>(path: DirectPath, data?: unknown, opts: DirectOptions = {}): Promise<ReplyEnvelope<T>> {
    return send<T>('POST', path, data, opts.form ?? false, opts.contentType)
  },
  /** The fields travel in the query string. */
  get<T = unknown>(path: DirectPath, query?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return send<T>('GET', path, query, false)
  },
}

// ---------- upload service ----------

const UPLOAD_PATH = 'ali/uploadService'

/**
 * The two ways callers write the upload address, both reaching the same service:
 * - 'page': `apiUrl` + "/ali/uploadService" (most pages)
 * - 'helper': the request helper's base + "ali/uploadService" (refund and evaluation pages)
 */
export type UploadAddress = 'page' | 'helper'

export function uploadUrl(form: UploadAddress = 'page'): string {
  if (form === 'helper') return requestBase + UPLOAD_PATH
  return `${apiUrl}/${UPLOAD_PATH}`
}

export interface UploadOptions {
  address?: UploadAddress
}

export interface UploadFailure {
  errMsg: string
  /** the server's words when it refused the file */
  message?: string
}

/** The stored file's address without the double quotes and backslashes some replies wrap it in. */
export function bareAddress(text: string): string {
  return text.replace(/["\\]/g, '')
}

/**
 * Uploads one picked file in the field "file" and resolves with the bare address of the stored file.
 * A refused upload rejects: an HTTP status other than 200, a body that is no envelope, a `code` other
 * than 200, or no address at all.
 */
export async function uploadFile(file: PickedFile, opts: UploadOptions = {}): Promise<string> {
  const res = await shell.uploadFile({
    url: uploadUrl(opts.address),
    file,
    name: 'file',
    // every upload carries the token, so the server need not take files from anyone
    header: { Authorization: bearer() },
    timeout: REQUEST_TIMEOUT,
  })
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    body = undefined
  }
  const reply = envelopeOf<unknown>(body)
  const hasCode = typeof body === 'object' && body !== null && 'code' in body
  const address = typeof reply.data === 'string' ? bareAddress(reply.data).trim() : ''
  if (res.statusCode !== 200 || (hasCode && reply.code !== 200) || !address) {
    const failure: UploadFailure = { errMsg: 'uploadFile:fail', message: reply.message || undefined }
    throw failure
  }
  return address
}
