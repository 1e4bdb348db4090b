/*
 * Mounts the group editor and the content page with the request client, navigation and scrolling
 * mocked, then checks what they send, show and open. Each case chooses the replies with serve(),
 * fills appSlot.banner if the page takes a record from it, and only then calls open(), which
 * mounts the component and fires its load event. The slot, the mocks and the release callback are
 * shared by all cases, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import { appSlot, createPageContext, pageContextKey } from '@/platform'
import BannerContent from './index.vue'
import BannerDetail from '../../BannerDetail/index.vue'

// vi.mock is hoisted above the imports, so the factory imports the real url table itself. Requests
// can then be matched by the same keys the pages use.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goPage: vi.fn(), goBack: vi.fn() }))
vi.mock('@/platform', async (actual) => ({ ...(await actual<object>()), pageScrollTo: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage, goBack } = await import('@/common/utils/page')
const { pageScrollTo } = await import('@/platform')

enableAutoUnmount(afterEach)

/**
 * With hold set, a reply stays pending until release() is called. Each held request overwrites
 * release, so it settles just the latest one.
 */
let release: (() => void) | undefined
function serve(hold = false) {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    const reply =
      o.url === url.bannerCreate
        ? { code: 1, data: { order_no: 'B1', money: 380, type_value: 'BANNER' } }
        : o.url === url.bannersUpdate
          ? { code: 1, msg: '保存成功', data: null }
          : o.url === url.bannerRead
            ? { code: 1, data: { imgList: [{ imgs: ['a.png', 'b.png'], desc: '有图' }, { imgs: [], desc: '只有文字' }, 'bad', { imgs: null }] } }
            : undefined
    // The pages catch a rejected request, so an unexpected address shows up as a missing call or
    // navigation rather than as this error.
    if (!reply) throw new Error(`unexpected ${o.url}`)
    if (hold) return new Promise((resolve) => (release = () => resolve(reply)))
    return reply
  })
}

async function open(component: any, path: string, query: Record<string, string> = {}) {
  const page = createPageContext(path, query)
  const w = mount(component, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  // The load handler is registered during setup, so the event has to follow the mount. It empties
  // the slot and builds the groups from what it held.
  page.emit('load')
  await flushPromises()
  return w
}
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)
const button = (w: any, text: string) => w.findAll('button').find((b: any) => b.text() === text)!

beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(goBack).mockClear()
  vi.mocked(pageScrollTo).mockClear()
  appSlot.banner = {}
  release = undefined
})
afterEach(() => {
  // Restored here so that the fake clock of the editor case can't reach the next one, even when an
  // assertion fails midway.
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('the content step of a new banner', () => {
  it('creates with no groups, or with added groups sent empty and one removed, and replaces itself with the pay page', async () => {
    serve()
    appSlot.banner = { type_value: 'BANNER', area_code: '330523', start_time: '2027-02-01', time_type: 'QUARTER', img: 'c.png' }
    const w = await open(BannerContent, 'pages/BannerCreate/bannerDetail/index')
    expect(appSlot.banner).toEqual({})
    expect(w.findAll('section')).toHaveLength(0)
    for (let i = 0; i < 3; i++) await button(w, '添加广告组').trigger('click')
    await flushPromises()
    // The scroll waits for nextTick after a group is added, so the flush has to come first.
    expect(pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 2000000, duration: 0 })
    await w.get('section[aria-label="广告集信息1"] textarea').setValue('第一组')
    await w.get('[aria-label="删除广告集信息2"]').trigger('click')
    // Labels follow the position: of three groups the second goes, and the former third becomes
    // 广告集信息2.
    expect(w.findAll('section').map((s) => s.attributes('aria-label'))).toEqual(['广告集信息1', '广告集信息2'])
    await button(w, '确定').trigger('click')
    await flushPromises()
    const body = sent(url.bannerCreate)[0].data
    expect(body.imgList).toEqual([{ imgs: [], desc: '第一组' }, { imgs: [], desc: '' }])
    expect(body).not.toHaveProperty('imgs')
    expect(body).not.toHaveProperty('dsc')
    // The numeric money 380 is passed on as the text '380'.
    expect(goPage).toHaveBeenCalledWith('ReleaseInformation/orderPay', { order_no: 'B1', total_money: '380', type_value: 'BANNER' }, 'redirectTo')
  })

  it('sends one create for a double tap', async () => {
    serve(true)
    appSlot.banner = { type_value: 'BANNER' }
    const w = await open(BannerContent, 'pages/BannerCreate/bannerDetail/index')
    await button(w, '确定').trigger('click')
    await button(w, '确定').trigger('click')
    release!()
    await flushPromises()
    // The first tap sets busy before its request goes out, and a successful create never clears
    // it, so the second tap returns at once.
    expect(sent(url.bannerCreate)).toHaveLength(1)
    expect(sent(url.bannerCreate)[0].data.imgList).toEqual([])
  })
})

describe('the editor of a banner', () => {
  it('shows 更新, sends the groups as shown and goes back once after a second', async () => {
    vi.useFakeTimers()
    serve()
    appSlot.banner = { uuid: 'u1', imgList: [{ imgs: ['a.png'], desc: '旧' }, { imgs: [], desc: '第二' }] }
    const w = await open(BannerContent, 'pages/BannerCreate/bannerDetail/index', { isUpdate: 'true' })
    expect(button(w, '确定')).toBeUndefined()
    await w.get('[aria-label="删除广告集信息1"]').trigger('click')
    await button(w, '更新').trigger('click')
    await button(w, '更新').trigger('click')
    await flushPromises()
    expect(sent(url.bannersUpdate).map((o) => o.data)).toEqual([{ uuid: 'u1', imgList: [{ imgs: [], desc: '第二' }] }])
    expect(goBack).not.toHaveBeenCalled()
    // goBack sits in a one-second timeout after the reply, so the fake clock is moved by exactly
    // 1000 ms.
    vi.advanceTimersByTime(1000)
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})

describe('the content page', () => {
  it('shows each group, a group without pictures as its text alone, and skips what is no group', async () => {
    serve()
    const w = await open(BannerDetail, 'pages/BannerDetail/index', { uuid: 'u9' })
    expect(sent(url.bannerRead)[0].data).toEqual({ condition: { uuid: 'u9' }, full_fields: ['imgList'] })
    const groups = w.findAll('section')
    // Of the four stored entries the string 'bad' is dropped, while the one with null imgs still
    // counts as a group, which leaves three.
    expect(groups).toHaveLength(3)
    expect(groups[0].findAll('img')).toHaveLength(2)
    expect(groups[0].text()).toContain('1/2')
    expect(groups[1].find('img').exists()).toBe(false)
    expect(groups[1].text()).toBe('只有文字')
  })
})
