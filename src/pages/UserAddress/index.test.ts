/*
 * Mounts the address book with stubbed requests and navigation, while the rest of the platform
 * module, storage included, stays real. `open` sets the page's origin, mounts it and then fires
 * the show hook, which is what loads the list. The tests check the rendered rows and where taps
 * lead: back with a picked address, or on to the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import List from './index.vue'

/**
 * `origin` goes into the page and `show` comes out of it, so the first must be set before the
 * mount and the second is available only after it.
 */
const hooks: { show?: () => void; origin?: string } = {}
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Runs the callback at once, during setup, with the origin chosen by the test.
  onLoad: (fn: (q: Record<string, string | undefined>) => void) => fn({ origin: hooks.origin }),
  onShow: (fn: () => void) => (hooks.show = fn),
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax } = await import('@/api')
const { goBack, goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // A pick is written to the real `localStorage`, so a leftover would break the cases that expect
  // none.
  localStorage.clear()
})

/**
 * The first address has both a tag and the default mark, the second has neither, so one list
 * covers both looks of a row.
 */
const rows = [
  { uuid: 'a1', consignee: '王晓明', mobile: '13800000001', province: '浙江省', city: '湖州市', area: '安吉县', address: '胜利西路 88 号', tag: '家', is_default: 1 },
  { uuid: 'a2', consignee: '王晓明', mobile: '13800000001', province: '浙江省', city: '湖州市', area: '德清县', address: '千秋街', tag: '', is_default: 0 },
]

async function open(origin?: string, data: unknown[] = rows) {
  hooks.origin = origin
  vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data, page: { page_num: 1, page_limit: 10, data_count: data.length } })
  const w = mount(List)
  // Nothing is loaded before the first show, so the hook is fired by hand.
  hooks.show!()
  await flushPromises()
  return w
}

describe('the address book', () => {
  it('rows with their tags and the joined address line; the edit icon opens the editor, not the pick', async () => {
    const w = await open('ORDER_CONFIRM')
    const [first, second] = w.findAll('.address-row')
    expect(first.findAll('.address-row__tag').map((t) => t.text())).toEqual(['默认', '家'])
    expect(second.findAll('.address-row__tag')).toHaveLength(0)
    expect(first.find('.address-row__line').text()).toBe('浙江省湖州市安吉县胜利西路 88 号')
    await first.find('.address-row__edit').trigger('click')
    expect(goPage).toHaveBeenCalledWith('UserAddressEdit', { uuid: 'a1' })
    // The book is in pick mode here, so an edit tap that also reached the row would have gone back
    // with the address.
    expect(goBack).not.toHaveBeenCalled()
  })

  // Only the exact origin turns on picking; a missing or different one leaves a row tap without
  // effect.
  it.each([
    ['ORDER_CONFIRM', true],
    [undefined, false],
    ['OTHER', false],
  ])('origin %s: a tap on a row picks it: %s', async (origin, picks) => {
    const w = await open(origin)
    await w.findAll('.address-row')[1].trigger('click')
    expect(goBack).toHaveBeenCalledTimes(picks ? 1 : 0)
    expect(localStorage.getItem('select_user_address') === null).toBe(!picks)
    if (picks) expect(JSON.parse(localStorage.getItem('select_user_address')!)).toMatchObject({ uuid: 'a2' })
  })

  it('an empty book says so; "新增地址" opens an empty editor', async () => {
    const w = await open(undefined, [])
    expect(w.text()).toContain('暂无收货地址，快添加一个地址，买买买吧～')
    await w.find('.address-add').trigger('click')
    // Matches the full argument list, so passing a uuid or the click event along would fail.
    expect(goPage).toHaveBeenCalledWith('UserAddressEdit')
  })
})
