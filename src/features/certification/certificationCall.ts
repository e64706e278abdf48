// The certification pages' own server calls: form-encoded with the bearer token, quiet, success is code 200.
import { direct, type DirectPath, type ReplyEnvelope } from '@/common/api'
import { shell } from '@/shell'

export const TOAST_MS = 1500
/** shown when no reply came, where the page must not stay silent */
export const NO_REPLY = '服务异常，请稍后再试'

export const toast = (title: string, duration = TOAST_MS) => shell.showToast({ title, icon: 'none', duration })

/** The envelope, or null when no reply came. */
export async function certPost<T = unknown>(path: DirectPath, fields: object = {}, opts: { json?: boolean } = {}): Promise<ReplyEnvelope<T> | null> {
  try {
    return await direct.post<T>(path, fields, { form: !opts.json })
  } catch {
    return null
  }
}

/** A refusal's own words, or the fallback when it came without any. */
export const refusalText = (reply: ReplyEnvelope | null, fallback: string) => (reply === null ? NO_REPLY : reply.message || fallback)
