import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ShopRecommend from './index.vue'

const location = { value: { code: '330523' } as { code?: string } }
vi.mock('@/platform', () => ({ diag: vi.fn() }))
vi.mock('@/api', () => ({ ajax: vi.fn(), url: { bannerAdvertisementGet: '/api/banners/ad' } }))
vi.mock('@/state', () => ({
  store: {
    // A getter, so the location is read at each request and not when the mocked module is built;
    // that lets a test move to another area midway.
    get getters() {
      return { locationInfo: location.value }
    },
  },
}))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

/**
 * Imported after the mocks are registered, so these are the same spies the component calls.
 */
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')

beforeEach(() => {
  // Reset rather than cleared: prepared replies must go as well as recorded calls, or one test's
  // answer would serve the next.
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  location.value = { code: '330523' }
})

function reply(list: unknown[]) {
  return { code: 1, data: { list } }
}

describe('when the recommendations load', () => {
  it('not at creation, with or without a key', () => {
    mount(ShopRecommend)
    mount(ShopRecommend, { props: { random: 'k1' } })
    expect(ajax).not.toHaveBeenCalled()
  })

  it('each time the key changes to a non-empty value, for the area of that moment', async () => {
    vi.mocked(ajax).mockResolvedValue(reply([]))
    const wrapper = mount(ShopRecommend, { props: { random: 1 } })
    await wrapper.setProps({ random: 'a' })
    location.value = { code: '330521' }
    await wrapper.setProps({ random: 'b' })
    await wrapper.setProps({ random: '' })
    // Four keys, two requests: the initial 1 is only the starting value and the final '' is
    // ignored. The second request carries 330521, so the area is looked up anew and not remembered
    // from the first.
    expect(vi.mocked(ajax).mock.calls.map((c) => c[0])).toEqual([
      { url: '/api/banners/ad', data: { map: { area_code: '330523' } } },
      { url: '/api/banners/ad', data: { map: { area_code: '330521' } } },
    ])
  })

  it('with no area yet the map goes out empty', async () => {
    vi.mocked(ajax).mockResolvedValue(reply([]))
    location.value = {}
    const wrapper = mount(ShopRecommend)
    await wrapper.setProps({ random: 'a' })
    expect(vi.mocked(ajax).mock.calls[0][0]).toEqual({ url: '/api/banners/ad', data: { map: {} } })
  })

  it('a new load replaces the entries, and an earlier reply arriving late is dropped', async () => {
    // Filled in when the promise below is created, which hands its resolver out so the test can
    // decide when the first reply arrives.
    let answerFirst: (v: any) => void = () => undefined
    vi.mocked(ajax)
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(reply(['new.png']))
    const wrapper = mount(ShopRecommend)
    await wrapper.setProps({ random: 'a' })
    await wrapper.setProps({ random: 'b' })
    // The second load finishes here while the first is still open, so the answers come in reverse
    // order.
    await flushPromises()
    answerFirst(reply(['old1.png', 'old2.png']))
    await flushPromises()
    // Without a check on which load is the latest, the two old pictures would now have replaced
    // the new one.
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['new.png'])
  })
})

describe('the entries', () => {
  async function shown(list: unknown[]) {
    // Prepared before the key changes, since that change sends the request at once.
    vi.mocked(ajax).mockResolvedValue(reply(list))
    const wrapper = mount(ShopRecommend)
    await wrapper.setProps({ random: 'a' })
    await flushPromises()
    return wrapper
  }

  // An entry may be a record with a picture or a bare picture address, and both kinds can share
  // one list.
  it('show under the heading, in list order', async () => {
    const wrapper = await shown([{ uuid: 'b1', img: 'one.png' }, 'two.png', { img: 'three.png' }])
    expect(wrapper.text()).toContain('商家推荐')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'one.png',
      'two.png',
      'three.png',
    ])
  })

  // Only an entry with a uuid has a detail page to open; the other two draw a picture that does
  // nothing when tapped.
  it.each([
    [{ uuid: 'b1', img: 'one.png' }, [['BannerDetail', { uuid: 'b1' }]]],
    [{ img: 'one.png' }, []],
    ['one.png', []],
  ])('a tap on %j opens %j', async (entry, calls) => {
    const wrapper = await shown([entry])
    await wrapper.find('img').trigger('click')
    expect(vi.mocked(goPage).mock.calls).toEqual(calls)
  })
})

describe('odd replies', () => {
  // A list that is not an array counts as no entries, even if it looks like a single one. Repeated
  // uuids must not merge or drop entries, so both pictures are expected.
  it.each([
    ['nulls and numbers among the entries', { list: [null, 7, { uuid: 'b1', img: 'one.png' }, 'two.png'] }, ['one.png', 'two.png']],
    ['a list that is a record', { list: { uuid: 'b1', img: 'one.png' } }, []],
    ['a list that is a text', { list: 'one.png' }, []],
    ['data that is a list', [{ img: 'one.png' }], []],
    ['repeated uuids', { list: [{ uuid: 'b1', img: 'one.png' }, { uuid: 'b1', img: 'two.png' }] }, ['one.png', 'two.png']],
  ])('%s: the pictures that can be read', async (_, data, pictures) => {
    // Built by hand instead of through reply(), because one row makes data itself a list.
    vi.mocked(ajax).mockResolvedValue({ code: 1, data })
    const wrapper = mount(ShopRecommend)
    await wrapper.setProps({ random: 'a' })
    await flushPromises()
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    // The heading stays even when no picture can be read, which also shows that the odd reply did
    // not break the render.
    expect(wrapper.text()).toContain('商家推荐')
  })
})
