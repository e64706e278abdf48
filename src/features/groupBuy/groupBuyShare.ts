// The share links of group buying, to a WeChat conversation; what happened is said the same way everywhere.
import type { ServerId } from '@/common/api'
import { sharedText, shell, type ShareOutcome } from '@/shell'
import { webHost } from '@/utils/base'
import hotBadge from './groupBuyHot.svg?url'

const GUIDE = '/share/#/pages/client/home/guide/'
const TITLE = '岚禾APP分享'

const q = (v: ServerId) => encodeURIComponent(String(v))

/** The web page of one hot goods. */
export function goodsShareLink(goodsId: ServerId): string {
  return `${webHost()}${GUIDE}?id=${q(goodsId)}&type=1`
}

/** The web page of a coupon group; it reopens the app with `id` and `couponId` first. */
export function couponShareLink(hotGoodsTypeId: ServerId, couponId: ServerId): string {
  return `${webHost()}${GUIDE}?type=2&id=${q(hotGoodsTypeId)}&couponId=${q(couponId)}`
}

/** Shares a web link; resolves with whether it went out, after the toast. */
export async function shareLink(href: string, summary: string, imageUrl: string): Promise<boolean> {
  let outcome: ShareOutcome
  try {
    outcome = await shell.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title: TITLE, summary, imageUrl })
  } catch {
    shell.showToast({ title: '分享失败～', icon: 'none' })
    return false
  }
  shell.showToast({ title: sharedText(outcome, '分享成功！'), icon: 'none' })
  return true
}

export function shareCoupon(hotGoodsTypeId: ServerId, couponId: ServerId): Promise<boolean> {
  return shareLink(couponShareLink(hotGoodsTypeId, couponId), '我正在参加火爆拼，快来加入我的拼团吧!', new URL(hotBadge, globalThis.location?.href ?? 'http://localhost/').href)
}
