import { reactive, ref, toRef, type Ref } from 'vue'
import { api } from '@/common/api'
import type { CircleItem } from '@/common/api/xboot'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell } from '@/shell'

export const CIRCLE_TABS = ['全部', '生活', '黑坑', '教学', '装备'] as const
/** a reply is shown this long after it came */
export const APPLY_DELAY = 500
export const SWIPE_MS = 200
export const PAGE_SIZE = 10

/** one tab's paged list, filling `list` */
function mainList(i: number, list: Ref<CircleItem[]>) {
  async function upCallback(page: ListRequest) {
    try {
      const reply = await api.getCirclePage({ type: i, sort: '1', pageNumber: page.num, pageSize: page.size })
      setTimeout(() => loadInto(list, page, reply.records, reply.pages), APPLY_DELAY)
    } catch {
      page.endErr()
    }
  }
  const controller = usePagedList({
    upCallback,
    size: PAGE_SIZE,
    auto: false,
    endMinRows: 4,
    emptyText: '~ 空空如也 ~',
    endText: '--我也是有底线的--',
  })
  return controller
}

export default definePage(() => {
  const tabs = CIRCLE_TABS
  const currentTab = ref(0)
  const height = ref('400px')
  /** the items of each tab */
  const lists = reactive<CircleItem[][]>(CIRCLE_TABS.map(() => []))
  const controllers = CIRCLE_TABS.map((_, i) => mainList(i, toRef(lists, i)))
  const visited = new Set<number>()

  /** a tab's list asks for its first page the first time the tab is current */
  function visit(i: number) {
    if (visited.has(i)) return
    visited.add(i)
    controllers[i].resetUpScroll()
  }

  function change(i: number) {
    currentTab.value = i
    visit(i)
  }
  const swiperChange = change

  const emptyClick = () => shell.showToast({ title: '点击了按钮,具体逻辑自行实现', icon: 'none' })

  /** the clip's address travels as a query value, encoded by the shell */
  const toDetails = (item: CircleItem) => void shell.navigateTo({ url: '/pages/video/video-details', query: { videoSrc: item.video } })

  onLoad(() => {
    height.value = `${shell.getSystemInfoSync().windowHeight}px`
    visit(0)
  })

  return { tabs, currentTab, height, lists, controllers, change, swiperChange, emptyClick, toDetails }
})
