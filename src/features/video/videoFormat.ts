// Display rules of the video home pages and publishing.

/** Below 10000 the number; from there the tens of thousands rounded half up, and "w" (14999 → "1w", 15000 → "2w"). */
export function wanRounded(n: number): string {
  return n < 10000 ? String(n) : `${Math.floor(n / 10000 + 0.5)}w`
}

const SIGNATURE_MAX = 15

/** Over 15 characters: the first 15 and "..."; counted by characters, so no emoji is split. */
export function signatureText(signature: string | null | undefined): string {
  const chars = Array.from(signature ?? '')
  if (!chars.length) return '这人很懒,暂无个性签名'
  return chars.length > SIGNATURE_MAX ? `${chars.slice(0, SIGNATURE_MAX).join('')}...` : chars.join('')
}

/** A picked place over 15 characters: its first 15 and "..."; none: "你在哪里". */
export function placeText(address: string): string {
  const chars = Array.from(address)
  if (!chars.length) return '你在哪里'
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : address
}

const PIECE = /.+?(?:自治区|自治州|省|市|县|区)/g

/** Province and city: the first two pieces of the address, each ending at the first 省/市/自治区/自治州/县/区. */
export function placeParts(address: string): { province?: string; city?: string } {
  const pieces = address.match(PIECE) ?? []
  return { province: pieces[0], city: pieces[1] }
}

/** A visit's "date time": the time goes under the nickname, the date to the right; without a blank all of it right. */
export function splitUpdateTime(text: string): { date: string; time: string } {
  const at = text.indexOf(' ')
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1) }
}
