import type { DownloadService, DownloadTask } from '../types'
import { fail, reasonOf } from './native'
import { onFirstUse } from '../onFirstUse'

type ProgressHandler = Parameters<DownloadTask['onProgressUpdate']>[0]

// Downloading (the upgrade package) loads with the first download: no first frame needs it. The task is
// answered at once, as the phone's is; what is asked of it before the code arrives is handed on.
export function createLazyDownload(load: () => Promise<DownloadService>): DownloadService {
  const impl = onFirstUse(load)
  return {
    downloadFile(opts) {
      const waiting: ProgressHandler[] = []
      let aborted = false
      let task: DownloadTask | null = null
      const done = impl().then(
        (d) => {
          task = d.downloadFile(opts)
          for (const fn of waiting) task.onProgressUpdate(fn)
          if (aborted) task.abort()
          return task.done
        },
        (err: unknown) => {
          throw fail('downloadFile', reasonOf(err))
        },
      )
      done.catch(() => {})
      return {
        onProgressUpdate: (fn) => (task ? task.onProgressUpdate(fn) : void waiting.push(fn)),
        abort() {
          aborted = true
          task?.abort()
        },
        done,
      }
    },
    installPackage: (path) => impl().then((d) => d.installPackage(path)),
  }
}
