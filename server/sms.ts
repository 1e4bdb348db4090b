/**
 * SMS verification codes. One live code per number, kept only as its hash: six random digits,
 * good for five minutes and five tries, spent by the first right answer. A new send replaces the
 * number's code. The sandbox provider keeps the last code per number in memory for tests.
 */
import { createHash, randomInt } from 'node:crypto'
import type Database from 'better-sqlite3'

export const SMS_TABLES_SQL = `
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  hash TEXT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_grants (
  user_uuid TEXT NOT NULL,
  mobile TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_uuid, mobile)
);`

export const SMS_TABLES = ['sms_codes', 'phone_grants']

export const CODE_TTL_MS = 5 * 60 * 1000
export const CODE_TRIES = 5
/** How long a phone number the server handed out through the WeChat authorisation may be bound without a code. */
export const PHONE_GRANT_TTL_MS = 5 * 60 * 1000

/** Mainland mobile numbers, as the app's format test takes them. */
export const isMobile = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

const digest = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

/** Seconds until the number may be sent a new code (`resendMs` after the last); 0 when it may now. */
export function resendWait(db: Database.Database, mobile: string, resendMs: number, nowMs = Date.now()): number {
  const row = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined
  if (!row) return 0
  const left = row.sent_at + resendMs - nowMs
  return left > 0 ? Math.ceil(left / 1000) : 0
}

/** Makes and keeps a fresh code for the number; the caller hands it to the provider only. */
export function issueCode(db: Database.Database, mobile: string, nowMs = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(nowMs)
  db.prepare('INSERT OR REPLACE INTO sms_codes (mobile, hash, tries, sent_at, expires_at) VALUES (?, ?, 0, ?, ?)').run(
    mobile,
    digest(mobile, code),
    nowMs,
    nowMs + CODE_TTL_MS,
  )
  return code
}

export type CodeCheck = 'ok' | 'wrong' | 'none'

/**
 * Checks a code against the number's live one. A right code is spent; a wrong one uses a try, and
 * the last try takes the code with it. 'none' when the number has no live code (never sent,
 * expired, spent or tried out).
 */
export function spendCode(db: Database.Database, mobile: string, code: unknown, nowMs = Date.now()): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db.prepare('SELECT hash, tries, expires_at FROM sms_codes WHERE mobile = ?').get(mobile) as
      | { hash: string; tries: number; expires_at: number }
      | undefined
    if (!row || row.expires_at <= nowMs || row.tries >= CODE_TRIES) {
      if (row) db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile)
      return 'none'
    }
    if (typeof code === 'string' && /^\d{6}$/.test(code) && digest(mobile, code) === row.hash) {
      // the row stays, spent, so the minute between sends still holds
      db.prepare('UPDATE sms_codes SET tries = ?, expires_at = ? WHERE mobile = ?').run(CODE_TRIES, row.expires_at, mobile)
      return 'ok'
    }
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile)
    return 'wrong'
  })()
}

/** The refusal text of a failed check. */
export const codeRefusal = (check: CodeCheck) => (check === 'none' ? '验证码已失效，请重新获取' : '验证码错误')

/** Notes that the server gave this user this number through the WeChat phone authorisation. */
export function grantPhone(db: Database.Database, userUuid: string, mobile: string, nowMs = Date.now()): void {
  db.prepare('DELETE FROM phone_grants WHERE expires_at <= ?').run(nowMs)
  db.prepare('INSERT OR REPLACE INTO phone_grants (user_uuid, mobile, expires_at) VALUES (?, ?, ?)').run(userUuid, mobile, nowMs + PHONE_GRANT_TTL_MS)
}

/** Spends the user's grant of a number: true once, within its minutes. */
export function spendPhoneGrant(db: Database.Database, userUuid: string, mobile: string, nowMs = Date.now()): boolean {
  const row = db.prepare('DELETE FROM phone_grants WHERE user_uuid = ? AND mobile = ? RETURNING expires_at').get(userUuid, mobile) as
    | { expires_at: number }
    | undefined
  return !!row && row.expires_at > nowMs
}

/** The sandbox provider's outbox: the last code sent to each number (sandbox mode only). */
export const sandboxOutbox = new Map<string, string>()

/** A number shown in a log line: the first three and last four digits. */
export const maskMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4)
