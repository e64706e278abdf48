// Stateless helpers every page may use: text tests, money and date formatting, relative times, countdowns.
import { chinaClock, parseServerTime } from './chinaTime'

/** The camera-permission step of video publishing; its code comes with the first call. */
export function authorization(kind: number): Promise<void> {
  return import('./authorization').then((m) => m.authorization(kind))
}

type Text = string | number | null | undefined

const asText = (value: Text): string => (value === null || value === undefined ? '' : String(value))

/** true for null, undefined and ''; false for anything else (0, false and ' ' included) */
export function isNullOrEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

export function trim(text: Text): string {
  return asText(text).replace(/(^\s*)|(\s*$)/g, '')
}

/** 11 characters: 1, a digit 3–9, then nine digits, or six digits and "***" (an already masked number) */
export function isMobile(text: Text): boolean {
  return /^(?:13\d|14\d|15\d|16\d|17\d|18\d|19\d)\d{5}(\d{3}|\*{3})$/.test(asText(text))
}

/** digits with at most two decimals; a leading point is allowed, a trailing one is not */
export function isFloat(text: Text): boolean {
  return /^([0-9]*[.]?[0-9])[0-9]{0,1}$/.test(asText(text))
}

export function isNum(text: Text): boolean {
  return /^[0-9]+$/.test(asText(text))
}

/** 8 to 20 ASCII letters and digits, with both kinds */
export function checkPwd(text: Text): boolean {
  return /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/.test(asText(text))
}

/** hides the middle four digits of a mobile number; anything else comes back as it was */
export function formatNum(text: Text): string {
  const value = asText(text)
  return isMobile(value) ? value.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2') : value
}

/** two decimals and thousands separators: 1234567.891 → "1,234,567.89"; unreadable → '' */
export function rmoney(value: Text): string {
  const n = typeof value === 'number' ? value : Number(asText(value).trim() || NaN)
  if (!Number.isFinite(n)) return ''
  const [int, frac] = n.toFixed(2).split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const digits = sign ? int.slice(1) : int
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Rewrites a server date text ("2024-03-05T09:07:02.000") into the format; y m d h i s stand for the parts. */
export function formatDate(format: string | null | undefined, date: string | null | undefined): string {
  if (!date) return ''
  const text = date.split('.')[0]
  const ms = text ? parseServerTime(text) : Date.now()
  if (Number.isNaN(ms)) return ''
  const c = chinaClock(ms)
  return (format || 'y-m-d h:i:s')
    .replace('y', String(c.year))
    .replace('m', pad2(c.month))
    .replace('d', pad2(c.day))
    .replace('h', pad2(c.hour))
    .replace('i', pad2(c.minute))
    .replace('s', pad2(c.second))
}

/** milliseconds, or seconds when the decimal text has exactly 10 characters; other text is a server time; NaN when unreadable */
function toInstant(time: number | string): number {
  const text = String(time).trim()
  if (text === '') return NaN
  const n = Number(text)
  if (!Number.isNaN(n)) return text.length === 10 ? n * 1000 : n
  return parseServerTime(text)
}

/** kind 1: "Y-M-D h:m:s", kind 2: "M-D", China time without leading zeros; any other kind or an unreadable time: '' */
export function formatFullTime(time: number | string, kind = 1): string {
  const ms = toInstant(time)
  if (Number.isNaN(ms)) return ''
  const c = chinaClock(ms)
  const md = `${c.month}-${c.day}`
  if (kind === 1) return `${c.year}-${md} ${c.hour}:${c.minute}:${c.second}`
  if (kind === 2) return md
  return ''
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/** the age of a time as shown beside comments and conversations: "刚刚", "5分钟前" … "3-5 9:7" */
export function formatMsgTime(time: number | string): string {
  const ms = toInstant(time)
  if (Number.isNaN(ms)) return ''
  const now = Date.now()
  const elapsed = now - ms
  if (elapsed <= MINUTE) return '刚刚'
  if (elapsed <= HOUR) return `${Math.round(elapsed / MINUTE)}分钟前`
  if (elapsed <= DAY) return `${Math.round(elapsed / HOUR)}小时前`
  if (elapsed <= 15 * DAY) return `${Math.round(elapsed / DAY)}天前`
  const c = chinaClock(ms)
  const mdhm = `${c.month}-${c.day} ${c.hour}:${c.minute}`
  return c.year === chinaClock(now).year ? mdhm : `${c.year}-${mdhm}`
}

export interface CountDownParts {
  day: number
  hour: number
  minute: number
  second: number
}

/** time left until a server "Y-M-D h:m:s"; false once it has passed or when the text cannot be read */
export function countDown(date: string): CountDownParts | false {
  const end = parseServerTime(date)
  if (Number.isNaN(end)) return false
  const left = end - Date.now()
  if (left <= 0) return false
  return {
    day: Math.floor(left / DAY),
    hour: Math.floor((left % DAY) / HOUR),
    minute: Math.floor((left % HOUR) / MINUTE),
    second: Math.floor((left % MINUTE) / 1000),
  }
}

export const utils = {
  isNullOrEmpty,
  trim,
  isMobile,
  isFloat,
  isNum,
  checkPwd,
  formatNum,
  rmoney,
  formatDate,
  formatFullTime,
  formatMsgTime,
  authorization,
  countDown,
}

export default utils

// the number ends where an extension begins: the dialler gets no extension digits glued to it
const EXTENSION = /转|分机|ext/i

/** What of a phone text reaches the dialler: digits, "+" and "-" up to any extension; '' without digits. */
export function dialableNumber(mobile: Text): string {
  const text = asText(mobile)
  const cut = text.search(EXTENSION)
  const cleaned = (cut < 0 ? text : text.slice(0, cut)).replace(/[^\d+-]/g, '')
  return /\d/.test(cleaned) ? cleaned : ''
}
