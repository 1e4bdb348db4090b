/*
 * Checks the list of a user's own banners and the entry to a new one, with requests, navigation,
 * toasts and the confirm dialog mocked. Most cases mount the list component through list(), which
 * serves three fixed rows, and then tap a row or its buttons to see what is sent, opened or left
 * on screen. The last group runs useBannerList() in a harness instead, because its outcome depends
 * on the user in the shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import { appSlot, createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import OwnBannerList from './components/own-banner-list.vue'
import { useBannerList } from './logic'
import { defineComponent, h } from 'vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goPage: vi.fn() }))
vi.mock('@/common/utils/tools', async (actual) => ({ ...(await actual<object>()), toastMsg: vi.fn() }))
// The dialog confirms by itself, so a tap on 删除 goes straight on to the request.
vi.mock('@/platform', async (actual) => ({ ...(await actual<object>()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/tools')

enableAutoUnmount(afterEach)

/**
 * The rows cover an empty end date, a full record, and one with an unknown placement and a null
 * start, whose texts must come out blank.
 */
const rows = [
  { uuid: 'b0', type_value: 'BANNER', start_time: '2027-01-05 00:00:00', end_time: '', time_type: 'QUARTER', status: 0, img: 'c0.png' },
  { uuid: 'b1', type_value: 'CATE_ADVERTISEMENT', start_time: '2027-01-05 00:00:00', end_time: '2027-07-05 00:00:00', time_type: 'HALF_YEAR', status: 3, img: 'c1.png', imgList: [] },
  { uuid: 'b2', type_value: 'UNKNOWN', start_time: null, status: 2 },
]
let release: (() => void) | undefined
function serve(hold = false) {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    // The list is answered at once even with hold set; just the delete and create replies wait for
    // release().
    if (o.url === url.bannerMyList) return { code: 1, data: rows, page: { page_num: 1, page_limit: 10, data_count: 3 } }
    const reply = o.url === url.bannersDelete ? { code: 1, msg: '删除成功' } : o.url === url.bannerCreate ? { code: 1, data: { order_no: 'R1', money: 280, type_value: 'BANNER' } } : undefined
    if (!reply) throw new Error(`unexpected ${o.url}`)
    if (hold) return new Promise((resolve) => (release = () => resolve(reply)))
    return reply
  })
}
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)

async function list(status = -1, hold = false) {
  serve(hold)
  // The component loads on mount because its watch on random is immediate, so no page event is
  // needed.
  const w = mount(OwnBannerList, { props: { status, random: 'r1' }, attachTo: document.body })
  await flushPromises()
  return w
}
const row = (w: any, i: number) => w.findAll('article')[i]
const tap = (r: any, text: string) => r.findAll('button').find((b: any) => b.text() === text)!.trigger('click')

beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(toastMsg).mockClear()
  appSlot.banner = {}
})
afterEach(() => (document.body.replaceChildren()))

describe('a row of my banners', () => {
  it.each([
    [0, ['发布类型：首页轮播图', '发布时间：2027.01.05', '到期时间：', '发布时长：季度', '待支付']],
    [1, ['发布类型：信息分类广告图', '到期时间：2027.07.05', '发布时长：半年', '发布中']],
    [2, ['发布类型：', '发布时间：', '发布时长：']],
  ])('row %i shows its texts and the three buttons', async (i, texts) => {
    const w = await list()
    const r = row(w, i)
    for (const t of texts) expect(r.text()).toContain(t)
    expect(r.findAll('button').map((b: any) => b.text())).toEqual(['编辑', '删除', '续费'])
  })

  it.each([
    [-1, {}],
    [3, { status: 3 }],
  ])('status %i asks for %j with the groups, and reloads on a new random key', async (status, map) => {
    const w = await list(status)
    expect(sent(url.bannerMyList)[0].data).toMatchObject({ map, full_fields: ['imgList'] })
    // The reload hangs on the random key and not on the status, so a new key with the same status
    // asks again.
    await w.setProps({ random: 'r2' })
    await flushPromises()
    expect(sent(url.bannerMyList)).toHaveLength(2)
  })

  it('opens the content page on a row tap, but a button tap reaches only the button', async () => {
    const w = await list()
    await row(w, 1).trigger('click')
    expect(goPage).toHaveBeenLastCalledWith('BannerDetail', { uuid: 'b1' })
    await tap(row(w, 1), '编辑')
    expect(goPage).toHaveBeenLastCalledWith('BannerCreate/bannerDetail', { isUpdate: true })
    // Two calls for two taps: had the button's tap also reached the row, there would be a third.
    expect(goPage).toHaveBeenCalledTimes(2)
    // The record travels in the slot, and the query carries just the isUpdate flag.
    expect(appSlot.banner).toMatchObject({ uuid: 'b1', imgList: [] })
  })

  it('renews once for a double tap and opens the pay page of the order on top', async () => {
    const w = await list(-1, true)
    await tap(row(w, 1), '续费')
    // busy is still set while the first reply is held, so this tap sends nothing.
    await tap(row(w, 1), '续费')
    release!()
    await flushPromises()
    expect(sent(url.bannerCreate).map((o) => o.data)).toEqual([{ ...rows[1], is_renew: 1 }])
    // No third argument here, unlike the create step's 'redirectTo', so the list stays beneath the
    // pay page.
    expect(goPage).toHaveBeenCalledWith('ReleaseInformation/orderPay', { order_no: 'R1', total_money: '280', type_value: 'BANNER' })
  })

  it('deletes a confirmed row once, toasts the reply and removes the row without a reload', async () => {
    const w = await list(-1, true)
    await tap(row(w, 0), '删除')
    await tap(row(w, 0), '删除')
    // The delete request goes out only after the dialog's promise settles, so release is not set
    // before this flush. busy is taken before the dialog opens, which is what stops the second
    // tap.
    await flushPromises()
    release!()
    await flushPromises()
    expect(sent(url.bannersDelete).map((o) => o.data)).toEqual([{ uuid: 'b0' }])
    expect(toastMsg).toHaveBeenCalledWith('删除成功')
    // The row is filtered out locally by uuid. A reload would have brought back all three, since
    // the mocked list never changes.
    expect(w.findAll('article')).toHaveLength(2)
    expect(sent(url.bannerMyList)).toHaveLength(1)
  })
})

describe('去发布', () => {
  it.each([
    [{ id_card: '1101**********002X' }, ['BannerCreate'], undefined],
    [{ id_card: '' }, undefined, '实名认证后才能发布信息'],
  ])('for %j opens %j or toasts %s', async (user, page, toast) => {
    await store.dispatch('changeUserInfo', { uuid: 'u', ...user })
    let api!: ReturnType<typeof useBannerList>
    // useBannerList() registers a show hook, so it needs a setup function and a page context. No
    // show event is fired, as create() doesn't depend on one.
    const Harness = defineComponent({ setup: () => ((api = useBannerList()), () => h('div')) })
    mount(Harness, { global: { provide: { [pageContextKey as symbol]: createPageContext('pages/BannerList/index', {}) } } })
    api.create()
    if (page) expect(goPage).toHaveBeenCalledWith(...page)
    else expect(goPage).not.toHaveBeenCalled()
    if (toast) expect(toastMsg).toHaveBeenCalledWith(toast)
    // The store is shared between cases, so the user is cleared again.
    await store.dispatch('changeUserInfo', {})
  })
})
