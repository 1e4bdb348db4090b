/*
 * Mounts the urgent-sale page with the server replaced and checks the list requests it sends as
 * kind, area and keyword change. Loading is a chain: the load hook settles the area, the reply
 * with the kinds fills the tabs, and only then is the first list requested. open therefore awaits
 * the hook and flushes afterwards, and houseBodies gives the bodies sent so far, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { url } from '@/api/url'
import Page from './index.vue'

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

/**
 * The ajax mock reads this at the moment it replies, so a test can change it any time before open.
 */
let kinds: unknown = [
  { uuid: 'k0', name: '期房' },
  { uuid: 'k1', name: '二手房' },
]
beforeEach(async () => {
  // The area set here is the one expected as area_code in the opening request.
  await store.dispatch('changeLocationInfo', { code: '330523', value: '安吉县' })
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.usersArea) return { code: 1, data: [{ id: '330523', name: '安吉县' }, { id: '330521', name: '德清县' }] } as never
    if (o.url === url.informationCatesList) return { code: 1, data: kinds } as never
    // The title carries the kind that was asked for, so a card reading 急售k1 proves that the list
    // came from the request for k1.
    return { code: 1, data: [{ uuid: `u-${o.data.map.cate_uuid}`, title: `急售${o.data.map.cate_uuid}` }] } as never
  })
})

const houseBodies = () =>
  vi
    .mocked(ajax)
    .mock.calls.map(([o]: any[]) => o)
    .filter((o) => o.url === url.hoursList)
    .map((o) => o.data)

async function open() {
  const w = mount(Page)
  await hooks.load({ puuid: 'estate' })
  await flushPromises()
  return w
}

const tagButton = (w: Awaited<ReturnType<typeof open>>, name: string) => w.findAll('button').find((b) => b.text() === name)!

describe('the urgent-sale area', () => {
  it('opens on the first kind of the phone area, with "全部" marked first', async () => {
    const w = await open()
    // Equality on the whole array also shows that exactly one request went out and that an empty
    // keyword adds no title.
    expect(houseBodies()).toEqual([
      {
        page: { page_limit: 10, page_num: 1 },
        sort: { is_top: 'desc', id: 'desc', issue_time: 'desc' },
        query_condition: { area_code: '330523' },
        full_fields: ['tags_info'],
        map: { is_urgent: 1, cate_uuid: 'k0' },
      },
    ])
    await tagButton(w, '区域筛选').trigger('click')
    const tags = w.findAll('[aria-pressed]')
    expect(tags.map((t) => t.text())).toEqual(['全部', '安吉县', '德清县'])
    expect(tags[0].attributes('aria-pressed')).toBe('true')
  })

  // "全部" must leave the area out of the condition altogether, not send it empty.
  it.each([
    ['全部', {}],
    ['德清县', { area_code: '330521' }],
  ])('the tag %s sends query_condition %j', async (name, query_condition) => {
    const w = await open()
    await tagButton(w, '区域筛选').trigger('click')
    await tagButton(w, name).trigger('click')
    await flushPromises()
    expect(houseBodies().at(-1).query_condition).toEqual(query_condition)
  })

  it('a kind tab replaces the list with that kind\'s single page; the bottom asks nothing more', async () => {
    const w = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    await hooks.reach?.()
    // Two requests in total, both for page 1: one at opening and one for the tab, none for the
    // bottom.
    expect(houseBodies().map((b) => [b.map.cate_uuid, b.page.page_num])).toEqual([['k0', 1], ['k1', 1]])
    expect(w.findAll('.house-card').map((c) => c.attributes('aria-label'))).toEqual(['急售k1'])
  })

  // Either reply leaves no kind to take a uuid from, so the request body is undefined and even a
  // submitted search sends nothing.
  it.each([[[]], [null]])('with kinds %j nothing is asked for', async (none) => {
    kinds = none
    const w = await open()
    await w.find('input[type="search"]').setValue('学区')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(houseBodies()).toEqual([])
    // The variable outlives the test and beforeEach does not set it, so a list is put back.
    kinds = [{ uuid: 'k0', name: '期房' }]
  })
})
