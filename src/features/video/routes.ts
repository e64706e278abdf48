/*
 * Maps the route paths of the video area to their screens, each as a pair of dynamic imports: the
 * model, then the Vue component. The imports sit inside functions, so loading this table loads no
 * screen. The keys carry no leading slash, although navigation calls write one. A key must stay in
 * step with those calls, and it need not resemble its folder: issueVideo loads myVideos, and
 * playVideoNvue loads pickVideo.
 */
import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/video/index': page(() => import('./videoFeed/videoFeed'), () => import('./videoFeed/videoFeed.vue')),
  'pagesTwo/user/searchVideo': page(() => import('./videoSearch/videoSearch'), () => import('./videoSearch/videoSearch.vue')),
  'pagesTwo/user/Friendshomepage': page(() => import('./homePage/homePage'), () => import('./homePage/homePage.vue')),
  'pagesTwo/user/video/index': page(() => import('./videoEmpty/videoEmpty'), () => import('./videoEmpty/videoEmpty.vue')),
  'pagesTwo/user/fansFollow': page(() => import('./fansFollow/fansFollow'), () => import('./fansFollow/fansFollow.vue')),
  'pagesTwo/user/visitorList': page(() => import('./visitorList/visitorList'), () => import('./visitorList/visitorList.vue')),
  'pagesTwo/user/issueVideo': page(() => import('./myVideos/myVideos'), () => import('./myVideos/myVideos.vue')),
  'pagesTwo/user/Buyexposure': page(() => import('./buyExposure/buyExposure'), () => import('./buyExposure/buyExposure.vue')),
  'pagesTwo/user/playVideoNvue': page(() => import('./pickVideo/pickVideo'), () => import('./pickVideo/pickVideo.vue')),
  'pagesTwo/user/releaseVideo': page(() => import('./releaseVideo/releaseVideo'), () => import('./releaseVideo/releaseVideo.vue')),
  'pagesTwo/user/playVideo': page(() => import('./pickVideoInactive/pickVideoInactive'), () => import('./pickVideoInactive/pickVideoInactive.vue')),
})
