import { RateLimiter, waitText } from './rate'
import type { Settings } from './settings'

type LimitSettings = Pick<Settings, 'writesPerMinute' | 'loginFailsPerNumber' | 'loginFailsPerAddress' | 'loginWindowSeconds'>

/** The rate limits of one back-end process; each check answers a refusal text, or undefined. */
export function guards(settings: LimitSettings) {
  const writes = new RateLimiter(settings.writesPerMinute, 60_000)
  const windowMs = settings.loginWindowSeconds * 1000
  const failsByNumber = new RateLimiter(settings.loginFailsPerNumber, windowMs)
  const failsByAddress = new RateLimiter(settings.loginFailsPerAddress, windowMs)
  const loginWait = (key: string, limiter: RateLimiter) => `登录尝试过于频繁，请 ${waitText(limiter.retryAfter(key))}后再试`
  return {
    /** Counts one write of a user. */
    write(userUuid: string): string | undefined {
      if (writes.hit(userUuid)) return undefined
      return `操作过于频繁，请 ${waitText(writes.retryAfter(userUuid))}后再试`
    },
    /** Whether a sign-in for this number from this address may be tried at all. */
    loginBlocked(mobile: string, address: string): string | undefined {
      if (failsByAddress.blocked(address)) return loginWait(address, failsByAddress)
      if (failsByNumber.blocked(mobile)) return loginWait(mobile, failsByNumber)
      return undefined
    },
    /** Counts a failed sign-in against the number and the address. */
    loginFailed(mobile: string, address: string): void {
      failsByNumber.hit(mobile)
      failsByAddress.hit(address)
    },
  }
}

export type Guards = ReturnType<typeof guards>
