/*
 * Runs good and broken inputs through both decoders, where whatever cannot be read has to come
 * back as {} or "" instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { decodeParams, firstQueryValue } from './signInParams'

/**
 * `btoa` rejects characters above U+00FF, so the text becomes UTF-8 bytes first, one character per
 * byte, which `decodeParams` undoes.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

describe('params', () => {
  it.each([
    [b64('{"shop":"s1","n":2}'), { shop: 's1', n: 2 }],
    [b64('{"名":"值"}'), { 名: '值' }],
    [b64('[1,2]'), {}],
    [b64('null'), {}],
    [b64('not json'), {}],
    ['%%%', {}],
    ['', {}],
    [undefined, {}],
    [42, {}],
  ])('%j decodes to %j', (value, out) => {
    expect(decodeParams(value)).toEqual(out)
  })
})

describe('q', () => {
  it.each([
    [encodeURIComponent('https://x.test/s?shop=s1&b=2'), 's1'],
    ['https://x.test/s?shop=%E5%BA%97', '店'],
    [encodeURIComponent('https://x.test/s'), ''],
    [encodeURIComponent('https://x.test/s?flag'), ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%j keeps %j', (value, out) => {
    expect(firstQueryValue(value)).toBe(out)
  })
})
