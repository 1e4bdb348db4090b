/*
 * Checks the deal tabs of a house kind, first through isDisplay alone and then on the mounted
 * page. The page tests open it with a tile position, which decides the tabs, and read the list
 * bodies sent as tabs, areas, keyword and scrolling change. The ajax mock builds each row from the
 * deal and page requested, so the rendered titles tell which request they answer. One test
 * replaces that mock to hold replies back and release them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { url } from '@/api/url'
import Page from './index.vue'
import { isDisplay } from './logic'

const hooks: Record<string, (...a: any[]) => unknown> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  onShow: (fn: any) => (hooks.show = fn),
  onReachBottom: (fn: any) => (hooks.reach = fn),
  getStorage: vi.fn(),
  diag: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn(), goBack: vi.fn() }))
const { ajax } = await import('@/api')

enableAutoUnmount(afterEach)

beforeEach(async () => {
  await store.dispatch('changeLocationInfo', { code: '330523', value: '安吉县' })
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.usersArea) return { code: 1, data: [{ id: '330521', name: '德清县' }] } as never
    // A second page of rentals gives uuid h-RENT-2 with the title RENT, so rows of different pages
    // keep distinct ids while sharing a title.
    return { code: 1, data: [{ uuid: `h-${o.data.map.cate_type}-${o.data.page.page_num}`, title: o.data.map.cate_type, tags_info: ['精装修'] }] } as never
  })
})

const houseBodies = () =>
  vi
    .mocked(ajax)
    .mock.calls.map(([o]: any[]) => o)
    .filter((o) => o.url === url.hoursList)
    .map((o) => o.data)

async function open(current: string) {
  const w = mount(Page)
  await hooks.load({ current, uuid: 'kind-1' })
  await flushPromises()
  return w
}

describe('the deal tabs by the tile position', () => {
  // Only positions 4 and 6 include 转让, and 0 has no renting at all. An unlisted position such as
  // 8, or an empty one, has no tabs.
  it.each([
    ['0', ['出售', '求购']],
    ['4', ['出售', '出租', '转让', '求租', '求购']],
    ['6', ['出售', '出租', '转让', '求租', '求购']],
    ['7', ['出售', '出租', '求租', '求购']],
    ['1', ['出售', '出租', '求租', '求购']],
    ['8', []],
    ['', []],
  ])('position %j gives %j', (current, names) => {
    expect(isDisplay(current).map((t) => t.name)).toEqual(names)
  })

  it('each tab carries its deal', () => {
    // The order matters as much as the members, because the page picks a deal by tab index: index
    // 2 here is MAKE_OVER, which the tab change below relies on.
    expect(isDisplay('4').map((t) => t.type)).toEqual(['SHELL', 'RENT', 'MAKE_OVER', 'BUY_RENT', 'BUY'])
  })
})

describe('the kind page', () => {
  it('opens on the first tab of the area, and a tab change with "学区" typed sends it as the title', async () => {
    const w = await open('4')
    expect(houseBodies()[0]).toEqual({
      page: { page_limit: 10, page_num: 1 },
      sort: { is_top: 'desc', create_time: 'desc' },
      query_condition: { area_code: '330523' },
      full_fields: ['tags_info', 'user_info'],
      map: { cate_uuid: 'kind-1', cate_type: 'SHELL' },
    })
    // The keyword is typed but not submitted. The body is built when the tab changes and reads the
    // keyword as it stands then.
    await w.find('input[type="search"]').setValue('学区')
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(houseBodies().at(-1)).toMatchObject({ map: { cate_uuid: 'kind-1', cate_type: 'MAKE_OVER', title: '学区' }, page: { page_num: 1 } })
    // the transfer tab draws no chips
    expect(w.text()).toContain('MAKE_OVER')
    // The mock gives every row this tag, so its absence comes from how the tab draws the cards and
    // not from missing data.
    expect(w.text()).not.toContain('精装修')
  })

  it('a late reply of a replaced tab is dropped', async () => {
    const w = await open('1')
    const waiting: (() => void)[] = []
    // Replies are held back in request order: waiting[0] belongs to RENT (tab 1) and waiting[1] to
    // BUY (tab 3).
    vi.mocked(ajax).mockImplementation((o: any) => new Promise((resolve) => waiting.push(() => resolve({ code: 1, data: [{ uuid: o.data.map.cate_type, title: o.data.map.cate_type }] }))) as never)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.findAll('[role="tab"]')[3].trigger('click')
    // The newer request is answered first and the older one after it. If the late reply were
    // applied, the list would end up showing RENT.
    waiting[1]()
    waiting[0]()
    await flushPromises()
    const titles = w.findAll('[role="link"]').map((c) => c.attributes('aria-label'))
    expect(titles).toEqual(['BUY'])
  })

  it('reaching the bottom asks for the next page; the layout switch keeps the rows without asking', async () => {
    const w = await open('1')
    // The hook returns nothing to wait for, since the page starts the next request without
    // awaiting it; the flush lets the reply arrive.
    await hooks.reach?.()
    await flushPromises()
    expect(houseBodies().map((b) => b.page.page_num)).toEqual([1, 2])
    const before = w.findAll('[role="link"]').map((c) => c.attributes('aria-label'))
    await w.findAll('button').find((b) => b.text() === '切换模式')!.trigger('click')
    expect(w.findAll('[role="link"]').map((c) => c.attributes('aria-label'))).toEqual(before)
    expect(w.find('.house-card--grid').exists()).toBe(true)
    // Still the two requests from before the switch, so the grid reuses the loaded rows.
    expect(houseBodies()).toHaveLength(2)
  })

  it('an area tag filters by its id', async () => {
    const w = await open('1')
    await w.findAll('button').find((b) => b.text().startsWith('区域筛选'))!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '德清县')!.trigger('click')
    await flushPromises()
    // The id comes from the area reply, not from the name tapped, and paging starts over at 1.
    expect(houseBodies().at(-1)).toMatchObject({ query_condition: { area_code: '330521' }, page: { page_num: 1 } })
  })

  // Position 8 has no tabs, so the body is undefined for each trigger alike: opening, search, area
  // tag and reaching the bottom.
  it('without deal tabs nothing is asked for, whatever is tapped', async () => {
    const w = await open('8')
    await w.find('input[type="search"]').setValue('学区')
    await w.find('form').trigger('submit')
    await w.findAll('button').find((b) => b.text().startsWith('区域筛选'))!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '德清县')!.trigger('click')
    await hooks.reach?.()
    await flushPromises()
    expect(houseBodies()).toEqual([])
  })
})
