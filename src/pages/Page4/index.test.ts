/*
 * Mounts the video centre page with the network and its child components replaced, and checks what
 * it asks the server for and what it then shows. A test sets the replies with serve, and open
 * mounts the page, fires the captured load hook and waits for the replies to settle. Assertions
 * read the recorded ajax calls and the rendered stubs. serve has to run before open, because the
 * mock is reset before each test and the load hook asks for the categories at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import Page4 from './index.vue'
import { posterOf } from './logic'

const hooks: Record<string, (...a: any[]) => void> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  usePullDownStop: () => () => undefined,
  diag: vi.fn(),
}))
// The address table stays the real one, so the comparisons in serve and videoCalls match what
// logic.ts sends; only ajax is replaced.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
/**
 * vi.mock factories run ahead of the ordinary imports, so the helper they call is hoisted with
 * them and imports vue for itself.
 */
const { stub } = vi.hoisted(() => ({
  stub: async (name: string, props: string[] = [], emits: string[] = []) => {
    const { defineComponent, h } = await import('vue')
    return { default: defineComponent({ name, props, emits, setup: (_, { slots }) => () => h('div', { 'data-stub': name }, slots.default?.()) }) }
  },
}))
vi.mock('@/components/custom-navbar/index.vue', () => stub('CustomNavbar'))
vi.mock('@/components/custom-tabbar/index.vue', () => stub('CustomTabbar'))
vi.mock('@/components/custom-empty/index.vue', () => stub('CustomEmpty'))
vi.mock('@/components/custom-loadmore/index.vue', () => stub('CustomLoadmore'))
vi.mock('@/components/custom-network-err/index.vue', () => stub('CustomNetworkErr', [], ['onReload']))
vi.mock('@/components/custom-video/index.vue', () => stub('CustomVideo', ['url', 'poster']))

const { ajax } = await import('@/api')
enableAutoUnmount(afterEach)

const cates = [{ uuid: 'c1', name: '风光' }, { uuid: 'c2', name: '美食' }]
/**
 * Answers by address. A category without an entry in videos gets an empty list with a count of 0,
 * and fail rejects the category request alone.
 */
function serve(categories: unknown, videos: Record<string, unknown[]> = {}, fail = false) {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o?.url === url.videoCateListGetAll) {
      if (fail) throw new Error('offline')
      return { code: 1, data: categories }
    }
    if (o?.url !== url.videoListGet) return { code: 1, data: null }
    return { code: 1, data: videos[o.data.map.cate_uuid] ?? [], page: { page_num: 1, page_limit: 10, data_count: (videos[o.data.map.cate_uuid] ?? []).length } }
  })
}
const videoCalls = () => vi.mocked(ajax).mock.calls.map((c) => c[0] as any).filter((o) => o?.url === url.videoListGet)
async function open() {
  const w = mount(Page4, { global: { stubs: { 'van-pull-refresh': { props: ['disabled'], template: '<div data-stub="refresh" :data-disabled="String(disabled)"><slot /></div>' } } } })
  // The callback exists only after setup has run, so it is fired after mount. The flush then
  // covers the whole chain: categories, the watch that chooses the first, and its video request.
  hooks.load({})
  await flushPromises()
  return w
}

beforeEach(() => vi.mocked(ajax).mockReset())

describe('the video centre', () => {
  it('chooses the first category on arrival and shows its videos with posters', async () => {
    serve(cates, { c1: [{ uuid: 'v1', video_url: '/v/1.webm' }] })
    const w = await open()
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.videoCateListGetAll, data: { sort: { sort: 'desc' } } })
    expect(videoCalls()).toHaveLength(1)
    expect(videoCalls()[0].data.map).toEqual({ cate_uuid: 'c1' })
    expect(w.get('[aria-selected="true"]').text()).toBe('风光')
    const video = w.getComponent({ name: 'CustomVideo' })
    expect(video.props()).toEqual({ url: '/v/1.webm', poster: '/v/1.webm?vframe/jpg/offset/1' })
  })

  it('no categories means no video request and no empty state', async () => {
    // The length check in the watch stops an empty list before choose, so no category is set and
    // no videos are requested.
    serve([])
    const w = await open()
    expect(videoCalls()).toHaveLength(0)
    expect(w.find('[data-stub="CustomEmpty"]').exists()).toBe(false)
  })

  it('another category loads its own videos from page 1; an empty one shows the empty state', async () => {
    serve(cates, { c1: [{ uuid: 'v1', video_url: '/v/1.webm' }] })
    const w = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The last call is read because arrival already asked for c1. c2 has no entry in serve, so its
    // reply is empty.
    expect(videoCalls().at(-1).data).toMatchObject({ map: { cate_uuid: 'c2' }, page: { page_num: 1 } })
    expect(w.findAllComponents({ name: 'CustomVideo' })).toHaveLength(0)
    expect(w.find('[data-stub="CustomEmpty"]').exists()).toBe(true)
    expect(w.get('[aria-selected="true"]').text()).toBe('美食')
  })

  // 39 and 40 pin the boundary: the pull is still allowed at 39 and off from 40 on.
  it.each([
    [0, 'false'],
    [39, 'false'],
    [40, 'true'],
    [300, 'true'],
  ])('scrolled %i from the top, the refresher is disabled: %s', async (top, disabled) => {
    serve(cates, { c1: [{ uuid: 'v1', video_url: '/v/1.webm' }] })
    const w = await open()
    const column = w.get('[data-testid="video-column"]')
    // An own property on the element makes the scroll handler read exactly this position, without
    // any real layout.
    Object.defineProperty(column.element, 'scrollTop', { value: top, configurable: true })
    await column.trigger('scroll')
    expect(w.get('[data-stub="refresh"]').attributes('data-disabled')).toBe(disabled)
  })

  it('when the categories never came, the retry asks for them again', async () => {
    serve(cates, {}, true)
    const w = await open()
    // The replies are swapped before the retry. The list is still empty, so retry asks for the
    // categories, and their arrival leads to the single video request counted below.
    serve(cates, { c1: [{ uuid: 'v1', video_url: '/v/1.webm' }] })
    w.getComponent({ name: 'CustomNetworkErr' }).vm.$emit('onReload')
    await flushPromises()
    expect(w.findAll('[role="tab"]')).toHaveLength(2)
    expect(videoCalls()).toHaveLength(1)
  })

  // An empty or null address must give an empty poster; otherwise the suffix alone would be used
  // as a picture address.
  it.each([
    ['/v/a.webm', '/v/a.webm?vframe/jpg/offset/1'],
    ['', ''],
    [null, ''],
  ])('the poster of %j is %j', (address, poster) => {
    expect(posterOf(address)).toBe(poster)
  })
})
