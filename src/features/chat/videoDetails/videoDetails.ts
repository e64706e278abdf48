import { ref } from 'vue'
import { definePage, onLoad } from '@/shell'

/** only addresses of the web (or our own paths) are played */
export function playable(src: string | undefined): string {
  if (!src) return ''
  if (src.startsWith('/') && !src.startsWith('//')) return src
  return /^https?:\/\//i.test(src) ? src : ''
}

export default definePage(() => {
  const videoSrc = ref('')
  onLoad((query) => (videoSrc.value = playable(query.videoSrc)))
  return { videoSrc }
})
