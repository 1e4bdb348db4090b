/** A size in layout units (750 = the phone column's width) as CSS, for inline styles. */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`
