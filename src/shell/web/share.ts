/*
 * Shares through the Web Share API where it exists and otherwise copies the link. The result tells
 * the caller which happened, 'shared' or 'copied'; a cancel, an empty share or a failed copy
 * rejects.
 */
import type { ShareService } from '../types'
import { fail, reasonOf } from './native'

export interface WebShareDeps {
  copy: (text: string) => Promise<void>
  nav?: { share?: (data: ShareData) => Promise<void> }
}

export function createWebShare(deps: WebShareDeps): ShareService {
  const nav = deps.nav ?? (typeof navigator === 'undefined' ? {} : navigator)

  return {
    async share(opts) {
      // An image address serves as the link only for type 2 without an href.
      const url = opts.href ?? (opts.type === 2 ? opts.imageUrl : undefined)
      if (nav.share) {
        try {
          await nav.share({ title: opts.title, text: opts.summary, url })
          return 'shared'
        } catch (err) {
          // the person closed the share sheet: that is not a reason to copy
          if ((err as Error)?.name === 'AbortError') throw fail('share', 'cancel')
        }
      }
      // Without a link the summary is copied, or failing that the title.
      const link = url ?? opts.summary ?? opts.title
      if (!link) throw fail('share', 'nothing to share')
      try {
        await deps.copy(link)
      } catch (err) {
        throw fail('share', reasonOf(err))
      }
      return 'copied'
    },
  }
}
