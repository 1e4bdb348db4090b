/*
 * Checks that loosely written dates come out in one zero-padded form and that unreadable stored
 * values fall back to today.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, dateText } from './date'

describe('the date picker\'s text', () => {
  it.each([
    [['1990', '1', '5'], '1990-01-05'],
    [['1990', '01', '05'], '1990-01-05'],
    [[2027, 12, 31], '2027-12-31'],
    [['2027', '', '1'], ''],
  ])('%j gives %j', (parts, text) => {
    expect(dateText(parts)).toBe(text)
  })

  it.each([
    ['1990-1-5', ['1990', '01', '05']],
    ['', ['2027', '03', '04']],
    ['5.1.1990', ['2027', '03', '04']],
    [null, ['2027', '03', '04']],
  ])('a stored %j opens at %j', (stored, parts) => {
    // Months count from zero in Date, so this fixed "today" is 4 March, giving '03'.
    expect(dateParts(stored, new Date(2027, 2, 4))).toEqual(parts)
  })
})
