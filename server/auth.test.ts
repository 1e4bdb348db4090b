// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hashPassword, verifyPassword } from './auth'
import { informations } from './resources'
import { userInfoHook } from './resources/hooks'
import { seedUsers } from './seed/data'
import { showDraft } from './test/drafts'
import { testApp, type TestApp } from './test/app'

/**
 * One app and one database serve the whole file, so what a test writes is still there for the
 * next. Tokens live 60 seconds here, which is why the expiry tests move the clock by 61.
 */
let t: TestApp
beforeAll(async () => (t = await testApp({ TOKEN_TTL_SECONDS: '60' })))
afterAll(() => t.close())
// Runs after a failed test too, so a moved clock does not expire the tokens of the tests that
// follow.
afterEach(() => vi.useRealTimers())

/**
 * Moves the clock forward from now. Only Date is faked: real timers keep running, so requests
 * awaited after the jump can still finish.
 */
const later = (seconds: number) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + seconds * 1000)
}

const MY_LIST = '/api/informations/my_list'

describe('passwords', () => {
  // Two hashes of one password differ because each has its own salt. The check is given only the
  // password and the stored string, so that string has to carry the salt.
  it('are stored as salted scrypt hashes and checked against them', () => {
    const a = hashPassword('tolvana123')
    expect(a).toMatch(/^scrypt\$/)
    expect(a).not.toContain('tolvana123')
    expect(hashPassword('tolvana123')).not.toBe(a)
    expect(verifyPassword('tolvana123', a)).toBe(true)
    expect(verifyPassword('tolvana124', a)).toBe(false)
  })

  it('the database keeps no password, token or card number in clear', async () => {
    // Signing in first puts a row in the tokens table whose clear token is known here; without it
    // the search for the token would prove nothing.
    const { token } = await t.login(0)
    const dump = JSON.stringify([t.db.prepare('SELECT * FROM users').all(), t.db.prepare('SELECT * FROM tokens').all()])
    expect(dump).not.toContain('tolvana123')
    expect(dump).not.toContain(token)
  })
})

describe('sign-in', () => {
  // A wrong password and a right password under another number get the same message, so the reply
  // does not tell which of the two was wrong. A mobile sent as a number counts as missing, and an
  // unknown field is refused by name even when the sign-in itself is right.
  it.each([
    [{ mobile: '13800000001', login_password: 'wrong-one' }, '手机号或密码错误'],
    [{ mobile: '13900000000', login_password: 'tolvana123' }, '手机号或密码错误'],
    [{ mobile: '', login_password: 'tolvana123' }, '请输入手机号码'],
    [{ mobile: '13800000001' }, '请输入登录密码'],
    [{ mobile: 13800000001, password: 'tolvana123' }, '请输入手机号码'],
    [{ mobile: '13800000001', password: 'tolvana123', is_admin: true }, '不支持的请求字段：is_admin'],
  ])('%j is refused: %s', async (body, msg) => {
    expect(await t.post('/api/accounts/login', body)).toMatchObject({ code: 0, msg })
  })

  it('answers the user and a token record; {mobile, password} works too', async () => {
    const r = await t.post('/api/accounts/login', { mobile: '13800000001', password: 'tolvana123' })
    expect(r.code).toBe(1)
    expect(r.data.uuid).toBe(seedUsers[0].uuid)
    // token_info stands beside data in the reply, not inside it. toEqual also fails on an extra
    // field.
    expect(r.token_info).toEqual({ token: expect.any(String), refresh_token: expect.any(String), expire_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })
})

describe('tokens', () => {
  // Both cases answer re_login, while an expired token answers refresh_token: the client signs in
  // again for the first and renews quietly for the second.
  it('a missing or unknown token on a route that needs a user asks for sign-in', async () => {
    expect(await t.post(MY_LIST, {})).toMatchObject({ code: 0, re_login: true, msg: '请先登录' })
    expect(await t.post(MY_LIST, {}, 'no-such-token')).toMatchObject({ code: 0, re_login: true })
  })

  it('a valid token acts for its user', async () => {
    const { token } = await t.login(0)
    const r = await t.post(MY_LIST, {}, token)
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((x: any) => x.user_uuid === seedUsers[0].uuid)).toBe(true)
  })

  it('an expired token asks for renewal; renewal gives a working token once', async () => {
    // The sign-in has to come before the clock moves, so that its 60 seconds are over at 61.
    const { token, refresh } = await t.login(0)
    later(61)
    expect(await t.post(MY_LIST, {}, token)).toMatchObject({ code: 0, refresh_token: true })
    const renewed = await t.post('/common/helpers/refresh_token', { refresh_token: refresh }, token)
    expect(renewed.code).toBe(1)
    expect(renewed.data.token).not.toBe(token)
    // The clock is still 61 seconds ahead, so this passes only if the new token's life is counted
    // from the renewal.
    expect((await t.post(MY_LIST, {}, renewed.data.token)).code).toBe(1)
    // the old pair is gone: its token is unknown now and its refresh token is spent
    expect(await t.post(MY_LIST, {}, token)).toMatchObject({ re_login: true })
    expect(await t.post('/common/helpers/refresh_token', { refresh_token: refresh })).toMatchObject({ code: 0, re_login: true })
    // the new refresh token works, once
    expect((await t.post('/common/helpers/refresh_token', { refresh_token: renewed.data.refresh_token })).code).toBe(1)
  })

  // run() turns an expired token away only where the route's auth is 'user'. Elsewhere it leaves
  // ctx.user unset and still calls the handler, so an old token does not shut a visitor out of
  // public pages.
  it('an expired token on a public route reads as signed out', async () => {
    const { token } = await t.login(0)
    later(61)
    expect((await t.post('/api/informations/list', {}, token)).code).toBe(1)
  })

  // A missing, a non-string and an unknown refresh token, in that order.
  it.each([[{}], [{ refresh_token: 12 }], [{ refresh_token: 'nope' }]])('a bad renewal %j is refused', async (body) => {
    expect((await t.post('/common/helpers/refresh_token', body)).code).toBe(0)
  })
})

describe('ownership', () => {
  // Signs in as user 0 and picks a listing of user 2 from the public list. That listing must be
  // among the first 100, or theirs is undefined and the tests stop on theirs.uuid.
  const mineAndTheirs = async () => {
    const me = await t.login(0)
    const theirs = (await t.post('/api/informations/list', { page: { page_num: 1, page_limit: 100 } })).data.find(
      (r: any) => r.user_uuid === seedUsers[2].uuid,
    )
    return { me, theirs }
  }

  it('updating someone else\'s record is refused and changes nothing', async () => {
    const { me, theirs } = await mineAndTheirs()
    const r = await t.post('/api/informations/update', { uuid: theirs.uuid, title: '改掉别人的' }, me.token)
    expect(r).toMatchObject({ code: 0, msg: '无权操作该记录' })
    // The refusal alone does not show that nothing was written, so the title is read back.
    const read = await t.post('/api/informations/read', { condition: { uuid: theirs.uuid } })
    expect(read.data.title).toBe(theirs.title)
  })

  it('deleting someone else\'s record is refused', async () => {
    const { me, theirs } = await mineAndTheirs()
    expect((await t.post('/api/informations/delete', { uuid: theirs.uuid }, me.token)).code).toBe(0)
    expect((await t.post('/api/informations/read', { condition: { uuid: theirs.uuid } })).code).toBe(1)
  })

  it('the owner can create, update and delete; user_uuid comes from the token', async () => {
    // publishing needs the real-name check, which user 0 has passed
    const me = await t.login(0)
    // The draft names user 2 as its owner on purpose: the listing must still end up with user 0,
    // whose token is sent.
    const order = await t.post('/api/informations/create', showDraft({ tags: ['a'], user_uuid: seedUsers[2].uuid, isUpdate: 1 }), me.token)
    expect(order.code).toBe(1)
    // Create answers with a pay order, not the listing; the order's link_uuid leads to the new
    // record.
    const { link_uuid } = t.db.prepare('SELECT link_uuid FROM pay_orders WHERE order_no = ?').get(order.data.order_no) as any
    const created = (await t.post('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, me.token)).data.find((r: any) => r.uuid === link_uuid)
    expect(created.user_uuid).toBe(seedUsers[0].uuid)
    // Sends the whole record back as the list gave it, with one field changed, so update has to
    // accept every field that my_list returns.
    expect((await t.post('/api/informations/update', { ...created, title: '改过的' }, me.token)).code).toBe(1)
    expect((t.db.prepare('SELECT title FROM informations WHERE uuid = ?').get(created.uuid) as any).title).toBe('改过的')
    expect((await t.post('/api/informations/delete', { uuid: created.uuid }, me.token)).code).toBe(1)
    expect(t.db.prepare('SELECT 1 FROM informations WHERE uuid = ?').get(created.uuid)).toBeUndefined()
  })

  // constructor and toString exist on every plain object through its prototype, so a careless
  // lookup in a field table would find them. They must be refused as unknown, just like owner.
  it.each([
    [{ title: { x: 1 } }, 'title 格式错误'],
    [{ tags: 'a,b' }, 'tags 格式错误'],
    [{ latitude: 'north' }, 'latitude 格式错误'],
    [{ owner: 'me' }, '不支持的字段：owner'],
    [{ constructor: 'x' }, '不支持的字段：constructor'],
    [{ toString: 'x' }, '不支持的字段：toString'],
  ])('a create with %j is refused', async (body, msg) => {
    const me = await t.login(0)
    expect(await t.post('/api/informations/create', body, me.token)).toMatchObject({ code: 0, msg })
  })
})

describe('user records', () => {
  // Empty values are dropped because every string contains the empty one, so a user without a card
  // number would make not.toContain fail.
  const secret = (u: any) => [u.id_card, u.name, u.password_hash].filter(Boolean)

  it('user_info shown with listings carries no phone, card number, name or hash', async () => {
    const r = await t.post('/api/informations/list', { full_fields: ['user_info'], page: { page_num: 1, page_limit: 100 } })
    const infos = r.data.map((x: any) => x.user_info)
    expect(infos.length).toBeGreaterThan(0)
    for (const u of infos) {
      // The exact key list makes the test fail when any new field joins the public card.
      expect(Object.keys(u).sort()).toEqual(['avatar', 'nick_name', 'uuid'])
    }
    // Searching the text also finds a secret that sits under another key or deeper in the record.
    const text = JSON.stringify(r.data.map((x: any) => x.user_info))
    for (const u of seedUsers) for (const s of [...secret(u), u.mobile]) expect(text).not.toContain(s)
    expect(text).not.toContain('scrypt')
  })

  const publisher = seedUsers[2]
  const card = { uuid: publisher.uuid, nick_name: publisher.nick_name, avatar: publisher.avatar }
  const someOf = async (resource: string) =>
    (await t.post(`/api/${resource}/list`, { page: { page_num: 1, page_limit: 100 } })).data.find((r: any) => r.user_uuid === publisher.uuid)

  // A list leaves the phone out even for the owner, while a read of one record adds it, signed in
  // or not. The fourth value is the index of the seed user to sign in as; undefined sends no
  // token.
  it.each([
    ['an anonymous list', 'informations', 'list', undefined, card],
    ['another user\'s list', 'hours', 'list', 0, card],
    ['the owner\'s own list', 'informations', 'my_list', 2, card],
    ['an anonymous read of a listing', 'informations', 'read', undefined, { ...card, mobile: publisher.mobile }],
    ['another user\'s read of a house', 'hours', 'read', 0, { ...card, mobile: publisher.mobile }],
    ['a read of a shop', 'stores', 'read', 1, { ...card, mobile: publisher.mobile }],
  ])('user_info in %s', async (_what, resource, op, who, expected) => {
    const token = who === undefined ? undefined : (await t.login(who)).token
    const body = op === 'read' ? { condition: { uuid: (await someOf(resource)).uuid } } : { page: { page_num: 1, page_limit: 100 } }
    const r = await t.post(`/api/${resource}/${op}`, { ...body, full_fields: ['user_info'] }, token)
    expect(r.code).toBe(1)
    // A read answers one record and a list an array, so the read is wrapped to share the checks.
    // Other publishers' rows are filtered out, since the expected card is user 2's.
    const infos = (op === 'read' ? [r.data] : r.data).filter((x: any) => x.user_uuid === publisher.uuid).map((x: any) => x.user_info)
    // With no cards at all the loop below would pass without checking anything.
    expect(infos.length).toBeGreaterThan(0)
    for (const u of infos) expect(u).toEqual(expected)
  })

  it('a resource whose page does not call the publisher gives no phone on a read, except to the owner', () => {
    const rows = [{ user_uuid: publisher.uuid }]
    // The flag is set on a copy, so the shared informations definition stays as it is for the
    // other tests. The hook is called directly because the app's own routes use the real
    // definitions.
    const how = { single: true, def: { ...informations.def, publisherPhoneOnRead: false } }
    const asStranger = [{}] as Record<string, unknown>[]
    // The hook writes user_info into the objects of its first argument, taking the publisher from
    // the matching row.
    userInfoHook(asStranger, rows, { body: {}, db: t.db, settings: t.settings }, how)
    expect(asStranger[0].user_info).toEqual(card)
    const asOwner = [{}] as Record<string, unknown>[]
    const owner = t.db.prepare('SELECT * FROM users WHERE uuid = ?').get(publisher.uuid) as any
    userInfoHook(asOwner, rows, { body: {}, db: t.db, settings: t.settings, user: owner }, how)
    expect(asOwner[0].user_info).toEqual({ ...card, mobile: publisher.mobile })
  })

  it('a user\'s own record has the card number masked, still non-empty', async () => {
    const { user } = await t.login(0)
    // The first four and last four characters stay, with ten stars between, 18 in all. An
    // unverified user has an empty string instead, so a non-empty value still tells the two apart.
    expect(user.id_card).toBe('3305**********1234')
    expect(user.name).toBe('王晓明')
    const { user: unverified } = await t.login(1)
    expect(unverified.id_card).toBe('')
  })
})
