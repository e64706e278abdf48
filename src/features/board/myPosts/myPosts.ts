// My posts: the signed-in user's own posts, one top category at a time, with delete and pay-to-pin.
import { ref } from 'vue'
import { api, jsonBody, type ReleaseCategory, type ReleaseRecord, type ServerId } from '@/common/api'
import { firstPhoto } from '../boardFormat'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, shell } from '@/shell'

/**
 * Milliseconds between the arrival of a page and its rows being put into the list.
 */
const APPLY_DELAY = 500

export default definePage(() => {
  const navType = ref<ReleaseCategory[]>([])
  const navId = ref<ServerId>('')
  const corserbottemlist = ref<ReleaseRecord[]>([])

  // Automatic start is off because a request needs navId, which is known only once the categories
  // have arrived.
  const list = usePagedList({ upCallback, auto: false })

  onLoad(() => {
    void getNavType()
  })

  async function getNavType() {
    try {
      navType.value = (await api.releaseCategoryList()) ?? []
    } catch {
      return // the request helper has said why
    }
    // Without a category the list is never reset, so no page is asked for with an empty category
    // id.
    if (!navType.value.length) return
    navId.value = navType.value[0].id
    list.resetUpScroll()
  }

  function changeNav(item: ReleaseCategory) {
    // Set before the reset, because upCallback reads navId when it builds the request.
    navId.value = item.id
    list.resetUpScroll()
  }

  async function upCallback(page: ListRequest) {
    let data
    try {
      data = await api.releasemyReleasePage({ categoryId: navId.value, current: page.num, size: page.size })
    } catch {
      page.endErr()
      return
    }
    // Only a photo text with a comma is cut, on a copy of the record: "a.jpg,b.jpg" becomes
    // "a.jpg". A single picture or a missing photo passes through as it came.
    const withFirstPhoto = (r: ReleaseRecord) => (r.photo?.includes(',') ? { ...r, photo: firstPhoto(r.photo) } : r)
    setTimeout(() => loadInto(corserbottemlist, page, data?.records, data?.pages ?? 0, withFirstPhoto), APPLY_DELAY)
  }

  async function bindClick(item: ReleaseRecord) {
    const answer = await shell.showModal({ title: '温馨提示', content: '您确定要删除这条信息吗' })
    if (!answer.confirm) return
    try {
      await api.releasedeleteRelease(jsonBody(item.id))
    } catch {
      return // the row stays
    }
    shell.showToast({ title: '已删除~', icon: 'none' })
    // Reached only after the server accepted the delete. Filtering by id keeps the other rows and
    // their order without another page request.
    corserbottemlist.value = corserbottemlist.value.filter((r) => r.id !== item.id)
  }

  function goDetail(item: ReleaseRecord) {
    void shell.navigateTo({ url: '/pagesTwo/user/message/detail', query: { id: item.id } })
  }

  function goPaytop(item: ReleaseRecord) {
    void shell.navigateTo({ url: '/pagesTwo/user/Paytop', query: { id: item.id } })
  }

  return { navType, navId, corserbottemlist, list, changeNav, upCallback, bindClick, goDetail, goPaytop }
})
