/*
 * Checks the rules behind the house steps without mounting a page: which step-2 fields a kind and
 * deal give, what step 3 starts with, and when a button may act again. The platform, ajax and
 * navigation are mocked, while the store is real because the last test looks at whether a save
 * empties it. The show handler that `useOnce` registers is caught in `hooks` and called by hand to
 * imitate coming back to the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { houseFields, opensStepThree, stepThreeChoices, useOnce } from './houseSteps'

const hooks: Record<string, () => void> = {}
vi.mock('@/platform', () => ({ onShow: (fn: () => void) => (hooks.show = fn), diag: vi.fn(), toast: vi.fn(), getStorage: vi.fn(), setStorage: vi.fn(), removeStorage: vi.fn() }))
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), openPage: vi.fn(), stringifyUrlParams: () => '' }))

/**
 * The unit is added for `money` only, which tells 万, /m² and /月 apart; a rent kept under `price`,
 * as in a transfer, therefore appears as plain 租金.
 */
const labels = (kind: string, deal: string) => houseFields(kind, deal).map((f) => f.label.replace(':', '') + (f.unit && f.key === 'money' ? ` (${f.unit})` : ''))

describe('the step-2 fields by kind and deal', () => {
  // The lists are compared in order: 二手房 has 朝向 before 装修 for a sale and after it for a rent,
  // because the table holds a separate 朝向 entry for each deal. 车库 is named in no rule, so it gets
  // just the fields that accept every kind or only exclude certain others.
  it.each([
    ['自建房', '出售', ['标题', '房屋地址', '面积', '户型', '朝向', '装修', '单价', '总价 (万)', '学区']],
    ['店面', '出租', ['标题', '店铺地址', '面积', '朝向', '租金 (/m²)', '状态']],
    ['店面', '转让', ['标题', '店铺地址', '面积', '租金', '转让价格 (万)']],
    ['写字楼', '出售', ['标题', '楼盘名称', '面积', '楼层', '朝向', '装修', '电梯', '单价', '总价 (万)']],
    ['写字楼', '出租', ['标题', '楼盘名称', '面积', '楼层', '装修', '朝向', '租金 (/m²)']],
    ['期房', '出租', ['标题', '小区名称', '面积', '朝向', '租金 (/月)']],
    ['二手房', '出租', ['标题', '小区名称', '面积', '楼层', '套间/单间', '装修', '朝向', '电梯', '租金 (/月)']],
    ['二手房', '出售', ['标题', '小区名称', '面积', '楼层', '户型', '朝向', '装修', '电梯', '单价', '总价 (万)', '学区']],
    ['别墅', '转让', ['标题', '小区名称', '面积']],
    ['厂房', '出售', ['标题', '地址', '面积', '朝向', '单价', '总价 (万)', '状态', '结构', '性质', '交易方式']],
    ['厂房', '出租', ['标题', '地址', '面积', '楼层', '租金 (/m²)', '状态']],
    ['土地', '出售', ['标题', '地址', '面积', '价格 (万)']],
    ['土地', '出租', ['标题', '地址', '面积', '租金 (/m²)']],
    ['二手房', '求租', ['标题', '面积']],
    ['土地', '求购', ['标题', '面积']],
    ['二手房', '', ['标题', '小区名称', '面积']], // a path without a deal
    ['车库', '出售', ['标题', '面积', '朝向', '单价', '总价 (万)']], // a kind the table does not list
  ])('%s %s', (kind, deal, expected) => {
    expect(labels(kind, deal)).toEqual(expected)
  })

  it('a transfer of a shop front writes the rent per m² to price and the transfer price in 万 to money', () => {
    expect(houseFields('店面', '转让').slice(3).map((f) => [f.key, f.unit, f.placeholder])).toEqual([
      ['price', '/m²', '请输入租金'],
      ['money', '万', '请输入转让价格'],
    ])
  })

  it('the title carries its hint', () => {
    expect(houseFields('土地', '出售')[0]).toMatchObject({ label: '标题:', hint: '(发布标题尽量不要使用标点符号,建议使用间隔键)', placeholder: '请输入标题' })
  })
})

describe("step 3's choices on load", () => {
  // A sale turns the flag into a boolean, so 1 gives true and a missing one false. For the two
  // request deals whatever is not 个人 becomes 中介, an empty text included. A rent or a path without
  // a deal merges nothing.
  it.each([
    [{ names: ['二手房', '出售'] }, { is_urgent: false }],
    [{ names: ['二手房', '出售'], is_urgent: true }, { is_urgent: true }], // an edited urgent sale keeps its flag
    [{ names: ['二手房', '出售'], is_urgent: 1 }, { is_urgent: true }],
    [{ names: ['二手房', '求购'], subhead: '' }, { subhead: '中介' }],
    [{ names: ['二手房', '求租'], subhead: '个人' }, { subhead: '个人' }],
    [{ names: ['二手房', '求租'], subhead: '中介' }, { subhead: '中介' }],
    [{ names: ['二手房', '出租'], is_urgent: true }, {}],
    [{ names: ['二手房'] }, {}],
  ])('%j merges %j', (draft, merged) => {
    expect(stepThreeChoices(draft as never)).toEqual(merged)
  })

  it.each([
    ['SHOW', true],
    ['HOURS', true],
    ['STORE', false],
    ['DISCOUNT', false],
    ['RECURUITMNT', false],
    ['HITCH_RIDE', false],
  ])('"下一步" with type_value %s opens step 3: %s', (type_value, opens) => {
    expect(opensStepThree({ type_value })).toBe(opens)
  })
})

describe('a button that acts once', () => {
  let once: ReturnType<typeof useOnce>
  beforeEach(() => {
    // Each call registers a new show handler, so `hooks.show` belongs to the button of the current
    // test.
    once = useOnce()
  })

  it('ignores taps while its page opens, and works again back on the page', async () => {
    let opened: (v: boolean) => void = () => undefined
    const act = vi.fn(() => new Promise<boolean>((resolve) => (opened = resolve)))
    void once.run(act)
    void once.run(act)
    // The page did open, so the button stays busy and the next tap is ignored until the show
    // handler runs.
    opened(true)
    await Promise.resolve()
    void once.run(act)
    expect(act).toHaveBeenCalledTimes(1)
    hooks.show()
    void once.run(act)
    expect(act).toHaveBeenCalledTimes(2)
  })

  it('works again after a refusal, never after a save went through', async () => {
    const refused = vi.fn(async () => false)
    await once.run(refused)
    await once.run(refused)
    expect(refused).toHaveBeenCalledTimes(2)
    const saved = vi.fn(async () => {
      once.finish()
      return true
    })
    await once.run(saved)
    // `finish` was called inside the save, so coming back to the page no longer frees the button.
    hooks.show()
    await once.run(saved)
    expect(saved).toHaveBeenCalledTimes(1)
  })
})

describe('"保存" of an edited house', () => {
  it('posts the whole draft with its level-2 category and no period; a refusal keeps the draft', async () => {
    const { ajax } = await import('@/api')
    const { store } = await import('@/state')
    const { saveHouse } = await import('./houseSteps')
    // The second entry of `puuids`, 'k', must replace 'old', and `time_type` must go. The title is
    // put into the store separately, only to see whether the store is emptied.
    const draft = { uuid: 'h1', isUpdate: 1, puuids: ['p', 'k', 'd'], cate_uuid: 'old', title: '改', time_type: 'quarter' }
    await store.dispatch('changeInformationInfoItem', { title: '改' })
    vi.mocked(ajax).mockRejectedValueOnce(new Error('refused'))
    expect(await saveHouse(draft)).toBe(false)
    expect(store.getters.informationInfo.title).toBe('改')
    vi.mocked(ajax).mockResolvedValueOnce({ code: 1, msg: '保存成功' } as never)
    expect(await saveHouse(draft)).toBe(true)
    const [, [second]] = vi.mocked(ajax).mock.calls as any[]
    expect(second.url).toMatch(/\/hours\/update$/)
    expect(second.data).toEqual({ uuid: 'h1', isUpdate: 1, puuids: ['p', 'k', 'd'], cate_uuid: 'k', title: '改' })
    expect(store.getters.informationInfo.title).toBe('')
  })
})
