/*
 * Checks how parseUrl splits a page address into a route without its leading slash and a query
 * record of text values.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['/pages/StoreDetail/index?uuid=abc', 'pages/StoreDetail/index', { uuid: 'abc' }],
    ['pages/Page1/index', 'pages/Page1/index', {}],
    ['/pages/Search/index?flag&n=1', 'pages/Search/index', { flag: '', n: '1' }],
    ['/pages/Search/index?k=100%', 'pages/Search/index', { k: '100%' }],
    ['/pages/Search/index?k=a+b', 'pages/Search/index', { k: 'a+b' }],
  ])('%s opens %s with %j', (url, route, query) => {
    // toMatchObject ignores further fields of the result, such as search.
    expect(parseUrl(url)).toMatchObject({ route, query })
  })

  it('gives back every text that was encoded into the query', () => {
    const text = 'a&b=c#d?e 中文'
    const { query } = parseUrl(`/pages/X/index?${encodeURIComponent(text)}=${encodeURIComponent(text)}`)
    expect(query).toEqual({ [text]: text })
  })

  it('keeps "__proto__" from an address as a plain key', () => {
    const { query } = parseUrl('/pages/X/index?__proto__=x&a=1')
    // Plainly assigning a string to __proto__ on an ordinary object is silently ignored, so the
    // key would be missing from the list below.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.keys(query)).toEqual(['__proto__', 'a'])
  })
})
