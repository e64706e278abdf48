// The video tab: full-screen videos one per screen, paged by the finger, with the feeds, a user's lists,
// and the popups of one video.
import { computed, markRaw, ref } from 'vue'
import { appUser } from '@/common/cacheHelper'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onHide, onShow, onUnload, shell } from '@/shell'
import { homePageType, type FeedItem } from '../videoFeedItem'
import { takeVideoHandoff, type VideoListSelection, type VideoLookSelection } from '../videoHandoff'
import { feedItemOf } from '../videoFeedItem'
import { createPager, type PagerAnimation, type PagerSettle } from '../videoPager'
import { useVideoFeedLoader } from './videoFeedLoader'
import { useVideoFeedPopups } from './videoFeedPopups'

const JUMP_DELAY = 800
const JUMP_PER_ITEM = 300
const AUTOPLAY_DELAY = 200
/** load more when no more than this many items follow the current one */
const PLAY_COUNT = 0

export default definePage(() => {
  const info = shell.getSystemInfoSync()
  // the view measures the page's own height once it is drawn (the tab bar takes the rest)
  const sysheight = ref(info.windowHeight)
  const height = computed(() => `${sysheight.value}px`)
  const width = `${info.windowWidth}px`
  const index = ref(0)

  const feed = useVideoFeedLoader({ index: () => index.value, onListed })
  const { videoList } = feed
  const popups = useVideoFeedPopups(() => videoList.value[index.value])

  // The pager is plain state outside Vue: the view writes the strip's transform from it every frame.
  const pager = markRaw(createPager({ height: () => sysheight.value, count: () => videoList.value.length }))
  /** the snap or jump the view animates; its end is settled by our own timer */
  const animation = ref<PagerAnimation | null>(null)
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let jumpTimer: ReturnType<typeof setTimeout> | undefined
  let autoplayTimer: ReturnType<typeof setTimeout> | undefined
  /** the jump's autoplay moment has passed without an item to start */
  let autoplayMissed = false

  const now = () => Date.now()

  function runAnimation(a: PagerAnimation | null) {
    if (!a) return
    animation.value = { ...a }
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => settle(pager.tick(a.start + a.duration + 1)), a.duration + 1)
  }

  function stopAll() {
    for (const item of videoList.value) item.flag = false
  }

  function settle(result: PagerSettle | null) {
    if (!result) return
    animation.value = null
    index.value = result.index
    const item = videoList.value[result.index]
    if (result.kind === 'back') {
      if (item) item.flag = true
      return
    }
    stopAll()
    if (result.kind === 'moved') {
      if (item) {
        item.flag = true
        if (!item.isSee) void feed.operation(1, item)
      }
      if (isNearEnd()) void feed.pushVideoList()
      return
    }
    // the jump: the item there starts a moment later
    clearTimeout(autoplayTimer)
    autoplayMissed = false
    autoplayTimer = setTimeout(() => {
      const at = videoList.value[index.value]
      if (at) at.flag = true
      else autoplayMissed = true
    }, AUTOPLAY_DELAY)
    if (videoList.value.length && isNearEnd()) void feed.pushVideoList()
  }

  const isNearEnd = () => videoList.value.length - 1 - index.value <= PLAY_COUNT

  /** A first page that comes after the jump's autoplay moment starts the current item on arrival. */
  function onListed(wasEmpty: boolean) {
    if (!wasEmpty || !autoplayMissed) return
    const at = videoList.value[index.value]
    if (at && !animation.value) {
      autoplayMissed = false
      at.flag = true
    }
  }

  function bindCurrentX(k: number, d = JUMP_PER_ITEM) {
    const a = pager.jump(k, now(), d)
    if (a.duration === 0) {
      settle(pager.tick(a.start))
      return
    }
    runAnimation(a)
  }

  /** After a show or a feed change: no autoplay of the list before is pending, and the jump comes later. */
  function restart() {
    clearTimeout(autoplayTimer)
    autoplayMissed = false
    clearTimeout(jumpTimer)
    jumpTimer = setTimeout(() => bindCurrentX(0, JUMP_PER_ITEM), JUMP_DELAY)
  }

  // ---- touches (fed by the view) ----

  function ListTouchStart(y: number) {
    pager.down(y, now())
  }

  function ListTouchMove(y: number) {
    pager.move(y)
  }

  function ListTouchEnd(y: number) {
    runAnimation(pager.up(y, now()))
  }

  function resize(h: number) {
    if (h > 0 && h !== sysheight.value) {
      sysheight.value = h
      pager.resized()
    }
  }

  /** where the strip stands for a finger at y */
  const stripOffset = (y: number) => pager.offset(y, now())

  /** Toggles the item's play flag after the current event. */
  function videoPlay(i: number) {
    setTimeout(() => {
      const item = videoList.value[i]
      if (item) item.flag = !item.flag
    }, 0)
  }

  /** A tap on the video (not a swipe). */
  function tapVideo() {
    if (pager.state.moved || pager.state.scroll) return
    videoPlay(index.value)
  }

  /** A player reported a pause: the view record of the current item. */
  function pauseVideo(item?: FeedItem) {
    const current = videoList.value[index.value]
    if (!current || (item && item !== current)) return
    if (!current.isSee) void feed.operation(1, current)
  }

  // ---- controls ----

  const current = () => videoList.value[index.value]

  function selectNavType(i: number) {
    if (feed.selectNavType(i)) restart()
  }

  function searchVideo() {
    void shell.navigateTo({ url: '/pagesTwo/user/searchVideo' })
  }

  function sendVideo() {
    void shell.navigateTo({ url: '/pagesTwo/user/playVideoNvue' })
  }

  function openHome(item: FeedItem) {
    const type = homePageType(appUser()?.id, item.shopBasicInfoId)
    void shell.navigateTo({ url: '/pagesTwo/user/Friendshomepage', query: { id: item.shopBasicInfoId, type } })
  }

  function tapAvater() {
    const item = current()
    if (item) openHome(item)
  }

  function backSearch() {
    const item = current()
    if (!item) return
    feed.typology.value = undefined
    openHome(item)
  }

  const tapLove = () => feed.operation(2, current())
  const tapLike = () => feed.operation(3, current())

  /** The link chip: only an http or https address opens, outside the app. */
  function goUrl() {
    const item = current()
    if (item?.url) shell.openExternal(item.url)
  }

  function goAddress() {
    const item = current()
    if (!item?.address) return
    const latitude = Number(item.latitude)
    const longitude = Number(item.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    shell.openLocation({ latitude, longitude, name: item.address, address: item.address })
  }

  // ---- lifecycle ----

  const onVideoList = (sel: VideoListSelection) => {
    feed.selectList(sel)
  }
  const onLookImg = (look: VideoLookSelection) => {
    feed.lookFirst.value = look?.item ? feedItemOf(look.item) : null
  }
  let stopKeyboard: (() => void) | undefined

  feed.locate()
  void shell.lockPortrait()

  onLoad(() => {
    shell.$on(EventKey.VIDEO_LIST, onVideoList)
    shell.$on(EventKey.LOOK_IMG, onLookImg)
    stopKeyboard = shell.onKeyboardHeightChange((h) => popups.keyboardChanged(h))
  })

  onShow(() => {
    const handoff = takeVideoHandoff()
    if (handoff?.kind === 'list') feed.takeSelection(handoff.list)
    if (handoff?.kind === 'look') onLookImg(handoff.look)
    restart()
    void feed.reload()
  })

  onHide(() => {
    clearTimeout(jumpTimer)
    clearTimeout(autoplayTimer)
    autoplayMissed = false
    feed.hidden()
  })

  onUnload(() => {
    shell.$off(EventKey.VIDEO_LIST, onVideoList)
    shell.$off(EventKey.LOOK_IMG, onLookImg)
    stopKeyboard?.()
    clearTimeout(settleTimer)
    clearTimeout(jumpTimer)
    clearTimeout(autoplayTimer)
  })

  return {
    ...feed,
    ...popups,
    sysheight,
    height,
    width,
    index,
    animation,
    pager,
    bindCurrentX,
    ListTouchStart,
    ListTouchMove,
    ListTouchEnd,
    stripOffset,
    resize,
    videoPlay,
    tapVideo,
    pauseVideo,
    selectNavType,
    searchVideo,
    sendVideo,
    tapAvater,
    backSearch,
    tapLove,
    tapLike,
    goUrl,
    goAddress,
  }
})
