import { ref } from 'vue'
import { api } from '@/common/api'
import type { TeamCounts, TeamMember } from '@/common/api/userDistribution'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad } from '@/shell'

const APPLY_DELAY = 500

export const TEAM_TABS = ['直推好友', '间推好友'] as const

/** A contribution as the list shows it: a whole number gets ".00", any other value stays as received. */
export function priceText(price: string | number): string {
  const text = String(price)
  return /^-?\d+$/.test(text) ? `${text}.00` : text
}

// My team: how many the user invited directly and indirectly, and a paged list of each level.
export default definePage(() => {
  /** 0 direct, 1 indirect */
  const tab = ref(0)
  const rows = ref<TeamMember[]>([])
  /** shown only once the server answered a record with something in it */
  const counts = ref<TeamCounts | null>(null)

  async function getCounts() {
    try {
      const data = await api.userDistributionparentNum()
      if (data && typeof data === 'object' && Object.keys(data).length > 0) counts.value = data
    } catch {
      // the request helper has said why
    }
  }

  async function upCallback(page: ListRequest) {
    const load = tab.value === 0 ? api.userDistributionparentUser : api.userDistributiongrandpaUser
    let data
    try {
      data = await load({ current: page.num, size: page.size })
    } catch {
      page.endErr()
      return
    }
    setTimeout(() => loadInto(rows, page, data?.records, data?.pages), APPLY_DELAY)
  }

  const list = usePagedList({
    upCallback,
    size: 10,
    emptyText: '~ 空空如也 ~',
    emptyButtonText: '刷新',
    endText: '--我也是有底线的--',
    endMinRows: 4,
  })

  function changeTab(index: number) {
    if (index === tab.value) return
    tab.value = index
    list.resetUpScroll()
  }

  onLoad(() => void getCounts())

  return { tab, tabs: TEAM_TABS, rows, counts, list, getCounts, upCallback, changeTab, priceText }
})
