import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { prepareTokenTable } from './auth'
import { indexSql, listBackfillSql, listTable, missingColumnsSql, tableSql } from './engine/resource'
import { searchBackfillSql, searchIndexSql, searchTable, hasSearchIndex } from './engine/search'
import { resources } from './resources'
import { SMS_TABLES, SMS_TABLES_SQL } from './sms'
import { WECHAT_TABLES, WECHAT_TABLES_SQL } from './wechat'

/** Metres between two WGS-84 points (haversine); null when a point is missing. */
export function distanceMetres(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number | null {
  const nums = [lat1, lng1, lat2, lng2].map((v) => (typeof v === 'number' ? v : Number.NaN))
  if (nums.some((n) => !Number.isFinite(n))) return null
  const [a1, o1, a2, o2] = nums.map((d) => (d * Math.PI) / 180)
  const h = Math.sin((a2 - a1) / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin((o2 - o1) / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Opens (or creates) the database with every resource's table; ':memory:' for tests. */
export function openDb(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // with the write-ahead log, NORMAL keeps every committed write through a crash of this process
  // (the log is written before the commit returns); only a power cut may lose the last ones
  db.pragma('synchronous = NORMAL')
  const tableExists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
  const olderFolder = !tableExists.get('meta') && !!tableExists.get('users')
  for (const r of resources) {
    db.exec(tableSql(r))
    // table_xinfo also lists generated columns
    const existing = (db.prepare(`PRAGMA table_xinfo("${r.name}")`).all() as { name: string }[]).map((c) => c.name)
    for (const sql of missingColumnsSql(r, existing)) db.exec(sql)
    const newLists = r.listIndexes.filter((c) => !tableExists.get(listTable(r, c)))
    const newSearch = hasSearchIndex(r) && !tableExists.get(searchTable(r))
    db.transaction(() => {
      for (const sql of indexSql(r)) db.exec(sql)
      for (const c of newLists) db.exec(listBackfillSql(r, c))
      for (const sql of searchIndexSql(r)) db.exec(sql)
      if (newSearch) for (const sql of searchBackfillSql(r)) db.exec(sql)
    })()
  }
  prepareTokenTable(db)
  db.exec(WECHAT_TABLES_SQL)
  db.exec(SMS_TABLES_SQL)
  db.exec('CREATE INDEX IF NOT EXISTS tokens_refresh_expiry ON tokens (refresh_expires_at)')
  db.exec(META_TABLE_SQL)
  // a folder from before the completion mark was seeded in one transaction: users mean it finished
  if (olderFolder && db.prepare('SELECT 1 FROM users LIMIT 1').get()) markSeeded(db)
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_mobile ON users (mobile)')
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS configs_type ON configs (type_value)')
  return db
}

const META_TABLE_SQL = 'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)'

/** Marks the demo data complete; the last step of the seed's transaction. */
export function markSeeded(db: Database.Database): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString())
}

/** Whether the folder holds complete demo data (a seed cut short leaves no mark). */
export function isSeeded(db: Database.Database): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()
}

/** Empties every table, for a reseed. */
export function clearDb(db: Database.Database): void {
  db.transaction(() => {
    for (const r of resources) db.exec(`DELETE FROM "${r.name}"`)
    db.exec('DELETE FROM tokens')
    db.exec('DELETE FROM meta')
    for (const t of [...WECHAT_TABLES, ...SMS_TABLES]) db.exec(`DELETE FROM "${t}"`)
    db.exec(`DELETE FROM sqlite_sequence`)
  })()
}
