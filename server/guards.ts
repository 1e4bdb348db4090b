import { RateLimiter, waitText } from './rate'
import type { Settings } from './settings'

type LimitSettings = Pick<Settings, 'writesPerMinute' | 'loginFailsPerNumber' | 'loginFailsPerAddress' | 'loginWindowSeconds'> &
  Partial<Pick<Settings, 'smsPerNumberDaily' | 'smsPerAddressDaily' | 'uploadBytesDaily'>>

const UPLOADS_SPENT = '今日上传额度不足，请明天再试'

/** The rate limits of one back-end process; each check answers a refusal text, or undefined. */
export function guards(settings: LimitSettings) {
  const writes = new RateLimiter(settings.writesPerMinute, 60_000)
  const windowMs = settings.loginWindowSeconds * 1000
  const failsByNumber = new RateLimiter(settings.loginFailsPerNumber, windowMs)
  const failsByAddress = new RateLimiter(settings.loginFailsPerAddress, windowMs)
  const day = 24 * 3600 * 1000
  const smsByNumber = new RateLimiter(settings.smsPerNumberDaily ?? 10, day)
  const smsByAddress = new RateLimiter(settings.smsPerAddressDaily ?? 30, day)
  // bytes of files kept, per user
  const uploads = new RateLimiter(settings.uploadBytesDaily ?? 200 * 1024 * 1024, day)
  const loginWait = (key: string, limiter: RateLimiter) => `登录尝试过于频繁，请 ${waitText(limiter.retryAfter(key))}后再试`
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
    /** Counts an SMS send against the number and the address; the refusal once either has used its day. */
    smsSend(mobile: string, address: string): string | undefined {
      if (smsByAddress.blocked(address) || smsByNumber.blocked(mobile)) return '今日验证码发送次数已达上限，请明天再试'
      smsByAddress.hit(address)
      smsByNumber.hit(mobile)
      return undefined
    },
    /**
     * Counts a sign-in attempt against the number and the address. Refused once either has used
     * its allowance; a successful attempt is given back, so only failures (and attempts still being
     * checked) use it up.
     */
    loginAttempt(mobile: string, address: string): { allowed: true; succeeded: () => void } | { allowed: false; msg: string } {
      if (failsByAddress.blocked(address)) return { allowed: false, msg: loginWait(address, failsByAddress) }
      if (failsByNumber.blocked(mobile)) return { allowed: false, msg: loginWait(mobile, failsByNumber) }
      failsByAddress.hit(address)
      failsByNumber.hit(mobile)
      return {
        allowed: true,
        succeeded() {
          failsByAddress.undo(address)
          failsByNumber.undo(mobile)
        },
      }
    },
  }
}

export type Guards = ReturnType<typeof guards>
