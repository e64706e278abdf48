/*
 * Joins the shared playback state to the pull address, read at setup.
 */
import { definePage } from '@/shell'
import { usePlayback } from '../liveEnded'
import { pullUrl } from '../liveMock'

export default definePage(() => ({ ...usePlayback(), src: pullUrl() }))
