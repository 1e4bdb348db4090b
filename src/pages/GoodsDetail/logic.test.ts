/*
 * Checks that a tag keeps its first four characters, with an emoji counting as one and null giving
 * an empty text.
 */
import { describe, expect, it } from 'vitest'
import { tagText } from './logic'

describe('a selling point on the detail', () => {
  it.each([
    ['散养三年土鸡', '散养三年'],
    ['新鲜', '新鲜'],
    ['😀😀😀😀😀', '😀😀😀😀'],
    ['ab😀cd', 'ab😀c'],
    [null, ''],
    [12345, '1234'],
  ])('%j shows as %j', (tag, shown) => {
    expect(tagText(tag)).toBe(shown)
  })
})
