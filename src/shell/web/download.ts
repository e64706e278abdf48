/*
 * Fetches a file chunk by chunk, reports progress to the task's listeners and ends with a blob
 * address for the whole content, which installPackage can then open. The request starts at once,
 * and the task is returned while it runs. The abort call and the idle timer both end it through
 * the shared `stopped` value, which the reading loop checks after each wait and which names the
 * failure.
 */
import type { DownloadService, DownloadTask } from '../types'
import { fail, reasonOf } from './native'

export const DOWNLOAD_TIMEOUT = 60000

type Progress = Parameters<Parameters<DownloadTask['onProgressUpdate']>[0]>[0]

export interface WebDownloadDeps {
  fetch?: typeof fetch
  open?: (url: string) => Window | null
}

export function createWebDownload(deps: WebDownloadDeps = {}): DownloadService {
  const fetchImpl = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  const open = deps.open ?? ((url: string) => window.open(url, '_blank'))

  function downloadFile({ url, timeout = DOWNLOAD_TIMEOUT }: { url: string; timeout?: number }): DownloadTask {
    const listeners: ((p: Progress) => void)[] = []
    const controller = new AbortController()
    let reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined
    let stopped: 'abort' | 'timeout' | null = null
    let timer: ReturnType<typeof setTimeout> | undefined

    // The first reason wins. It is set before the abort, so the error that follows is reported
    // under it. Aborting ends a pending fetch, cancelling ends a pending read, and a refused
    // cancel is ignored because the task fails anyway.
    const stop = (why: 'abort' | 'timeout') => {
      if (stopped) return
      stopped = why
      clearTimeout(timer)
      controller.abort()
      reader?.cancel().catch(() => {})
    }
    // the time-out counts from the last data received, not from the start
    const arm = () => {
      clearTimeout(timer)
      timer = setTimeout(() => stop('timeout'), timeout)
    }
    const emit = (p: Progress) => listeners.forEach((fn) => fn(p))

    async function run() {
      arm()
      try {
        const res = await fetchImpl(url, { signal: controller.signal })
        if (stopped) throw new Error(stopped)
        // A missing length gives 0 and an unreadable one NaN; both become 0, meaning unknown.
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: BlobPart[] = []
        let written = 0
        if (res.body) {
          reader = res.body.getReader()
          for (;;) {
            const { done, value } = await reader.read()
            // Must come before the `done` check: a cancelled read resolves as done, and half a
            // file would otherwise pass for a complete one.
            if (stopped) throw new Error(stopped)
            if (done) break
            arm()
            chunks.push(value)
            written += value.byteLength
            // The cap matters for compressed replies, where content-length counts the packed bytes
            // but the stream yields the unpacked ones.
            const progress = total ? Math.min(100, Math.floor((written / total) * 100)) : 0
            emit({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total })
          }
        } else {
          const blob = await res.blob()
          chunks.push(blob)
          written = blob.size
        }
        // With a known length the chunks have already reported their share; the other cases get
        // one closing event here.
        if (!total || !res.body) emit({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: written })
        const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      } catch (err) {
        throw fail('downloadFile', stopped ?? reasonOf(err))
      } finally {
        clearTimeout(timer)
      }
    }

    // Runs up to the fetch call before returning; progress comes only after a wait, so listeners
    // added right after downloadFile miss nothing.
    const done = run()
    // an aborted download nobody waits for is no error of the page
    done.catch(() => {})
    return {
      onProgressUpdate: (fn) => void listeners.push(fn),
      abort: () => stop('abort'),
      done,
    }
  }

  return {
    downloadFile,
    async installPackage(path) {
      // the browser saves the package; the phone's installer takes it from there
      if (!open(path)) throw fail('installPackage', 'blocked')
    },
  }
}
