// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { forumPost, inboxPost, seedCheatCates, seedPosts, seedTopics, seedUsers, seedUuid } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

let t: TestApp
let verified: string
let unverified: string
let publisher: string
beforeAll(async () => {
  t = await testApp()
  // The three logins follow the order of seedUsers, and the destructuring of VERIFIED, UNVERIFIED
  // and PUBLISHER relies on the same order.
  verified = (await t.login(0)).token
  unverified = (await t.login(1)).token
  publisher = (await t.login(2)).token
})
afterAll(() => t.close())

const [VERIFIED, UNVERIFIED, PUBLISHER] = seedUsers
const post = forumPost.uuid as string
const topic = seedTopics[0].uuid as string
const page = (page_num = 1) => ({ page_num, page_limit: 10, data_count: 0 })

describe('posts', () => {
  it('lists every post publicly, page by page, with its author, likes and comments from the server', async () => {
    const first = await t.post('/api/bbs_posts/view_list', { page: page(1), full_fields: ['user_info'] })
    expect(first.code).toBe(1)
    expect(first.data).toHaveLength(10)
    // More than 20 posts at 10 a page guarantee a third page, which is read at the end of this
    // test.
    expect(first.page?.data_count).toBeGreaterThan(20)
    const top = first.data[0]
    expect(top.uuid).toBe(post)
    // An exact match, so one extra field of the author in the public answer would fail it.
    expect(top.user_info).toEqual({ uuid: PUBLISHER.uuid, nick_name: '安吉同城', avatar: PUBLISHER.avatar })
    // These are the seeded counts. Later tests in this file comment on the same post, so this one
    // has to run before them.
    expect(top).toMatchObject({ like_num: 1, comment_num: 27, user_is_like: 0 })
    // The whole answer is searched as text, which catches the digits at whatever depth they might
    // sit.
    expect(JSON.stringify(first.data)).not.toMatch(/13800000/)
    const third = await t.post('/api/bbs_posts/view_list', { page: page(3), full_fields: ['user_info'] })
    expect(third.data.length).toBeGreaterThan(0)
  })

  it('lists one topic, and the caller alone in "list", whatever the body names', async () => {
    const inTopic = await t.post('/api/bbs_posts/view_list', { page: page(), map: { topic_uuid: topic } })
    expect(inTopic.data.every((p: any) => p.topic_uuid === topic)).toBe(true)
    const mine = await t.post('/api/bbs_posts/list', { page: page(), full_fields: ['user_info'] }, verified)
    expect(mine.data.length).toBeGreaterThan(0)
    expect(mine.data.every((p: any) => p.user_uuid === VERIFIED.uuid)).toBe(true)
    // Naming another user in the filter is refused outright; it is not quietly replaced by the
    // caller's uuid.
    const forged = await t.post('/api/bbs_posts/list', { page: page(), map: { user_uuid: PUBLISHER.uuid } }, verified)
    expect(forged.code).toBe(0)
    expect((await t.post('/api/bbs_posts/list', { page: page() })).code).toBe(0)
  })

  // Both callers ask for the same existing post. A stranger gets the same message as for a missing
  // record, so the answer does not reveal that the post exists.
  it.each([
    ['the author', () => publisher, 1],
    ['someone else', () => verified, 0],
  ])('answers the owner\'s read to %s with code %i', async (_who, token, code) => {
    const r = await t.post('/api/bbs_posts/read', { condition: { uuid: post } }, token())
    expect(r.code).toBe(code)
    if (code) expect(r.data.uuid).toBe(post)
    else expect(r.msg).toBe('记录不存在')
  })

  it('reads any post publicly by uuid alone', async () => {
    const r = await t.post('/api/bbs_posts/view', { uuid: post })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ uuid: post, user_uuid: PUBLISHER.uuid, imgs: expect.any(Array) })
    expect((await t.post('/api/bbs_posts/view', { uuid: 'nope' })).code).toBe(0)
    // The public view takes a bare uuid; the condition form used by the owner's read is an unknown
    // key here.
    expect((await t.post('/api/bbs_posts/view', { condition: { uuid: post } })).code).toBe(0)
  })

  it('counts the caller\'s posts, likes received and unread forum comments', async () => {
    const r = await t.post('/api/bbs_posts/count', {}, verified)
    // The seeded state again: the three unread comments are bread-1, bread-2 and bread-4, which
    // the inbox tests below name. It must run before one of them is marked read.
    expect(r.data).toEqual({ post_num: seedPosts.filter((p) => p.user_uuid === VERIFIED.uuid).length, like_num: 1, unread_comment_num: 3, unread_like_num: 0 })
    expect((await t.post('/api/bbs_posts/count', {})).code).toBe(0)
  })
})

describe('creating a post', () => {
  // A body that passes each check, so a case below that changes one field fails because of that
  // field.
  const valid = { type_value: 'COMMON', topic_uuid: topic, title: '新帖', content: '内容', imgs: ['/a.png', '/b.png'], thum: '/a.png' }

  it('keeps the form\'s fields and takes the author from the token', async () => {
    const r = await t.post('/api/bbs_posts/create', valid, unverified)
    expect(r.code).toBe(1)
    // Read back through the owner's route, which finds the post only if it was stored under the
    // token's user.
    const mine = await t.post('/api/bbs_posts/read', { condition: { uuid: r.data.uuid } }, unverified)
    expect(mine.data).toMatchObject({ ...valid, user_uuid: UNVERIFIED.uuid, like_num: 0, comment_num: 0 })
  })

  // An undefined field drops out of the JSON, so "no topic" sends no such key. The sizes sit one
  // past their limits: 801 characters against 800, ten pictures against nine. The forged fields
  // are refused by name before the other checks run.
  it.each([
    ['no topic', { topic_uuid: undefined }, '请选择话题'],
    ['an unknown topic', { topic_uuid: 'nope' }, '请选择话题'],
    ['no title', { title: undefined }, '请输入标题'],
    ['a blank title', { title: '  ' }, '请输入标题'],
    ['801 characters of text', { content: '字'.repeat(801) }, '详情不能超过800个字'],
    ['ten pictures', { imgs: Array.from({ length: 10 }, (_, i) => `/${i}.png`) }, '最多上传9张图片'],
    ['a forged author', { user_uuid: PUBLISHER.uuid }, '不支持的请求字段：user_uuid'],
    ['a forged like count', { like_num: 99 }, '不支持的请求字段：like_num'],
  ])('refuses %s', async (_what, change, msg) => {
    const r = await t.post('/api/bbs_posts/create', { ...valid, ...change }, unverified)
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in user', async () => {
    expect((await t.post('/api/bbs_posts/create', valid)).code).toBe(0)
  })
})

describe('likes', () => {
  // Each call acts on the one shared post, so a test has to undo its like to leave the count as it
  // was.
  const like = (is_like: number, token: string) => t.post('/api/bbs_post_likes/change_is_like', { is_like, post_uuid: post }, token)
  const state = async (token: string) => (await t.post('/api/bbs_posts/view', { uuid: post }, token)).data

  it('likes once however often it is asked, and unlikes', async () => {
    // The post already has a seeded like from somebody, so the count is compared with its own
    // start: two likes add one, two unlikes bring it back.
    const before = (await state(verified)).like_num
    expect((await like(1, verified)).code).toBe(1)
    expect((await like(1, verified)).code).toBe(1)
    expect(await state(verified)).toMatchObject({ user_is_like: 1, like_num: before + 1 })
    expect((await like(0, verified)).code).toBe(1)
    expect((await like(0, verified)).code).toBe(1)
    expect(await state(verified)).toMatchObject({ user_is_like: 0, like_num: before })
  })

  // In turn: a post that does not exist, a value other than 0 or 1, and a field that tries to name
  // the liker.
  it.each([
    [{ is_like: 1, post_uuid: 'nope' }],
    [{ is_like: 2, post_uuid: post }],
    [{ is_like: 1, post_uuid: post, user_uuid: PUBLISHER.uuid }],
  ])('refuses %j', async (body) => {
    expect((await t.post('/api/bbs_post_likes/change_is_like', body, verified)).code).toBe(0)
  })
})

describe('comments on a post and the inbox', () => {
  // The body is spread last, so a test can replace the default text or post.
  const create = (body: Record<string, unknown>, token: string) => t.post('/api/bbs_comments/create', { content: '说两句', post_uuid: post, ...body }, token)
  const unread = async (token: string) => (await t.post('/api/bbs_comments/get_unread_list', { page: page(), full_fields: ['user_info'] }, token))

  it('addresses a comment on the post to its author, ignoring a forged peer and reply fields', async () => {
    // Unlike the forged author of a post, these extra fields do not cause a refusal. The server
    // works out the peer from the post and stores both thread fields empty.
    const r = await create({ type_value: 'POST', reply_user_uuid: UNVERIFIED.uuid, top_comment_uuid: 'x', parent_comment_uuid: 'y' }, verified)
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ type_value: 'POST', user_uuid: VERIFIED.uuid, reply_user_uuid: PUBLISHER.uuid, top_comment_uuid: '', parent_comment_uuid: '' })
    expect(r.data.user_info.nick_name).toBe('竹乡小王')
    expect(r.data.reply_user_info.nick_name).toBe('安吉同城')
    const inbox = await unread(publisher)
    expect(inbox.data.map((c: any) => c.uuid)).toContain(r.data.uuid)
    expect(inbox.data[0].user_info.nick_name).toBe('竹乡小王')
  })

  it('addresses a reply to the answered comment\'s writer', async () => {
    const ticket = seedUuid('forum-comment:ticket')
    // The body names the publisher, yet the answer names the unverified user, who wrote the ticket
    // comment. The peer comes from the parent comment, not from the request.
    const r = await create({ type_value: 'COMMENT', reply_user_uuid: PUBLISHER.uuid, top_comment_uuid: ticket, parent_comment_uuid: ticket }, verified)
    expect(r.data).toMatchObject({ reply_user_uuid: UNVERIFIED.uuid, top_comment_uuid: ticket, parent_comment_uuid: ticket })
  })

  // Each body points at a place where the reply cannot belong. In the third case the parent exists
  // on this post, but the top comment given is a different thread from the parent's own.
  it.each([
    ['a parent from another post', { parent_comment_uuid: seedUuid('forum-comment:bread-1') }],
    ['a parent from a listing', { parent_comment_uuid: seedUuid('comment:beans') }],
    ['a top comment that is not the parent\'s', { parent_comment_uuid: seedUuid('forum-comment:ticket-3'), top_comment_uuid: seedUuid('forum-comment:parking') }],
    ['a parent that does not exist', { parent_comment_uuid: 'nope' }],
  ])('refuses a reply with %s', async (_what, body) => {
    expect((await create({ type_value: 'COMMENT', ...body }, verified)).code).toBe(0)
  })

  it.each([[''], ['   ']])('refuses the blank content %j', async (content) => {
    expect(await create({ type_value: 'POST', content }, verified)).toMatchObject({ code: 0, msg: '请输入留言内容' })
  })

  it('keeps a post\'s thread to top-level comments, with their first replies', async () => {
    const r = await t.post('/api/bbs_comments/list', { page: page(), map: { post_uuid: post }, query_condition: { is_need_child_comment: 1 }, sort: { id: 'desc' } })
    // Replies must not appear beside the top-level comments; they come nested in
    // child_comment_list.
    expect(r.data.every((c: any) => c.type_value === 'POST')).toBe(true)
    const ticket = r.data.find((c: any) => c.uuid === seedUuid('forum-comment:ticket'))
    expect(ticket.child_comment_list.page).toMatchObject({ page_limit: 2, data_count: expect.any(Number) })
    // A lower bound, because an earlier test adds its own reply to this thread. The nested page
    // still holds two replies at a time.
    expect(ticket.child_comment_list.page.data_count).toBeGreaterThanOrEqual(25)
  })

  it('holds each user\'s own unread forum comments only, never their own and never a listing\'s', async () => {
    const mine = await unread(verified)
    // Both sides are sorted, so this checks which comments are in the inbox and not their order.
    expect(mine.data.map((c: any) => c.uuid).sort()).toEqual(
      ['bread-1', 'bread-2', 'bread-4'].map((k) => seedUuid(`forum-comment:${k}`)).sort(),
    )
    expect(mine.page?.data_count).toBe(3)
    // a comment on one's own post stays out of one's inbox
    const own = await create({ type_value: 'POST', post_uuid: inboxPost.uuid }, verified)
    expect(own.code).toBe(1)
    expect((await unread(verified)).data.map((c: any) => c.uuid)).not.toContain(own.data.uuid)
    // a listing comment addressed to the publisher does not reach the forum inbox
    const listing = await t.post('/api/bbs_comments/list', { page: page(), map: { post_uuid: seedUuid('listing:commented') } })
    // The listing's comments are collected by uuid and looked for in the publisher's inbox; a
    // single match would mean the two kinds are mixed.
    const listingUuids = new Set(listing.data.map((c: any) => c.uuid))
    expect((await unread(publisher)).data.some((c: any) => listingUuids.has(c.uuid))).toBe(false)
    expect((await t.post('/api/bbs_comments/get_unread_list', { page: page() })).code).toBe(0)
    // The filter may not name an addressee, even for a signed-in user: the inbox follows the
    // token.
    expect((await t.post('/api/bbs_comments/get_unread_list', { page: page(), map: { reply_user_uuid: VERIFIED.uuid } }, publisher)).code).toBe(0)
  })

  it('marks only a comment addressed to the caller read, and it leaves the inbox and the count', async () => {
    const target = seedUuid('forum-comment:bread-2')
    // The stranger tries first, and the comment must still be unread afterwards. With the order
    // reversed, a wrongly accepted call would leave no trace.
    const stranger = await t.post('/api/bbs_comments/read_comment', { uuid: target }, publisher)
    expect(stranger).toMatchObject({ code: 0, msg: '记录不存在' })
    expect((await unread(verified)).data.map((c: any) => c.uuid)).toContain(target)
    expect((await t.post('/api/bbs_comments/read_comment', { uuid: target }, verified)).code).toBe(1)
    expect((await unread(verified)).data.map((c: any) => c.uuid)).not.toContain(target)
    const count = await t.post('/api/bbs_posts/count', {}, verified)
    // The counter is compared with the inbox's own total instead of a fixed number, so the two
    // must agree whatever earlier tests have added or read.
    expect(count.data.unread_comment_num).toBe((await unread(verified)).page?.data_count)
  })
})

describe('anti-fraud notes', () => {
  // Picks the category with the highest sort, which is the one the descending list must put first.
  // On a tie the earlier seed entry stays.
  const first = seedCheatCates.reduce((a, b) => ((b.sort as number) > (a.sort as number) ? b : a))
  const valid = { cate_uuid: first.uuid, title: '新骗局', content: '内容', thum: '/t.png', imgs: ['/1.png'] }

  it('lists the categories by sort, highest first, with the first holding notes', async () => {
    const cates = await t.post('/api/avoid_cheat_cates/get_all', { sort: { sort: 'desc' } })
    expect(cates.data[0].uuid).toBe(first.uuid)
    const notes = await t.post('/api/avoid_cheats/list', { page: page(), map: { cate_uuid: first.uuid }, full_fields: ['user_info'] })
    expect(notes.data).toHaveLength(10)
    expect(notes.page?.data_count).toBeGreaterThan(10)
    expect(notes.data[0].user_info.nick_name).toBeTruthy()
  })

  it('writes a note for the token\'s user, who finds it in "my_list"', async () => {
    const r = await t.post('/api/avoid_cheats/create', valid, unverified)
    expect(r.code).toBe(1)
    const mine = await t.post('/api/avoid_cheats/my_list', { page: page(), full_fields: ['user_info'] }, unverified)
    // The fresh note is expected at index 0, so this also checks that the newest comes first.
    expect(mine.data[0]).toMatchObject({ ...valid, user_uuid: UNVERIFIED.uuid })
    expect(mine.data.every((n: any) => n.user_uuid === UNVERIFIED.uuid)).toBe(true)
    // No token is sent: a note can be read publicly, unlike the owner's read of a forum post.
    const read = await t.post('/api/avoid_cheats/read', { condition: { uuid: r.data.uuid }, full_fields: ['user_info'] })
    expect(read.data.title).toBe('新骗局')
  })

  // Again one change per case from a valid note. The gallery limit is five here, not the nine of
  // forum posts, and the cover in `thum` is sent apart from it.
  it.each([
    ['no category', { cate_uuid: undefined }, '请选择发布类型'],
    ['an unknown category', { cate_uuid: 'nope' }, '请选择发布类型'],
    ['no title', { title: '' }, '请输入标题'],
    ['801 characters of text', { content: 'a'.repeat(801) }, '详情不能超过800个字'],
    ['six gallery pictures', { imgs: ['1', '2', '3', '4', '5', '6'] }, '图集最多上传5张图片'],
    ['a forged author', { user_uuid: VERIFIED.uuid }, '不支持的请求字段：user_uuid'],
  ])('refuses a note with %s', async (_what, change, msg) => {
    expect(await t.post('/api/avoid_cheats/create', { ...valid, ...change }, unverified)).toMatchObject({ code: 0, msg })
  })

  it('refuses fields outside the allow-lists', async () => {
    // The public list may not be narrowed to one user.
    expect((await t.post('/api/avoid_cheats/list', { page: page(), map: { user_uuid: VERIFIED.uuid } })).code).toBe(0)
    // This call has no forbidden field; it is refused because it comes without a token.
    expect((await t.post('/api/avoid_cheats/my_list', { page: page() })).code).toBe(0)
    expect((await t.post('/api/bbs_topics/get_all', { sort: { name: 'asc' } })).code).toBe(0)
  })
})
