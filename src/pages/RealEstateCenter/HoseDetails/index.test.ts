/*
 * Covers the house detail page on two levels. The first groups call the plain functions that turn
 * a record into figures, attribute rows and slides, without mounting anything. The last group
 * mounts the page with the server and the platform replaced, answers the read from a shared reply,
 * and judges taps by the requests and platform calls they cause. An answer meant for the read has
 * to be set before open, one meant for a later tap after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import type { Information } from '@/types'
import Page from './index.vue'
import { houseFigures, houseRows } from './logic'
import { counterText, detailSlides } from '@/components/detail-frame/detail'

const hooks: Record<string, (...a: any[]) => unknown> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  diag: vi.fn(),
  toast: vi.fn(),
  setClipboardData: vi.fn(),
  previewImage: vi.fn(),
  makePhoneCall: vi.fn(),
  openQQChat: vi.fn(),
  openLocation: vi.fn(),
  request: vi.fn(),
}))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn(), goBack: vi.fn() }))
const { ajax } = await import('@/api')
const platform = await import('@/platform')

enableAutoUnmount(afterEach)

/**
 * Builds a record with just the fields a case needs, so everything else counts as missing.
 */
const house = (cate_type: string, type: string, extra: Partial<Information> = {}) => ({ cate_type, type, ...extra }) as Partial<Information>
const labels = (d: Partial<Information>) => houseRows(d).map((r) => r.label)

describe('the figures under the title', () => {
  // The deal and the kind choose the unit: a rent of 800 for 二手房 reads 800/月, while 35 for 写字楼
  // reads 35/m², and sales and transfers are in 万. A rental leaves out its house_type, a BUY
  // leaves out its money, and a record without values has no figures.
  it.each([
    [house('RENT', '二手房', { money: '800', house_type: '整套', area: '45' }), [['800/月', '租金'], ['45m²', '建筑面积']]],
    [house('RENT', '写字楼', { money: '35' }), [['35/m²', '租金']]],
    [house('SHELL', '二手房', { money: '128', house_type: '三室', area: '100' }), [['128万', '总价'], ['三室', '户型'], ['100m²', '建筑面积']]],
    [house('MAKE_OVER', '店面', { money: '12' }), [['12万', '转让价格']]],
    [house('BUY', '二手房', { money: '100', area: '80' }), [['80m²', '建筑面积']]],
    [house('SHELL', '土地', {}), []],
  ])('%j', (d, expected) => {
    expect(houseFigures(d).map((f) => [f.value, f.caption])).toEqual(expected)
  })

  it('a divider follows the price and the layout, not the area', () => {
    expect(houseFigures(house('SHELL', '二手房', { money: '1', house_type: 'x', area: '2' })).map((f) => f.divider)).toEqual([true, true, false])
  })
})

describe('the attribute rows by deal and kind', () => {
  // The kind matters for selling and renting, while both wanted deals give the single row 个人/中介. A
  // deal that is not known gives no rows.
  it.each([
    ['RENT', '二手房', ['名称：', '朝向：', '装修：', '楼层：', '电梯：', '套房/单间：']],
    ['SHELL', '厂房', ['名称：', '单价：', '状态：', '结构：', '性质：', '交易方式：']],
    ['MAKE_OVER', '店面', ['名称：', '租金：']],
    ['BUY', '二手房', ['个人/中介：']],
    ['BUY_RENT', '土地', ['个人/中介：']],
    ['SHELL', '土地', ['名称：']],
    ['SHELL', '期房', ['名称：', '单价：', '朝向：', '楼层：', '电梯：', '学区：']],
    ['RENT', '厂房', ['名称：', '状态：', '楼层：']],
    ['OTHER', '二手房', []],
  ])('%s of %s', (deal, kind, expected) => {
    // These records hold nothing but deal and kind, so the rows are chosen without looking at
    // whether their values exist.
    expect(labels(house(deal, kind))).toEqual(expected)
  })

  it('a row whose field is empty still shows, the unit alone', () => {
    // This differs from the figures, which drop out when their field is missing. The name row
    // takes its text from address.
    expect(houseRows(house('MAKE_OVER', '店面', { address: '万达' }))).toEqual([
      { label: '名称：', text: '万达' },
      { label: '租金：', text: '/m²' },
    ])
  })
})

describe('the slides', () => {
  it('a video and three pictures make four slides, counted 1 to 4 over 4', () => {
    // The video comes first, so one video and three pictures give indexes 0 to 3, and the counter
    // adds one: index 3 reads 4/4. Without slides the counter is empty rather than 1/0.
    const slides = detailSlides('/v.mp4', ['/a', '/b', '/c'])
    expect(slides.map((s) => s.kind)).toEqual(['video', 'image', 'image', 'image'])
    expect(slides[0]).toMatchObject({ poster: '/v.mp4?vframe/jpg/offset/1' })
    expect([0, 3].map((i) => counterText(i, slides.length))).toEqual(['1/4', '4/4'])
    expect(counterText(0, 0)).toBe('')
  })
})

describe('the detail page', () => {
  let reply: unknown
  beforeEach(() => {
    vi.mocked(ajax).mockReset()
    // Two numbers on purpose: the record's own mobile is what the WeChat row copies, and the one
    // under user_info is what the phone button calls. is_collect is left out, so the house starts
    // as not collected.
    reply = { uuid: 'h1', title: '阳光城', cate_type: 'RENT', type: '二手房', money: '800', video: '/v.mp4', imgs: ['/a', '/b', '/c'], mobile: 'wx_1', qq_no: '123', user_info: { mobile: '13800000003' } }
    vi.mocked(ajax).mockImplementation(async (o: any) => (o.url === url.hoursRead ? { code: 1, data: reply } : { code: 1, msg: 'ok' }) as never)
  })

  async function open() {
    const w = mount(Page)
    hooks.load({ uuid: 'h1', type_value: 'SHOW', cate_type: 'RENT' })
    await flushPromises()
    return w
  }

  it('reads the house once by the three values it was opened with', async () => {
    const w = await open()
    // The whole call list is compared, so a second read or any other request at opening would fail
    // here.
    expect(vi.mocked(ajax).mock.calls.map(([o]: any[]) => [o.url, o.data])).toEqual([
      [url.hoursRead, { condition: { uuid: 'h1', type_value: 'SHOW', cate_type: 'RENT' }, full_fields: ['user_info', 'is_collect'] }],
    ])
    expect(w.text()).toContain('800/月')
    expect(w.text()).toContain('1/4')
  })

  it('the favourite adds when is_collect is missing, then removes with 2; a tap while one runs is ignored', async () => {
    const w = await open()
    let answer: (v: unknown) => void = () => undefined
    // Only the next request is held open; later ones fall back to the answer set in beforeEach.
    // Keeping its resolve function lets the test decide when the first favourite finishes.
    vi.mocked(ajax).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    const star = () => w.find('[aria-pressed]')
    await star().trigger('click')
    // This tap comes while the first request is still pending. Had it been sent, the list of
    // bodies below would have three entries instead of two.
    await star().trigger('click')
    answer({ code: 1, msg: '收藏成功' })
    await flushPromises()
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await flushPromises()
    // Leaves out the read made at opening, so that only the favourite requests are compared.
    const sent = vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.userCollect).map((o) => o.data)
    expect(sent).toEqual([
      { link_value: 'h1', type_value: 'HOURS', status: 1 },
      { link_value: 'h1', type_value: 'HOURS', status: 2 },
    ])
    expect(star().attributes('aria-pressed')).toBe('false')
  })

  it('a failed favourite leaves the mark as it was', async () => {
    const w = await open()
    // Queued after open, so the read has already succeeded and the rejection hits the favourite
    // request.
    vi.mocked(ajax).mockRejectedValueOnce(new Error('refused'))
    await w.find('[aria-pressed]').trigger('click')
    await flushPromises()
    expect(w.find('[aria-pressed]').attributes('aria-pressed')).toBe('false')
  })

  it('a failed read leaves the page empty: no counter, no rows', async () => {
    // Replaces the answer from beforeEach for every request, and must come before open for the
    // read to fail.
    vi.mocked(ajax).mockRejectedValue(new Error('down'))
    const w = await open()
    expect(w.find('.detail-frame__counter').exists()).toBe(false)
    expect(w.text()).not.toContain('名称：')
    // The contact row is drawn even without a record, with only its label.
    expect(w.text()).toContain('微信号：')
  })

  it('the contacts: the WeChat row copies, "QQ" chats with the number, the phone calls the account', async () => {
    // The first copy succeeds and the second is refused, which gives the two toasts below in that
    // order.
    vi.mocked(platform.setClipboardData).mockResolvedValueOnce(undefined).mockRejectedValueOnce({ errMsg: 'fail' })
    const w = await open()
    const row = w.findAll('[role="button"]').find((b) => b.text().startsWith('微信号：'))!
    await row.trigger('click')
    await flushPromises()
    await row.trigger('click')
    await flushPromises()
    expect(vi.mocked(platform.setClipboardData).mock.calls).toEqual([[{ data: 'wx_1' }], [{ data: 'wx_1' }]])
    expect(vi.mocked(platform.toast).mock.calls.map((c) => c[0])).toEqual(['复制成功~', '复制失败~'])
    await w.findAll('button').find((b) => b.text() === 'QQ')!.trigger('click')
    await w.find('[aria-label="拨打电话"]').trigger('click')
    expect(platform.openQQChat).toHaveBeenCalledWith('123')
    // The account's number is called, not wx_1 from the record's own mobile.
    expect(platform.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000003' })
  })
})
