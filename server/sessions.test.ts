// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { seedUsers } from './seed/data'
import { testApp, type TestApp } from './test/app'

const MY_LIST = '/api/informations/my_list'
const RENEW = '/common/helpers/refresh_token'
const SEND = '/common/helpers/send_sms_code'

let t: TestApp
beforeAll(async () => {
  // The lives depend on each other: an access token lasts one minute, a refresh token 60 and the
  // whole sign-in 120. The renewal test below picks its minutes to fit these values.
  t = await testApp({ TOKEN_TTL_SECONDS: '60', REFRESH_TTL_SECONDS: '3600', SESSION_MAX_SECONDS: '7200' })
})
afterAll(() => t.close())
// Puts the real clock back even when a test fails halfway, so a moved Date can't reach the next
// one.
afterEach(() => vi.useRealTimers())

/** The code the stand-in provider last sent to a number, after a send with this body. */
async function codeFor(mobile: string, body: Record<string, unknown>, token: string) {
  // Keeps the send's log output out of the test run; the code is read from the sandbox route
  // instead.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  expect((await t.post(SEND, body, token)).code).toBe(1)
  log.mockRestore()
  return (await t.post('/api/sandbox/sms/last', { mobile })).data.code as string
}

describe('a change of the sign-in ends the other sessions of the account', () => {
  it.each([
    [
      'a password change',
      0,
      async (token: string) => {
        // The body names no number, so the code is looked up under the account's own mobile.
        const code = await codeFor(seedUsers[0].mobile, { type: 'UPDATE_LOGIN_PASSWORD' }, token)
        return t.post('/api/accounts/update_login_password', { code, login_password: 'new-secret-1' }, token)
      },
    ],
    [
      'a phone change',
      1,
      async (token: string) => {
        // Here the code goes to the new number, which the body has to name.
        const code = await codeFor('13977700001', { mobile: '13977700001' }, token)
        return t.post('/api/accounts/update_mobile', { mobile: '13977700001', code }, token)
      },
    ],
  ])('%s: the other device is refused at once, the changer stays signed in', async (_what, who, change) => {
    const changer = await t.login(who)
    const other = await t.login(who)
    // The rows change accounts 0 and 1, so account 2 shows that an unrelated sign-in survives.
    const stranger = await t.login(2)
    expect((await change(changer.token)).code).toBe(1)

    // Both tokens of the other device must fail with re_login, or it could renew its way back in.
    expect(await t.post(MY_LIST, {}, other.token)).toMatchObject({ code: 0, re_login: true })
    expect(await t.post(RENEW, { refresh_token: other.refresh })).toMatchObject({ code: 0, re_login: true })

    expect((await t.post(MY_LIST, {}, changer.token)).code).toBe(1)
    expect((await t.post(MY_LIST, {}, stranger.token)).code).toBe(1)
    const renewed = await t.post(RENEW, { refresh_token: changer.refresh }, changer.token)
    expect(renewed.code).toBe(1)
    expect((await t.post(MY_LIST, {}, renewed.data.token)).code).toBe(1)
  })
})

describe('a sign-in lasts at most the session life, however often it is renewed', () => {
  const at = (minutes: number, start: number) => {
    // Only Date is faked; real timers keep running, so the requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start + minutes * 60_000)
  }

  it('renewals keep the time of the sign-in and stop at its end', async () => {
    const start = Date.now()
    let pair = await t.login(2)
    // Steps of 50 minutes stay within the 60-minute refresh life, so minute 100 works only with
    // the pair renewed at minute 50.
    for (const minutes of [50, 100]) {
      at(minutes, start)
      const renewed = await t.post(RENEW, { refresh_token: pair.refresh }, pair.token)
      expect(renewed.code).toBe(1)
      pair = { ...pair, token: renewed.data.token, refresh: renewed.data.refresh_token }
    }
    // the refresh token of minute 100 would live an hour more, but the sign-in of minute 0 ends at 120
    at(121, start)
    // A lapsed access token answers refresh_token, inviting a renewal; the renewal itself is then
    // refused with re_login.
    expect(await t.post(MY_LIST, {}, pair.token)).toMatchObject({ code: 0, refresh_token: true })
    expect(await t.post(RENEW, { refresh_token: pair.refresh }, pair.token)).toMatchObject({ code: 0, re_login: true })
    // a new sign-in starts a new life
    const fresh = await t.login(2)
    expect((await t.post(MY_LIST, {}, fresh.token)).code).toBe(1)
  })
})
