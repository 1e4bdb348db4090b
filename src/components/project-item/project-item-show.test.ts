/*
 * Covers the image-text card: the texts it prints, its tag chips and the detail page its tap
 * opens. Each test mounts its own card, and the navigation mock is cleared in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import type { Information } from '@/types'
import ProjectItemShow from './project-item-show.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(), diag: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * The amount is a word and not a number, so the card must print money as given and not format it.
 */
const post: Information = {
  uuid: 's1',
  title: '竹林民宿开业',
  title_tag: '山景房八折，含早餐',
  money: '面议',
  end_time: '2025-09-01 00:00:00',
  tags: ['民宿', '山景'],
}

const mountPost = (dataItem: Information = post) => mount(ProjectItemShow, { props: { dataItem } })

describe('the image-text card shows', () => {
  it.each([
    ['the title', '竹林民宿开业'],
    ['the subtitle', '山景房八折，含早餐'],
    ['the amount unchanged', '面议'],
    ['the expiry', '到期时间：2025-09-01 00:00:00'],
    ['the first tag', '民宿'],
    ['the second tag', '山景'],
  ])('%s', (_what, text) => {
    expect(mountPost().text()).toContain(text)
  })

  it('no chips without tags', () => {
    const wrapper = mountPost({ ...post, tags: undefined })
    expect(wrapper.find('.tag-chip').exists()).toBe(false)
    // The title must still be there, so the missing chips come from the missing tags and not from
    // an empty card.
    expect(wrapper.text()).toContain('竹林民宿开业')
  })
})

describe('a tap on the image-text card', () => {
  it('opens the listing detail', async () => {
    await mountPost().trigger('click')
    expect(goPage).toHaveBeenCalledWith('InformationDetail', { uuid: 's1' })
  })
})
