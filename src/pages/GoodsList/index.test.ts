/*
 * Checks the goods list at three levels: the filter built from keyword and group, the next sort
 * after a tap, and the mounted page that sends both. The first two call plain functions with no
 * mock involved. The page tests answer every request with an empty page and compare the bodies
 * sent after `load` and after each submit of the search form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import { nextGoodsSort } from '@/components/project-goods/sort'
import GoodsList from './index.vue'
import { goodsSearchMap } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

describe('the search filter', () => {
  it.each([
    ['笋', '', { name: '笋', goods_group_uuid: '' }],
    ['', '', { name: undefined, goods_group_uuid: '' }],
    ['笋', 'G1', { goods_group_uuid: 'G1' }],
    ['', 'G1', { goods_group_uuid: 'G1' }],
  ])('keyword %j, group %j sends %j', (keyword, group, map) => {
    // With a group set the keyword is dropped from the filter altogether. `toEqual` treats an
    // undefined property as absent, so the row with `name: undefined` would also match a map that
    // has no `name`.
    expect(goodsSearchMap(keyword, group)).toEqual(map)
  })
})

describe('the sort bar', () => {
  it('价格 twice, then 销量', () => {
    const first = nextGoodsSort({ id: 'desc' }, 'sell_price')
    const second = nextGoodsSort(first, 'sell_price')
    // A tap on a new key starts ascending and replaces the old key, and a tap on the current key
    // flips it: asc, then desc, then `sell_num` starts again at asc.
    expect([first, second, nextGoodsSort(second, 'sell_num')]).toEqual([{ sell_price: 'asc' }, { sell_price: 'desc' }, { sell_num: 'asc' }])
  })

  it.each([
    [{ id: 'desc' }, 'id', { id: 'asc' }],
    [{ id: 'asc' }, 'id', { id: 'desc' }],
    [{ sell_num: 'asc' }, 'id', { id: 'asc' }],
  ] as const)('from %j a tap on %s sorts %j', (sort, key, next) => {
    expect(nextGoodsSort(sort, key)).toEqual(next)
  })
})

describe('the page', () => {
  beforeEach(() => {
    vi.mocked(ajax).mockReset()
    vi.mocked(ajax).mockImplementation(async () => ({ code: 1, data: [], page: { page_num: 1, page_limit: 10, data_count: 0 } }))
  })
  // Keeps only goods requests that carry a `page`; those sent without one stay out of the
  // comparison.
  const bodies = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.goodsListGet && o.data.page)

  async function open(query: Record<string, string>) {
    const ctx = createPageContext('pages/GoodsList/index', query)
    const w = mount(GoodsList, { global: { provide: { [pageContextKey as symbol]: ctx } } })
    ctx.emit('load')
    await flushPromises()
    return w
  }

  it('a group holds over typed keywords until the box is emptied once', async () => {
    const w = await open({ group_uuid: 'G1' })
    const input = w.get('input')
    await input.setValue('鸡')
    await w.get('form').trigger('submit')
    await flushPromises()
    // Emptying the box is what drops `G1`. It needs no submit and sends no request, so three
    // bodies are expected: the load, "鸡" still under the group, and "鸭" with an empty group.
    await input.setValue('')
    await input.setValue('鸭')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(bodies().map((b) => b.data.map)).toEqual([{ goods_group_uuid: 'G1' }, { goods_group_uuid: 'G1' }, { name: '鸭', goods_group_uuid: '' }])
    expect(bodies()[0].data.sort).toEqual({ id: 'desc' })
  })

  it('a keyword opens with that name; an empty page shows the empty text', async () => {
    const w = await open({ keyword: '笋' })
    expect(bodies()[0].data.map).toEqual({ name: '笋', goods_group_uuid: '' })
    expect(w.text()).toContain('找不到您想要的东西，换个词再试试吧')
    expect(w.text()).toContain('为你推荐')
  })
})
