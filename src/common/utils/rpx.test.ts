/*
 * Checks that sizes scale with the window only up to the 480 px cap: 702 units at 390 px are 702 *
 * 390 / 750 = 365.04 px.
 */
import { describe, expect, it } from 'vitest'
import { rpx, rpxToPx } from './rpx'

describe('layout units', () => {
  it.each([
    [702, 375, 351],
    [750, 375, 375],
    [702, 390, 365.04],
    // a wide window: the column stops at 480 px
    [750, 1280, 480],
    [702, 480, 449.28],
  ])('%i units in a %i px window are %f px', (units, width, px) => {
    expect(rpxToPx(units, width)).toBeCloseTo(px, 6)
  })

  it('as CSS, they follow the stylesheet’s unit', () => {
    expect(rpx(24)).toBe('calc(var(--rpx) * 24)')
  })
})
