/*
 * Checks that a download task can be used before the code behind it has loaded. A scripted service
 * stands behind the lazy one and logs the calls that reach it, so the tests can see what was
 * handed on and in which order. Progress and results are triggered by hand.
 */
import { describe, expect, it } from 'vitest'
import type { DownloadService, DownloadTask } from '../types'
import { createLazyDownload } from './lazyDownload'

type Progress = Parameters<Parameters<DownloadTask['onProgressUpdate']>[0]>[0]

/** a download service whose one task is driven by the test */
function scripted() {
  const handlers: ((p: Progress) => void)[] = []
  let settle!: (r: { statusCode: number; tempFilePath: string }) => void
  let refuse!: (e: unknown) => void
  const log: string[] = []
  const service: DownloadService = {
    downloadFile(opts) {
      log.push(`download ${opts.url}`)
      // The executor runs at once, so settle and refuse are set by the time the task is returned.
      const done = new Promise<{ statusCode: number; tempFilePath: string }>((ok, no) => ((settle = ok), (refuse = no)))
      return {
        onProgressUpdate: (fn) => void handlers.push(fn),
        abort: () => (log.push('abort'), refuse({ errMsg: 'downloadFile:fail abort' })),
        done,
      }
    },
    installPackage: async (path) => void log.push(`install ${path}`),
  }
  // Wrapped because `settle` gets its value only when downloadFile runs; handing out the variable
  // itself here would hand out undefined.
  return { service, handlers, log, settle: (r: { statusCode: number; tempFilePath: string }) => settle(r) }
}

describe('downloading, loaded with the first download', () => {
  it('hands the progress handlers given before the code arrived to the task, and its result back', async () => {
    const s = scripted()
    const lazy = createLazyDownload(async () => s.service)
    const task = lazy.downloadFile({ url: '/pkg/app.apk' })
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    // These turns let the load finish and the real task receive the waiting handler. Without them
    // s.handlers would still be empty and the loop below would report nothing.
    await Promise.resolve()
    await Promise.resolve()
    for (const fn of s.handlers) fn({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 })
    s.settle({ statusCode: 200, tempFilePath: 'blob:1' })
    await expect(task.done).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:1' })
    expect(seen).toEqual([40])
    expect(s.log).toEqual(['download /pkg/app.apk'])
  })

  it('aborts the task when the abort came before the code', async () => {
    const s = scripted()
    const task = createLazyDownload(async () => s.service).downloadFile({ url: '/pkg/app.apk' })
    // No real task exists yet, so this is only remembered. The log shows the result: the download
    // is started first and aborted right after.
    task.abort()
    await expect(task.done).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(s.log).toEqual(['download /pkg/app.apk', 'abort'])
  })

  it('fails the download as the shell fails when the code cannot be fetched, and fetches it again next time', async () => {
    const s = scripted()
    let offline = true
    const lazy = createLazyDownload(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return s.service
    })
    await expect(lazy.downloadFile({ url: '/pkg/app.apk' }).done).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch dynamically imported module' })
    offline = false
    // A failed load is not kept, so this call loads again. The log holds no download, as the first
    // attempt never reached the service.
    await lazy.installPackage('blob:1')
    expect(s.log).toEqual(['install blob:1'])
  })
})
