// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { guards } from './guards'

const OWNER = '13800000001'
const HOME = '10.1.0.1'
/**
 * The limits rise from 5 per number and address to 30 per address and 50 per number, so a test can
 * reach one without first hitting another. Sign-in and SMS use the same three figures, which lets
 * one set of loops serve both kinds.
 */
const allowances = {
  writesPerMinute: 60,
  loginFailsPerNumberAddress: 5,
  loginFailsPerAddress: 30,
  loginFailsPerNumber: 50,
  loginWindowSeconds: 900,
  smsPerNumberAddressDaily: 5,
  smsPerAddressDaily: 30,
  smsPerNumberDaily: 50,
  uploadBytesDaily: 1024,
}

type Attempt = (g: ReturnType<typeof guards>, mobile: string, address: string) => boolean

/** One failed sign-in (the attempt is counted and never given back), or one SMS send; true when allowed. */
const kinds: [string, Attempt][] = [
  ['sign-in failures', (g, mobile, address) => g.loginAttempt(mobile, address).allowed],
  ['SMS sends', (g, mobile, address) => g.smsSend(mobile, address) === undefined],
]

describe.each(kinds)('%s are counted per number and address, per address, and per number', (_kind, attempt) => {
  it('spending a number from one address leaves its owner at another address untouched', () => {
    // Each test builds its own guards, so its counts don't depend on what ran before.
    const g = guards(allowances)
    for (let i = 0; i < 5; i++) expect(attempt(g, OWNER, '203.0.113.9')).toBe(true)
    expect(attempt(g, OWNER, '203.0.113.9')).toBe(false)
    // The number has spent 5 of its 50 by now, and this pair of number and address none of its 5.
    expect(attempt(g, OWNER, HOME)).toBe(true)
  })

  it('one address is held up over every number it tries', () => {
    const g = guards(allowances)
    // Runs through 13900000100 to 13900000129, each used once, so only the address total reaches
    // its limit of 30.
    for (let i = 0; i < 30; i++) expect(attempt(g, `139000001${String(i).padStart(2, '0')}`, '203.0.113.9')).toBe(true)
    expect(attempt(g, '13900000200', '203.0.113.9')).toBe(false)
    expect(attempt(g, '13900000200', HOME)).toBe(true)
  })

  it('a number is held up everywhere only after the larger per-number allowance from many addresses', () => {
    const g = guards(allowances)
    // ten addresses, each spending its five for the number
    for (let a = 0; a < 10; a++) for (let i = 0; i < 5; i++) expect(attempt(g, OWNER, `198.51.100.${a}`)).toBe(true)
    // HOME has made no attempt yet, so the refusal can only come from the number's total, 10 × 5 =
    // 50.
    expect(attempt(g, OWNER, HOME)).toBe(false)
    expect(attempt(g, '13800000002', HOME)).toBe(true)
  })
})

describe('a sign-in that succeeds', () => {
  it('gives back what it counted, so an owner who gets in spends nothing', () => {
    const g = guards(allowances)
    // Twenty rounds are well past the 5 allowed for one number and address, so the loop would
    // throw on the sixth if successes stayed counted.
    for (let i = 0; i < 20; i++) {
      const attempt = g.loginAttempt(OWNER, HOME)
      if (!attempt.allowed) throw new Error(attempt.msg)
      attempt.succeeded()
    }
    // These attempts never call succeeded(), so they stay counted and the next one is refused.
    for (let i = 0; i < 5; i++) expect(g.loginAttempt(OWNER, HOME).allowed).toBe(true)
    expect(g.loginAttempt(OWNER, HOME)).toMatchObject({ allowed: false, msg: expect.stringMatching(/^登录尝试过于频繁，请 \d+ 分钟后再试$/) })
  })
})
