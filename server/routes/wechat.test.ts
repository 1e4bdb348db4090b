// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { seedWechatIdentities } from '../seed/wechat'
import { seedUsers } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

/**
 * One app and one database serve every test here except the sandbox-off one, so rows written by
 * one test are still there for the next.
 */
let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())
// Undoes the clock moved by later(), which would otherwise make the following tests run in the
// future.
afterEach(() => vi.useRealTimers())

/**
 * The order of the seed matters: the first identity already belongs to seedUsers[0], the second
 * has no account until a sign-in below creates one.
 */
const [BOUND, UNBOUND] = seedWechatIdentities
const OAUTH = '/api/oauth_wechat/app_in_tavrin'
const APPLET = '/api/oauth_wechat/applet'
const PHONE = '/api/oauth_wechat/get_applet_oauth_phone_number'
const LOGIN = '/api/accounts/login_by_wechat_account_uuid'
const BIND = '/api/accounts/bind_wechat_unionid'
const IS_BOUND = '/api/accounts/is_bind_mobile'

/** What the sandbox provider hands the app for an identity. */
async function provider(openid: string, scope: 'app' | 'login' | 'profile' | 'phone') {
  // Checked here so that a failing sandbox shows up at once, not as a puzzling refusal in the test
  // that uses the data.
  const r = await t.post('/api/sandbox/wechat/authorize', { openid, scope })
  expect(r.code).toBe(1)
  return r.data
}

/**
 * Runs the app sign-in up to the ticket: the provider issues a token pair, the OAuth route trades
 * it for a uuid. Tickets and tokens are single use, so tests call this again for each attempt.
 */
async function ticketFor(openid: string): Promise<string> {
  const r = await t.post(OAUTH, await provider(openid, 'app'))
  expect(r.code).toBe(1)
  return r.data.uuid
}

const later = (seconds: number) => {
  // Only Date is faked. Timers keep running, so requests that wait on them still finish while the
  // server, in this same process, sees the later time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + seconds * 1000)
}

describe('the app provider result', () => {
  it('a pair the provider issued gives a ticket, not the account record id', async () => {
    const r = await t.post(OAUTH, await provider(BOUND.openid, 'app'))
    expect(r).toMatchObject({ code: 1, data: { uuid: expect.any(String), nick_name: BOUND.nick_name } })
    const stored = t.db.prepare('SELECT uuid FROM wechat_accounts').all() as { uuid: string }[]
    // The ticket must differ from every stored record uuid, because a record uuid lasts while a
    // ticket is spent on use.
    expect(stored.map((s) => s.uuid)).not.toContain(r.data.uuid)
  })

  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has set t. Each row breaks one part of the pair, and all must give the same message.
  it.each([
    ['a forged token', async () => ({ access_token: 'made-up', openid: BOUND.openid })],
    ['a token issued for another openid', async () => ({ ...(await provider(UNBOUND.openid, 'app')), openid: BOUND.openid })],
    ['an openid the provider never issued', async () => ({ ...(await provider(BOUND.openid, 'app')), openid: 'o-not-issued' })],
    ['a login code in place of a token', async () => ({ access_token: (await provider(BOUND.openid, 'login')).code, openid: BOUND.openid })],
    ['no token', async () => ({ openid: BOUND.openid })],
  ])('%s is refused', async (_, body) => {
    expect(await t.post(OAUTH, await body())).toMatchObject({ code: 0, msg: '微信授权失败，请重试' })
  })

  it('an access token works once', async () => {
    const pair = await provider(BOUND.openid, 'app')
    expect((await t.post(OAUTH, pair)).code).toBe(1)
    expect(await t.post(OAUTH, pair)).toMatchObject({ code: 0, msg: '微信授权失败，请重试' })
  })

  it('an access token older than five minutes is refused', async () => {
    const pair = await provider(BOUND.openid, 'app')
    // The limit is 300 seconds, so 301 is just past it. The pair is unused, which leaves age as
    // the only reason for refusal.
    later(301)
    expect((await t.post(OAUTH, pair)).code).toBe(0)
  })
})

describe('signing in with a ticket', () => {
  it('the bound identity signs in its account, which has a phone', async () => {
    const r = await t.post(LOGIN, { wechat_account_uuid: await ticketFor(BOUND.openid) })
    expect(r).toMatchObject({ code: 1, data: { uuid: seedUsers[0].uuid, mobile: '13800000001' } })
    // The token from the sign-in reply is used as the session here, which also proves that it
    // works.
    expect(await t.post(IS_BOUND, {}, r.token_info!.token)).toMatchObject({ code: 1, data: { is_bind_mobile: 1 } })
  })

  it('an unbound identity signs in one new account without a phone, the same one next time', async () => {
    const first = await t.post(LOGIN, { wechat_account_uuid: await ticketFor(UNBOUND.openid) })
    expect(first).toMatchObject({ code: 1, data: { nick_name: UNBOUND.nick_name, mobile: '' } })
    // A uuid outside the seed shows that the account was created, not borrowed from a seeded user.
    expect(seedUsers.map((u) => u.uuid)).not.toContain(first.data.uuid)
    expect(await t.post(IS_BOUND, {}, first.token_info!.token)).toMatchObject({ data: { is_bind_mobile: 0 } })
    // A second ticket is needed because the first is spent. The equal uuid shows that the identity
    // was tied to the account on the first sign-in.
    const again = await t.post(LOGIN, { wechat_account_uuid: await ticketFor(UNBOUND.openid) })
    expect(again.data.uuid).toBe(first.data.uuid)
  })

  it('a ticket works once', async () => {
    const ticket = await ticketFor(BOUND.openid)
    expect((await t.post(LOGIN, { wechat_account_uuid: ticket })).code).toBe(1)
    expect(await t.post(LOGIN, { wechat_account_uuid: ticket })).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权', data: null })
  })

  // The first row guards the rule that the record's own uuid, though real and stored, cannot stand
  // in for a ticket.
  it.each([
    ['the stored account record uuid', () => (t.db.prepare('SELECT uuid FROM wechat_accounts LIMIT 1').get() as { uuid: string }).uuid],
    ['a made-up ticket', () => 'made-up'],
    ['a number', () => 12],
  ])('%s is no ticket', async (_, value) => {
    const r = await t.post(LOGIN, { wechat_account_uuid: value() })
    expect(r).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' })
    // A refusal must not carry a session along with its error.
    expect(r.token_info).toBeUndefined()
  })

  it('a ticket older than five minutes is refused', async () => {
    const ticket = await ticketFor(BOUND.openid)
    // The clock moves after the ticket is issued, so this tests the ticket's own age, not that of
    // the access token already traded for it.
    later(301)
    expect((await t.post(LOGIN, { wechat_account_uuid: ticket })).code).toBe(0)
  })
})

describe('binding a WeChat identity to the signed-in account', () => {
  const FRESH = 'o-test-fresh-identity'
  // Runs after the outer beforeAll, so t is ready. A separate identity is used because BOUND has
  // an account and UNBOUND gained one in the sign-in tests above.
  beforeAll(() => {
    t.db.prepare('INSERT INTO wechat_identities (openid, unionid, nick_name) VALUES (?, ?, ?)').run(FRESH, 'u-test-fresh', '测试微信')
  })

  it('needs a user, then binds the ticket\'s identity to that user, whose WeChat sign-in then finds it', async () => {
    // Without a session the answer asks for a new login. The next attempt takes a new ticket, so
    // it does not depend on whether this one was spent.
    expect(await t.post(BIND, { wechat_account_uuid: await ticketFor(FRESH) })).toMatchObject({ code: 0, re_login: true })
    const me = await t.login(1)
    expect(await t.post(BIND, { wechat_account_uuid: await ticketFor(FRESH) }, me.token)).toMatchObject({ code: 1 })
    const r = await t.post(LOGIN, { wechat_account_uuid: await ticketFor(FRESH) })
    // Signing in through WeChat alone now lands on the account that did the binding, not on a new
    // one.
    expect(r.data.uuid).toBe(seedUsers[1].uuid)
  })

  it('an identity bound to another account is refused, and so is its spent ticket', async () => {
    const me = await t.login(2)
    const ticket = await ticketFor(BOUND.openid)
    expect(await t.post(BIND, { wechat_account_uuid: ticket }, me.token)).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
    // The changed message is the point: the refused bind already used up the ticket, so it cannot
    // be tried again from another account.
    expect(await t.post(BIND, { wechat_account_uuid: ticket }, me.token)).toMatchObject({ code: 0, msg: '微信授权已失效，请重新授权' })
  })
})

describe('the mini-program provider results', () => {
  it('a login code with profile data of the same identity gives a ticket', async () => {
    const { code } = await provider(BOUND.openid, 'login')
    const { iv, encryptedData } = await provider(BOUND.openid, 'profile')
    const r = await t.post(APPLET, { code, iv, encrypted_data: encryptedData, oauth_type: 'USER_APPLET' })
    expect(r.code).toBe(1)
    // The ticket from the mini-program route goes through the same sign-in as an app ticket and
    // reaches the same account.
    expect((await t.post(LOGIN, { wechat_account_uuid: r.data.uuid })).data.uuid).toBe(seedUsers[0].uuid)
  })

  // Columns are the identity behind the code, the identity behind the profile data, and whether to
  // swap the iv.
  it.each([
    ['profile data of another identity', BOUND.openid, UNBOUND.openid, false],
    ['another iv', BOUND.openid, BOUND.openid, true],
  ])('%s is refused', async (_, codeOf, profileOf, otherIv) => {
    const { code } = await provider(codeOf, 'login')
    const profile = await provider(profileOf, 'profile')
    // A second profile request supplies only its iv, while the encrypted data stays from the
    // first. Identity and code still match, so the iv alone is wrong.
    const iv = otherIv ? (await provider(profileOf, 'profile')).iv : profile.iv
    const r = await t.post(APPLET, { code, iv, encrypted_data: profile.encryptedData, oauth_type: 'USER_APPLET' })
    expect(r).toMatchObject({ code: 0, msg: '微信授权失败，请重试' })
  })

  it('the phone button data gives the identity\'s phone number, once', async () => {
    const { code } = await provider(UNBOUND.openid, 'login')
    const { iv, encryptedData } = await provider(UNBOUND.openid, 'phone')
    const body = { code, iv, encrypted_data: encryptedData }
    expect(await t.post(PHONE, body)).toMatchObject({ code: 1, data: { phoneNumber: UNBOUND.phone } })
    // The identical body is sent again, so a captured request cannot fetch the number twice.
    expect((await t.post(PHONE, body)).code).toBe(0)
  })
})

describe('the sandbox provider', () => {
  it('lists the seeded identities without their union ids or phones', async () => {
    const r = await t.post('/api/sandbox/wechat/identities')
    // Only the first two are compared, since the binding tests add an identity to the same
    // database.
    expect(r.data.map((i: any) => i.openid).slice(0, 2)).toEqual([BOUND.openid, UNBOUND.openid])
    // The exact key list makes the test fail if any further field, such as unionid or phone,
    // starts to be listed.
    expect(Object.keys(r.data[0]).sort()).toEqual(['avatar', 'nick_name', 'openid'])
  })

  it('is not served when the sandbox is off', async () => {
    // A second app is needed because the setting is passed when the app is made. The finally block
    // closes it even when an expectation fails.
    const off = await testApp({ WECHAT_SANDBOX: '0' })
    try {
      expect(await off.post('/api/sandbox/wechat/identities')).toMatchObject({ code: 0, msg: '接口不存在' })
      // The sandbox route is gone, but the OAuth route still answers, with its own message instead
      // of the one for a bad token.
      expect((await off.post(OAUTH, { access_token: 'x', openid: BOUND.openid })).msg).toBe('微信服务暂未开通')
    } finally {
      await off.close()
    }
  })
})
