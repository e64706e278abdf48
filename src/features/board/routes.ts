/*
 * Ties the page paths of the board and circle features to the modules that implement them. Each
 * entry passes `page` two functions, one importing the model and one the view, so neither module
 * is requested until its function is called. `entryTabFirstData` is the exception: it is imported
 * statically and therefore loads together with this table.
 */
import { definePages, page } from '@/shell'
import { entryTabFirstData } from './entryTab/entryTabFirstData'

/**
 * The keys are the exact strings navigation uses, irregular capitals included, so changing one
 * breaks callers that spell out the old path. Folder names do not follow the paths:
 * `pagesTwo/user/message/releaseNews` leads to `publishPost`, while `pagesTwo/service/releaseNews`
 * leads to `circlePublish`.
 */
export default definePages({
  'pagesTwo/user/message/index': page(() => import('./entryTab/entryTab'), () => import('./entryTab/entryTab.vue'), entryTabFirstData),
  'pagesTwo/user/message/categoryMessage': page(() => import('./categoryPosts/categoryPosts'), () => import('./categoryPosts/categoryPosts.vue')),
  'pagesTwo/user/message/classIfy': page(() => import('./categories/categories'), () => import('./categories/categories.vue')),
  'pagesTwo/user/message/newsDetail': page(() => import('./noticeDetail/noticeDetail'), () => import('./noticeDetail/noticeDetail.vue')),
  'pagesTwo/user/message/detail': page(() => import('./postDetail/postDetail'), () => import('./postDetail/postDetail.vue')),
  'pagesTwo/user/message/releaseNews': page(() => import('./publishPost/publishPost'), () => import('./publishPost/publishPost.vue')),
  'pagesTwo/user/issueMsg': page(() => import('./myPosts/myPosts'), () => import('./myPosts/myPosts.vue')),
  'pagesTwo/user/Paytop': page(() => import('./payToPin/payToPin'), () => import('./payToPin/payToPin.vue')),
  'pagesTwo/user/selectAddress': page(() => import('./cityPicker/cityPicker'), () => import('./cityPicker/cityPicker.vue')),
  'pagesTwo/service/service': page(() => import('./circleMain/circleMain'), () => import('./circleMain/circleMain.vue')),
  'pagesTwo/service/serviceThree/serviceThree': page(() => import('./circleCategories/circleCategories'), () => import('./circleCategories/circleCategories.vue')),
  'pagesTwo/service/serviceDetail/serviceDetail': page(() => import('./circleList/circleList'), () => import('./circleList/circleList.vue')),
  'pagesTwo/service/dynamicDetails': page(() => import('./circleDetail/circleDetail'), () => import('./circleDetail/circleDetail.vue')),
  'pagesTwo/service/releaseNews': page(() => import('./circlePublish/circlePublish'), () => import('./circlePublish/circlePublish.vue')),
  'pagesTwo/service/chooseCategory': page(() => import('./circleChooser/circleChooser'), () => import('./circleChooser/circleChooser.vue')),
  'pagesTwo/service/paymentMethod': page(() => import('./circlePayMethod/circlePayMethod'), () => import('./circlePayMethod/circlePayMethod.vue')),
  'pagesTwo/user/myService/myService': page(() => import('./myCircle/myCircle'), () => import('./myCircle/myCircle.vue')),
})
