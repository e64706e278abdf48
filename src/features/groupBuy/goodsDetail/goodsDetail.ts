// "详情" of a group-buy goods, guess or hot: pictures, the group band with its countdown, participants,
// comments, details and rules, recommendations, and the bar (join, buy, start a coupon group, call, share).
import { nextTick, ref } from 'vue'
import { api, type GroupComment, type GroupParticipant, type GuessGoods, type HotGoods, type HotGoodsType, type ServerId } from '@/common/api'
import { isLogin } from '@/common/cacheHelper'
import { EventKey } from '@/common/constant'
import { codeOf, kindAt, type GroupBuyKind } from '@/common/groupBuyKind'
import { definePage, onHide, onLoad, onShow, onUnload, shell } from '@/shell'
import { useCountDown } from '../groupBuyCountDown'
import { dialMemo, pictureList, widenPictures } from '../groupBuyFormat'
import { goodsShareLink, shareLink } from '../groupBuyShare'

export default definePage(() => {
  const kind = ref<GroupBuyKind>('guess')
  const goodsId = ref<ServerId>('')
  const couponId = ref('')
  // Holds either kind; guessGoods and hotGoods narrow it by the current kind and give null for the
  // other.
  const goods = ref<(GuessGoods | HotGoods) | null>(null)
  const pictures = ref<string[]>([])
  const current = ref(0)
  const participants = ref<GroupParticipant[]>([])
  const comments = ref<GroupComment[]>([])
  const commentSum = ref(0)
  const hotType = ref<HotGoodsType | null>(null)
  const recommends = ref<HotGoods[]>([])
  const tab = ref(0)
  const startGroup = ref(false)
  const groupOpen = ref(true)
  // a coupon id the page was opened with stays; one the coupon check found belongs to who was signed in
  let checkedCoupon = false

  const countdown = useCountDown(countDownOver)

  // Called when the countdown runs out, at once if the end has already passed. From then on
  // joinSpell refuses to join and onShow no longer restarts the clock.
  function countDownOver() {
    groupOpen.value = false
    void shell.showModal({ title: '温馨提示', content: '当前拼团已结束', showCancel: false })
  }

  const guessGoods = () => (kind.value === 'guess' ? (goods.value as GuessGoods | null) : null)
  const hotGoods = () => (kind.value === 'hot' ? (goods.value as HotGoods | null) : null)

  async function loadGuess() {
    // The id is remembered before waiting, so a reply for goods the page has since left can be
    // told apart and dropped.
    const asked = goodsId.value
    let reply
    try {
      reply = await api.guessgetGuessGoodsDetail({ id: asked })
    } catch {
      return
    }
    if (asked !== goodsId.value || !reply?.guessGoods) return
    const g = reply.guessGoods
    goods.value = { ...g, details: widenPictures(g.details), groupRule: widenPictures(g.groupRule) }
    participants.value = reply.groupUserList ?? []
    pictures.value = pictureList(g.images)
    await nextTick()
    // Login and update events reload the goods while a countdown may be running, so the old one is
    // cleared before the new end time is used.
    countdown.clearTime()
    countdown.startTime(g.endTime)
  }

  /** The hot goods of the page's goods id, or of a recommendation; only the current id's reply is applied. */
  async function loadHot(id?: ServerId) {
    if (id !== undefined) {
      // A recommendation replaces the goods in place, without a new page, so the view has to
      // return to the top.
      shell.pageScrollTo({ scrollTop: 0, duration: 0 })
      goodsId.value = id
    }
    const asked = goodsId.value
    let reply
    try {
      reply = await api.getHotGoodsDetail({ id: asked })
    } catch {
      return
    }
    // Compared as text because the id from the query is a string while a recommendation's may be a
    // number: "1" and 1 are the same goods.
    if (String(asked) !== String(goodsId.value) || !reply?.tHotGoods) return
    const g = reply.tHotGoods
    goods.value = { ...g, details: widenPictures(g.details), groupRule: widenPictures(g.groupRule) }
    comments.value = reply.tHotOrderCommentResults ?? []
    commentSum.value = reply.commentSum ?? 0
    hotType.value = reply.tHotGoodsType ?? null
    pictures.value = pictureList(g.images)
    current.value = 0
    // Neither is awaited: the goods are already shown, and a failure in one affects neither them
    // nor the other.
    void checkCoupon(g.hotGoodsTypeId)
    void loadRecommends(asked, g.hotGoodsTypeId)
  }

  async function checkCoupon(hotGoodsTypeId: ServerId) {
    // An id already held, from the query or an earlier check, is kept as it is, so moving to a
    // recommendation does not ask again.
    if (!isLogin() || couponId.value !== '') return
    try {
      const found = (await api.hotjudgeWhetherCoupon({ hotGoodsTypeId })) ?? ''
      couponId.value = String(found)
      // An empty or null answer counts as no coupon, leaving both flags false.
      checkedCoupon = couponId.value !== ''
      startGroup.value = checkedCoupon
    } catch {
      // no coupon shown then
    }
  }

  async function loadRecommends(asked: ServerId, hotGoodsTypeId: ServerId) {
    try {
      const list = (await api.getHotGoodsList({ hotGoodsTypeId })) ?? []
      // Recommendations can arrive after the user has tapped on to other goods; those of the
      // earlier goods are then dropped.
      if (String(asked) === String(goodsId.value)) recommends.value = list
    } catch {
      // none then
    }
  }

  const reload = () => (kind.value === 'hot' ? loadHot() : loadGuess())

  function onLogin() {
    // the next person signed in gets a check of their own
    if (checkedCoupon) {
      couponId.value = ''
      checkedCoupon = false
      startGroup.value = false
    }
    // Comes after the reset, as checkCoupon asks only when couponId is empty.
    void reload()
  }
  const onUpdated = () => void reload()

  onLoad((query) => {
    // Any type that does not map to hot is treated as guess.
    kind.value = kindAt('detail', query.type) === 'hot' ? 'hot' : 'guess'
    goodsId.value = query.id ?? ''
    couponId.value = query.couponId ?? ''
    // The loaders read goodsId, and checkCoupon reads couponId, so both are set before this call.
    void reload()
    shell.$on(EventKey.LOGIN, onLogin)
    shell.$on(EventKey.UPDATA_MSG, onUpdated)
  })

  onShow(() => {
    const g = guessGoods()
    // On the first show the goods have not arrived yet and loadGuess starts the countdown; on
    // later shows it is measured afresh from the end time.
    if (g && groupOpen.value) countdown.startTime(g.endTime)
  })
  onHide(() => {
    if (kind.value === 'guess' && groupOpen.value) countdown.clearTime()
  })
  onUnload(() => {
    countdown.clearTime()
    // The same function references as in onLoad, which $off needs to find them; left registered,
    // they would reload a page that is gone.
    shell.$off(EventKey.LOGIN, onLogin)
    shell.$off(EventKey.UPDATA_MSG, onUpdated)
  })

  /** 0 join a guess group, 1 buy a hot goods, 2 start a coupon group. */
  function joinSpell(k: 0 | 1 | 2) {
    // Handled ahead of the groupOpen check, since starting a coupon group does not depend on the
    // countdown.
    if (k === 2) {
      void shell.navigateTo({ url: '/pagesTwo/index/phase/couponSpellList', query: { id: hotType.value?.id ?? '', title: hotType.value?.name ?? '', couponId: couponId.value } })
      return
    }
    // Only a guess goods starts the countdown, so for a hot goods this stays true.
    if (!groupOpen.value) {
      shell.showToast({ title: '当前拼团已结束!', icon: 'none' })
      return
    }
    // The submit page has its own codes: 1 gives "1" for hot, 0 gives "0" for guess.
    const type = codeOf('submit', k === 1 ? 'hot' : 'guess')
    void shell.navigateTo({ url: '/pagesTwo/index/phase/guessOrder/submitOrder', query: { type, id: goodsId.value, couponId: couponId.value } })
  }

  async function linkMan() {
    try {
      const way = await api.guessgetContactWay({ code: 'linkman_phone' })
      dialMemo(way?.memo)
    } catch {
      // nothing to dial
    }
  }

  function shareInvite() {
    const g = hotGoods()
    if (!g) return
    // Spreading splits by code point, so an emoji at the cut is not halved as slicing the string
    // could do; "abcdefghijkl" becomes "abcdefghij".
    const name = [...(g.name ?? '')].slice(0, 10).join('')
    return shareLink(goodsShareLink(goodsId.value), `我正在看${name}...,快来和我一起入手吧!`, g.logo)
  }

  function showServe() {
    void shell.showModal({ title: '服务', content: hotGoods()?.serve ?? '', showCancel: false })
  }

  function changeMore() {
    void shell.navigateTo({ url: '/pagesTwo/index/phase/spellDetail/evelationList', query: { id: goodsId.value } })
  }

  return {
    kind,
    goodsId,
    couponId,
    goods,
    pictures,
    current,
    participants,
    comments,
    commentSum,
    hotType,
    recommends,
    tab,
    startGroup,
    groupOpen,
    countdown,
    loadHot,
    joinSpell,
    linkMan,
    shareInvite,
    showServe,
    changeMore,
  }
})
