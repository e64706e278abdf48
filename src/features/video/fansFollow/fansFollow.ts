// The own fans and follows, one screen with two tabs: follow back, unfollow, and tell the home page.
import { ref } from 'vue'
import { api, jsonBody, type FollowEntry, type PagedList } from '@/common/api'
import { EventKey } from '@/common/constant'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'

const APPLY_DELAY = 500
/** the list starts again once the toast has been read (a reload's loading indicator would hide it) */
const RELOAD_AFTER = 1500
const FANS_MSG = { msg: '更新关注粉丝' }

/** 0 fans, 1 follows */
export type FollowKind = 0 | 1

export const FOLLOW_TABS = [
  { kind: 1, text: '关注', title: '关注列表' },
  { kind: 0, text: '粉丝', title: '粉丝列表' },
] as const

/** What a row's button reads and what a successful toggle does, by list and `isFans`. */
export const FOLLOW_RULES = {
  follows: { text: '已关注', muted: true, toast: '取消关注', event: EventKey.UPDATA_FANS, remove: true },
  fanFollowed: { text: '互相关注', muted: true, toast: '取消关注', event: EventKey.UPDATA_FANS, remove: false },
  fan: { text: '关注', muted: false, toast: '已关注', event: EventKey.UPDATA_FANS_ADD, remove: false },
} as const

export function followRule(kind: FollowKind, row: Pick<FollowEntry, 'isFans'>) {
  if (kind === 1) return FOLLOW_RULES.follows
  return Number(row.isFans) ? FOLLOW_RULES.fanFollowed : FOLLOW_RULES.fan
}

export default definePage(() => {
  const kind = ref<FollowKind>(0)
  const rows = ref<FollowEntry[]>([])
  const busy = ref(false)
  const bar = useTitleBar()

  const list = usePagedList({ upCallback, auto: true, emptyText: '暂无数据' })

  const setTitle = () => bar.setTitle(FOLLOW_TABS.find((t) => t.kind === kind.value)!.title)

  onLoad((query) => {
    kind.value = Number(query.type) === 1 ? 1 : 0
    setTitle()
  })

  async function upCallback(page: ListRequest) {
    let reply: PagedList<FollowEntry>
    const paging = { current: page.num, size: page.size }
    try {
      reply = kind.value === 0 ? await api.videomyFansPage(paging) : await api.videomyFollowPage(paging)
    } catch {
      page.endErr()
      return
    }
    setTimeout(() => loadInto(rows, page, reply?.records, reply?.pages ?? 0), APPLY_DELAY)
  }

  function selectTab(k: FollowKind) {
    if (k === kind.value) return
    kind.value = k
    setTitle()
    rows.value = []
    list.resetUpScroll()
  }

  async function attention(row: FollowEntry) {
    if (busy.value) return
    const listKind = kind.value
    const rule = followRule(listKind, row)
    busy.value = true
    try {
      await api.videofollowUser(jsonBody(row.userId))
    } catch {
      return
    } finally {
      busy.value = false
    }
    shell.showToast({ title: rule.toast, icon: 'none' })
    shell.$emit(rule.event, FANS_MSG)
    if (listKind !== kind.value) return
    if (rule.remove) {
      // by id, and the list starts again: the server pages by offset, so the next page would skip a row
      rows.value = rows.value.filter((r) => r.userId !== row.userId)
      setTimeout(() => list.resetUpScroll(), RELOAD_AFTER)
      return
    }
    const shown = rows.value.find((r) => r.userId === row.userId)
    if (shown) shown.isFans = Number(shown.isFans) ? 0 : 1
  }

  return { kind, rows, list, tabs: FOLLOW_TABS, upCallback, selectTab, attention, followRule }
})
