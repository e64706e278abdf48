/*
 * Checks the emoji pages, flattened to test tokens and picture names, and the message time text,
 * read against a fixed now so that results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { parseServerTime } from '@/utils/chinaTime'
import { dateTimeFliter, emojiList } from './commen'

describe('emoji pages', () => {
  const all = emojiList.flat()

  it('every token is bracketed, free of the characters that end a token, and unique', () => {
    for (const e of all) expect(e.alt).toMatch(/^\[[^[\]()|]+\]$/)
    expect(new Set(all.map((e) => e.alt)).size).toBe(all.length)
  })

  it('holds the 120 emoji, each picture named after its illustration', () => {
    expect(all).toHaveLength(120)
    expect(all[0]).toEqual({ alt: '[大笑]', url: 'emoji-grinning-face.png' })
    for (const e of all) expect(e.url).toMatch(/^emoji-[a-z-]+\.png$/)
  })

  it('pages are full but the last', () => {
    expect(emojiList.length).toBeGreaterThan(1)
    for (const page of emojiList.slice(0, -1)) expect(page).toHaveLength(emojiList[0].length)
  })
})

describe('dateTimeFliter', () => {
  // China time, whatever zone the test runs in
  const at = (text: string) => new Date(parseServerTime(text))
  const now = at('2024-06-15 10:30:00')

  // Days are counted by China's calendar, not by elapsed hours: 23:59 on the 14th is under eleven
  // hours before now, yet reads as yesterday.
  it.each([
    ['today', '2024-06-15 08:05:00', '08:05'],
    ['just after midnight', '2024-06-15 00:00:00', '00:00'],
    ['yesterday', '2024-06-14 23:59:00', '昨天 23:59'],
    ['earlier this year', '2024-01-03 09:07:00', '1月3日 09:07'],
    ['another year', '2023-12-31 22:00:00', '2023年12月31日 22:00'],
  ])('%s', (_label, text, want) => {
    const time = at(text)
    expect(dateTimeFliter(time, now)).toBe(want)
    // message times travel in seconds; milliseconds, their texts and the server's text read the same
    expect(dateTimeFliter(time.getTime() / 1000, now)).toBe(want)
    // Digit count picks the unit: these instants have 10 digits in seconds and 13 in milliseconds,
    // and a text of digits follows the same rule.
    expect(dateTimeFliter(String(time.getTime()), now)).toBe(want)
    expect(dateTimeFliter(text, now)).toBe(want)
  })

  // NaN and the text both end up in parseServerTime, while the invalid Date yields NaN from
  // getTime.
  it.each([['not a date'], [NaN], [new Date('x')]])('gives no text for %s', (time) => {
    expect(dateTimeFliter(time as never, now)).toBe('')
  })
})
