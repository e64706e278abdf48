// What the video tab holds and loads: the feeds and a user's lists, page by page with the wrap-around,
// and the actions that move counters. No DOM: the tab's model and the tests drive it.
import { computed, reactive, ref } from 'vue'
import { api, type PagedList, type ServerId, type VideoRecord } from '@/common/api'
import { isLogin } from '@/common/cacheHelper'
import { shell } from '@/shell'
import { FEEDS, feedItemOf, feedTitle, type FeedItem } from '../videoFeedItem'
import type { VideoListSelection } from '../videoHandoff'

export const PAGE_SIZE = 3

/** 1 view record, 2 thumbs-up toggle, 3 heart toggle */
export type ActionKind = 1 | 2 | 3

export interface FeedLoaderHooks {
  /** which item is current (the pager keeps it) */
  index: () => number
  /** a reply was applied; `wasEmpty` when the list had been empty before it */
  onListed?: (wasEmpty: boolean) => void
}

export function useVideoFeedLoader(hooks: FeedLoaderHooks) {
  const videoList = ref<FeedItem[]>([])
  const page = reactive({ pageNumber: 1, pageSize: PAGE_SIZE })
  const currentItem = ref(1)
  /** the phone's city, the third tab's title ("" until located) */
  const city = ref('')
  const navtype = computed(() => FEEDS.map((f) => feedTitle(f.tab, city.value)))
  const typology = ref<number | undefined>(undefined)
  const type = ref<number | undefined>(undefined)
  const userId = ref<ServerId | undefined>(undefined)
  const keyword = ref('')
  const show = ref(true)
  /** one item shown first after each first page while set (a tapped search result) */
  const lookFirst = ref<FeedItem | null>(null)

  // Only the latest load's reply is applied: a reload empties the list under a load still on its way.
  let loadSeq = 0
  const viewing = new Set<FeedItem>()

  function request(): Promise<PagedList<VideoRecord>> {
    const paging = { current: page.pageNumber, size: page.pageSize }
    if (typology.value === 0) return type.value === 0 ? api.videomyVideoPage(paging) : api.videomyLikeVideoPage(paging)
    if (typology.value === 1) {
      const body = { ...paging, userId: userId.value ?? '' }
      return type.value === 0 ? api.videomyVideoPageOther(body) : api.myLikeVideoPageOther(body)
    }
    const feed = FEEDS[currentItem.value]
    return api.videofindPage({ ...paging, city: feed.sendsCity ? city.value : '', keyword: keyword.value, type: feed.type })
  }

  function pushVideoList(): Promise<void> {
    return loadPage(false, videoList.value.length === 0)
  }

  /** `wasEmpty` is kept across the repeat of a single video, so its arrival counts as a first page. */
  async function loadPage(repeat: boolean, wasEmpty: boolean): Promise<void> {
    const seq = ++loadSeq
    const asked = page.pageNumber
    let reply: PagedList<VideoRecord>
    try {
      reply = await request()
    } catch {
      // the request helper has said why; list and page stay (a single video already in is shown)
      if (repeat && seq === loadSeq) hooks.onListed?.(wasEmpty)
      return
    }
    if (seq !== loadSeq) return
    const items = (reply?.records ?? []).map(feedItemOf)
    if (asked === 1 && lookFirst.value && !repeat) items.unshift({ ...lookFirst.value, flag: false })
    videoList.value.push(...items)
    const n = videoList.value.length
    if (n === 1 && !repeat) {
      // a single video is held twice, so that it can be swiped
      page.pageNumber = 1
      return loadPage(true, wasEmpty)
    }
    if (n > 1) page.pageNumber = reply?.pages === page.pageNumber ? 1 : page.pageNumber + 1
    hooks.onListed?.(wasEmpty)
  }

  /** Empties the list and starts it again from page 1. */
  function reload(): Promise<void> {
    videoList.value = []
    page.pageNumber = 1
    page.pageSize = PAGE_SIZE
    return pushVideoList()
  }

  /** One action on an item; counters move on that item, after success only. */
  async function operation(kind: ActionKind, item: FeedItem | undefined = videoList.value[hooks.index()]): Promise<void> {
    if (!item) return
    if (kind === 1) {
      // a view is recorded for a signed-in viewer only; a signed-out one watches without being sent to sign in
      if (item.isSee || viewing.has(item) || !isLogin()) return
      viewing.add(item)
    }
    try {
      await api.videoclickVideo({ videoId: item.id, type: kind })
    } catch {
      return
    } finally {
      if (kind === 1) viewing.delete(item)
    }
    if (kind === 3) {
      item.like += item.check ? -1 : 1
      item.check = !item.check
    } else if (kind === 2) {
      item.likeNumber += item.topLike ? -1 : 1
      item.topLike = !item.topLike
    } else {
      item.isSee = true
      item.see += 1
    }
  }

  function locate() {
    shell
      .getLocation({ type: 'gcj02', geocode: true })
      .then(async (pos) => pos.address?.city || (await shell.reverseGeocode(pos.latitude, pos.longitude)).city)
      .then((name) => {
        if (name) city.value = name
      })
      .catch(() => {
        // not located: the third tab reads "同城" and sends no city
      })
  }

  /** A feed tab tapped; answers whether the feed changed. */
  function selectNavType(i: number): boolean {
    if (i === currentItem.value || !FEEDS[i]) return false
    if (i === 2) locate()
    currentItem.value = i
    typology.value = undefined
    void reload()
    return true
  }

  /** A user's list handed over by the home page. */
  function takeSelection(sel: VideoListSelection) {
    show.value = false
    if (sel.typology === 0) {
      type.value = sel.type
    } else if (sel.typology === 1) {
      userId.value = sel.userId
      type.value = sel.type
    } else {
      return
    }
    typology.value = sel.typology
  }

  function selectList(sel: VideoListSelection) {
    takeSelection(sel)
    void reload()
  }

  function hidden() {
    for (const item of videoList.value) item.flag = false
    keyword.value = ''
    show.value = true
    lookFirst.value = null
  }

  return {
    videoList,
    page,
    currentItem,
    city,
    navtype,
    typology,
    type,
    userId,
    keyword,
    show,
    lookFirst,
    pushVideoList,
    reload,
    operation,
    locate,
    selectNavType,
    takeSelection,
    selectList,
    hidden,
  }
}
