/*
 * Tests the two-column layout, first the plain column choice, then the mounted component under
 * fake timers. Host supplies the list and a slot that prints each uuid, so columns can read the
 * result back as two arrays of ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import Waterfall from './index.vue'
import { placeInto } from './place'

enableAutoUnmount(afterEach)
// Only timeouts are faked; nextTick runs on promises and must keep working between the steps.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const records = (...ids: string[]) => ids.map((uuid) => ({ uuid }))
const Host = defineComponent({
  props: { list: { type: Array, default: () => [] } },
  setup: (props) => () => h(Waterfall as never, { list: props.list }, { default: ({ item }: { item: { uuid: string } }) => h('i', item.uuid) }),
})
const columns = (w: ReturnType<typeof mount>) => w.findAll('[data-column]').map((c) => c.findAll('i').map((i) => i.text()))
const tick = async (ms: number) => {
  // Time moves one placing interval at a time with a redraw after each, so a card is in the DOM
  // before the next is placed.
  for (let t = 0; t < ms; t += 20) {
    vi.advanceTimersByTime(20)
    await nextTick()
  }
}

describe('the column a card goes to', () => {
  it.each([
    [[100, 300], [1, 1], 0],
    [[300, 100], [1, 1], 1],
    [[0, 0], [0, 0], 0],
    [[0, 0], [2, 1], 1], // heights unknown yet: the column with fewer cards
  ] as const)('heights %j with %j cards: column %i', (heights, counts, side) => {
    expect(placeInto([...heights], [...counts])).toBe(side)
  })
})

describe('the waterfall', () => {
  it('places one card every 20 ms, in both columns', async () => {
    const w = mount(Host, { props: { list: records('a', 'b', 'c') } })
    await nextTick()
    expect(columns(w).flat()).toEqual([])
    await tick(20)
    expect(columns(w).flat()).toEqual(['a'])
    await tick(40)
    // At equal heights the counts decide: 0 and 0 send a left, 1 and 0 send b right, 1 and 1 send
    // c left.
    expect(columns(w)).toEqual([['a', 'c'], ['b']])
  })

  it('adds a next page to the columns and starts again for a new list', async () => {
    const first = records('a', 'b')
    const w = mount(Host, { props: { list: first } })
    await tick(60)
    // The same record objects are reused because sameStart compares with ===; equal copies would
    // count as a new list.
    await w.setProps({ list: [...first, ...records('c')] })
    await tick(40)
    expect(columns(w).flat().sort()).toEqual(['a', 'b', 'c'])
    await w.setProps({ list: records('x') })
    await tick(40)
    expect(columns(w)).toEqual([['x'], []])
  })
})
