// The tab's first calls. Its route's loader asks them while the tab's code loads, and the first hot type's
// goods as soon as the hot types are in; the model makes the same calls on load and reads their replies.
import { api, askEarly, askEarlyThen, direct, type HotGoodsType, type ServerId } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'

export const askHotTypes = () => api.getHotGoodsTypeList()
export const askHotGoods = (hotGoodsTypeId: ServerId) => api.getHotGoodsList({ hotGoodsTypeId })
export const askGuessGoods = () => api.guessgetGuessGoodsList()
export const askBanners = () => direct.post<SlideRecord[]>('/slide/findSlideByType', { type: 1 }, { form: true })

export function mallTabFirstData(): void {
  askEarlyThen<HotGoodsType[]>(askHotTypes, (types) => {
    const first = Array.isArray(types) ? types[0] : undefined
    return first ? askHotGoods(first.id) : undefined
  })
  askEarly(() => [askGuessGoods(), askBanners()])
}
