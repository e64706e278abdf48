import { computed, ref } from 'vue'
import { api } from '@/common/api'
import type { FreezeState, UserProfile } from '@/common/api/appUser'
import { direct } from '@/common/api/direct'
import type { ServerId } from '@/common/api/envelope'
import { getToken, isLogin } from '@/common/cacheHelper'
import { EventKey } from '@/common/constant'
import { signOut } from '@/common/session'
import { emitLogin, openLoginPage } from '@/common/signInRoute'
import { tui } from '@/modules/members'
import { definePage, onLoad, onNavigationBarButtonTap, onUnload, shell } from '@/shell'
import { dialableNumber } from '@/utils/util'
import { columnTargets, orderList, spellList, columnList, type ColumnEntry, type OrderEntry } from './memberCentre.entries'

export const LOGIN_DELAY = 300
export const OPTIONS_DELAY = 500
export const EXIT_DELAY = 500
export const FREEZE_DELAY = 1500


export default definePage(() => {
  const popleList = ref<Partial<UserProfile>>({})
  /** the token the page last saw; empty: the header shows the signed-out state */
  const accessToken = ref('')
  const userId = ref<ServerId>('')
  /** the customer-service number, kept for the run once fetched */
  const phone = ref('')
  let exiting = false
  let fetchingPhone = false

  const header = computed(() => {
    const signedIn = accessToken.value !== ''
    const grade = popleList.value.grade
    return {
      avatar: signedIn ? popleList.value.headUrl || '' : '',
      name: signedIn ? popleList.value.nickName || '' : '请登录',
      female: popleList.value.sex === 1,
      stars: Number(grade) || 0,
      gradeText: `${grade ?? ''}分`,
    }
  })

  function clear() {
    accessToken.value = ''
    popleList.value = {}
    userId.value = ''
  }

  function requireLogin(text: '请登陆' | '请登录'): boolean {
    if (isLogin()) return true
    tui.toast(text)
    openLoginPage(LOGIN_DELAY)
    return false
  }

  async function getUserMsg() {
    // signed out too: the server's reply to an empty token decides (700 leads to sign-in)
    const token = getToken()
    let res
    try {
      res = await direct.post<UserProfile>('/app/appUser/findAppLogin', undefined, { form: true })
    } catch {
      return
    }
    // a reply for a token that is no longer stored (signed out or in as someone else meanwhile)
    if (getToken() !== token) return
    if (res.code === 200 && res.data) {
      popleList.value = res.data
      userId.value = res.data.id
      accessToken.value = token
    } else if (res.code === 700 || res.code === 401) {
      // the server no longer knows this sign-in: forget it here too
      signOut()
      clear()
      tui.toast('请登陆')
      openLoginPage(LOGIN_DELAY)
    } else {
      shell.showToast({ title: res.message || '出错啦~', icon: 'none', duration: 1500 })
    }
  }

  function onLogin() {
    if (isLogin()) {
      accessToken.value = getToken()
      void getUserMsg()
    } else {
      clear()
      openLoginPage()
    }
  }

  function getUserOrder(entry: OrderEntry) {
    if (!requireLogin('请登陆')) return
    void shell.navigateTo({ url: '/pagesTwo/user/myOrder' })
    setTimeout(() => shell.$emit(EventKey.OPTIONS_TYPE, { workStatus: entry.workStatus, type: entry.type }), OPTIONS_DELAY)
  }

  /** Without a status (the title row) the list shows every order: it reads the text "null" so. */
  function spellOrderList(status?: number) {
    if (!requireLogin('请登陆')) return
    void shell.navigateTo({ url: '/pagesTwo/user/threePhase/spellOrderList', query: { type: status ?? 'null' } })
  }

  function dial(number: string) {
    const cleaned = dialableNumber(number)
    if (cleaned) shell.makePhoneCall(cleaned)
  }

  async function getLinkMan() {
    if (phone.value) return dial(phone.value)
    if (fetchingPhone) return
    fetchingPhone = true
    try {
      const way = await api.guessgetContactWay({ code: 'linkman_phone' })
      phone.value = way?.memo ?? ''
      dial(phone.value)
    } catch {
      // the request helper has told the person
    } finally {
      fetchingPhone = false
    }
  }

  function jumpNext(entry: ColumnEntry) {
    if (!requireLogin('请登陆')) return
    if (entry.code === 'linkman') return void getLinkMan()
    const target = columnTargets[entry.code]
    void shell.navigateTo({ url: target.url, query: target.query })
  }

  async function toExit() {
    if (exiting) return
    exiting = true
    try {
      const { confirm } = await shell.showModal({ content: '确定退出登录吗？', cancelText: '取消', confirmText: '确定' })
      if (!confirm) return (exiting = false)
      const res = await direct.post('/app/appUser/clearCid', undefined, { form: true })
      // 401 and 700: the server has forgotten this sign-in already, so it ends here too
      if (res.code !== 200 && res.code !== 401 && res.code !== 700) return (exiting = false)
    } catch {
      return (exiting = false)
    }
    signOut()
    shell.showToast({ title: '退出登录', icon: 'none', duration: 1500 })
    // the page's own hearer empties the header and opens the sign-in page, once
    setTimeout(() => {
      exiting = false
      emitLogin()
    }, EXIT_DELAY)
  }

  async function freeze() {
    let res
    try {
      res = await direct.post<FreezeState>('/app/appUser/isFreeze', undefined, { form: true })
    } catch {
      return
    }
    if (res.code !== 200 || Number(res.data?.isFreeze) !== 1) return
    shell.showToast({ title: '你的账号已被冻结请联系管理员', icon: 'none', duration: 1500 })
    setTimeout(() => {
      signOut()
      emitLogin()
    }, FREEZE_DELAY)
  }

  function share() {
    void shell.navigateTo({ url: '/pagesTwo/user/inviteFriend', query: { id: userId.value } })
  }

  function getMyorder() {
    void shell.navigateTo({ url: '/pagesTwo/user/myOrder', query: { index: 0 } })
  }

  onLoad(() => {
    shell.$on(EventKey.LOGIN, onLogin)
    void getUserMsg()
  })
  onUnload(() => shell.$off(EventKey.LOGIN, onLogin))
  onNavigationBarButtonTap(() => {
    if (requireLogin('请登录')) void shell.navigateTo({ url: '/pagesTwo/user/setUp' })
  })

  return {
    popleList,
    accessToken,
    userId,
    phone,
    header,
    orderList,
    spellList,
    columnList,
    getUserMsg,
    getUserOrder,
    spellOrderList,
    jumpNext,
    getLinkMan,
    toExit,
    freeze,
    share,
    getMyorder,
  }
})
