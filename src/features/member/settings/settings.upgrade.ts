import { ref } from 'vue'
import { direct } from '@/common/api/direct'
import type { DictValue } from '@/common/api/dict'
import { DictCode } from '@/common/api/dict'
import { jsonBody, type ReplyEnvelope } from '@/common/api/envelope'
import { shell, type DownloadTask } from '@/shell'
import { isNewerVersion, packageUrl, upgradeHost } from './settings.version'

// The in-app upgrade of the settings page: Android downloads the package over Wi-Fi and hands it to
// the installer; iOS shows the App Store notice.

export const NOT_WIFI_TEXT = '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新'
export const WIFI_ASK_TEXT = '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？'
export const STARTED_TEXT = '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'

type Progress = Parameters<Parameters<DownloadTask['onProgressUpdate']>[0]>[0]

/** Whole percent of a download; an unknown total falls back to the downloader's own figure. */
export function percentOf(p: Progress): number {
  const raw = p.totalBytesExpectedToWrite > 0 ? (p.totalBytesWritten / p.totalBytesExpectedToWrite) * 100 : p.progress
  return Number.isFinite(raw) ? Math.min(100, Math.max(0, Math.floor(raw))) : 0
}

/** A dictionary entry by code, its body the JSON text of the code; null when no reply came. */
export async function tDictfineOne(code: string): Promise<ReplyEnvelope<DictValue> | null> {
  try {
    return await direct.post<DictValue>('/app/tDict/findOne', jsonBody(code))
  } catch {
    return null
  }
}

const failToast = (title: string) => shell.showToast({ title, icon: 'error', duration: 1500 })

export function useUpgrade(platform: () => string, host: string = upgradeHost()) {
  /** a download is under way */
  const download = ref(false)
  const percent = ref(0)
  /** the iOS notice shows */
  const showLoad = ref(false)
  let task: DownloadTask | null = null
  let asking = false

  function startDownload(url: string) {
    const t = shell.downloadFile({ url })
    task = t
    percent.value = 0
    download.value = true
    const finish = () => {
      task = null
      download.value = false
    }
    t.onProgressUpdate((p) => {
      if (task === t) percent.value = percentOf(p)
    })
    t.done.then(
      async ({ statusCode, tempFilePath }) => {
        if (task !== t) return
        finish()
        if (statusCode !== 200) return failToast('更新失败')
        try {
          await shell.installPackage(tempFilePath)
        } catch {
          failToast('安装失败')
        }
      },
      () => {
        // a download stopped because the page closed is no failure to report
        if (task !== t) return
        finish()
        failToast('更新失败')
      },
    )
  }

  async function checkVersionToLoadUpdate(latest: string, current: string) {
    if (!isNewerVersion(latest, current)) return
    const type = platform()
    if (type === 'ios') {
      showLoad.value = true
      return
    }
    // without an allowed package host no download is offered
    if (type !== 'android' || !host) return
    const { networkType } = await shell.getNetworkType()
    if (networkType !== 'wifi') {
      shell.showToast({ title: NOT_WIFI_TEXT, icon: 'none', mask: true, duration: 5000 })
      return
    }
    const { confirm } = await shell.showModal({ title: '版本更新', content: WIFI_ASK_TEXT, confirmText: '立即更新', cancelText: '稍后进行' })
    if (!confirm || task) return
    const res = await tDictfineOne(DictCode.PACKAGE_ADDRESS)
    if (res?.code !== 200 || !res.data) return
    const url = packageUrl(String(res.data.dictValue ?? ''), host)
    if (!url) return failToast('更新失败')
    shell.showToast({ title: STARTED_TEXT, icon: 'none', mask: true, duration: 5000 })
    startDownload(url)
  }

  function closeNotice() {
    showLoad.value = false
  }

  /**
   * The page's back hook: while downloading, a back the person starts is held and asked about;
   * a back started in code passes. True when the back is held.
   */
  function onBackPress(e: { from: 'backbutton' | 'navigateBack' }): boolean {
    if (!download.value || e.from === 'navigateBack') return false
    if (!asking) {
      asking = true
      void shell
        .showModal({ title: '温馨提示', content: '当前正在下载中,退出会导致下载失败', cancelText: '取消', confirmText: '退出' })
        .then(({ confirm }) => {
          asking = false
          if (confirm) void shell.navigateBack()
        })
    }
    return true
  }

  /** Ends an unfinished download (the page is closing). */
  function stop() {
    const t = task
    task = null
    download.value = false
    t?.abort()
  }

  return { download, percent, showLoad, checkVersionToLoadUpdate, closeNotice, onBackPress, stop }
}
