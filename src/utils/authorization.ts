// Camera permission, then a picked video uploaded for publishing; the pick screen waits for "updataImg".
import { needsTap, shell } from '@/shell'
import { apiBase } from './base'

const UPLOADED_VIDEO_EVENT = 'updataImg'
const TOKEN_KEY = 'token'
const ANDROID = 1

/** kind 1: Android (asks for the permission); anything else: iOS (checks it). */
async function cameraAllowed(kind: number): Promise<boolean> {
  try {
    if (kind === ANDROID) return (await shell.requestPermission('android.permission.CAMERA')) === 1
    return await shell.checkPermission('camera')
  } catch {
    return false
  }
}

export type UploadOutcome = { address: string } | { address: null; message?: string }

/** The bare web address in an upload reply, or the server's refusal text where it gave one. */
export function readUploadReply(status: number, body: string): UploadOutcome {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return { address: null }
  }
  if (!reply || typeof reply !== 'object') return { address: null }
  const { code, data, message } = reply as { code?: unknown; data?: unknown; message?: unknown }
  const refusal = typeof message === 'string' && message ? message : undefined
  const refused = status < 200 || status >= 300 || (code !== undefined && Number(code) !== 200)
  // some upload replies wrap the address in quotes or escape it
  const address = !refused && typeof data === 'string' ? data.replace(/["\\]/g, '').trim() : ''
  return address ? { address } : { address: null, message: refused ? refusal : undefined }
}

/**
 * Picks a video from album or camera and uploads it; a cancelled pick or a failed upload goes back a page.
 * A pick the browser would open only from a tap calls `onNeedsTap` instead (where given), so the screen
 * can offer that tap.
 */
export async function pickAndUploadVideo(onNeedsTap?: () => void): Promise<void> {
  let refused = false
  const file = await shell.chooseVideo({ sourceType: ['album', 'camera'] }).catch((err: unknown) => {
    refused = needsTap(err)
    return null
  })
  if (!file) {
    if (refused && onNeedsTap) onNeedsTap()
    else await shell.navigateBack()
    return
  }
  shell.showLoading({ title: '上传中', mask: false })
  const token = shell.getStorageSync<string>(TOKEN_KEY)
  const outcome = await shell
    .uploadFile({
      url: `${apiBase()}/ali/uploadService`,
      file,
      name: 'file',
      header: token ? { Authorization: `Bearer ${token}` } : undefined,
    })
    .then(
      (reply) => readUploadReply(reply.statusCode, reply.data),
      (): UploadOutcome => ({ address: null }),
    )
  shell.hideLoading()
  if (outcome.address !== null) {
    shell.$emit(UPLOADED_VIDEO_EVENT, { img: outcome.address })
    return
  }
  // a refusal such as a video over the size limit is worth telling before leaving the pick screen
  if (outcome.message) shell.showToast({ title: outcome.message, icon: 'none' })
  await shell.navigateBack()
}

/**
 * The camera-permission step of video publishing, the same on every phone system. Refused: a dialog that
 * offers the app's settings. Granted: the pick and upload start and go on after this returns.
 */
export async function authorization(kind: number, onNeedsTap?: () => void): Promise<void> {
  if (!(await cameraAllowed(kind))) {
    const { confirm } = await shell.showModal({ title: '提示', content: '相机权限被关闭，请到设置界面修改' })
    if (confirm) shell.openAppSettings()
    return
  }
  void pickAndUploadVideo(onNeedsTap).catch((err) => console.error('[utils] video upload failed', err))
}
