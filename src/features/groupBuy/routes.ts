/*
 * Ties the group-buy page paths to their code. Each entry holds two import functions, one for the
 * page's model and one for its view, so neither is loaded until its function is called. The keys
 * are the addresses other code navigates to, so renaming one also means changing its callers.
 */
import { definePages, page } from '@/shell'

/**
 * Keys have no leading slash although the urls passed to navigateTo do:
 * '/pagesTwo/index/phase/spellDetail/guessDetail' from the search is the key without its first
 * character. A key need not resemble its folder either, as 'evelationList' loads from commentList.
 */
export default definePages({
  'pagesTwo/index/phase/moreSpell': page(() => import('./goodsList/goodsList'), () => import('./goodsList/goodsList.vue')),
  'pagesTwo/index/search': page(() => import('./search/search'), () => import('./search/search.vue')),
  'pagesTwo/index/phase/spellDetail/guessDetail': page(() => import('./goodsDetail/goodsDetail'), () => import('./goodsDetail/goodsDetail.vue')),
  'pagesTwo/index/phase/spellDetail/evelationList': page(() => import('./commentList/commentList'), () => import('./commentList/commentList.vue')),
  'pagesTwo/index/phase/spellDetail/hotDetail': page(() => import('./hotDetail/hotDetail'), () => import('./hotDetail/hotDetail.vue')),
  'pagesTwo/index/phase/couponSpellList': page(() => import('./couponGroup/couponGroup'), () => import('./couponGroup/couponGroup.vue')),
  'pagesTwo/user/threePhase/spellvouchers': page(() => import('./coupons/coupons'), () => import('./coupons/coupons.vue')),
  'pagesTwo/index/phase/guessOrder/submitOrder': page(() => import('./orderConfirm/orderConfirm'), () => import('./orderConfirm/orderConfirm.vue')),
  'pagesTwo/index/phase/pay': page(() => import('./pay/groupPay'), () => import('./pay/groupPay.vue')),
  'pagesTwo/user/threePhase/spellOrderList': page(() => import('./orders/orders'), () => import('./orders/orders.vue')),
  'pagesTwo/user/threePhase/guessOrderDetail/index': page(() => import('./orderDetail/orderDetail'), () => import('./orderDetail/orderDetail.vue')),
  'pagesTwo/user/threePhase/guessOrderDetail/evaluation': page(() => import('./evaluation/groupEvaluation'), () => import('./evaluation/groupEvaluation.vue')),
})
