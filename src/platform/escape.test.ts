/*
 * Checks that Escape closes popups by tapping an overlay, first with real Vant popups and then
 * with hand-made overlay elements. One listener on the document serves both tests, and `press`
 * returns its event so that a test can see whether the key was consumed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { letEscapeClose } from './escape'

letEscapeClose()
// The repeated call must change nothing, since the module remembers that it is already listening.
letEscapeClose()
afterEach(() => document.body.replaceChildren())

const press = (key: string) => {
  // It has to bubble from the body to reach the document's listener, and be cancelable for
  // `defaultPrevented` to turn true.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  document.body.dispatchEvent(e)
  return e
}

describe('Escape', () => {
  it('closes the topmost open popup, one per press, and leaves the page alone when none is open', async () => {
    const shown = [ref(true), ref(true)]
    const Two = defineComponent({
      setup: () => () => shown.map((show, i) => h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: 'body', position: 'bottom' }, () => `sheet ${i}`)),
    })
    const w = mount(Two, { attachTo: document.body })
    await flushPromises()
    expect(press('Enter').defaultPrevented).toBe(false)
    expect(shown.map((s) => s.value)).toEqual([true, true])
    expect(press('Escape').defaultPrevented).toBe(true)
    await flushPromises()
    // The second popup lies on top, so it goes first and the one below needs another press.
    expect(shown.map((s) => s.value)).toEqual([true, false])
    press('Escape')
    await flushPromises()
    expect(shown.map((s) => s.value)).toEqual([false, false])
    w.unmount()
    // With no overlay left, the key keeps its default action.
    expect(press('Escape').defaultPrevented).toBe(false)
  })

  it('taps only a shown overlay, the highest drawn', () => {
    const taps: string[] = []
    // The hidden overlay has the highest z-index, 3000, but is skipped, so 2003 wins over 2001.
    for (const [name, style] of [['low', 'z-index: 2001'], ['high', 'z-index: 2003'], ['hidden', 'z-index: 3000; display: none']]) {
      const el = document.createElement('div')
      el.className = 'van-overlay'
      el.setAttribute('style', style)
      el.addEventListener('click', () => taps.push(name))
      document.body.appendChild(el)
    }
    press('Escape')
    expect(taps).toEqual(['high'])
  })
})
