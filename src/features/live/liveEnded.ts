import { ref } from 'vue'
import { onLoad, shell } from '@/shell'

// The viewer's and the player's common part: the window's size, and the end after a playback error.
export function usePlayback() {
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const ended = ref(false)
  onLoad(() => {
    const info = shell.getSystemInfoSync()
    windowWidth.value = info.windowWidth
    windowHeight.value = info.windowHeight
  })
  /** nothing leads back to playing */
  const onError = () => void (ended.value = true)
  const back = () => void shell.navigateBack()
  return { windowWidth, windowHeight, ended, onError, back }
}
