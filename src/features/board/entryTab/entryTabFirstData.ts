// The tab's first calls. Its route's loader asks them while the tab's code loads, and asks the first
// category's posts and the notices as soon as the categories are in; the model makes the same calls, in its
// own order, and reads their replies.
import { api, askEarly, askEarlyThen, direct, type ReleaseCategory, type ServerId } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'
import type { ServiceCategory } from '@/common/api/workParent'

/** rows per page of the tab's post list */
export const POST_PAGE_SIZE = 10

export const askCategories = () => api.releaseCategoryList()
export const askServiceGrid = () => direct.post<ServiceCategory[]>('/workParent/findWorkParentList', undefined, { form: true })
export const askBanners = () => direct.post<SlideRecord[]>('/slide/findSlideByType', { type: 3 }, { form: true })
export const askNotices = () => api.releasenoticeList()
export const askPosts = (categoryId: ServerId, current: number, size: number, keyword: string) =>
  api.releasereleasePage({
    categoryId,
    current,
    size,
    // the tab lists the whole country; its city only travels to the pages it opens
    city: '',
    keyword,
    sonCategoryId: '',
  })

export function entryTabFirstData(): void {
  askEarlyThen<ReleaseCategory[]>(askCategories, (categories) => {
    // the tab opens on its first category, without keywords
    const first = Array.isArray(categories) ? categories[0] : undefined
    return first ? [askPosts(first.id, 1, POST_PAGE_SIZE, ''), askNotices()] : []
  })
  askEarly(() => [askServiceGrid(), askBanners()])
}
