import { describe, expect, it } from 'vitest'
import { isIdCardNumber } from './idCard'

describe('isIdCardNumber', () => {
  it.each([
    ['11010519491231002X', true], // check character X
    ['11010519491231002x', true], // a small x is the same character
    ['110105194912310021', false], // wrong check digit
    ['440524188001010014', true],
    ['440524188001010015', false],
    ['44052418800101001', false], // 17 characters
    ['4405241880010100141', false], // 19 characters
    ['44052418800101001A', false], // a letter other than X
    ['4405241880010X0014', false], // X only in last place
    ['', false],
    [' 440524188001010014', false],
  ])('%j → %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid)
  })
})
