// Display rules of the information board: picture lists, counts, addresses, carousels, the dialler.
import { shell } from '@/shell'
import { dialableNumber } from '@/utils/util'

type Count = number | string | null | undefined

const asCount = (n: Count): number => {
  const v = Number(n)
  return Number.isFinite(v) ? v : 0
}

/** The first picture of a post's "," joined list. */
export function firstPhoto(photo: string | null | undefined): string {
  const text = photo ?? ''
  const i = text.indexOf(',')
  return i < 0 ? text : text.slice(0, i)
}

/** All pictures of a "," joined list; an empty text has none. */
export function photoList(photo: string | null | undefined): string[] {
  return (photo ?? '').split(',').filter((p) => p.trim() !== '')
}

/** Counts above 10000 in units of 万 rounded to whole numbers (15000 → "2w+"), smaller ones as they are. */
export function wanCount(n: Count): string {
  const v = asCount(n)
  return v > 10000 ? `${Math.round(v / 10000)}w+` : String(v)
}

/** The same with one decimal (15000 → "1.5w+"), as the filtered lists show it. */
export function wanCountOneDecimal(n: Count): string {
  const v = asCount(n)
  // rounding on whole thousands avoids toFixed's binary surprises (1.05 → "1.0")
  return v > 10000 ? `${(Math.round(v / 1000) / 10).toFixed(1)}w+` : String(v)
}

/** Browse counts switch to 万 already at 10000 (10000 → "1w+"). */
export function browseCount(n: Count): string {
  const v = asCount(n)
  return v >= 10000 ? `${Math.round(v / 10000)}w+` : String(v)
}

const ADMIN_PIECE = /.+?(省|市|自治区|自治州|县|区)/g

/** "广东省中山市石岐区民族路123号" → "广东省 中山市 石岐区"; an address without such pieces stays as it is. */
export function shortenAddress(address: string | null | undefined): string {
  const text = address ?? ''
  const pieces = text.match(ADMIN_PIECE)
  return pieces ? pieces.join(' ') : text
}

export { chunk } from '@/components/slides'

export function dial(mobile: string | number | null | undefined): void {
  const number = dialableNumber(mobile)
  if (number) shell.makePhoneCall(number)
}
