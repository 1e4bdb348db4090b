/*
 * Checks the three helpers that let the project list draw only a window of its cards. The padding
 * cases feed plain start/end pairs to `windowPadding`, the measuring cases pass `cardMeasure` a
 * hand-made list record and observer entry, and the last case builds nested boxes in the document
 * for `scrollerOf` to climb.
 */
import { describe, expect, it } from 'vitest'
import { cardMeasure, scrollerOf, windowPadding } from './window'

describe('the room around the drawn cards', () => {
  it.each([
    // [first start, last end] of the drawn cards, total, margin → top, bottom
    ['all drawn, list at the top', [[0, 100], [100, 250]], 250, 0, { top: 0, bottom: 0 }],
    ['a window in the middle', [[300, 400], [400, 500]], 1000, 0, { top: 300, bottom: 500 }],
    ['a list 80 px below the scroller top', [[380, 480]], 1000, 80, { top: 300, bottom: 600 }],
    ['the last cards drawn', [[880, 1080]], 1000, 80, { top: 800, bottom: 0 }],
    ['nothing drawn', [], 640, 80, { top: 0, bottom: 640 }],
  ] as const)('%s', (_case, spans, total, margin, room) => {
    const items = spans.map(([start, end]) => ({ start, end }))
    // With the list 80 px down and one card at 380–480, top is 380 - 80 = 300 and bottom is 1000 +
    // 80 - 480 = 600.
    expect(windowPadding(items, total, margin)).toEqual(room)
  })
})

describe('measuring a card', () => {
  // Stands in for the virtualizer with just the two parts `cardMeasure` reads. An index absent
  // from `known` stays a hole in the array, so the lookup yields undefined and the estimate of 130
  // is used.
  const instance = (known: Record<number, number>) =>
    ({
      measurementsCache: Object.assign([], Object.fromEntries(Object.entries(known).map(([i, size]) => [i, { index: +i, size }]))),
      options: { estimateSize: () => 130 },
    }) as never
  const cell = (index: number) => {
    const el = document.createElement('div')
    el.dataset.index = String(index)
    return el
  }
  const entry = (blockSize: number) => ({ borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as never

  it.each([
    ['a drawn card: its observed height', entry(151.6), { 2: 140 }, 152],
    ['a hidden card: the height it had', entry(0), { 2: 140 }, 140],
    ['a card just made: the height it had', undefined, { 2: 140 }, 140],
    ['a card never measured: the estimate', undefined, {}, 130],
    ['a hidden card never measured: the estimate', entry(0), {}, 130],
  ])('%s', (_case, observed, known, size) => {
    expect(cardMeasure(cell(2), observed, instance(known))).toBe(size)
  })
})

describe('the scroller of a list', () => {
  it('is the nearest ancestor that scrolls vertically', () => {
    const box = (tag: string, id: string, overflow: string) => {
      const el = document.createElement(tag)
      if (id) el.id = id
      el.setAttribute('style', overflow)
      return el
    }
    const frame = box('div', 'frame', 'overflow-y: auto')
    const column = box('div', 'column', 'overflow-y: scroll')
    // Scrolls sideways only and has no id, so stopping at it would give an empty id instead of
    // `column`.
    const across = box('div', '', 'overflow-x: auto')
    across.append(box('p', 'list', ''))
    column.append(across)
    frame.append(column)
    document.body.replaceChildren(frame)
    expect(scrollerOf(document.getElementById('list')!)?.id).toBe('column')
    expect(scrollerOf(document.getElementById('column')!)?.id).toBe('frame')
    expect(scrollerOf(document.getElementById('frame')!)).toBeNull()
  })
})
