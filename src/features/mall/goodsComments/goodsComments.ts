// "全部评论": the first ten comments of a goods.
import { ref } from 'vue'
import { api, type GoodsComment } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { pictureList } from '../mallFormat'

export type ShownComment = GoodsComment & { pictures: string[] }

export default definePage(() => {
  const comments = ref<ShownComment[]>([])

  onLoad(async (query) => {
    let reply
    try {
      reply = await api.findGoodsComment({ page: 1, limit: 10, goodsId: query.id ?? '' })
    } catch {
      // A failed request leaves the list as it was, empty on the first load.
      return
    }
    // The slice holds the page to ten even if the server sends more than the limit; a reply
    // without records shows an empty list.
    comments.value = (reply?.records ?? []).slice(0, 10).map((c) => ({ ...c, pictures: pictureList(c.commentImg) }))
  })

  function preview(url: string) {
    shell.previewImage({ urls: [url], current: 0 })
  }

  return { comments, preview }
})
