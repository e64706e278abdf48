// A page of one of the wallet area's lists: a quiet form post, read into the list a moment later.
import type { Ref } from 'vue'
import { direct, type DirectPath, type PagedList } from '@/common/api'
import { loadInto, type ListRequest } from '@/components/list'
import { shell } from '@/shell'

const APPLY_DELAY = 500
const TOAST_MS = 1500

/** A refusal is toasted unless a newer request has overtaken it; no reply ends the page in the error state. */
export async function loadWalletPage<T>(path: DirectPath, body: object, rows: Ref<T[]>, page: ListRequest): Promise<void> {
  let reply
  try {
    reply = await direct.post<PagedList<T>>(path, body, { form: true })
  } catch {
    page.endErr()
    return
  }
  if (reply.code !== 200) {
    if (!page.stale) shell.showToast({ title: reply.message, icon: 'none', duration: TOAST_MS })
    page.endErr()
    return
  }
  setTimeout(() => loadInto(rows, page, reply.data?.records, reply.data?.pages ?? 0), APPLY_DELAY)
}
