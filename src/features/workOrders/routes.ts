import { definePages, page } from '@/shell'

export default definePages({
  'pagesTwo/sort/sortAll': page(() => import('./hall/hall'), () => import('./hall/hall.vue')),
  'pagesTwo/index/orderDetails': page(() => import('./openOrderDetail/openOrderDetail'), () => import('./openOrderDetail/openOrderDetail.vue')),
  'pagesTwo/user/myOrder': page(() => import('./acceptedOrders/acceptedOrders'), () => import('./acceptedOrders/acceptedOrders.vue')),
  'pagesTwo/user/myOrderDetails/myOrderDetails': page(
    () => import('./acceptedOrderDetail/acceptedOrderDetail'),
    () => import('./acceptedOrderDetail/acceptedOrderDetail.vue'),
  ),
})
