// The mall tab: the current city, banners, the four entry tiles, the group-buy showcase, the red envelope.
import { ref } from 'vue'
import { api, type GuessGoods, type HotGoods, type HotGoodsType, type ServerId } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'
import { appUser, isLogin } from '@/common/cacheHelper'
import { EventKey, StorageName } from '@/common/constant'
import { codeOf, kindAt } from '@/common/groupBuyKind'
import { LOGIN_ROUTE } from '@/common/signInRoute'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { cityLabel } from '../mallFormat'
import { askBanners, askGuessGoods, askHotGoods, askHotTypes } from './mallTabFirstData'
import { MALL_TILES, type MallTile } from './mallTabTiles'

export const DEFAULT_CITY = '南京市'
const CITY_EVENT_DELAY = 500

/** A column of the region picker as it confirms. */
export interface RegionOption {
  text: string
  value: string
}

/** What "查看更多 ▸" of the showcase hands on: the goods list's `params`. */
export interface MoreSpellParams {
  title: string
  id: ServerId | null
  type: number
}

export default definePage(() => {
  const cityName = ref(DEFAULT_CITY)
  const cityShow = ref(false)
  const bannerList = ref<SlideRecord[]>([])
  const hotType = ref<HotGoodsType[]>([])
  const hotList = ref<HotGoods[]>([])
  const guessList = ref<GuessGoods[]>([])
  const redShow = ref(false)
  const tiles = MALL_TILES

  // once the person has picked a city, a late answer of the locating is not theirs to overwrite
  let picked = false
  let hotSeq = 0

  function storeCity(city: string) {
    shell.setStorageSync(StorageName.CURRENT_CITY, city || DEFAULT_CITY)
  }

  async function locate() {
    let city: string
    try {
      const { latitude, longitude } = await shell.getLocation({ type: 'gcj02' })
      city = (await shell.reverseGeocode(latitude, longitude)).city
    } catch {
      if (!picked) storeCity(DEFAULT_CITY)
      return
    }
    if (picked) return
    cityName.value = cityLabel(city)
    storeCity(city)
  }

  function onCityList(options: RegionOption[]) {
    const city = options[1]?.text ?? ''
    picked = true
    cityShow.value = false
    cityName.value = city
    storeCity(city)
    setTimeout(() => shell.$emit(EventKey.LOGIN_ADDRESS, { msg: '更新信息' }), CITY_EVENT_DELAY)
  }

  async function getBanner() {
    try {
      const reply = await askBanners()
      if (reply.code === 200) bannerList.value = Array.isArray(reply.data) ? reply.data : []
      else shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
    } catch {
      // an empty carousel says enough
    }
  }

  async function getHotGoodsTypeList() {
    try {
      hotType.value = (await askHotTypes()) ?? []
    } catch {
      return
    }
    const first = hotType.value[0]
    if (first) void getHotGoodsList(first.id)
  }

  /** The hot goods of a type; only the latest type asked for fills the list. */
  async function getHotGoodsList(hotGoodsTypeId: ServerId) {
    const seq = ++hotSeq
    try {
      const list = await askHotGoods(hotGoodsTypeId)
      if (seq === hotSeq) hotList.value = list ?? []
    } catch {
      // the request helper has said why; the list keeps what it held
    }
  }

  async function getGuessGoodsList() {
    try {
      guessList.value = (await askGuessGoods()) ?? []
    } catch {
      // as above
    }
  }

  async function examineWhetherCommission() {
    try {
      if (await api.guessexamineWhetherCommission()) redShow.value = true
    } catch {
      // no envelope then
    }
  }

  /** Dismisses the envelope (0 "X", 1 the picture) once the server has heard that it was seen. */
  async function closeRedBox(kind: 0 | 1) {
    try {
      await api.guessexamineWhetherCommissionClose()
    } catch {
      return // the envelope stays
    }
    if (kind === 1) await shell.navigateTo({ url: '/pagesTwo/user/wallet' })
    redShow.value = false
  }

  function onLogin() {
    if (isLogin()) {
      void examineWhetherCommission()
      void getHotGoodsTypeList()
      void getGuessGoodsList()
    } else {
      hotList.value = []
      guessList.value = []
    }
  }

  onLoad(() => {
    void locate()
    void getHotGoodsTypeList()
    void getGuessGoodsList()
    if (isLogin()) void examineWhetherCommission()
    void getBanner()
    shell.$on(EventKey.LOGIN, onLogin)
  })

  onUnload(() => shell.$off(EventKey.LOGIN, onLogin))

  const toLogin = () => void shell.navigateTo({ url: `/${LOGIN_ROUTE}` })

  function toSearch() {
    if (!isLogin()) return toLogin()
    void shell.navigateTo({ url: '/pagesTwo/index/search' })
  }

  function bannerDetail(slideLocationUrl: string, type: unknown) {
    if (!slideLocationUrl) return
    if (!isLogin()) return toLogin()
    const kind = kindAt('banner', type)
    void shell.navigateTo({
      url: '/pagesTwo/index/phase/spellDetail/guessDetail',
      query: { type: codeOf('detail', kind), id: slideLocationUrl, show: codeOf('show', kind) },
    })
  }

  function phaseDetail(tile: MallTile) {
    if (!isLogin()) return toLogin()
    if (tile.invite) void shell.navigateTo({ url: tile.url, query: { id: appUser()?.id ?? '' } })
    else void shell.navigateTo({ url: tile.url })
  }

  function onchangeHotType({ id }: { id: ServerId }) {
    void getHotGoodsList(id)
  }

  function onTapMore(params: MoreSpellParams) {
    void shell.navigateTo({ url: '/pagesTwo/index/phase/moreSpell', query: { params: JSON.stringify(params) } })
  }

  return {
    cityName,
    cityShow,
    bannerList,
    hotType,
    hotList,
    guessList,
    redShow,
    tiles,
    locate,
    onCityList,
    getBanner,
    getHotGoodsList,
    closeRedBox,
    toSearch,
    bannerDetail,
    phaseDetail,
    onchangeHotType,
    onTapMore,
  }
})
