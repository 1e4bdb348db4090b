/*
 * Checks the feedback list through its mounted page, with requests, navigation and the page hooks
 * mocked. The mocked `onShow` stores the page's handler in `hooks`, so a test decides when a show
 * happens. `open` does the shared work: it sets the reply, mounts, fires the first show and waits
 * for the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import List from './index.vue'

const hooks: { show?: () => void } = {}
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  onShow: (fn: () => void) => (hooks.show = fn),
  onReachBottom: vi.fn(),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax, url } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)
// Clears the recorded calls, so `calls[0]` is the first request of the current test.
beforeEach(() => vi.clearAllMocks())

const rows = [
  { uuid: 'a', title: '有图', desc: 'd', imgs: ['/a.png'], status: 1, create_time: '2026-12-30 10:00:00' },
  { uuid: 'b', title: '无图', desc: 'd', imgs: [], status: 2, create_time: '2026-12-29 10:00:00' },
]

async function open() {
  vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: rows, page: { page_num: 1, page_limit: 10, data_count: 2 } })
  const w = mount(List)
  // The handler is registered during setup, so mounting has to come first.
  hooks.show!()
  await flushPromises()
  return w
}

describe('my feedback', () => {
  it('each show loads the open tab from its first page; a row without pictures shows none', async () => {
    const w = await open()
    // The page opens on tab index 0, which asks for status 0 + 1 = 1.
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.feedbackListGet, data: { map: { status: 1 }, page: { page_num: 1 } } })
    expect(w.findAll('.feedback-row')).toHaveLength(2)
    expect(w.findAll('.feedback-row')[1].find('img').exists()).toBe(false)
    expect(w.findAll('.feedback-row__tag').map((t) => t.text())).toEqual(['未回复', '已回复'])
    // The date's dashes become dots, as in 2026-12-30 to 2026.12.30.
    expect(w.text()).toContain('反馈时间： 2026.12.30')
    hooks.show!()
    await flushPromises()
    expect((vi.mocked(ajax).mock.calls[1][0].data as { page: { page_num: number } }).page.page_num).toBe(1)
  })

  it('"已回复" asks for status 2; a row opens its detail', async () => {
    const w = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The last call is taken because opening the page has already made one for status 1.
    expect((vi.mocked(ajax).mock.calls.at(-1)![0].data as { map: unknown }).map).toEqual({ status: 2 })
    // The mocked reply ignores the status, so row `a` is still first on this tab.
    await w.find('.feedback-row').trigger('click')
    expect(goPage).toHaveBeenCalledWith('UserFeedbackDetail', { uuid: 'a' })
  })
})
