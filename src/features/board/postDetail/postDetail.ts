// One post in full: pictures, place, price, description, recommendations and comments, and sharing.
import { computed, ref } from 'vue'
import {
  api,
  jsonBody,
  type ReleaseComment,
  type ReleaseDetailRecord,
  type ReleasePageQuery,
  type ReleaseRecord,
  type ServerId,
} from '@/common/api'
import { appUser } from '@/common/cacheHelper'
import { browseCount, dial, firstPhoto, photoList, shortenAddress, wanCount } from '../boardFormat'
import sharePicture from '../boardShare.svg?url'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onNavigationBarButtonTap, sharedText, shell } from '@/shell'
import { parseServerTime } from '@/utils/chinaTime'
import { formatMsgTime } from '@/utils/util'
import { RECOMMEND_COUNT, screenMsg } from './postDetail.recommend'
import { webHost } from '@/utils/base'

/**
 * Milliseconds the page waits after a post arrives, or after a comment is accepted, before it asks
 * for what follows.
 */
const FOLLOW_DELAY = 300
const APPLY_DELAY = 500
const SHARE_TOAST = 1500

/** The platform's web pages; the share link leads there. */

function displayTime(text: string): string {
  const ms = parseServerTime(text)
  // A time that cannot be parsed is shown as the server sent it.
  return Number.isNaN(ms) ? text : formatMsgTime(ms)
}

export default definePage(() => {
  // The post asked for last, which may still be loading.
  const id = ref<ServerId>('')
  // For the three filters, undefined means the opener gave none, while an empty text is a value
  // that is sent.
  const categoryId = ref<string | undefined>(undefined)
  const city = ref<string | undefined>(undefined)
  const keywords = ref<string | undefined>(undefined)
  const detail = ref<ReleaseDetailRecord | null>(null)
  const swiperList = ref<string[]>([])
  const messageList = ref<ReleaseRecord[]>([])
  const corserbottemlist = ref<ReleaseComment[]>([])
  // Undefined until the first comment reply; the title shows 0 meanwhile.
  const total = ref<number | undefined>(undefined)
  const content = ref('')
  const sending = ref(false)

  // The post on screen. Comments are read from and written to it, whatever `id` was asked for last.
  const shownId = ref<ServerId | undefined>(undefined)
  // Each load of a post gets a number; replies of an older load are not applied.
  let loadSeq = 0

  // Does not start by itself, because the comments need shownId, which is set only when a post has
  // arrived.
  const list = usePagedList({ upCallback, auto: false })

  const browseText = computed(() => browseCount(detail.value?.browseNum))
  const commentTitle = computed(() => `评论(${total.value ?? 0})`)

  onLoad((query) => {
    id.value = query.id ?? ''
    if ('categoryId' in query) categoryId.value = query.categoryId
    if ('city' in query) city.value = query.city
    if ('keywords' in query) keywords.value = query.keywords
    void getDetail()
  })

  onNavigationBarButtonTap(() => void share())

  async function getDetail() {
    // Number and id are fixed before the wait, since another tap changes both. With 13 tapped as
    // load 2 and 14 as load 3, the reply for 13 finds loadSeq at 3 and is dropped.
    const seq = ++loadSeq
    const asked = id.value
    let reply
    try {
      reply = await api.releasereleaseDetail(jsonBody(asked))
    } catch {
      return
    }
    if (seq !== loadSeq || !reply?.release) return
    const release = reply.release
    // Set together with the detail, and before the list is reset below, because upCallback reads
    // it.
    shownId.value = asked
    detail.value = { ...release, address: shortenAddress(release.address) }
    swiperList.value = photoList(release.photo)
    setTimeout(() => {
      // Checked again, because another post may have been tapped during the 300 ms.
      if (seq !== loadSeq) return
      list.resetUpScroll()
      void getRecommend(seq)
    }, FOLLOW_DELAY)
  }

  async function getRecommend(seq: number) {
    // the filters of the list the user came from; one the opener did not give is left out
    const body: Partial<ReleasePageQuery> = { sonCategoryId: '', current: 1, size: 10 }
    if (categoryId.value !== undefined) body.categoryId = categoryId.value
    if (city.value !== undefined) body.city = city.value
    if (keywords.value !== undefined) body.keyword = keywords.value
    let reply
    try {
      reply = await api.releasereleasePage(body as ReleasePageQuery)
    } catch {
      return
    }
    // A later load has its own recommendations, so these must not overwrite them.
    if (seq !== loadSeq) return
    const records = reply?.records ?? []
    // Fewer than five records are shown as they came, the shown post included. From five on,
    // screenMsg draws up to five without it, so five records that contain it give four.
    const shown = records.length < RECOMMEND_COUNT ? records : screenMsg(records, shownId.value)
    messageList.value = shown.map((r) => ({ ...r, photo: firstPhoto(r.photo) }))
  }

  function itemDetail(item: ReleaseRecord) {
    // Only id moves here; shownId keeps the old post until the new one arrives, so a comment sent
    // meanwhile still belongs to what the user sees.
    id.value = item.id
    shell.pageScrollTo({ scrollTop: 0, duration: 100 })
    void getDetail()
  }

  async function upCallback(page: ListRequest) {
    const releaseId = shownId.value
    // Before a post has arrived there is nothing to read comments for, so the request ends as
    // failed.
    if (releaseId === undefined) return page.endErr()
    let reply
    try {
      reply = await api.releasefindCommentPage({ releaseId, current: page.num, size: page.size })
    } catch {
      page.endErr()
      return
    }
    // A stale request must not change the total, which is set at once and not with the rows.
    if (page.stale) return
    total.value = reply?.total ?? 0
    setTimeout(() => loadInto(corserbottemlist, page, reply?.records, reply?.pages ?? 0, (r: ReleaseComment) => ({ ...r, commentTime: displayTime(r.commentTime) })), APPLY_DELAY)
  }

  function downCallback() {
    list.triggerDownScroll()
  }

  async function send() {
    // Blocks a second tap while a comment is under way, which would post it twice.
    if (sending.value) return
    const releaseId = shownId.value
    if (content.value.trim() === '') {
      shell.showToast({ title: '评论不能为空', icon: 'none' })
      return
    }
    if (releaseId === undefined) return
    sending.value = true
    try {
      // Trimming serves only the check for emptiness; the text is sent as typed.
      await api.releasecommentRelease({ releaseId, content: content.value })
    } catch {
      // the request helper has said why; the text stays for another try
      return
    } finally {
      // Runs on the early return after a failure too, so the user can send again.
      sending.value = false
    }
    shell.showToast({ title: '评论成功!', icon: 'none' })
    content.value = ''
    setTimeout(() => list.resetUpScroll(), FOLLOW_DELAY)
  }

  function goAddress() {
    const d = detail.value
    if (!d) return
    const latitude = Number(d.latitude)
    const longitude = Number(d.longitude)
    // A coordinate that is missing or not numeric becomes NaN, and then no map is opened.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    shell.openLocation({ latitude, longitude, name: d.address, address: d.address })
  }

  function callPhone(mobile: string) {
    dial(mobile)
  }

  async function share() {
    // Prefers the post on screen and falls back to the one asked for while none has arrived yet.
    const postId = shownId.value ?? id.value
    const userId = appUser()?.id ?? ''
    // Without a cached user the link still carries an empty userId.
    const href = `${webHost()}/elm/#/messageDetail?id=${encodeURIComponent(String(postId))}&userId=${encodeURIComponent(String(userId))}`
    try {
      const outcome = await shell.share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href,
        title: '岚禾分享',
        summary: detail.value?.title ?? '',
        imageUrl: sharePicture,
      })
      // The outcome decides the text: a link that was only copied is reported as copied, not as
      // shared.
      shell.showToast({ title: sharedText(outcome, '分享成功'), icon: 'none', duration: SHARE_TOAST })
    } catch {
      shell.showToast({ title: '分享失败', icon: 'none', duration: SHARE_TOAST })
    }
  }

  const commentText = (n: number) => `${wanCount(n)}条评论`

  return {
    id,
    categoryId,
    city,
    keywords,
    detail,
    swiperList,
    messageList,
    corserbottemlist,
    total,
    content,
    sending,
    shownId,
    list,
    browseText,
    commentTitle,
    getDetail,
    getRecommend,
    itemDetail,
    upCallback,
    downCallback,
    send,
    goAddress,
    callPhone,
    share,
    commentText,
  }
})
