/*
 * Checks that dateText formats strings and millisecond numbers, and gives an empty text for empty,
 * unreadable or non-date values.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from './date'

describe('dateText', () => {
  // The number is built and formatted in local time, so its day holds in any time zone.
  it.each([
    ['2026-03-05 08:30:00', '2026.03.05'],
    ['2026-12-31', '2026.12.31'],
    [new Date(2026, 0, 2, 12).getTime(), '2026.01.02'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j shows as %j', (value, text) => expect(dateText(value)).toBe(text))

  it.each([
    ['YYYY.MM.DD HH:mm:ss', '2026.03.05 08:30:00'],
    ['MM-DD', '03-05'],
  ])('in the format %s', (format, text) => expect(dateText('2026-03-05 08:30:00', format)).toBe(text))
})
