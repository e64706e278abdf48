/*
 * Gives the start screen its logo and title, and opens the broadcaster.
 */
import { definePage, shell } from '@/shell'
import { LIVE_LOGO } from '../liveMock'

export default definePage(() => ({
  logo: LIVE_LOGO,
  title: '这是标题',
  start: () => void shell.navigateTo({ url: '/pages/live/tui/index' }),
}))
