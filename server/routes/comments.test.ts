// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { commentedListing, seedUsers, seedUuid } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

/**
 * All tests use one database, and the reading tests must come first: they expect exactly five
 * replies under one seeded comment, and a later test writes a sixth there.
 */
let t: TestApp
let other: string
beforeAll(async () => {
  t = await testApp()
  // Needs the running app, so it follows testApp(). This listing only serves to mismatch a
  // parent's post_uuid, so it has to differ from the commented one.
  other = (await t.post('/api/informations/list', { map: { type_value: 'SHOW' } })).data[0].uuid
})
afterAll(() => t.close())

const LIST = '/api/bbs_comments/list'
const CREATE = '/api/bbs_comments/create'
const listing = commentedListing.uuid as string
const publisher = commentedListing.user_uuid as string

/**
 * Asks for both comment kinds and the embedded replies; is_need_child_comment 1 makes the route
 * attach child_comment_list to each row.
 */
const thread = (post_uuid = listing) =>
  t.post(LIST, {
    page: { page_num: 1, page_limit: 10, data_count: 0 },
    map: { post_uuid, type_value: ['INFORMATION', 'COMMENT'] },
    query_condition: { is_need_child_comment: 1 },
    sort: { id: 'desc' },
  })

/**
 * The extras are spread last, so they override the defaults, even with undefined: content:
 * undefined yields the case without a text.
 */
const topLevel = (extra: Record<string, unknown> = {}) => ({
  content: '好评',
  type_value: 'INFORMATION',
  post_uuid: listing,
  reply_user_uuid: publisher,
  ...extra,
})

describe('a thread', () => {
  it('lists the top comments newest first, each with its first two replies and their count', async () => {
    const r = await thread()
    expect(r.code).toBe(1)
    expect(r.data.every((c: any) => c.top_comment_uuid === '')).toBe(true)
    const beans = r.data.find((c: any) => c.uuid === seedUuid('comment:beans'))
    // page_limit is the embedded page size of 2, while data_count is the full number of replies,
    // 5, so a client can tell that three more remain.
    expect(beans.child_comment_list.page).toEqual({ page_num: 1, page_limit: 2, data_count: 5 })
    expect(beans.child_comment_list.data.map((c: any) => c.uuid)).toEqual([seedUuid('comment:beans-1'), seedUuid('comment:beans-2')])
    const ids = r.data.map((c: any) => c.id)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('names the writer and the user answered by nick name and picture only', async () => {
    const r = await thread()
    const beans = r.data.find((c: any) => c.uuid === seedUuid('comment:beans'))
    const reply = beans.child_comment_list.data[1]
    // toEqual demands exactly these three fields, so a further user column in the answer fails the
    // test.
    expect(reply.user_info).toEqual({ uuid: seedUsers[1].uuid, nick_name: '新用户小李', avatar: seedUsers[1].avatar })
    expect(reply.reply_user_info).toMatchObject({ nick_name: '安吉同城' })
    expect(JSON.stringify(r.data)).not.toMatch(/13800000|password|id_card/)
  })

  it('pages the replies of one top comment, oldest first', async () => {
    const body = (page_num: number, page_limit: number) => ({
      map: { type_value: 'COMMENT', post_uuid: listing, top_comment_uuid: seedUuid('comment:beans') },
      sort: { id: 'asc' },
      page: { page_num, page_limit, data_count: 5 },
    })
    const all = await t.post(LIST, body(1, 10))
    expect(all.data.map((c: any) => c.content)).toHaveLength(5)
    expect(all.page).toEqual({ page_num: 1, page_limit: 10, data_count: 5 })
    // With three to a page, page 2 skips replies 1 to 3 and holds the remaining two of five.
    expect((await t.post(LIST, body(2, 3))).data.map((c: any) => c.uuid)).toEqual([seedUuid('comment:beans-4'), seedUuid('comment:beans-5')])
  })
})

describe('writing a comment', () => {
  it('takes the writer from the token and the user answered from the listing', async () => {
    const { token, uuid } = await t.login(1)
    // The body names another user as writer and the caller as the one answered. Both must be
    // ignored: the writer is the token's user and the answered user is the listing's publisher.
    const r = await t.post(CREATE, topLevel({ user_uuid: seedUsers[2].uuid, reply_user_uuid: uuid }), token)
    expect(r).toMatchObject({ code: 1, data: { user_uuid: uuid, reply_user_uuid: publisher, type_value: 'INFORMATION', top_comment_uuid: '', parent_comment_uuid: '' } })
    expect(r.data.user_info.nick_name).toBe('新用户小李')
    expect(r.data.reply_user_info.nick_name).toBe('安吉同城')
    expect((await thread()).data[0].uuid).toBe(r.data.uuid)
  })

  it('a reply answers the writer of its parent, whatever reply_user_uuid the body names', async () => {
    const { token } = await t.login(0)
    const parent = seedUuid('comment:beans-3')
    const r = await t.post(
      CREATE,
      { content: '同感', type_value: 'COMMENT', post_uuid: listing, reply_user_uuid: seedUsers[1].uuid, top_comment_uuid: seedUuid('comment:beans'), parent_comment_uuid: parent },
      token,
    )
    expect(r.data).toMatchObject({ reply_user_uuid: seedUsers[0].uuid, top_comment_uuid: seedUuid('comment:beans'), parent_comment_uuid: parent })
    expect(r.data.reply_user_info.nick_name).toBe('竹乡小王')
  })

  it('a reply without a top comment is placed in its parent\'s thread', async () => {
    const { token } = await t.login(0)
    // No top_comment_uuid is sent. The parent is itself a reply, so the new comment takes over the
    // parent's own top_comment_uuid and does not open a thread under the parent.
    const r = await t.post(CREATE, { content: '+1', type_value: 'COMMENT', post_uuid: listing, parent_comment_uuid: seedUuid('comment:split-1') }, token)
    expect(r.data).toMatchObject({ top_comment_uuid: seedUuid('comment:split'), reply_user_uuid: publisher })
  })

  it('a top-level comment drops the reply fields it still carries', async () => {
    const { token } = await t.login(0)
    // type_value decides the placement: as INFORMATION this is a top-level comment, so both uuids
    // are blanked, and it heads the thread list instead of landing among the replies of another
    // comment.
    const r = await t.post(CREATE, topLevel({ top_comment_uuid: seedUuid('comment:beans'), parent_comment_uuid: seedUuid('comment:beans-2') }), token)
    expect(r.data).toMatchObject({ type_value: 'INFORMATION', top_comment_uuid: '', parent_comment_uuid: '', reply_user_uuid: publisher })
    expect((await thread()).data[0].uuid).toBe(r.data.uuid)
  })

  // The overlong text has 501 characters, one above the limit of 500. The last three bodies each
  // break one rule on the parent: wrong listing, wrong thread, no such comment.
  it.each([
    ['a blank text', topLevel({ content: '  \n ' }), '请输入留言内容'],
    ['no text', topLevel({ content: undefined }), '请输入留言内容'],
    ['a text of another type', topLevel({ content: 12 }), '请输入留言内容'],
    ['an overlong text', topLevel({ content: '长'.repeat(501) }), '留言内容不能超过500字'],
    ['a listing that does not exist', topLevel({ post_uuid: 'nothing' }), '留言的信息不存在'],
    ['a kind the server does not know', topLevel({ type_value: 'STORE' }), '不支持的留言类型'],
    ['a parent of another listing', { content: '?', type_value: 'COMMENT', post_uuid: 'OTHER', parent_comment_uuid: seedUuid('comment:beans') }, '回复的留言不属于该信息'],
    ['a parent outside the named thread', { content: '?', type_value: 'COMMENT', post_uuid: listing, top_comment_uuid: seedUuid('comment:split'), parent_comment_uuid: seedUuid('comment:beans-1') }, '回复的留言不属于该话题'],
    ['a parent that does not exist', { content: '?', type_value: 'COMMENT', post_uuid: listing, parent_comment_uuid: 'nothing' }, '回复的留言不存在'],
  ])('%s is refused', async (_, body, msg) => {
    const { token } = await t.login(0)
    // Counting the rows before and after shows that a refusal leaves nothing written, which the
    // reply alone can't prove.
    const before = (t.db.prepare('SELECT COUNT(*) AS n FROM bbs_comments').get() as { n: number }).n
    // the other listing's uuid is known only once the server runs
    const sent = body.post_uuid === 'OTHER' ? { ...body, post_uuid: other } : body
    expect(await t.post(CREATE, sent, token)).toMatchObject({ code: 0, msg })
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM bbs_comments').get() as { n: number }).n).toBe(before)
  })

  it('needs a signed-in user', async () => {
    expect(await t.post(CREATE, topLevel())).toMatchObject({ code: 0, re_login: true })
  })
})
