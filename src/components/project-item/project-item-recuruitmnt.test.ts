/*
 * Checks how the recruitment card picks its rows from cate_type and from which fields are filled.
 * A job offer and a job seeker use different labels for the same pay and tags, and a row without a
 * value is left out with its label. The base record has no cate_type, so each test adds the kind
 * it needs. A tap opens the listing detail whose uuid the record carries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import type { Information } from '@/types'
import ProjectItemRecuruitmnt from './project-item-recuruitmnt.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(), diag: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

const base: Information = {
  uuid: 'j1',
  title: '招聘面点师傅',
  title_tag: '安吉早点铺',
  compensation: '6000-8000',
  tags: ['包吃住', '五险'],
}

const mountJob = (dataItem: Information) => mount(ProjectItemRecuruitmnt, { props: { dataItem } })
/**
 * Filtering this list by what the text contains gives the labels in this order, not in screen
 * order, so the expected rows in the tables must follow it as well.
 */
const labels = ['薪资待遇：', '招聘标签：', '求职欲望：', '个人标签：']

describe('the recruitment card shows by kind', () => {
  it.each([
    ['RECRUIT', base, ['薪资待遇：', '招聘标签：']],
    ['RECRUIT', { ...base, compensation: '' }, ['招聘标签：']],
    ['RECRUIT', { ...base, tags: [] }, ['薪资待遇：']],
    ['JEB_WANT', base, ['求职欲望：', '个人标签：']],
    ['JEB_WANT', { ...base, tags: undefined }, ['求职欲望：']],
    ['OTHER', base, []], // only the two title lines
  ])('%s %j shows the rows %j', (cateType, record, shown) => {
    const text = mountJob({ ...record, cate_type: cateType }).text()
    expect(labels.filter((label) => text.includes(label))).toEqual(shown)
    expect(text).toContain('招聘面点师傅')
    expect(text).toContain('安吉早点铺')
  })

  it('the pay after its label', () => {
    expect(mountJob({ ...base, cate_type: 'RECRUIT' }).text()).toContain('薪资待遇：6000-8000')
  })
})

describe('a job seeker without pay and with two tags', () => {
  // Mounts a new card at each call, so the two tests share no wrapper.
  const wrapper = () => mountJob({ ...base, cate_type: 'JEB_WANT', compensation: '', tags: ['勤快', '有经验'] })

  it('shows only the personal tags row', () => {
    const text = wrapper().text()
    expect(labels.filter((label) => text.includes(label))).toEqual(['个人标签：'])
  })

  it('highlights the first chip and leaves the second plain', () => {
    const chips = wrapper().findAll('.tag-chip')
    // Pairs each chip's text with whether it has the highlight class, so order and styling are
    // checked together: 勤快 gives true, 有经验 gives false.
    expect(chips.map((c) => [c.text(), c.classes('tag-chip--highlight')])).toEqual([
      ['勤快', true],
      ['有经验', false],
    ])
    expect(chips[1].classes()).toContain('tag-chip--plain')
  })
})

describe('a tap on the recruitment card', () => {
  it('opens the listing detail', async () => {
    await mountJob({ ...base, cate_type: 'RECRUIT' }).trigger('click')
    expect(goPage).toHaveBeenCalledWith('InformationDetail', { uuid: 'j1' })
  })
})
