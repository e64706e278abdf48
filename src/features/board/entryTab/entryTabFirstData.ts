// The tab's first calls. Its route's loader asks them while the tab's code loads; the model makes the same
// calls on load and reads their replies.
import { api, askEarly, direct } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'
import type { ServiceCategory } from '@/common/api/workParent'

export const askCategories = () => api.releaseCategoryList()
export const askServiceGrid = () => direct.post<ServiceCategory[]>('/workParent/findWorkParentList', undefined, { form: true })
export const askBanners = () => direct.post<SlideRecord[]>('/slide/findSlideByType', { type: 3 }, { form: true })

export function entryTabFirstData(): void {
  askEarly(() => {
    void askCategories()
    void askServiceGrid()
    void askBanners()
  })
}
