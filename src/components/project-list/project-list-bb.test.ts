/*
 * Checks that a post card passes its list's page_type on to the detail page, with an empty string
 * when the list has none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ProjectListBb from './project-list-bb.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)

describe('a post card', () => {
  it.each([
    ['COMMON', 'COMMON'],
    ['USER', 'USER'],
    [undefined, ''],
  ])('opened from a list of page_type %j hands %j to the detail', async (pageType, handed) => {
    // Only the two timeout functions are faked, so flushPromises can still finish. The 40 ms are
    // then passed by hand, before the card is looked for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The table's cases share one mock, so without this a call from an earlier case could satisfy
    // the check.
    vi.mocked(goPage).mockClear()
    const post = { uuid: 'p1', title: '标题', thum: '/t.png', like_num: 4, user_info: { nick_name: '甲', avatar: '/a.png' } }
    // For undefined the prop is left out altogether, as when a parent does not set it.
    const w = mount(ProjectListBb, { props: { list: [post], ...(pageType ? { page_type: pageType } : {}) } })
    vi.advanceTimersByTime(40)
    await flushPromises()
    vi.useRealTimers()
    const card = w.get('[role="link"]')
    expect(card.text()).toContain('甲')
    expect(card.text()).toContain('4')
    await card.trigger('click')
    expect(goPage).toHaveBeenCalledWith('BbPostDetail', { uuid: 'p1', page_type: handed })
  })
})
