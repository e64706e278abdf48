// A user's video home page: header with signature and counters, follow or the own lists, and the grid of
// works or likes that the video tab plays when a tile is tapped.
import { computed, ref } from 'vue'
import { api, jsonBody, type PagedList, type ServerId, type VideoHomeInfo, type VideoRecord } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { signatureText, wanRounded } from '../videoFormat'
import { leaveVideoHandoff, type VideoListSelection } from '../videoHandoff'

const APPLY_DELAY = 500
export const HOME_TABS = ['作品', '喜欢'] as const
/** what an empty grid says, per tab */
const EMPTY_TEXTS = ['暂无作品', '暂无喜欢的视频'] as const

export default definePage(() => {
  const type = ref('1')
  const id = ref<ServerId>('')
  const info = ref<VideoHomeInfo | null>(null)
  const current = ref(0)
  const videos = ref<VideoRecord[]>([])
  const editShow = ref(false)
  const signInput = ref('')
  // Shared by `follow` and `saveSign`: while either request is waiting, both ignore further calls.
  const busy = ref(false)
  // `onLoad` reduces anything but '2' to '1', so an absent or odd type shows the own page.
  const own = computed(() => type.value !== '2')

  // `auto` is off because `getHead` starts the list itself, once the header has loaded.
  const list = usePagedList({ upCallback, auto: false, size: 12, emptyText: EMPTY_TEXTS[0] })
  const emptyText = computed(() => EMPTY_TEXTS[current.value] ?? EMPTY_TEXTS[0])

  const signature = computed(() => signatureText(info.value?.signature))
  const counters = computed(() => {
    const i = info.value
    return i ? { fans: wanRounded(i.fans), likes: wanRounded(i.likes), followCount: wanRounded(i.followCount) } : null
  })

  // Kept as named functions because `$off` in `onUnload` must get the same references that `$on`
  // was given. Events that come before the header has loaded are ignored, as there is no counter
  // to move yet.
  const lessFollows = () => info.value && (info.value.followCount -= 1)
  const moreFollows = () => info.value && (info.value.followCount += 1)

  onLoad((query) => {
    type.value = query.type === '2' ? '2' : '1'
    id.value = query.id ?? ''
    void getHead()
    // A visit that cannot be recorded is swallowed, so it does not disturb the page.
    if (!own.value) api.videobecomeVisitor(jsonBody(id.value)).catch(() => undefined)
    shell.$on(EventKey.UPDATA_FANS, lessFollows)
    shell.$on(EventKey.UPDATA_FANS_ADD, moreFollows)
  })

  onUnload(() => {
    shell.$off(EventKey.UPDATA_FANS, lessFollows)
    shell.$off(EventKey.UPDATA_FANS_ADD, moreFollows)
  })

  async function getHead() {
    try {
      info.value = own.value ? await api.videomyHomepage() : await api.videomyHomepageOther(jsonBody(id.value))
    } catch {
      // the page stays empty
      return
    }
    // Reached only after a successful header, so a refused one leaves the grid empty and
    // unrequested.
    list.resetUpScroll()
  }

  // Picks one of four endpoints by page owner and tab. Only the requests for another user carry a
  // `userId`; the own ones send just the paging, for example `{ current: 1, size: 12 }`.
  function request(page: ListRequest): Promise<PagedList<VideoRecord>> {
    const paging = { current: page.num, size: page.size }
    if (own.value) return current.value === 0 ? api.videomyVideoPage(paging) : api.videomyLikeVideoPage(paging)
    const body = { ...paging, userId: id.value }
    return current.value === 0 ? api.videomyVideoPageOther(body) : api.myLikeVideoPageOther(body)
  }

  async function upCallback(page: ListRequest) {
    let reply: PagedList<VideoRecord>
    try {
      reply = await request(page)
    } catch {
      // Tells the list that this page failed; without it the list would not learn that the request
      // has ended.
      page.endErr()
      return
    }
    setTimeout(() => loadInto(videos, page, reply?.records, reply?.pages ?? 0), APPLY_DELAY)
  }

  /** Any tap on a tab, the active one too, reloads it from page 1. */
  function tabChange(i: number) {
    current.value = i
    // Emptied at once, so works are not shown under the likes tab while page 1 is on its way.
    videos.value = []
    list.resetUpScroll()
  }

  async function follow() {
    // The header object is held across the request, so the counter and the flag change on the one
    // the tap was made on.
    const i = info.value
    if (!i || own.value || busy.value) return
    busy.value = true
    try {
      await api.videofollowUser(jsonBody(id.value))
    } catch {
      return
    } finally {
      // Runs after the `return` in the catch as well, so a refused follow can be tried again.
      busy.value = false
    }
    // Goes through `Number` because a "0" string would otherwise count as followed. It is read
    // after the reply and before the flag changes, and the toast, the counter and the new flag all
    // depend on it.
    const was = !!Number(i.hasFollow)
    shell.showToast({ title: was ? '取消关注' : '已关注', icon: 'none' })
    i.fans += was ? -1 : 1
    i.hasFollow = was ? 0 : 1
  }

  function openFans(kind: 0 | 1) {
    // The fans and follows screen has no user id and lists the own relations, so the tap does
    // nothing on another user's page.
    if (own.value) void shell.navigateTo({ url: '/pagesTwo/user/fansFollow', query: { type: kind } })
  }

  function openVisitors() {
    void shell.navigateTo({ url: '/pagesTwo/user/visitorList' })
  }

  /** The whole shown list goes to the tab, whichever tile was tapped. */
  function lookVideo() {
    const list: VideoListSelection = own.value
      ? { userId: 'null', type: current.value, typology: 0 }
      : { userId: id.value, type: current.value, typology: 1 }
    // The event serves a listener that already exists; the handoff left on the next line waits to
    // be taken. Both happen before the switch, so the selection is in place when the tab shows.
    shell.$emit(EventKey.VIDEO_LIST, list)
    leaveVideoHandoff({ kind: 'list', list })
    void shell.switchTab({ url: '/pagesTwo/video/index' })
  }

  function compileIntroduce() {
    // Starts from the raw signature, not from the computed `signature`, which has passed through
    // `signatureText` for display.
    signInput.value = info.value?.signature ?? ''
    editShow.value = true
  }

  async function saveSign() {
    if (busy.value) return
    busy.value = true
    try {
      await api.videoeditSign(jsonBody(signInput.value))
    } catch {
      // the editor stays open
      return
    } finally {
      busy.value = false
    }
    shell.showToast({ title: '修改成功~', icon: 'none' })
    // Updated locally after the server has accepted it, so the header shows the new text without
    // loading again.
    if (info.value) info.value.signature = signInput.value
    editShow.value = false
  }

  return {
    type,
    id,
    info,
    own,
    current,
    videos,
    list,
    editShow,
    signInput,
    signature,
    counters,
    tabs: HOME_TABS,
    emptyText,
    getHead,
    upCallback,
    tabChange,
    follow,
    openFans,
    openVisitors,
    lookVideo,
    compileIntroduce,
    saveSign,
  }
})
