// Display rules of group buying: masked names, the logistics text, widened pictures, the dialler's number.
import { shell } from '@/shell'
import { NumberMul } from '@/utils/numberMul'

/** A nick name as the participant list shows it: up to 3 characters "x*", longer "x*****yz" (by code points). */
export function changeName(name: string): string {
  const chars = [...(name ?? '')]
  if (chars.length === 0) return ''
  if (chars.length <= 3) return `${chars[0]}*`
  return `${chars[0]}*****${chars.slice(-2).join('')}`
}

/** The carrier and tracking number of `expressNumber` ("carrier,number"); an empty part reads "暂无". */
export function expressParts(text: string | null | undefined): { carrier: string; number: string } {
  const [carrier = '', number = ''] = (text ?? '').split(',')
  return { carrier: carrier.trim() || '暂无', number: number.trim() || '暂无' }
}

/** Every picture of server HTML as wide as the page. */
export function widenPictures(html: string | null | undefined): string {
  return (html ?? '').replace(/<img\b/gi, '<img style="width:100%"')
}

/** count × price with two decimals, exact ("29.70" for 3 × 9.9). */
export function totalText(count: number, price: unknown): string {
  const product = NumberMul(count, String(price ?? 0))
  return Number.isFinite(product) ? product.toFixed(2) : '0.00'
}

/** Opens the dialler with the digits, "+" and "-" of a number a server sent. */
export function dialMemo(memo: string | null | undefined): void {
  const number = String(memo ?? '').replace(/[^\d+-]/g, '')
  if (number) shell.makePhoneCall(number)
}

/** The picture addresses of a "," joined list. */
export function pictureList(text: string | null | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}
