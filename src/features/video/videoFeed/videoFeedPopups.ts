// The tab's popups that act on one video: comments, the more menu, the report form and the download.
import { reactive, ref } from 'vue'
import { api, jsonBody, type VideoComment } from '@/common/api'
import { appUser } from '@/common/cacheHelper'
import { sharedText, shell, type ShareOutcome } from '@/shell'
import { wholeLink } from '@/utils/base'
import { formatMsgTime } from '@/utils/util'
import { exposureQuery } from '../videoExposure'
import type { FeedItem } from '../videoFeedItem'

export const COMMENT_PAGE_SIZE = 10
/**
 * Taken off the keyboard height to give `inputHeight`, which is held at 0 or more: a keyboard of
 * 300 gives 246, one of 40 gives 0.
 */
const KEYBOARD_GAP = 54

/** The more menu, in order: `type`, text, and what a tap does. */
export const MORE_MENU = [
  { type: 0, text: '微信好友', act: 'shareSession' },
  { type: 1, text: '朋友圈', act: 'shareMoments' },
  { type: 2, text: '下载', act: 'download' },
  { type: 3, text: '帮上热门', act: 'exposure' },
  { type: 4, text: '复制链接', act: 'copy' },
  { type: 5, text: '举报', act: 'report' },
] as const

/**
 * The union of the literal entries, which `as const` makes possible, so each `case` in
 * `morefunctions` is checked against real `act` values. An entry added without a case there would
 * only close the menu.
 */
export type MoreEntry = (typeof MORE_MENU)[number]

/** 0 download, 1 a WeChat conversation, 2 Moments */
type LinkMode = 0 | 1 | 2

/**
 * `current` is read only when a popup opens. The item is then kept in `commented` or `videoMsg`,
 * so paging to another video does not change what an open popup acts on.
 */
export function useVideoFeedPopups(current: () => FeedItem | undefined) {
  const commentShow = ref(false)
  const commentList = ref<VideoComment[]>([])
  // `totals` counts pages and `number` counts comments. `totals` stays undefined until a first
  // reply, and `updataComment` asks for nothing before that.
  const commentPage = reactive({ num: 1, pageSize: COMMENT_PAGE_SIZE, totals: undefined as number | undefined, number: '' as number | '' })
  const Commentcontent = ref('')
  const inputHeight = ref(0)
  const inputFocused = ref(false)
  /** the item the comment list was opened for */
  const commented = ref<FeedItem | null>(null)
  // Number of the latest comment request; a reply carrying an older number is dropped.
  let commentSeq = 0

  const moreShow = ref(false)
  const videoMsg = ref<FeedItem | null>(null)
  const reportShow = ref(false)
  const report = ref('')
  const downloadShow = ref(false)
  const progress = ref(0)
  // One flag per action, set before its await and cleared in `finally`, so a second tap cannot
  // start the same action while the first is running.
  const busy = reactive({ comment: false, report: false, download: false })

  // ---- comments ----

  function tapMsg() {
    const item = current()
    if (!item) return
    commented.value = item
    commentShow.value = true
    commentsOpenedOrClosed()
    // The list is emptied and the page set back to 1 before the request, because `getComment`
    // reads `commentPage.num` and appends to whatever the list holds.
    commentPage.num = 1
    void getComment(item)
  }

  function commentsOpenedOrClosed() {
    inputHeight.value = 0
    commentList.value = []
  }

  function closeComments() {
    commentShow.value = false
    commentsOpenedOrClosed()
    // Makes a reply still on its way stale, so it cannot refill the list just emptied.
    commentSeq++
  }

  async function getComment(item: FeedItem) {
    const seq = ++commentSeq
    let reply
    try {
      reply = await api.videofindCommentPage({ current: commentPage.num, size: COMMENT_PAGE_SIZE, videoId: item.id })
    } catch {
      return
    }
    // Example: video A is asked with 1, closing makes it 2, opening video B makes it 3. A's late
    // reply compares 1 with 3 and is dropped, so its rows never mix with B's.
    if (seq !== commentSeq) return
    const rows = (reply?.records ?? []).map((r) => ({ ...r, commentTime: formatMsgTime(r.commentTime) }))
    commentList.value.push(...rows)
    commentPage.totals = reply?.pages ?? 0
    commentPage.number = reply?.total ?? 0
  }

  /** The list was scrolled to its bottom. No page is asked once the last one is in (none for no comments). */
  function updataComment() {
    const item = commented.value
    if (!item) return
    if (commentPage.totals === undefined) return
    // With 3 pages, a scroll on page 2 asks for page 3 and a scroll on page 3 shows the toast.
    // With no comments `totals` is 0, so page 1 already counts as the end.
    if (commentPage.num >= commentPage.totals) {
      shell.showToast({ title: '到底啦~', icon: 'none', duration: 2000 })
      return
    }
    commentPage.num += 1
    void getComment(item)
  }

  function focusInput() {
    inputFocused.value = true
    // Starts from the height known now; later changes arrive through `keyboardChanged`.
    inputHeight.value = Math.max(0, shell.keyboardHeight() - KEYBOARD_GAP)
  }

  function blurInput() {
    inputFocused.value = false
    inputHeight.value = 0
  }

  function keyboardChanged(height: number) {
    // Without the focus check, a keyboard opened for another field would lift the comment input
    // too.
    if (inputFocused.value) inputHeight.value = Math.max(0, height - KEYBOARD_GAP)
  }

  async function sendComment() {
    const item = commented.value
    const content = Commentcontent.value
    if (!item || content === '' || busy.comment) return
    busy.comment = true
    try {
      await api.videocommentVideo({ videoId: item.id, content })
    } catch {
      return
    } finally {
      // Runs on failure as well, so the user can send again; the typed text is still there because
      // it is cleared only after success.
      busy.comment = false
    }
    // `item` is the object `current()` gave when the popup opened, so the count moves on that
    // video even if another one is current by now.
    item.comment += 1
    shell.showToast({ title: '已评论~', icon: 'none', duration: 2000 })
    const me = appUser()
    // The new comment is put on top from the local profile instead of loading the list again, with
    // its time formatted the same way as in `getComment`.
    commentList.value.unshift({ avatar: me?.headUrl ?? '', nickname: me?.nickName ?? '', commentTime: formatMsgTime(Date.now()), content })
    Commentcontent.value = ''
    shell.hideKeyboard()
    blurInput()
  }

  // ---- the more menu ----

  function tapShare() {
    const item = current()
    if (!item) return
    // Kept after the menu closes, since the report form reads the same item when it is confirmed.
    videoMsg.value = item
    moreShow.value = true
  }

  function morefunctions(entry: MoreEntry) {
    moreShow.value = false
    const item = videoMsg.value
    if (!item) return
    switch (entry.act) {
      case 'report':
        reportShow.value = true
        return
      case 'copy':
        shell
          .setClipboardData(wholeLink(item.src))
          .then(() => shell.showToast({ title: '复制成功', icon: 'success' }))
          .catch(() => {
            // no message for a failed copy
          })
        return
      case 'download':
        void getvideodownloadVideo(item, 0)
        return
      case 'shareSession':
        void getvideodownloadVideo(item, 1)
        return
      case 'shareMoments':
        void getvideodownloadVideo(item, 2)
        return
      case 'exposure':
        // each value goes encoded, so a title such as "x&id=42" stays the title
        void shell.navigateTo({ url: '/pagesTwo/user/Buyexposure', query: exposureQuery(item.at, item.content, item.id, item.face) })
    }
  }

  // Saving and both kinds of sharing first need a link from the server; `mode` then picks the
  // path. If that request fails, neither follows.
  async function getvideodownloadVideo(item: FeedItem, mode: LinkMode) {
    let link: string
    try {
      link = await api.videodownloadVideo(jsonBody(item.id))
    } catch {
      return
    }
    if (mode === 0) await uploadVideo(link)
    else await shareWeixin(item, mode, link)
  }

  async function shareWeixin(item: FeedItem, mode: 1 | 2, link: string) {
    let outcome: ShareOutcome
    try {
      outcome = await shell.share({
        provider: 'weixin',
        scene: mode === 1 ? 'WXSceneSession' : 'WXSenceTimeline',
        type: 0,
        href: wholeLink(link),
        title: `【视频分享】${item.at}的视频分享`,
        summary: item.content,
        imageUrl: item.face,
      })
    } catch {
      // a failed or cancelled share says nothing
      return
    }
    shell.showToast({ title: sharedText(outcome, '分享成功'), icon: 'none', duration: 1000 })
  }

  /** Downloads the file with progress and saves it; only a download that ends with 200 is saved. */
  async function uploadVideo(link: string) {
    // There is a single progress popup, so a second download is ignored while one runs.
    if (busy.download) return
    busy.download = true
    downloadShow.value = true
    progress.value = 0
    let saved = false
    try {
      const task = shell.downloadFile({ url: link })
      // Attached before `done` is awaited, so the popup follows the download while it runs.
      task.onProgressUpdate((p) => (progress.value = p.progress))
      const res = await task.done
      if (res.statusCode === 200) {
        await shell.saveVideoToPhotosAlbum(res.tempFilePath)
        saved = true
      }
    } catch {
      saved = false
    } finally {
      // The popup closes and its progress returns to 0 before the result toast, whether the file
      // was saved, the status was not 200 or a step threw.
      busy.download = false
      downloadShow.value = false
      progress.value = 0
    }
    shell.showToast({ title: saved ? '保存成功' : '保存失败，请稍后重试', icon: 'none' })
  }

  // ---- report ----

  function cancelreport() {
    reportShow.value = false
  }

  async function confrimreport() {
    const item = videoMsg.value
    if (!item || busy.report) return
    // Checked before `busy.report` is set, so this early return leaves nothing to release.
    if (report.value === '') {
      shell.showToast({ title: '请填写举报信息', icon: 'none', duration: 1000 })
      return
    }
    busy.report = true
    try {
      await api.videoreportVideo({ videoId: item.id, reason: report.value })
    } catch {
      return
    } finally {
      busy.report = false
    }
    shell.showToast({ title: '举报成功!', icon: 'success' })
    // Reached only after success; a failed report leaves the form open with its text.
    reportShow.value = false
  }

  return {
    commentShow,
    commentList,
    commentPage,
    Commentcontent,
    inputHeight,
    commented,
    moreShow,
    videoMsg,
    reportShow,
    report,
    downloadShow,
    progress,
    providerList: MORE_MENU,
    tapMsg,
    closeComments,
    getComment,
    updataComment,
    focusInput,
    blurInput,
    keyboardChanged,
    sendComment,
    tapShare,
    morefunctions,
    getvideodownloadVideo,
    shareWeixin,
    uploadVideo,
    cancelreport,
    confrimreport,
  }
}
