// The entry tab: search, banners, service grid, notices, hot offers, post categories and the post list.
import { computed, ref } from 'vue'
import { api, type Notice, type ReleaseCategory, type ReleaseRecord, type ServerId, type ServiceItem } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'
import type { ServiceCategory } from '@/common/api/workParent'
import { isLogin } from '@/common/cacheHelper'
import { EventKey } from '@/common/constant'
import { chunk, dial, firstPhoto, wanCount } from '../boardFormat'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onNavigationBarButtonTap, onUnload, shell, useTitleBar } from '@/shell'
import { useEntryLocation } from './entryTab.location'
import { askBanners, askCategories, askNotices, askPosts, askServiceGrid, POST_PAGE_SIZE } from './entryTabFirstData'

/** The city the hot offers fall back to when none is known. */
const DEFAULT_CITY = '中山市'
const APPLY_DELAY = 500
const LOGIN = '/pagesTwo/login/login'

export default definePage(() => {
  const city = ref('')
  const keywords = ref('')
  const categoryList = ref<ReleaseCategory[]>([])
  const categoryId = ref<ServerId>('')
  const messageList = ref<ReleaseRecord[]>([])
  const releasenoticeLists = ref<Notice[]>([])
  const classifyTwoList = ref<ServiceCategory[]>([])
  const hotcakesList = ref<ServiceItem[]>([])
  const bannerList = ref<SlideRecord[]>([])

  const list = usePagedList({
    upCallback,
    auto: false,
    size: POST_PAGE_SIZE,
    emptyText: '~ 空空如也 ~',
    emptyButtonText: '刷新',
    endText: '--我也是有底线的--',
    endMinRows: 4,
  })

  const hotSlides = computed(() => chunk(hotcakesList.value, 3))
  const categorySlides = computed(() => chunk(categoryList.value, 8))
  /** The city handed to the discount areas: the tab's own, or the fallback the hot offers use. */
  const offerCity = computed(() => city.value || DEFAULT_CITY)

  // this tab's own bar, so a city that arrives while another page is on top does not land on that page
  const bar = useTitleBar()
  function showCity() {
    if (city.value) bar.setButtonText(0, city.value)
  }

  const entryLocation = useEntryLocation({
    located(name) {
      city.value = name
      void getfindWorkSonListApp()
      showCity()
    },
    fallback() {
      shell.showToast({ title: '默认位置为中山市', icon: 'none' })
      setTimeout(() => void getfindWorkSonListApp(), APPLY_DELAY)
    },
  })

  function onUpdated() {
    downCallback()
  }

  function onAddress(payload?: { res?: string; msg?: string }) {
    // the address book sends the same event with `msg` only
    if (!payload || typeof payload.res !== 'string' || payload.res === '') return
    city.value = payload.res
    messageList.value = []
    setTimeout(() => {
      showCity()
      downCallback()
    }, APPLY_DELAY)
  }

  onLoad(() => {
    shell.$on(EventKey.UPDATA_MESSAGE, onUpdated)
    shell.$on(EventKey.ADDRESS, onAddress)
    void entryLocation.checkOpenPermission()
    void getCategory()
    void getClassifyTwo()
    void getBanner()
  })

  onUnload(() => {
    shell.$off(EventKey.UPDATA_MESSAGE, onUpdated)
    shell.$off(EventKey.ADDRESS, onAddress)
  })

  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) void shell.navigateTo({ url: '/pagesTwo/user/selectAddress', query: { type: 1 } })
    else if (index === 1) void shell.navigateTo({ url: '/pagesTwo/user/message/releaseNews' })
  })

  // ---- loads ----

  async function getCategory() {
    try {
      categoryList.value = (await askCategories()) ?? []
    } catch {
      return
    }
    getLocation()
  }

  /** Selects the first category and loads its posts (the name is the page's own). */
  function getLocation() {
    const first = categoryList.value[0]
    if (!first) return
    categoryId.value = first.id
    downCallback()
  }

  async function getClassifyTwo() {
    try {
      const reply = await askServiceGrid()
      if (reply.code === 200) classifyTwoList.value = reply.data ?? []
      else shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
    } catch {
      shell.showToast({ title: '服务繁忙，请稍后再试', icon: 'none', duration: 1500 })
    }
  }

  async function getBanner() {
    try {
      const reply = await askBanners()
      if (reply.code === 200) bannerList.value = reply.data ?? []
      else shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
    } catch {
      // a banner row without pictures says enough
    }
  }

  async function getfindWorkSonListApp() {
    try {
      const reply = await api.findWorkSonListApp({ address: city.value || DEFAULT_CITY })
      hotcakesList.value = reply?.records ?? []
    } catch {
      // the request helper has told the user
    }
  }

  async function getNotice() {
    try {
      releasenoticeLists.value = (await askNotices()) ?? []
    } catch {
      // the ticker keeps what it had
    }
  }

  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await askPosts(categoryId.value, page.num, page.size, keywords.value)
    } catch {
      page.endErr()
      return
    }
    void getNotice()
    setTimeout(() => loadInto(messageList, page, reply?.records, reply?.pages ?? 0, (r: ReleaseRecord) => ({ ...r, photo: firstPhoto(r.photo) })), APPLY_DELAY)
  }

  function downCallback() {
    list.resetUpScroll()
  }

  function chooseCategory(item: ReleaseCategory) {
    categoryId.value = item.id
    // the previous chip's posts never stand under the new one, even when its page fails
    messageList.value = []
    downCallback()
  }

  // ---- navigation ----

  /** Opens a page that needs the user, or the sign-in page at once. */
  function signedIn(open: () => void) {
    if (isLogin()) open()
    else void shell.navigateTo({ url: LOGIN })
  }

  function downCallbacks() {
    if (keywords.value === '') {
      shell.showToast({ title: '请输入搜索内容', icon: 'none' })
      return
    }
    void shell.navigateTo({
      url: '/pagesTwo/user/message/categoryMessage',
      query: { cateId: 'null', cateName: 'null', city: city.value, keyword: keywords.value },
    })
  }

  function goBanner(item: SlideRecord) {
    if (!item.slideLocationUrl) return
    signedIn(() => void shell.navigateTo({ url: '/pagesTwo/home/goodsDetail', query: { id: item.slideLocationUrl } }))
  }

  function goService(item: ServiceCategory) {
    void shell.navigateTo({ url: '/pagesTwo/index/categoryList', query: { id: item.id } })
  }

  function goNotice(item: Notice) {
    void shell.navigateTo({ url: '/pagesTwo/user/message/newsDetail', query: { id: item.noticeId } })
  }

  function goHot(item: ServiceItem) {
    signedIn(
      () =>
        void shell.navigateTo({
          url: '/pagesTwo/index/categoryListDetail/categoryListDetail',
          query: { id: item.id, title: item.constructionName },
        }),
    )
  }

  function goClassify(item: ReleaseCategory) {
    signedIn(
      () =>
        void shell.navigateTo({
          url: '/pagesTwo/user/message/classIfy',
          query: { cateId: item.id, cateName: item.name, city: city.value, keyword: 'null' },
        }),
    )
  }

  function goDetail(item: ReleaseRecord) {
    signedIn(
      () =>
        void shell.navigateTo({
          url: '/pagesTwo/user/message/detail',
          query: { id: item.id, categoryId: categoryId.value, city: city.value, keywords: keywords.value },
        }),
    )
  }

  function callPhone(item: ReleaseRecord) {
    dial(item.mobile)
  }

  const commentText = (n: number) => `${wanCount(n)}条评论`

  return {
    city,
    keywords,
    categoryList,
    categoryId,
    messageList,
    releasenoticeLists,
    classifyTwoList,
    hotcakesList,
    bannerList,
    result: entryLocation.result,
    list,
    hotSlides,
    categorySlides,
    offerCity,
    checkOpenPermission: entryLocation.checkOpenPermission,
    getAddressMsg: entryLocation.getAddressMsg,
    getLocation,
    getBanner,
    getfindWorkSonListApp,
    upCallback,
    downCallback,
    downCallbacks,
    chooseCategory,
    goBanner,
    goService,
    goNotice,
    goHot,
    goClassify,
    goDetail,
    callPhone,
    commentText,
  }
})
