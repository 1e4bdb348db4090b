/*
 * Mounts the four recruitment cards with small records and checks the drawn texts, their order and
 * the detail page each opens. Navigation is mocked, so a click or key press ends in a recorded
 * `goPage` call that the tests compare with the expected page and uuid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import type { Information } from '@/types'
import { jobwanted, jobwantedPubu, recruitItem, recruitPubuitem } from './index'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

// The mock is shared by the whole file; without clearing, the `not.toHaveBeenCalled` check below
// would see clicks of earlier cases.
beforeEach(() => vi.clearAllMocks())

const offer: Partial<Information> = { uuid: 'r1', title: '招聘普工', title_tag: '竹韵家居', compensation: '6000' }

describe('the four recruitment cards', () => {
  it.each([
    [recruitItem, ['招聘普工', '竹韵家居', '￥6000'], '期望薪资', 'RecruitAndJob/RecruitmentDetails'],
    [recruitPubuitem, ['招聘普工', '竹韵家居', '￥6000'], '期望薪资', 'RecruitAndJob/RecruitmentDetails'],
    [jobwanted, ['招聘普工', '￥6000', '期望薪资'], '竹韵家居', 'RecruitAndJob/JobDetails'],
    [jobwantedPubu, ['招聘普工', '期望薪资', '￥6000'], '竹韵家居', 'RecruitAndJob/JobDetails'],
  ])('%# shows its texts in order and opens its detail', async (list, shown, absent, page) => {
    const w = mount(list, { props: { list: [offer, { ...offer, uuid: 'r2' }] } })
    const first = w.findAll('[role="link"]')
    expect(first).toHaveLength(2)
    const text = first[0].text()
    const at = shown.map((s) => text.indexOf(s))
    // Must be checked apart from the order: a missing first text gives -1, which would still sort
    // as first and pass.
    expect(at.every((i) => i >= 0)).toBe(true)
    // Sorts a copy because `sort` works in place; sorting `at` itself would compare the array with
    // itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    expect(text).not.toContain(absent)
    // The second card is clicked, so `r2` in the call shows that each card opens its own record,
    // not the first one.
    await first[1].trigger('click')
    expect(goPage).toHaveBeenCalledWith(page, { uuid: 'r2' })
  })

  it.each([
    ['no pay', { uuid: 'a', title: '无薪资' }, '￥'],
    ['a number for pay', { uuid: 'a', title: '数字', compensation: 5000 as unknown as string }, '￥5000'],
  ])('a record with %s draws what it can', (_, record, pay) => {
    const w = mount(recruitItem, { props: { list: [record] } })
    expect(w.text()).toContain(pay)
  })

  it('a record without a uuid opens nothing, and a missing list draws nothing', async () => {
    const w = mount(jobwanted, { props: { list: [{ title: '无编号' }] } })
    await w.find('[role="link"]').trigger('click')
    expect(goPage).not.toHaveBeenCalled()
    // No `list` prop is passed here, so the component's default empty array is what gets drawn.
    expect(mount(recruitPubuitem).findAll('[role="link"]')).toHaveLength(0)
  })

  it('reaches its detail by keyboard', async () => {
    const w = mount(jobwantedPubu, { props: { list: [offer] } })
    const cell = w.find('[role="link"]')
    expect(cell.attributes('tabindex')).toBe('0')
    expect(cell.attributes('aria-label')).toBe('招聘普工')
    await cell.trigger('keydown', { key: 'Enter' })
    await cell.trigger('keyup', { key: 'Enter' })
    expect(goPage).toHaveBeenCalledWith('RecruitAndJob/JobDetails', { uuid: 'r1' })
  })
})
