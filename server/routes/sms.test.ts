// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { seedUsers } from '../seed/data'
import { seedWechatIdentities } from '../seed/wechat'
import { CODE_TTL_MS } from '../sms'
import { testApp, type TestApp } from '../test/app'

const SEND = '/common/helpers/send_sms_code'
const LOGIN = '/api/accounts/login'

/**
 * One app and its database serve these tests, except the one that builds its own app, so codes,
 * accounts and phone bindings made by one test are still there for the next.
 */
let t: TestApp
/**
 * Incremented before use, so the first number handed out ends in 1. It also keeps the last number
 * drawn, which the test on another number's code reads back.
 */
let number = 13700000000
/** A number no other test has used, so the minute between sends never crosses tests. */
const freshNumber = () => String(++number)

// Three sends a day per number puts the daily cap within reach of one test; the high address cap
// keeps the sends of all the tests together from running into it.
beforeAll(async () => {
  t = await testApp({ SMS_PER_NUMBER_DAILY: '3', SMS_PER_ADDRESS_DAILY: '1000' })
})
afterAll(() => t.close())

/**
 * The send's reply holds no code, so the code is read back from the sandbox outbox under `mobile`.
 * When `body` names no number, as for the password change, `mobile` must be the account's own
 * number, or the outbox lookup finds nothing. The console is restored before the check, so a
 * failed send does not leave it silenced.
 */
async function sendAndRead(mobile: string, token?: string, body: Record<string, unknown> = { mobile }) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const sent = await t.post(SEND, body, token)
  log.mockRestore()
  expect(sent).toMatchObject({ code: 1, data: null })
  const { data } = await t.post('/api/sandbox/sms/last', { mobile })
  return data.code as string
}

const codeLogin = (mobile: string, code: string) => t.post(LOGIN, { mobile, code, login_way: 'MOBILE_CODE' })
/**
 * A fixed guess could happen to be the real code, so the guess gives way: '000000' is answered
 * with '111111', and any other code with '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

describe('the code sender', () => {
  it('answers no code, and writes only the masked number and the code in the sandbox line', async () => {
    const mobile = freshNumber()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const reply = await t.post(SEND, { mobile })
    expect(JSON.stringify(reply)).not.toMatch(/\d{6}/)
    // Exactly one line: a second log line would fail here even if it masked the number.
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).not.toContain(mobile)
    log.mockRestore()
  })

  // The third row is a valid number sent as a JSON number, which the route treats as no number at
  // all. The last row fails on its unknown key before the number is looked at; its message is left
  // open, so only the reply code is checked.
  it.each([
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380000000' }, '请输入正确手机号码'],
    [{ mobile: 13800000001 }, '请输入手机号码'],
    [{ mobile: '13800000001', extra: 1 }, undefined],
  ])('refuses %j', async (body, msg) => {
    const reply = await t.post(SEND, body)
    expect(reply.code).toBe(0)
    if (msg) expect(reply.msg).toBe(msg)
  })

  it('sends one code a minute per number and a few a day', async () => {
    // Only Date is faked, so the real timers that requests may rely on keep running while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const mobile = freshNumber()
      await sendAndRead(mobile)
      // This refusal comes from the resend wait, which the route checks before it counts a send.
      // It uses up none of the three, so two more sends still go through below.
      expect((await t.post(SEND, { mobile })).msg).toMatch(/^发送过于频繁/)
      vi.setSystemTime(Date.now() + 61_000)
      await sendAndRead(mobile)
      vi.setSystemTime(Date.now() + 61_000)
      await sendAndRead(mobile)
      vi.setSystemTime(Date.now() + 61_000)
      // The fourth try is past the minute's wait, so the daily cap is what answers.
      expect((await t.post(SEND, { mobile })).msg).toBe('今日验证码发送次数已达上限，请明天再试')
    } finally {
      // In `finally`, so a failed check does not hand a moved clock to the tests after it.
      vi.useRealTimers()
    }
  })

  it("sends the password change's code to the account's own number, and refuses an account without one", async () => {
    const { token } = await t.login(1)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // For this type the route overwrites the number in the body with the signed-in account's. The
    // two outbox reads below tell which number really got the code.
    expect(await t.post(SEND, { type: 'UPDATE_LOGIN_PASSWORD', mobile: '13912345678' }, token)).toMatchObject({ code: 1 })
    log.mockRestore()
    expect((await t.post('/api/sandbox/sms/last', { mobile: seedUsers[1].mobile })).code).toBe(1)
    expect((await t.post('/api/sandbox/sms/last', { mobile: '13912345678' })).code).toBe(0)

    const noPhone = await wechatUserWithoutPhone()
    expect(await t.post(SEND, { type: 'UPDATE_LOGIN_PASSWORD' }, noPhone)).toMatchObject({ code: 0, msg: '请先绑定手机号后再修改密码' })
  })
})

describe("a stranger's sends do not use up an owner's codes", () => {
  it('a number asked for from one address until refused still gets its code asked for from the owner\'s', async () => {
    // The caps are set apart on purpose: three sends for a number from one address, ten for the
    // number overall. After three from the first address that pair is used up, while the number
    // still has seven left.
    const own = await testApp({ SMS_PER_NUMBER_ADDRESS_DAILY: '3', SMS_PER_ADDRESS_DAILY: '100', SMS_PER_NUMBER_DAILY: '10', SMS_RESEND_SECONDS: '1' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const mobile = freshNumber()
      const send = async (remoteAddress: string) => {
        // Two seconds clears the one-second resend wait set above, so a refusal can only come from
        // the daily caps.
        vi.setSystemTime(Date.now() + 2_000)
        return (await own.app.inject({ method: 'POST', url: SEND, remoteAddress, payload: { mobile } })).json()
      }
      for (let i = 0; i < 3; i++) expect((await send('203.0.113.8')).code).toBe(1)
      expect((await send('203.0.113.8')).msg).toBe('今日验证码发送次数已达上限，请明天再试')
      // Same number, same day, another address: the fourth send for the number, well under its
      // ten.
      expect(await send('198.51.100.30')).toMatchObject({ code: 1, msg: '验证码已发送' })
    } finally {
      vi.useRealTimers()
      log.mockRestore()
      await own.close()
    }
  })
})

describe('a code is checked and spent', () => {
  it('a right code signs in once; a first sign-in makes the account', async () => {
    const mobile = freshNumber()
    const code = await sendAndRead(mobile)
    const first = await codeLogin(mobile, code)
    expect(first).toMatchObject({ code: 1, data: { mobile } })
    expect(first.token_info!.token).toBeTruthy()
    // A spent code gets the same answer as an expired one, not the one for a wrong code.
    expect(await codeLogin(mobile, code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('a wrong code is refused, and the right one still works after it', async () => {
    const mobile = freshNumber()
    const code = await sendAndRead(mobile)
    expect(await codeLogin(mobile, wrong(code))).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await codeLogin(mobile, code)).code).toBe(1)
  })

  it('five wrong tries take the code with them', async () => {
    const mobile = freshNumber()
    const code = await sendAndRead(mobile)
    // The fifth wrong try still answers "wrong code"; the loss shows on the sixth try, where even
    // the right code is refused as lapsed.
    for (let i = 0; i < 5; i++) expect((await codeLogin(mobile, wrong(code))).msg).toBe('验证码错误')
    expect(await codeLogin(mobile, code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('a code runs out after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const mobile = freshNumber()
      const code = await sendAndRead(mobile)
      // One millisecond past the lifetime, which tests the limit itself and not some time well
      // beyond it.
      vi.setSystemTime(Date.now() + CODE_TTL_MS + 1)
      expect(await codeLogin(mobile, code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    } finally {
      vi.useRealTimers()
    }
  })

  it("a code sent to one number does not work for another", async () => {
    const a = freshNumber()
    const code = await sendAndRead(a)
    // The second number gets a live code of its own, so the sign-in below is refused by comparing
    // codes and not because that number has none.
    await sendAndRead(freshNumber())
    expect((await codeLogin(String(number), code)).code).toBe(0)
  })

  it('the password-less sign-in is not served', async () => {
    expect(await t.post('/api/accounts/login_no_password', { mobile: seedUsers[0].mobile })).toMatchObject({ code: 0, msg: '接口不存在' })
  })
})

/** Signs in a fresh WeChat identity that no account knows: a new account without a phone. */
async function wechatUserWithoutPhone(openid = seedWechatIdentities[1].openid): Promise<string> {
  // Earlier calls tie this identity to the account they create, so the tie is cut first; otherwise
  // the sign-in would return that account, perhaps with a phone already bound. The three posts
  // below then depend on each other: the grant buys a ticket, and the ticket's uuid signs in.
  t.db.prepare("UPDATE wechat_accounts SET user_uuid = '' WHERE openid = ?").run(openid)
  const { data: grant } = await t.post('/api/sandbox/wechat/authorize', { openid, scope: 'app' })
  const { data: ticket } = await t.post('/api/oauth_wechat/app_in_tavrin', grant)
  const signed = await t.post('/api/accounts/login_by_wechat_account_uuid', { wechat_account_uuid: ticket.uuid })
  // Checks the premise the callers rely on: the account has no phone yet.
  expect(signed.data.mobile).toBe('')
  return signed.token_info!.token!
}

const isBound = async (token: string) => (await t.post('/api/accounts/is_bind_mobile', {}, token)).data.is_bind_mobile

describe('binding a phone', () => {
  it('by code; a number another account holds is refused, and a bound account binds no second', async () => {
    const token = await wechatUserWithoutPhone()
    // No code was sent to this number, yet the answer names the other account: who holds the
    // number is checked before the code.
    expect(await t.post('/api/accounts/bind_mobile', { mobile: seedUsers[2].mobile, code: '123456' }, token)).toMatchObject({
      code: 0,
      msg: '该手机号已被其他账号绑定',
    })
    const mobile = freshNumber()
    const code = await sendAndRead(mobile)
    // The wrong try must neither bind the phone nor spend the code, since the same code binds it
    // two lines down.
    expect(await t.post('/api/accounts/bind_mobile', { mobile, code: wrong(code) }, token)).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await isBound(token)).toBe(0)
    expect(await t.post('/api/accounts/bind_mobile', { mobile, code }, token)).toMatchObject({ code: 1, data: { mobile } })
    expect(await isBound(token)).toBe(1)
    // The code here is already spent and belongs to another number; the answer shows that the
    // account's own binding is checked first.
    expect((await t.post('/api/accounts/bind_mobile', { mobile: freshNumber(), code }, token)).msg).toBe('当前账号已绑定手机号')
  })

  it('with an empty code only for the number the phone authorisation just gave this caller, once', async () => {
    const openid = seedWechatIdentities[1].openid
    const phone = seedWechatIdentities[1].phone
    const token = await wechatUserWithoutPhone(openid)
    // Takes the phone away from any account holding it, so the refusals below are about the
    // missing authorisation and not about a number in use.
    t.db.prepare('UPDATE users SET mobile = NULL WHERE mobile = ?').run(phone)
    expect((await t.post('/api/accounts/bind_mobile', { mobile: phone, code: '' }, token)).code).toBe(0)

    const other = await t.login(1)
    // Plays the mini program's phone authorisation: one grant gives the login code, the other the
    // encrypted phone data with its iv. `as` is the token of the caller the number is handed to.
    const authorise = async (as: string) => {
      const { data: login } = await t.post('/api/sandbox/wechat/authorize', { openid, scope: 'login' })
      const { data: data } = await t.post('/api/sandbox/wechat/authorize', { openid, scope: 'phone' })
      return t.post('/api/oauth_wechat/get_applet_oauth_phone_number', { code: login.code, iv: data.iv, encrypted_data: data.encryptedData }, as)
    }
    // handed to another caller: no use to this one
    expect((await authorise(other.token)).data.phoneNumber).toBe(phone)
    expect((await t.post('/api/accounts/bind_mobile', { mobile: phone, code: '' }, token)).code).toBe(0)

    expect((await authorise(token)).code).toBe(1)
    // A different number is refused, and the try does not use up the authorisation, as the next
    // bind succeeds with it.
    expect((await t.post('/api/accounts/bind_mobile', { mobile: '13911112222', code: '' }, token)).code).toBe(0)
    const bound = await t.post('/api/accounts/bind_mobile', { mobile: phone, code: '' }, token)
    expect(bound).toMatchObject({ code: 1, data: { mobile: phone } })
    expect(bound.token_info!.token).toBeTruthy()
  })
})

describe('phone and password changes', () => {
  it("a phone change needs the new number's code and a number nobody holds", async () => {
    const token = await wechatUserWithoutPhone()
    const mobile = freshNumber()
    // As with binding, a number in use is refused before the made-up code is looked at.
    expect((await t.post('/api/accounts/update_mobile', { mobile: seedUsers[0].mobile, code: '000000' }, token)).msg).toBe('该手机号已被其他账号绑定')
    const code = await sendAndRead(mobile)
    expect(await t.post('/api/accounts/update_mobile', { mobile, code }, token)).toMatchObject({ code: 1, data: { mobile } })
    expect(await isBound(token)).toBe(1)
  })

  it('a new password of six characters or more, with the code of the own number, signs in after', async () => {
    const mobile = freshNumber()
    const signed = await codeLogin(mobile, await sendAndRead(mobile))
    const token = signed.token_info!.token!
    vi.useFakeTimers({ toFake: ['Date'] })
    // The sign-in above has just sent a code to this number, so the clock goes past the minute's
    // wait. The real clock comes back after the send; the code, issued a minute ahead, is still
    // live then.
    vi.setSystemTime(Date.now() + 61_000)
    const data = { code: await sendAndRead(mobile, token, { type: 'UPDATE_LOGIN_PASSWORD' }) }
    vi.useRealTimers()
    // The length is checked before the code is spent, so the same code can set the longer password
    // next.
    expect(await t.post('/api/accounts/update_login_password', { code: data.code, login_password: '12345' }, token)).toMatchObject({
      code: 0,
      msg: '密码不可小于6位数',
    })
    expect((await t.post('/api/accounts/update_login_password', { code: data.code, login_password: '123456' }, token)).code).toBe(1)
    expect((await t.post(LOGIN, { mobile, login_password: '123456', login_way: 'MOBILE' })).code).toBe(1)
  })
})

describe('WeChat unbinding', () => {
  it('is refused while WeChat is the only way in, and done once a phone is bound', async () => {
    const token = await wechatUserWithoutPhone()
    expect((await t.post('/api/accounts/is_bind_wechat_unionid', {}, token)).data.is_bind_wechat_openid).toBe(1)
    // Without a phone this account would have no way left to sign in, so the unbinding must fail
    // and leave the tie in place.
    expect(await t.post('/api/accounts/unbind_wechat_unionid', {}, token)).toMatchObject({ code: 0, msg: '请先绑定手机号，再解绑微信' })
    const mobile = freshNumber()
    // The code is sent and read while the arguments are built, so it is live before the bind
    // request goes out.
    await t.post('/api/accounts/bind_mobile', { mobile, code: await sendAndRead(mobile) }, token)
    expect((await t.post('/api/accounts/unbind_wechat_unionid', {}, token)).code).toBe(1)
    expect((await t.post('/api/accounts/is_bind_wechat_unionid', {}, token)).data.is_bind_wechat_openid).toBe(0)
  })
})
