/*
 * Exercises the two address pickers, the input field and the one opened from caller content, over
 * a small fixed region tree. The sheet is rendered outside the wrapper, so the helpers search
 * `document.body` to read columns, tap options and confirm. Later cases cover when the tree is
 * requested, the retry after a failure, and use by keyboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Region } from '@/types'
import { regionGet } from '@/common/utils/region'
import CustomAddressSelect from './index.vue'
import CustomAddressSlot from '../custom-address-slot/index.vue'

vi.mock('@/common/utils/region', () => ({ regionGet: vi.fn() }))

const node = (value: number, label: string, children: Region[] = []): Region => ({
  value,
  label,
  children,
})

/**
 * 德清县 stands second in its city, so a result naming it shows a real choice and not the first
 * option of the column.
 */
const tree: Region[] = [
  node(330000, '浙江省', [node(330500, '湖州市', [node(330523, '安吉县'), node(330521, '德清县')])]),
  node(320000, '江苏省', [node(320100, '南京市', [node(320102, '玄武区')])]),
]

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Set again before each case, so every case starts with a tree that loads.
  vi.mocked(regionGet).mockResolvedValue(tree)
})

afterEach(() => {
  // Unmounting also takes the teleported sheet out of the body; one left behind would be found by
  // the next case's queries.
  wrapper?.unmount()
  wrapper = undefined
})

// the sheet is teleported to the page body
function confirmButton() {
  // Returns the first match in the whole body, which relies on there being one sheet at a time.
  return [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认')!
}

function columnTexts() {
  return [...document.body.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('li')].map((li) => li.textContent),
  )
}

async function tapOption(text: string) {
  const options = [...document.body.querySelectorAll('.van-picker-column li')]
  const option = options.find((li) => li.textContent === text)
  // Dispatched on the element itself, since the option lies outside the wrapper. It bubbles, so a
  // listener on a parent element hears it too.
  option!.dispatchEvent(new Event('click', { bubbles: true }))
  await flushPromises()
}

describe('customAddressSelect', () => {
  it('shows the default triple as labels and emits the three ids on confirm', async () => {
    wrapper = mount(CustomAddressSelect, { props: { defaultAddress: [330000, 330500, 330521] } })
    await flushPromises()
    expect(wrapper.find('input').element.value).toBe('浙江省 湖州市 德清县')
    await wrapper.find('input').trigger('click')
    confirmButton().click()
    await flushPromises()
    // The outer array lists the emissions, the next one the arguments of an emission, and the
    // innermost is the triple of ids.
    expect(wrapper.emitted('addressChange')).toEqual([[[330000, 330500, 330521]]])
  })

  it('shows the placeholder without a triple, and the moved choice after confirm', async () => {
    wrapper = mount(CustomAddressSelect)
    await flushPromises()
    const input = wrapper.find('input')
    expect(input.element.value).toBe('')
    expect(input.attributes('placeholder')).toBe('请选择地址信息( 省, 市, 区/县)')
    await input.trigger('click')
    expect(columnTexts()).toEqual([['浙江省', '江苏省'], ['湖州市'], ['安吉县', '德清县']])
    // Choosing another province refills the city and district columns, each starting at its first
    // entry.
    await tapOption('江苏省')
    expect(columnTexts()).toEqual([['浙江省', '江苏省'], ['南京市'], ['玄武区']])
    confirmButton().click()
    await flushPromises()
    expect(wrapper.emitted('addressChange')).toEqual([[[320000, 320100, 320102]]])
    expect(input.element.value).toBe('江苏省 南京市 玄武区')
  })
})

async function tapChip() {
  await wrapper!.find('.chip').trigger('click')
  // Waits for dynamic imports started by the tap, so that the sheet can be in the page before it
  // is queried.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('customAddressSlot', () => {
  // Resets the call count only; the tree set by the outer hook, which runs earlier, stays in
  // place.
  beforeEach(() => vi.mocked(regionGet).mockClear())

  it('opens from the caller content and emits the chosen nodes', async () => {
    wrapper = mount(CustomAddressSlot, { slots: { default: '<span class="chip">安吉县</span>' } })
    await flushPromises()
    await tapChip()
    expect(columnTexts()[0]).toEqual(['浙江省', '江苏省'])
    confirmButton().click()
    await flushPromises()
    // The payload is one object holding the chosen nodes with their children, where the field
    // picker emits bare ids.
    expect(wrapper.emitted('addressChange')).toEqual([
      [{ province: tree[0], city: tree[0].children[0], area: tree[0].children[0].children[0] }],
    ])
  })
})

describe('customAddressSlot asks for the tree only when opened', () => {
  beforeEach(() => vi.mocked(regionGet).mockClear())

  it('shown but never tapped: no tree asked for and no sheet made', async () => {
    wrapper = mount(CustomAddressSlot, { slots: { default: '<span class="chip">安吉县</span>' } })
    await flushPromises()
    expect(regionGet).not.toHaveBeenCalled()
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it('opened, closed and opened again: one request', async () => {
    wrapper = mount(CustomAddressSlot, { slots: { default: '<span class="chip">安吉县</span>' } })
    await tapChip()
    const cancel = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    await flushPromises()
    await tapChip()
    // The tree from the first opening is kept and used again.
    expect(regionGet).toHaveBeenCalledTimes(1)
    expect(columnTexts()[0]).toEqual(['浙江省', '江苏省'])
  })

  it('a tree that did not come is asked for again on the next open', async () => {
    // Fails the first request only; the next call falls back to the tree set in the hook.
    vi.mocked(regionGet).mockRejectedValueOnce(new Error('offline'))
    wrapper = mount(CustomAddressSlot, { slots: { default: '<span class="chip">安吉县</span>' } })
    await tapChip()
    // Flattened, so the check holds whether there are no columns or merely empty ones.
    expect(columnTexts().flat()).toEqual([])
    await tapChip()
    expect(regionGet).toHaveBeenCalledTimes(2)
    expect(columnTexts()[0]).toEqual(['浙江省', '江苏省'])
  })
})

describe('the picker by keyboard', () => {
  it('Enter on the field opens the sheet; Enter and Space on options pick them; the choice is confirmed', async () => {
    // Attached to the document, so the field is part of the real page like the teleported sheet.
    wrapper = mount(CustomAddressSelect, { attachTo: document.body })
    await flushPromises()
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(columnTexts()[0]).toEqual(['浙江省', '江苏省'])
    const press = async (text: string, key: string) => {
      const option = [...document.body.querySelectorAll('.van-picker-column li')].find((li) => li.textContent === text)!
      // Cancelable, so that a handler's `preventDefault` takes effect as it would for a real key
      // press.
      option.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      await flushPromises()
    }
    await press('江苏省', 'Enter')
    expect(columnTexts()).toEqual([['浙江省', '江苏省'], ['南京市'], ['玄武区']])
    // Going back to 浙江省 refills the lower columns; 德清县 exists only beneath it, so the next press
    // depends on this one.
    await press('浙江省', ' ')
    await press('德清县', 'Enter')
    confirmButton().click()
    await flushPromises()
    expect(wrapper.emitted('addressChange')).toEqual([[[330000, 330500, 330521]]])
  })
})
