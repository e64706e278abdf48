/*
 * Maps each mall route path to a page built from two loader functions, one importing the page's
 * model and one its view. The arrow functions put each import off until the loader is called, so
 * reading the table loads no page code. The one exception is mallTabFirstData, which is imported
 * at the top and so comes in together with the table. The keys often differ in spelling and letter
 * case from the folders they load, so a folder name is no guide to its route.
 */
import { definePages, page } from '@/shell'
import { mallTabFirstData } from './mallTab/mallTabFirstData'

/**
 * One loader serves the four result routes, whose pages differ only in their view; each of them
 * still names its own .vue import.
 */
const result = () => import('./resultPages/resultPage')

export default definePages({
  'pagesTwo/index/index': page(() => import('./mallTab/mallTab'), () => import('./mallTab/mallTab.vue'), mallTabFirstData),
  'pagesTwo/index/swperList/swperList': page(() => import('./bannerArticle/bannerArticle'), () => import('./bannerArticle/bannerArticle.vue')),
  'pagesTwo/home/home': page(() => import('./goodsByType/goodsByType'), () => import('./goodsByType/goodsByType.vue')),
  'pagesTwo/index/phase/seckill': page(() => import('./goodsPicks/seckill'), () => import('./goodsPicks/seckill.vue')),
  'pagesTwo/index/phase/updateNews': page(() => import('./goodsPicks/updateNews'), () => import('./goodsPicks/updateNews.vue')),
  'pagesTwo/home/goodsDetail': page(() => import('./goodsDetail/goodsDetail'), () => import('./goodsDetail/goodsDetail.vue')),
  'pagesTwo/home/talking': page(() => import('./goodsComments/goodsComments'), () => import('./goodsComments/goodsComments.vue')),
  'pagesTwo/home/orderSure': page(() => import('./orderConfirm/orderConfirm'), () => import('./orderConfirm/orderConfirm.vue')),
  'pagesTwo/home/order': page(() => import('./orderList/orderList'), () => import('./orderList/orderList.vue')),
  'pagesTwo/home/orderdetails': page(() => import('./orderDetail/orderDetail'), () => import('./orderDetail/orderDetail.vue')),
  'pagesTwo/home/Applyrefund': page(() => import('./refundRequest/refundRequest'), () => import('./refundRequest/refundRequest.vue')),
  'pagesTwo/home/sendevaluate': page(() => import('./evaluation/evaluation'), () => import('./evaluation/evaluation.vue')),
  'pagesTwo/home/Paymentresults': page(result, () => import('./resultPages/paymentResult.vue')),
  'pagesTwo/home/Tradingresults': page(result, () => import('./resultPages/tradingResult.vue')),
  'pagesTwo/home/Refunddetails': page(result, () => import('./resultPages/refundFilled.vue')),
  'pagesTwo/home/refund': page(result, () => import('./resultPages/refundSample.vue')),
})
