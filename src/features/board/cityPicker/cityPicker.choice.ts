// The rules of a city choice, apart from the page: names to geocode, the geocoded answer, the history.

const FULL_NAME = /(市|盟|自治州|地区)$/

/** The name the map service is asked for: "阿拉善" → "阿拉善盟", "杭州" → "杭州市"; a full name stays. */
export function fullCityName(name: string): string {
  if (name === '阿拉善') return '阿拉善盟'
  // the located city arrives as "中山市" already; "中山市市" finds nothing
  return FULL_NAME.test(name) ? name : `${name}市`
}

/** Every shortest run of the address ending in 省, 市 or 自治区, left to right. */
export function addressRuns(address: string): string[] {
  return address.match(/.+?(省|市|自治区)/g) ?? []
}

/** The province and city of a geocoded address, or null when it names neither. */
export function placeOfAddress(address: string): { province: string; city: string } | null {
  const runs = addressRuns(address)
  if (!runs.length) return null
  // one run: a municipality, or a region without a 市 in it, is both
  return { province: runs[0], city: runs.length === 1 ? runs[0] : runs[1] }
}

/** The history with the name moved to the front, each name once. */
export function withRecent(history: readonly string[], name: string): string[] {
  return [name, ...history.filter((n) => n !== name)]
}

/** The stored history: JSON text of names; anything unreadable counts as none. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof stored === 'string') {
    if (stored.trim() === '') return []
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((n): n is string => typeof n === 'string' && n !== '') : []
}

/** The group under a touch y pixels below the top of the index bar, or -1 past either end. */
export function groupAt(y: number, slotHeight: number, groupCount: number): number {
  if (!(slotHeight > 0)) return -1
  const k = Math.floor(y / slotHeight)
  return k >= 0 && k < groupCount ? k : -1
}
