import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { TokenInfo } from '../src/types'
import { statement } from './engine/query'
import type { UserRow } from './engine/resource'
import { clock, DATE_TIME } from './time'

const SCRYPT_N = 16384

/** A salted scrypt hash of a password, as "scrypt$N$salt$hash". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N: SCRYPT_N })
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`
}

/** Whether a password matches a stored hash, compared in constant time (blocks: for tests and tools). */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'base64')
  const got = scryptSync(password, Buffer.from(salt, 'base64'), want.length, { N: Number(n) })
  return timingSafeEqual(want, got)
}

/** The key derivation of a sign-in, on the thread pool; one object, so tests can watch its calls. */
export const kdf = {
  scrypt(password: string, salt: Buffer, keylen: number, N: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      scrypt(password, salt, keylen, { N, maxmem: 256 * N * 8 * 2 }, (err, key) => (err ? reject(err) : resolve(key)))
    })
  },
}

// what an unknown number (or an account without a password) is checked against, so that it costs
// what a wrong password costs and its refusal tells nothing
let standIn: string | undefined
const standInHash = () => (standIn ??= hashPassword(randomBytes(16).toString('hex')))

interface ParsedHash {
  n: number
  salt: Buffer
  hash: Buffer
}

function parseHash(stored: string | undefined): ParsedHash | undefined {
  const [scheme, n, salt, hash] = (stored ?? '').split('$')
  if (scheme !== 'scrypt' || Number(n) !== SCRYPT_N || !salt || !hash) return undefined
  return { n: SCRYPT_N, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') }
}

/**
 * Checks a sign-in password off the event loop. Every call derives one key with the same cost,
 * whether the account exists or not.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const real = parseHash(stored)
  const used = real ?? parseHash(standInHash())!
  const got = await kdf.scrypt(password, used.salt, used.hash.length, used.n)
  return timingSafeEqual(used.hash, got) && real !== undefined
}

/** Tokens are random and kept only as their hash, so a copy of the database signs nobody in. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

const TOKEN_TABLE_SQL = `CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  refresh_hash TEXT NOT NULL UNIQUE,
  user_uuid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  signed_in_at INTEGER NOT NULL DEFAULT 0
)`

/** Makes the token table; a pair of an older folder counts as signed in when the column came. */
export function prepareTokenTable(db: Database.Database): void {
  db.exec(TOKEN_TABLE_SQL)
  const columns = (db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[]).map((c) => c.name)
  if (columns.includes('signed_in_at')) return
  db.exec('ALTER TABLE tokens ADD COLUMN signed_in_at INTEGER NOT NULL DEFAULT 0')
  db.prepare('UPDATE tokens SET signed_in_at = ?').run(Date.now())
}

export interface TokenTtl {
  tokenTtlSeconds: number
  refreshTtlSeconds: number
  /** the longest a sign-in lasts through its renewals; none when absent */
  sessionMaxSeconds?: number
}

/**
 * Issues a new token pair for a user; the reply's `token_info`. A renewal passes the time of the
 * sign-in the pair came from: neither token outlives that sign-in's maximum life.
 */
export function issueToken(db: Database.Database, userUuid: string, ttl: TokenTtl, signedInAt = Date.now()): TokenInfo {
  const token = randomBytes(32).toString('base64url')
  const refresh = randomBytes(32).toString('base64url')
  const nowMs = Date.now()
  const sessionEnd = ttl.sessionMaxSeconds ? signedInAt + ttl.sessionMaxSeconds * 1000 : Infinity
  const expires = Math.min(nowMs + ttl.tokenTtlSeconds * 1000, sessionEnd)
  const refreshExpires = Math.min(nowMs + ttl.refreshTtlSeconds * 1000, sessionEnd)
  const insert = 'INSERT INTO tokens (token_hash, refresh_hash, user_uuid, expires_at, refresh_expires_at, signed_in_at) VALUES (?, ?, ?, ?, ?, ?)'
  statement(db, insert).run(digest(token), digest(refresh), userUuid, expires, refreshExpires, signedInAt)
  return { token, refresh_token: refresh, expire_time: clock(expires).format(DATE_TIME) }
}

/** Ends every token pair of a user but the one of `keepToken` (the device that asked). */
export function endOtherSessions(db: Database.Database, userUuid: string, keepToken: string | undefined): void {
  statement(db, 'DELETE FROM tokens WHERE user_uuid = ? AND token_hash <> ?').run(userUuid, keepToken ? digest(keepToken) : '')
}

/** Removes the token pairs whose refresh token has run out too; answers how many went. */
export function purgeExpiredTokens(db: Database.Database, nowMs = Date.now()): number {
  return statement(db, 'DELETE FROM tokens WHERE refresh_expires_at <= ?').run(nowMs).changes
}

export type TokenCheck = { state: 'none' } | { state: 'unknown' } | { state: 'expired' } | { state: 'valid'; user: UserRow }

/** What a "Token" header is worth: nothing sent, unknown, expired, or a signed-in user. */
export function checkToken(db: Database.Database, token: string | undefined): TokenCheck {
  if (!token) return { state: 'none' }
  const row = statement(db, 'SELECT user_uuid, expires_at FROM tokens WHERE token_hash = ?').get(digest(token)) as
    | { user_uuid: string; expires_at: number }
    | undefined
  if (!row) return { state: 'unknown' }
  if (row.expires_at <= Date.now()) return { state: 'expired' }
  const user = statement(db, 'SELECT * FROM users WHERE uuid = ?').get(row.user_uuid) as UserRow | undefined
  return user ? { state: 'valid', user } : { state: 'unknown' }
}

/**
 * Trades a refresh token for a new pair. The old pair is removed in the same step, so a refresh
 * token works once; undefined when it is unknown, used or expired.
 */
export function renewToken(db: Database.Database, refresh: string, ttl: TokenTtl): TokenInfo | undefined {
  return db.transaction(() => {
    const select = 'SELECT id, user_uuid, refresh_expires_at, signed_in_at FROM tokens WHERE refresh_hash = ?'
    const row = statement(db, select).get(digest(refresh)) as
      | { id: number; user_uuid: string; refresh_expires_at: number; signed_in_at: number }
      | undefined
    if (!row) return undefined
    statement(db, 'DELETE FROM tokens WHERE id = ?').run(row.id)
    const now = Date.now()
    if (row.refresh_expires_at <= now) return undefined
    if (ttl.sessionMaxSeconds && row.signed_in_at + ttl.sessionMaxSeconds * 1000 <= now) return undefined
    return issueToken(db, row.user_uuid, ttl, row.signed_in_at)
  })()
}
