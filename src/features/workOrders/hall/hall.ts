// The order-grabbing hall (fourth tab): open orders of the current city, a card leads a signed-in worker
// to the open-order detail.
import { ref } from 'vue'
import { isLogin } from '@/common/cacheHelper'
import type { PagedList, WorkOrderCard } from '@/common/api'
import { EventKey } from '@/common/constant'
import { openLoginPage } from '@/common/signInRoute'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onNavigationBarButtonTap, onNavigationBarSearchInputClicked, onUnload, shell } from '@/shell'
import { APPLY_DELAY, currentCity, errMsg, postForm, toast } from '../workOrderRequest'

export const HALL_PATH = '/app/workOrder/findWorkOrderPageByType'
const LOGIN_DELAY = 800

export default definePage(() => {
  const cards = ref<WorkOrderCard[]>([])

  // Reads the stored city anew for each request, so a restart after a change of city needs no copy
  // of it on the page. A thrown request is the only case that shows a toast.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await postForm<PagedList<WorkOrderCard> | null>(HALL_PATH, { address: currentCity(), limit: page.size, page: page.num })
    } catch (err) {
      toast(errMsg(err))
      page.endErr()
      return
    }
    const data = reply.data
    // a reply without data changes no card, but the list must not spin for good
    if (!data || typeof data !== 'object') {
      page.endErr()
      return
    }
    // The cards change only once APPLY_DELAY has passed after the reply. loadInto gets the request
    // too, since page 1 replaces the cards and later pages append.
    setTimeout(() => loadInto(cards, page, data.records, data.pages), APPLY_DELAY)
  }

  // With automatic loading off, the first load comes from onLoad, after the city listener is in
  // place.
  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()
  // Restarts from page 1; the new city comes in through upCallback, so the event's payload is not
  // needed.
  const onLoginAddress = () => list.resetUpScroll()

  onLoad(() => {
    shell.$on(EventKey.LOGIN_ADDRESS, onLoginAddress)
    list.triggerDownScroll()
  })
  onUnload(() => shell.$off(EventKey.LOGIN_ADDRESS, onLoginAddress))

  onNavigationBarSearchInputClicked(() => void shell.navigateTo({ url: '/pagesTwo/index/search' }))
  onNavigationBarButtonTap(() => void shell.navigateTo({ url: '/pagesTwo/add/add' }))

  // The sign-in test runs at each tap, so a user who signs in meanwhile gets through without the
  // page being reopened. Signed out, the tap ends at the sign-in page and the order's detail is
  // not opened.
  function getDetail(item: WorkOrderCard) {
    if (!isLogin()) {
      shell.showToast({ title: '请登录！', icon: 'none' })
      openLoginPage(LOGIN_DELAY)
      return
    }
    void shell.navigateTo({ url: '/pagesTwo/index/orderDetails', query: { orderId: item.id } })
  }

  return { cards, list, upCallback, downCallback, getDetail }
})
