// The paged coupon lists (a package's, the user's own): page 1 at once, the 500 ms apply, stale replies dropped.
import { ref, type Ref } from 'vue'
import type { DirectPath, PagedList } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { APPLY_DELAY, postForm } from './workOrderRequest'

/**
 * `fields` is a function so that each request reads the caller's current values, not those of the
 * moment the list was set up.
 */
export function useCouponList<T>(path: DirectPath, fields: () => object) {
  const coupons = ref([]) as Ref<T[]>

  async function upCallback(page: ListRequest) {
    let reply
    try {
      // `page` and `limit` come after the spread, so the list's paging wins over fields of the
      // same name.
      reply = await postForm<PagedList<T>>(path, { ...fields(), page: page.num, limit: page.size })
    } catch {
      page.endErr()
      return
    }
    if (reply.code !== 200 || !reply.data) {
      // Returning before the timer is set leaves the coupons already shown untouched.
      page.endErr()
      return
    }
    const data = reply.data
    setTimeout(() => loadInto(coupons, page, data.records, data.pages), APPLY_DELAY)
  }

  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()
  return { coupons, list, upCallback, downCallback }
}
