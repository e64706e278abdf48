// The older way in: two fixed tabs, their dictionary entries and the tiles of the chosen one. A tile opens
// the open orders of a service item (施工分类) or the material orders of a type (材料经销).
import { ref } from 'vue'
import type { AppDictEntry } from '@/common/api'
import { definePage, onNavigationBarSearchInputClicked, onShow, shell } from '@/shell'
import { postForm } from '../workOrderRequest'

export const DICT_PATH = '/appdict/getAppdictList'
export const FIRST_TABS = ['施工分类', '材料经销'] as const

export default definePage(() => {
  const tabIndex = ref(0)
  const highlight = ref(0)
  const entries = ref<AppDictEntry[]>([])
  const selected = ref({ code: '', dictType: '' })
  /** null until the first tiles arrive: the grid then shows blank tiles */
  const tiles = ref<AppDictEntry[] | null>(null)
  // a reply for an earlier choice must not fill the grid of a later one
  let asked = 0

  async function list(code: string, dictType: string): Promise<AppDictEntry[] | null> {
    try {
      const reply = await postForm<AppDictEntry[]>(DICT_PATH, { code, dictType })
      return reply.code === 200 && Array.isArray(reply.data) ? reply.data : null
    } catch {
      return null
    }
  }

  async function getTypeList() {
    const mine = ++asked
    const rows = await list(selected.value.code, selected.value.dictType)
    if (rows && mine === asked) tiles.value = rows
  }

  async function getorderTypeTwo() {
    const key = String(tabIndex.value + 1)
    const mine = ++asked
    const rows = await list(key, key)
    if (!rows || mine !== asked) return
    entries.value = rows
    if (!rows.length) return
    selected.value = { code: rows[0].code, dictType: rows[0].dictType }
    void getTypeList()
  }

  // the first entry's tiles come back, so the highlight goes back to it too
  onShow(() => {
    highlight.value = 0
    void getorderTypeTwo()
  })
  onNavigationBarSearchInputClicked(() => void shell.navigateTo({ url: '/pagesTwo/index/search' }))

  function pitchonBtn(i: number) {
    tabIndex.value = i
    highlight.value = 0
    void getorderTypeTwo()
  }

  function chesstabbtn(j: number) {
    const entry = entries.value[j]
    if (!entry) return
    highlight.value = j
    selected.value = { code: entry.code, dictType: entry.dictType }
    void getTypeList()
  }

  function getShopp(tile: AppDictEntry) {
    const query = { name: tile.name, type: tile.dictType, lastOid: tile.oid }
    // the item list reads `constructionId` and `titleName`: a 施工分类 tile carries its item's id
    if (tabIndex.value === 0) void shell.navigateTo({ url: '/pagesTwo/sort/shoppingList', query: { ...query, constructionId: tile.oid, titleName: tile.name } })
    else void shell.navigateTo({ url: '/pagesTwo/sort/shoopTwo', query })
  }

  return { tabIndex, highlight, entries, selected, tiles, getorderTypeTwo, getTypeList, pitchonBtn, chesstabbtn, getShopp }
})
