/*
 * Shows the sample clip with the shared playback state, which ends for good on an error. The
 * beauty level flips between 0 and 9 and touches no video.
 */
import { ref } from 'vue'
import { definePage } from '@/shell'
import { usePlayback } from '../liveEnded'
import { nextBeauty, sampleVideoUrl, streamerName } from '../liveMock'

export default definePage(() => {
  const playback = usePlayback()
  // no pusher here: the button only changes its own label
  const beauty = ref(0)
  const toggleBeauty = () => (beauty.value = nextBeauty(beauty.value))
  const switchCamera = () => undefined
  return { ...playback, beauty, toggleBeauty, switchCamera, src: sampleVideoUrl(), streamer: streamerName(), heat: 1234 }
})
