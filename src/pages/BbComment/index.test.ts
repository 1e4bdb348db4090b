/*
 * Mounts the comment inbox page with its network and navigation mocked, and drives it through taps
 * and page lifecycle events. The unread list answers at once, while other requests wait in
 * `pending` until `settleAll` resolves or rejects them, so a test can look at the page between a
 * tap and its reply. `open` emits `show` after mounting because the list is read on show, not on
 * mount. Buttons are found by their text, and requests are compared by address and body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import type { BbsComment } from '@/types'
import Inbox from './index.vue'

// The real address table is kept, so `url.*` in the assertions equals what the page sends; only
// `ajax` is replaced.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)

/**
 * `c1` has an empty group uuid, so a reply to it uses its own uuid as the group. `c2` sits in
 * group `t9`, and a reply to it must name `c2` as the parent, not `m1`.
 */
const rows = (): BbsComment[] => [
  { uuid: 'c1', post_uuid: 'P1', user_uuid: 'u1', content: '求地址', top_comment_uuid: '', create_time: '2026-12-31 10:00:00', user_info: { nick_name: '甲' } },
  { uuid: 'c2', post_uuid: 'P1', user_uuid: 'u2', content: '谢谢', top_comment_uuid: 't9', parent_comment_uuid: 'm1', create_time: '2026-12-31 11:00:00' },
]

// each request waits for the test to settle it
let pending: { o: any; settle: (ok: boolean) => void }[] = []
beforeEach(() => {
  pending = []
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(ajax).mockImplementation((o: any) => {
    if (o.url === url.bbsCommentUnreadListGet) return Promise.resolve({ code: 1, data: rows(), page: { page_num: 1, page_limit: 10, data_count: 2 } })
    return new Promise((resolve, reject) => pending.push({ o, settle: (ok) => (ok ? resolve({ code: 1 }) : reject({ statusCode: 200 })) }))
  })
})

async function open() {
  const page = createPageContext('pages/BbComment/index', {})
  const w = mount(Inbox, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  page.emit('show')
  await flushPromises()
  return { w, page }
}
type W = Awaited<ReturnType<typeof open>>['w']
const rowOf = (w: W, i: number) => w.findAll('article')[i]
const buttonIn = (el: ReturnType<W['get']>, text: string) => el.findAll('button').find((b) => b.text() === text)!
const settleAll = async (ok: boolean) => {
  const now = pending
  // The array is swapped before settling, so requests sent in response, such as the read mark
  // after a successful reply, land in the new one and can be checked alone.
  pending = []
  now.forEach((p) => p.settle(ok))
  await flushPromises()
}

describe('answering in place', () => {
  it.each([
    ['a top-level comment', 0, { top_comment_uuid: 'c1', parent_comment_uuid: 'c1', reply_user_uuid: 'u1' }],
    ['a reply', 1, { top_comment_uuid: 't9', parent_comment_uuid: 'c2', reply_user_uuid: 'u2' }],
  ])('"回复" on %s sends its group and itself, then marks it read', async (_what, i, target) => {
    const { w } = await open()
    await buttonIn(rowOf(w, i), '回复').trigger('click')
    await w.get('input[placeholder="输入你想说的"]').setValue('好的')
    await buttonIn(w.get('footer'), '发送').trigger('click')
    // The first request is still unsettled, so `sending` makes this tap do nothing and one entry
    // is expected.
    await buttonIn(w.get('footer'), '发送').trigger('click')
    expect(pending.map((p) => p.o.data)).toEqual([{ content: '好的', type_value: 'COMMENT', post_uuid: 'P1', ...target }])
    await settleAll(true)
    expect(pending.map((p) => [p.o.url, p.o.data])).toEqual([[url.bbsCommentRead, { uuid: target.parent_comment_uuid }]])
    await settleAll(true)
    expect(w.findAll('article')).toHaveLength(1)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('footer').exists()).toBe(true)
  })
})

describe('marking read', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('"删除" leaves the row only on success (%s)', async (ok, left) => {
    const { w } = await open()
    await buttonIn(w.findAll('.van-swipe-cell')[0], '删除').trigger('click')
    await buttonIn(w.findAll('.van-swipe-cell')[0], '删除').trigger('click')
    expect(pending.map((p) => [p.o.url, p.o.data])).toEqual([[url.bbsCommentRead, { uuid: 'c1' }]])
    await settleAll(ok)
    // A rejected mark skips the filter, so both rows stay; a resolved one removes `c1` and leaves
    // 1.
    expect(w.findAll('article')).toHaveLength(left)
  })

  it.each([true, false])('"查看详情" opens the post once the mark has ended (success %s), once per tap on its way', async (ok) => {
    const { w } = await open()
    await buttonIn(rowOf(w, 1), '查看详情').trigger('click')
    await buttonIn(rowOf(w, 1), '查看详情').trigger('click')
    await flushPromises()
    expect(goPage).not.toHaveBeenCalled()
    expect(pending).toHaveLength(1)
    await settleAll(ok)
    // Sharing the held mark would still let two taps open the post twice; the `opening` set is
    // what keeps it to one `goPage`.
    expect(goPage).toHaveBeenCalledTimes(1)
    expect(goPage).toHaveBeenCalledWith('BbPostDetail', { uuid: 'P1' })
  })

  it('comes back from the first page on every show', async () => {
    const { page } = await open()
    page.emit('show')
    await flushPromises()
    const lists = vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.bbsCommentUnreadListGet)
    expect(lists.map((o) => [o.data.page.page_num, o.data.full_fields])).toEqual([[1, ['user_info']], [1, ['user_info']]])
  })
})
