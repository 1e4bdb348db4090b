/*
 * Covers what the discount card prints and where its taps lead. The contact line copies the mobile
 * number, while a tap elsewhere opens the listing detail, and each tap test also checks that the
 * other action did not run. Navigation and platform calls are mocks cleared before every test, so
 * those negative checks are not upset by earlier tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import { diag, setClipboardData } from '@/platform'
import type { Information } from '@/types'
import ProjectItemDiscount from './project-item-discount.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(), diag: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

const offer: Information = {
  uuid: 'd1',
  title: '火锅双人套餐',
  title_tag: '老街火锅店',
  money: '99.9',
  mobile: '13900000002',
  imgs: ['/storage/files/hotpot.jpg', '/storage/files/second.jpg'],
}

const mountOffer = (dataItem: Information = offer) =>
  mount(ProjectItemDiscount, { props: { dataItem } })

describe('the discount card shows', () => {
  it.each([
    ['the title', '火锅双人套餐'],
    ['the publisher', '老街火锅店'],
    ['the group price', '拼团价99.9'],
    ['the contact line', '联系方式：13900000002'],
  ])('%s', (_what, text) => {
    expect(mountOffer().text()).toContain(text)
  })

  it('the first picture only', () => {
    const pictures = mountOffer().findAll('img')
    // The offer holds two pictures, so comparing with a one-item list fails if the second is drawn
    // as well.
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['/storage/files/hotpot.jpg'])
  })

  it('no picture when the offer has none', () => {
    const wrapper = mountOffer({ ...offer, imgs: undefined })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('火锅双人套餐')
  })
})

describe('taps on the discount card', () => {
  it('on the contact line copy the mobile and open no detail', async () => {
    await mountOffer().get('.copy-line').trigger('click')
    expect(setClipboardData).toHaveBeenCalledWith({ data: '13900000002' })
    expect(goPage).not.toHaveBeenCalled()
  })

  it('elsewhere open the listing detail', async () => {
    // The click lands on the title and has to bubble up to the card, which shows that inner text
    // does not swallow the tap.
    await mountOffer().get('.card__title').trigger('click')
    expect(goPage).toHaveBeenCalledWith('InformationDetail', { uuid: 'd1' })
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('on the contact line when the copy is refused leave only a diagnostic line', async () => {
    // The refusal holds for one call only, so later tests get the plain mock back.
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await mountOffer().get('.copy-line').trigger('click')
    // A timer callback runs after the pending promise callbacks, so the rejection has been handled
    // by the time diag is checked.
    await new Promise((resolve) => setTimeout(resolve))
    expect(diag).toHaveBeenCalledWith('setClipboardData refused', { errMsg: 'setClipboardData:fail' })
  })
})
