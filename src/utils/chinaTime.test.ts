/*
 * Pins the conversion between the server's zoneless texts and instants, and what date pickers are
 * given. Expected instants are built with Date.UTC, so they don't shift with the zone of the
 * machine running them.
 */
import { describe, expect, it } from 'vitest'
import { chinaClock, chinaDateText, chinaDayNumber, chinaPickerTitle, parseServerTime, pickerDay, serverTimeText } from './chinaTime'

// These run in China's zone and in another one (the test command runs the suite in both); every expectation
// holds in either.

describe('server times are China time', () => {
  // China is eight hours ahead of UTC: 13:30 there is 05:30 UTC, and 04:00 on the 29th is still
  // 20:00 on the 28th.
  it.each([
    ['2026-12-28 13:30:00', Date.UTC(2026, 11, 28, 5, 30)],
    ['2026-12-29 04:00:00', Date.UTC(2026, 11, 28, 20, 0)],
    ['2026-12-29 04:00', Date.UTC(2026, 11, 28, 20, 0)],
    ['2026-12-29T04:00:00.000', Date.UTC(2026, 11, 28, 20, 0)],
    ['2026/1/5 9:07', Date.UTC(2026, 0, 5, 1, 7)],
    ['2026-01-01', Date.UTC(2025, 11, 31, 16, 0)],
    ['2028-02-29 23:59:59', Date.UTC(2028, 1, 29, 15, 59, 59)],
    // a day on which clocks move in other zones is an ordinary day in China
    ['2027-03-14 02:30:00', Date.UTC(2027, 2, 13, 18, 30)],
  ])('%s is the instant %d', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms)
  })

  // Some texts fail the pattern, such as the one ending in "Z"; others match it but roll over, as
  // 24:00:00 becomes the next day's 00:00:00 and no longer equals its own fields. Year 0099 fails
  // likewise, because Date.UTC reads 99 as 1999.
  it.each([
    ['2026-12-31 99:99:99'],
    ['2027-01-01 25:61'],
    ['2027-02-30 10:00'],
    ['2027-02-29'],
    ['2026-12-31 24:00:00'],
    ['2026-13-01'],
    ['0099-01-01'],
    ['2026-12-28 13:30:00Z'],
    ['昨天'],
    [''],
    [null],
  ])('%j is no time', (text) => {
    expect(parseServerTime(text)).toBeNaN()
  })

  it('writes an instant back as the text it was read from', () => {
    for (const text of ['2026-12-28 00:00:00', '2026-12-31 23:59:59', '2027-03-14 02:30:00', '2000-02-29 12:00:00']) {
      expect(serverTimeText(parseServerTime(text))).toBe(text)
    }
  })

  it("gives China's date and clock of an instant, a day ahead of the west's in the evening there", () => {
    const ms = Date.UTC(2026, 11, 28, 16, 30, 5)
    expect(chinaClock(ms)).toEqual({ year: 2026, month: 12, day: 29, hour: 0, minute: 30, second: 5 })
    expect(chinaDateText(ms)).toBe('2026-12-29')
    expect(chinaDayNumber(ms) - chinaDayNumber(ms - 60_000)).toBe(0)
    // The instant is 00:30:05 in China: a minute earlier is the same day, 31 minutes earlier is
    // 23:59:05 the day before.
    expect(chinaDayNumber(ms) - chinaDayNumber(ms - 31 * 60_000)).toBe(1)
  })
})

describe('pickers', () => {
  it.each([
    [{ year: 2027, month: 3, day: 14 }],
    [{ year: 2026, month: 11, day: 1 }],
    [{ year: 2026, month: 12, day: 31 }],
  ])('a date picker is handed %j in its own fields, in any zone', (day) => {
    const d = pickerDay(day)
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([day.year, day.month, day.day])
  })

  it("says it offers China time only on a phone whose clock is not China's", () => {
    // The expectation goes by the zone's name, the code by its offset of -480 minutes.
    const inChina = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai'
    expect(chinaPickerTitle('服务时间')).toBe(inChina ? '服务时间' : '服务时间（北京时间）')
  })
})
