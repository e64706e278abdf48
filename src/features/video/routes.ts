import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/video/index': page(() => import('./videoFeed/videoFeed'), () => import('./videoFeed/videoFeed.vue')),
  'pagesTwo/user/searchVideo': page(() => import('./videoSearch/videoSearch'), () => import('./videoSearch/videoSearch.vue')),
})
