import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/user/wallet': page(() => import('./wallet/wallet'), () => import('./wallet/wallet.vue')),
  'pagesTwo/user/deposit': page(() => import('./withdrawal/withdrawal'), () => import('./withdrawal/withdrawal.vue')),
})
