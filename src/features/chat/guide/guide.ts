import { appUser, isLogin } from '@/common/cacheHelper'
import { definePage, onLoad, shell } from '@/shell'
import { signInAccountChat } from '../chatSession'

export default definePage(() => {
  onLoad(() => {
    if (!isLogin()) {
      void shell.navigateTo({ url: '/pages/login/login' })
      return
    }
    // the account chats as itself; the grid does not wait for the answer
    const profile = appUser()
    if (profile) signInAccountChat(profile).catch((err) => console.warn('[guide] 即时通信登录失败', err))
    void shell.reLaunch({ url: '/pages/main/main' })
  })
  return {}
})
