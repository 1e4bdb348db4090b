/*
 * Checks the single-column picker from opening to confirming: a starting index goes in, and the
 * chosen index comes out as a confirm event. Options and buttons are looked up in the whole
 * document, so what one test draws must be gone before the next, which the two cleanup hooks see
 * to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import CustomSelectorPicker from './index.vue'

enableAutoUnmount(afterEach)
afterEach(() => (document.body.replaceChildren()))

async function open(props: Record<string, unknown>) {
  const column = document.createElement('div')
  column.className = 'app-column'
  document.body.append(column)
  // The defaults come first, so a test can override any of them, as the closed case does with
  // show.
  const w = mount(CustomSelectorPicker, { props: { show: true, range: [], ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const options = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
const confirm = () => document.querySelector<HTMLElement>('.van-picker__confirm')!.click()

describe('the selector picker', () => {
  // An index outside the three options, below or above, falls back to the first one.
  it.each([
    [2, 2],
    [-1, 0],
    [9, 0],
  ])('opens at choice %i and confirms index %i', async (value, want) => {
    const w = await open({ range: ['季度', '半年', '一年'], value, title: '发布时长' })
    expect(options().map((o) => o.textContent?.trim())).toEqual(['季度', '半年', '一年'])
    confirm()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[want]])
    // Confirming also asks the parent once to close the picker; the component does not own its
    // show state.
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('picks an option by Enter, as a tap does', async () => {
    const w = await open({ range: ['广告一', '广告二', '广告三'] })
    // Bubbles, so it is seen even when the key handler sits on an ancestor of the option.
    options()[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    confirm()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[2]])
  })

  it('draws no picker while closed', async () => {
    await open({ show: false, range: ['a'] })
    expect(options()).toHaveLength(0)
  })
})
