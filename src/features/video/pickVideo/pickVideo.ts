// The pick screen: a video picked or shot and uploaded, previewed, then on to the publish form.
import { ref } from 'vue'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { authorization, pickAndUploadVideo } from '@/utils/authorization'
import { SNAPSHOT_SUFFIX } from '../videoPublish'

export default definePage(() => {
  const videoSrc = ref('')
  const info = shell.getSystemInfoSync()
  const height = `${info.windowHeight}px`
  const statusBarHeight = info.statusBarHeight
  /** the browser opened no picker by itself (a link, a reload): the screen offers a tap that does */
  const needsTap = ref(false)
  /** the preview plays (a tap on it plays and pauses; it never starts by itself) */
  const playing = ref(false)

  const uploaded = (payload: { img?: string }) => {
    shell.hideLoading()
    if (payload?.img) {
      videoSrc.value = payload.img
      playing.value = false
    }
  }
  const offerTap = () => {
    needsTap.value = true
  }

  onLoad(() => {
    shell.$on(EventKey.UPDATA_IMG, uploaded)
    void authorization(info.platform === 'android' ? 1 : 2, offerTap)
  })

  onUnload(() => shell.$off(EventKey.UPDATA_IMG, uploaded))

  const poster = () => (videoSrc.value ? `${videoSrc.value}${SNAPSHOT_SUFFIX}` : '')

  /** The tap that opens the picker the browser would not open by itself. */
  function pick() {
    needsTap.value = false
    void pickAndUploadVideo(offerTap).catch((err) => console.error('[video] upload failed', err))
  }

  function togglePlay() {
    if (videoSrc.value) playing.value = !playing.value
  }

  /** Only with an uploaded video; the address goes encoded. */
  function next() {
    if (!videoSrc.value) return
    void shell.redirectTo({ url: '/pagesTwo/user/releaseVideo', query: { videoSrc: videoSrc.value } })
  }

  function back() {
    void shell.navigateBack()
  }

  return { videoSrc, height, statusBarHeight, needsTap, playing, poster, pick, togglePlay, next, back }
})
