import { entryTabFirstData } from '@/features/board/entryTab/entryTabFirstData'
import { mallTabFirstData } from '@/features/mall/mallTab/mallTabFirstData'
import { onFirstUse, type PageLoader, type PageMap } from '@/shell'
import { routes, type AppRoutePath, type AreaName } from './routes'

/** The first calls of the tabs that ask them early, for a start on one of them (their loaders ask them too). */
export const launchFirstData: Partial<Record<AppRoutePath, () => void>> = {
  'pagesTwo/user/message/index': entryTabFirstData,
  'pagesTwo/index/index': mallTabFirstData,
}

// Each area says which of its pages answers which route. An area's map loads the first time one of its
// pages opens, so start-up carries none of them; the route table names the area of each route. A route that
// names no area opens the not-found view.
export const areaMaps: Record<AreaName, () => Promise<{ default: PageMap }>> = {
  board: () => import('@/features/board/routes'),
  account: () => import('@/features/account/routes'),
  member: () => import('@/features/member/routes'),
  payment: () => import('@/features/payment/routes'),
  workOrders: () => import('@/features/workOrders/routes'),
  wallet: () => import('@/features/wallet/routes'),
  certification: () => import('@/features/certification/routes'),
  video: () => import('@/features/video/routes'),
  mall: () => import('@/features/mall/routes'),
  groupBuy: () => import('@/features/groupBuy/routes'),
  chat: () => import('@/features/chat/routes'),
  live: () => import('@/features/live/routes'),
}

// a map that could not be fetched is asked for again on the next try
const maps = Object.fromEntries(
  (Object.keys(areaMaps) as AreaName[]).map((area) => [area, onFirstUse(() => areaMaps[area]().then((m) => m.default))]),
) as Record<AreaName, () => Promise<PageMap>>

export const areaMap = (area: AreaName): Promise<PageMap> => maps[area]()

export function pageLoaders(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const { path, area } of routes) {
    if (!area) continue
    out[path] = async () => {
      const load = (await areaMap(area))[path]
      if (!load) throw new Error(`the ${area} area maps no page for ${path}`)
      return load()
    }
  }
  return out
}

/** Fetches every area's map ahead, so that the first tap into an area waits for its page alone. */
export function prefetchAreaMaps(): void {
  for (const area of Object.keys(areaMaps) as AreaName[]) areaMap(area).catch(() => undefined)
}
