/**
 * WeChat identities and what the server trusts of them.
 *
 * - `wechat_identities`: the identities the phone's WeChat provider knows (the sandbox provider's
 *   testers); each has an `openid` and a `unionid`.
 * - `wechat_accounts`: the server's record of an identity it has checked, with the account it is
 *   bound to (`user_uuid`, empty until bound).
 * - `wechat_grants`: single-use credentials, kept only as their hash: what the provider issued
 *   (an app `access_token`, a mini-program login `code`, profile and phone data) and the tickets
 *   the server hands out for a checked identity. Each is spent on first use and lives five minutes.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import { now } from './time'

export const WECHAT_TABLES_SQL = `
CREATE TABLE IF NOT EXISTS wechat_identities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  openid TEXT NOT NULL UNIQUE,
  unionid TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS wechat_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  openid TEXT NOT NULL UNIQUE,
  unionid TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  user_uuid TEXT NOT NULL DEFAULT '',
  create_time TEXT
);
CREATE TABLE IF NOT EXISTS wechat_grants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  hash TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  iv TEXT NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL
);`

export const WECHAT_TABLES = ['wechat_identities', 'wechat_accounts', 'wechat_grants']

/** How long a provider credential or a server ticket stays good. */
export const GRANT_TTL_MS = 5 * 60 * 1000

/** What a grant stands for; a credential of one kind is never accepted as another. */
export type GrantKind = 'access_token' | 'login_code' | 'profile' | 'phone' | 'ticket'

export interface WechatIdentity {
  openid: string
  unionid: string
  nick_name: string
  avatar: string
  phone: string
}

export interface WechatAccount {
  uuid: string
  openid: string
  unionid: string
  nick_name: string
  avatar: string
  user_uuid: string
}

const digest = (secret: string) => createHash('sha256').update(secret).digest('hex')

/** Issues a single-use credential for `subject`; the caller hands the returned text out once. */
export function issueGrant(db: Database.Database, kind: GrantKind, subject: string, iv = ''): string {
  const secret = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM wechat_grants WHERE expires_at <= ?').run(Date.now())
  db.prepare('INSERT INTO wechat_grants (hash, kind, subject, iv, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    digest(secret),
    kind,
    subject,
    iv,
    Date.now() + GRANT_TTL_MS,
  )
  return secret
}

/**
 * Spends a credential: the subject it was issued for, or undefined when it is unknown, of another
 * kind, already spent, expired, or (when `iv` is given) issued with another iv. A credential that
 * was presented is gone whatever the outcome, so guessing at one costs it.
 */
export function spendGrant(db: Database.Database, kind: GrantKind, secret: unknown, iv?: unknown): string | undefined {
  if (typeof secret !== 'string' || secret === '') return undefined
  return db.transaction(() => {
    const row = db.prepare('SELECT id, kind, subject, iv, expires_at FROM wechat_grants WHERE hash = ?').get(digest(secret)) as
      | { id: number; kind: string; subject: string; iv: string; expires_at: number }
      | undefined
    if (!row) return undefined
    db.prepare('DELETE FROM wechat_grants WHERE id = ?').run(row.id)
    if (row.kind !== kind || row.expires_at <= Date.now()) return undefined
    if (iv !== undefined && row.iv !== iv) return undefined
    return row.subject
  })()
}

/** The provider's identity of an openid. */
export function identityOf(db: Database.Database, openid: string): WechatIdentity | undefined {
  return db.prepare('SELECT openid, unionid, nick_name, avatar, phone FROM wechat_identities WHERE openid = ?').get(openid) as
    | WechatIdentity
    | undefined
}

/** Every identity the provider knows, for the sandbox sheet. */
export function allIdentities(db: Database.Database): WechatIdentity[] {
  return db.prepare('SELECT openid, unionid, nick_name, avatar, phone FROM wechat_identities ORDER BY id').all() as WechatIdentity[]
}

export function accountByUuid(db: Database.Database, uuid: string): WechatAccount | undefined {
  return db.prepare('SELECT uuid, openid, unionid, nick_name, avatar, user_uuid FROM wechat_accounts WHERE uuid = ?').get(uuid) as
    | WechatAccount
    | undefined
}

/** The server's record of a checked identity, made on first sight and refreshed from the provider. */
export function accountFor(db: Database.Database, identity: WechatIdentity): WechatAccount {
  const found = db.prepare('SELECT uuid FROM wechat_accounts WHERE openid = ?').get(identity.openid) as { uuid: string } | undefined
  if (found) {
    db.prepare('UPDATE wechat_accounts SET unionid = ?, nick_name = ?, avatar = ? WHERE uuid = ?').run(
      identity.unionid,
      identity.nick_name,
      identity.avatar,
      found.uuid,
    )
    return accountByUuid(db, found.uuid)!
  }
  const uuid = randomUUID()
  db.prepare(
    'INSERT INTO wechat_accounts (uuid, openid, unionid, nick_name, avatar, user_uuid, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(uuid, identity.openid, identity.unionid, identity.nick_name, identity.avatar, '', now())
  return accountByUuid(db, uuid)!
}

/** Binds a WeChat account to a user. */
export function bindAccount(db: Database.Database, accountUuid: string, userUuid: string): void {
  db.prepare('UPDATE wechat_accounts SET user_uuid = ? WHERE uuid = ?').run(userUuid, accountUuid)
}

/** The WeChat account bound to a user, if any. */
export function accountOfUser(db: Database.Database, userUuid: string): WechatAccount | undefined {
  return db.prepare('SELECT uuid, openid, unionid, nick_name, avatar, user_uuid FROM wechat_accounts WHERE user_uuid = ?').get(userUuid) as
    | WechatAccount
    | undefined
}
