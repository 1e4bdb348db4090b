/*
 * Mounts the post detail page over a small mock server and checks the reads, the target of the
 * next comment, the paging of replies, and likes. `serve` answers by address from one post, one
 * top-level comment and 25 replies; `open` installs it, mounts the page and emits `load`, which
 * starts both the post read and the thread read. Tests then tap by visible text and compare the
 * bodies collected by `sent`. A signed-in user is set before each test, so signed-out cases
 * dispatch an empty login before they open the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import type { BbsComment } from '@/types'
import Detail from './index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/login', () => ({ goLogin: vi.fn(async () => undefined) }))

const { ajax } = await import('@/api')
const { goLogin } = await import('@/common/utils/login')

enableAutoUnmount(afterEach)

/**
 * The id also forms the uuid, the text and the writer, so reply 3 is `r3`, written by `u3`. All
 * replies belong to the group of `t1`.
 */
const reply = (id: number): BbsComment => ({
  uuid: `r${id}`,
  id,
  type_value: 'COMMENT',
  content: `回复${id}`,
  user_uuid: `u${id}`,
  user_info: { nick_name: `回${id}` },
  top_comment_uuid: 't1',
  parent_comment_uuid: 't1',
})
/**
 * Ids run from 2 to 26 in ascending order, as id 1 is the top-level comment.
 */
const replies = Array.from({ length: 25 }, (_, i) => reply(i + 2))
/**
 * The thread arrives with its first 2 replies inlined and a total of 25, so 23 are still to be
 * loaded.
 */
const thread = (): BbsComment[] => [
  {
    uuid: 't1',
    id: 1,
    type_value: 'POST',
    content: '门票多少钱',
    user_uuid: 'ua',
    user_info: { nick_name: '甲' },
    child_comment_list: { data: replies.slice(0, 2), page: { page_num: 1, page_limit: 2, data_count: 25 } },
  },
]
/**
 * `like_num` 3 is also the text by which tests find the like button, so changing it breaks those
 * lookups. `comment_num` 26 is the one comment plus its 25 replies.
 */
const post = { uuid: 'P1', user_uuid: 'author', title: '竹海攻略', content: '八点出发', imgs: ['/a.png', '/b.png'], like_num: 3, comment_num: 26, user_is_like: 0, create_time: '2026-12-30 08:05:09' }

interface Server {
  /**
   * Each page listed here fails once and then answers as usual.
   */
  failReplyPages?: number[]
  /**
   * Builds the `data` of a create reply from the sent body; without it `data` is undefined.
   */
  created?: (body: any) => unknown
}
function serve(s: Server = {}) {
  const failing = new Set(s.failReplyPages ?? [])
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.bbsPostRead || o.url === url.bbsPostViewRead) return { code: 1, data: { ...post } }
    // Both lists share one address and only the top-level read carries `query_condition`, so this
    // check has to come before the branch for reply pages.
    if (o.url === url.bbsCommentListGet && o.data.query_condition) return { code: 1, data: thread(), page: { page_num: 1, page_limit: 10, data_count: 1 } }
    if (o.url === url.bbsCommentListGet) {
      const { page_num, page_limit } = o.data.page
      // `delete` returns true only while the page is still in the set, so asking again for the
      // same page succeeds.
      if (failing.delete(page_num)) throw { statusCode: 500 }
      // Page 3 with a limit of 10 starts at 20 and yields the last 5 of the 25 replies.
      const from = (page_num - 1) * page_limit
      return { code: 1, data: replies.slice(from, from + page_limit), page: { page_num, page_limit, data_count: 25 } }
    }
    if (o.url === url.bbsCommentCreate) return { code: 1, data: s.created?.(o.data) }
    if (o.url === url.bbsPostChangeIsLike) return { code: 1 }
    throw new Error(`unexpected ${o.url}`)
  })
}

async function open(query: Record<string, string> = { uuid: 'P1', page_type: 'COMMON' }, s: Server = {}) {
  serve(s)
  const page = createPageContext('pages/BbPostDetail/index', query)
  const wrapper = mount(Detail, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  await flushPromises()
  return wrapper
}

const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)
/**
 * Compares the whole text with whitespace removed. Despite the `!` it gives undefined when no
 * button matches, and the loop over "查看更多" relies on that to end.
 */
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text().replace(/\s+/g, '') === text)!
const tappable = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('[role="button"]').find((b) => b.text().replace(/\s+/g, '') === text)!
const shownReplies = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.comment__reply').length

beforeEach(async () => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goLogin).mockClear()
  await store.dispatch('login', { data: { uuid: 'me' }, token_info: {} })
})
afterEach(() => (document.body.replaceChildren()))

describe('reading the post', () => {
  it.each([
    ['USER', url.bbsPostRead, { condition: { uuid: 'P1' } }],
    ['COMMON', url.bbsPostViewRead, { uuid: 'P1' }],
    ['', url.bbsPostViewRead, { uuid: 'P1' }],
    [undefined, url.bbsPostViewRead, { uuid: 'P1' }],
  ])('page_type %j reads through %s', async (pageType, key, body) => {
    // Only `USER` picks the owner's read; an absent `page_type` becomes an empty string on load
    // and takes the public read like `COMMON`.
    await open(pageType === undefined ? { uuid: 'P1' } : { uuid: 'P1', page_type: pageType })
    expect(sent(key).map((o) => o.data)).toEqual([body])
    expect(sent(url.bbsCommentListGet)[0].data).toMatchObject({ map: { post_uuid: 'P1' }, query_condition: { is_need_child_comment: 1 }, sort: { id: 'desc' } })
  })

  it('shows the pictures, the title, the time to the second and the footer counts', async () => {
    const w = await open()
    expect(w.findAll('.post__img')).toHaveLength(2)
    expect(w.text()).toContain('竹海攻略')
    expect(w.text()).toContain('2026.12.30 08:05:09')
    expect(button(w, '3').attributes('aria-pressed')).toBe('false')
    expect(w.get('.post__count').text()).toBe('26')
  })
})

describe('whom the next comment answers', () => {
  it('a tap on the box aims at the post and its author; a comment or a reply aims at its writer', async () => {
    const w = await open({ uuid: 'P1' }, { created: (b) => ({ uuid: 'n', ...b }) })
    const body = async () => {
      await w.get('input').setValue('好')
      await button(w, '发送').trigger('click')
      await flushPromises()
      return sent(url.bbsCommentCreate).at(-1).data
    }
    // The page stays mounted through all the taps below, so their order matters: each body also
    // shows what the previous target left behind.
    await w.get('input').trigger('click')
    expect(await body()).toEqual({ content: '好', type_value: 'POST', post_uuid: 'P1', reply_user_uuid: 'author' })
    await tappable(w, '门票多少钱').trigger('click')
    expect(await body()).toEqual({ content: '好', type_value: 'COMMENT', post_uuid: 'P1', reply_user_uuid: 'ua', top_comment_uuid: 't1', parent_comment_uuid: 't1' })
    expect(w.get('input').attributes('placeholder')).toBe('回复：甲')
    await w.findAll('.comment__reply')[1].trigger('click')
    // A reply to a reply keeps the group `t1`, while its parent becomes `r3`, the second reply
    // shown.
    expect(await body()).toEqual({ content: '好', type_value: 'COMMENT', post_uuid: 'P1', reply_user_uuid: 'u3', top_comment_uuid: 't1', parent_comment_uuid: 'r3' })
    // back to the post: the reply keys stay beside "POST", as the server drops them
    await w.get('input').trigger('click')
    expect(await body()).toMatchObject({ type_value: 'POST', reply_user_uuid: 'author', top_comment_uuid: 't1', parent_comment_uuid: 'r3' })
    expect(w.get('input').attributes('placeholder')).toBe('请输入你想说的')
  })

  it('places a comment on the post first and a reply last in its group', async () => {
    let n = 100
    // `top_comment_uuid` stands after the spread and so overrides the sent one: the group for a
    // reply, empty for a comment on the post.
    const w = await open({ uuid: 'P1' }, { created: (b) => ({ uuid: `n${++n}`, id: n, ...b, top_comment_uuid: b.type_value === 'COMMENT' ? 't1' : '', user_info: { nick_name: '我' } }) })
    await w.get('input').trigger('click')
    await w.get('input').setValue('新留言')
    await button(w, '发送').trigger('click')
    await flushPromises()
    expect(w.findAll('.comment__content')[0].text()).toBe('新留言')
    await tappable(w, '门票多少钱').trigger('click')
    await w.get('input').setValue('新回复')
    await button(w, '发送').trigger('click')
    await flushPromises()
    // Index 1, because the new comment now holds index 0.
    const rows = w.findAll('.comment')[1].findAll('.comment__reply')
    expect(rows.at(-1)!.text()).toContain('新回复')
    // The served post has a fixed `comment_num` of 26, and the two sends leave the footer at that
    // number.
    expect(w.get('.post__count').text()).toBe('26')
  })
})

describe('more replies', () => {
  it('shows 2, 10, 20 and 25 of 25 replies, and then the link goes', async () => {
    const w = await open()
    const counts = [shownReplies(w)]
    while (button(w, '查看更多')) {
      await button(w, '查看更多').trigger('click')
      await flushPromises()
      counts.push(shownReplies(w))
    }
    expect(counts).toEqual([2, 10, 20, 25])
    // The first tap asks for page 1 at a size of 10, which takes the place of the 2 inlined
    // replies: 10 are shown, not 12. Pages 2 and 3 then add 10 and 5. The slice skips the thread's
    // own read.
    expect(sent(url.bbsCommentListGet).slice(1).map((o) => [o.data.page.page_num, o.data.page.page_limit])).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(sent(url.bbsCommentListGet)[1].data).toMatchObject({ map: { type_value: 'COMMENT', post_uuid: 'P1', top_comment_uuid: 't1' }, sort: { id: 'asc' } })
  })

  it('a failed page changes nothing and the next tap asks for the same page', async () => {
    const w = await open({ uuid: 'P1' }, { failReplyPages: [2] })
    await button(w, '查看更多').trigger('click')
    await flushPromises()
    await button(w, '查看更多').trigger('click')
    await flushPromises()
    // The second tap asked for page 2 and failed, so the 10 replies of page 1 stay and the page
    // number does not advance.
    expect(shownReplies(w)).toBe(10)
    await button(w, '查看更多').trigger('click')
    await flushPromises()
    expect(shownReplies(w)).toBe(20)
    expect(sent(url.bbsCommentListGet).slice(1).map((o) => o.data.page.page_num)).toEqual([1, 2, 2])
  })
})

describe('likes and the signed-out modal', () => {
  it('likes once per tap while on its way, then reads the post again', async () => {
    const w = await open()
    let release: () => void = () => undefined
    // Taken before the override, so that requests other than the like still reach the mock server;
    // calling `ajax` inside the override would run the override again.
    const base = vi.mocked(ajax).getMockImplementation()!
    vi.mocked(ajax).mockImplementation((o: any) => (o.url === url.bbsPostChangeIsLike ? new Promise((r) => (release = () => r({ code: 1 }))) : base(o)))
    await button(w, '3').trigger('click')
    await button(w, '3').trigger('click')
    release()
    await flushPromises()
    // `is_like` is 1 because the post has `user_is_like` 0. The second tap came while `liking` was
    // set and sent nothing.
    expect(sent(url.bbsPostChangeIsLike).map((o) => o.data)).toEqual([{ is_like: 1, post_uuid: 'P1' }])
    // One read on load and one after the like succeeded.
    expect(sent(url.bbsPostViewRead)).toHaveLength(2)
  })

  it.each(['发送', '3'])('signed out, "%s" opens "您还未登录" and sends nothing; its confirm signs in', async (name) => {
    await store.dispatch('login', { data: {}, token_info: {} })
    const w = await open()
    await w.get('input').setValue('好')
    await button(w, name).trigger('click')
    await flushPromises()
    expect(sent(url.bbsCommentCreate)).toHaveLength(0)
    expect(sent(url.bbsPostChangeIsLike)).toHaveLength(0)
    expect(document.body.textContent).toContain('您还未登录')
    // Looked up in the whole document, so the button is found wherever the modal is rendered.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认'))!
    confirm.click()
    await flushPromises()
    expect(goLogin).toHaveBeenCalledTimes(1)
  })
})
