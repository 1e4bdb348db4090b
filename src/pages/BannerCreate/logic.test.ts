/*
 * Checks the first ordering step of a banner without its page: a harness component runs
 * useBannerCreate() and open() hands back the object it returns. Choices made through that object
 * change the record, and the cases look at the availability requests that follow, at the notice
 * their answers raise, and at the record passed on through appSlot.banner. With hold set, those
 * answers wait in the held array, so a case can settle them in an order of its own. Mocks, hold
 * state and slot are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import { appSlot, createPageContext, pageContextKey } from '@/platform'
import { checkBody, useBannerCreate } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goPage: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

const channels = [
  { uuid: 'c-food', name: '优惠折扣' },
  { uuid: 'c-house', name: '房产中心' },
  { uuid: 'c-job', name: '招聘求职' },
]
/**
 * One resolver per held availability request, in the order they were sent; calling held[0](0)
 * answers the first with is_able 0.
 */
let held: ((able: number) => void)[] = []
let hold = false

function serve() {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.informationCateListTreeGet) return { code: 1, data: channels }
    // The sub-category's uuid is built from the parent asked for, so 'c-food' yields 'c-food-sub'
    // and shows whose list was loaded.
    if (o.url === url.informationCateListGetAll) return { code: 1, data: [{ uuid: `${o.data.map.puuid}-sub`, name: '二级' }] }
    if (o.url === url.bannerIsAble) {
      // hold is read at each request, so a case can switch it on after open() has finished.
      if (hold) return new Promise((resolve) => held.push((is_able) => resolve({ code: 1, data: { is_able } })))
      return { code: 1, data: { is_able: 0 } }
    }
    throw new Error(`unexpected ${o.url}`)
  })
}

async function open() {
  serve()
  let api!: ReturnType<typeof useBannerCreate>
  const Harness = defineComponent({
    setup() {
      // The load hook needs the injected page context, so the composable has to run inside a
      // component's setup.
      api = useBannerCreate()
      return () => h('div')
    },
  })
  const page = createPageContext('pages/BannerCreate/index', {})
  mount(Harness, { global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  await flushPromises()
  return api
}
const checks = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.bannerIsAble).map((o) => o.data)

beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  held = []
  hold = false
  // The slot outlives a case, and a record left in it would become the next case's starting
  // banner.
  appSlot.banner = {}
})

describe('the availability check', () => {
  it.each([
    ['CATE_ADVERTISEMENT', { link_value: 'c-food' }, undefined],
    ['CATE_ADVERTISEMENT', { link_value: 'c-food', link_value_to: 's', area_code: '330523' }, { type_value: 'CATE_ADVERTISEMENT', link_value: 'c-food', link_value_to: 's', area_code: '330523' }],
    ['ADVERTISEMENT', { area_code: '330523' }, undefined],
    ['ADVERTISEMENT', { sort: 20, area_code: '330523' }, { type_value: 'ADVERTISEMENT', sort: 20, area_code: '330523' }],
    ['BANNER', {}, undefined],
    ['BANNER', { area_code: '330523', link_value: '' }, { type_value: 'BANNER', area_code: '330523' }],
    ['HOURS_ADVERTISEMENT', { area_code: '330523', sort: 3 }, undefined],
    ['', { area_code: '330523' }, undefined],
  ])('for %s with %j sends %j', (type_value, rest, want) => {
    // undefined means that no request is made. In the BANNER row with an area, the empty
    // link_value is left out of the body instead of being sent as ''.
    expect(checkBody({ type_value, ...rest } as never)).toEqual(want)
  })

  it('goes out after each change once the condition holds, and its answer shows the notice', async () => {
    const api = await open()
    api.pickPlacement(1)
    // Index 19 is stored as sort 20. There is no area yet, so neither of the two choices so far
    // sends a check.
    api.pickSlot(19)
    await flushPromises()
    expect(checks()).toEqual([])
    api.pickArea(['330000', '330500', '330523'])
    await flushPromises()
    // Just the third of the area ids is checked; the first two go into the record as province and
    // city codes.
    expect(checks()).toEqual([{ type_value: 'ADVERTISEMENT', sort: 20, area_code: '330523' }])
    expect(api.texts.value.slot).toBe('广告二十')
    expect(api.notice.value).toBe(true)
  })

  it('drops an answer to a record changed after it was asked, and 房产中心广告图 clears the notice', async () => {
    const api = await open()
    hold = true
    api.pickPlacement(2)
    api.pickArea(['330000', '330500', '330523'])
    await flushPromises()
    api.pickDate('2027-02-01')
    await flushPromises()
    // This answers the check sent for the area. Picking the date has since raised the revision, so
    // the answer is dropped and the notice stays hidden.
    held[0](0)
    await flushPromises()
    expect(api.notice.value).toBe(false)
    held[1](0)
    await flushPromises()
    expect(api.notice.value).toBe(true)
    // This placement sets the answer back to 1 without a request, which is why held still has two
    // entries.
    api.pickPlacement(3)
    await flushPromises()
    expect(api.notice.value).toBe(false)
    expect(held).toHaveLength(2)
  })
})

describe('the category advert', () => {
  it('clears the level-2 choice on another channel and on 房产中心, whose field it hides', async () => {
    const api = await open()
    api.pickPlacement(0)
    api.pickChannel(channels[0])
    await flushPromises()
    expect(api.subs.value.map((s) => s.uuid)).toEqual(['c-food-sub'])
    api.pickSub(api.subs.value[0])
    expect(api.banner.value.link_value_to).toBe('c-food-sub')
    // Picking the same channel again reloads its sub-list but leaves the record alone, so the
    // level-2 choice survives.
    api.pickChannel(channels[0])
    expect(api.banner.value.link_value_to).toBe('c-food-sub')
    api.pickChannel(channels[2])
    await flushPromises()
    expect(api.banner.value).toMatchObject({ link_value: 'c-job', link_value_to: '' })
    // Gives the record a level-2 value again, so that the next step proves the house channel
    // clears it.
    api.pickSub(api.subs.value[0])
    api.pickChannel(channels[1])
    expect(api.banner.value).toMatchObject({ link_value: 'c-house', link_value_to: '' })
    expect(api.showSub.value).toBe(false)
  })

  it('starts with an empty level-2 list', async () => {
    const api = await open()
    // Sub-categories are requested on load only if the held record is a category advert with a
    // channel; here the slot is empty.
    expect(api.subs.value).toEqual([])
    expect(vi.mocked(ajax).mock.calls.some(([o]: any[]) => o.url === url.informationCateListGetAll)).toBe(false)
  })
})

describe('the hand-over slot', () => {
  it('starts from a held record and is emptied on load; 下一步 hands the record on once', async () => {
    appSlot.banner = { type_value: 'BANNER', area_code: '330523', img: 'a.png' }
    const api = await open()
    expect(api.banner.value).toMatchObject({ type_value: 'BANNER', img: 'a.png' })
    expect(appSlot.banner).toEqual({})
    api.pickPeriod(1)
    api.next()
    // The first call blocks further ones for 800 ms, so this one neither navigates nor writes the
    // slot.
    api.next()
    expect(goPage).toHaveBeenCalledTimes(1)
    expect(goPage).toHaveBeenCalledWith('BannerCreate/bannerDetail')
    // The slot was emptied on load and is filled again by next() with the record as it stands,
    // including the period picked since.
    expect(appSlot.banner).toMatchObject({ type_value: 'BANNER', time_type: 'HALF_YEAR', img: 'a.png' })
  })
})
