/*
 * Covers steps 2 and 3 of the recruitment wizard, for the job offer and the job-wanted listing, by
 * mounting the real components over the real store. The platform, page and request modules are
 * mocks, so navigation, toasts and saves show up as recorded calls. Step 2 keeps its input on the
 * page and writes it to the draft at "下一步"; step 3 works on the draft directly. Several cases hold
 * a promise open to show that repeated taps act once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { url } from '@/api/url'
import StepTwo from './components/recruit-step-two.vue'
import StepThree from './components/recruit-step-three.vue'
import { recruitMissing, recruitTagConfirm, storedGender } from './recruitSteps'

/**
 * The mocked platform stores the handlers that the components register, and the cases call them by
 * hand in place of page events. A later registration overwrites an earlier one, so a key holds the
 * handler of the latest mount.
 */
const hooks: Record<string, (...a: any[]) => unknown> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: any) => (hooks.load = fn),
  onShow: (fn: any) => (hooks.show = fn),
  onUnload: vi.fn(),
  showModal: vi.fn(),
  diag: vi.fn(),
  toast: vi.fn(),
  getStorage: vi.fn(),
  setStorage: vi.fn(),
  removeStorage: vi.fn(),
}))
vi.mock('@/platform/chooseLocation', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
// Empty parameters give an empty text, which is why the expected page paths below carry no
// question mark.
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn(), openPage: vi.fn(), stringifyUrlParams: (p: Record<string, unknown>) => (Object.keys(p).length ? '?' + new URLSearchParams(p as never) : '') }))
const { ajax } = await import('@/api')
const platform = await import('@/platform')
const page = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

const stubs = { 'custom-address-select': true, 'custom-upload-image': true, 'custom-upload-video': true, 'van-popup': true, 'van-picker': true }

beforeEach(async () => {
  vi.clearAllMocks()
  // The save cases switch to fake timers and don't switch back, so the real ones are restored
  // here.
  vi.useRealTimers()
  vi.mocked(page.openPage).mockResolvedValue(true as never)
  // The store is shared by the whole run; without this reset, a draft marked isUpdate would fill
  // the fields of the next case.
  await store.dispatch('initInformationInfo')
})

async function openTwo(kind: 'recruit' | 'jobWanted', draft: Record<string, unknown> = {}) {
  // The draft has to be in the store before load runs, since the load handler copies it into the
  // fields once, and only when isUpdate is set.
  await store.dispatch('changeInformationInfoItem', draft)
  const w = mount(StepTwo, { props: { kind }, global: { stubs } })
  await hooks.load({})
  await flushPromises()
  return w
}
const field = (w: any, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const draft = () => store.getters.informationInfo
const tapNext = async (w: any) => {
  await w.findAll('button').find((b: any) => b.text() === '下一步').trigger('click')
  await flushPromises()
}

describe('the job offer checks, in order', () => {
  // Each row adds one more field, so the toast moves on to the next missing one. The other offer
  // fields, such as job and age, are optional.
  it.each([
    [{}, '请输入标题'],
    [{ title: 't' }, '请输入薪资待遇'],
    [{ title: 't', compensation: '6000' }, '请输入发布单位'],
    [{ title: 't', compensation: '6000', title_tag: 'u' }, undefined],
  ])('%j gives %s', (values, toast) => {
    expect(recruitMissing(values as never)).toBe(toast)
  })

  it('a title and a pay without a unit toasts and stays, the draft untouched', async () => {
    const w = await openTwo('recruit')
    await field(w, '请输入标题').setValue('招聘普工')
    await field(w, '请输入薪资待遇').setValue('6000')
    await tapNext(w)
    expect(platform.toast).toHaveBeenCalledWith('请输入发布单位')
    expect(page.openPage).not.toHaveBeenCalled()
    // The title typed above lives on the page alone: the missing unit returns before anything is
    // merged into the draft.
    expect(draft().title).toBe('')
    // a refused tap leaves the button working
    await field(w, '请输入您的单位信息').setValue('竹韵家居')
    await tapNext(w)
    expect(page.openPage).toHaveBeenCalledWith('navigateTo', '/pages/ReleaseInformation/recruitStep3/index')
    // Optional fields left blank are written too, as empty texts, because the whole set of values
    // is merged.
    expect(draft()).toMatchObject({ title: '招聘普工', compensation: '6000', title_tag: '竹韵家居', job: '', other_1: '', tags: [] })
  })
})

describe('the tag dialog', () => {
  // The ten-character row is accepted: this dialog refuses nothing but an empty text, unlike the
  // four-character limit of tagConfirm.
  it.each([
    ['', [], '标签不能为空', []],
    ['包吃住', ['五险'], undefined, ['五险', '包吃住']],
    ['很长的一个标签也可以', [], undefined, ['很长的一个标签也可以']],
  ])('%j onto %j', (text, tags, toast, after) => {
    expect(recruitTagConfirm(text, tags)).toEqual({ toast, tags: after })
  })

  it.each(['recruit', 'jobWanted'] as const)('an empty tag on the %s step toasts and adds nothing', async (kind) => {
    const w = await openTwo(kind)
    // the dialog asks its rule at each confirm; a refusal keeps it open
    const kept: boolean[] = []
    // The mock plays the dialog by calling accept twice, first with an empty text and then with a
    // valid one. accept returns false to refuse, so the negated results say whether the dialog
    // stays open: true, then false.
    vi.mocked(platform.showModal).mockImplementationOnce(async (o) => {
      kept.push(!o.accept!(''), !o.accept!('日结'))
      return { confirm: true, cancel: false }
    })
    await w.find('[aria-label="添加标签"]').trigger('click')
    await flushPromises()
    expect(platform.toast).toHaveBeenCalledWith('标签不能为空')
    expect(kept).toEqual([true, false])
    expect(w.find('.tag-row__chip').text()).toBe('日结')
    await w.find('[aria-label="删除标签日结"]').trigger('click')
    expect(w.findAll('.tag-row__chip')).toHaveLength(0)
  })
})

describe('the job-wanted step 2', () => {
  // The job-wanted kind skips recruitMissing, so an untouched form goes straight on.
  it('with every field empty opens step 3 and writes empty texts and no tags', async () => {
    const w = await openTwo('jobWanted')
    await tapNext(w)
    expect(page.openPage).toHaveBeenCalledWith('navigateTo', '/pages/ReleaseInformation/jobWantedStep3/index')
    expect(draft()).toMatchObject({ title: '', compensation: '', gender: '', detail_text: '', content: '', tags: [] })
  })

  // The code and its label are kept apart. 0, an empty text and undefined all show "保密", but 0
  // stays 0 and undefined becomes an empty text; the unknown "9" has no label and still survives.
  it.each([
    [2, '女', 2],
    ['1', '男', '1'],
    [0, '保密', 0],
    ['', '保密', ''],
    [undefined, '保密', ''],
    ['9', '', '9'],
  ])('an edit stored with gender %j shows "%s" and keeps %j', async (gender, label, kept) => {
    expect(storedGender(gender)).toEqual({ code: kept, label })
    const w = await openTwo('jobWanted', { isUpdate: 1, uuid: 'u1', title: '求职会计', gender, tags: ['中级会计'] })
    expect(field(w, '请选择您的性别').element.value).toBe(label)
    expect(field(w, '请输入标题').element.value).toBe('求职会计')
    expect(w.find('.tag-row__chip').text()).toBe('中级会计')
    await tapNext(w)
    // toBe compares without conversion, so a number stored as 2 must come back as a number and "1"
    // as a text.
    expect(draft().gender).toBe(kept)
  })

  it('"下一步" acts once until the page is back in view', async () => {
    // done starts as a placeholder and becomes the promise's resolver once openPage is called, so
    // the case decides when navigation finishes.
    let done = (_: boolean) => {}
    vi.mocked(page.openPage).mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
    const w = await openTwo('jobWanted')
    await tapNext(w)
    await tapNext(w)
    expect(page.openPage).toHaveBeenCalledTimes(1)
    done(true)
    await flushPromises()
    // Navigation has succeeded by now, yet the button stays spent; it takes the show event to arm
    // it again.
    await tapNext(w)
    expect(page.openPage).toHaveBeenCalledTimes(1)
    // back from step 3
    hooks.show()
    await tapNext(w)
    expect(page.openPage).toHaveBeenCalledTimes(2)
  })
})

describe('step 3', () => {
  async function openThree(kind: 'recruit' | 'jobWanted', d: Record<string, unknown> = {}) {
    await store.dispatch('changeInformationInfoItem', d)
    // Step 3 reads the draft straight from the store, so no load handler is called here, unlike in
    // openTwo.
    return mount(StepThree, { props: { kind }, global: { stubs } })
  }
  const tap = async (w: any, name: string) => {
    await w.findAll('button').find((b: any) => b.text() === name).trigger('click')
    await flushPromises()
  }

  it.each([
    ['recruit', ['地理位置:', '详细地址:', '短视频介绍（限一个）', '详情图集']],
    ['jobWanted', ['详情图集:']],
  ] as const)('the %s step shows its own rows', async (kind, rows) => {
    const w = await openThree(kind)
    const text = w.text()
    for (const r of ['微信号:', 'QQ号:', '发布区域:', '详细介绍:', ...rows]) expect(text).toContain(r)
    // The job-wanted step must also lack the location and video rows; checking only for its own
    // row would miss extra ones.
    if (kind === 'jobWanted') for (const r of ['地理位置:', '详细地址:', '短视频']) expect(text).not.toContain(r)
  })

  it('"发布" opens the pay page in its place, once', async () => {
    let done = (_: boolean) => {}
    vi.mocked(page.openPage).mockImplementationOnce(() => new Promise((r) => (done = r)) as never)
    const w = await openThree('recruit')
    await tap(w, '发布')
    await tap(w, '发布')
    done(true)
    expect(page.openPage).toHaveBeenCalledTimes(1)
    // redirectTo puts the pay page in step 3's place, so going back from there leads to step 2.
    expect(page.openPage).toHaveBeenCalledWith('redirectTo', '/pages/OrderPay/index')
  })

  // The draft's own period "year" is sent by neither kind: the job offer deletes time_type from
  // the body, and the job-wanted save sets it to "quarter".
  it.each([
    ['recruit', true, undefined],
    ['jobWanted', false, 'quarter'],
  ] as const)('the %s save: loading %s, period %s, back two pages once', async (kind, loading, period) => {
    // The return to the listings waits on a 1000 ms timer, which the case moves forward by hand.
    vi.useFakeTimers()
    let answer = (_: unknown) => {}
    vi.mocked(ajax).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const w = await openThree(kind, { isUpdate: 1, uuid: 'u1', puuids: ['ch', 'sub'], title: '改过', time_type: 'year' })
    await tap(w, '保存')
    await tap(w, '保存')
    answer({ code: 1, msg: '保存成功' })
    await flushPromises()
    // the emptied draft shows "发布" until the page goes; a tap there does nothing either
    await tap(w, '发布')
    expect(page.openPage).not.toHaveBeenCalled()
    expect(ajax).toHaveBeenCalledTimes(1)
    const [o] = vi.mocked(ajax).mock.calls[0] as any[]
    expect(o).toMatchObject({ url: url.informationsUpdate, isShowLoading: loading })
    // cate_uuid comes from the second entry of puuids, the sub-category, not from the channel
    // "ch".
    expect(o.data).toMatchObject({ uuid: 'u1', cate_uuid: 'sub', title: '改过' })
    expect(o.data.time_type).toBe(period)
    expect(platform.toast).toHaveBeenCalledWith('保存成功')
    // A successful save resets the draft before the page has gone back.
    expect(draft().uuid).toBeFalsy()
    vi.advanceTimersByTime(1000)
    expect(page.goBack).toHaveBeenCalledTimes(1)
    expect(page.goBack).toHaveBeenCalledWith(2)
  })

  it('a failed save leaves the draft and lets "保存" work again', async () => {
    vi.mocked(ajax).mockRejectedValueOnce(new Error('refused'))
    const w = await openThree('jobWanted', { isUpdate: 1, uuid: 'u1', puuids: ['ch', 'sub'] })
    await tap(w, '保存')
    // The draft is reset only after a reply arrives, so a rejected request leaves uuid in place
    // and the second tap can send the same listing again.
    expect(draft().uuid).toBe('u1')
    vi.mocked(ajax).mockResolvedValueOnce({ code: 1, msg: 'ok' } as never)
    await tap(w, '保存')
    expect(ajax).toHaveBeenCalledTimes(2)
  })
})
