/*
 * Mounts the real-estate channel page over mocked platform, request and navigation modules, and
 * checks which requests it sends, in what order, and when its houses are drawn. The page's
 * lifecycle callbacks land in `hooks`, so the tests fire load, show and reach-bottom by hand.
 * `beforeEach` sets the area and the canned replies, and `calls` reads back the bodies sent to one
 * address. `open` runs on until the houses are drawn, while the second block stops before the
 * picture's load event to test the wait itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { url } from '@/api/url'
import { firstRequestBody, firstRequests } from '@/config/firstRequests'
import Page from './index.vue'
import { LIST_WAIT_MS } from './logic'

const hooks: Record<string, (...a: any[]) => unknown> = {}
// Vitest hoists this above the imports, so the factory runs before `hooks` is initialised. That
// works because `hooks` is touched inside the callbacks alone, when a page mounts.
vi.mock('@/platform', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  onShow: (fn: any) => (hooks.show = fn),
  onReachBottom: (fn: any) => (hooks.reach = fn),
  getStorage: vi.fn(),
  diag: vi.fn(),
  afterNextPaint: vi.fn(async () => undefined),
}))
// The address table stays real, so the replies and assertions below use the same keys as the page.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn(), goBack: vi.fn() }))
const { ajax } = await import('@/api')
const { getStorage } = await import('@/platform')
const { goPage } = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

beforeEach(async () => {
  await store.dispatch('changeLocationInfo', { code: '330523', value: '安吉县' })
  // A reset drops the implementation as well as the calls, so a test that replaced it cannot
  // affect the next one.
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  // No stored user means a visitor: the show callback then asks for no areas.
  vi.mocked(getStorage).mockReturnValue(undefined)
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    // The whole table is built for every request, whatever its address, hence the `?.` on `map`
    // and `page`, which not every body has. Ids echo the request: page 2 of the houses gives `h2`.
    const data = {
      [url.usersArea]: [{ id: '330523', name: '安吉县' }, { id: '330521', name: '德清县' }],
      [url.informationCatesList]: ['期房', '二手房', '自建房', '别墅', '店面'].map((name, i) => ({ uuid: `k${i}`, name })),
      [url.shopConfigGet]: { content: { img_urgent: '/u.png' } },
      [url.bannerhoursGet]: { list: [{ uuid: `b-${o.data.map?.area_code}`, img: '/b.png' }] },
      [url.hoursList]: [{ uuid: `h${o.data.page?.page_num}`, title: `房${o.data.page?.page_num}`, cate_type: 'RENT', type: '二手房', money: '800' }],
    }[o.url as string]
    return { code: 1, data } as never
  })
})

const calls = (which: string) =>
  vi
    .mocked(ajax)
    .mock.calls.map(([o]: any[]) => o)
    .filter((o) => o.url === which)
    .map((o) => o.data)

// the houses come once the first banner's picture is drawn, their code by a dynamic import
async function bannerDrawn(w: ReturnType<typeof mount>) {
  await w.find('.estate-banners__img').trigger('load')
  // The order matters: this flush lets `listShown` turn true, which starts the import; then the
  // import can be waited for, and the last flush renders the cards.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function open() {
  const w = mount(Page)
  // Awaited before show, because the show callback returns early until load has decided the area
  // and set `opened`.
  await hooks.load({ puuid: 'estate', type_value: 'SHOW' })
  await hooks.show()
  await flushPromises()
  await bannerDrawn(w)
  return w
}

describe('the real-estate channel', () => {
  it('a visitor whose area is not known yet asks for exactly the reads its address sends ahead', async () => {
    await store.dispatch('changeLocationInfo', { code: '', value: '' })
    await open()
    for (const { path, data } of firstRequests['pages/RealEstateCenter/index']) {
      const asked = vi
        .mocked(ajax)
        .mock.calls.map(([o]: any[]) => o)
        .filter((o) => o.url.endsWith(path))
      // Bodies are compared as JSON text, so the order of their keys counts too, and the
      // one-element array allows a single request per path.
      expect(asked.map((o) => JSON.stringify(o.data)), path).toEqual([firstRequestBody(data, { puuid: 'estate', type_value: 'SHOW' })])
    }
  })

  it('asks for the areas, the first page, the picture, the kinds by id and the banners of the area', async () => {
    const w = await open()
    expect(calls(url.hoursList)).toEqual([
      { page: { page_limit: 10, page_num: 1 }, sort: { is_top: 'desc', create_time: 'desc' }, query_condition: { area_code: '330523' }, full_fields: ['tags_info'] },
    ])
    expect(calls(url.informationCatesList)).toEqual([{ page: { page_limit: 8, page_num: 1 }, map: { puuid: 'estate' }, sort: { id: 'asc' } }])
    expect(calls(url.bannerhoursGet)).toEqual([{ map: { area_code: '330523' } }])
    // One request although `open` fires show as well, since no user is stored.
    expect(calls(url.usersArea)).toEqual([{ area_code: '330523' }])
    expect(w.text()).toContain('800/月')
  })

  it('asks for its banners, whose first picture it shows largest, before anything else', async () => {
    await open()
    // The load callback calls `loadBanners` before its other reads; moving it down would break
    // this.
    expect(vi.mocked(ajax).mock.calls[0][0].url).toBe(url.bannerhoursGet)
  })

  it('a signed-in user\'s areas come again on every show and are listed once', async () => {
    vi.mocked(getStorage).mockReturnValue({ uuid: 'u1' })
    const w = await open()
    await hooks.show()
    await flushPromises()
    // One request from load, one from the show inside `open`, one from the show above. Each reply
    // replaces the tags, so two areas are listed, not six.
    expect(calls(url.usersArea)).toHaveLength(3)
    await w.findAll('button').find((b) => b.text() === '区域筛选')!.trigger('click')
    expect(w.findAll('[aria-pressed]').map((t) => t.text())).toEqual(['安吉县', '德清县'])
  })

  it('an area tag reloads the first page and the banners with its id', async () => {
    const w = await open()
    await hooks.reach()
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '区域筛选')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '德清县')!.trigger('click')
    await flushPromises()
    // Reaching the bottom reads page 2 of the old area; the tag then starts again at page 1 with
    // the new code.
    expect(calls(url.hoursList).map((b) => [b.page.page_num, b.query_condition.area_code])).toEqual([
      [1, '330523'],
      [2, '330523'],
      [1, '330521'],
    ])
    expect(calls(url.bannerhoursGet).at(-1)).toEqual({ map: { area_code: '330521' } })
    // Houses from the two pages of the old area must not stay beside the new one.
    expect(w.findAll('.house-card')).toHaveLength(1)
  })

  it('the tile in position 4 opens its kind with current 4; the urgent picture opens the urgent-sale area', async () => {
    const w = await open()
    await w.findAll('[role="link"]').find((t) => t.text() === '店面')!.trigger('click')
    await w.find('[aria-label="急售专区"]').trigger('click')
    // 店面 is the fifth name in the canned kinds, so its index is 4 and its id `k4`.
    expect(vi.mocked(goPage).mock.calls).toEqual([
      ['RealEstateCenter/EmergencySaleArea', { current: 4, uuid: 'k4' }],
      ['RealEstateCenter/AuctionSale', { puuid: 'estate' }],
    ])
  })
})

describe('the houses come after the first banner’s picture', () => {
  // Unlike `open`, this leaves the picture's load event unfired, so the banners are in and the
  // houses still wait.
  const opened = async () => {
    const w = mount(Page)
    await hooks.load({ puuid: 'estate', type_value: 'SHOW' })
    await flushPromises()
    return w
  }
  // Gives an import that may have started time to finish, so that finding no cards really means
  // none were let through.
  const settle = async () => {
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it('nothing of them is drawn or paged while the picture is on its way; once it is drawn they are', async () => {
    const w = await opened()
    await settle()
    expect(w.findAll('.house-card')).toHaveLength(0)
    // The first page is requested on load regardless; it is the drawing that waits for the
    // picture.
    expect(calls(url.hoursList)).toHaveLength(1)
    await bannerDrawn(w)
    expect(w.findAll('.house-card')).toHaveLength(1)
    expect(w.text()).toContain('800/月')
  })

  it('a picture that failed lets them come too', async () => {
    const w = await opened()
    await w.find('.estate-banners__img').trigger('error')
    await settle()
    expect(w.findAll('.house-card')).toHaveLength(1)
  })

  // Both cases end with no banners in `swipImgs`, so `showList` is called directly and no timer is
  // set.
  it.each([
    ['without banners', { code: 1, data: { list: [] } }],
    ['when the banners failed', undefined],
  ])('%s they come at once', async (_, reply) => {
    const serveRest = vi.mocked(ajax).getMockImplementation()!
    vi.mocked(ajax).mockImplementation(async (o: any) => {
      if (o.url !== url.bannerhoursGet) return serveRest(o)
      // Throwing in an async mock rejects the request, which takes the page through its `catch`
      // and on to `finally`.
      if (!reply) throw new Error('offline')
      return reply as never
    })
    const w = await opened()
    await settle()
    expect(w.findAll('.house-card')).toHaveLength(1)
  })

  it(`a picture that keeps them waiting lets them come after ${LIST_WAIT_MS} ms`, async () => {
    // Faked before the page opens, because the timer starts once the banners' reply is in. Other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = await opened()
      // At 1499 of 1500 ms the timer has not fired; the single millisecond further down fires it.
      await vi.advanceTimersByTimeAsync(LIST_WAIT_MS - 1)
      await settle()
      expect(w.findAll('.house-card')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(w.findAll('.house-card')).toHaveLength(1)
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on a faked `setTimeout`.
      vi.useRealTimers()
    }
  })
})
