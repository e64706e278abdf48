/*
 * Registers the certification pages with the shell. Each entry ties a page path to two import
 * functions, one for the page's model and one for the .vue view beside it. The imports are
 * dynamic, so a page's modules load when its functions are called and not together with this
 * table.
 */
import { definePages, page } from '@/shell'

/**
 * The keys are the addresses callers navigate to, written there with a leading slash, so an odd
 * spelling such as 'meerchantTwo' is part of the address and renaming it means changing its
 * callers too. Folder names need not resemble the path: 'pagesTwo/user/failure' loads
 * reviewResult.
 */
export default definePages({
  'pagesTwo/user/authenticationInfo/authenticationInfo': page(() => import('./centre/centre'), () => import('./centre/centre.vue')),
  'pagesTwo/user/personCheck/personCheck': page(() => import('./pending/pending'), () => import('./pending/pending.vue')),
  'pagesTwo/user/authenticalPass/authenticalPass': page(() => import('./workerPass/workerPass'), () => import('./workerPass/workerPass.vue')),
  'pagesTwo/user/upUserMessage': page(() => import('./workerApply/workerApply'), () => import('./workerApply/workerApply.vue')),
  'pagesTwo/user/payCash/payCash': page(() => import('./depositPay/workerDeposit'), () => import('./depositPay/workerDeposit.vue')),
  'pagesTwo/user/payCash/merchantPayment/merchantPayment': page(() => import('./depositPay/merchantBond'), () => import('./depositPay/merchantBond.vue')),
  'pagesTwo/user/merchantsSettled': page(() => import('./merchantApply/merchantApply'), () => import('./merchantApply/merchantApply.vue')),
  'pagesTwo/user/merchantPass/merchantPass': page(() => import('./merchantReview/merchantReview'), () => import('./merchantReview/merchantReview.vue')),
  'pagesTwo/user/meerchantTwo': page(() => import('./merchantDetails/merchantDetails'), () => import('./merchantDetails/merchantDetails.vue')),
  'pagesTwo/index/upMessage': page(() => import('./displayDays/displayDays'), () => import('./displayDays/displayDays.vue')),
  'pagesTwo/user/meerchantchange': page(() => import('./merchantEdit/merchantEdit'), () => import('./merchantEdit/merchantEdit.vue')),
  'pagesTwo/user/changeMeerchant/changeMeerchant': page(() => import('./merchantEditOlder/merchantEditOlder'), () => import('./merchantEditOlder/merchantEditOlder.vue')),
  'pagesTwo/user/personnelCation': page(() => import('./olderDeposit/olderDeposit'), () => import('./olderDeposit/olderDeposit.vue')),
  'pagesTwo/user/failure': page(() => import('./reviewResult/reviewResult'), () => import('./reviewResult/reviewResult.vue')),
})
