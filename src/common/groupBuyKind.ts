// The two group-buy kinds, guess (猜猜拼) and hot (火爆拼), and the code each place writes them with.
// The codes differ from place to place; every page reads and writes them through this table.

export type GroupBuyKind = 'guess' | 'hot'

/** Where a kind travels as a code, with the code of each kind there. */
export const GroupBuyCodes = {
  /** query `type` of the goods detail `pagesTwo/index/phase/spellDetail/guessDetail` */
  detail: { guess: 1, hot: 2 },
  /** `params.type` of the goods list `pagesTwo/index/phase/moreSpell` */
  list: { guess: 0, hot: 1 },
  /** tab index of the search `pagesTwo/index/search` */
  searchTab: { guess: 0, hot: 1 },
  /** query `type` of the group-buy order confirmation */
  submit: { guess: 0, hot: 1 },
  /** query `type` of the group-buy payment page */
  pay: { guess: 2, hot: 1 },
  /** `orderType` of a group-buy order and query `type` of its detail */
  order: { guess: 2, hot: 1 },
  /** `type` of a mall-tab banner */
  banner: { guess: 0, hot: 1 },
  /** `show` the showcase adds when it opens a detail (read by nobody) */
  show: { guess: 1, hot: 0 },
} as const satisfies Record<string, Record<GroupBuyKind, number>>

export type GroupBuyPlace = keyof typeof GroupBuyCodes

/** The code of a kind at a place. */
export function codeOf(place: GroupBuyPlace, kind: GroupBuyKind): number {
  return GroupBuyCodes[place][kind]
}

/**
 * The kind a code names at a place, read by value ("2" and 2 alike). Each place has one code that picks
 * its kind exactly; every other value there names the other kind, as the pages have always read them
 * (a detail `type` of 2 is hot, anything else guess; a list `params.type` of 1 is hot, anything else guess).
 */
export function kindAt(place: GroupBuyPlace, code: unknown): GroupBuyKind {
  const exact = EXACT[place]
  return String(code ?? '') === String(GroupBuyCodes[place][exact]) ? exact : exact === 'hot' ? 'guess' : 'hot'
}

// the kind whose code decides at each place; the other kind takes every other value
const EXACT: Record<GroupBuyPlace, GroupBuyKind> = {
  detail: 'hot',
  list: 'hot',
  searchTab: 'hot',
  submit: 'guess',
  pay: 'hot',
  order: 'hot',
  banner: 'hot',
  show: 'guess',
}
