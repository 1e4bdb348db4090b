// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freePort } from '../scripts/free-port.mjs'
import { seedShopOrders } from './seed/shop'
import { startServer } from './server'
import { readSettings } from './settings'
import { testApp } from './test/app'

const OFF = '接口不存在'
/**
 * Looked up while the file loads, so a seed without this coordinate throws here before a single
 * test starts.
 */
const unpaidOrder = seedShopOrders.find((o) => o.coordinate === '#Y-1-1#')!.order_no

/** Every road into a stand-in provider, and what it answers with that provider off. */
const roads: [string, string, string, Record<string, unknown>, boolean, string][] = [
  ['SMS', 'the code sender', '/common/helpers/send_sms_code', { mobile: '13712345678' }, false, '短信服务暂未开通'],
  ['SMS', 'the outbox', '/api/sandbox/sms/last', { mobile: '13800000001' }, false, OFF],
  ['WeChat', 'the identities', '/api/sandbox/wechat/identities', {}, false, OFF],
  ['WeChat', 'the authorizer', '/api/sandbox/wechat/authorize', { openid: 'x', scope: 'app' }, false, OFF],
  ['WeChat', 'the app sign-in', '/api/oauth_wechat/app_in_tavrin', { access_token: 'x', openid: 'x' }, false, '微信服务暂未开通'],
  ['WeChat', 'the mini program sign-in', '/api/oauth_wechat/applet', { code: 'x', oauth_type: 'USER_APPLET' }, false, '微信服务暂未开通'],
  ['WeChat', 'the phone button', '/api/oauth_wechat/get_applet_oauth_phone_number', { code: 'x' }, false, '微信服务暂未开通'],
  ['pay', 'WeChat Pay', '/api/pay_wechat/app', { order_no: unpaidOrder }, true, '支付服务暂未开通'],
  ['pay', 'Alipay', '/api/pay_ali/app', { order_no: unpaidOrder }, true, '支付服务暂未开通'],
  ['pay', 'the confirmation', '/api/sandbox/pay/confirm', { session: 'x' }, false, OFF],
]

/** What each environment turns on: production alone serves no stand-in, each one's own setting brings it back. */
const setups: [string, Record<string, string>, string[]][] = [
  ['development (no NODE_ENV)', {}, ['SMS', 'WeChat', 'pay']],
  ['production', { NODE_ENV: 'production' }, []],
  ['production with the SMS stand-in turned on', { NODE_ENV: 'production', SMS_SANDBOX: '1' }, ['SMS']],
  ['production with the WeChat and pay stand-ins on', { NODE_ENV: 'production', WECHAT_SANDBOX: 'on', PAY_SANDBOX: 'true' }, ['WeChat', 'pay']],
  ['development with every stand-in off', { SMS_SANDBOX: '0', WECHAT_SANDBOX: 'off', PAY_SANDBOX: 'false' }, []],
]

describe.each(setups)('%s', (_setup, env, on) => {
  it(`serves ${on.length ? 'the stand-ins ' + on.join(', ') : 'no stand-in'} and refuses the roads into the others`, async () => {
    const t = await testApp(env)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const { token } = await t.login(0)
      for (const [provider, what, url, body, signedIn, refusal] of roads) {
        // Only the two payment roads carry a token. Their refusal for a missing provider is
        // expected after sign-in, so posting them without one could be answered by the sign-in
        // check instead.
        const reply = await t.post(url, body, signedIn ? token : undefined)
        // a stand-in that is on may refuse these made-up values too, but never for want of a provider
        if (on.includes(provider)) expect(reply.msg, what).not.toBe(refusal)
        else expect(reply, what).toMatchObject({ code: 0, msg: refusal })
      }
    } finally {
      log.mockRestore()
      await t.close()
    }
  })
})

describe('the start-up line', () => {
  const dirs: string[] = []
  afterEach(() => {
    // `splice(0)` hands over the recorded folders and empties the list in one step, so the next
    // case does not try to remove them again.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })

  it.each([
    [{}, 'Sandbox providers on: SMS, WeChat, pay (stand-ins for development and tests only; never serve real users with them)'],
    [{ NODE_ENV: 'production', PAY_SANDBOX: '1' }, 'Sandbox providers on: pay (stand-ins for development and tests only; never serve real users with them)'],
    [{ NODE_ENV: 'production' }, undefined],
  ])('with %j names the stand-ins that are on: %s', async (env, line) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tolvana-start-'))
    // Recorded straight after creation, so the folder is removed even when a later step of the
    // test throws.
    dirs.push(dataDir)
    // The listener counts are taken before `startServer`, because listeners are kept in the order
    // they were added. Whatever sits beyond these counts afterwards came from the server, and the
    // loop below removes just that tail, leaving the test runner's own handlers in place.
    const before = { SIGTERM: process.listeners('SIGTERM').length, SIGINT: process.listeners('SIGINT').length }
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // `env` is spread first, so the temporary data folder, the absent dist folder and the free
    // port win over anything a case might set.
    const app = await startServer(readSettings({ ...env, DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'no-dist'), PORT: String(await freePort()) }))
    // The lines are copied out before `mockRestore`, which also resets what the spy recorded.
    const lines = log.mock.calls.map((c) => String(c[0]))
    log.mockRestore()
    await app.close()
    // the server's own stop handlers, so this test leaves no exit behind
    for (const signal of ['SIGTERM', 'SIGINT'] as const) for (const l of process.listeners(signal).slice(before[signal])) process.off(signal, l)
    const sandboxLines = lines.filter((l) => l.includes('Sandbox'))
    // Comparing the whole array checks the count too: a case with `undefined` expects no sandbox
    // line, and the others fail if the line is printed twice.
    expect(sandboxLines).toEqual(line ? [line] : [])
  })
})
