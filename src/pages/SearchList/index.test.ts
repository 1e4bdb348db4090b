/*
 * Mounts the result list with its cards and helper components stubbed, and checks which request
 * each user action causes and which card each row draws. A fake server cuts its records into pages
 * of ten by the requested page number, so row counts show whether a page was appended or replaced.
 * Load and reach-bottom are captured from the platform mock and fired by the tests. The request
 * bodies, read back in call order, show which keyword, tab and page the list asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import SearchList from './index.vue'

const hooks: Record<string, (...a: any[]) => void> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.reach = fn),
  onPullDownRefresh: (fn: () => void) => (hooks.pull = fn),
  // The page gets a stopper that does nothing, as no real pull-down gesture runs here.
  usePullDownStop: () => () => undefined,
  diag: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
/**
 * vi.mock factories run before ordinary constants exist, so the helper they share has to be
 * created through vi.hoisted.
 */
const { stub } = vi.hoisted(() => ({
  stub: async (name: string, props: string[] = []) => {
    const { defineComponent, h } = await import('vue')
    // The props are declared so that a test can read them with props(); undeclared ones would land
    // as attributes on the div. The name serves both the component lookup and the data-stub
    // attribute.
    return { default: defineComponent({ name, props, setup: (_, { slots }) => () => h('div', { 'data-stub': name }, slots.default?.()) }) }
  },
}))
vi.mock('@/components/custom-navbar/index.vue', () => stub('CustomNavbar'))
vi.mock('@/components/custom-empty/index.vue', () => stub('CustomEmpty', ['origin']))
vi.mock('@/components/custom-loadmore/index.vue', () => stub('CustomLoadmore'))
vi.mock('@/components/custom-network-err/index.vue', () => stub('CustomNetworkErr'))
vi.mock('@/components/project-item/project-item-show.vue', () => stub('ProjectItemShow', ['dataItem']))
vi.mock('@/components/project-item/project-item-discount.vue', () => stub('ProjectItemDiscount', ['dataItem']))
vi.mock('@/components/project-item/project-item-hitchride.vue', () => stub('ProjectItemHitchride', ['dataItem']))
vi.mock('@/components/project-item/project-item-recuruitmnt.vue', () => stub('ProjectItemRecuruitmnt', ['dataItem']))
vi.mock('@/components/project-item/project-item-store.vue', () => stub('ProjectItemStore', ['dataItem']))

const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

// 25 records per keyword and kind, ten a page
function serve(rows?: (title: string, type: string) => unknown[]) {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    const { title, type_value } = o.data.map
    const n = o.data.page.page_num
    // A uuid spells out its origin, such as INFORMATION-竹-0, so a test can tell from a drawn row
    // which keyword fetched it.
    const all = rows ? rows(title, type_value) : Array.from({ length: 25 }, (_, i) => ({ uuid: `${type_value}-${title}-${i}`, type_value: type_value === 'STORE' ? 'STORE' : 'SHOW' }))
    // Page 1 gives rows 0 to 9, page 2 rows 10 to 19 and page 3 the last five of 25, while
    // data_count stays at the full total.
    return { code: 1, data: all.slice((n - 1) * 10, n * 10), page: { page_num: n, page_limit: 10, data_count: all.length } }
  })
}
const bodies = () => vi.mocked(ajax).mock.calls.map((c) => (c[0] as any).data)

async function open(keyword = '竹') {
  const w = mount(SearchList)
  // The load hook exists only once the page has been mounted, and it brings the keyword in as the
  // page's query.
  hooks.load({ keyword })
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.mocked(ajax).mockReset()
  serve()
})

describe('the result tabs', () => {
  it('opens on 信息 with the keyword, one request of page 1', async () => {
    const w = await open()
    // Exactly one request: opening must not load the list twice or fetch the other tab ahead of
    // time.
    expect(bodies()).toHaveLength(1)
    expect(bodies()[0]).toMatchObject({ map: { type_value: 'INFORMATION', title: '竹' }, page: { page_num: 1, page_limit: 10 }, sort: { id: 'desc' } })
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.informationSearchList })
    expect(w.findAll('[data-stub="ProjectItemShow"]')).toHaveLength(10)
  })

  it('a tab switch reloads page 1 with the box text, and back again', async () => {
    const w = await open()
    // Typing alone does not search; the tab switch that follows is what picks the new text up.
    await w.get('input').setValue('白茶')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ map: { type_value: 'STORE', title: '白茶' }, page: { page_num: 1 } })
    expect(w.findAll('[data-stub="ProjectItemStore"]')).toHaveLength(10)
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ map: { type_value: 'INFORMATION', title: '白茶' }, page: { page_num: 1 } })
  })

  it('the next page keeps the keyword its rows came from; confirm applies the typed one', async () => {
    const w = await open()
    // The box now differs from the keyword of the rows on show. Page 2 must still ask for 竹, or
    // the list would mix the results of two searches.
    await w.get('input').setValue('民宿')
    hooks.reach()
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ map: { title: '竹' }, page: { page_num: 2 } })
    const shown = w.findAllComponents({ name: 'ProjectItemShow' }).map((c) => c.props('dataItem').uuid as string)
    expect(shown.every((u: string) => u.includes('-竹-'))).toBe(true)
    // Ten rows of page 1 plus ten of page 2, so reaching the bottom appends.
    expect(shown).toHaveLength(20)
    await w.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ map: { title: '民宿' }, page: { page_num: 1 } })
    // Back to ten rows: a confirmed keyword starts over from page 1 and drops the twenty rows of
    // the old one.
    expect(w.findAll('[data-stub="ProjectItemShow"]')).toHaveLength(10)
  })

  // An empty text is a valid search on this page, whereas the search page before it ignores one;
  // blanks go out untrimmed.
  it.each(['', '  '])('confirming %j searches it', async (typed) => {
    const w = await open()
    await w.get('input').setValue(typed)
    await w.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ map: { title: typed }, page: { page_num: 1 } })
  })

  it('rows draw by kind; a kind without a card leaves an empty row', async () => {
    // The same six rows are served whatever the tab, so the open 信息 tab also receives a STORE row
    // and one without a kind. Both keep their row element but draw no card.
    serve(() => [
      { uuid: 'a', type_value: 'SHOW' },
      { uuid: 'b', type_value: 'STORE' },
      { uuid: 'c', type_value: 'DISCOUNT' },
      { uuid: 'd', type_value: 'HITCH_RIDE' },
      { uuid: 'e', type_value: 'RECURUITMNT' },
      { uuid: 'f' },
    ])
    const w = await open()
    const rows = w.findAll('.search-result__row')
    expect(rows).toHaveLength(6)
    expect(rows.map((r) => r.find('[data-stub]').exists() ? r.get('[data-stub]').attributes('data-stub') : '')).toEqual([
      'ProjectItemShow', '', 'ProjectItemDiscount', 'ProjectItemHitchride', 'ProjectItemRecuruitmnt', '',
    ])
  })

  it('an empty first page shows the empty state of its kind', async () => {
    serve(() => [])
    const w = await open()
    // The origin handed to the empty state follows the open tab, here the 信息 one.
    expect(w.getComponent({ name: 'CustomEmpty' }).props('origin')).toBe('INFORMATION_USER_LIST')
  })
})
