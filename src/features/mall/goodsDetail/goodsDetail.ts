// One mall goods: pictures, price, freight, sales, one comment, the description, and the buy sheet.
import { ref } from 'vue'
import { api, type MallGoods, type ServerId } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { openOrderConfirmation } from '../mallBuy'
import { pictureList } from '../mallFormat'

/** Every picture of the description as wide as the page. */
export function widenPictures(html: string): string {
  return html.replace(/<img\b/gi, '<img style="width: 100%;height:auto"')
}

export default definePage(() => {
  const id = ref<ServerId>('')
  const goods = ref<MallGoods | null>(null)
  const pictures = ref<string[]>([])
  const showBuy = ref(false)
  const count = ref(1)

  onLoad(async (query) => {
    id.value = query.id ?? ''
    let reply
    try {
      reply = await api.findGoodsDetail({ goodsId: id.value })
    } catch {
      return
    }
    if (!reply) return
    goods.value = { ...reply, goodsDescription: widenPictures(reply.goodsDescription ?? '') }
    pictures.value = pictureList(reply.goodsImgUrl)
  })

  function allComments() {
    void shell.navigateTo({ url: '/pagesTwo/home/talking', query: { id: id.value } })
  }

  function buy() {
    openOrderConfirmation(id.value, count.value)
  }

  return { id, goods, pictures, showBuy, count, allComments, buy }
})
