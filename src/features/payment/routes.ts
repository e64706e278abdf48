/*
 * Maps the payment page's route to its model and its view, each imported on demand.
 */
import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/home/paymoney': page(() => import('./paymentPage/paymentPage'), () => import('./paymentPage/paymentPage.vue')),
})
