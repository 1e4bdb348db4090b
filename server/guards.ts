import { RateLimiter, waitText } from './rate'
import type { Settings } from './settings'

type LimitSettings = Pick<
  Settings,
  | 'writesPerMinute'
  | 'loginFailsPerNumberAddress'
  | 'loginFailsPerAddress'
  | 'loginFailsPerNumber'
  | 'loginWindowSeconds'
  | 'smsPerNumberAddressDaily'
  | 'smsPerAddressDaily'
  | 'smsPerNumberDaily'
  | 'uploadBytesDaily'
>

/** The allowances one event counts against together, each under its own key. */
type Counted = [RateLimiter, string][]

/**
 * Allowances an event of a number counts against: the number from that address, the address, and
 * the number from anywhere. The last is the largest, so what others do with a number holds up its
 * owner's own address only once they have spent far more than one address may.
 */
function numberAndAddress(perPair: number, perAddress: number, perNumber: number, windowMs: number) {
  const pairs = new RateLimiter(perPair, windowMs)
  const addresses = new RateLimiter(perAddress, windowMs)
  const numbers = new RateLimiter(perNumber, windowMs)
  return (mobile: string, address: string): Counted => [
    [pairs, `${mobile} ${address}`],
    [addresses, address],
    [numbers, mobile],
  ]
}

const firstSpent = (counted: Counted) => counted.find(([limiter, key]) => limiter.blocked(key))

const UPLOADS_SPENT = '今日上传额度不足，请明天再试'

/** The rate limits of one back-end process; each check answers a refusal text, or undefined. */
export function guards(settings: LimitSettings) {
  const writes = new RateLimiter(settings.writesPerMinute, 60_000)
  const loginWindow = settings.loginWindowSeconds * 1000
  const loginFails = numberAndAddress(settings.loginFailsPerNumberAddress, settings.loginFailsPerAddress, settings.loginFailsPerNumber, loginWindow)
  const smsSends = numberAndAddress(settings.smsPerNumberAddressDaily, settings.smsPerAddressDaily, settings.smsPerNumberDaily, 24 * 3600 * 1000)
  // bytes of files kept, per user
  const uploads = new RateLimiter(settings.uploadBytesDaily, 24 * 3600 * 1000)
  return {
    /** The refusal for a user who has used the minute's writes, or undefined. */
    writesSpent(userUuid: string): string | undefined {
      if (!writes.blocked(userUuid)) return undefined
      return `操作过于频繁，请 ${waitText(writes.retryAfter(userUuid))}后再试`
    },
    /** Counts one request of the user that changed data. */
    wrote(userUuid: string): void {
      writes.hit(userUuid)
    },
    /** The refusal for a user who has uploaded the day's bytes, or undefined. */
    uploadsSpent(userUuid: string): string | undefined {
      return uploads.room(userUuid) > 0 ? undefined : UPLOADS_SPENT
    },
    /** Counts an upload's bytes against the user's day; the refusal, counting nothing, when they do not fit. */
    uploaded(userUuid: string, bytes: number): string | undefined {
      return uploads.take(userUuid, bytes) ? undefined : UPLOADS_SPENT
    },
    /** Counts an SMS send (see `numberAndAddress`); the refusal once one of its allowances is spent for the day. */
    smsSend(mobile: string, address: string): string | undefined {
      const counted = smsSends(mobile, address)
      if (firstSpent(counted)) return '今日验证码发送次数已达上限，请明天再试'
      for (const [limiter, key] of counted) limiter.hit(key)
      return undefined
    },
    /**
     * Counts a sign-in attempt (see `numberAndAddress`). Refused once one of its allowances is
     * spent; a successful attempt is given back, so only failures (and attempts still being
     * checked) use them up.
     */
    loginAttempt(mobile: string, address: string): { allowed: true; succeeded: () => void } | { allowed: false; msg: string } {
      const counted = loginFails(mobile, address)
      const spent = firstSpent(counted)
      if (spent) return { allowed: false, msg: `登录尝试过于频繁，请 ${waitText(spent[0].retryAfter(spent[1]))}后再试` }
      for (const [limiter, key] of counted) limiter.hit(key)
      return {
        allowed: true,
        succeeded() {
          for (const [limiter, key] of counted) limiter.undo(key)
        },
      }
    },
  }
}

export type Guards = ReturnType<typeof guards>
