/*
 * Checks the publishing wizard at two levels: the pure functions of the logic module through
 * tables, and the three mounted pages through taps and typing. Data moves through the draft in the
 * shared store: `open` merges fields into it, the page reads and changes it, and the test compares
 * the draft, the requests and the navigation calls afterwards. Platform, request and page helpers
 * are mocked, so page life-cycle hooks run only when a test calls them. The draft is reset before
 * each test, since a field left over would change which check fails first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { url } from '@/api/url'
import PageOne from './index.vue'
import StepTwo from './Step2/index.vue'
import StepThree from './Step3/index.vue'
import { blocksAdded, blocksRemoved, hitchMissing, pageOneMissing, pageOnePick, stepThreeBody, stepThreeMissing, stepTwoFields, stepTwoMissing, tagsAdded, tagsRemoved, tagsTyped } from './logic'

/**
 * Holds the life-cycle callbacks a mounted page registers, one for each name, so a later
 * registration replaces an earlier one.
 */
const hooks: Record<string, (...a: any[]) => unknown> = {}
// `vi.mock` is hoisted above the `hooks` constant. That works because `hooks` is touched inside
// these functions, when a page mounts, and not while the factory runs.
vi.mock('@/platform', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  onShow: (fn: any) => (hooks.show = fn),
  onUnload: (fn: any) => (hooks.unload = fn),
  showModal: vi.fn(),
  diag: vi.fn(),
  toast: vi.fn(),
  getStorage: vi.fn(),
  setStorage: vi.fn(),
  removeStorage: vi.fn(),
  usePullDownStop: () => () => undefined,
}))
vi.mock('@/platform/chooseLocation', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
// `stringifyUrlParams` builds a real query string, because the order test compares the whole pay
// page address; no parameters give an empty string.
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn(), openPage: vi.fn(), stringifyUrlParams: (p: Record<string, unknown>) => (Object.keys(p).length ? '?' + new URLSearchParams(p as never) : '') }))
const { ajax } = await import('@/api')
const platform = await import('@/platform')
const page = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

/**
 * A stub keeps the props and attributes it is given, so tests read a picker's placeholder, default
 * address or earliest date without rendering it.
 */
const stubs = { 'custom-address-select': true, 'custom-upload-image': true, 'custom-upload-video': true, 'custom-date-picker': true, 'van-popup': true }
/**
 * A function, not a value, so that each read sees the draft as it is after a change or reset.
 */
const draft = () => store.getters.informationInfo
const area = (a: string) => ({ province_code: '33', city_code: '3305', area_code: a })
/**
 * The key order must match the order of the checks in `hitchMissing`: the table test below cuts
 * this object at a key and expects that key's toast.
 */
const hitch = { title: '安吉到杭州', depart_code_info: area('330523'), goal_code_info: area('330106'), depart_time: '2027-01-09', wechat_no: 'wx1', mobile: '13800000001', issue_site_code_info: area('330523') }
/**
 * The name must equal the button's whole text; with no match the call throws, so a missing button
 * fails the test.
 */
const tap = async (w: any, name: string) => {
  await w.findAll('button').find((b: any) => b.text() === name).trigger('click')
  await flushPromises()
}

// Real timers return before the dispatch is awaited, as two tests switch to fake ones. `openPage`
// succeeds by default; tests that need a navigation still under way override one call.
beforeEach(async () => {
  for (const k of Object.keys(hooks)) delete hooks[k]
  vi.clearAllMocks()
  vi.useRealTimers()
  vi.mocked(page.openPage).mockResolvedValue(true as never)
  await store.dispatch('initInformationInfo')
})

/**
 * The draft is filled before mounting because the load hook reads it to decide what to fetch. The
 * `?.` covers a page that registers no load hook.
 */
async function open(component: any, d: Record<string, unknown> = {}) {
  await store.dispatch('changeInformationInfoItem', d)
  const w = mount(component, { global: { stubs } })
  await hooks.load?.({})
  await flushPromises()
  return w
}

describe('the checks, in order', () => {
  // The third level is demanded of `RECURUITMNT` alone, so a `DISCOUNT` with two levels passes
  // without `cate_type`.
  it.each([
    [{}, '请选择发布类型'],
    [{ puuids: ['a'] }, '请选择二级类目'],
    [{ puuids: ['a', 'b'], type_value: 'RECURUITMNT' }, '请选择三级类目'],
    [{ puuids: ['a', 'b'], type_value: 'RECURUITMNT', cate_type: 'JEB_WANT' }, undefined],
    [{ puuids: ['a', 'b'], type_value: 'DISCOUNT' }, undefined],
  ])('category page %j: %s', (d, toast) => expect(pageOneMissing(d as never)).toBe(toast))

  // A price of 0 counts as filled, as the check looks at its text and not at the number.
  // `RECURUITMNT` needs no price.
  it.each([
    [{ money: '9' }, '请填写信息标题'],
    [{ title: 't', type_value: 'DISCOUNT' }, '请填写价格'],
    [{ title: 't', type_value: 'RECURUITMNT' }, undefined],
    [{ title: 't', money: 0, type_value: 'SHOW' }, undefined],
  ])('step 2 %j: %s', (d, toast) => expect(stepTwoMissing(d as never)).toBe(toast))

  it.each([
    ['title', '请填写信息标题'],
    ['depart_code_info', '请选择出发地'],
    ['goal_code_info', '请选择目的地'],
    ['depart_time', '请选择发车日期'],
    ['wechat_no', '请填写微信号'],
    ['mobile', '请填写手机号码'],
    ['issue_site_code_info', '请选择发布区域'],
  ])('a hitch-ride without %s: %s, also with every later field missing', (key, toast) => {
    const keys = Object.keys(hitch)
    // Keeps just the fields before `key`. For `goal_code_info` that leaves the title and the
    // departure, so the destination's toast must win over four later gaps.
    const d = Object.fromEntries(Object.entries(hitch).filter(([k]) => keys.indexOf(k) < keys.indexOf(key)))
    expect(hitchMissing(d as never)).toBe(toast)
    // Now everything else is filled. A region with a province but no `area_code` still counts as
    // missing.
    expect(hitchMissing({ ...hitch, [key]: key.endsWith('info') ? { province_code: '33' } : '' } as never)).toBe(toast)
  })

  it.each([
    [{}, '请填写联系方式'],
    [{ mobile: 'm', issue_site_code_info: { city_code: '3305' } }, '请选择发布区域'],
    [{ mobile: 'm', issue_site_code_info: area('330523') }, undefined],
  ])('step 3 %j: %s', (d, toast) => expect(stepThreeMissing(d as never)).toBe(toast))
})

describe('the category page', () => {
  // A level-1 pick starts the path again, so `['r', 'x']` becomes `['d']` and `RECRUIT` is
  // dropped; a level-2 pick keeps `d` and appends `d2`.
  it.each([
    [1, { puuids: ['r', 'x'], type_value: 'RECURUITMNT', cate_type: 'RECRUIT' }, { uuid: 'd', name: '优惠折扣', type_value: 'DISCOUNT' }, { puuids: ['d'], type_value: 'DISCOUNT', cate_type: '' }],
    [2, { puuids: ['d'], type_value: 'DISCOUNT' }, { uuid: 'd2', name: '美食优惠', type_value: 'DISCOUNT' }, { puuids: ['d', 'd2'], type_value: 'DISCOUNT' }],
  ] as const)('a level-%s pick on %j', (level, before, cate, after) => {
    expect(pageOnePick(before as never, level, cate as never)).toMatchObject(after)
  })

  it('loads the channels without shops, and the sub-categories of a held channel; "下一步" opens step 2 once', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: [] } as never)
    // `done` keeps the navigation pending, so the second tap arrives before the first has finished
    // and must be ignored.
    let done = (_: boolean) => {}
    vi.mocked(page.openPage).mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
    const w = await open(PageOne, { puuids: ['d', 'd2'], type_value: 'DISCOUNT' })
    const calls = vi.mocked(ajax).mock.calls.map(([o]: any[]) => o)
    expect(calls.find((o) => o.url === url.informationCateListTreeGet).data.except).toEqual({ type_value: 'STORE' })
    expect(calls.find((o) => o.url === url.informationCateListGetAll).data.map).toMatchObject({ puuid: 'd' })
    await tap(w, '下一步')
    await tap(w, '下一步')
    done(true)
    expect(page.openPage).toHaveBeenCalledTimes(1)
    expect(page.openPage).toHaveBeenCalledWith('navigateTo', '/pages/Page3/Step2/index')
  })

  // Leaving resets the draft when it has a `uuid`, so an opened record does not leak into the next
  // new one. An unsaved new draft has none and survives.
  it.each([
    [{ uuid: 'u1', isUpdate: 1, title: '改' }, ''],
    [{ title: '新' }, '新'],
  ])('leaving with %j keeps the title %j', async (d, title) => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: [] } as never)
    await open(PageOne, d)
    hooks.unload()
    await flushPromises()
    expect(draft().title).toBe(title)
  })
})

describe('step 2', () => {
  // An unlisted kind such as `OTHER` falls to the default case: title and pictures only.
  it.each([
    ['DISCOUNT', ['请输入发布人/单位', '请输入价格'], true],
    ['SHOW', ['请输入发布人/单位', '请输入价格'], true],
    ['RECURUITMNT', ['请输入发布人/单位', '请输入薪资信息'], true],
    ['HITCH_RIDE', ['请输入微信号', '请输入手机号', '请填写备注信息'], false],
    ['OTHER', [], true],
  ])('%s shows the title, then %j, pictures %s', (kind, placeholders, pictures) => {
    // The promise is returned so that the runner waits for the assertions inside it.
    return open(StepTwo, { type_value: kind }).then((w) => {
      const shown = w.findAll('input, textarea').map((i) => i.attributes('placeholder'))
      expect(shown).toEqual(['请输入信息标题', ...placeholders])
      expect(w.findComponent({ name: 'custom-upload-image' }).exists()).toBe(pictures)
      expect(w.text().includes('上传图片')).toBe(pictures)
      // Ties the label list to the rendered page, so changing one without the other fails here.
      expect(stepTwoFields(kind).includes('上传图片')).toBe(pictures)
      const regions = w.findAllComponents({ name: 'custom-address-select' }).map((r) => r.attributes('placeholder'))
      expect(regions).toEqual(kind === 'HITCH_RIDE' ? ['请选择出发地', '请选择目的地', '请选择发布区域'] : [])
    })
  })

  it('an edited hitch-ride opens its pickers at its stored places, and the date picker at today', async () => {
    const w = await open(StepTwo, { ...hitch, type_value: 'HITCH_RIDE', isUpdate: 1, uuid: 'h1' })
    const regions = w.findAllComponents({ name: 'custom-address-select' }).map((r) => r.props('defaultAddress'))
    // Each entry is province, city and area, in the order `regionIds` builds them.
    expect(regions).toEqual([['33', '3305', '330523'], ['33', '3305', '330106'], ['33', '3305', '330523']])
    const picker = w.findComponent({ name: 'custom-date-picker' })
    const min = picker.props('minDate') as Date
    const today = new Date()
    // Hour 0 matters: with the current time as the minimum, today itself could fall before the
    // limit.
    expect([min.getFullYear(), min.getMonth(), min.getDate(), min.getHours()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate(), 0])
    expect(w.text()).toContain('2027-01-09')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['上一步', '更新'])
  })

  it('a new hitch-ride: "确定" toasts the first gap, then opens the pay page once', async () => {
    let done = (_: boolean) => {}
    vi.mocked(page.openPage).mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
    // One field is blank, so its toast shows that the six others passed; typing it in then lets
    // the same button through.
    const w = await open(StepTwo, { ...hitch, type_value: 'HITCH_RIDE', wechat_no: '' })
    await tap(w, '确定')
    expect(platform.toast).toHaveBeenCalledWith('请填写微信号')
    expect(page.openPage).not.toHaveBeenCalled()
    await w.find('input[placeholder="请输入微信号"]').setValue('wx2')
    await tap(w, '确定')
    await tap(w, '确定')
    done(true)
    expect(page.openPage).toHaveBeenCalledTimes(1)
    expect(page.openPage).toHaveBeenCalledWith('navigateTo', '/pages/OrderPay/index')
    expect(draft().wechat_no).toBe('wx2')
  })

  it('"更新" sends the draft unchecked with its level-2 category, once, and goes back one page once', async () => {
    vi.useFakeTimers()
    let answer = (_: unknown) => {}
    vi.mocked(ajax).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    // The empty title would fail `hitchMissing`, so its arrival in the request shows that an
    // update skips that check.
    const w = await open(StepTwo, { type_value: 'HITCH_RIDE', isUpdate: 1, uuid: 'h1', puuids: ['c', 'c2'], title: '' })
    await tap(w, '更新')
    await tap(w, '更新')
    answer({ code: 1, msg: '更新成功' })
    await flushPromises()
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.informationsUpdate, data: { uuid: 'h1', cate_uuid: 'c2', title: '' } })
    expect(platform.toast).toHaveBeenCalledWith('更新成功')
    expect(draft().uuid).toBeFalsy()
    // The page closes 1000 ms after the reply: nothing at 999, and the extra 5000 would expose a
    // second timer from the second tap.
    vi.advanceTimersByTime(999)
    expect(page.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(page.goBack).toHaveBeenCalledTimes(1)
    // A call without an argument is read as one page back.
    expect(vi.mocked(page.goBack).mock.calls[0][0] ?? 1).toBe(1)
  })

  // A failed run must free the button again, which the second request proves; after a success it
  // stays blocked.
  it('a refused "更新" keeps the draft and the button', async () => {
    vi.mocked(ajax).mockRejectedValueOnce({ code: 0, msg: '请填写信息标题' })
    vi.mocked(ajax).mockResolvedValueOnce({ code: 1, msg: 'ok' } as never)
    const w = await open(StepTwo, { type_value: 'HITCH_RIDE', isUpdate: 1, uuid: 'h1' })
    await tap(w, '更新')
    expect(draft().uuid).toBe('h1')
    await tap(w, '更新')
    expect(ajax).toHaveBeenCalledTimes(2)
  })

  it('a discount\'s "下一步" checks, then opens step 3', async () => {
    const w = await open(StepTwo, { type_value: 'DISCOUNT', title: '满百减二十' })
    await tap(w, '下一步')
    expect(platform.toast).toHaveBeenCalledWith('请填写价格')
    await w.find('input[placeholder="请输入价格"]').setValue('80')
    await tap(w, '下一步')
    expect(page.openPage).toHaveBeenCalledWith('navigateTo', '/pages/Page3/Step3/index')
  })
})

describe('tags and blocks', () => {
  it.each([
    [[], ['']],
    [['a', 'b'], ['a', 'b', '']],
    [['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('the plus mark on %j', (tags, after) => expect(tagsAdded(tags)).toEqual(after))

  // Five characters are cut to four, and the empty tag keeps its place because the index
  // identifies a tag.
  it.each([
    [['a', '', 'c'], 1, '五个字符长', ['a', '五个字符', 'c']],
    [['a', 'b', 'c'], 1, '', ['a', '', 'c']],
  ])('typing into %j at %i', (tags, i, text, after) => expect(tagsTyped(tags, i, text)).toEqual(after))

  it('on the page: three tags at most, typed on blur, a middle one removed keeps the order', async () => {
    const w = await open(StepThree, { type_value: 'DISCOUNT' })
    // The fourth click must change nothing, as the list is already at its limit of three.
    for (let i = 0; i < 4; i += 1) await w.find('[aria-label="添加标签"]').trigger('click')
    const inputs = () => w.findAll('input[aria-label^="信息标签"]')
    expect(inputs()).toHaveLength(3)
    expect(inputs()[0].attributes('maxlength')).toBe('4')
    for (const [i, t] of ['一', '二', '三'].entries()) {
      // `setValue` fires no blur, so leaving the field is triggered separately. The inputs are
      // looked up anew for each step.
      await inputs()[i].setValue(t)
      await inputs()[i].trigger('blur')
    }
    await w.find('[aria-label="删除标签2"]').trigger('click')
    expect(draft().tags).toEqual(['一', '三'])
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['一', '三'])
    expect(tagsRemoved(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })

  it('blocks are added with fresh ids and removed by id, their texts kept apart', async () => {
    expect(blocksRemoved(blocksAdded(blocksAdded([], 'x'), 'y'), 'x')).toEqual([{ imgs: [], id: 'y' }])
    const w = await open(StepThree, { type_value: 'DISCOUNT' })
    const add = () => w.findAll('[role="button"]').find((b) => b.text() === '+ 添加图文介绍')!.trigger('click')
    await add()
    await add()
    await add()
    const ids = draft().content.map((b: any) => b.id)
    expect(new Set(ids).size).toBe(3)
    // The third block is filled and the second removed, so the text must follow its block's id to
    // position 2. Matching by position would lose or misplace it.
    await w.find('section[aria-label="图文介绍3"] textarea').setValue('第三块')
    await w.find('[aria-label="删除图文介绍2"]').trigger('click')
    expect(draft().content).toEqual([
      { imgs: [], id: ids[0] },
      { imgs: [], id: ids[2], desc: '第三块' },
    ])
    expect((w.find('section[aria-label="图文介绍2"] textarea').element as HTMLTextAreaElement).value).toBe('第三块')
  })

  it.each([
    ['DISCOUNT', true, false],
    ['SHOW', false, true],
    ['HITCH_RIDE', false, false],
  ])('%s: the add-block line %s, the place row %s', async (kind, more, place) => {
    const w = await open(StepThree, { type_value: kind })
    expect(w.text().includes('+ 添加图文介绍')).toBe(more)
    expect(w.text().includes('地址定位')).toBe(place)
  })
})

describe('step 3 "确认"', () => {
  // The deepest picked level is sent. With an empty path the draft's own `old` value is removed
  // too, so no stale category goes out.
  it.each([
    [['a'], 'a'],
    [['a', 'b'], 'b'],
    [['a', 'b', 'c'], 'c'],
    [[], undefined],
  ])('a path %j sends cate_uuid %j', (puuids, cate) => {
    expect(stepThreeBody({ puuids, cate_uuid: 'old' } as never).cate_uuid).toBe(cate)
  })

  it('a new discount is created once for a quarter and its order paid on the pay page of an existing order', async () => {
    let answer = (_: unknown) => {}
    vi.mocked(ajax).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const w = await open(StepThree, { type_value: 'DISCOUNT', puuids: ['d', 'd2'], title: '满减', money: '80' })
    await tap(w, '确认')
    expect(platform.toast).toHaveBeenCalledWith('请填写联系方式')
    await w.find('input[placeholder="请输入联系方式"]').setValue('13800000001')
    // The region is set through the store because the stubbed picker cannot be used to choose one.
    await store.dispatch('changeInformationInfoItem', { issue_site_code_info: area('330523') })
    await tap(w, '确认')
    await tap(w, '确认')
    // The reply's 30 differs from the draft's 80 on purpose: `total_money=30` in the address shows
    // that the server's price is used.
    answer({ code: 1, data: { order_no: 'N9', money: 30, type_value: 'INFORMNATION' } })
    await flushPromises()
    expect(ajax).toHaveBeenCalledTimes(1)
    const [o] = vi.mocked(ajax).mock.calls[0] as any[]
    expect(o.url).toBe(url.informationsCreate)
    expect(o.data).toMatchObject({ cate_uuid: 'd2', time_type: 'quarter', tags: [], content: [], video: '', mobile: '13800000001' })
    expect(page.openPage).toHaveBeenCalledWith('redirectTo', '/pages/ReleaseInformation/orderPay/index?order_no=N9&total_money=30&type_value=INFORMNATION')
    expect(draft().title).toBe('')
  })

  it('an edit is saved once, then after 300 ms the draft is reset and two pages closed, once', async () => {
    vi.useFakeTimers()
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '修改成功' } as never)
    const w = await open(StepThree, { type_value: 'DISCOUNT', uuid: 'd1', isUpdate: 1, puuids: ['d', 'd2'], mobile: 'm', issue_site_code_info: area('330523') })
    await tap(w, '确认')
    // The first save has already been answered here, yet the page stays up for 300 ms, so the
    // button must remain blocked after success as well.
    await tap(w, '确认')
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.informationsUpdate, data: { uuid: 'd1', cate_uuid: 'd2' } })
    expect(platform.toast).toHaveBeenCalledWith('修改成功')
    vi.advanceTimersByTime(299)
    expect(page.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    // The timer starts the draft reset without waiting for it, so pending promises are flushed
    // before the draft is read.
    await flushPromises()
    expect(page.goBack).toHaveBeenCalledTimes(1)
    expect(page.goBack).toHaveBeenCalledWith(2)
    expect(draft().uuid).toBeFalsy()
  })

  // The rejection skips the reset and the navigation that follow the request, so the user can
  // correct the draft and try again.
  it('a refused create keeps the draft and the page', async () => {
    vi.mocked(ajax).mockRejectedValueOnce({ code: 0, msg: '实名认证后才能发布信息' })
    const w = await open(StepThree, { type_value: 'DISCOUNT', puuids: ['d', 'd2'], title: '满减', mobile: 'm', issue_site_code_info: area('330523') })
    await tap(w, '确认')
    expect(page.openPage).not.toHaveBeenCalled()
    expect(draft().title).toBe('满减')
  })
})
