// "到家优选": the goods types on the left, the first ten goods of the selected type on the right, a buy sheet.
import { ref } from 'vue'
import { api, type MallGoods, type MallGoodsType, type ServerId } from '@/common/api'
import { definePage, onLoad, onNavigationBarButtonTap, onShow, shell } from '@/shell'
import { openOrderConfirmation } from '../mallBuy'
import { firstPicture } from '../mallFormat'

const SHOWN = 10

export default definePage(() => {
  const typeList = ref<MallGoodsType[]>([])
  /** the type whose goods are shown, with its heading */
  const typeId = ref<ServerId | null>(null)
  const heading = ref('')
  const goodsList = ref<MallGoods[]>([])
  const showBuy = ref(false)
  const buyGoods = ref<MallGoods | null>(null)
  const count = ref(1)
  let askSeq = 0

  onLoad(async () => {
    try {
      typeList.value = (await api.findTypeList()) ?? []
    } catch {
      return
    }
    const first = typeList.value[0]
    if (first) void selectType(first)
  })

  onShow(() => {
    showBuy.value = false
  })

  onNavigationBarButtonTap(() => void shell.navigateTo({ url: '/pagesTwo/home/order' }))

  /** Heading and goods change together, from the reply of the type asked for last. */
  async function selectType(type: MallGoodsType) {
    const seq = ++askSeq
    let reply
    try {
      reply = await api.findGoodsPageByType({ goodsTypeId: type.id, page: 1, limit: SHOWN })
    } catch {
      return // the type shown stays, with its heading and goods
    }
    if (seq !== askSeq) return
    typeId.value = type.id
    heading.value = type.typeName
    goodsList.value = (reply?.records ?? []).slice(0, SHOWN)
  }

  function goDetail(goods: MallGoods) {
    void shell.navigateTo({ url: '/pagesTwo/home/goodsDetail', query: { id: goods.id } })
  }

  /** The sheet starts at 1 for another goods than the last one, and keeps its count for the same. */
  function openBuy(goods: MallGoods) {
    if (buyGoods.value?.id !== goods.id) count.value = 1
    buyGoods.value = goods
    showBuy.value = true
  }

  function buy() {
    if (buyGoods.value) openOrderConfirmation(buyGoods.value.id, count.value)
  }

  return { typeList, typeId, heading, goodsList, showBuy, buyGoods, count, selectType, goDetail, openBuy, buy, firstPicture }
})
