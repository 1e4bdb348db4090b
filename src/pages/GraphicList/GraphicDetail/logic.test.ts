/*
 * Mounts the detail page with the platform and the request layer mocked, then checks what it draws
 * and what it sends. Each test goes through `open`, which sets the record, mounts, fires the
 * captured load hook and lets the read settle. After that the test taps elements and reads the
 * calls kept by the mocks. The shared `record` is what the mocked read answers with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import Detail from './index.vue'

/**
 * Mounting fills `hooks.load` with the page's own callback, so a test decides when the page loads.
 */
const hooks: Record<string, (...a: any[]) => unknown> = {}
// Vitest hoists this above the imports. That works because `hooks` is touched only when `onLoad`
// runs during setup. `setClipboardData` has to return a promise, since the page calls `.catch` on
// its result.
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => (hooks.load = fn),
  diag: vi.fn(),
  makePhoneCall: vi.fn(),
  openQQChat: vi.fn(),
  openLocation: vi.fn(),
  previewImage: vi.fn(),
  setClipboardData: vi.fn(async () => undefined),
  toast: vi.fn(),
}))
// The real `url` table is kept, so the addresses compared below are the ones the page uses.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn() }))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const platform = await import('@/platform')
const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

let record: Record<string, unknown>
beforeEach(() => {
  // The reset also removes the implementation, including the rejecting one a test may have
  // installed, so it is set again below.
  vi.mocked(ajax).mockReset()
  vi.mocked(platform.makePhoneCall).mockClear()
  vi.mocked(platform.openLocation).mockClear()
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    // `record` is read when the request is made, so it must be assigned before the load hook
    // fires.
    if (o.url === url.informationsRead) return { code: 1, data: record }
    return { code: 1, data: null, msg: 'ok' }
  })
})

async function open(r: Record<string, unknown>) {
  record = { uuid: 'g1', type_value: 'SHOW', ...r }
  // The swipe stubs render their slots, which puts the slides into the DOM where they can be
  // counted.
  const w = mount(Detail, { global: { stubs: { 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } } } })
  hooks.load({ uuid: 'g1' })
  await flushPromises()
  return w
}

describe('the slides', () => {
  // A video counts as one slide beside the images: 1 + 3 gives "1/4". With `imgs` null there are
  // no slides and no counter.
  it.each([
    [{ video: '/v.webm', imgs: ['/1.png', '/2.png', '/3.png'] }, '1/4', 4],
    [{ imgs: ['/1.png', '/2.png', '/3.png'] }, '1/3', 3],
    [{ imgs: null }, '', 0],
    [{ video: '/v.webm' }, '1/1', 1],
  ])('%j counts %s', async (r, counter, slides) => {
    const w = await open(r)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ data: { condition: { uuid: 'g1' }, full_fields: ['is_collect', 'user_info', 'address_info'] } })
    expect(w.find('.detail-frame__counter').exists() ? w.get('.detail-frame__counter').text() : '').toBe(counter)
    expect(w.findAll('video').length + w.findAll('.detail-frame__picture').length).toBe(slides)
  })
})

describe('the favourite', () => {
  // A missing mark acts like 0: the first tap sends 1 and the next sends 2. Starting from 1, the
  // order is 2, then 1.
  it.each([
    [undefined, [1, 2]],
    [0, [1, 2]],
    [1, [2, 1]],
  ])('is_collect %j: taps send %j', async (is_collect, statuses) => {
    const w = await open({ is_collect })
    const star = w.get('[aria-label="收藏"]')
    await star.trigger('click')
    await flushPromises()
    expect(star.attributes('aria-pressed')).toBe(String(statuses[0] === 1))
    await star.trigger('click')
    await flushPromises()
    const sent = vi.mocked(ajax).mock.calls.filter((c) => (c[0] as any).url === url.userCollect).map((c) => (c[0] as any).data)
    expect(sent).toEqual(statuses.map((status) => ({ link_value: 'g1', type_value: 'SHOW', status })))
  })

  it('a tap while the toggle is on its way is ignored; a failure keeps the mark', async () => {
    const w = await open({ is_collect: 0 })
    let fail!: (e: unknown) => void
    // Installed after `open`, so the read has already answered and only the toggle is held.
    vi.mocked(ajax).mockImplementation(() => new Promise((_, reject) => (fail = reject)))
    const star = w.get('[aria-label="收藏"]')
    await star.trigger('click')
    await star.trigger('click')
    fail(new Error('sign in'))
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls.filter((c) => (c[0] as any).url === url.userCollect)).toHaveLength(1)
    expect(star.attributes('aria-pressed')).toBe('false')
  })
})

describe('the contacts', () => {
  // The post's own `mobile` is set in each case, which shows that it is not dialled when the
  // account has no phone.
  it.each([
    [{ user_info: { mobile: '13800000003' } }, 1],
    [{ user_info: {} }, 0],
    [{}, 0],
  ])('%j calls the account phone %i times', async (r, calls) => {
    const w = await open({ mobile: 'wx_1', ...r })
    await w.get('[aria-label="拨打电话"]').trigger('click')
    expect(platform.makePhoneCall).toHaveBeenCalledTimes(calls)
    if (calls) expect(platform.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000003' })
  })

  // One coordinate is not enough, and a null site is treated as having neither.
  it.each([
    [{ latitude: 30.6, longitude: 119.6 }, 1],
    [{ latitude: 30.6 }, 0],
    [null, 0],
  ])('site %j opens the map %i times', async (site_code_info, calls) => {
    const w = await open({ site_code_info, address: '安吉县昌硕广场' })
    const row = w.findAll('.graphic__row--tap').find((r) => r.text().startsWith('定位导航：'))!
    await row.trigger('click')
    expect(platform.openLocation).toHaveBeenCalledTimes(calls)
  })

  it('the 微信 row copies the number without a message of its own', async () => {
    const w = await open({ mobile: 'wx_330523_100' })
    await w.findAll('.graphic__row--tap').find((r) => r.text().startsWith('微信：'))!.trigger('click')
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: 'wx_330523_100' })
    expect(platform.toast).not.toHaveBeenCalled()
  })
})
