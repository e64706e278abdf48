import type { PageLoader, PageMap } from '@/shell'
import account from '@/features/account/routes'
import board from '@/features/board/routes'
import certification from '@/features/certification/routes'
import chat from '@/features/chat/routes'
import groupBuy from '@/features/groupBuy/routes'
import mall from '@/features/mall/routes'
import live from '@/features/live/routes'
import member from '@/features/member/routes'
import payment from '@/features/payment/routes'
import video from '@/features/video/routes'
import wallet from '@/features/wallet/routes'
import workOrders from '@/features/workOrders/routes'

// Each area says which of its pages answers which route; a route that no area maps opens the not-found view.
export const areaPages: Record<string, PageMap> = { board, account, member, payment, workOrders, wallet, certification, video, mall, groupBuy, chat, live }

export function pageLoaders(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const map of Object.values(areaPages)) Object.assign(out, map)
  return out
}
