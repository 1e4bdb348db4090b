// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../app'
import { kdf } from '../auth'
import type { HandlerContext, RouteTable } from '../engine/resource'
import { ok } from '../reply'
import { seedUsers } from '../seed/data'
import { showDraft } from '../test/drafts'
import { testApp, type TestApp } from '../test/app'

const LOGIN = '/api/accounts/login'
const known = seedUsers[0]

/**
 * One app and one database serve most tests below, so failure counts carry over between them;
 * hence the fresh addresses and the differing numbers.
 */
let t: TestApp
beforeAll(async () => {
  // Low limits let a few requests reach them: 3 failures per number, 5 per address, a 600-second
  // window, 3 writes a minute.
  t = await testApp({ LOGIN_FAILS_PER_NUMBER: '3', LOGIN_FAILS_PER_ADDRESS: '5', LOGIN_WINDOW_SECONDS: '600', WRITES_PER_MINUTE: '3' })
  // An empty hash makes an account that exists but that no password can match.
  t.db.prepare("INSERT INTO users (uuid, mobile, nick_name, password_hash) VALUES ('no-password', '13800000099', '', '')").run()
})
afterAll(() => t.close())
// Some tests move the clock forward; without this reset the later ones would run in that future.
afterEach(() => vi.useRealTimers())

let nextAddress = 1
/** A fresh client address per test, so the per-address allowance of one test leaves the others alone. */
const freshAddress = () => `10.0.0.${nextAddress++}`

/**
 * Sends one sign-in through the app without a network socket; `remoteAddress` is the peer address
 * that the per-address count sees.
 */
async function signIn(mobile: string, password: string, remoteAddress: string) {
  const res = await t.app.inject({ method: 'POST', url: LOGIN, remoteAddress, payload: { mobile, login_password: password, login_way: 'MOBILE' } })
  return res.json()
}

describe('a refused sign-in costs the same whether the number has an account', () => {
  it.each([
    ['a known number with a wrong password', known.mobile, 'wrong-password'],
    ['an unknown number', '13900000001', known.password],
    ['an account without a password', '13800000099', known.password],
  ])('%s derives one key of the same cost, then refuses alike', async (_what, mobile, password) => {
    // The spy still runs the real derivation; it only records the calls, so the reply below is a
    // genuine one.
    const spy = vi.spyOn(kdf, 'scrypt')
    const reply = await signIn(mobile, password, freshAddress())
    expect(reply).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    expect(spy).toHaveBeenCalledTimes(1)
    const [, salt, keylen, n] = spy.mock.calls[0]
    // Salt length, key length and cost must be equal in all three cases; a cheaper derivation for
    // an unknown number would show in the response time.
    expect([salt.length, keylen, n]).toEqual([16, 32, 16384])
  })

  it('the right password derives the same key once and signs in', async () => {
    const spy = vi.spyOn(kdf, 'scrypt')
    expect((await signIn(known.mobile, known.password, freshAddress())).code).toBe(1)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('sign-in attempts are limited', () => {
  const tooMany = /^登录尝试过于频繁，请 \d+ 分钟后再试$/

  it('per number: after 3 failures even the right password waits, without a key derived', async () => {
    const mobile = seedUsers[1].mobile
    // Each failure comes from a new address, so every address counts 1 of its 5 while the number
    // reaches its 3.
    for (let i = 0; i < 3; i++) expect((await signIn(mobile, 'wrong', freshAddress())).msg).toBe('手机号或密码错误')
    // Set up after the three failures, so it watches the fourth attempt alone: no call means the
    // limit is checked before the costly derivation.
    const spy = vi.spyOn(kdf, 'scrypt')
    const reply = await signIn(mobile, seedUsers[1].password, freshAddress())
    expect(reply.code).toBe(0)
    expect(reply.msg).toMatch(tooMany)
    expect(spy).not.toHaveBeenCalled()
    // another number is not held up
    expect((await signIn(seedUsers[2].mobile, seedUsers[2].password, freshAddress())).code).toBe(1)
    // the window passes
    vi.useFakeTimers({ toFake: ['Date'] })
    // 601 seconds is just past the 600-second window. Only Date is faked, so real timers keep
    // running for the awaited requests.
    vi.setSystemTime(Date.now() + 601_000)
    expect((await signIn(mobile, seedUsers[1].password, freshAddress())).code).toBe(1)
  })

  it('per address: after 5 failures over any numbers, that address waits; others do not', async () => {
    const address = freshAddress()
    // Five different numbers fail once each, which keeps every number below its limit of 3 and
    // uses up only the address.
    for (let i = 0; i < 5; i++) expect((await signIn(`1390000010${i}`, 'wrong', address)).msg).toBe('手机号或密码错误')
    expect((await signIn(known.mobile, known.password, address)).msg).toMatch(tooMany)
    expect((await signIn(known.mobile, known.password, freshAddress())).code).toBe(1)
  })

  it('successful sign-ins use up nothing', async () => {
    const address = freshAddress()
    // Eight is above both limits, so if successes were counted, the fourth sign-in would already
    // be refused.
    for (let i = 0; i < 8; i++) expect((await signIn(known.mobile, known.password, address)).code).toBe(1)
  })

  it('attempts sent together are all counted', async () => {
    const address = freshAddress()
    // All eight start before any reply is awaited. Counting a failure only after its key is
    // derived could let all of them past the check; the expected split is 5 tried and 3 held back.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn(`1390000020${i}`, 'wrong', address)))
    expect(replies.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(5)
    expect(replies.filter((r) => tooMany.test(r.msg))).toHaveLength(3)
  })
})

describe("others' failures do not lock an owner out", () => {
  // the client's address as the back-end sees it: its own peer, or a trusted proxy's X-Forwarded-For
  const direct = (address: string) => ({ remoteAddress: address })
  const viaProxy = (address: string) => ({ remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': address } })
  it.each([
    ['straight from the client', {}, direct],
    ['behind a trusted reverse proxy', { TRUST_PROXY: 'loopback' }, viaProxy],
  ])('%s: six wrong passwords from one address leave the owner signing in from theirs', async (_how, env, from) => {
    // A separate app per case, because the proxy setting differs and the low limits of the shared
    // app would block the number itself after 3 failures.
    const own = await testApp(env)
    try {
      const signInFrom = async (password: string, address: string) =>
        (await own.app.inject({ method: 'POST', url: LOGIN, ...from(address), payload: { mobile: known.mobile, login_password: password, login_way: 'MOBILE' } })).json()
      for (let i = 0; i < 5; i++) expect((await signInFrom('wrong', '203.0.113.7')).msg).toBe('手机号或密码错误')
      expect((await signInFrom('wrong', '203.0.113.7')).msg).toMatch(/^登录尝试过于频繁/)
      expect((await signInFrom(known.password, '203.0.113.7')).msg).toMatch(/^登录尝试过于频繁/)
      // The number has five failures by now, yet the owner's address has none: the number's own
      // allowance must be larger than what one address can use up.
      expect((await signInFrom(known.password, '198.51.100.20')).code).toBe(1)
    } finally {
      await own.close()
    }
  })
})

describe('writes per user are limited', () => {
  it('the fourth write within a minute waits; reads and other users go on', async () => {
    // publishing needs the real-name check: users 0 and 2 have passed it
    const me = await t.login(0)
    const other = await t.login(2)
    const create = (token: string) => t.post('/api/informations/create', showDraft({ title: '限流测试' }), token)
    for (let i = 0; i < 3; i++) expect((await create(me.token)).code).toBe(1)
    const refused = await create(me.token)
    expect(refused.code).toBe(0)
    expect(refused.msg).toMatch(/^操作过于频繁，请 \d+ (秒|分钟)后再试$/)
    // This read is a POST like the writes, so the limit cannot go by the HTTP method.
    expect((await t.post('/api/informations/my_list', {}, me.token)).code).toBe(1)
    expect((await create(other.token)).code).toBe(1)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
    expect((await create(me.token)).code).toBe(1)
  })
})

describe('a route that writes without saying so', () => {
  it('counts as a write; over the allowance its write is refused and undone, its reads still answer', async () => {
    // Neither route says whether it writes; the table gives just `auth` and a handler, so the app
    // has to notice the insert itself.
    const routes: RouteTable = new Map([
      ['/api/test/note', { auth: 'user', handler: (ctx: HandlerContext) => ok(t.db.prepare("INSERT INTO configs (uuid, type_value) VALUES (?, 'NOTE-' || ?)").run(ctx.body.id, ctx.body.id).changes) }],
      ['/api/test/look', { auth: 'user', handler: () => ok((t.db.prepare("SELECT COUNT(*) AS n FROM configs WHERE type_value LIKE 'NOTE-%'").get() as { n: number }).n) }],
    ])
    // A second app with only these two routes, on the shared database, so the token from `t.login`
    // is valid here too.
    const app = await buildApp(t.db, t.settings, routes)
    const { token } = await t.login(0)
    const call = async (url: string, id?: string) => (await app.inject({ method: 'POST', url, headers: { token }, payload: { id } })).json()
    try {
      for (const id of ['n1', 'n2', 'n3']) expect((await call('/api/test/note', id)).code).toBe(1)
      expect((await call('/api/test/look')).data).toBe(3)
      // The allowance is used up after n1 to n3, and repeated reads still answer.
      expect((await call('/api/test/look')).data).toBe(3)
      const refused = await call('/api/test/note', 'n4')
      expect(refused.code).toBe(0)
      expect(refused.msg).toMatch(/^操作过于频繁/)
      // Still 3 and not 4: the insert of n4 was rolled back, not merely answered with an error.
      expect((await call('/api/test/look')).data).toBe(3)
    } finally {
      await app.close()
      // The notes went into the shared database, which stays open after this app closes, so they
      // are removed even when an expectation fails.
      t.db.prepare("DELETE FROM configs WHERE type_value LIKE 'NOTE-%'").run()
    }
  })
})
