// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seedUsers } from './seed/data'
import { testApp, type TestApp } from './test/app'

// 20:30 in UTC on 2 January is 04:30 on 3 January in Shanghai: the two zones disagree on the day
const INSTANT = Date.UTC(2027, 0, 2, 20, 30, 0)
/**
 * Read at import, before a test changes the variable. Undefined means the host set no TZ, which
 * the clean-up has to tell apart from a set one.
 */
const hostZone = process.env.TZ

/** A back-end on a host whose own zone is UTC, its clock stopped at the instant above. */
async function utcHost(env: Record<string, string> = {}) {
  process.env.TZ = 'UTC'
  // Date alone is faked, so real timers still run while the back-end starts and replies. The clock
  // is stopped before `testApp`, so the seed and the sign-in tokens see the same instant.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(INSTANT)
  return testApp({ WRITES_PER_MINUTE: '10000', ...env })
}

let t: TestApp | undefined
afterEach(async () => {
  // Optional because a failed start leaves `t` unset, and cleared afterwards so that a later
  // failed start cannot close this back-end twice.
  await t?.close()
  t = undefined
  vi.useRealTimers()
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (hostZone === undefined) delete process.env.TZ
  else process.env.TZ = hostZone
})

describe('record times on a host in UTC', () => {
  it.each([
    ['the platform zone by default', {}, '2027-01-03 04:30:00', '2027-01-03 06:30:00'],
    ['the zone the settings name', { TIME_ZONE: 'UTC' }, '2027-01-02 20:30:00', '2027-01-02 22:30:00'],
  ])('follow %s', async (_what, env, created, expires) => {
    t = await utcHost(env)
    // Proves the host zone took effect: in Shanghai this hour would be 4, and the default-zone
    // case would prove nothing.
    expect(new Date(INSTANT).getHours()).toBe(20)
    const { mobile, password } = seedUsers[0]
    const signIn = await t.post('/api/accounts/login', { mobile, login_password: password, login_way: 'MOBILE' })
    // the token's end, two hours on, is told in the same zone
    expect(signIn.token_info).toMatchObject({ expire_time: expires })
    const feedback = await t.post('/api/feedbacks/create', { title: '时间', desc: '记录时间', imgs: [] }, signIn.token_info!.token)
    expect(feedback).toMatchObject({ code: 1, data: { create_time: created } })
  })
})

describe('"today" of a banner', () => {
  const banner = (start: string) => ({
    type_value: 'BANNER',
    province_code: '330000',
    city_code: '330500',
    area_code: '330523',
    start_time: start,
    time_type: 'QUARTER',
    img: '/storage/files/cover.png',
    imgList: [{ imgs: ['/storage/files/a.png'], desc: '文案' }],
  })

  it.each([
    ["the platform's date, the host's tomorrow", '2027-01-03', 1, '创建成功'],
    ["the host's date, the platform's yesterday", '2027-01-02', 0, '发布日期不能早于今天'],
  ])('dated %s', async (_what, start, code, msg) => {
    t = await utcHost()
    const reply = await t.post('/api/banners/create', banner(start), (await t.login(0)).token)
    expect(reply).toMatchObject({ code, msg })
    // Only the accepted banner has a new row to look at; its bare date is stored with midnight as
    // the time.
    if (code) expect(t.db.prepare('SELECT start_time FROM banners ORDER BY id DESC LIMIT 1').get()).toEqual({ start_time: '2027-01-03 00:00:00' })
  })
})
