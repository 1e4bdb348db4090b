/*
 * Mounts the home tab with its platform hooks captured, requests and navigation mocked, and four
 * child components replaced by stubs that draw their slots. A test opens the page, then drives it
 * through a captured hook, a store dispatch, a stub's event or a tap, and reads the requests sent,
 * the navigation calls or the drawn sections. `ajax` answers by address from `replies` unless a
 * test overrides it. The store and `launchArea` are real and outlive a test, so location is
 * emptied before each one and pages are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { store } from '@/state'
import { url } from '@/api/url'
import Home from './index.vue'
import { firstRequests } from '@/config/firstRequests'
import { USER_URL } from '@/config/env'
import { launchArea } from '@/common/utils/launchState'

/**
 * Filled while the page sets itself up, so a hook can be called only after a mount, and it belongs
 * to the latest page.
 */
const hooks: Record<string, (...a: any[]) => void> = {}
const stopPullDown = vi.fn()
vi.mock('@/platform', () => ({
  onLoad: (fn: () => void) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => void) => (hooks.pullDown = fn),
  onReachBottom: (fn: () => void) => (hooks.reachBottom = fn),
  usePullDownStop: () => stopPullDown,
  diag: vi.fn(),
}))
// The address table stays real, so the keys of `replies` and the addresses the page asks for come
// from the same place.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
/**
 * The counter is not reset between tests, so tests compare keys with each other or match the
 * prefix rather than expect a fixed number.
 */
let keys = 0
vi.mock('@/common/utils/random', () => ({ randomString: () => `key${++keys}` }))

/**
 * The lifted mock factories below call this helper, and an ordinary const would not be initialised
 * by then.
 */
const { slotStub } = vi.hoisted(() => ({
  // a stand-in that draws its slots, so the page's own content inside it stays testable
  slotStub: async (name: string, props: string[] = []) => {
    // Imported inside the function because the hoisted block runs before the imports at the top
    // are ready.
    const { defineComponent, h } = await import('vue')
    return {
      default: defineComponent({
        name,
        props,
        // Only the `left` and `default` slots are drawn; content the page puts into another slot
        // of these components would not be found by a test.
        setup: (_, { slots }) => () => h('div', [slots.left?.(), slots.default?.()]),
      }),
    }
  },
}))
vi.mock('@/components/custom-navbar/index.vue', () => slotStub('CustomNavbar'))
vi.mock('@/components/custom-tabbar/index.vue', () => slotStub('CustomTabbar'))
vi.mock('@/components/custom-address-slot/index.vue', () => slotStub('CustomAddressSlot'))
// `random` has to be declared, or it would arrive as a plain attribute and `props('random')` would
// read undefined.
vi.mock('@/components/custom-shop-recommend/index.vue', () => slotStub('CustomShopRecommend', ['random']))

const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')

type Reply = { code: number; data: unknown }
/**
 * The second banner has no uuid on purpose, to be the one that opens nothing. The two categories
 * differ in `type_value` because that leads them to different pages.
 */
const replies = {
  [url.bannerIndexGet]: { code: 1, data: { list: [{ uuid: 'b1', img: 'b1.png' }, { img: 'b2.png' }] } },
  [url.informationCateListTreeGet]: {
    code: 1,
    data: [
      { uuid: 'c1', name: '房产中心', type_value: 'SHOW', thum: 'c1.png' },
      { uuid: 'c2', name: '顺风车', type_value: 'HITCH_RIDE', thum: 'c2.png' },
    ],
  },
  [url.shopConfigGet]: { code: 1, data: { type_value: 'HOURS', content: { img_index_img: 'notice.png' } } },
} as Record<string, Reply>

// A mounted page watches the shared store. One left over from an earlier test would react to the
// next area change and add its own requests to the counts.
enableAutoUnmount(afterEach)

beforeEach(async () => {
  await store.dispatch('changeLocationInfo', {})
  vi.mocked(ajax).mockReset()
  // Restored after the reset for every test, since many of them replace it with their own replies.
  vi.mocked(ajax).mockImplementation(async (o: any) => replies[o.url])
  vi.mocked(goPage).mockClear()
  stopPullDown.mockClear()
})

async function openHome() {
  const wrapper = mount(Home)
  hooks.load()
  await flushPromises()
  return wrapper
}

/**
 * Reduces each request to its address and body, in the order sent, so whole sequences can be
 * compared.
 */
const sent = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => [o.url, o.data])
const recommendKey = (w: Awaited<ReturnType<typeof openHome>>) =>
  w.findComponent({ name: 'CustomShopRecommend' }).props('random')

describe('the loads', () => {
  // The order is part of the expectation. With no area code the banner request still carries
  // `map`, as an empty object.
  it('on load: three requests, the area map empty while no area is known', async () => {
    const wrapper = await openHome()
    expect(sent()).toEqual([
      [url.bannerIndexGet, { map: {} }],
      [url.informationCateListTreeGet, { sort: { sort: 'desc' } }],
      [url.shopConfigGet, { type_value: 'HOURS' }],
    ])
    expect(recommendKey(wrapper)).toMatch(/^key/)
    expect(wrapper.text()).toContain('定位中')
  })

  it('its first requests are among those its head script sends ahead, body for body', async () => {
    await openHome()
    const ahead = firstRequests['pages/Page1/index'].map((r) => [USER_URL + r.path, r.data])
    // The check runs one way: what the page sends must be in the prepared list, with an equal
    // body, while the list may hold more.
    for (const request of sent()) expect(ahead).toContainEqual(request)
    // the merchant recommendations ask the remaining one, with no area as well
    expect(ahead).toContainEqual([url.bannerAdvertisementGet, { map: {} }])
  })

  it('fill the banners, the announcement entry and the grid', async () => {
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-banner img').map((i) => i.attributes('src'))).toEqual(['b1.png', 'b2.png'])
    expect(wrapper.find('img[alt="平台公告"]').attributes('src')).toBe('notice.png')
    expect(wrapper.findAll('.home-grid__name').map((n) => n.text())).toEqual(['房产中心', '顺风车'])
  })

  // A successful reply with no `list` is read as an empty list, so the section draws no pictures
  // rather than failing.
  it('a banner reply without a list empties the carousel', async () => {
    vi.mocked(ajax).mockImplementation(async (o: any) =>
      o.url === url.bannerIndexGet ? { code: 1, data: {} } : replies[o.url],
    )
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-banner img')).toHaveLength(0)
  })

  // An area change runs the loads without force, so a section is skipped when its body is the same
  // as last time. The banner body goes from an empty map to one with `area_code` 330521 and is
  // sent; the other two bodies are constant. Coordinates leave the code as it was, so the loads do
  // not run at all.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['a new area: the banners of that area', { code: '330521', value: '德清县' }, [[url.bannerIndexGet, { map: { area_code: '330521' } }]]],
    ['coordinates alone: nothing', { longitude: 119.68, latitude: 30.63 }, []],
  ])('a store location change asks again only for what it changes: %s', async (_case, change, requests) => {
    const wrapper = await openHome()
    // Drops the three requests of the first load, leaving only those caused by the change.
    vi.mocked(ajax).mockClear()
    const key = recommendKey(wrapper)
    await store.dispatch('changeLocationInfoItem', change)
    await flushPromises()
    expect(sent()).toEqual(requests)
    // the recommendations follow the area too
    expect(recommendKey(wrapper) !== key).toBe(requests.length > 0)
  })

  // Three requests come from the load, none from the coordinates and one from the area, which
  // makes four. Only the banners are asked twice, because only their body holds the area.
  it('the launch giving coordinates and then the area: each list asked once per distinct area', async () => {
    await openHome()
    await store.dispatch('changeLocationInfoItem', { longitude: 119.68, latitude: 30.63 })
    await flushPromises()
    await store.dispatch('changeLocationInfoItem', { code: '330523', value: '安吉县' })
    await flushPromises()
    expect(sent()).toEqual([
      [url.bannerIndexGet, { map: {} }],
      [url.informationCateListTreeGet, { sort: { sort: 'desc' } }],
      [url.shopConfigGet, { type_value: 'HOURS' }],
      [url.bannerIndexGet, { map: { area_code: '330523' } }],
    ])
  })

  // Another area changes the code, so the watcher loads without force and only the banner request
  // differs: 1 request. Choosing 330523 again leaves the code alone and the watcher silent, so the
  // page forces all 3. In both rows the banners are asked once, not by both paths.
  it.each<[string, string, string, number]>([
    ['another area', '330521', '德清县', 1],
    ['the area already shown', '330523', '安吉县', 3],
  ])('a confirmed choice of %s stores it and loads once', async (_case, code, label, requests) => {
    // Set before the page opens, so the first banner request already carries 330523 and the second
    // row really repeats it.
    await store.dispatch('changeLocationInfo', { code: '330523', value: '安吉县', longitude: 1, latitude: 2 })
    const wrapper = await openHome()
    vi.mocked(ajax).mockClear()
    // One region stands for all three levels, as the page reads only `area` from the choice.
    const area = { value: code, label, children: [] }
    wrapper.findComponent({ name: 'CustomAddressSlot' }).vm.$emit('addressChange', { province: area, city: area, area })
    await flushPromises()
    // The coordinates 1 and 2 must survive, since the choice changes only the code and the name.
    expect(store.getters.locationInfo).toEqual({ code, value: label, longitude: 1, latitude: 2 })
    expect(sent().filter(([u]) => u === url.bannerIndexGet)).toEqual([[url.bannerIndexGet, { map: { area_code: code } }]])
    expect(sent()).toHaveLength(requests)
    expect(wrapper.text()).toContain(label)
  })

  // The first banner request is held back while the one for 330523 is answered. The banner slot's
  // count is then 2, so the late reply, which belongs to request 1, is dropped.
  it('a reply of an older run never replaces the newer run', async () => {
    const pending: ((r: Reply) => void)[] = []
    vi.mocked(ajax).mockImplementation((o: any) =>
      o.url === url.bannerIndexGet && pending.length === 0
        ? new Promise((r) => pending.push(r))
        : Promise.resolve(replies[o.url]),
    )
    const wrapper = mount(Home)
    hooks.load()
    await store.dispatch('changeLocationInfoItem', { code: '330523' })
    await flushPromises()
    // Answered last on purpose: without the count check this reply would overwrite the newer
    // banners.
    pending[0]({ code: 1, data: { list: [{ uuid: 'old', img: 'old.png' }] } })
    await flushPromises()
    expect(wrapper.findAll('.home-banner img').map((i) => i.attributes('src'))).toEqual(['b1.png', 'b2.png'])
  })

  it('pull-down: loads, a further key, and the indicator stops before any reply', async () => {
    const wrapper = await openHome()
    vi.mocked(ajax).mockReset()
    // With replies that never come, a stopped indicator cannot have waited for one.
    vi.mocked(ajax).mockReturnValue(new Promise(() => undefined))
    const before = recommendKey(wrapper)
    hooks.pullDown()
    expect(stopPullDown).toHaveBeenCalledTimes(1)
    // The area has not changed, so three requests show that a pull-down forces the loads.
    expect(sent()).toHaveLength(3)
    // The requests are sent synchronously, but the new key reaches the child's prop only with the
    // next render.
    await nextTick()
    expect(recommendKey(wrapper)).not.toBe(before)
  })

  it('reaching the bottom only hands the recommendations a new key', async () => {
    const wrapper = await openHome()
    vi.mocked(ajax).mockClear()
    const first = recommendKey(wrapper)
    hooks.reachBottom()
    await nextTick()
    const second = recommendKey(wrapper)
    hooks.reachBottom()
    await nextTick()
    // A set of three means no key was repeated, so both arrivals at the bottom handed over a fresh
    // one.
    expect(new Set([first, second, recommendKey(wrapper)]).size).toBe(3)
    expect(ajax).not.toHaveBeenCalled()
  })
})

describe('sections while their first answer is on its way', () => {
  it('keep their room, then go when the answer holds nothing', async () => {
    const pending: Record<string, (r: Reply) => void> = {}
    // Keeps each request's resolver by address, so the test decides when a section gets its
    // answer.
    vi.mocked(ajax).mockImplementation((o: any) => new Promise((resolve) => (pending[o.url] = resolve)))
    const wrapper = await openHome()
    const sections = () => ['.home-banner', '.home-announcement', '.home-grid'].filter((c) => wrapper.find(c).exists())
    // Nothing has been answered yet, so the sections stand here only because their first answer is
    // still due.
    expect(sections()).toEqual(['.home-banner', '.home-announcement', '.home-grid'])
    pending[url.bannerIndexGet]({ code: 1, data: { list: [] } })
    pending[url.informationCateListTreeGet]({ code: 1, data: [] })
    pending[url.shopConfigGet]({ code: 1, data: {} })
    await flushPromises()
    expect(sections()).toEqual([])
  })
})

describe('taps', () => {
  it('a banner with a uuid opens its detail; one without does nothing', async () => {
    const wrapper = await openHome()
    const [withUuid, without] = wrapper.findAll('.home-banner img')
    await without.trigger('click')
    // Checked before the second tap, which does navigate and would hide a wrong call from the
    // first.
    expect(goPage).not.toHaveBeenCalled()
    await withUuid.trigger('click')
    expect(goPage).toHaveBeenCalledWith('BannerDetail', { uuid: 'b1' })
  })

  it('the announcement picture opens the announcements', async () => {
    const wrapper = await openHome()
    await wrapper.find('img[alt="平台公告"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('AnnouncementList')
  })

  // The category's uuid is handed on as `puuid`. The page name follows from `type_value`: SHOW
  // leads to RealEstateCenter, HITCH_RIDE to the general Information page.
  it.each([
    ['房产中心', 'RealEstateCenter', { puuid: 'c1', type_value: 'SHOW' }],
    ['顺风车', 'Information', { puuid: 'c2', type_value: 'HITCH_RIDE' }],
  ])('the cell %s opens %s', async (label, page, params) => {
    const wrapper = await openHome()
    const cell = wrapper.findAll('.home-grid__cell').find((c) => c.text() === label)
    await cell!.trigger('click')
    expect(goPage).toHaveBeenCalledWith(page, params)
  })

  // A grid page holds 15 cells, so 16 is the smallest number that needs a second page.
  it('16 categories make two grid pages, the second with one cell', async () => {
    const cates = Array.from({ length: 16 }, (_, i) => ({ uuid: `c${i}`, name: `频道${i}`, type_value: 'SHOW' }))
    vi.mocked(ajax).mockImplementation(async (o: any) =>
      o.url === url.informationCateListTreeGet ? { code: 1, data: cates } : replies[o.url],
    )
    const wrapper = await openHome()
    const pages = wrapper.findAll('.home-grid__page')
    expect(pages.map((p) => p.findAll('.home-grid__cell').length)).toEqual([15, 1])
  })
})

describe('which pictures wait for the first layout', () => {
  it('the banner’s never; the grid’s first page, the announcement and the recommendations do; a later grid page’s not', async () => {
    const cates = Array.from({ length: 16 }, (_, i) => ({ uuid: `c${i}`, name: `频道${i}`, type_value: 'SHOW', thum: `c${i}.png` }))
    vi.mocked(ajax).mockImplementation(async (o: any) =>
      o.url === url.informationCateListTreeGet ? { code: 1, data: cates } : replies[o.url],
    )
    const wrapper = await openHome()
    // A picture without the attribute counts as eager, which is the browser's default.
    const loading = (selector: string) => wrapper.findAll(selector).map((img) => img.attributes('loading') ?? 'eager')
    // The set folds equal values together, so one lazy banner would add a second entry, and
    // finding no banner would leave the set empty; both fail.
    expect(new Set(loading('.home-banner__img'))).toEqual(new Set(['eager']))
    expect(loading('.home-announcement__img')).toEqual(['lazy'])
    const [first, second] = wrapper.findAll('.home-grid__page')
    expect(new Set(first.findAll('img').map((img) => img.attributes('loading')))).toEqual(new Set(['lazy']))
    expect(second.findAll('img').map((img) => img.attributes('loading') ?? 'eager')).toEqual(['eager'])
  })
})

describe('odd replies', () => {
  // Replaces the data of the listed addresses and leaves the others on their usual replies, so a
  // row shows whether one odd reply disturbs the neighbouring sections.
  const serveWith = (over: Record<string, unknown>) =>
    vi.mocked(ajax).mockImplementation(async (o: any) =>
      o.url in over ? { code: 1, data: over[o.url] } : replies[o.url],
    )

  // The columns after the overrides are banner pictures, cell names and the notice picture.
  // Entries that are not records are dropped: from null, a record and the text `b2.png` only
  // `b1.png` is left. Categories with a missing or repeated uuid are still all drawn, because cell
  // keys are made from the whole list.
  it.each([
    ['a null among the banners', { [url.bannerIndexGet]: { list: [null, { uuid: 'b1', img: 'b1.png' }, 'b2.png'] } }, ['b1.png'], ['房产中心', '顺风车'], 'notice.png'],
    ['banners as a record', { [url.bannerIndexGet]: { list: { uuid: 'b1' } } }, [], ['房产中心', '顺风车'], 'notice.png'],
    ['banner data as text', { [url.bannerIndexGet]: 'none' }, [], ['房产中心', '顺风车'], 'notice.png'],
    ['a null in the category tree', { [url.informationCateListTreeGet]: [null, { uuid: 'c1', name: '房产中心', type_value: 'SHOW' }, 3] }, ['b1.png', 'b2.png'], ['房产中心'], 'notice.png'],
    ['categories without uuid, or repeated', { [url.informationCateListTreeGet]: [{ name: '甲' }, { uuid: 'x', name: '乙' }, { uuid: 'x', name: '丙' }] }, ['b1.png', 'b2.png'], ['甲', '乙', '丙'], 'notice.png'],
    ['a configuration whose content is text', { [url.shopConfigGet]: { content: 'HOURS' } }, ['b1.png', 'b2.png'], ['房产中心', '顺风车'], undefined],
    ['a configuration that is a list', { [url.shopConfigGet]: [{ content: {} }] }, ['b1.png', 'b2.png'], ['房产中心', '顺风车'], undefined],
  ])('%s: every section draws what it can', async (_, over, bannerImgs, cells, notice) => {
    serveWith(over)
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-banner img').map((i) => i.attributes('src'))).toEqual(bannerImgs)
    expect(wrapper.findAll('.home-grid__name').map((n) => n.text())).toEqual(cells)
    const announcement = wrapper.find('img[alt="平台公告"]')
    // Reading an attribute of an element that was not found throws, so its absence is turned into
    // undefined first.
    expect(announcement.exists() ? announcement.attributes('src') : undefined).toBe(notice)
  })

  // The number 7 must come out as the text `7` and the absent uuid as an empty string, so the page
  // opened gets text for both parameters.
  it('a cell whose category has no uuid opens its channel with an empty puuid', async () => {
    serveWith({ [url.informationCateListTreeGet]: [{ name: '甲', type_value: 7 }] })
    const wrapper = await openHome()
    await wrapper.get('.home-grid__cell').trigger('click')
    expect(goPage).toHaveBeenCalledWith('Information', { puuid: '', type_value: '7' })
  })
})

describe('the area chip', () => {
  // A known area name wins over the state of the launch, as the last row shows with the launch
  // still running. Without a name only `ended` invites a pick; `idle` and `running` read the same.
  it.each([
    ['running', {}, '定位中'],
    ['idle', {}, '定位中'],
    ['ended', {}, '选择地区'],
    ['ended', { code: '330523', value: '安吉县' }, '安吉县'],
    ['running', { code: '330523', value: '安吉县' }, '安吉县'],
  ] as const)('with the launch %s and the location %j it reads %s', async (state, location, text) => {
    launchArea.state = state
    await store.dispatch('changeLocationInfo', location)
    const wrapper = await openHome()
    expect(wrapper.get('.home-location__name').text()).toBe(text)
    // Resetting the store does not touch `launchArea`, so its state is put back here for the tests
    // that follow.
    launchArea.state = 'idle'
  })
})

describe('keyboard and names', () => {
  // The names count from 1, so the second banner is 首页轮播图2 even though it cannot be opened.
  it('the chip, the linked banner, the announcement and every cell are in the Tab order with a role and a name', async () => {
    const wrapper = await openHome()
    const chip = wrapper.get('.home-location__chip')
    expect([chip.attributes('role'), chip.attributes('aria-label'), chip.attributes('tabindex')]).toEqual(['button', '切换地区', '0'])
    const [linked, plain] = wrapper.findAll('.home-banner img')
    expect([linked.attributes('role'), linked.attributes('tabindex'), linked.attributes('alt')]).toEqual(['link', '0', '首页轮播图1'])
    // a banner without uuid opens nothing, so it is no link and no tab stop
    expect([plain.attributes('role'), plain.attributes('tabindex'), plain.attributes('alt')]).toEqual([undefined, undefined, '首页轮播图2'])
    const cells = wrapper.findAll('.home-grid__cell')
    expect(cells.map((c) => [c.attributes('role'), c.attributes('tabindex'), c.text()])).toEqual([
      ['link', '0', '房产中心'],
      ['link', '0', '顺风车'],
    ])
  })

  it.each([
    ['.home-grid__cell', ['RealEstateCenter', { puuid: 'c1', type_value: 'SHOW' }]],
    ['.home-banner img', ['BannerDetail', { uuid: 'b1' }]],
    ['img[alt="平台公告"]', ['AnnouncementList']],
  ])('Enter on %s opens it', async (selector, call) => {
    const wrapper = await openHome()
    // `get` takes the first match, which is the cell of c1 and the banner b1, the ones the rows
    // expect.
    await wrapper.get(selector).trigger('keydown', { key: 'Enter' })
    // Compares the whole list of calls, so a key press that navigated twice would fail too.
    expect(vi.mocked(goPage).mock.calls).toEqual([call])
  })

  // The two default categories fit on one page of 15, so exactly one dot is expected.
  it('a single grid page still shows its dot', async () => {
    const wrapper = await openHome()
    expect(wrapper.findAll('.home-grid .van-swipe__indicator')).toHaveLength(1)
  })
})

describe('focus on a hidden slide', () => {
  it('a cell of the second grid page reached by Tab brings that page into view', async () => {
    const cates = Array.from({ length: 16 }, (_, i) => ({ uuid: `c${i}`, name: `频道${i}`, type_value: 'SHOW' }))
    vi.mocked(ajax).mockImplementation(async (o: any) =>
      o.url === url.informationCateListTreeGet ? { code: 1, data: cates } : replies[o.url],
    )
    const wrapper = await openHome()
    // Picked by its class, so that the spy sits on the grid's carousel and not on another one.
    const grid = wrapper.findAllComponents({ name: 'van-swipe' }).find((s) => s.classes('home-grid__swipe'))!
    const swipeTo = vi.spyOn(grid.vm as unknown as { swipeTo: (i: number) => void }, 'swipeTo')
    // Index 15 is the sixteenth cell, the first on the second page, and pages count from 0, hence
    // the expected 1. Unlike focus, focusin bubbles, so an element around the cell can also react
    // to it.
    await wrapper.findAll('.home-grid__cell').at(15)!.trigger('focusin')
    expect(swipeTo).toHaveBeenCalledWith(1)
  })
})
