// One circle item: its pictures, likes, comments and their likes, and a new comment; every change is read
// back from the server, and only the latest read is shown.
import { ref } from 'vue'
import type { PublishComment, PublishRecord } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { oneAtATime } from '@/utils/oneAtATime'
import { circleCall, likeType, splitPictures } from '../boardCircle'

export default definePage(() => {
  const detailId = ref('')
  const detailList = ref<PublishRecord | null>(null)
  const imgUrl = ref<string[]>([])
  const evaluateList = ref<PublishComment[]>([])
  const comment = ref('')
  let loads = 0

  onLoad((query) => {
    detailId.value = query.id ?? ''
    void getDetail()
  })

  async function getDetail() {
    const mine = ++loads
    const reply = await circleCall<PublishRecord>('/publish/findPublishDetail', { id: detailId.value })
    // an earlier read answering late must not replace a later one
    if (mine !== loads || reply?.code !== 200 || !reply.data) return
    detailList.value = reply.data
    imgUrl.value = splitPictures(reply.data.publishUrl)
    evaluateList.value = Array.isArray(reply.data.commentDetail) ? reply.data.commentDetail : []
  }

  function preview(index: number) {
    shell.previewImage({ urls: [...imgUrl.value], current: index })
  }

  // a like is read back before the next tap may turn it again: a double tap is one like, not a like and
  // its undoing from a stale look
  const detailLike = oneAtATime(async () => {
    const item = detailList.value
    if (!item) return
    const reply = await circleCall('/publish/updatePublishLike', { id: detailId.value, type: likeType(item.likeSign) })
    if (reply?.code === 200) await getDetail()
  })

  const getUp = oneAtATime(async (c: PublishComment) => {
    const reply = await circleCall('/comment/updateCommentLike', { commentId: c.comentId, type: likeType(c.commentLikeSign) })
    if (reply?.code === 200) await getDetail()
  })

  const addComment = oneAtATime(async () => {
    // sent as typed, an empty text too: the server says what it takes
    const reply = await circleCall('/comment/addComment', { publishId: detailId.value, commentContent: comment.value }, true)
    if (!reply) return
    if (reply.code !== 200) {
      if (reply.message) shell.showToast({ title: reply.message, icon: 'none' })
      return
    }
    shell.showToast({ title: '评论成功', icon: 'success' })
    comment.value = ''
    void getDetail()
  })

  return { detailId, detailList, imgUrl, evaluateList, comment, getDetail, preview, detailLike, getUp, addComment }
})
