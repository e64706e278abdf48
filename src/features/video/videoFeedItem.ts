// The video tab's item and the texts drawn from it.
import type { ServerId, VideoRecord } from '@/common/api'

/** The tab's item, built from one `VideoRecord` when a page arrives. */
export interface FeedItem {
  id: ServerId
  src: string
  content: string
  /** the item's player plays while true */
  flag: boolean
  face: string
  topLike: boolean
  check: boolean
  isSee: boolean
  /** hearts (shown) */
  like: number
  /** thumbs-ups (not shown) */
  likeNumber: number
  comment: number
  see: number
  at: string
  avater: string
  shopBasicInfoId: ServerId
  belongOfflineOrOnlineShop: number
  topic: string
  address: string
  longitude: number | string
  latitude: number | string
  url: string
}

const yes = (v: unknown) => v === true || Number(v) === 1
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

// One line per item field: where it comes from. The two like counters cross over: hearts arrive as
// `likeNumber` and are held as `like`, thumbs-ups arrive as `likes` and are held as `likeNumber`.
const FIELDS: { [K in Exclude<keyof FeedItem, 'flag'>]: (r: VideoRecord) => FeedItem[K] } = {
  id: (r) => r.id,
  src: (r) => text(r.video),
  content: (r) => text(r.title),
  face: (r) => text(r.face),
  topLike: (r) => yes(r.isClick),
  check: (r) => yes(r.isLike),
  isSee: (r) => yes(r.isSee),
  like: (r) => num(r.likeNumber),
  likeNumber: (r) => num(r.likes),
  comment: (r) => num(r.comments),
  see: (r) => num(r.seeNumber),
  at: (r) => text(r.nickname),
  avater: (r) => text(r.avatar),
  shopBasicInfoId: (r) => r.userId,
  belongOfflineOrOnlineShop: (r) => num(r.belongOfflineOrOnlineShop),
  topic: (r) => text(r.topic),
  address: (r) => text(r.address),
  longitude: (r) => r.longitude,
  latitude: (r) => r.latitude,
  url: (r) => text(r.url),
}

export function feedItemOf(record: VideoRecord): FeedItem {
  const item = { flag: false } as FeedItem
  for (const [key, from] of Object.entries(FIELDS)) (item as unknown as Record<string, unknown>)[key] = (from as (r: VideoRecord) => unknown)(record)
  return item
}

/** The three feeds of the tab, by tab index. */
export const FEEDS = [
  { tab: 0, title: '关注', type: 1, sendsCity: false },
  { tab: 1, title: '推荐', type: 2, sendsCity: false },
  { tab: 2, title: '', type: 3, sendsCity: true },
] as const

/** The third tab reads "同城" until the phone's city is known. */
export const feedTitle = (tab: number, city: string) => (tab === 2 ? city || '同城' : FEEDS[tab].title)

const ADDRESS_MAX = 30
const ADDRESS_CUT = 25

/** Characters, not UTF-16 units, so no emoji is split. */
export function addressText(address: string): string {
  const chars = Array.from(address)
  return chars.length > ADDRESS_MAX ? `${chars.slice(0, ADDRESS_CUT).join('')}...` : address
}

/** Below 10000 the number; from there tens of thousands with one decimal, rounded half up (12500 → "1.3w"). */
export function viewsText(see: number): string {
  if (see < 10000) return String(see)
  return `${(Math.round(see / 1000) / 10).toFixed(1)}w`
}

/** The home page's `type`: "1" only for the signed-in author, ids compared as text. */
export function homePageType(profileId: ServerId | undefined | null, authorId: ServerId): '1' | '2' {
  return profileId !== undefined && profileId !== null && String(profileId) !== '' && String(profileId) === String(authorId) ? '1' : '2'
}
