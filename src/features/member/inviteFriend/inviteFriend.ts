import { ref } from 'vue'
import sharePicture from './invite-share.svg?url'
import { definePage, onLoad, onNavigationBarButtonTap, sharedText, shell } from '@/shell'
import { webHost } from '@/utils/base'

/** The platform's web pages; the share-login page the invitation leads to lives there. */
const SHARE_TOAST = 1500
/** side of the QR code in the shell's responsive unit (750 span the screen) */
export const QR_SIZE_RPX = 264

/** The share-login link of an inviting user: both the QR text and the shared address. */
export function shareLink(userId: string): string {
  return `${webHost()}/elm/#/shareLogin?userId=${encodeURIComponent(userId)}`
}

// The invitation page: the share-login link as a QR code, the same link shared to WeChat, the rules.
export default definePage(() => {
  const link = ref('')
  const qrSize = ref(0)
  const showRules = ref(false)

  onLoad((query) => {
    link.value = shareLink(query.id ?? '')
    qrSize.value = Math.round((QR_SIZE_RPX * shell.getSystemInfoSync().windowWidth) / 750)
    shell.showLoading({ title: '二维码生成中', mask: true })
  })

  /** The drawing has finished, well or not. */
  function qrDone() {
    shell.hideLoading()
  }

  async function share() {
    try {
      const outcome = await shell.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: link.value,
        title: '岚禾分享',
        summary: '我正在使用岚禾app，快来和我一起体验',
        imageUrl: sharePicture,
      })
      shell.showToast({ title: sharedText(outcome, '分享成功'), icon: 'none', duration: SHARE_TOAST })
    } catch {
      shell.showToast({ title: '分享失败', icon: 'none', duration: SHARE_TOAST })
    }
  }

  function openRules() {
    showRules.value = true
  }

  onNavigationBarButtonTap(() => void shell.navigateTo({ url: '/pagesTwo/user/distribution' }))

  return { link, qrSize, showRules, qrDone, share, openRules }
})
