// An older copy of the pick screen that no screen opens: it shows the video and its controls, and none acts.
import { ref } from 'vue'
import { definePage, onLoad, shell } from '@/shell'

export default definePage(() => {
  const videoSrc = ref('')
  const statusBarHeight = shell.getSystemInfoSync().statusBarHeight
  onLoad((query) => {
    videoSrc.value = query.videoSrc ?? ''
  })
  return { videoSrc, statusBarHeight }
})
