// The filtered post list: a category's sub-category (category mode) or the entry tab's search results.
import { computed, ref } from 'vue'
import { api, jsonBody, type ReleaseCategory, type ReleasePageQuery, type ReleaseRecord, type ServerId } from '@/common/api'
import { EventKey } from '@/common/constant'
import { dial, photoList, wanCountOneDecimal } from '../boardFormat'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onUnload, shell } from '@/shell'

/** A post of this list: its pictures as a list. */
export type FilteredPost = Omit<ReleaseRecord, 'photo'> & { photo: string[] }

const APPLY_DELAY = 500
const PICK_DELAY = 300
const CITY_LABEL_MAX = 5

/** The openers write the word null for a filter they do not set. */
const unlessNull = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v)

export default definePage(() => {
  const id = ref('')
  const city = ref('')
  // Holds text when it comes from the query and the server's own id after a pick, so compare it
  // with care for the type. While it is undefined, the request leaves the key out.
  const sonCategoryId = ref<ServerId | undefined>(undefined)
  const typeName = ref('')
  const keywords = ref('')
  const typeList = ref<ReleaseCategory[]>([])
  const corserbottemlist = ref<FilteredPost[]>([])
  const showPopup = ref(false)

  const list = usePagedList({ upCallback })

  // An empty id means search mode; the id is set once on load, so the mode does not change while
  // the page is open.
  const showFilter = computed(() => id.value !== '')
  const cityLabel = computed(() => {
    // Splits by code point, so a character stored as two UTF-16 units is not cut in half. Eight
    // characters become the first five plus three dots, while five stay whole.
    const chars = Array.from(city.value)
    if (!chars.length) return '地区'
    return chars.length > CITY_LABEL_MAX ? `${chars.slice(0, CITY_LABEL_MAX).join('')}...` : city.value
  })
  const typeLabel = computed(() => typeName.value || '分类')

  function onCity(payload?: { res?: string }) {
    // A payload without a non-empty text leaves the city and the rows as they are.
    if (!payload || typeof payload.res !== 'string' || payload.res === '') return
    city.value = payload.res
    list.resetUpScroll()
  }

  onLoad((query) => {
    // The handler is a named function because onUnload must pass the same reference to take it off
    // again.
    shell.$on(EventKey.ADD, onCity)
    id.value = unlessNull(query.cateId)
    city.value = query.city ?? ''
    sonCategoryId.value = query.sonCategoryId
    typeName.value = unlessNull(query.sonCategoryName)
    keywords.value = unlessNull(query.keyword)
    shell.setNavigationBarTitle({ title: query.cateName === 'null' ? '搜索内容' : (query.cateName ?? '') })
    // Comes last because the first request reads the filters set above.
    list.start()
  })

  onUnload(() => shell.$off(EventKey.ADD, onCity))

  async function upCallback(page: ListRequest) {
    const body: ReleasePageQuery = { current: page.num, size: page.size, city: city.value, keyword: keywords.value }
    if (sonCategoryId.value !== undefined) body.sonCategoryId = sonCategoryId.value
    let reply
    try {
      reply = await api.releasereleasePage(body)
    } catch {
      // Ends the request as failed without touching the rows, so pages already loaded stay on
      // screen.
      page.endErr()
      return
    }
    // The request object goes along with the rows, so that a reply overtaken by a reload can be
    // told apart and dropped. The photo text of each record becomes a list here.
    setTimeout(() => loadInto(corserbottemlist, page, reply?.records, reply?.pages ?? 0, (r: ReleaseRecord) => ({ ...r, photo: photoList(r.photo) })), APPLY_DELAY)
  }

  function downCallback() {
    list.triggerDownScroll()
  }

  function openCity() {
    void shell.navigateTo({ url: '/pagesTwo/user/selectAddress', query: { type: 2 } })
  }

  async function openType() {
    try {
      // The list is filled before the pop-up opens, so it does not show the previous answer first.
      // A failed call returns early and leaves the pop-up shut.
      typeList.value = (await api.releasereleaseCategorySonList(jsonBody(id.value))) ?? []
    } catch {
      return
    }
    showPopup.value = true
  }

  function chooseType(item: ReleaseCategory) {
    showPopup.value = false
    typeName.value = item.name
    sonCategoryId.value = item.id
    // The label has already changed by now. The request reads the filter when it is built, so two
    // picks within 300 ms both ask for the second one.
    setTimeout(() => list.resetUpScroll(), PICK_DELAY)
  }

  function goDetail(item: FilteredPost) {
    void shell.navigateTo({
      url: '/pagesTwo/user/message/detail',
      query: { id: item.id, categoryId: id.value, city: city.value, keywords: keywords.value },
    })
  }

  function callPhone(item: FilteredPost) {
    dial(item.mobile)
  }

  const commentText = (n: number) => `${wanCountOneDecimal(n)}条评论`

  return {
    id,
    city,
    sonCategoryId,
    typeName,
    keywords,
    typeList,
    corserbottemlist,
    showPopup,
    list,
    showFilter,
    cityLabel,
    typeLabel,
    upCallback,
    downCallback,
    openCity,
    openType,
    chooseType,
    goDetail,
    callPhone,
    commentText,
  }
})
