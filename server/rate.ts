/**
 * Counts events per key in a fixed window, in memory: enough for one development process. A key
 * over its allowance stays refused until its window has passed.
 */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private entry(key: string, now: number) {
    let e = this.hits.get(key)
    if (!e || e.resetAt <= now) {
      // a full map drops the windows that have passed, so it never grows without bound
      if (this.hits.size >= 100_000) for (const [k, v] of this.hits) if (v.resetAt <= now) this.hits.delete(k)
      e = { count: 0, resetAt: now + this.windowMs }
      this.hits.set(key, e)
    }
    return e
  }

  /** Whether the key has used its allowance (without counting this look). */
  blocked(key: string, now = Date.now()): boolean {
    return this.entry(key, now).count >= this.max
  }

  /** Counts one event; false when the key was already over its allowance. */
  hit(key: string, now = Date.now()): boolean {
    const e = this.entry(key, now)
    if (e.count >= this.max) return false
    e.count++
    return true
  }

  /** Takes back one counted event (one that turned out not to count). */
  undo(key: string, now = Date.now()): void {
    const e = this.hits.get(key)
    if (e && e.resetAt > now && e.count > 0) e.count--
  }

  /** What the key may still use in its window (the allowance less what it has used). */
  room(key: string, now = Date.now()): number {
    return this.max - this.entry(key, now).count
  }

  /** Counts `amount` at once (a number of bytes, say); false, counting nothing, when it does not fit the room. */
  take(key: string, amount: number, now = Date.now()): boolean {
    const e = this.entry(key, now)
    if (e.count + amount > this.max) return false
    e.count += amount
    return true
  }

  /** Seconds until the key's window ends. */
  retryAfter(key: string, now = Date.now()): number {
    const e = this.hits.get(key)
    return e ? Math.max(1, Math.ceil((e.resetAt - now) / 1000)) : 0
  }
}

/** "N 分钟" or "N 秒" for a wait in seconds. */
export function waitText(seconds: number): string {
  return seconds >= 60 ? `${Math.ceil(seconds / 60)} 分钟` : `${seconds} 秒`
}
