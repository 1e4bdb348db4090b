/*
 * Mounts the shop listing page with its platform, network and navigation modules replaced, then
 * drives it through the captured lifecycle hooks and through clicks. `open` sets the record that
 * the stubbed read answers with, mounts the page, fires the load hook and flushes, so a test body
 * starts once the read has settled. Goods requests stay pending until a test resolves them from
 * `goodsPages`, which makes the time while a page is in flight observable. Checks go by the
 * rendered page and by the calls the stubs recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import Detail from './index.vue'

/**
 * Filled while the page's setup registers its callbacks, so an entry can be called only after a
 * mount; the next mount overwrites it.
 */
const hooks: Record<string, (...a: any[]) => unknown> = {}
// Vitest hoists this above the imports. The factory may still name `hooks`, because it is touched
// only when the page calls `onLoad` or `onReachBottom`, by which time the constant exists.
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => (hooks.load = fn),
  onReachBottom: (fn: () => unknown) => (hooks.bottom = fn),
  diag: vi.fn(),
  makePhoneCall: vi.fn(),
  openQQChat: vi.fn(),
  openLocation: vi.fn(),
  previewImage: vi.fn(),
  setClipboardData: vi.fn(async () => undefined),
  toast: vi.fn(),
}))
// The url table stays real, so the `ajax` stub can tell endpoints apart by comparing addresses.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

/**
 * These are the same mock functions the page received, so a test can both set their behaviour and
 * read their calls.
 */
const platform = await import('@/platform')
const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

/**
 * Read when the stub is called, not when it is installed, so setting it before the load hook fires
 * is early enough.
 */
let record: unknown
/**
 * One entry per goods request, in the order sent; a request stays in flight until the test calls
 * its `resolve`.
 */
let goodsPages: { resolve: (v: any) => void; body: any }[]
beforeEach(() => {
  goodsPages = []
  vi.mocked(ajax).mockReset()
  for (const f of [platform.makePhoneCall, platform.openLocation, platform.toast, platform.setClipboardData]) vi.mocked(f).mockClear()
  // The listing read answers at once and goods wait for the test. Any other request, such as the
  // favourite, succeeds with no data.
  vi.mocked(ajax).mockImplementation((o: any) => {
    if (o.url === url.storesRead) return Promise.resolve({ code: 1, data: record })
    if (o.url === url.goodsList) return new Promise((resolve) => goodsPages.push({ resolve, body: o.data }))
    return Promise.resolve({ code: 1, data: null, msg: '收藏成功' })
  })
})

const stubs = { 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } }
/**
 * `full` adds the uuid and type that the goods and the favourite need. `r` is spread last, so `{
 * uuid: '' }` can blank the default; a null `r` becomes a reply without a record.
 */
async function open(r: Record<string, unknown> | null, full = true) {
  record = r && full ? { uuid: 's1', type_value: 'STORE', ...r } : r
  const w = mount(Detail, { global: { stubs } })
  hooks.load({ uuid: 's1' })
  await flushPromises()
  return w
}
/**
 * The request bodies sent to one endpoint, oldest first.
 */
const sent = (u: string) => vi.mocked(ajax).mock.calls.filter((c) => (c[0] as any).url === u).map((c) => (c[0] as any).data)
/**
 * `goodsPage(2, 'g')` gives goods `g0` and `g1`; the tag keeps the rows of different pages apart.
 */
const goodsPage = (n: number, tag: string) => ({ code: 1, data: Array.from({ length: n }, (_, i) => ({ uuid: `${tag}${i}`, name: `${tag}${i}`, imgs: ['/g.png'] })) })

describe('the listing', () => {
  // The video counts as a slide: one video and three pictures give 1/4.
  it.each([
    [{ video: '/v.webm', imgs: ['/1.png', '/2.png', '/3.png'] }, '1/4'],
    [{ imgs: ['/1.png'] }, '1/1'],
    [{ imgs: null }, ''],
  ])('%j counts %s', async (r, counter) => {
    const w = await open(r)
    expect(sent(url.storesRead)[0]).toEqual({ condition: { uuid: 's1' }, full_fields: ['is_collect', 'user_info'] })
    // An absent counter element reads as the empty string, which is what the case without any
    // media expects.
    expect(w.find('.detail-frame__counter').exists() ? w.get('.detail-frame__counter').text() : '').toBe(counter)
  })

  it.each([
    [{ store_name: '竹乡土菜馆', address_info: '胜利西路18号' }, ['发布人/单位：竹乡土菜馆', '详细地址：胜利西路18号']],
    [{ store_name: '', address_info: null }, []],
  ])('%j shows the optional rows %j', async (r, rows) => {
    const w = await open({ mobile: 'wx1', address: '递铺街道', ...r })
    // The listing has other rows too, so only the two optional labels are kept for the comparison.
    const shown = w.findAll('.listing__row').map((e) => e.text()).filter((t) => /^(发布人|详细地址)/.test(t))
    expect(shown).toEqual(rows)
  })
})

describe('the goods', () => {
  it('are asked for once the listing is read, by its uuid, page by page, one at a time', async () => {
    const w = await open({})
    expect(goodsPages).toHaveLength(1)
    expect(goodsPages[0].body).toEqual({ map: { store_uuid: 's1' }, sort: { id: 'asc', sort: 'desc' }, page: { page_num: 1, page_limit: 10 } })
    // `toEqual` ignores the order of keys, so the order of the sort fields is checked separately.
    expect(Object.keys(goodsPages[0].body.sort)).toEqual(['id', 'sort'])
    goodsPages[0].resolve(goodsPage(10, 'a'))
    await flushPromises()
    // The second call arrives while page 2 is still pending and must not send another request.
    hooks.bottom()
    hooks.bottom()
    expect(goodsPages).toHaveLength(2)
    expect(goodsPages[1].body.page.page_num).toBe(2)
    // An empty page ends the list: the next bottom sends nothing, and the ten cards of page 1
    // stay.
    goodsPages[1].resolve(goodsPage(0, 'b'))
    await flushPromises()
    hooks.bottom()
    expect(goodsPages).toHaveLength(2)
    expect(w.findAll('.goods-card')).toHaveLength(10)
  })

  // Two different stops: an empty uuid yields no request body, while a reply without a record
  // returns before the pager is started.
  it.each([
    ['no uuid', { uuid: '' }, true],
    ['no record', null, false],
  ])('a listing with %s asks for no goods', async (_, r, full) => {
    await open(r as Record<string, unknown> | null, full)
    hooks.bottom()
    expect(goodsPages).toHaveLength(0)
  })

  it('"切换浏览" shows the loaded goods as cards and back', async () => {
    const w = await open({})
    goodsPages[0].resolve(goodsPage(2, 'g'))
    await flushPromises()
    const flip = w.findAll('button').find((b) => b.text() === '切换浏览')!
    await flip.trigger('click')
    expect(w.findAll('.goods-card--half')).toHaveLength(2)
    await flip.trigger('click')
    expect(w.findAll('.goods-card')).toHaveLength(2)
    expect(w.findAll('.goods-card--half')).toHaveLength(0)
    // Switching the layout works on the goods already loaded, so the first page remains the only
    // request.
    expect(goodsPages).toHaveLength(1)
  })
})

describe('the favourite', () => {
  // Status 1 adds the favourite and 2 removes it. A missing `is_collect` acts like 0, so the first
  // tap sends 1 and the second 2; a listing already collected runs the other way round.
  it.each([
    [0, [1, 2]],
    [undefined, [1, 2]],
    [1, [2, 1]],
  ])('is_collect %j: taps send %j and flip the mark', async (is_collect, statuses) => {
    const w = await open({ is_collect })
    const star = w.get('[aria-label="收藏"]')
    await star.trigger('click')
    await flushPromises()
    expect(star.attributes('aria-pressed')).toBe(String(statuses[0] === 1))
    await star.trigger('click')
    await flushPromises()
    expect(star.attributes('aria-pressed')).toBe(String(statuses[1] === 1))
    expect(sent(url.userCollect)).toEqual(statuses.map((status) => ({ link_value: 's1', type_value: 'STORE', status })))
  })
})

describe('the contacts', () => {
  // The first argument is a function, so the title shows the case's index through `%#`.
  it.each([
    [async () => undefined, '复制成功~'],
    [async () => Promise.reject(new Error('denied')), '复制失败~'],
  ])('the 微信 row copies the number and says %#', async (impl, text) => {
    // Replaces the stub for one call only; after that it resolves again for later tests.
    vi.mocked(platform.setClipboardData).mockImplementationOnce(impl)
    const w = await open({ mobile: 'shop_330523_1' })
    await w.findAll('.listing__row--tap').find((r) => r.text().startsWith('微信：'))!.trigger('click')
    await flushPromises()
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: 'shop_330523_1' })
    expect(platform.toast).toHaveBeenCalledWith(text)
  })

  // Both coordinates must be readable: strings are turned into numbers, and one bad half is enough
  // to keep the map closed.
  it.each([
    [{ latitude: '30.63', longitude: '119.68' }, { latitude: 30.63, longitude: 119.68 }],
    [{ latitude: 30.63, longitude: '' }, undefined],
    [{ latitude: null, longitude: 119.68 }, undefined],
    [{ latitude: 'x', longitude: 119.68 }, undefined],
    [{}, undefined],
  ])('%j opens the map at %j', async (r, at) => {
    const w = await open({ ...r, address: '递铺街道' })
    await w.findAll('.listing__row--tap').find((e) => e.text().startsWith('定位导航：'))!.trigger('click')
    // `openMap` itself is not mocked, so the check sits one step further down, at the platform
    // call it ends in.
    if (at) expect(platform.openLocation).toHaveBeenCalledWith(expect.objectContaining(at))
    else expect(platform.openLocation).not.toHaveBeenCalled()
  })

  // `mobile` is set in both cases to prove that it is not dialled, even when the publisher has no
  // number.
  it.each([
    [{ mobile: 'wx1', user_info: { mobile: '13800000001' } }, '13800000001'],
    [{ mobile: 'wx1', user_info: null }, undefined],
  ])('%j: the phone calls the publisher, not the 微信 number', async (r, phone) => {
    const w = await open(r)
    await w.get('[aria-label="拨打电话"]').trigger('click')
    if (phone) expect(platform.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: phone })
    else expect(platform.makePhoneCall).not.toHaveBeenCalled()
  })
})
