/*
 * Mounts the anti-fraud centre and its note page on the real platform code, with only the request
 * client and navigation faked. `open` supplies a page context and emits `load`, which makes the
 * page send its requests; the fake client answers by endpoint. Tests then read the recorded calls
 * and the drawn text. `cates` has to be set before the centre is opened, since its categories
 * decide which notes are asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import Centre from './index.vue'
import Detail from '../AvoidCheatDetail/index.vue'
import { reachedEnd } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)

const note = { uuid: 'n1', title: '冒充客服退款', thum: '/t.png', imgs: [], content: '先挂断', create_time: '2026-12-05 18:30:00', user_info: { nick_name: '甲', avatar: '/a.png' } }
let cates: unknown[] = []
beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  // Category `c1` has one note and any other has none, so switching category reaches the empty
  // state. An endpoint not listed here rejects with its address.
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.avoidCheatCateListGetAll) return { code: 1, data: cates }
    if (o.url === url.avoidCheatListGet) return { code: 1, data: o.data.map.cate_uuid === 'c1' ? [note] : [], page: { page_num: 1, page_limit: 10, data_count: o.data.map.cate_uuid === 'c1' ? 1 : 0 } }
    if (o.url === url.avoidCheatRead) return { code: 1, data: note }
    throw new Error(o.url)
  })
})

async function open(component: any, route: string, query = {}) {
  const page = createPageContext(route, query)
  const w = mount(component, { global: { provide: { [pageContextKey as symbol]: page } } })
  // Emitted after mounting, because the page registers its load handler during setup.
  page.emit('load')
  await flushPromises()
  return w
}
const noteLists = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.avoidCheatListGet)

describe('the anti-fraud centre', () => {
  it('asks for the categories by sort and lists the first one\'s notes without a tap', async () => {
    cates = [{ uuid: 'c1', name: '电信诈骗' }, { uuid: 'c2', name: '其他骗局' }]
    const w = await open(Centre, 'pages/AvoidCheat/index')
    expect((vi.mocked(ajax).mock.calls[0][0] as any).data.sort).toEqual({ sort: 'desc' })
    // Exactly one list request, for `c1`, shows that the first category is chosen without a tap
    // and its notes are not fetched twice.
    expect(noteLists().map((o) => o.data.map)).toEqual([{ cate_uuid: 'c1' }])
    expect(noteLists()[0].data.full_fields).toEqual(['user_info'])
    expect(w.get('[aria-pressed="true"]').text()).toBe('电信诈骗')
    expect(w.text()).toContain('2026-12-05')
    await w.findAll('[aria-pressed]')[1].trigger('click')
    await flushPromises()
    expect(noteLists().at(-1).data.map).toEqual({ cate_uuid: 'c2' })
    expect(w.text()).toContain('对不起，这里什么也没有哦～')
  })

  // With no category there is nothing to list, so the page must not claim that a list came back
  // empty.
  it('with no category asks for no notes and shows no empty state', async () => {
    cates = []
    const w = await open(Centre, 'pages/AvoidCheat/index')
    expect(noteLists()).toHaveLength(0)
    expect(w.text()).not.toContain('对不起')
  })

  // The end counts as reached a little early: 450 + 500 = 950 is 50 short of 1000 and passes,
  // while 100 + 500 = 600 is 400 short and does not.
  it.each([
    [{ scrollTop: 450, clientHeight: 500, scrollHeight: 1000 }, true],
    [{ scrollTop: 100, clientHeight: 500, scrollHeight: 1000 }, false],
  ])('a region scrolled to %j has reached its end: %s', (el, end) => {
    expect(reachedEnd(el)).toBe(end)
  })
})

describe('a note', () => {
  it('shows its date with dots, its author and no pictures when it has none', async () => {
    const w = await open(Detail, 'pages/AvoidCheatDetail/index', { uuid: 'n1' })
    expect((vi.mocked(ajax).mock.calls[0][0] as any).data).toEqual({ condition: { uuid: 'n1' }, full_fields: ['user_info'] })
    expect(w.text()).toContain('2026.12.05')
    expect(w.text()).not.toContain('2026-12-05')
    // The only picture is the author's avatar. `imgs` is empty, and the thumbnail `/t.png` is not
    // drawn in its place.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png'])
  })
})
