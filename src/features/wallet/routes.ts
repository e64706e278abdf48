/*
 * Maps each wallet-area path to two lazy loaders, the page model and its view, so their code is
 * imported on demand. Keys have no leading slash, while the pages navigate with one.
 */
import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/user/wallet': page(() => import('./wallet/wallet'), () => import('./wallet/wallet.vue')),
  'pagesTwo/user/deposit': page(() => import('./withdrawal/withdrawal'), () => import('./withdrawal/withdrawal.vue')),
  'pagesTwo/index/moreDealers': page(() => import('./dealers/dealers'), () => import('./dealers/dealers.vue')),
  'pagesTwo/index/merchantDetails': page(() => import('./dealerDetail/dealerDetail'), () => import('./dealerDetail/dealerDetail.vue')),
  'pagesTwo/user/agentJoin': page(() => import('./agentJoin/agentJoin'), () => import('./agentJoin/agentJoin.vue')),
})
