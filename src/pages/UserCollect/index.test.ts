/*
 * Mounts the favourites page with a mocked `ajax` and a page context of its own, then drives it
 * through emitted lifecycle events and checks which list pages were requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import UserCollect from './index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
const { ajax } = await import('@/api')

enableAutoUnmount(afterEach)

describe('the favourites page', () => {
  it('loads once on opening, again from page 1 on every later show, and the next page at the bottom', async () => {
    // Each reply echoes the requested page number with one row out of a total of 3, so more
    // remains to be loaded after page 1.
    vi.mocked(ajax).mockImplementation(async (o: any) => ({
      code: 1,
      data: [{ uuid: `c${o.data.page.page_num}`, type_value: 'INFORMATION', info: { uuid: 'x', type_value: 'DISCOUNT', title: 'T' } }],
      page: { page_num: o.data.page.page_num, page_limit: 1, data_count: 3 },
    }))
    const page = createPageContext('pages/UserCollect/index')
    const w = mount(UserCollect, { global: { provide: { [pageContextKey as symbol]: page } } })
    page.emit('load')
    page.emit('show')
    await flushPromises()
    page.emit('reachBottom')
    await flushPromises()
    page.emit('hide')
    page.emit('show')
    await flushPromises()
    // Requests to other addresses are left out. The expected 1, 2, 1 stand for the opening, the
    // bottom and the second show; the first show adds none.
    const pages = vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.userCollectListGet).map((o) => o.data.page.page_num)
    expect(pages).toEqual([1, 2, 1])
    expect(w.text()).toContain('我的收藏')
  })
})
