/*
 * Drives the settings page: its rows lead to other pages, and it shows the installed version,
 * checks for an upgrade and closes the account. On load the version and platform are read first,
 * then the server's latest version goes to the upgrade logic. That same upgrade object gets the
 * unload and back-press hooks, so it can stop or hold a running download.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { DictCode } from '@/common/api/dict'
import { AgreementType } from '@/common/api/protocol'
import { signOut } from '@/common/session'
import { emitLogin } from '@/common/signInRoute'
import { tui } from '@/modules/members'
import { definePage, onBackPress, onLoad, onUnload, shell, type RouteUrl } from '@/shell'
import { tDictfineOne, useUpgrade } from './settings.upgrade'

export const BACK_DELAY = 500

export type SetUpCode = 'userMessage' | 'password' | 'feedback' | 'privacy'

export const rows: readonly { text: string; code: SetUpCode }[] = [
  { text: '个人信息', code: 'userMessage' },
  { text: '修改密码', code: 'password' },
  { text: '建议反馈', code: 'feedback' },
  { text: '隐私协议', code: 'privacy' },
]

const targets: Record<SetUpCode, { url: RouteUrl; query?: Record<string, number> }> = {
  userMessage: { url: '/pagesTwo/user/userInformation' },
  password: { url: '/pagesTwo/user/changePassword' },
  feedback: { url: '/pagesTwo/user/feedback' },
  privacy: { url: '../login/protocol/protocol', query: { type: AgreementType.PRIVACY } },
}

export default definePage(() => {
  const curr_version = ref('')
  const platformType = ref('')
  // Passed as a getter because the platform is still empty here; getVersion fills it before the
  // upgrade check reads it.
  const upgrade = useUpgrade(() => platformType.value)
  let cancelling = false

  async function getVersion() {
    curr_version.value = shell.getAppVersion()
    platformType.value = shell.getSystemInfoSync().platform
    const res = await tDictfineOne(DictCode.LATEST_VERSION)
    // No reply or another code ends the check quietly; a missing dictValue becomes an empty text,
    // which counts as no version.
    if (res?.code === 200 && res.data) await upgrade.checkVersionToLoadUpdate(String(res.data.dictValue ?? ''), curr_version.value)
  }

  function jumpNext(code: SetUpCode) {
    const target = targets[code]
    void shell.navigateTo({ url: target.url, query: target.query })
  }

  async function cancelout() {
    if (cancelling) return
    const { confirm } = await shell.showModal({
      title: '温馨提示',
      content: '您确定要注销账号吗？注销账号将会失去关于本应用的所有权益,请再次确认注销！',
    })
    // The flag is set only after a confirmation, so two quick taps can open two dialogs; the
    // second confirmation ends here.
    if (!confirm || cancelling) return
    cancelling = true
    try {
      await api.logoutAccount()
    } catch (err) {
      // Only a failure frees the flag; after a success it stays set while the page waits to leave.
      cancelling = false
      // a refusal carries the server's reply (already toasted by the request helper); no reply, no more words
      if (typeof err === 'object' && err !== null && 'code' in err) tui.toast('注销失败')
      return
    }
    tui.toast('注销成功')
    signOut()
    setTimeout(() => {
      void shell.navigateBack()
      emitLogin()
    }, BACK_DELAY)
  }

  onLoad(() => void getVersion())
  onUnload(upgrade.stop)
  onBackPress(upgrade.onBackPress)

  return { curr_version, platformType, rows, ...upgrade, getVersion, jumpNext, cancelout }
})
