/*
 * Checks the request body of the image-text channel and how its list pages, resets and filters.
 * The composable runs inside a bare component, and `open` returns its api once the first listing
 * request is out. Listing replies are held in `lists` in the order they were requested, so a test
 * can settle them late, out of order or with an error. The other requests answer at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { url } from '@/api/url'
import { graphicListBody, useGraphicList } from './logic'

const hooks: Record<string, (...a: any[]) => unknown> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => (hooks.load = fn),
  onReachBottom: (fn: () => unknown) => (hooks.reach = fn),
  diag: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('../RealEstateCenter/logic', () => ({ startingArea: async () => '330523' }))
vi.mock('@/state', () => ({ store: { getters: { locationInfo: { code: '330523' } } } }))

const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

describe('the body of a page', () => {
  // An empty area or keyword leaves its key out, while a keyword of one space is sent as it is,
  // because the body does not trim.
  it.each([
    [{ cate_uuid: 'c', area_code: '', keyword: '' }, { cate_uuid: 'c' }, {}],
    [{ cate_uuid: 'c', area_code: '330521', keyword: '' }, { cate_uuid: 'c' }, { area_code: '330521' }],
    [{ cate_uuid: 'c', area_code: '330521', keyword: '竹' }, { cate_uuid: 'c', title: '竹' }, { area_code: '330521' }],
    [{ cate_uuid: 'c', area_code: '', keyword: ' ' }, { cate_uuid: 'c', title: ' ' }, {}],
  ])('%j sends map %j and condition %j', (o, map, query_condition) => {
    const body = graphicListBody(3, o)
    expect(body).toEqual({ page: { page_limit: 10, page_num: 3 }, sort: { is_top: 'desc', sort: 'desc', id: 'asc' }, map, query_condition })
    // `toEqual` ignores key order, so the order of the sort keys is checked separately.
    expect(Object.keys(body.sort as object)).toEqual(['is_top', 'sort', 'id'])
  })
})

/**
 * One held listing request: the two functions that settle it and the body it was sent with.
 */
type Reply = { resolve: (v: any) => void; reject: (e: unknown) => void; body: any }
let lists: Reply[]
beforeEach(() => {
  lists = []
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation((o: any) => {
    // Only listings are held, so after `open` exactly one request is waiting, at `lists[0]`.
    if (o.url === url.informationsList) return new Promise<any>((resolve, reject) => lists.push({ resolve, reject, body: o.data }))
    if (o.url === url.informationCatesList) return Promise.resolve({ code: 1, data: [{ uuid: 'c1', name: '一' }, { uuid: 'c2', name: '二' }] })
    if (o.url === url.usersArea) return Promise.resolve({ code: 1, data: [{ id: '330521', name: '德清县' }] })
    return Promise.resolve({ code: 1, data: { uuid: 'b1', img: '/b.png' } })
  })
})

async function open() {
  let api!: ReturnType<typeof useGraphicList>
  // The comma expression stores the api first and then returns the render function that setup
  // needs.
  mount(defineComponent({ setup: () => ((api = useGraphicList()), () => h('div')) }))
  await hooks.load({ puuid: 'p' })
  await flushPromises()
  return api
}
/**
 * The tag keeps rows of different replies apart: `page(2, 'new')` gives the uuids new0 and new1.
 */
const page = (n: number, tag = '') => ({ code: 1, data: Array.from({ length: n }, (_, i) => ({ uuid: `${tag}${i}` })) })

describe('paging', () => {
  it('the number rises only when its page arrived; a failed page is asked for again; one at a time', async () => {
    const api = await open()
    expect(lists).toHaveLength(1)
    lists[0].resolve(page(10, 'a'))
    await flushPromises()
    void api.next()
    // This second call comes while page 2 is still out and sends nothing, so the total stays at 2.
    void api.next()
    expect(lists).toHaveLength(2)
    lists[1].reject(new Error('offline'))
    await flushPromises()
    // `page_num` is the page to ask for next: it became 2 when page 1 arrived, and the failure
    // leaves it there.
    expect(api.page_num.value).toBe(2)
    void api.next()
    expect(lists[2].body.page.page_num).toBe(2)
    lists[2].resolve(page(10, 'b'))
    await flushPromises()
    expect(api.Itemlist.value.map((r) => r.uuid)).toEqual([...page(10, 'a').data, ...page(10, 'b').data].map((r) => r.uuid))
  })

  it('an empty page ends paging until a reset', async () => {
    const api = await open()
    lists[0].resolve(page(0))
    await flushPromises()
    void api.next()
    expect(lists).toHaveLength(1)
    // Choosing a sub-category is a reset, so it requests again although paging had ended.
    api.select(1)
    expect(lists).toHaveLength(2)
    expect(lists[1].body.map.cate_uuid).toBe('c2')
  })

  it('a stale reply of an older sub-category is dropped', async () => {
    const api = await open()
    api.select(1)
    // The newer reply settles first. If the older one were accepted afterwards, its ten rows would
    // replace these two or join them.
    lists[1].resolve(page(2, 'new'))
    lists[0].resolve(page(10, 'old'))
    await flushPromises()
    expect(api.Itemlist.value.map((r) => r.uuid)).toEqual(['new0', 'new1'])
  })

  it('the searched keyword goes with later pages and an area choice; emptying the box resets the highlight', async () => {
    const api = await open()
    lists[0].resolve(page(10))
    await flushPromises()
    api.select(1)
    api.keyword.value = '竹'
    api.search()
    // `select` and `search` each sent a request, and the last one belongs to the search. It must
    // arrive before `next` can ask for another page.
    lists.at(-1)!.resolve(page(10))
    await flushPromises()
    void api.next()
    expect(lists.at(-1)!.body.map).toEqual({ cate_uuid: 'c2', title: '竹' })
    api.select1({ id: '330521', name: '德清县' }, 0)
    expect(lists.at(-1)!.body).toMatchObject({ map: { cate_uuid: 'c2', title: '竹' }, query_condition: { area_code: '330521' } })
    api.keyword.value = ''
    api.cleared()
    await flushPromises()
    expect(api.isSelect.value).toBe(0)
    // Clearing goes back to the first sub-category and drops the title, but the chosen area stays.
    expect(lists.at(-1)!.body).toMatchObject({ map: { cate_uuid: 'c1' }, query_condition: { area_code: '330521' } })
    expect(lists.at(-1)!.body.map.title).toBeUndefined()
  })
})
