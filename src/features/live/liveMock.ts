import { apiUrl } from '@/common/api/base'

// What the live screens show that no server sends: the mock chat and goods, the logo, and the settings.

export const liveChat = Array.from({ length: 8 }, () => ({ name: '用户01', text: '哈哈哈哈哈' }))

export const LIVE_LOGO = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#7234BD"/><text x="32" y="44" font-family="sans-serif" font-size="32" font-weight="bold" fill="#fff" text-anchor="middle">岚</text></svg>',
)}`

export const liveGoods = Array.from({ length: 5 }, () => ({ img: LIVE_LOGO, title: '测试商品', price: 111, count: 20 }))

/** a setting's address, if it is https or a path of this site; plain http is not played */
export function liveAddress(setting: string | undefined, fallback: string): string {
  const v = setting?.trim() ?? ''
  return /^https:\/\//i.test(v) || (v.startsWith('/') && !v.startsWith('//')) ? v : fallback
}

/** the viewer's sample clip: our own, by default */
export const sampleVideoUrl = () => liveAddress(import.meta.env.VITE_LIVE_SAMPLE_URL, `${apiUrl}/demo/clip/lake.webm`)
/** the player's pull address; the demo has no live stream behind it, so it ends at once */
export const pullUrl = () => liveAddress(import.meta.env.VITE_LIVE_PLAY_URL, `${apiUrl}/live/test.flv`)
export const streamerName = () => import.meta.env.VITE_LIVE_STREAMER?.trim() || '岚禾小主播'

export const BEAUTY_ON = 9
export const beautyText = (level: number) => (level === 0 ? '开启美颜' : '关闭美颜')
export const nextBeauty = (level: number) => (level === 0 ? BEAUTY_ON : 0)
