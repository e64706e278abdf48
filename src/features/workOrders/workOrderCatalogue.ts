// How the catalogue shows an item: its price line, its description prepared for the rich-text view,
// and the coupon's type text.
import type { ServiceItem } from '@/common/api'
import { NumberMul } from '@/utils/numberMul'

export interface PriceLine {
  label: string
  amount: string | number
}

/** "价格" and the list price, or "促销价" and the exact promotion price in its shortest form. */
export function servicePrice(item: Pick<ServiceItem, 'price' | 'discount' | 'isDis'>): PriceLine {
  if (!Number(item.isDis)) return { label: '价格', amount: item.price }
  return { label: '促销价', amount: NumberMul(item.price, item.discount ?? 1) }
}

/** The discount area's "现价" (the promotion price) over "原价 ¥" + the list price. */
export const discountPrice = (item: Pick<ServiceItem, 'price' | 'discount'>) => NumberMul(item.price, item.discount ?? 1)

const SIZE = (name: string) => new RegExp(`[ \\t]+${name}[ \\t]*=[ \\t]*(?:"[^"]+"|'[^']+')`, 'gi')

/**
 * Sized pictures in the editor's HTML would overflow the phone: heights and widths go, then every
 * lower-case `<img` takes the screen's width. The result still goes through the sanitiser of AppRichText.
 */
export function prepareDescription(html: string | null | undefined): string {
  return (html ?? '').replace(SIZE('height'), '').replace(SIZE('width'), '').replace(/<img/g, '<img width="100%"')
}

/** The type text of a coupon: 1 "新人券", 2 "普通券", else none. */
export function couponTypeText(stockType: unknown): string {
  const n = Number(stockType)
  return n === 1 ? '新人券' : n === 2 ? '普通券' : ''
}
