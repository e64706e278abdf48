// The city picker: the located city, recent and hot cities, and the city table with its index bar.
// A choice closes the page at once; the city reaches the opener by an event once the map service has
// resolved the name.
import { computed, ref } from 'vue'
import { EventKey, StorageName } from '@/common/constant'
import { definePage, onLoad, shell } from '@/shell'
import { CITY_TABLE, HOT_CITIES, INDEX_SLOTS, TOP_ANCHOR, type CityGroup } from './cityPicker.cities'
import { fullCityName, groupAt, placeOfAddress, readHistory, withRecent } from './cityPicker.choice'

const LAYOUT_DELAY = 50
/** 750 layout units span the screen width. */
const UNITS = 750

export default definePage(() => {
  const type = ref('')
  const city = ref('')
  /** locating is under way, or it failed (refused, no position, no city for it) */
  const locating = ref<'busy' | 'failed' | ''>('')
  const historyList = ref<string[]>([])
  const hotCity = [...HOT_CITIES]
  const lists = ref<readonly CityGroup[]>([])
  const winHeight = ref(0)
  const indexBarTop = ref(0)
  const indexBarHeight = ref(0)
  const indexBarItemHeight = ref(0)
  const scrollViewId = ref('')
  const touchmove = ref(false)
  const touchmoveIndex = ref(-1)
  // the page lives until its first choice; a second tap before it has closed must not choose again
  let chosen = false

  /** The letter in the bubble while a touch on the index bar has found a group. */
  const bubble = computed(() => {
    if (!touchmove.value || touchmoveIndex.value < 0) return ''
    return touchmoveIndex.value === 0 ? '#' : (lists.value[touchmoveIndex.value]?.letter ?? '')
  })
  const barLetters = computed(() => lists.value.map((g, i) => (i === 0 ? '#' : g.letter)))

  onLoad((query) => {
    type.value = query.type ?? ''
    void getLocation()
    historyList.value = readHistory(shell.getStorageSync(StorageName.HISTORY_CITY))
    if (!historyList.value.length) shell.setStorageSync(StorageName.HISTORY_CITY, JSON.stringify([]))
    setTimeout(layout, LAYOUT_DELAY)
  })

  function layout() {
    const info = shell.getSystemInfoSync()
    const unit = info.windowWidth / UNITS
    winHeight.value = info.windowHeight
    // the bar starts 200 units below the top and ends 4 units above the bottom
    indexBarTop.value = 200 * unit
    indexBarHeight.value = info.windowHeight - 204 * unit
    indexBarItemHeight.value = indexBarHeight.value / INDEX_SLOTS
    lists.value = CITY_TABLE
  }

  async function getLocation() {
    locating.value = 'busy'
    try {
      const located = await shell.getLocation({ type: 'gcj02', geocode: true })
      if (located.address?.city) city.value = located.address.city
    } catch {
      // the line keeps its earlier name
    }
    locating.value = city.value ? '' : 'failed'
  }

  /** `y`: the touch's distance in pixels from the top of the index bar. */
  function touchStart(y: number) {
    touchmove.value = true
    touchMove(y)
  }

  function touchMove(y: number) {
    const k = groupAt(y, indexBarItemHeight.value, lists.value.length)
    if (k < 0) return
    scrollViewId.value = k === 0 ? TOP_ANCHOR : lists.value[k].letter
    touchmoveIndex.value = k
  }

  function touchEnd() {
    touchmove.value = false
    touchmoveIndex.value = -1
  }

  function selectCity(name: string) {
    if (chosen || !name) return
    chosen = true
    historyList.value = withRecent(historyList.value, name)
    shell.setStorageSync(StorageName.HISTORY_CITY, JSON.stringify(historyList.value))
    shell.setStorageSync(StorageName.CITY, name)
    const answer = shell.geocode(fullCityName(name))
    void shell.navigateBack()
    // the page has closed by now; the opener beneath hears the result
    answer.then(
      (found) => {
        const place = placeOfAddress(`${found.province ?? ''}${found.city ?? ''}`)
        if (!place) return
        shell.setStorageSync(StorageName.PROVINCE, place.province)
        shell.$emit(type.value === '1' ? EventKey.ADDRESS : EventKey.ADD, { res: place.city })
        shell.$emit(EventKey.UPDATA_ADDRESS, { msg: '位置更新' })
      },
      () => undefined,
    )
  }

  return {
    type,
    city,
    locating,
    historyList,
    hotCity,
    lists,
    winHeight,
    indexBarTop,
    indexBarHeight,
    indexBarItemHeight,
    scrollViewId,
    touchmove,
    touchmoveIndex,
    bubble,
    barLetters,
    getLocation,
    touchStart,
    touchMove,
    touchEnd,
    selectCity,
  }
})
