/*
 * Mounts the channel page with its child components stubbed and the requests mocked, and checks
 * requests and markup together. Most tests go through `openChannel`, which installs the replies,
 * mounts, fires the captured load hook and waits for the list chunk. Tests about timing do these
 * steps by hand so that they can hold replies back or change the area in between. The store is the
 * real one and is shared, so the area is set again before each test. `listRequests`, `tab` and
 * `selected` read the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { ApiReply } from '@/types'
import { store } from '@/state'
import { url } from '@/api/url'
import Channel from './index.vue'
import { reachedBottom } from './logic'
import { launchAreaEnded, launchAreaStarted } from '@/common/utils/launchState'

/**
 * Holds the callbacks the page registers during setup. A new mount overwrites them, so they belong
 * to the page mounted last.
 */
const hooks: Record<string, (...a: any[]) => void> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  usePullDownStop: () => () => undefined,
  onReachBottom: (fn: () => unknown) => (hooks.reach = fn),
  diag: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

/**
 * `vi.hoisted` is needed because the `vi.mock` factories below are lifted above ordinary
 * declarations and would otherwise run before `stub` exists.
 */
const { stub } = vi.hoisted(() => ({
  // a stand-in that draws its default slot and shows its name, so the chosen list is visible
  stub: async (name: string, props: string[] = [], emits: string[] = []) => {
    // Vue is imported inside the function because hoisted code runs ahead of the file's own
    // imports.
    const { defineComponent, h } = await import('vue')
    return {
      default: defineComponent({
        name,
        props,
        emits,
        // The `data-stub` attribute lets tests find a child by name or by prefix. The list is read
        // through `props('list')`, which works only because the stub declares that prop.
        setup: (_, { slots }) => () => h('div', { 'data-stub': name }, slots.default?.()),
      }),
    }
  },
}))
vi.mock('@/components/custom-navbar/index.vue', () => stub('CustomNavbar'))
vi.mock('@/components/custom-empty/index.vue', () => stub('CustomEmpty'))
vi.mock('@/components/custom-loadmore/index.vue', () => stub('CustomLoadmore'))
// The event is declared so that tests can emit it from the stub as the retry button.
vi.mock('@/components/custom-network-err/index.vue', () => stub('CustomNetworkErr', [], ['onReload']))
vi.mock('@/components/project-list/project-list-show.vue', () => stub('ProjectListShow', ['list']))
vi.mock('@/components/project-list/project-list-store.vue', () => stub('ProjectListStore', ['list']))
vi.mock('@/components/project-list/project-list-recuruitmnt.vue', () =>
  stub('ProjectListRecuruitmnt', ['list']),
)
vi.mock('@/components/project-list/project-list-discount.vue', () => stub('ProjectListDiscount', ['list']))
vi.mock('@/components/project-list/project-list-hitchride.vue', () =>
  stub('ProjectListHitchride', ['list']),
)

const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

/**
 * The replies of one test, one field for each request. They are typed `unknown` so that malformed
 * shapes can be served too.
 */
interface Server {
  subCates?: unknown
  banner?: unknown
  category?: unknown
  listings?: unknown[]
}

/**
 * Answers each request by its address with code 1. Omitted sub-categories become an empty list and
 * omitted listings become one row, while a missing banner or category is served as undefined.
 */
function serve(s: Server) {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    const data = {
      [url.informationCateListGetAll]: s.subCates ?? [],
      [url.bannerCateAdvertisementGet]: s.banner,
      [url.informationCateRead]: s.category,
      [url.informationListGet]: s.listings ?? [{ uuid: 'i1' }],
    }[o.url as string]
    return { code: 1, data }
  })
}

beforeEach(async () => {
  // Some tests change the area in the shared store, so it is put back here. Without this the
  // expected codes would depend on test order.
  await store.dispatch('changeLocationInfo', { code: '330523', value: '安吉县' })
  // This drops the implementation as well as the calls, so every test has to install its replies
  // before it mounts.
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
})

async function openChannel(query: Record<string, string>, server: Server) {
  // The order matters: replies before the mount, and the mount before the load, because
  // `hooks.load` is set only during setup.
  serve(server)
  const wrapper = mount(Channel)
  hooks.load(query)
  await flushPromises()
  // the kind's list comes as its own chunk
  await vi.dynamicImportSettled()
  // Once the chunk is there, one more flush lets the page render it.
  await flushPromises()
  return wrapper
}

/**
 * The listing requests in the order they were sent, cut down to the filter, the area and the page.
 * Other parts of the body are not compared.
 */
const listRequests = () =>
  vi
    .mocked(ajax)
    .mock.calls.map(([o]: any[]) => o)
    .filter((o) => o.url === url.informationListGet)
    .map((o) => ({ map: o.data.map, query_condition: o.data.query_condition, page: o.data.page }))

/**
 * Matches the whole label. The sub-categories and the recruitment toggle both use the tab role, so
 * one helper finds either.
 */
const tab = (w: Awaited<ReturnType<typeof openChannel>>, label: string) =>
  w.findAll('[role="tab"]').find((t) => t.text() === label)!
/**
 * In a recruitment channel this gives two labels, the sub-category first and the toggle second,
 * following the order of the markup.
 */
const selected = (w: Awaited<ReturnType<typeof openChannel>>) =>
  w
    .findAll('[role="tab"]')
    .filter((t) => t.attributes('aria-selected') === 'true')
    .map((t) => t.text())

const discountCates = [
  { uuid: 's1', name: '美食', type_value: 'DISCOUNT' },
  { uuid: 's2', name: '娱乐', type_value: 'DISCOUNT' },
]
const recruitCates = [
  { uuid: 'r1', name: '服务业', type_value: 'RECURUITMNT' },
  { uuid: 'r2', name: '制造业', type_value: 'RECURUITMNT' },
]

describe('opening a channel', () => {
  it('asks for its sub-categories, its advert and its own record at once', async () => {
    await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, {})
    const calls = vi.mocked(ajax).mock.calls.map(([o]: any[]) => [o.url, o.data])
    // The whole call list is compared, so an extra request would fail the test too. With no
    // sub-categories served, no listing request follows.
    expect(calls).toEqual([
      [url.informationCateListGetAll, { map: { puuid: 'p1' } }],
      [url.bannerCateAdvertisementGet, { map: { link_value: 'p1', area_code: '330523' } }],
      [url.informationCateRead, { condition: { uuid: 'p1' } }],
    ])
  })

  it('lists the first sub-category of the area it was opened in', async () => {
    serve({ subCates: discountCates })
    const wrapper = mount(Channel)
    // The area changes between the mount and the load, yet the listing is expected to ask for
    // 330523. The page must therefore take its area at setup, not when the load hook runs.
    await store.dispatch('changeLocationInfoItem', { code: '330521' })
    hooks.load({ puuid: 'p1', type_value: 'DISCOUNT' })
    await flushPromises()
    expect(listRequests()).toEqual([
      {
        map: { cate_uuid: 's1' },
        query_condition: { area_code: '330523' },
        page: { page_limit: 10, page_num: 1, data_count: 0 },
      },
    ])
    expect(selected(wrapper)).toEqual(['美食'])
  })

  it('without sub-categories: no listing request and no empty state', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: [] })
    expect(listRequests()).toEqual([])
    // No listing was requested, so nothing is known to be empty and the empty state stays hidden.
    expect(wrapper.find('[data-stub="CustomEmpty"]').exists()).toBe(false)
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
  })

  it('a first page without records shows the empty state', async () => {
    const wrapper = await openChannel(
      { puuid: 'p1', type_value: 'DISCOUNT' },
      { subCates: discountCates, listings: [] },
    )
    expect(wrapper.find('[data-stub="CustomEmpty"]').exists()).toBe(true)
  })
})

describe('the filters', () => {
  it('a tap on a sub-category lists it from page 1', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates })
    await tab(wrapper, '娱乐').trigger('click')
    await flushPromises()
    // The first entry comes from opening the channel, the second from the tap.
    expect(listRequests().map((r) => r.map)).toEqual([{ cate_uuid: 's1' }, { cate_uuid: 's2' }])
    expect(selected(wrapper)).toEqual(['娱乐'])
  })

  it('a recruitment channel opens on "招聘"; "求职" keeps the sub-category, a sub-category keeps "求职"', async () => {
    const wrapper = await openChannel({ puuid: 'p2', type_value: 'RECURUITMNT' }, { subCates: recruitCates })
    expect(selected(wrapper)).toEqual(['服务业', '招聘'])
    // The two choices are independent, and each tap changes one and keeps the other: r1 with
    // RECRUIT, r1 with JEB_WANT, r2 with JEB_WANT, then r2 with RECRUIT.
    await tab(wrapper, '求职').trigger('click')
    await flushPromises()
    await tab(wrapper, '制造业').trigger('click')
    await flushPromises()
    await tab(wrapper, '招聘').trigger('click')
    await flushPromises()
    expect(listRequests().map((r) => r.map)).toEqual([
      { cate_uuid: 'r1', cate_type: 'RECRUIT' },
      { cate_uuid: 'r1', cate_type: 'JEB_WANT' },
      { cate_uuid: 'r2', cate_type: 'JEB_WANT' },
      { cate_uuid: 'r2', cate_type: 'RECRUIT' },
    ])
    expect(selected(wrapper)).toEqual(['制造业', '招聘'])
  })

  it('the toggle shows only in a recruitment channel', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates })
    expect(wrapper.text()).not.toContain('求职')
  })
})

describe('the list drawn', () => {
  it.each([
    ['SHOW', 'ProjectListShow'],
    ['STORE', 'ProjectListStore'],
    ['RECURUITMNT', 'ProjectListRecuruitmnt'],
    ['DISCOUNT', 'ProjectListDiscount'],
    ['HITCH_RIDE', 'ProjectListHitchride'],
  ])('a %s channel draws %s with the listings', async (typeValue, name) => {
    // The sub-categories are of kind DISCOUNT in every row, so the component drawn must follow the
    // channel's `type_value` and not theirs.
    const wrapper = await openChannel({ puuid: 'p1', type_value: typeValue }, { subCates: discountCates })
    const drawn = wrapper.findAll('[data-stub^="ProjectList"]')
    // Comparing the full array also shows that no second list is drawn beside the expected one.
    expect(drawn.map((d) => d.attributes('data-stub'))).toEqual([name])
    expect(wrapper.findComponent({ name }).props('list')).toEqual([{ uuid: 'i1' }])
  })

  // `held` names the requests whose replies wait. The first row need not hold the listings,
  // because they are not requested before the sub-categories arrive.
  it.each([
    ['the sub-categories', [url.informationCateListGetAll]],
    // the listings held too: listings that arrived are drawn whatever the picture is doing
    ['the advert', [url.bannerCateAdvertisementGet, url.informationListGet]],
    ['the channel’s own record', [url.informationCateRead, url.informationListGet]],
  ])('the cards come only once %s is in, so they never hold up the first replies', async (_, held) => {
    // Each entry settles one held request when called, so the test picks the moment the replies
    // come in.
    const answers: (() => void)[] = []
    const reply = (o: any): ApiReply => ({
      code: 1,
      data: o.url === url.informationCateListGetAll ? discountCates : o.url === url.informationListGet ? [{ uuid: 'i1' }] : {},
    })
    vi.mocked(ajax).mockImplementation((o: any) =>
      held.includes(o.url) ? new Promise<ApiReply>((resolve) => answers.push(() => resolve(reply(o)))) : Promise.resolve(reply(o)),
    )
    const wrapper = mount(Channel)
    hooks.load({ puuid: 'p1', type_value: 'DISCOUNT' })
    await flushPromises()
    // Waits for any chunk under way, so that finding no cards does not merely mean one is still
    // loading.
    await vi.dynamicImportSettled()
    expect(wrapper.findAll('[data-stub^="ProjectList"]')).toHaveLength(0)
    for (const answer of answers) answer()
    await flushPromises()
    // The answers can start the import of the list component, so the chunk is awaited again and
    // then flushed into the page.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'ProjectListDiscount' }).props('list')).toEqual([{ uuid: 'i1' }])
  })

  // Complements the rows above: there the listings were held together with the advert, here they
  // arrive alone, and that is enough to draw them.
  it('listings that arrive while the advert is still out are drawn', async () => {
    vi.mocked(ajax).mockImplementation((o: any) =>
      o.url === url.bannerCateAdvertisementGet
        ? new Promise<ApiReply>(() => undefined)
        : Promise.resolve({ code: 1, data: o.url === url.informationCateListGetAll ? discountCates : o.url === url.informationListGet ? [{ uuid: 'i1' }] : {} }),
    )
    const wrapper = mount(Channel)
    hooks.load({ puuid: 'p1', type_value: 'DISCOUNT' })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'ProjectListDiscount' }).props('list')).toEqual([{ uuid: 'i1' }])
  })

  // The kind decides only which component draws the rows. The request still goes out once for a
  // kind with no component.
  it.each([[''], ['BBS']])('a channel of kind %j loads listings but draws no list', async (typeValue) => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: typeValue }, { subCates: discountCates })
    expect(listRequests()).toHaveLength(1)
    expect(wrapper.findAll('[data-stub^="ProjectList"]')).toHaveLength(0)
  })
})

describe('the channel picture', () => {
  it('shows the advert and opens it', async () => {
    const wrapper = await openChannel(
      { puuid: 'p1', type_value: 'DISCOUNT' },
      { banner: { uuid: 'b1', img: 'ad.png' }, category: { uuid: 'p1', img: 'cate.png' } },
    )
    const img = wrapper.find('.channel-picture img')
    // Both pictures are available here, and the advert's comes first.
    expect(img.attributes('src')).toBe('ad.png')
    await img.trigger('click')
    expect(goPage).toHaveBeenCalledWith('BannerDetail', { uuid: 'b1' })
  })

  it('falls back to the category picture, which opens nothing', async () => {
    // With a null banner the category picture is shown. It has no advert behind it, so a tap must
    // not navigate.
    const wrapper = await openChannel(
      { puuid: 'p1', type_value: 'DISCOUNT' },
      { banner: null, category: { uuid: 'p1', img: 'cate.png' } },
    )
    const img = wrapper.find('.channel-picture img')
    expect(img.attributes('src')).toBe('cate.png')
    await img.trigger('click')
    expect(goPage).not.toHaveBeenCalled()
  })

  it('keeps its room until both reads have answered, and goes when neither has a picture', async () => {
    // No request ever answers, which keeps the page in its waiting state.
    vi.mocked(ajax).mockImplementation(() => new Promise(() => undefined))
    const waiting = mount(Channel)
    hooks.load({ puuid: 'p1', type_value: 'DISCOUNT' })
    await flushPromises()
    expect(waiting.find('.channel-picture').exists()).toBe(true)
    // Removed before the second page is opened, so only one is mounted. `openChannel` then
    // replaces the implementation that never settles.
    waiting.unmount()
    const answered = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { banner: null, category: {} })
    expect(answered.find('.channel-picture').exists()).toBe(false)
  })
})

describe('the rest of the page', () => {
  it('the search box is read-only and opens the search page', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, {})
    const input = wrapper.find('input[placeholder="请输入输入查询关键词"]')
    // A present boolean attribute may have an empty string as its value, so the check is for
    // defined and not for a truthy value.
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('click')
    expect(goPage).toHaveBeenCalledWith('Search')
  })

  it('the network-error retry reloads the list', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates })
    wrapper.findComponent({ name: 'CustomNetworkErr' }).vm.$emit('onReload')
    await flushPromises()
    // One request from opening and one from the retry.
    expect(listRequests()).toHaveLength(2)
  })

  it('the retry of a channel whose sub-categories never came loads the page again, not a bare list', async () => {
    // Every request fails, so the page has no sub-category to list when the retry comes.
    vi.mocked(ajax).mockRejectedValue({ errMsg: 'request:fail' })
    const wrapper = mount(Channel)
    hooks.load({ puuid: 'p1', type_value: 'DISCOUNT' })
    await flushPromises()
    // The server recovers before the retry, so the second round can succeed.
    serve({ subCates: discountCates })
    wrapper.findComponent({ name: 'CustomNetworkErr' }).vm.$emit('onReload')
    await flushPromises()
    const asked = vi.mocked(ajax).mock.calls.map(([o]: any[]) => o.url)
    expect(asked.filter((u) => u === url.informationCateListGetAll)).toHaveLength(2)
    expect(asked.filter((u) => u === url.informationCateRead)).toHaveLength(2)
    // Just one listing request in total: the failed load never got far enough to send one, and the
    // retry sends it for the first sub-category.
    expect(listRequests()).toEqual([
      { map: { cate_uuid: 's1' }, query_condition: { area_code: '330523' }, page: { page_limit: 10, page_num: 1, data_count: 0 } },
    ])
    expect(wrapper.text()).toContain('美食')
  })

  it('the right column scrolled to its end asks for the next page', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates })
    const column = wrapper.find('.channel-list')
    // The test DOM does no layout, so the heights that scrolling is measured against are set by
    // hand.
    Object.defineProperties(column.element, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 800, configurable: true },
    })
    // 600 + 800 leaves 600 of the 2000 below the view, too far from the end to load more.
    column.element.scrollTop = 600
    await column.trigger('scroll')
    await flushPromises()
    expect(listRequests()).toHaveLength(1)
    // 1180 + 800 leaves 20, which counts as the end. The second page is asked for without a
    // `data_count`.
    column.element.scrollTop = 1180
    await column.trigger('scroll')
    await flushPromises()
    expect(listRequests().map((r) => r.page)).toEqual([
      { page_limit: 10, page_num: 1, data_count: 0 },
      { page_limit: 10, page_num: 2 },
    ])
  })
})

describe('reachedBottom', () => {
  // The limit is 50 and includes 50 itself: 1150 + 800 leaves exactly 50 and counts as reached,
  // 1149 leaves 51 and does not.
  it.each([
    [1150, true],
    [1149, false],
    [1200, true],
  ])('scrolled to %i of 2000 in an 800 high column: %s', (scrollTop, reached) => {
    expect(reachedBottom({ scrollTop, clientHeight: 800, scrollHeight: 2000 })).toBe(reached)
  })
})

describe('odd replies', () => {
  // Entries that are not records are dropped, and a record in place of the list gives no tabs. A
  // first entry without a uuid keeps its tab but sends no request, and the page does not move on
  // to s1. Repeated uuids still give two tabs and one request.
  it.each([
    ['a null among the sub-categories', { subCates: [null, ...discountCates, 'x'] }, ['美食', '娱乐'], 's1'],
    ['sub-categories as a record', { subCates: { uuid: 's1', name: '美食' } }, [], undefined],
    ['a first sub-category without uuid', { subCates: [{ name: '无' }, ...discountCates] }, ['无', '美食', '娱乐'], undefined],
    ['repeated sub-category uuids', { subCates: [discountCates[0], { ...discountCates[1], uuid: 's1' }] }, ['美食', '娱乐'], 's1'],
  ])('%s: the column shows what it can, a listing request only for a real sub-category', async (_, server, names, asked) => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, server)
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(names)
    expect(listRequests().map((r) => r.map.cate_uuid)).toEqual(asked ? [asked] : [])
  })

  // A banner that is not a record counts as none, so the category picture takes over. A category
  // given as a list is unreadable as well, and then no picture is left.
  it.each([
    ['a banner as a list', [{ img: 'b.png' }], { img: 'c.png' }, 'c.png'],
    ['a banner as text', 'b.png', { img: 'c.png' }, 'c.png'],
    ['a category as a list', null, [{ img: 'c.png' }], undefined],
  ])('%s: the picture is what can be read', async (_, banner, category, picture) => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates, banner, category })
    // `get` throws when nothing matches, so `exists` is asked first and a missing picture compares
    // as undefined.
    expect(wrapper.find('.channel-picture img').exists() ? wrapper.get('.channel-picture img').attributes('src') : undefined).toBe(picture)
  })
})

describe('the retry and the toggle without a sub-category', () => {
  // The server gives the same reply again after the retry, so there is still no uuid to list by.
  it.each([
    ['no sub-categories', []],
    ['a first sub-category without uuid', [{ name: '无' }]],
  ])('with %s, "戳这重试" sends no listing request', async (_, subCates) => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates })
    wrapper.findComponent({ name: 'CustomNetworkErr' }).vm.$emit('onReload')
    await flushPromises()
    expect(listRequests()).toEqual([])
  })

  it('"求职" tapped before the sub-categories arrive is kept, and loads nothing until they do', async () => {
    // A placeholder until the sub-category request is made, which replaces it with that request's
    // resolver.
    let answer: (r: unknown) => void = () => undefined
    serve({ subCates: recruitCates })
    // Taken before the override below, which passes the other requests on to it. Read afterwards,
    // it would be the override itself and call itself without end.
    const served = vi.mocked(ajax).getMockImplementation()!
    vi.mocked(ajax).mockImplementation((o: any) =>
      o.url === url.informationCateListGetAll ? new Promise((r) => (answer = r as (v: unknown) => void)) : served(o),
    )
    const wrapper = mount(Channel)
    hooks.load({ puuid: 'p2', type_value: 'RECURUITMNT' })
    await flushPromises()
    await tab(wrapper, '求职').trigger('click')
    await flushPromises()
    expect(listRequests()).toEqual([])
    answer({ code: 1, data: recruitCates })
    await flushPromises()
    // A single request that already carries JEB_WANT: the early tap was stored, and the default
    // RECRUIT is never sent.
    expect(listRequests().map((r) => r.map)).toEqual([{ cate_uuid: 'r1', cate_type: 'JEB_WANT' }])
    expect(selected(wrapper)).toEqual(['服务业', '求职'])
  })
})

describe('a channel opened before the launch knows the area', () => {
  // The launch state outlives a test, and the last test here starts a launch without ending it.
  // Ending it here keeps later pages from waiting.
  afterEach(() => launchAreaEnded())

  it.each([
    ['the area arrives', { code: '330521', value: '德清县' }, '330521'],
    ['the launch ends without one', undefined, undefined],
  ])('waits until %s, then asks for that area only and keeps it', async (_, area, code) => {
    // Clears the area set before each test. With a known area the page would not wait at all.
    await store.dispatch('changeLocationInfo', {})
    launchAreaStarted()
    serve({ subCates: discountCates })
    mount(Channel)
    hooks.load({ puuid: 'p1', type_value: 'DISCOUNT' })
    await flushPromises()
    // Everything is held back, including the sub-categories, which do not depend on the area.
    expect(ajax).not.toHaveBeenCalled()
    if (area) await store.dispatch('changeLocationInfoItem', area)
    launchAreaEnded()
    await flushPromises()
    const banner = vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).find((o) => o.url === url.bannerCateAdvertisementGet)
    // `toEqual` treats an undefined property like a missing one, so the second row passes whether
    // or not the key is present.
    expect(banner.data.map).toEqual({ link_value: 'p1', area_code: code })
    expect(listRequests().map((r) => r.query_condition)).toEqual([{ area_code: code }])
    // An area that arrives after the wait must not reload the list. In the second row the page
    // keeps having no area even though one is now known.
    await store.dispatch('changeLocationInfoItem', { code: '330523', value: '安吉县' })
    await flushPromises()
    expect(listRequests()).toHaveLength(1)
  })

  it('does not wait when the area is already known', async () => {
    // The launch is still open throughout, but the area is set before each test, so the requests
    // go out at once with 330523.
    launchAreaStarted()
    await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates })
    expect(listRequests().map((r) => r.query_condition)).toEqual([{ area_code: '330523' }])
  })
})

describe('keyboard and names', () => {
  it('Enter on a sub-category tab lists it; every tab is a tab stop', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates })
    // Each tab has its own stop in the tab order, so Tab alone reaches them without arrow keys.
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('tabindex'))).toEqual(['0', '0'])
    await tab(wrapper, '娱乐').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(listRequests().map((r) => r.map)).toEqual([{ cate_uuid: 's1' }, { cate_uuid: 's2' }])
  })

  it('the search box is one named button; Enter opens the search', async () => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, {})
    const box = wrapper.get('.channel-search')
    expect([box.attributes('role'), box.attributes('aria-label'), box.attributes('tabindex')]).toEqual(['button', '搜索', '0'])
    // The inner input is taken out of the tab order, so the box and its input make one stop and
    // not two.
    expect(box.get('input').attributes('tabindex')).toBe('-1')
    await box.trigger('keydown', { key: 'Enter' })
    expect(goPage).toHaveBeenCalledWith('Search')
  })

  // An advert can be opened, so its picture is a focusable link. The channel's own picture opens
  // nothing and gets neither a role nor a tab stop. The alt text is the category's name in both
  // cases.
  it.each([
    ['an advert', { uuid: 'bn1', img: 'b.png' }, 'link', '0'],
    ['only the channel picture', {}, undefined, undefined],
  ])('with %s the picture is named by the channel; role %s', async (_, banner, role, tabindex) => {
    const wrapper = await openChannel({ puuid: 'p1', type_value: 'DISCOUNT' }, { subCates: discountCates, banner, category: { name: '优惠折扣', img: 'c.png' } })
    const img = wrapper.get('.channel-picture img')
    expect([img.attributes('alt'), img.attributes('role'), img.attributes('tabindex')]).toEqual(['优惠折扣', role, tabindex])
  })
})
