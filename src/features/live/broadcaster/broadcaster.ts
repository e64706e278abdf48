import { ref, shallowRef } from 'vue'
import { direct } from '@/common/api/direct'
import type { LivePushGrant } from '@/common/api/xboot'
import { openLoginPage } from '@/common/signInRoute'
import { definePage, onLoad, onShow, onUnload, shell, type LivePusher } from '@/shell'
import { LIVE_LOGO, nextBeauty } from '../liveMock'

/** pushing starts this long after the screen is ready */
export const START_DELAY = 1000
/** a refused sign-in opens the sign-in page this long after saying so, as the request helper does */
export const SIGN_IN_DELAY = 1000

export default definePage(() => {
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const showOverlay = ref(true)
  const beauty = ref(0)
  const stream = shallowRef<MediaStream | null>(null)
  let pusher: LivePusher | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  // once closed, nothing due later may open the camera again
  let closed = false
  /** the server wanted a signed-in broadcaster: back from the sign-in page, the start is tried again */
  let signInAsked = false

  /** the push address, issued by the server to a signed-in broadcaster */
  async function pushAddress(): Promise<string | null> {
    try {
      const res = await direct.post<LivePushGrant>('/live/pushUrl', {})
      if (res.code === 200 && res.data?.pushUrl) return res.data.pushUrl
      if (res.code === 401 || res.code === 700) {
        signInAsked = true
        shell.showToast({ title: res.message || '请先登录', icon: 'none', duration: 1500 })
        openLoginPage(SIGN_IN_DELAY)
      }
      return null
    } catch {
      return null
    }
  }

  async function startLive() {
    if (closed || !pusher) return
    const address = await pushAddress()
    if (closed || !address) {
      if (!address) console.warn('[live] 推流地址获取失败')
      return
    }
    try {
      await pusher.start(address)
    } catch (err) {
      // the overlay stays; "结束直播" still leaves
      console.warn('[live] 推流启动失败', err)
      return
    }
    if (closed) return void pusher.stop()
    showOverlay.value = false
  }

  function release() {
    if (closed) return
    closed = true
    clearTimeout(timer)
    void pusher?.stop()
  }

  /** the view calls this once the pusher element is on screen */
  function onReady() {
    if (closed || pusher) return
    pusher = shell.live.createLivePusher({ id: 'livePusher' })
    pusher.onStream((s) => (stream.value = s))
    timer = setTimeout(() => void startLive(), START_DELAY)
  }

  function stopLive() {
    release()
    void shell.navigateBack()
  }

  const toggleBeauty = () => (beauty.value = nextBeauty(beauty.value))
  const switchCamera = () => void pusher?.switchCamera()

  onLoad(() => {
    const info = shell.getSystemInfoSync()
    windowWidth.value = info.windowWidth
    windowHeight.value = info.windowHeight
  })
  onShow(() => {
    if (!signInAsked || closed) return
    signInAsked = false
    void startLive()
  })
  onUnload(release)

  return { windowWidth, windowHeight, showOverlay, beauty, stream, logo: LIVE_LOGO, onReady, startLive, stopLive, toggleBeauty, switchCamera }
})
