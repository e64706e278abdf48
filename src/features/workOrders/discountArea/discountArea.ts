// The items of one discount area, with their promotion price.
import { ref } from 'vue'
import type { PagedList, ServiceItem } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { APPLY_DELAY, currentCity, postForm } from '../workOrderRequest'

export const AREA_ITEMS_PATH = '/workSon/finWorkSonListByAppdictId'

export default definePage(() => {
  const appdictId = ref('')
  const city = ref('')
  const items = ref<ServiceItem[]>([])

  // Both failing paths end with endErr and leave the items alone; a good reply reaches them only
  // after APPLY_DELAY. The id and city are read when the request is built, so they must be set
  // before a load is triggered.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await postForm<PagedList<ServiceItem>>(AREA_ITEMS_PATH, { appdictId: appdictId.value, page: page.num, limit: page.size, address: city.value })
    } catch {
      page.endErr()
      return
    }
    // The code is tested as well as the data, so a reply with any code but 200 ends in the error
    // state even if it carries records.
    if (reply.code !== 200 || !reply.data) {
      page.endErr()
      return
    }
    const data = reply.data
    setTimeout(() => loadInto(items, page, data.records, data.pages), APPLY_DELAY)
  }

  // Automatic loading is off because the request needs the id and city from the query; onLoad
  // starts the first load once both are set.
  const list = usePagedList({ upCallback, auto: false })
  const downCallback = () => list.triggerDownScroll()

  // the city first, so the restarted list asks with it
  const onLogin = () => {
    city.value = currentCity()
    list.resetUpScroll()
  }

  onLoad((query) => {
    appdictId.value = query.id ?? ''
    city.value = query.address ?? ''
    shell.$on(EventKey.LOGIN, onLogin)
    list.triggerDownScroll()
  })
  // $off gets the very function that $on got, which is why onLogin is a named constant and not an
  // inline arrow.
  onUnload(() => shell.$off(EventKey.LOGIN, onLogin))

  function goDetail(item: ServiceItem) {
    void shell.navigateTo({ url: '/pagesTwo/index/categoryListDetail/categoryListDetail', query: { id: item.id, title: item.constructionName } })
  }

  return { appdictId, city, items, list, upCallback, downCallback, goDetail }
})
