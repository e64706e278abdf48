// The buy request: which goods and how many, handed to the order confirmation as the JSON text of its
// query key `id` (the shell encodes query values, so the text arrives whole).
import type { ServerId } from '@/common/api'
import { shell } from '@/shell'

export const MIN_COUNT = 1
export const MAX_COUNT = 99

export interface BuyRequest {
  goodsId: ServerId
  goodsCount: number
}

export function openOrderConfirmation(goodsId: ServerId, goodsCount: number): void {
  void shell.navigateTo({ url: '/pagesTwo/home/orderSure', query: { id: JSON.stringify({ goodsId, goodsCount }) } })
}

/** The buy request in a query text; null unless it names a goods id and a whole count of 1 to 99. */
export function parseBuyRequest(text: string | undefined): BuyRequest | null {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (typeof value !== 'object' || value === null) return null
  const { goodsId, goodsCount } = value as Record<string, unknown>
  const idOk = (typeof goodsId === 'number' && Number.isInteger(goodsId) && goodsId >= 0) || (typeof goodsId === 'string' && /^\d+$/.test(goodsId))
  const countOk = typeof goodsCount === 'number' && Number.isInteger(goodsCount) && goodsCount >= MIN_COUNT && goodsCount <= MAX_COUNT
  return idOk && countOk ? { goodsId: goodsId as ServerId, goodsCount: goodsCount as number } : null
}
