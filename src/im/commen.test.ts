import { describe, expect, it } from 'vitest'
import { dateTimeFliter, emojiList } from './commen'

describe('emoji pages', () => {
  const all = emojiList.flat()

  it('every token is bracketed, free of the characters that end a token, and unique', () => {
    for (const e of all) expect(e.alt).toMatch(/^\[[^[\]()|]+\]$/)
    expect(new Set(all.map((e) => e.alt)).size).toBe(all.length)
  })

  it('holds the 120 emoji, each picture named after its illustration', () => {
    expect(all).toHaveLength(120)
    expect(all[0]).toEqual({ alt: '[大笑]', url: 'emoji-grinning-face.svg' })
    for (const e of all) expect(e.url).toMatch(/^emoji-[a-z-]+\.svg$/)
  })

  it('pages are full but the last', () => {
    expect(emojiList.length).toBeGreaterThan(1)
    for (const page of emojiList.slice(0, -1)) expect(page).toHaveLength(emojiList[0].length)
  })
})

describe('dateTimeFliter', () => {
  const now = new Date(2024, 5, 15, 10, 30)
  const at = (...a: [number, number, number, number, number]) => new Date(...a)

  it.each([
    ['today', at(2024, 5, 15, 8, 5), '08:05'],
    ['just after midnight', at(2024, 5, 15, 0, 0), '00:00'],
    ['yesterday', at(2024, 5, 14, 23, 59), '昨天 23:59'],
    ['earlier this year', at(2024, 0, 3, 9, 7), '1月3日 09:07'],
    ['another year', at(2023, 11, 31, 22, 0), '2023年12月31日 22:00'],
  ])('%s', (_label, time, want) => {
    expect(dateTimeFliter(time, now)).toBe(want)
    // message times travel in seconds; milliseconds and their texts read the same
    expect(dateTimeFliter(time.getTime() / 1000, now)).toBe(want)
    expect(dateTimeFliter(String(time.getTime()), now)).toBe(want)
  })

  it.each([['not a date'], [NaN], [new Date('x')]])('gives no text for %s', (time) => {
    expect(dateTimeFliter(time as never, now)).toBe('')
  })
})
