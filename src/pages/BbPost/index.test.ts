/*
 * Mounts the forum home with mocked requests and navigation, and checks which requests leave it
 * and what the counters show. `open` emits `load`, which reads topics and posts, then `show`,
 * which reads the counters when a user is online. Each test that mounts the page first sets the
 * user through the store, because that state is shared and outlives a test. The mock answers from
 * `counts`, so changing it changes the next counters reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import Home from './index.vue'
import { countersOf } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)

let counts = { post_num: 2, like_num: 5, unread_comment_num: 3, unread_like_num: 1 }
beforeEach(() => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.bbsTopicListGetAll) return { code: 1, data: [{ uuid: 't1', name: '美食分享', thum: '/t.png' }] }
    if (o.url === url.bbsPostViewListGet) return { code: 1, data: [], page: { page_num: 1, page_limit: 10, data_count: 0 } }
    if (o.url === url.bbsPostCount) return { code: 1, data: { ...counts } }
    // An address without a branch above rejects, so a new request in the page needs its own branch
    // here.
    throw new Error(o.url)
  })
})

async function open() {
  const page = createPageContext('pages/BbPost/index', {})
  const w = mount(Home, { global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  page.emit('show')
  await flushPromises()
  return { w, page }
}
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)
const counterTexts = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.bb-home__counter').map((c) => c.text().replace(/\s+/g, ''))

describe('the forum home', () => {
  it('asks for the topics unsorted and every post with its author', async () => {
    // Empty user data counts as signed out; topics and posts are read all the same.
    await store.dispatch('login', { data: {}, token_info: {} })
    const { w } = await open()
    expect(sent(url.bbsTopicListGetAll)[0].data.sort).toEqual({})
    expect(sent(url.bbsPostViewListGet)[0].data.full_fields).toEqual(['user_info'])
    await w.get('[aria-label="美食分享"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('BbPostCateList', { topic_uuid: 't1' })
  })

  it('signed out, shows the counters at 0 and asks none', async () => {
    await store.dispatch('login', { data: {}, token_info: {} })
    const { w } = await open()
    expect(sent(url.bbsPostCount)).toHaveLength(0)
    expect(counterTexts(w)).toEqual(['0发帖', '0获赞', '0消息'])
    // no avatar picture at all, only the empty circle
    expect(w.find('.bb-home__me img').exists()).toBe(false)
    expect(w.find('.bb-home__avatar').exists()).toBe(true)
  })

  it('signed in, asks for the counters on every show', async () => {
    await store.dispatch('login', { data: { uuid: 'me', avatar: '/me.png' }, token_info: {} })
    const { w, page } = await open()
    // The third counter is `unread_comment_num` alone: 3, not 4 with the unread like added.
    expect(counterTexts(w)).toEqual(['2发帖', '5获赞', '3消息'])
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('/me.png')
    // The mock reads `counts` when it is called, so the next show gets the new value. It also
    // stays for tests that run later, as `beforeEach` does not reset it.
    counts = { ...counts, unread_comment_num: 0 }
    page.emit('show')
    await flushPromises()
    expect(sent(url.bbsPostCount).map((o) => o.data)).toEqual([{}, {}])
    expect(counterTexts(w)[2]).toBe('0消息')
  })

  it.each([
    [{ post_num: '4' }, { post_num: 4, like_num: 0, unread_comment_num: 0, unread_like_num: 0 }],
    [null, { post_num: 1, like_num: 1, unread_comment_num: 1, unread_like_num: 1 }], // kept as held
  ])('counters from %j', (data, after) => {
    // A record replaces all the counters: '4' becomes 4 and the missing ones become 0, not the
    // held 1. Data that is not a record returns the held counters.
    expect(countersOf(data, { post_num: 1, like_num: 1, unread_comment_num: 1, unread_like_num: 1 })).toEqual(after)
  })
})
