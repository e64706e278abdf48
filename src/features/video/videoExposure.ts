// The exposure purchase page's query: one object, each value encoded by the shell, so that a title
// with "&" or "=" stays the title and the video bought is the one shown.
import type { ServerId } from '@/common/api'

export function exposureQuery(name: string, title: string, id: ServerId, img: string) {
  return { name, title, id, img }
}
