/*
 * Covers the address editor in three parts: the order of the save checks, creating an address, and
 * changing or deleting a stored one. Requests, navigation, toasts and the region picker are
 * stubbed, and `setTimeout` is faked so that the delay before closing can be stepped through. A
 * uuid in `query` at mount time makes the page an edit, which starts with a read; without it the
 * page starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import Editor from './index.vue'
import { addressProblem } from './logic'

/**
 * Shared by the tests and read during the mount, so a uuid must be set before `mount` is called.
 */
const query: { uuid?: string } = {}
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ toastMsg: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Calls back at once, during setup, with a copy, so the page cannot change the shared object.
  onLoad: (fn: (q: Record<string, string | undefined>) => void) => fn({ ...query }),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})
// Stands in for the region picker: it shows its starting region in `data-default`, and a click
// reports the same three codes, province, city and area.
vi.mock('@/components/custom-address-select/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { defaultAddress: { type: Array, default: () => [] } },
      emits: ['addressChange'],
      setup: (props, { emit }) => () =>
        h('button', { class: 'fake-region', 'data-default': props.defaultAddress.join(','), onClick: () => emit('addressChange', ['330000', '330500', '330523']) }),
    }),
  }
})

const { ajax, url } = await import('@/api')
const { goBack } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/tools')
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  // Only `setTimeout` is faked, so the closing delay passes solely through `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // Without this, an edit test would turn the following new address into an edit as well.
  delete query.uuid
})
afterEach(() => vi.useRealTimers())

describe('the save checks, in order', () => {
  // Passes all checks; each case below blanks one field of it to reach one message.
  const full = { consignee: '李雷', mobile: '1', province_code: '330000', address: '1 号' }
  // The empty address breaks several rules at once and must report the first, the missing name.
  it.each([
    [{}, '请输入收货人姓名'],
    [{ ...full, consignee: '' }, '请输入收货人姓名'],
    [{ ...full, mobile: '' }, '请输入收货人电话'],
    [{ ...full, province_code: '' }, '请选择收货城市'],
    [{ ...full, address: '' }, '请输入收货详细地址'],
    [full, undefined],
  ])('%j: %s', (address, problem) => {
    expect(addressProblem(address)).toBe(problem)
  })
})

/**
 * Opens the editor without a uuid and fills in what the checks demand, leaving the tags and the
 * default mark untouched.
 */
async function fillNew() {
  const w = mount(Editor)
  await flushPromises()
  await w.find('input[placeholder="请输入收货人的姓名"]').setValue('李雷')
  await w.find('input[placeholder="请输入收货人手机号码"]').setValue('13900001111')
  await w.find('.fake-region').trigger('click')
  await w.find('input[placeholder="如道路,门牌号,小区,楼栋号"]').setValue('递铺街道 1 号')
  return w
}

describe('saving', () => {
  it('a new address, tags and default untouched, creates with tag "" and is_default 0, once, and closes 300 ms later', async () => {
    // Keeps the save in flight, so the second tap below falls into the time when a repeat must be
    // ignored.
    let answer!: (v: unknown) => void
    vi.mocked(ajax).mockReturnValue(new Promise((res) => (answer = res)) as never)
    const w = await fillNew()
    expect(w.text()).not.toContain('删除地址')
    await w.find('.edit-save').trigger('click')
    await w.find('.edit-save').trigger('click')
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({
      url: url.addressCreate,
      data: { consignee: '李雷', mobile: '13900001111', province_code: '330000', city_code: '330500', area_code: '330523', address: '递铺街道 1 号', tag: '', is_default: 0 },
    })
    answer({ code: 1, msg: '保存成功', data: {} })
    await flushPromises()
    // 299 ms is one short of the delay, so the page must still be open; the one further
    // millisecond closes it.
    vi.advanceTimersByTime(299)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a chosen tag is replaced, never cleared; the default switches both ways', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: {} })
    const w = await fillNew()
    const tags = w.findAll('.edit-tag')
    await tags[1].trigger('click')
    // A second tap on the same tag leaves it chosen; only the tap on another tag replaces it.
    await tags[1].trigger('click')
    await tags[2].trigger('click')
    // Three taps, starting from off, go on, off, on, which ends at `is_default` 1.
    await w.find('[role="checkbox"]').trigger('click')
    await w.find('[role="checkbox"]').trigger('click')
    await w.find('[role="checkbox"]').trigger('click')
    await w.find('.edit-save').trigger('click')
    expect(vi.mocked(ajax).mock.calls[0][0].data).toMatchObject({ tag: '父母家', is_default: 1 })
  })

  it('a failed check toasts and sends nothing', async () => {
    const w = mount(Editor)
    await flushPromises()
    // The form is untouched, so the check for the name stops the save before any request.
    await w.find('.edit-save').trigger('click')
    expect(toastMsg).toHaveBeenCalledWith('请输入收货人姓名')
    expect(ajax).not.toHaveBeenCalled()
  })
})

describe('an edited address', () => {
  const stored = { uuid: 'a1', consignee: '王晓明', mobile: '13800000001', province_code: '330000', city_code: '330500', area_code: '330521', province: '浙江省', city: '湖州市', area: '德清县', address: '千秋街', tag: '公司', is_default: 0 }

  it('the region picker starts at the stored region once the read answered; the save updates', async () => {
    query.uuid = 'a1'
    let answer!: (v: unknown) => void
    // Holds only the first request, the read, so the page can be inspected before the address is
    // known.
    vi.mocked(ajax).mockReturnValueOnce(new Promise((res) => (answer = res)) as never)
    const w = mount(Editor)
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.addressRead, data: { condition: { uuid: 'a1' } } })
    // The picker takes its starting region from the stored address, so it is not rendered until
    // that has arrived.
    expect(w.find('.fake-region').exists()).toBe(false)
    answer({ code: 1, msg: '', data: stored })
    await flushPromises()
    expect(w.find('.fake-region').attributes('data-default')).toBe('330000,330500,330521')
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: {} })
    await w.find('.edit-save').trigger('click')
    // Call 0 was the read, so call 1 is the save. The tag was not touched and must go back as it
    // was stored.
    expect(vi.mocked(ajax).mock.calls[1][0]).toMatchObject({ url: url.addressUpdate, data: { uuid: 'a1', tag: '公司' } })
  })

  it('"删除地址" posts the uuid once, with no question, and closes', async () => {
    query.uuid = 'a1'
    // Answers the read only; the reply set after the mount serves the delete.
    vi.mocked(ajax).mockResolvedValueOnce({ code: 1, msg: '', data: stored })
    const w = mount(Editor)
    await flushPromises()
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '删除成功', data: null })
    const del = w.find('.edit-delete')
    await del.trigger('click')
    await del.trigger('click')
    await flushPromises()
    // Skips the read, then compares the whole remainder, so a second delete or any other request
    // would fail the test.
    expect(vi.mocked(ajax).mock.calls.slice(1).map((c) => [c[0].url, c[0].data])).toEqual([[url.addressDelete, { uuid: 'a1' }]])
    // Deleting closes the page after a delay as well, within the 300 ms passed here.
    vi.advanceTimersByTime(300)
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})
