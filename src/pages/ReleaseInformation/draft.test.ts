/*
 * Mounts the steps of the publishing wizard on the real store, with ajax and the navigation calls
 * mocked, and follows the draft held under `informationInfo` as pages read, fill and empty it.
 * `open` gives each page its own context and emits the load itself; a later event such as unload
 * is emitted by the test. Every test starts from a blank draft, and where a step depends on
 * earlier ones the test puts their values into the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import StepOne from './index.vue'
import ImagTextStep2 from './ImagTextStep2/index.vue'
import ImagTextStep3 from './ImagTextStep3/index.vue'
import ShopStep2 from './shopStep2/index.vue'
import ShopStep3 from './shopStep3/index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
// Only the two navigation calls are replaced; the rest of the module stays real for the pages that
// use it.
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goBack: vi.fn(), goPage: vi.fn() }))

const { ajax } = await import('@/api')
const { goBack, goPage } = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

async function open(component: Component, route: string) {
  const page = createPageContext(route)
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  // Handlers are registered while the component is set up, so the load can be emitted only after
  // the mount.
  page.emit('load')
  await flushPromises()
  return { wrapper, page }
}
/**
 * Matches the whole text and yields undefined when no button has it, in spite of the `!`; the
 * check for a missing "保存" relies on that.
 */
const button = (w: { findAll: (s: string) => { text: () => string; trigger: (e: string) => Promise<void> }[] }, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!
const draft = () => store.getters.informationInfo

beforeEach(async () => {
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockResolvedValue({ code: 1, data: [], msg: '保存成功' })
  vi.mocked(goBack).mockClear()
  vi.mocked(goPage).mockClear()
  await store.dispatch('initInformationInfo')
})
// Restores real timers even when the test that fakes them fails halfway.
afterEach(() => vi.useRealTimers())

describe('the draft through the steps', () => {
  it('step 1 empties the draft on load, also one being edited, and again on close when it holds a listing', async () => {
    await store.dispatch('changeInformationInfo', { uuid: 'L1', isUpdate: 1, title: '旧' })
    const { wrapper, page } = await open(StepOne, 'pages/ReleaseInformation/index')
    expect(draft().title).toBe('')
    expect(draft().isUpdate).toBeUndefined()
    await store.dispatch('changeInformationInfoItem', { uuid: 'L2', title: '新' })
    page.emit('unload')
    expect(draft().uuid).toBeUndefined()
    wrapper.unmount()
  })

  // Both pages show the same placeholder for the publisher, but the image-text step stores it as
  // `subhead` and the shop step as `store_name`.
  it.each([
    [ImagTextStep2, 'ImagTextStep2', ['请输入标题', '请输入发布人或单位信息'], { title: '标题一', subhead: '发布人一' }, 'ReleaseInformation/ImagTextStep3'],
    [ShopStep2, 'shopStep2', ['请输入标题', '请输入发布人或单位信息'], { title: '标题一', store_name: '发布人一', tags: [] }, 'ReleaseInformation/shopStep3'],
  ])('%#: step 2 keeps its fields on the page and copies them at "下一步"', async (component, name, placeholders, copied, next) => {
    const { wrapper } = await open(component, `pages/ReleaseInformation/${name}/index`)
    await wrapper.get(`input[placeholder="${placeholders[0]}"]`).setValue('标题一')
    await wrapper.get(`input[placeholder="${placeholders[1]}"]`).setValue('发布人一')
    // Typing alone must leave the store as it was; only the tap below copies the fields.
    expect(draft().title).toBe('')
    await button(wrapper, '下一步').trigger('click')
    await flushPromises()
    expect(draft()).toMatchObject(copied)
    expect(goPage).toHaveBeenCalledWith(next)
  })

  it('an edit fills step 2 from the draft; a new draft starts empty', async () => {
    await store.dispatch('changeInformationInfo', { isUpdate: 1, uuid: 'L1', title: '店名', store_name: '店主', tags: ['老店'] })
    const edit = await open(ShopStep2, 'pages/ReleaseInformation/shopStep2/index')
    expect((edit.wrapper.get('input[placeholder="请输入标题"]').element as HTMLInputElement).value).toBe('店名')
    expect(edit.wrapper.text()).toContain('老店')
    edit.wrapper.unmount()
    // The store holds a title again, but this time nothing marks the draft as an edit, so the
    // input has to stay empty.
    await store.dispatch('changeInformationInfo', { title: '店名' })
    const fresh = await open(ShopStep2, 'pages/ReleaseInformation/shopStep2/index')
    expect((fresh.wrapper.get('input[placeholder="请输入标题"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [ImagTextStep3, 'ImagTextStep3', {}],
    [ShopStep3, 'shopStep3', { type: '店铺' }],
  ])('%#: step 3 shows "发布" for a new draft, which opens the pay page in its place', async (component, name, params) => {
    const { wrapper } = await open(component, `pages/ReleaseInformation/${name}/index`)
    expect(button(wrapper, '保存')).toBeUndefined()
    await button(wrapper, '发布').trigger('click')
    expect(goPage).toHaveBeenCalledWith('OrderPay', params, 'redirectTo')
  })

  it.each([
    [ImagTextStep3, 'ImagTextStep3', url.informationsUpdate],
    [ShopStep3, 'shopStep3', url.storesUpdate],
  ])('%#: "保存" of an edit posts the update, empties the draft and goes back two pages after 1000 ms', async (component, name, key) => {
    await store.dispatch('changeInformationInfo', { isUpdate: 1, uuid: 'L1', puuids: ['a', 'b'], title: '改' })
    const { wrapper } = await open(component, `pages/ReleaseInformation/${name}/index`)
    // Faked before the tap, so that the timer started by the save is one the test can advance:
    // nothing at 999 ms, the return at 1000.
    vi.useFakeTimers()
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    // The page may also ask for regions, so those calls are left out and what remains must be the
    // single update.
    const saves = vi.mocked(ajax).mock.calls.map(([o]) => o as any).filter((o) => o.url !== url.regionGet && !o.url.includes('regions'))
    expect(saves.map((o) => o.url)).toEqual([key])
    const { data } = saves[0]
    // 'b' is the second of `puuids`, the level-2 category, and the period is sent as 'quarter'
    // although the values given above do not include it.
    expect(data).toMatchObject({ uuid: 'L1', title: '改', cate_uuid: 'b', time_type: 'quarter' })
    expect(draft().uuid).toBeUndefined()
    vi.advanceTimersByTime(999)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it('a shop\'s goods: a card per entry, numbered again after a delete', async () => {
    await store.dispatch('changeInformationInfoItem', {
      goodsList: [1, 2, 3].map((n) => ({ imgs: [], name: `商品${n}`, sell_price: '' })),
    })
    const { wrapper } = await open(ShopStep3, 'pages/ReleaseInformation/shopStep3/index')
    await wrapper.get('[aria-label="删除商品信息2"]').trigger('click')
    await flushPromises()
    const cards = wrapper.findAll('section')
    // The labels count positions while the names stay with their entries, so after the second is
    // deleted 商品3 sits under 商品信息2.
    expect(cards.map((c) => c.attributes('aria-label'))).toEqual(['商品信息1', '商品信息2'])
    expect(draft().goodsList.map((g: { name: string }) => g.name)).toEqual(['商品1', '商品3'])
    await button(wrapper, '添加商品信息').trigger('click')
    await flushPromises()
    expect(draft().goodsList).toHaveLength(3)
    expect(draft().goodsList[2]).toEqual({ imgs: [], name: '', sell_price: '' })
  })
})
