// Finds videos by name; a tapped result is shown first on the video tab.
import { ref } from 'vue'
import { api, type VideoRecord } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import {
  definePage,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  shell,
  useTitleBar,
} from '@/shell'
import { leaveVideoHandoff, type VideoLookSelection } from '../videoHandoff'

const PAGE_SIZE = 10
const AUTO_SEARCH_DELAY = 300
const APPLY_DELAY = 500
/** the end text shows from this many results on */
const END_MIN_ROWS = 5

export default definePage(() => {
  const keyWords = ref('')
  const corserbottemlist = ref<VideoRecord[]>([])
  const bar = useTitleBar()

  // `auto: false` keeps the list from asking on its own: without a keyword, nothing is sent until
  // the person searches.
  const list = usePagedList({
    upCallback,
    size: PAGE_SIZE,
    auto: false,
    emptyText: '暂无相关数据',
    endText: '没有更多数据了',
    endMinRows: END_MIN_ROWS,
  })

  onLoad((query) => {
    // Only a missing keyword stops here; an empty one in the query still starts a search.
    if (query.keyword === undefined) return
    keyWords.value = query.keyword
    bar.setSearchText(query.keyword)
    // The keyword is read when the request is made, so text typed during this delay is what gets
    // searched.
    setTimeout(() => list.resetUpScroll(), AUTO_SEARCH_DELAY)
  })

  onNavigationBarSearchInputChanged((e) => {
    keyWords.value = e.text
  })
  onNavigationBarSearchInputConfirmed(() => list.resetUpScroll())
  onNavigationBarButtonTap(() => list.resetUpScroll())

  // The list asks for its pages here. A failed request has to be reported through `endErr`, which
  // tells the list that this page is over; a good one passes its records on to `loadInto`.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await api.videofindPage({ current: page.num, size: page.size, city: '', keyword: keyWords.value, type: 2 })
    } catch {
      page.endErr()
      return
    }
    // A reply without a page count is taken as 0 pages.
    setTimeout(() => loadInto(corserbottemlist, page, reply?.records, reply?.pages ?? 0), APPLY_DELAY)
  }

  function downCallback() {
    list.triggerDownScroll()
  }

  // Both the event and the handoff carry the same selection, and both go out before the switch, so
  // the tab finds the handoff as soon as it shows.
  function lookVideo(item: VideoRecord, index: number) {
    const look: VideoLookSelection = { index, type: 1, keyword: keyWords.value, item }
    shell.$emit(EventKey.LOOK_IMG, look)
    // the tab may never have been opened: it takes the result at its next show
    leaveVideoHandoff({ kind: 'look', look })
    void shell.switchTab({ url: '/pagesTwo/video/index' })
  }

  return { keyWords, corserbottemlist, list, upCallback, downCallback, lookVideo }
})
