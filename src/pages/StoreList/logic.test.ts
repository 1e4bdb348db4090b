/*
 * Tests the shop directory's request body on its own, then `useStoreList` inside a bare host
 * component with a stubbed network. Shop requests are collected in `shops` and answered by the
 * tests in whatever order they need, while sub-categories, areas and adverts answer at once.
 * `open` fires the load hook and flushes, so a test begins with the first shop page in flight,
 * provided the channel has sub-categories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { url } from '@/api/url'
import { storeListBody, useStoreList } from './logic'

/**
 * Set while the composable registers its callbacks, so both entries are usable only after `open`
 * has mounted the host.
 */
const hooks: Record<string, (...a: any[]) => unknown> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => (hooks.load = fn),
  onReachBottom: (fn: () => unknown) => (hooks.reach = fn),
  diag: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
// Fixes the starting area, which the first shop request is then expected to carry as `area_code`.
vi.mock('@/pages/RealEstateCenter/logic', () => ({ startingArea: async () => '330523' }))
vi.mock('@/state', () => ({ store: { getters: { locationInfo: { code: '330523' } } } }))

const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

describe('the body of a page of shops', () => {
  // An empty area or keyword is left out of the body instead of being sent as an empty string. The
  // keyword travels as `title` in `map`, the area in `query_condition`.
  it.each([
    [{ cate_uuid: 'c', area_code: '', keyword: '' }, { cate_uuid: 'c' }, {}],
    [{ cate_uuid: 'c', area_code: '330521', keyword: '' }, { cate_uuid: 'c' }, { area_code: '330521' }],
    [{ cate_uuid: 'c', area_code: '', keyword: '面' }, { cate_uuid: 'c', title: '面' }, {}],
    [{ cate_uuid: 'c', area_code: '330521', keyword: '面' }, { cate_uuid: 'c', title: '面' }, { area_code: '330521' }],
  ])('%j sends map %j and condition %j', (o, map, query_condition) => {
    const body = storeListBody(2, o)
    expect(body).toEqual({ page: { page_limit: 10, page_num: 2 }, sort: { is_top: 'desc', id: 'asc' }, map, query_condition })
    // `toEqual` does not compare the order of keys, so the sort order `is_top`, then `id` needs
    // its own check.
    expect(Object.keys(body.sort as object)).toEqual(['is_top', 'id'])
  })
})

/**
 * A shop request held open: its body for checking, and both ways to settle it.
 */
type Reply = { resolve: (v: any) => void; reject: (e: unknown) => void; body: any }
let shops: Reply[]
/**
 * The bodies of requests that match none of the three endpoints named in the stub, which here are
 * the adverts.
 */
let adverts: any[]
/**
 * Read when the request is made, so a test can replace it as long as it does so before `open`.
 */
let cates: unknown
beforeEach(() => {
  shops = []
  adverts = []
  cates = [{ uuid: 'c1', name: '美食餐饮' }, { uuid: 'c2', name: '民宿农家乐' }]
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation((o: any) => {
    if (o.url === url.storesList) return new Promise<any>((resolve, reject) => shops.push({ resolve, reject, body: o.data }))
    if (o.url === url.informationCatesList) return Promise.resolve({ code: 1, data: cates })
    if (o.url === url.usersArea) return Promise.resolve({ code: 1, data: [{ id: '330521', name: '德清县' }] })
    adverts.push(o.data)
    return Promise.resolve({ code: 1, data: { uuid: 'b1', img: '/b.png' } })
  })
})

/**
 * The composable registers lifecycle hooks and so runs inside a component's setup; the host
 * renders an empty div and passes the returned api out.
 */
async function open() {
  let api!: ReturnType<typeof useStoreList>
  mount(defineComponent({ setup: () => ((api = useStoreList()), () => h('div')) }))
  // The load hook is awaited and the rest flushed, so the sub-categories and the area are known
  // and the first shop request is out.
  await hooks.load({ puuid: 'p', type_value: 'STORE' })
  await flushPromises()
  return api
}
/**
 * `page(2, 'new')` gives the uuids `new0` and `new1`; `page(0)` is the empty page.
 */
const page = (n: number, tag = '') => ({ code: 1, data: Array.from({ length: n }, (_, i) => ({ uuid: `${tag}${i}` })) })
const uuids = (api: ReturnType<typeof useStoreList>) => api.Itemlist.value.map((r) => r.uuid)

describe('paging the shops', () => {
  it('a failed page is asked for again; one bottom load at a time; rows in page order', async () => {
    const api = await open()
    expect(shops[0].body).toMatchObject({ map: { cate_uuid: 'c1' }, query_condition: { area_code: '330523' } })
    shops[0].resolve(page(10, 'a'))
    await flushPromises()
    void api.next()
    // Dropped, because page 2 is still in flight.
    void api.next()
    expect(shops).toHaveLength(2)
    shops[1].reject(new Error('offline'))
    await flushPromises()
    // The counter moves only on success: after the failure it still says 2, and the next call asks
    // for page 2 again.
    expect(api.page_num.value).toBe(2)
    void api.next()
    expect(shops[2].body.page.page_num).toBe(2)
    shops[2].resolve(page(3, 'b'))
    await flushPromises()
    expect(uuids(api)).toEqual([...page(10, 'a').data, ...page(3, 'b').data].map((r) => r.uuid))
    // A short page of three rows still advances the counter, because only an empty page ends the
    // paging.
    expect(api.page_num.value).toBe(3)
  })

  it.each([
    ['another sub-category', (api: ReturnType<typeof useStoreList>) => api.select(1)],
    ['an area', (api: ReturnType<typeof useStoreList>) => api.select1({ id: '330521', name: '德清县' }, 0)],
    ['a search', (api: ReturnType<typeof useStoreList>) => ((api.keyword.value = '面'), api.search())],
  ])('a stale reply is dropped after %s', async (_, change) => {
    const api = await open()
    // Page 1 of the old choice is still pending here, and the change must send its own request
    // without waiting for it.
    change(api)
    shops[1].resolve(page(2, 'new'))
    // The old reply arrives last, so without the check for staleness its ten rows would end up in
    // the new list.
    shops[0].resolve(page(10, 'old'))
    await flushPromises()
    expect(uuids(api)).toEqual(['new0', 'new1'])
  })

  it('the page\'s own end asks for the next page too, once at a time: a short screen scrolls the page instead of the list', async () => {
    const api = await open()
    shops[0].resolve(page(10, 'a'))
    await flushPromises()
    hooks.reach()
    // The page's own bottom shares the guard of `next`: a second call during the load sends
    // nothing.
    hooks.reach()
    expect(shops).toHaveLength(2)
    expect(shops[1].body.page.page_num).toBe(2)
    expect(api.Itemlist.value).toHaveLength(10)
  })

  it('an empty page ends paging until a reset', async () => {
    const api = await open()
    shops[0].resolve(page(0))
    await flushPromises()
    void api.next()
    expect(shops).toHaveLength(1)
    // A new choice resets the paging, so the end reached by the previous sub-category no longer
    // blocks requests.
    api.select(1)
    expect(shops).toHaveLength(2)
  })

  it('an area choice sends its id with the shops and the advert', async () => {
    const api = await open()
    api.select1({ id: '330521', name: '德清县' }, 0)
    await flushPromises()
    expect(shops.at(-1)!.body.query_condition).toEqual({ area_code: '330521' })
    // The advert follows both choices: the area just picked and the current sub-category, here
    // still the first one.
    expect(adverts.at(-1)).toEqual({ map: { area_code: '330521', link_value_to: 'c1' } })
    expect(api.regionShow.value).toBe(false)
  })

  it('the searched keyword goes with later pages; an emptied box shows the first sub-category again', async () => {
    const api = await open()
    // Moves to `c2` first, so that the return to `c1` at the end is a visible change.
    api.select(1)
    api.keyword.value = '民宿'
    api.search()
    // Page 1 has to be answered before `next`, which would otherwise be dropped as a second load.
    shops.at(-1)!.resolve(page(10))
    await flushPromises()
    void api.next()
    expect(shops.at(-1)!.body.map).toEqual({ cate_uuid: 'c2', title: '民宿' })
    api.keyword.value = ''
    // Clearing drops the keyword and also selects index 0, so the last request carries `c1` and no
    // `title`.
    api.cleared()
    await flushPromises()
    expect(api.isSelect.value).toBe(0)
    expect(shops.at(-1)!.body.map).toEqual({ cate_uuid: 'c1' })
  })

  it('a channel without sub-categories asks for no shops and no advert', async () => {
    // With no sub-category there is no `cate_uuid` to ask with, so selecting, paging and searching
    // must all stay silent.
    cates = null
    const api = await open()
    api.select(0)
    void api.next()
    api.search()
    await flushPromises()
    expect(shops).toHaveLength(0)
    expect(adverts).toHaveLength(0)
  })

  it('the grid switch keeps the shops and asks for nothing', async () => {
    const api = await open()
    shops[0].resolve(page(2))
    await flushPromises()
    api.flipLayout()
    expect(api.show.value).toBe(true)
    expect(uuids(api)).toEqual(['0', '1'])
    // Still only the first page's request: the switch changes the layout flag and leaves the rows
    // alone.
    expect(shops).toHaveLength(1)
  })
})
