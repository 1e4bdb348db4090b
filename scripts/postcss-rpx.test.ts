// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPlugin } from './postcss-rpx'

/**
 * Runs the plugin by itself over one piece of CSS and returns the printed text, so the cases
 * compare whole strings, spacing included. `from: undefined` tells PostCSS that the CSS has no
 * source file, which stops its warning about a missing path.
 */
const run = async (css: string) => (await postcss([rpxPlugin()]).process(css, { from: undefined })).css

describe('layout units in styles', () => {
  it.each([
    ['a { font-size: 36rpx }', 'a { font-size: calc(var(--rpx) * 36) }'],
    ['a { margin: 0 24rpx -8rpx 1.5rpx }', 'a { margin: 0 calc(var(--rpx) * 24) calc(var(--rpx) * -8) calc(var(--rpx) * 1.5) }'],
    ['a { height: calc(100rpx + env(safe-area-inset-top)) }', 'a { height: calc(calc(var(--rpx) * 100) + env(safe-area-inset-top)) }'],
    ['a { width: 100%; border: 1px solid #eee }', 'a { width: 100%; border: 1px solid #eee }'],
  ])('%s', async (css, out) => {
    expect(await run(css)).toBe(out)
  })
})
