/*
 * Maps page paths to the modules that make them up. Each entry hands `page` two functions, the
 * first importing the model and the second its Vue view, so loading this table does not load the
 * pages themselves. The import paths are written out as literals, which lets a bundler find them
 * and split them into chunks.
 */
import { definePages, page } from '@/shell'

/**
 * The keys are the paths that models navigate to, written without the leading slash:
 * `/pagesTwo/user/myOrder` in a redirect meets 'pagesTwo/user/myOrder' here. Changing a key
 * therefore means changing the calls that name it. Folder names are independent of the keys, as
 * 'pagesTwo/index/orderDetails' being served by openOrderDetail shows.
 */
export default definePages({
  'pagesTwo/sort/sortAll': page(() => import('./hall/hall'), () => import('./hall/hall.vue')),
  'pagesTwo/index/orderDetails': page(() => import('./openOrderDetail/openOrderDetail'), () => import('./openOrderDetail/openOrderDetail.vue')),
  'pagesTwo/user/myOrder': page(() => import('./acceptedOrders/acceptedOrders'), () => import('./acceptedOrders/acceptedOrders.vue')),
  'pagesTwo/user/myOrderDetails/myOrderDetails': page(
    () => import('./acceptedOrderDetail/acceptedOrderDetail'),
    () => import('./acceptedOrderDetail/acceptedOrderDetail.vue'),
  ),
  'pagesTwo/add/add': page(() => import('./demandForm/demandForm'), () => import('./demandForm/demandForm.vue')),
  'pagesTwo/add/payMent/payMent': page(() => import('./workOrderPayment/workOrderPayment'), () => import('./workOrderPayment/workOrderPayment.vue')),
  'pagesTwo/user/problemDemand': page(() => import('./demandList/demandList'), () => import('./demandList/demandList.vue')),
  'pagesTwo/user/orderDetailsTwo': page(() => import('./demandDetail/demandDetail'), () => import('./demandDetail/demandDetail.vue')),
  'pagesTwo/user/roadwork/roadwork': page(() => import('./constructionProgress/constructionProgress'), () => import('./constructionProgress/constructionProgress.vue')),
  'pagesTwo/index/categoryList': page(() => import('./categoryList/categoryList'), () => import('./categoryList/categoryList.vue')),
  'pagesTwo/index/discountSpecial/discountSpecial': page(() => import('./discountArea/discountArea'), () => import('./discountArea/discountArea.vue')),
  'pagesTwo/index/categoryListDetail/categoryListDetail': page(() => import('./serviceItem/serviceItem'), () => import('./serviceItem/serviceItem.vue')),
  'pagesTwo/index/coupon/coupon': page(() => import('./couponPackage/couponPackage'), () => import('./couponPackage/couponPackage.vue')),
  'pagesTwo/user/myCoupon/myCoupon': page(() => import('./myCoupons/myCoupons'), () => import('./myCoupons/myCoupons.vue')),
})
