/*
 * Checks that the virtualised card column lets go of the elements of cards it no longer draws;
 * otherwise a long scroll would keep detached elements in memory. The real virtualiser is used,
 * but its maker is wrapped so that the test can read its element cache. As jsdom does no layout,
 * sizes and resize notices are faked, and the column is mounted inside a scrolling parent. Each
 * test compares the cache with the cells now in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type * as VueVirtual from '@tanstack/vue-virtual'
import type { Virtualizer } from '@tanstack/vue-virtual'
import CardColumn from './card-column.vue'

// the column's virtualiser, as the column made it
let made: Virtualizer<HTMLElement, Element> | undefined
vi.mock('@tanstack/vue-virtual', async (importOriginal) => {
  const real = await importOriginal<typeof VueVirtual>()
  return {
    ...real,
    useVirtualizer: (options: never) => {
      const v = real.useVirtualizer(options)
      // The maker returns a ref, and its value is the virtualiser instance. A later mount
      // overwrites it, so made belongs to the latest column.
      made = v.value as never
      return v
    },
  }
})

// the resize observers answer at once, as after a layout
class FakeResizeObserver {
  constructor(private fn: ResizeObserverCallback) {}
  observe() {
    // The notice is sent during observe and holds no entries, so it carries no sizes; they have to
    // come from the mocked height getters.
    this.fn([], this as never)
  }
  unobserve() {}
  disconnect() {}
}

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.unstubAllGlobals()
  // The height getters are replaced on the prototype that all HTML elements share, so they must be
  // put back after each test.
  vi.restoreAllMocks()
})

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `u${from + i}`, title: `第${from + i}条` }))

// a scrolling column around the card column, so the column finds its scroller
const Host = defineComponent({
  props: { list: { type: Array, required: true } },
  setup: (props) => () =>
    h('div', { style: 'overflow-y: auto; height: 600px' }, [
      h(CardColumn as never, { list: props.list }, { default: ({ item }: { item: { title: string } }) => h('p', item.title) }),
    ]),
})

/** The column drawn in its scroller; jsdom lays out nothing, so every box is as high as a phone's screen. */
async function mounted(list: unknown[]) {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600)
  // Attached to the document, because isConnected would be false for every cell in a detached
  // tree.
  const w = mount(Host, { props: { list }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('a card that leaves the column', () => {
  it('is let go by the virtualiser once scrolled out of the window: it keeps only the cards in the page', async () => {
    const w = await mounted(rows(0, 60))
    const first = w.findAll('.card-column__cell').map((c) => c.element)
    expect(first.length).toBeGreaterThan(0)
    expect(made!.elementsCache.size).toBe(first.length)
    // scrolled far down: the first cards leave the page
    const scroller = w.element as HTMLElement
    scroller.scrollTop = 4000
    // Setting scrollTop in jsdom fires no event, so the column learns of the move only through
    // this one. 4000 is more than six screens of 600.
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    const drawn = w.findAll('.card-column__cell').map((c) => c.element)
    // Compares the elements themselves, so a first card that is still drawn or whose element is
    // reused would be noticed.
    expect(drawn.some((el) => first.includes(el))).toBe(false)
    const kept = [...made!.elementsCache.values()]
    expect(kept).toHaveLength(drawn.length)
    expect(kept.every((el) => el.isConnected)).toBe(true)
  })

  it('is let go when the list is replaced', async () => {
    const w = await mounted(rows(0, 8))
    expect(made!.elementsCache.size).toBe(8)
    // The new uuids start at u100 and share none with u0 to u7, so all eight old cards have to go.
    await w.setProps({ list: rows(100, 3) })
    await flushPromises()
    const kept = [...made!.elementsCache.values()]
    expect(kept).toHaveLength(3)
    expect(kept.every((el) => el.isConnected)).toBe(true)
    expect(w.findAll('.card-column__cell')).toHaveLength(3)
  })
})
