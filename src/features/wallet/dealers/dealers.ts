// The dealer directory: listed shops of one dealer category in the current city, page by page.
import { ref } from 'vue'
import { direct, type BusinessDictEntry, type Dealer, type DealerQuery, type ServerId } from '@/common/api'
import { StorageName } from '@/common/constant'
import { usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell } from '@/shell'
import { loadWalletPage } from '../walletPage'

const TOAST_MS = 1500

const toast = (title: string) => shell.showToast({ title, icon: 'none', duration: TOAST_MS })

export default definePage(() => {
  const tabList = ref<BusinessDictEntry[]>([])
  const current = ref(0)
  const appdictId = ref<ServerId>('')
  const city = ref('')
  const dataList = ref<Dealer[]>([])
  // waits for the categories: the first tab's list is the first category's, not every dealer's
  const list = usePagedList({ upCallback, auto: false, emptyText: '暂无经销商家' })

  onLoad(() => {
    // A stored value that is not a string becomes '', so the request body still carries a string
    // address. The city is set before getTabList runs because upCallback reads it when a page is
    // asked for.
    const stored = shell.getStorageSync<unknown>(StorageName.CURRENT_CITY)
    city.value = typeof stored === 'string' ? stored : ''
    void getTabList()
  })

  async function getTabList() {
    try {
      const reply = await direct.post<BusinessDictEntry[]>('/appdict/findBusinessList', { type: 1 }, { form: true })
      if (reply.code === 200) {
        tabList.value = reply.data ?? []
        // The first category becomes the filter and matches current, which starts at 0. With an
        // empty category list appdictId stays ''.
        if (tabList.value.length) appdictId.value = tabList.value[0].oid
      } else toast(reply.message)
    } catch {
      // without categories the list still loads, of every category
    }
    // Reached after a good reply, a refusal and a failed request alike. The list was created with
    // auto off, so this call is what starts its first load.
    list.resetUpScroll()
  }

  function changeTab(index: number) {
    // An index with no category behind it leaves both the tab and the list as they were.
    const tab = tabList.value[index]
    if (!tab) return
    current.value = index
    // Must be set before the reset: upCallback builds its body from this ref, so the other order
    // could request the previous category.
    appdictId.value = tab.oid
    list.resetUpScroll()
  }

  async function upCallback(page: ListRequest) {
    const body: DealerQuery = { appdictId: appdictId.value, limit: page.size, page: page.num, address: city.value }
    await loadWalletPage('/app/business/findBusinessList', body, dataList, page)
  }

  function getMerchantDetail(item: Dealer) {
    void shell.navigateTo({ url: '/pagesTwo/index/merchantDetails', query: { id: item.userId } })
  }

  return { tabList, current, appdictId, city, dataList, list, getTabList, changeTab, upCallback, getMerchantDetail }
})
