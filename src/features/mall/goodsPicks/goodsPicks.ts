// "好物秒杀" and "上新了": one paged list of goods of all types, with two settings.
import { ref } from 'vue'
import { api, type MallGoods, type RecommendType } from '@/common/api'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { onNavigationBarButtonTap, shell } from '@/shell'
import { firstPicture } from '../mallFormat'

export interface GoodsPicksSetting {
  recommendType: RecommendType
  /** drawn over each picture; none when empty */
  label: string
  emptyText: string
}

export const SECKILL: GoodsPicksSetting = { recommendType: 1, label: '当季热卖', emptyText: '暂无秒杀商品~' }
export const NEW_ARRIVALS: GoodsPicksSetting = { recommendType: 2, label: '', emptyText: '暂无上新商品~' }

/**
 * Call it within a page's setup, as both pages do, because it registers a navigation bar handler.
 */
export function useGoodsPicks(setting: GoodsPicksSetting) {
  const goodsList = ref<MallGoods[]>([])
  // upCallback is declared further down; being a function declaration it is hoisted, so it can be
  // handed over here.
  const list = usePagedList({ upCallback, emptyText: setting.emptyText })

  // The list calls this for each page it wants; every path must report back through the request,
  // by endErr or by loadInto, or the list would never learn how the page ended.
  async function upCallback(page: ListRequest) {
    let reply
    try {
      reply = await api.findGoodsPageByType({ goodsTypeId: '', page: page.num, limit: page.size, recommendType: setting.recommendType })
    } catch {
      // goodsList is not touched here, so a refused page does not itself remove goods.
      return page.endErr()
    }
    // a short page ends the list
    loadInto(goodsList, page, reply?.records)
  }

  function goDetail(goods: MallGoods) {
    void shell.navigateTo({ url: '/pagesTwo/home/goodsDetail', query: { id: goods.id } })
  }

  onNavigationBarButtonTap(() => void shell.navigateTo({ url: '/pagesTwo/home/order' }))

  return { setting, goodsList, list, upCallback, goDetail, firstPicture }
}

export type GoodsPicks = ReturnType<typeof useGoodsPicks>
