// Which posts the detail page recommends, apart from the page.
import { sameId, type ServerId } from '@/common/api'

export const RECOMMEND_COUNT = 5

/**
 * Up to five records drawn at random, each draw uniform among those still allowed: not the shown post
 * and not drawn before. `random` answers in [0, 1), as Math.random does.
 */
export function screenMsg<T extends { id: ServerId }>(records: readonly T[], shownId: ServerId | undefined, random: () => number = Math.random): T[] {
  const drawn: T[] = []
  while (drawn.length < RECOMMEND_COUNT) {
    const allowed = records.filter((r) => !sameId(r.id, shownId) && !drawn.some((d) => sameId(d.id, r.id)))
    if (!allowed.length) break
    drawn.push(allowed[Math.min(allowed.length - 1, Math.floor(random() * allowed.length))])
  }
  return drawn
}
