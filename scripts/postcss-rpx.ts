import type { Plugin } from 'postcss'

/**
 * Turns layout units into CSS: `36rpx` becomes `calc(var(--rpx) * 36)`, where `--rpx` is one
 * 750th of the phone column's width (set once on the root), so the layout keeps its proportions
 * on any screen and stays a phone-width column on a wide one.
 */
export function rpxPlugin(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'tolvana-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(unit, 'calc(var(--rpx) * $1)')
    },
  }
}
