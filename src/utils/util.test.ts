/*
 * Pins down the text, money, date and phone-number helpers, mostly through tables of input and
 * expected output that set null, '' and unreadable texts beside ordinary values. The date group
 * freezes the clock at 2024-06-15 12:00:00 China time before a test and restores the real one
 * afterwards, so ages and countdowns come out as fixed numbers. Instants are built from China-time
 * texts, not from the host's zone, so the expected texts do not depend on where the suite runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkPwd,
  countDown,
  dialableNumber,
  formatDate,
  formatFullTime,
  formatMsgTime,
  formatNum,
  isFloat,
  isMobile,
  isNullOrEmpty,
  isNum,
  rmoney,
  trim,
} from './util'
import { parseServerTime, serverTimeText } from './chinaTime'

/** the instant of a China time */
const at = (text: string) => parseServerTime(text)

describe('text tests', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    ['a', false],
  ])('isNullOrEmpty(%j) is %s', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected)
  })

  it.each([
    ['  a b  ', 'a b'],
    ['\t\nx\n', 'x'],
    ['', ''],
    [null, ''],
  ])('trim(%j) is %j', (text, expected) => {
    expect(trim(text)).toBe(expected)
  })

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['13812345***', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234****', false],
    [' 13812345678', false],
    [13812345678, true],
    [null, false],
  ])('isMobile(%j) is %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })

  // The pattern needs a digit after the point and takes at most one more: "12.34" is used up,
  // "1.234" leaves the 4 over, and "1." has no digit to end on.
  it.each([
    ['.5', true],
    ['12.34', true],
    ['12.3', true],
    ['7', true],
    ['1.', false],
    ['1.234', false],
    ['-1', false],
    ['', false],
  ])('isFloat(%j) is %s', (text, expected) => {
    expect(isFloat(text)).toBe(expected)
  })

  it.each([
    ['0123', true],
    ['', false],
    ['12a', false],
    ['1.0', false],
  ])('isNum(%j) is %s', (text, expected) => {
    expect(isNum(text)).toBe(expected)
  })

  // The repeated "Ab1" texts sit on the upper limit, 20 characters passing and 21 failing;
  // "abc1234" is one short of the lower limit of 8.
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['abc12345', true],
    ['Ab1Ab1Ab1Ab1Ab1Ab1Ab', true],
    ['Ab1Ab1Ab1Ab1Ab1Ab1Ab1', false],
    ['abc1234', false],
    ['abc_12345', false],
  ])('checkPwd(%j) is %s', (text, expected) => {
    expect(checkPwd(text)).toBe(expected)
  })

  // The masked number passes isMobile but does not end in four digits, so the replacement finds no
  // match and a second masking changes nothing.
  it.each([
    ['13812345678', '138****5678'],
    ['13812345***', '13812345***'],
    ['12345', '12345'],
    ['', ''],
  ])('formatNum(%j) is %j', (text, expected) => {
    expect(formatNum(text)).toBe(expected)
  })
})

describe('rmoney', () => {
  // '' must not go through Number() as it is: that gives 0, and a missing price would read "0.00".
  it.each([
    [1234567.891, '1,234,567.89'],
    [123456, '123,456.00'],
    [-1234, '-1,234.00'],
    [-123, '-123.00'],
    ['999.5', '999.50'],
    [0, '0.00'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('rmoney(%j) is %j', (value, expected) => {
    expect(rmoney(value)).toBe(expected)
  })
})

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(at('2024-06-15 12:00:00'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The text is cut at its first point, which drops the milliseconds; '.000' leaves nothing before
  // the point and so shows the current, here frozen, time.
  it.each([
    [undefined, '2024-03-05T09:07:02.123', '2024-03-05 09:07:02'],
    ['y年m月d日', '2024-03-05 09:07:02', '2024年03月05日'],
    ['h:i', '2024-12-31T23:05:00', '23:05'],
    [undefined, '', ''],
    [undefined, null, ''],
    [undefined, '.000', '2024-06-15 12:00:00'],
    [undefined, 'not a date', ''],
  ])('formatDate(%j, %j) is %j', (format, date, expected) => {
    expect(formatDate(format, date)).toBe(expected)
  })

  // Evaluated while the tests are being collected, before beforeEach has frozen the clock, so it
  // must be a fixed time and not come from Date.now().
  const march5 = at('2024-03-05 09:07:02')
  it.each([
    [march5, 1, '2024-3-5 9:7:2'],
    [march5, 2, '3-5'],
    [march5 / 1000, 1, '2024-3-5 9:7:2'],
    [String(march5 / 1000), 2, '3-5'],
    [march5, 3, ''],
    ['garbage', 1, ''],
  ])('formatFullTime(%j, %j) is %j', (time, kind, expected) => {
    expect(formatFullTime(time, kind)).toBe(expected)
  })

  it('formatFullTime defaults to kind 1', () => {
    expect(formatFullTime(march5)).toBe('2024-3-5 9:7:2')
  })

  // Must stay equal to the time set in beforeEach, as the ages below are counted back from it.
  const now = at('2024-06-15 12:00:00')
  const s = 1000
  const min = 60 * s
  const h = 60 * min
  const day = 24 * h
  // The unit is chosen by inclusive limits before rounding, so a value can round up to a full next
  // unit: 59.5 minutes gives 60分钟前, and only 1 ms past the hour switches to 1小时前. Likewise 36 h is
  // 1.5 days and rounds to 2天前. Past 15 days the date itself is shown.
  it.each([
    ['now', now, '刚刚'],
    ['exactly 60 s ago', now - 60 * s, '刚刚'],
    ['in the future', now + day, '刚刚'],
    ['61 s ago', now - 61 * s, '1分钟前'],
    ['90 s ago', now - 90 * s, '2分钟前'],
    ['59 min 30 s ago', now - 59 * min - 30 * s, '60分钟前'],
    ['exactly 1 h ago', now - h, '60分钟前'],
    ['1 h 1 ms ago', now - h - 1, '1小时前'],
    ['23 h 30 min ago', now - 23 * h - 30 * min, '24小时前'],
    ['exactly 1 day ago', now - day, '24小时前'],
    ['36 h ago', now - 36 * h, '2天前'],
    ['exactly 15 days ago', now - 15 * day, '15天前'],
    ['20 days ago', at('2024-05-26 09:07:00'), '5-26 9:7'],
    ['a year and a day ago', at('2023-06-14 08:05:00'), '2023-6-14 8:5'],
    ['seconds as a 10-digit number', (now - 5 * min) / 1000, '5分钟前'],
    ['seconds as a 10-digit text', String((now - 3 * h) / 1000), '3小时前'],
    ['milliseconds as a 13-digit text', String(now - 2 * day), '2天前'],
    // server texts are China time, on a phone in any zone
    ['a server date-time text', '2024-06-15 11:30:00', '30分钟前'],
    ['a server text of 3 hours ago', '2024-06-15 09:00:00', '3小时前'],
    ['an unreadable text', 'soon', ''],
  ])('formatMsgTime of %s', (_label, time, expected) => {
    expect(formatMsgTime(time)).toBe(expected)
  })

  it('formatMsgTime shows the year of an old time only when it lies in another year', () => {
    vi.setSystemTime(at('2025-01-02 00:00:00'))
    expect(formatMsgTime(at('2024-12-01 10:00:00'))).toBe('2024-12-1 10:0')
    // Exactly one day old, so still counted in hours; the change of year matters only once the
    // date is shown.
    expect(formatMsgTime(at('2025-01-01 00:00:00'))).toBe('24小时前')
  })

  it("formatMsgTime's year is China's: on New Year's morning in China the old year is shown", () => {
    // west of China it is still the last day of 2024
    vi.setSystemTime(at('2025-01-01 09:00:00'))
    // 09:00 in China is 17:00 on 31 December in Los Angeles; a year taken from the host's zone
    // would be 2024 there, equal to the message's, and would be left out.
    expect(formatMsgTime('2024-12-01 10:00:00')).toBe('2024-12-1 10:0')
  })

  it('countDown drops the part of a second left over', () => {
    vi.setSystemTime(at('2024-06-15 12:00:00') + 100)
    // 100 ms of the last second are gone, so 4.9 s remain and are floored to 4.
    expect(countDown('2024-06-16 14:03:05')).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
  })

  it.each([
    ['one second ahead', '2024-06-15 12:00:01', { day: 0, hour: 0, minute: 0, second: 1 }],
    ['across a month end', '2024-07-01 00:00:00', { day: 15, hour: 12, minute: 0, second: 0 }],
    ['with slashes already', '2024/06/15 13:00:00', { day: 0, hour: 1, minute: 0, second: 0 }],
    ['read as China time', '2024-06-15 20:00:00', { day: 0, hour: 8, minute: 0, second: 0 }],
  ])('countDown of %s', (_label, text, expected) => {
    expect(countDown(text)).toEqual(expected)
  })

  // A remainder of exactly 0 already counts as passed. 31 June must be refused, not rolled over to
  // 1 July, which lies ahead of the frozen clock and would give a countdown of 16 days.
  it.each([
    ['now', serverTimeText(now)],
    ['a moment past', serverTimeText(now - 1000)],
    ['an unreadable text', 'tomorrow'],
    ['an empty text', ''],
    ['a time not on the calendar', '2024-06-31 12:00:00'],
  ])('countDown of %s is false', (_label, text) => {
    expect(countDown(text)).toBe(false)
  })
})


describe('dialableNumber', () => {
  // The cut at the extension word comes before other characters are stripped; the other way round,
  // "转 3" would leave its 3 glued to the number. With the word at the very start nothing remains,
  // hence ''.
  it.each([
    ['13800000001', '13800000001'],
    ['0760-8800 0005', '0760-88000005'],
    ['+86 (138) 0000-0001', '+861380000-0001'],
    ['tel:110#;x', '110'],
    ['0760-8800 0005 转 3', '0760-88000005'],
    ['0760-8800 0005 分机 12', '0760-88000005'],
    ['0760-8800 0005 ext. 7', '0760-88000005'],
    ['0760-8800 0005 EXT 7', '0760-88000005'],
    ['转 3', ''],
    ['无', ''],
    [null, ''],
  ])('%j → %j', (text, number) => {
    expect(dialableNumber(text)).toBe(number)
  })
})
