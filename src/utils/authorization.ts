// Camera permission, then a picked video uploaded for publishing; the pick screen waits for "updataImg".
import { shell } from '@/shell'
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

/** The bare web address in an upload reply, or null when the reply holds none. */
export function uploadedAddress(status: number, body: string): string | null {
  if (status < 200 || status >= 300) return null
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    return null
  }
  if (!reply || typeof reply !== 'object') return null
  const { code, data } = reply as { code?: unknown; data?: unknown }
  if (code !== undefined && Number(code) !== 200) return null
  if (typeof data !== 'string') return null
  // some upload replies wrap the address in quotes or escape it
  const address = data.replace(/["\\]/g, '').trim()
  return address || null
}

/** Picks a video from album or camera and uploads it; a cancelled pick or a failed upload goes back a page. */
export async function pickAndUploadVideo(): Promise<void> {
  let file
  try {
    file = await shell.chooseVideo({ sourceType: ['album', 'camera'] })
  } catch {
    await shell.navigateBack()
    return
  }
  shell.showLoading({ title: '上传中', mask: false })
  const token = shell.getStorageSync<string>(TOKEN_KEY)
  let address: string | null = null
  try {
    const reply = await shell.uploadFile({
      url: `${apiBase()}/ali/uploadService`,
      file,
      name: 'file',
      header: token ? { Authorization: `Bearer ${token}` } : undefined,
    })
    address = uploadedAddress(reply.statusCode, reply.data)
  } catch {
    address = null
  }
  shell.hideLoading()
  if (address) shell.$emit(UPLOADED_VIDEO_EVENT, { img: address })
  else await shell.navigateBack()
}

/**
 * The camera-permission step of video publishing, the same on every phone system. Refused: a dialog that
 * offers the app's settings. Granted: the pick and upload start and go on after this returns.
 */
export async function authorization(kind: number): Promise<void> {
  if (!(await cameraAllowed(kind))) {
    const { confirm } = await shell.showModal({ title: '提示', content: '相机权限被关闭，请到设置界面修改' })
    if (confirm) shell.openAppSettings()
    return
  }
  void pickAndUploadVideo().catch((err) => console.error('[utils] video upload failed', err))
}
