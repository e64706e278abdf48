// The older sub-category lists: the sub-categories of one category as tabs, the chosen one's header and
// its items in a grid; an item opens its open orders. The two pages differ only in what a tap on the
// tab already chosen does.
import { ref } from 'vue'
import type { ServerId, ServiceCategory, ServiceItem, PagedList } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { onLoad, shell, useTitleBar } from '@/shell'
import { APPLY_DELAY, currentCity, postForm, toast } from './workOrderRequest'

export const SUB_CHILDREN_PATH = '/workParent/findWorkParentList'
export const SUB_ITEMS_PATH = '/workSon/findWorkSonList'
/** the city these lists fall back on when none is stored */
export const FALLBACK_CITY = '南京市'

export interface SubCategoryOptions {
  /** a tap on the tab already chosen loads it again */
  reTapReloads: boolean
}

interface SubCategoryReply {
  serviceName: string
  serviceDesc: string
  workSonList: PagedList<ServiceItem>
  pages: number
}

export function useSubCategories(opts: SubCategoryOptions) {
  const bar = useTitleBar()
  const parentId = ref('')
  const city = ref('')
  const tabs = ref<ServiceCategory[]>([])
  const current = ref(0)
  const workParentId = ref<ServerId>('')
  const header = ref({ serviceName: '', serviceDesc: '' })
  const items = ref<ServiceItem[]>([])

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await postForm<SubCategoryReply>(SUB_ITEMS_PATH, { page: page.num, limit: page.size, workParentId: workParentId.value, address: city.value })
    } catch {
      page.endErr()
      return
    }
    const data = reply.data
    if (reply.code !== 200 || !data) {
      page.endErr()
      return
    }
    if (!page.stale) header.value = { serviceName: data.serviceName, serviceDesc: data.serviceDesc }
    setTimeout(() => loadInto(items, page, data.workSonList?.records, data.pages), APPLY_DELAY)
  }

  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()

  async function getClassify() {
    let reply
    try {
      reply = await postForm<ServiceCategory[]>(SUB_CHILDREN_PATH, { parentId: parentId.value })
    } catch {
      return
    }
    if (reply.code !== 200) {
      toast(reply.message)
      return
    }
    tabs.value = Array.isArray(reply.data) ? reply.data : []
    if (!tabs.value.length) return
    current.value = 0
    workParentId.value = tabs.value[0].id
    list.resetUpScroll()
  }

  onLoad((query) => {
    bar.setTitle(query.name ?? '')
    parentId.value = query.id ?? ''
    city.value = currentCity() || FALLBACK_CITY
    void getClassify()
  })

  function selectTab(index: number) {
    const tab = tabs.value[index]
    if (!tab || (index === current.value && !opts.reTapReloads)) return
    current.value = index
    workParentId.value = tab.id
    list.resetUpScroll()
  }

  function getShopp(item: ServiceItem) {
    void shell.navigateTo({ url: '/pagesTwo/sort/shoppingList', query: { constructionId: item.id, titleName: item.constructionName } })
  }

  return { parentId, city, tabs, current, workParentId, header, items, list, upCallback, downCallback, selectTab, getShopp }
}
