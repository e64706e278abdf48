// The items of one category, its sub-categories as swipeable tabs.
import { ref } from 'vue'
import type { PagedList, ServerId, ServiceCategory, ServiceItem } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { APPLY_DELAY, currentCity, postForm, toast } from '../workOrderRequest'

export const CHILDREN_PATH = '/workParent/findWorkParentList'
export const ITEMS_PATH = '/workSon/findWorkSonListApp'

export default definePage(() => {
  const parentId = ref('')
  const city = ref('')
  const tabs = ref<ServiceCategory[]>([])
  const current = ref(0)
  const workParentId = ref<ServerId>('')
  const items = ref<ServiceItem[]>([])

  // Fetches the tabs, selects the first and restarts the list for it. A failed request returns
  // silently and a refused one shows the server's message; in both cases the tabs, the current
  // category and the rows stay as they were.
  async function getClassify() {
    let reply
    try {
      reply = await postForm<ServiceCategory[]>(CHILDREN_PATH, { parentId: parentId.value })
    } catch {
      return
    }
    if (reply.code !== 200) {
      toast(reply.message)
      return
    }
    tabs.value = Array.isArray(reply.data) ? reply.data : []
    // Set directly, not through `switchTab`, which returns early when index 0 is already current
    // and would then skip the reload.
    current.value = 0
    // a category without sub-categories lists the items hung on it directly (or says it has none)
    workParentId.value = tabs.value[0]?.id ?? parentId.value
    // the arrival restarts the list, so the early ask without a category is dropped
    list.resetUpScroll()
  }

  async function upCallback(page: ListRequest) {
    // Page 1 clears the rows before the request leaves, so a tab switch never shows the old
    // category's items while waiting. Later pages keep the rows and add to them.
    if (page.num === 1) items.value = []
    shell.showLoading({ title: '正在加载', mask: false })
    let reply
    try {
      reply = await postForm<PagedList<ServiceItem>>(ITEMS_PATH, { workParentId: workParentId.value, page: page.num, limit: page.size, address: city.value })
    } catch {
      // A superseded request leaves the indicator alone, because by then it belongs to the newer
      // request that showed it again.
      if (!page.stale) shell.hideLoading()
      page.endErr()
      return
    }
    if (!page.stale) shell.hideLoading()
    if (reply.code !== 200 || !reply.data) {
      page.endErr()
      return
    }
    const data = reply.data
    // Stale replies get this far too. Dropping them is left to `loadInto`, which is why it
    // receives the `page` of this very request.
    setTimeout(() => loadInto(items, page, data.records, data.pages), APPLY_DELAY)
  }

  // `auto: false` keeps the list from asking before `onLoad` has set the category and the city.
  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()

  function switchTab(index: number) {
    // A tap on the current tab does nothing, and neither does an index without a tab, such as 2
    // when there are two tabs.
    if (index === current.value || !tabs.value[index]) return
    current.value = index
    // Must be set before the restart, since `upCallback` reads it when it builds the request.
    workParentId.value = tabs.value[index].id
    list.resetUpScroll()
  }

  const onLoginAddress = () => {
    // The city is read first so that the list restarted by `getClassify` already sends the new
    // one.
    city.value = currentCity()
    void getClassify()
  }

  onLoad((query) => {
    parentId.value = query.id ?? ''
    city.value = currentCity()
    shell.$on(EventKey.LOGIN_ADDRESS, onLoginAddress)
    void getClassify()
    // Runs while the tabs are still being fetched, so this request carries an empty
    // `workParentId`. It is superseded once `getClassify` succeeds.
    list.triggerDownScroll()
  })
  onUnload(() => shell.$off(EventKey.LOGIN_ADDRESS, onLoginAddress))

  function goDetail(item: ServiceItem) {
    void shell.navigateTo({ url: '/pagesTwo/index/categoryListDetail/categoryListDetail', query: { id: item.id, title: item.constructionName } })
  }

  return { parentId, city, tabs, current, workParentId, items, list, upCallback, downCallback, switchTab, goDetail, getClassify }
})
