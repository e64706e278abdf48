import { ref } from 'vue'
import { api } from '@/common/api'
import type { UserProfile } from '@/common/api/appUser'
import { appUser, isLogin as hasToken } from '@/common/cacheHelper'
import { EventKey } from '@/common/constant'
import { tui } from '@/modules/members'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { signOutChat } from '../chatSession'

export default definePage(() => {
  const isLogin = ref(hasToken())
  const user = ref<UserProfile | null>(appUser())

  function onUserInfo() {
    isLogin.value = hasToken()
    user.value = appUser()
    tui.toast('回调')
  }

  onLoad(() => shell.$on(EventKey.UPDATE_USER_INFO, onUserInfo))
  onUnload(() => {
    shell.$off(EventKey.UPDATE_USER_INFO, onUserInfo)
    // the answer is ignored; signed out, asking would only send the person to the sign-in page
    if (hasToken()) api.getorder({ status: 0, page: 1, limit: 10 }).catch(() => undefined)
  })

  const toLogin = () => void shell.navigateTo({ url: '/pages/login/login' })

  async function logout() {
    const { confirm } = await shell.showModal({ title: '提示', content: '确定退出登录？' })
    if (!confirm) return
    // out of the chat too, so that nothing of this user's chat stays
    await signOutChat().catch((err) => console.warn('[user] 即时通信退出失败', err))
    shell.clearStorageSync()
    void shell.reLaunch({ url: '/pages/login/login' })
  }

  return { isLogin, user, toLogin, logout }
})
