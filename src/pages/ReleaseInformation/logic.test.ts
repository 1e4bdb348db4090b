/*
 * Runs the decision functions of the release wizard through tables of cases, with no component or
 * store involved. The step 1 cases give a card number and a draft and compare the whole outcome;
 * the pick cases compare the draft keys that a choice rewrites; the step 2 cases cover the tag
 * rule and the required fields. Drafts are cast to never, so a row can leave out keys of the full
 * draft type.
 */
import { describe, expect, it } from 'vitest'
import { kindAfterPick, nextStep, pathAfterPick } from './logic'
import { tagConfirm, stepTwoMissing } from './stepTwo'

/**
 * The first type_name decides the page before type_value is looked at. With SHOW alone this draft
 * would open ImagTextStep2, and the row that swaps in STORE still expects step2.
 */
const house = { puuids: ['h', 'h2'], type_name: ['房产中心'], type_value: 'SHOW' }

describe('"下一步" of step 1', () => {
  // The first row pairs a complete draft with an empty card number, so it passes only while the
  // card test runs ahead of the path tests.
  it.each([
    ['no card number, whatever is picked', '', house, { notice: true }],
    ['a signed-out user (empty record)', undefined, {}, { notice: true }],
    ['no level 1', 'x', { puuids: [] }, { toast: '请选择发布类型' }],
    ['no level 2', 'x', { puuids: ['a'], type_value: 'SHOW' }, { toast: '请选择二级类目' }],
    ['recruitment without its kind', 'x', { puuids: ['a', 'b'], type_value: 'RECURUITMNT' }, { toast: '请选择三级类目' }],
    ['a house path, whatever its kind', 'x', { ...house, type_value: 'STORE' }, { page: 'ReleaseInformation/step2' }],
    ['image-text', 'x', { puuids: ['a', 'b'], type_value: 'SHOW', type_name: ['图文信息'] }, { page: 'ReleaseInformation/ImagTextStep2' }],
    ['a shop', 'x', { puuids: ['a', 'b'], type_value: 'STORE' }, { page: 'ReleaseInformation/shopStep2' }],
    ['a discount', 'x', { puuids: ['a', 'b'], type_value: 'DISCOUNT' }, { page: 'Page3/Step2' }],
    ['a hitch-ride', 'x', { puuids: ['a', 'b'], type_value: 'HITCH_RIDE' }, { page: 'Page3/Step2' }],
    ['hiring', 'x', { puuids: ['a', 'b'], type_value: 'RECURUITMNT', cate_type: 'RECRUIT', names: ['普工', '招聘'] }, { page: 'ReleaseInformation/recruitStep2' }],
    ['job wanted', 'x', { puuids: ['a', 'b'], type_value: 'RECURUITMNT', cate_type: 'JEB_WANT', names: ['普工', '求职'] }, { page: 'ReleaseInformation/jobWantedStep2' }],
    ['the forum', 'x', { puuids: ['a', 'b'], type_value: 'BBS' }, undefined],
  ])('%s', (_what, idCard, draft, outcome) => {
    expect(nextStep(idCard, draft as never)).toEqual(outcome)
  })
})

describe('the category picks', () => {
  const draft = { puuids: ['a', 'b', 'c'], names: ['旧二级', '招聘'], type_value: 'RECURUITMNT', cate_type: 'RECRUIT', type_name: ['招聘求职'] }
  const cate = { uuid: 'n', name: '新', type_value: 'SHOW' as const }

  it.each([
    [1, { puuids: ['n'], type_value: 'SHOW', type_name: ['新'] }],
    // a new sub-category drops the recruitment kind, so "下一步" cannot take the old one's step
    [2, { puuids: ['a', 'n'], type_value: 'SHOW', names: ['新'], cate_type: '' }],
    [3, { puuids: ['a', 'b', 'n'], type_value: 'SHOW', names: ['旧二级', '新'] }],
  ] as const)('a level-%i pick merges %j', (level, merged) => {
    // toEqual treats a key holding undefined as absent, so this table can't tell a missing key
    // from an undefined one; the level-1 case below checks for the keys themselves.
    expect(pathAfterPick(draft as never, level, cate)).toEqual(merged)
  })

  it('a level-1 pick leaves names and the recruitment kind as they were', () => {
    const merged = pathAfterPick(draft as never, 1, cate)
    expect(merged).not.toHaveProperty('names')
    expect(merged).not.toHaveProperty('cate_type')
  })

  it('the recruitment kind keeps the sub-category name', () => {
    // Slot 0 of names is the sub-category and slot 1 the kind. stepTwoOf reads slot 1, so this
    // pick turns the draft from recruitStep2 to jobWantedStep2.
    expect(kindAfterPick(draft as never, { value: 'JEB_WANT', label: '求职' })).toEqual({ cate_type: 'JEB_WANT', names: ['旧二级', '求职'] })
  })
})

describe('step 2', () => {
  // Four emoji have a string length of 8 yet are accepted, so the limit of four counts whole
  // characters rather than UTF-16 units.
  it.each([
    ['', ['甲'], { toast: '标签不能为空', tags: ['甲'] }],
    ['五个字标签', ['甲'], { toast: '当前标签只能输入四个字符', tags: ['甲'] }],
    ['四个字的', ['甲'], { tags: ['甲', '四个字的'] }],
    ['😀😀😀😀', [], { tags: ['😀😀😀😀'] }],
  ])('a tag %j beside %j', (text, tags, outcome) => {
    expect(tagConfirm(text, tags)).toEqual(outcome)
  })

  it.each([
    ['store', '', '', '请输入标题'],
    ['store', '标题', '', '请输入发布人/单位'],
    ['show', '标题', '', '请输入发布人'],
    ['show', '标题', '人', undefined],
  ] as const)('%s with %j and %j: %j', (kind, title, second, toast) => {
    expect(stepTwoMissing(kind, title, second)).toBe(toast)
  })
})
