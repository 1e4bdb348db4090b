/*
 * Mounts the announcement list and the article page with a faked request client, and checks what
 * they ask for and what they draw. The platform is mocked too: it stores the callbacks a page
 * registers during setup in `hooks`, and a test starts the page by calling `hooks.load` with the
 * query. So the order is fixed: set the reply, mount, call the hook, then flush the promises
 * before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import List from './index.vue'
import Detail from '../AnnouncementDetail/index.vue'

/**
 * Shared by both pages; a newly mounted page overwrites the callbacks of the one before.
 */
const hooks: Record<string, (...a: any[]) => void> = {}
vi.mock('@/platform', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.reach = fn),
  onPullDownRefresh: (fn: () => void) => (hooks.pull = fn),
  usePullDownStop: () => () => undefined,
  diag: vi.fn(),
}))
// Only the client is faked. The endpoint table is the real one, so the assertions can name
// endpoints instead of repeating paths.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
/**
 * Vue is imported inside the function because hoisted code runs before the static imports. The
 * stub still draws its default slot, so page content placed inside a stubbed component can be
 * found.
 */
const { stub } = vi.hoisted(() => ({
  stub: async (name: string) => {
    const { defineComponent, h } = await import('vue')
    return { default: defineComponent({ name, setup: (_, { slots }) => () => h('div', { 'data-stub': name }, slots.default?.()) }) }
  },
}))
vi.mock('@/components/custom-navbar/index.vue', () => stub('CustomNavbar'))
vi.mock('@/components/custom-empty/index.vue', () => stub('CustomEmpty'))
vi.mock('@/components/custom-loadmore/index.vue', () => stub('CustomLoadmore'))
vi.mock('@/components/custom-network-err/index.vue', () => stub('CustomNetworkErr'))

const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)

beforeEach(() => {
  // A reset drops the arranged reply as well as the calls, so each test has to set its own.
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
})

describe('the list', () => {
  it('asks by sort, shows the time as received, opens a row by its uuid', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: [{ uuid: 'a1', title: '须知', intro: '简介', author: '运营', create_time: '2026-12-30 09:00:00', thum: '/t.png' }] })
    const w = mount(List)
    hooks.load({})
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.announcementListGet, data: { sort: { sort: 'desc' } } })
    expect(w.text()).toContain('2026-12-30 09:00:00')
    expect(w.get('img').attributes('alt')).toBe('须知')
    await w.get('[role="link"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('AnnouncementDetail', { uuid: 'a1' })
  })

  // Each case is one argument that is itself a list of rows, hence the deep nesting. A thumbnail
  // that is missing or is a record must give no picture.
  it.each([[[{ uuid: 7, title: null, thum: {} }]], [[null, 'x']], [{}]])('odd rows %j draw without throwing', async (data) => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data })
    const w = mount(List)
    hooks.load({})
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('the article', () => {
  const open = async (data: unknown, fails = false) => {
    if (fails) vi.mocked(ajax).mockRejectedValue(new Error('refused'))
    else vi.mocked(ajax).mockResolvedValue({ code: 1, data })
    const w = mount(Detail)
    hooks.load({ uuid: 'a1' })
    await flushPromises()
    return w
  }

  // A null author means that the element is absent, not empty. The date is the day part of the
  // time, so `2026-01-05 23:59:59` shows `2026-01-05`, and text that is no time shows nothing.
  it.each([
    [{ author: '运营部', create_time: '2026-12-30 09:00:00' }, '运营部', '2026-12-30'],
    [{ create_time: '2026-01-05 23:59:59' }, null, '2026-01-05'],
    [{ author: '', create_time: 'not a time' }, null, ''],
  ])('%j shows author %j and date %j', async (record, author, date) => {
    const w = await open({ uuid: 'a1', title: 't', ...record })
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.announcementRead, data: { condition: { uuid: 'a1' } } })
    expect(w.find('.notice-detail__author').exists()).toBe(author !== null)
    if (author) expect(w.get('.notice-detail__author').text()).toBe(author)
    expect(w.get('.notice-detail__date').text()).toBe(date)
  })

  it('draws the content through the sanitiser', async () => {
    const w = await open({ uuid: 'a1', content: '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    expect(w.text()).toContain('正文')
    expect(w.find('script').exists()).toBe(false)
    // `get` throws when nothing matches, so this also proves that the picture itself is kept and
    // only its handler is gone.
    expect(w.get('.custom-rich-text img').attributes('onerror')).toBeUndefined()
  })

  it('a failed read leaves the page empty', async () => {
    const w = await open(null, true)
    expect(w.get('h1').text()).toBe('')
  })
})
