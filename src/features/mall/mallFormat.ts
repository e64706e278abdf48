// Display rules the mall's pages share: picture lists, the goods amount, the city label.
import type { Money } from '@/common/api'

/** The addresses of a "," joined picture list. */
export function pictureList(text: string | null | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

export function firstPicture(text: string | null | undefined): string {
  return pictureList(text)[0] ?? ''
}

/**
 * What the goods cost without freight: the difference rounded to thousandths, a half going up, so that
 * 0.3 − 0.1 is 0.2 and not the float's 0.19999999999999998. Shown as the shortest decimal text.
 */
export function goodsAmount(total: Money | null | undefined, freight: Money | null | undefined): number {
  const diff = (Number(total) || 0) - (Number(freight) || 0)
  // the float noise of the subtraction goes before rounding, so that x.xxx5 rounds as written
  return Math.round(Number((diff * 1000).toFixed(6))) / 1000
}

/** The mall tab's city label: names longer than three characters are cut to three and "...". */
export function cityLabel(city: string): string {
  const chars = [...city]
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : city
}
