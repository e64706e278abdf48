// A mall banner's article, read by its id; no page opens it, an outside link may.
import { ref } from 'vue'
import { direct } from '@/common/api'
import type { SlideRecord } from '@/common/api/slide'
import { definePage, onLoad, shell } from '@/shell'

/** The article fitted to the page: no fixed widths, every picture as wide as the page. */
export function fittedArticle(html: string): string {
  return html.replace(/\swidth\s*=\s*("[^"]*"|'[^']*')/gi, '').replace(/<img\b/gi, '<img width="100%"')
}

export default definePage(() => {
  const content = ref('')

  onLoad(async (query) => {
    let reply
    try {
      reply = await direct.post<SlideRecord>('/slide/findSlideById', { id: query.id ?? '' }, { form: true })
    } catch {
      return // nothing to say without a reply
    }
    if (reply.code === 200) content.value = fittedArticle(reply.data?.content ?? '')
    else shell.showToast({ title: reply.message, icon: 'none' })
  })

  return { content }
})
