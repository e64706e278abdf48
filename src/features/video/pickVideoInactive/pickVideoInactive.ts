// An older copy of the pick screen that no screen opens: it shows the video and its controls, and none acts
// but the "x", which leads back (a link can still open the screen, and it must not be a dead end).
import { ref } from 'vue'
import { definePage, onLoad, shell } from '@/shell'

export default definePage(() => {
  const videoSrc = ref('')
  const statusBarHeight = shell.getSystemInfoSync().statusBarHeight
  onLoad((query) => {
    videoSrc.value = query.videoSrc ?? ''
  })
  function close() {
    void shell.navigateBack()
  }
  return { videoSrc, statusBarHeight, close }
})
