// The tab's first calls. Its route's loader asks them while the tab's code loads; the model makes the same
// calls on load and reads their replies.
import { api, askEarly, direct } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'

export const askHotTypes = () => api.getHotGoodsTypeList()
export const askGuessGoods = () => api.guessgetGuessGoodsList()
export const askBanners = () => direct.post<SlideRecord[]>('/slide/findSlideByType', { type: 1 }, { form: true })

export function mallTabFirstData(): void {
  askEarly(() => {
    void askHotTypes()
    void askGuessGoods()
    void askBanners()
  })
}
