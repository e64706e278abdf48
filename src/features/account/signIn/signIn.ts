import { ref } from 'vue'
import type { AccountLoginBody, LoginGrant, WeChatLoginBody } from '@/common/api/appUser'
import { direct } from '@/common/api/direct'
import type { ReplyEnvelope } from '@/common/api/envelope'
import { AgreementType } from '@/common/api/protocol'
import { signIn } from '@/common/session'
import { firstFailure, isAccountPhone } from '@/components/account/checks'
import { emitLogin } from '@/common/signInRoute'
import { tui } from '@/modules/members'
import { definePage, onLoad, shell } from '@/shell'

/** after an account sign-in, the page goes back this long after the reply */
export const BACK_DELAY = 500

async function pushClientId(): Promise<string> {
  try {
    return (await shell.push.getClientInfo()).clientid ?? ''
  } catch {
    return ''
  }
}

export default definePage(() => {
  const phoneNum = ref('')
  const psWord = ref('')
  /** the password is masked */
  const showPassword = ref(true)
  /** true while the agreements are NOT accepted */
  const showIcon = ref(true)
  /** the phone runs iOS */
  const show = ref(false)
  // one sign-in at a time: a second tap must not store a second grant or go back twice
  let busy = false

  onLoad(() => {
    show.value = shell.getSystemInfoSync().platform.toLowerCase() === 'ios'
  })

  function checkData(): boolean {
    const failure = firstFailure([
      [isAccountPhone(phoneNum.value), '请填写正确手机号码'],
      [psWord.value !== '', '密码不能为空'],
      [!showIcon.value, '请勾选相关协议'],
    ])
    if (failure === '请勾选相关协议') tui.toast(failure)
    else if (failure) shell.showToast({ title: failure, icon: 'none' })
    return failure === null
  }

  /** Back to the page that asked for the sign-in; a sign-in page opened on its own goes to "我的". */
  function leave() {
    if (shell.getCurrentPages().length > 1) void shell.navigateBack()
    else void shell.switchTab({ url: '/pagesTwo/user/user' })
  }

  /** The reply, or null when none came; anything but a grant ends the busy state. */
  async function post<T>(path: '/app/appUser/loginByAccount' | '/app/appUser/loginByWeChat', body: object): Promise<ReplyEnvelope<T> | null> {
    try {
      const res = await direct.post<T>(path, body, { form: true })
      if (res.code !== 200) busy = false
      return res
    } catch {
      busy = false
      return null
    }
  }

  /** The openid of a WeChat sign-in; null where there is no WeChat or the person cancelled. */
  async function wechatOpenid(): Promise<string | null> {
    if (!shell.wechat.isAvailable()) return null
    try {
      return (await shell.wechat.login()).openid || null
    } catch {
      return null
    }
  }

  async function getIndex() {
    if (busy || !checkData()) return
    busy = true
    const body: AccountLoginBody = { account: phoneNum.value, password: psWord.value, clientId: await pushClientId() }
    const res = await post<LoginGrant>('/app/appUser/loginByAccount', body)
    if (!res) return
    if (res.code !== 200) {
      shell.showToast({ title: res.message || '出错啦~', icon: 'none' })
      return
    }
    shell.showToast({ title: '登录成功', icon: 'none' })
    void signIn(res.data)
    setTimeout(() => {
      leave()
      emitLogin()
    }, BACK_DELAY)
  }

  async function weixinLogin() {
    if (showIcon.value) {
      tui.toast('请勾选相关协议')
      return
    }
    if (busy) return
    busy = true
    const clientId = await pushClientId()
    const openid = await wechatOpenid()
    if (!openid) {
      busy = false
      return
    }
    // the server identifies the WeChat account by its openid, so that is what is sent
    const body: WeChatLoginBody = { weixinCount: openid, clientId }
    const res = await post<LoginGrant>('/app/appUser/loginByWeChat', body)
    if (!res) return
    if (res.code !== 200) {
      shell.showToast({ title: res.message || '出错啦~', icon: 'none', duration: 1500 })
      return
    }
    void signIn(res.data)
    emitLogin()
    if (res.data.isBind === 0) {
      busy = false
      void shell.navigateTo({ url: '/pagesTwo/login/bindPhone/bindPhone' })
      return
    }
    shell.showToast({ title: '登录成功', icon: 'none', duration: 1500 })
    setTimeout(() => void shell.switchTab({ url: '/pagesTwo/index/index' }), 0)
  }

  function selectAggree() {
    showIcon.value = !showIcon.value
  }

  function toShow() {
    showPassword.value = !showPassword.value
  }

  function jumpNext(to: 'forget' | 'register') {
    void shell.navigateTo({ url: `./${to}` })
  }

  function goProtocol(type: typeof AgreementType.PRIVACY | typeof AgreementType.USER) {
    void shell.navigateTo({ url: './protocol/protocol', query: { type } })
  }

  // the iOS-only second sign-in button has no action
  function iphoneLogin() {}

  return { phoneNum, psWord, showPassword, showIcon, show, getIndex, checkData, weixinLogin, selectAggree, toShow, jumpNext, goProtocol, iphoneLogin }
})
