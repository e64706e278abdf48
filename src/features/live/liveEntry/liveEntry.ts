/*
 * Leads on to the live start screen or to the viewer.
 */
import { definePage, shell } from '@/shell'

export default definePage(() => ({
  push: () => void shell.navigateTo({ url: '/pages/live/openZhibo/index' }),
  pull: () => void shell.navigateTo({ url: '/pages/live/la2/index' }),
}))
