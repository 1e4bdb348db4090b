/*
 * Mounts the recruitment page over a mocked platform and a mocked ajax, then taps, types and
 * scrolls and checks both the requests sent and what is rendered. Mounting registers the page's
 * load handler in `hooks`, and `open` then calls it, which starts the area, sub-category, list and
 * advert requests. `answer` replies to them at once unless `hold` picks a request, in which case
 * it waits in `held` until the test settles it. That shared state is put back before each test, so
 * a test has to set `hold` or `cates` itself before the action it concerns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { url } from '@/api/url'
import { goPage } from '@/common/utils/page'
import Page from './index.vue'
import { recruitListBody } from './logic'

const hooks: Record<string, (...a: any[]) => unknown> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  onShow: vi.fn(),
  onReachBottom: vi.fn(),
  getStorage: vi.fn(),
  diag: vi.fn(),
}))
// The real address table is kept so that requests can be matched against the same `url` entries
// the page uses; it is taken from its own module because '@/api' is the one being replaced.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn(), goBack: vi.fn() }))
const { ajax } = await import('@/api')

enableAutoUnmount(afterEach)

type Held = { o: any; resolve: (data: unknown) => void; reject: () => void }
let held: Held[] = []
/**
 * Asked at the moment of each call, so setting it after `open` leaves the opening requests
 * answered and parks only later ones.
 */
let hold: (o: any) => boolean = () => false
let cates: unknown = [
  { uuid: 'c1', name: '普工技工' },
  { uuid: 'c2', name: '司机物流' },
]

/** A page of rows named after what was asked, ten to the first pages. */
const rowsFor = (d: any) =>
  Array.from({ length: d.page.page_num < 3 ? 10 : 0 }, (_, i) => ({
    uuid: `${d.map.cate_uuid}-${d.map.cate_type}-${d.map.title ?? ''}-${d.page.page_num}-${i}`,
    title: `${d.map.cate_type}${d.map.title ?? ''}第${d.page.page_num}页${i}`,
    title_tag: '单位',
    compensation: '6000',
  }))

/**
 * The one area offered, 330521, differs from the stored 330523, so an area tap shows up in the
 * requests. Only c1 has an advert, and its uuid and picture carry the area code. Any other url is
 * answered as a list request and must therefore have `map` and `page` in its data.
 */
function answer(o: any): unknown {
  if (o.url === url.usersArea) return [{ id: '330521', name: '德清县' }]
  if (o.url === url.informationCatesList) return cates
  if (o.url === url.bannersGetCateAdvertisements)
    return o.data.map.link_value_to === 'c1' ? { uuid: `b-${o.data.map.area_code}`, img: `/ad-${o.data.map.area_code}.png` } : null
  return rowsFor(o.data)
}

beforeEach(async () => {
  await store.dispatch('changeLocationInfo', { code: '330523', value: '安吉县' })
  held = []
  hold = () => false
  cates = [
    { uuid: 'c1', name: '普工技工' },
    { uuid: 'c2', name: '司机物流' },
  ]
  vi.mocked(goPage).mockClear()
  vi.mocked(ajax).mockReset()
  vi.mocked(ajax).mockImplementation((o: any) => {
    if (!hold(o)) return Promise.resolve({ code: 1, data: answer(o) }) as never
    return new Promise((resolve, reject) =>
      held.push({ o, resolve: (data) => resolve({ code: 1, data } as never), reject: () => reject(new Error('refused')) }),
    ) as never
  })
})

const calls = (u: string) =>
  vi
    .mocked(ajax)
    .mock.calls.map(([o]: any[]) => o)
    .filter((o) => o.url === u)
    .map((o) => o.data)
const listBodies = () => calls(url.informationsList)

async function open() {
  const w = mount(Page)
  // The load handler waits only for the starting area and starts the rest without awaiting it, so
  // the flush is needed for the sub-categories and for the list and advert that follow them.
  await hooks.load({ puuid: 'ch', type_value: 'RECURUITMNT' })
  await flushPromises()
  return w
}

const tab = (w: any, name: string) => w.findAll('[role="tab"]').find((t: any) => t.text() === name)
const titles = (w: any) => w.find('[data-testid="recruit-list"]').findAll('[role="link"]').map((c: any) => c.attributes('aria-label'))

/**
 * With these sizes 1000 - 480 - 500 leaves 20 pixels, within the threshold of 50, so the scroll
 * event asks for the next page.
 */
async function reachEnd(w: any) {
  const list = w.find('[data-testid="recruit-list"]')
  Object.defineProperties(list.element, {
    scrollHeight: { value: 1000, configurable: true },
    clientHeight: { value: 500, configurable: true },
    scrollTop: { value: 480, configurable: true, writable: true },
  })
  await list.trigger('scroll')
  await flushPromises()
}

describe('a page body', () => {
  it.each([
    ['the plain first page', { area_code: '', keyword: '' }, {}, {}],
    ['an area', { area_code: '330521', keyword: '' }, { area_code: '330521' }, {}],
    ['a keyword', { area_code: '', keyword: '普工' }, {}, { title: '普工' }],
    ['both', { area_code: '330523', keyword: '司机' }, { area_code: '330523' }, { title: '司机' }],
  ])('%s', (_, filter, query_condition, extra) => {
    const body = recruitListBody(3, { cate_uuid: 'c1', cate_type: 'JEB_WANT', ...filter })
    expect(body).toEqual({
      map: { cate_uuid: 'c1', cate_type: 'JEB_WANT', ...extra },
      page: { page_limit: 10, page_num: 3 },
      sort: { is_top: 'desc', sort: 'desc', id: 'desc' },
      query_condition,
    })
    // `toEqual` ignores the order of keys, so the order of the sort keys is checked on its own.
    expect(Object.keys(body.sort as object)).toEqual(['is_top', 'sort', 'id'])
  })
})

describe('the recruitment channel', () => {
  it('opens on the first sub-category\'s job offers of the area, with its advert', async () => {
    const w = await open()
    expect(calls(url.informationCatesList)).toEqual([{ map: { puuid: 'ch' }, sort: { sort: 'desc' } }])
    expect(calls(url.usersArea)).toEqual([{ area_code: '330523' }])
    // One list request only: the restart made while the sub-categories are pending has no body and
    // sends nothing, and the first page goes out once c1 is known.
    expect(listBodies()).toEqual([recruitListBody(1, { cate_uuid: 'c1', cate_type: 'RECRUIT', area_code: '330523', keyword: '' })])
    expect(calls(url.bannersGetCateAdvertisements)).toEqual([{ map: { area_code: '330523', link_value_to: 'c1' } }])
    expect(w.find('img[alt="广告"]').attributes('src')).toBe('/ad-330523.png')
    expect(titles(w)).toHaveLength(10)
    expect(tab(w, '招聘').attributes('aria-selected')).toBe('true')
  })

  it('"求职" asks for job seekers, and "浏览切换" shows them as a grid without a request', async () => {
    const w = await open()
    await tab(w, '求职').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)).toMatchObject({ map: { cate_uuid: 'c1', cate_type: 'JEB_WANT' }, page: { page_num: 1 } })
    expect(w.text()).toContain('期望薪资')
    expect(w.find('.recruit-rows').exists()).toBe(true)
    const asked = vi.mocked(ajax).mock.calls.length
    await w.find('button.recruit-page__switch').trigger('click')
    expect(w.find('.recruit-grid').exists()).toBe(true)
    expect(titles(w)[0]).toBe('JEB_WANT第1页0')
    expect(vi.mocked(ajax).mock.calls.length).toBe(asked)
    // the other section starts from its rows
    await tab(w, '招聘').trigger('click')
    await flushPromises()
    expect(w.find('.recruit-rows').exists()).toBe(true)
    expect(w.text()).not.toContain('期望薪资')
  })

  it('an area keeps the section and sub-category and asks for the advert of that area', async () => {
    const w = await open()
    await tab(w, '求职').trigger('click')
    await w.find('button[aria-expanded]').trigger('click')
    await w.findAll('button[aria-pressed]')[0].trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)).toEqual(recruitListBody(1, { cate_uuid: 'c1', cate_type: 'JEB_WANT', area_code: '330521', keyword: '' }))
    expect(calls(url.bannersGetCateAdvertisements).at(-1)).toEqual({ map: { area_code: '330521', link_value_to: 'c1' } })
    expect(w.find('img[alt="广告"]').attributes('src')).toBe('/ad-330521.png')
  })

  it('a sub-category without an advert shows none and the old one goes at once', async () => {
    const w = await open()
    // Only adverts are parked from here on, so `held[0]` is the one asked for c2, and the check
    // right after the tap runs while it is still unanswered.
    hold = (o) => o.url === url.bannersGetCateAdvertisements
    await tab(w, '司机物流').trigger('click')
    expect(w.find('img[alt="广告"]').exists()).toBe(false)
    held[0].resolve(null)
    await flushPromises()
    expect(w.find('img[alt="广告"]').exists()).toBe(false)
    expect(listBodies().at(-1)).toMatchObject({ map: { cate_uuid: 'c2', cate_type: 'RECRUIT' } })
  })

  it.each([
    ['a picture', { uuid: 'b1', img: '/b.png' }, true],
    ['none', null, false],
  ])('holds the rows back until the opening advert answered, then shows them under %s', async (_, data, picture) => {
    // Set before `open`, so that the opening advert itself is parked while the rows have already
    // been answered.
    hold = (o) => o.url === url.bannersGetCateAdvertisements
    const w = await open()
    const body = () => w.find('.recruit-page__body')
    expect(body().classes()).toContain('is-held')
    held[0].resolve(data)
    await flushPromises()
    expect([body().classes().includes('is-held'), w.find('img[alt="广告"]').exists()]).toEqual([false, picture])
    // a later tap holds nothing back
    await tab(w, '司机物流').trigger('click')
    // The advert of c2 is parked as well and still unanswered here, so a pending advert no longer
    // holds the rows back once the opening one has settled.
    expect(body().classes()).not.toContain('is-held')
  })

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a picture without a uuid', { img: '/x.png' }],
  ])('an advert answered as %s opens nothing', async (_, data) => {
    hold = (o) => o.url === url.bannersGetCateAdvertisements
    const w = await open()
    held[0].resolve(data)
    await flushPromises()
    const img = w.find('img[alt="广告"]')
    if (img.exists()) await img.trigger('click')
    expect(goPage).not.toHaveBeenCalled()
  })

  it('the advert opens its detail', async () => {
    const w = await open()
    await w.find('img[alt="广告"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('BannerDetail', { uuid: 'b-330523' })
  })

  it('pages rise only on arrival: one at a time, a failed page asked again, rows in order', async () => {
    const w = await open()
    hold = (o) => o.url === url.informationsList
    await reachEnd(w)
    // The second arrival at the end comes while page 2 is still on its way and must not ask for
    // page 2 again or for page 3.
    await reachEnd(w)
    expect(listBodies().slice(1).map((b) => b.page.page_num)).toEqual([2])
    held[0].reject()
    await flushPromises()
    expect(titles(w)).toHaveLength(10)
    // The page number did not move with the failed request, so the end asks for page 2 once more
    // and the list gets no gap.
    await reachEnd(w)
    expect(listBodies().slice(1).map((b) => b.page.page_num)).toEqual([2, 2])
    held[1].resolve(rowsFor(held[1].o.data))
    await flushPromises()
    expect(titles(w)).toHaveLength(20)
    expect(titles(w)[10]).toBe('RECRUIT第2页0')
  })

  it('a late reply of a replaced selection is dropped, its advert too', async () => {
    const w = await open()
    hold = () => true
    await tab(w, '司机物流').trigger('click')
    await tab(w, '普工技工').trigger('click')
    // Each tap sends its list request before its advert request, so the four arrive in this order.
    // Settling the new pair first makes the old replies the last to land, where they would
    // overwrite the new list and picture if they were not dropped.
    const [oldList, oldAd, newList, newAd] = held
    newList.resolve(rowsFor(newList.o.data))
    newAd.resolve({ uuid: 'b-new', img: '/new.png' })
    oldList.resolve([{ uuid: 'late', title: '迟到的' }])
    oldAd.resolve({ uuid: 'b-old', img: '/old.png' })
    await flushPromises()
    expect(titles(w)).not.toContain('迟到的')
    expect(titles(w)).toHaveLength(10)
    expect(w.find('img[alt="广告"]').attributes('src')).toBe('/new.png')
  })

  it('later pages of a search carry its keyword; a section change asks without it', async () => {
    const w = await open()
    await w.find('input[type="search"]').setValue('普工')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(listBodies().at(-1)).toMatchObject({ map: { title: '普工' }, page: { page_num: 1 } })
    await reachEnd(w)
    expect(listBodies().at(-1)).toMatchObject({ map: { title: '普工' }, page: { page_num: 2 } })
    await tab(w, '求职').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1).map).toEqual({ cate_uuid: 'c1', cate_type: 'JEB_WANT' })
    // `pickSection` clears the searched keyword but does not touch `keyword`, so page 2 must
    // follow the selection and not what was typed earlier.
    await reachEnd(w)
    expect(listBodies().at(-1).map).toEqual({ cate_uuid: 'c1', cate_type: 'JEB_WANT' })
  })

  it('emptying the box brings back the opening state, the area kept', async () => {
    const w = await open()
    // The steps up to the search move area, sub-category, section and layout all away from their
    // opening values, so that each return to them can be seen.
    await w.find('button[aria-expanded]').trigger('click')
    await w.findAll('button[aria-pressed]')[0].trigger('click')
    await tab(w, '司机物流').trigger('click')
    await tab(w, '求职').trigger('click')
    await w.find('button.recruit-page__switch').trigger('click')
    await w.find('input[type="search"]').setValue('会计')
    await w.find('form').trigger('submit')
    await flushPromises()
    await w.find('input[type="search"]').setValue('')
    await flushPromises()
    expect(calls(url.informationCatesList)).toHaveLength(2)
    expect(listBodies().at(-1)).toEqual(recruitListBody(1, { cate_uuid: 'c1', cate_type: 'RECRUIT', area_code: '330521', keyword: '' }))
    expect(tab(w, '招聘').attributes('aria-selected')).toBe('true')
    expect(tab(w, '普工技工').attributes('aria-selected')).toBe('true')
    expect(w.find('.recruit-rows').exists()).toBe(true)
    expect(w.text()).not.toContain('期望薪资')
    expect(titles(w).every((t: string) => t.startsWith('RECRUIT第1页'))).toBe(true)
  })

  it.each([
    ['no sub-category', []],
    ['an answer of another type', { list: 1 }],
  ])('with %s nothing is asked for, whatever is tapped', async (_, answerCates) => {
    // Must be set before `open`, because the load asks for them. Neither answer yields a
    // sub-category, so the list body stays undefined and even the scroll to the end sends nothing.
    cates = answerCates
    const w = await open()
    await tab(w, '求职').trigger('click')
    await w.find('button[aria-expanded]').trigger('click')
    await w.findAll('button[aria-pressed]')[0].trigger('click')
    await reachEnd(w)
    expect(listBodies()).toEqual([])
    expect(calls(url.bannersGetCateAdvertisements)).toEqual([])
  })
})
