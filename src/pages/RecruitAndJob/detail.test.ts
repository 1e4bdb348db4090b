/*
 * Checks the row builders of a recruitment detail directly, then the job offer and job seeker
 * pages mounted over mocked platform and request modules. `open` stores the test's data in the
 * shared `record`, mounts the page and fires its captured load callback, whose read is answered
 * with that record. Clicks are then checked by what reaches the platform mocks or the favourite
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import type { Information } from '@/types'
import RecruitmentDetails from './RecruitmentDetails/index.vue'
import JobDetails from './JobDetails/index.vue'
import { jobRows, recruitmentRows } from './detail'

/**
 * Each mount stores its load callback here, replacing the one before, so a test fires the callback
 * of the page it has just mounted.
 */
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
// The factory takes `url` from its own module, as importing `@/api` here would ask for the very
// module being mocked.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn(), goBack: vi.fn() }))
const { ajax } = await import('@/api')
const platform = await import('@/platform')

enableAutoUnmount(afterEach)

let record: unknown
beforeEach(() => {
  vi.clearAllMocks()
  // Copying succeeds unless a test queues a rejection.
  vi.mocked(platform.setClipboardData).mockResolvedValue(undefined as never)
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    // `record` is looked up when the request is made, so it must be set before the load callback
    // runs.
    if (o.url === url.informationsRead) return { code: 1, data: record } as never
    return { code: 1, data: null, msg: '收藏成功' } as never
  })
})

async function open(page: any, data: unknown) {
  record = data
  const w = mount(page)
  await hooks.load({ uuid: 'r1' })
  // The load callback returns nothing to await, so this flush is what lets the reply reach the
  // page.
  await flushPromises()
  return w
}

/**
 * A full job offer that the tests spread and blank field by field. Its coordinates are numbers,
 * which lets the map test show them arriving as text.
 */
const offer: Partial<Information> = {
  uuid: 'r1',
  title: '招聘普工',
  title_tag: '竹韵家居',
  compensation: '6000',
  tags: ['包吃住', '五险一金'],
  create_time: '2026-12-30 08:00:00',
  job: '普工',
  education: '初中',
  other_2: '不限',
  age: '18-50岁',
  other_1: '1年以上',
  mobile: 'wx_job',
  address_info: '天目路20号',
  address: '安吉县竹韵家居',
  site_code_info: { latitude: 30.6, longitude: 119.6 } as never,
  imgs: ['/a.png', '/b.png'],
  video: '/v.mp4',
  is_collect: 0,
}

describe('the rows of a detail', () => {
  // An empty string and `undefined` both drop their row, and the remaining rows keep their order.
  it.each([
    ['every field', offer, ['职务：普工', '学历：初中', '性别：不限', '年龄：18-50岁', '工龄要求：1年以上']],
    ['no position and age', { ...offer, job: '', age: undefined }, ['学历：初中', '性别：不限', '工龄要求：1年以上']],
    ['nothing', {}, []],
  ])('a job offer with %s', (_, d, rows) => {
    expect(recruitmentRows(d).map((r) => r.label + r.text)).toEqual(rows)
  })

  // Numbers and their text forms count alike, but nothing is coerced further: `null` and `true`
  // give an empty label, although `Number()` would make them 0 and 1.
  it.each([
    [1, '男'],
    ['1', '男'],
    [0, '保密'],
    ['0', '保密'],
    ['2', '女'],
    ['', ''],
    ['3', ''],
    [null, ''],
    [true, ''],
  ])('a job seeker of gender %j shows "%s", with the other two rows always', (gender, label) => {
    // `jobRows` does not filter, so age and education keep their labels with no text after them.
    expect(jobRows({ gender } as never).map((r) => r.label + r.text)).toEqual(['年龄：', '学历：', `性别：${label}`])
  })
})

describe('the job offer', () => {
  it('reads once with the favourite and publisher, and shows its head, rows and contacts', async () => {
    const w = await open(RecruitmentDetails, offer)
    // `toMatchObject` tolerates extra keys in the request, but the `full_fields` array has to
    // match in length and order.
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.informationsRead, data: { condition: { uuid: 'r1' }, full_fields: ['is_collect', 'user_info'] } })
    const text = w.text()
    for (const s of ['招聘详情', '月薪：￥6000/月', '招聘单位：竹韵家居', '包吃住', '发布日期：2026-12-30', '职务：普工', '微信联系：wx_job', '详细地址：天目路20号', '定位导航：安吉县竹韵家居', '注意事项'])
      expect(text).toContain(s)
    expect(text).toContain('发布单位严禁发布虚假信息')
    // Two images and one video make three slides, with the first showing.
    expect(w.text()).toContain('1/3')
  })

  it('without pay shows 0, without position, age or address no such rows', async () => {
    const w = await open(RecruitmentDetails, { ...offer, compensation: '', job: '', age: '', address_info: '' })
    const text = w.text()
    expect(text).toContain('月薪：￥0/月')
    for (const s of ['职务：', '年龄：', '详细地址：']) expect(text).not.toContain(s)
  })

  it('the WeChat row copies, the map opens at the point', async () => {
    const w = await open(RecruitmentDetails, offer)
    // Finds a row by the label it starts with, since the value follows in the same text.
    const row = (t: string) => w.findAll('[role="button"]').find((b) => b.text().startsWith(t))!
    await row('微信联系：').trigger('click')
    // The toast comes after the clipboard's promise has settled, so it needs a flush before it can
    // be checked.
    await flushPromises()
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: 'wx_job' })
    expect(platform.toast).toHaveBeenCalledWith('复制成功~')
    await row('定位导航：').trigger('click')
    // The record holds 30.6 and 119.6 as numbers; `openPlace` passes them through `textOf`, hence
    // the strings.
    expect(platform.openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: '30.6', longitude: '119.6' }))
  })

  it('a failed read leaves the page empty and nothing throws', async () => {
    // Queued before the load callback is fired, so that the page's read is the request that takes
    // the rejection.
    vi.mocked(ajax).mockRejectedValueOnce(new Error('down'))
    const w = mount(RecruitmentDetails)
    await hooks.load({ uuid: 'r1' })
    await flushPromises()
    expect(w.text()).toContain('月薪：￥0/月')
    // `details` stays an empty object, so there are no slides and no counter.
    expect(w.text()).not.toContain('1/')
  })
})

describe('the job seeker', () => {
  // A seeker keeps the age in `detail_text` and the education in `content`, and a gender of `'1'`
  // reads 男.
  const seeker = { uuid: 'r1', title: '求职会计', compensation: '', gender: '1', detail_text: '29', content: '本科', mobile: 'wx_s', imgs: ['/a.png', '/b.png'], video: '/v.mp4' }

  it('shows its head and three rows, each copying what it shows', async () => {
    const w = await open(JobDetails, seeker)
    const text = w.text()
    // Empty pay stays blank here, whereas the job offer page shows 0 for it.
    for (const s of ['求职详情', '期望薪资：￥/月', '年龄：29', '学历：本科', '性别：男', '3']) expect(text).toContain(s)
    expect(text).not.toContain('定位导航：')
    const gender = w.findAll('[role="button"]').find((b) => b.text() === '性别：男')!
    await gender.trigger('click')
    await flushPromises()
    // The value alone is copied, without its label.
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: '男' })
  })

  it('the clipboard refusing toasts the failure', async () => {
    vi.mocked(platform.setClipboardData).mockRejectedValueOnce(new Error('no'))
    // 7 has no gender label, so the row shows nothing after its colon, and the empty text is still
    // handed to the clipboard.
    const w = await open(JobDetails, { ...seeker, gender: 7 })
    const gender = w.findAll('[role="button"]').find((b) => b.text() === '性别：')!
    await gender.trigger('click')
    await flushPromises()
    expect(platform.setClipboardData).toHaveBeenCalledWith({ data: '' })
    expect(platform.toast).toHaveBeenCalledWith('复制失败~')
  })

  // A record not yet collected, whether the field is missing or 0, sends 1 to add it; a collected
  // one sends 2 to remove it.
  it.each([
    ['missing', undefined, 1],
    ['0', 0, 1],
    ['1', 1, 2],
  ])('the favourite with is_collect %s sends status %s, once while it runs', async (_, is_collect, status) => {
    const w = await open(JobDetails, { ...seeker, is_collect })
    let release = () => {}
    // Holds the reply back until `release` is called, so the second click falls while the first
    // request is still running. It is queued after `open`, so the page's own read is not held.
    vi.mocked(ajax).mockImplementationOnce(() => new Promise((r) => (release = () => r({ code: 1, msg: '好' } as never))) as never)
    const star = w.find('button[aria-label="收藏"]')
    await star.trigger('click')
    await star.trigger('click')
    release()
    await flushPromises()
    const collects = vi.mocked(ajax).mock.calls.filter(([o]: any[]) => o.url === url.userCollect)
    expect(collects.map(([o]: any[]) => o.data)).toEqual([{ link_value: 'r1', type_value: 'INFORMATION', status }])
    // Once the reply is in, the star has flipped: pressed after sending 1, not pressed after
    // sending 2.
    expect(star.attributes('aria-pressed')).toBe(String(status === 1))
  })

  it('QQ and the phone go to the platform', async () => {
    const w = await open(JobDetails, { ...seeker, qq_no: '12345', user_info: { mobile: '13800000000' } })
    await w.find('.detail-frame__action--qq').trigger('click')
    await w.find('button[aria-label="拨打电话"]').trigger('click')
    expect(platform.openQQChat).toHaveBeenCalledWith('12345')
    // The number dialled comes from `user_info.mobile`; the record's own `mobile` is the `wx_s` of
    // the WeChat row.
    expect(platform.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000000' })
  })
})
