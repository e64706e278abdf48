/*
 * Ties the live page paths to their model and view, each imported on demand. The other live pages
 * navigate by these same strings, so a path changed here must change there too.
 */
import { definePages, page } from '@/shell'

export default definePages({
  'pages/live/index/index': page(() => import('./liveEntry/liveEntry'), () => import('./liveEntry/liveEntry.vue')),
  'pages/live/openZhibo/index': page(() => import('./liveStart/liveStart'), () => import('./liveStart/liveStart.vue')),
  'pages/live/tui/index': page(() => import('./broadcaster/broadcaster'), () => import('./broadcaster/broadcaster.vue')),
  'pages/live/la2/index': page(() => import('./viewer/viewer'), () => import('./viewer/viewer.vue')),
  'pages/live/la/index': page(() => import('./player/player'), () => import('./player/player.vue')),
})
