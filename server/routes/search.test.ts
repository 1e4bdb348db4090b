// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedVideoCates } from '../seed/browse'
import { testApp, type TestApp } from '../test/app'
import { HISTORY_MAX, SEARCHED_KINDS } from './search'

/**
 * The search histories in this app's database outlive a single test, so tests that need an empty
 * one clear it first.
 */
let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())

const SEARCH = '/api/informations/search_list'
const history = async (token: string) => (await t.post('/api/keywords/get_user_keywords', {}, token)).data as string[]
/**
 * `title` is unknown so that null, undefined and blanks can be sent as well. Leaving out the token
 * makes the caller a visitor, which the search route accepts.
 */
const search = (type_value: string, title: unknown, token?: string, page_num = 1) =>
  t.post(SEARCH, { page: { page_num, page_limit: 10 }, map: { type_value, title }, sort: { id: 'desc' } }, token)

describe('search history', () => {
  it('is recorded per user, newest first, without repeats, only when signed in', async () => {
    const a = await t.login(0)
    const b = await t.login(1)
    // Both users log in again in later tests, and history belongs to the user and not to the
    // token, so it starts from a known empty state here.
    await t.post('/api/keywords/clear', {}, a.token)
    await t.post('/api/keywords/clear', {}, b.token)
    await search('INFORMATION', '竹', a.token)
    await search('STORE', '白茶', a.token)
    // Asking for page 2 records the keyword again: its old row is deleted and a new one inserted
    // with a higher id. That moves '竹' ahead of '白茶', giving ['竹', '白茶'] without a repeat. Both
    // search types feed the same history.
    await search('INFORMATION', '竹', a.token, 2)
    // Sent without a token, so there is no user to record it for and '民宿' must be missing from
    // both lists below.
    await search('INFORMATION', '民宿')
    await search('STORE', '招聘', b.token)
    expect(await history(a.token)).toEqual(['竹', '白茶'])
    expect(await history(b.token)).toEqual(['招聘'])
  })

  // The two texts are empty once trimmed, while null and undefined are not strings at all; the
  // handler tests for both before it records a keyword.
  it.each(['', '   ', null, undefined])('a blank keyword %j is searched but never recorded', async (title) => {
    const { token } = await t.login(2)
    await t.post('/api/keywords/clear', {}, token)
    const reply = await search('INFORMATION', title, token)
    expect(reply.code).toBe(1)
    expect(await history(token)).toEqual([])
  })

  it('keeps the newest keywords only', async () => {
    const { token } = await t.login(2)
    // With a limit of 20 this makes 23 searches, k0 to k22. Each one past the limit pushes out the
    // oldest, so k3 to k22 remain.
    for (let i = 0; i < HISTORY_MAX + 3; i++) await search('STORE', `k${i}`, token)
    const kept = await history(token)
    expect(kept).toHaveLength(HISTORY_MAX)
    // Checks the end that was kept: the same length with k0 in front would mean that the newest
    // were dropped.
    expect(kept[0]).toBe(`k${HISTORY_MAX + 2}`)
  })

  it('delete and clear act on the caller\'s own history only', async () => {
    const a = await t.login(0)
    const b = await t.login(1)
    // Both users hold the same two keywords, so a delete that matched on the keyword alone would
    // also empty the other user's entry.
    for (const k of ['竹', '白茶']) {
      await search('INFORMATION', k, a.token)
      await search('INFORMATION', k, b.token)
    }
    expect(await t.post('/api/keywords/delete', { delete_keyword: '竹' }, a.token)).toMatchObject({ code: 1 })
    expect(await history(a.token)).not.toContain('竹')
    expect(await history(b.token)).toContain('竹')
    await t.post('/api/keywords/clear', {}, a.token)
    expect(await history(a.token)).toEqual([])
    // Order and further entries are left open, because this user may still have keywords from an
    // earlier test.
    expect(await history(b.token)).toEqual(expect.arrayContaining(['竹', '白茶']))
  })

  it.each([
    ['/api/keywords/get_user_keywords', {}],
    ['/api/keywords/delete', { delete_keyword: '竹' }],
    ['/api/keywords/clear', {}],
  ])('%s asks a visitor to sign in', async (path, body) => {
    expect((await t.post(path, body)).code).not.toBe(1)
  })

  // The three bodies fail for different reasons: a key outside the allowed set, a keyword that is
  // not a string, and no keyword at all. The first matters most, since the user must come from the
  // session and never from the body.
  it.each([
    [{ delete_keyword: '竹', user_uuid: 'someone' }],
    [{ delete_keyword: 3 }],
    [{}],
  ])('delete refuses %j', async (body) => {
    const { token } = await t.login(0)
    expect((await t.post('/api/keywords/delete', body, token)).code).toBe(0)
  })
})

describe('search results', () => {
  it('listings are the four card kinds, paid, with public fields', async () => {
    // An empty title sets no narrowing text, and a limit of 100 lets the checks see well past one
    // ordinary page.
    const rows = (await t.post(SEARCH, { page: { page_num: 1, page_limit: 100 }, map: { type_value: 'INFORMATION', title: '' } })).data as any[]
    expect(rows.length).toBeGreaterThan(20)
    for (const r of rows) {
      expect(SEARCHED_KINDS).toContain(r.type_value)
      expect(r.status).toBe(1)
      // The area code is a stored column that the public form of a record leaves out.
      expect(r).not.toHaveProperty('issue_area_code')
    }
  })

  it('shops are paid shops without their account or card number', async () => {
    const rows = (await search('STORE', '竹')).data as any[]
    expect(rows.length).toBe(10)
    for (const r of rows) {
      expect(r.status).toBe(1)
      expect(r).not.toHaveProperty('account')
      expect(r).not.toHaveProperty('id_card')
    }
  })

  it('an unpaid listing is not found', async () => {
    const [row] = (await search('INFORMATION', '竹')).data as any[]
    t.db.prepare('UPDATE informations SET status = 0 WHERE uuid = ?').run(row.uuid)
    // The row is restored in `finally`, so a failed expectation does not leave the shared database
    // with one paid listing fewer.
    try {
      // The larger limit makes sure the listing is not just hidden on a later page. The body also
      // differs from the first search's, and kept replies are keyed by the body, so this is not
      // that earlier answer.
      const found = (await t.post(SEARCH, { page: { page_num: 1, page_limit: 100 }, map: { type_value: 'INFORMATION', title: '竹' } })).data as any[]
      expect(found.map((r) => r.uuid)).not.toContain(row.uuid)
    } finally {
      t.db.prepare('UPDATE informations SET status = 1 WHERE uuid = ?').run(row.uuid)
    }
  })

  // The expected zeros hold because no seeded record contains these texts literally. If '%' worked
  // as a wildcard it would match every title, and '竹%' those starting with '竹'.
  it.each([
    ["竹' OR 1=1 --", 0],
    ['%', 0],
    ['_', 0],
    ['竹%', 0],
    ['\\', 0],
    ['"; DROP TABLE stores; --', 0],
  ])('hostile text %j is a plain substring', async (title, count) => {
    // `data_count` is the total over all pages, so it shows a match that a single page could miss.
    expect((await search('STORE', title)).page?.data_count).toBe(count)
    expect((await search('INFORMATION', title)).page?.data_count).toBe(count)
  })

  it('pages follow one another without overlap', async () => {
    const first = (await search('STORE', '竹', undefined, 1)).data as any[]
    const second = (await search('STORE', '竹', undefined, 2)).data as any[]
    expect(second.length).toBeGreaterThan(0)
    expect(second.some((r) => first.some((f) => f.uuid === r.uuid))).toBe(false)
    // A shop is found by its title or by its store name, so either may contain the keyword.
    expect([...first, ...second].every((r) => String(r.title).includes('竹') || String(r.store_name).includes('竹'))).toBe(true)
  })

  // In turn these are an unsupported type, no type, a filter key outside the allowed two, a title
  // that is a list, a map that is no record, and a sort field the list does not offer.
  it.each([
    [{ map: { type_value: 'HOURS', title: '竹' } }],
    [{ map: { title: '竹' } }],
    [{ map: { type_value: 'STORE', title: '竹', cate_uuid: 'x' } }],
    [{ map: { type_value: 'STORE', title: ['竹'] } }],
    [{ map: 'STORE' }],
    [{ map: { type_value: 'STORE' }, sort: { password: 'asc' } }],
  ])('refuses %j', async (body) => {
    expect((await t.post(SEARCH, body)).code).toBe(0)
  })
})

describe('hot keywords, announcements and videos', () => {
  it('hot keywords come as data.keywords', async () => {
    const reply = await t.post('/api/keywords/get_hot_keywords', {})
    expect(reply.data.keywords).toContain('竹')
  })

  it('announcements list by sort, highest first, and read one', async () => {
    const list = (await t.post('/api/announcements/list', { sort: { sort: 'desc' } })).data as any[]
    // The inner list is copied before sorting, because `sort` works in place and would otherwise
    // change the array it is meant to check.
    expect(list.map((a) => a.sort)).toEqual([...list.map((a) => a.sort)].sort((x, y) => y - x))
    const read = await t.post('/api/announcements/read', { condition: { uuid: list[0].uuid } })
    expect(read.data).toMatchObject({ title: list[0].title, content: expect.stringContaining('<') })
  })

  // No page is sent, so the first category shows ten of its twelve videos by the default page
  // size. The third has none and must answer an empty list, not an error.
  it.each([
    [0, 10, 12],
    [1, 3, 3],
    [2, 0, 0],
  ])('category %i shows its own videos (%i of %i)', async (c, shown, total) => {
    const reply = await t.post('/api/videos/list', { map: { cate_uuid: seedVideoCates[c].uuid } })
    expect(reply.data).toHaveLength(shown)
    expect(reply.page?.data_count).toBe(total)
    for (const v of reply.data) expect(v.cate_uuid).toBe(seedVideoCates[c].uuid)
  })

  it('video categories by sort', async () => {
    const cates = (await t.post('/api/video_cates/get_all', { sort: { sort: 'desc' } })).data as any[]
    // Relies on the seed categories being written in descending `sort` order.
    expect(cates.map((c) => c.name)).toEqual(seedVideoCates.map((c) => c.name))
  })

  // The query on the second path turns the same video into a still picture. The fourth hides a
  // parent folder behind an encoded slash and must be answered like any unknown file.
  it.each([
    ['/storage/files/seed/video-1.webm', 200, 'video/webm'],
    ['/storage/files/seed/video-1.webm?vframe/jpg/offset/1', 200, 'image/svg+xml'],
    ['/storage/files/seed/video-99.webm', 404, 'text/plain'],
    ['/storage/files/seed/..%2Fvideos%2Fvideo-1.webm', 404, 'text/plain'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const res = await t.app.inject({ method: 'GET', url: path })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain(type)
    // Compares the first bytes of the body, so a right content type on the wrong content would
    // still fail.
    if (type === 'video/webm') expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })
})
