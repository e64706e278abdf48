// The pick screen: a video picked or shot and uploaded, previewed, then on to the publish form.
import { ref } from 'vue'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { authorization } from '@/utils/authorization'
import { SNAPSHOT_SUFFIX } from '../videoPublish'

export default definePage(() => {
  const videoSrc = ref('')
  const info = shell.getSystemInfoSync()
  const height = `${info.windowHeight}px`
  const statusBarHeight = info.statusBarHeight

  const uploaded = (payload: { img?: string }) => {
    shell.hideLoading()
    if (payload?.img) videoSrc.value = payload.img
  }

  onLoad(() => {
    shell.$on(EventKey.UPDATA_IMG, uploaded)
    void authorization(info.platform === 'android' ? 1 : 2)
  })

  onUnload(() => shell.$off(EventKey.UPDATA_IMG, uploaded))

  const poster = () => (videoSrc.value ? `${videoSrc.value}${SNAPSHOT_SUFFIX}` : '')

  /** Only with an uploaded video; the address goes encoded. */
  function next() {
    if (!videoSrc.value) return
    void shell.redirectTo({ url: '/pagesTwo/user/releaseVideo', query: { videoSrc: videoSrc.value } })
  }

  function back() {
    void shell.navigateBack()
  }

  return { videoSrc, height, statusBarHeight, poster, next, back }
})
