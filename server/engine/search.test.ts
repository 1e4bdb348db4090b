/*
 * Checks that the engine's title search returns the same uuids, in the same order, as a plain LIKE
 * over the searched columns. The tests share one in-memory database, filled once with seed data
 * and a set of awkward titles, and the helpers read it through a module variable at call time.
 * Further tests change rows with raw SQL to see the search follow, inspect the query plan, and
 * reopen a database file whose search tables were dropped.
 */
import type Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDb } from '../db'
import { informations, stores } from '../resources'
import { seed } from '../seed'
import { insertRecord } from './write'
import { listSql, parseListQuery, type ParsedQuery } from './query'
import type { HandlerContext, Resource } from './resource'

/**
 * '茶' and 'x' are shorter than a trigram, so only the piece table can find them; the others bring
 * mixed case, LIKE wildcards, quotes and a double space.
 */
const TITLES = ['安吉白茶 明前特级', '白茶', '茶', 'ABC def 小笼', 'abc', '50%_折扣 "限时"', '竹海 民宿  两间', '刷单兼职是骗局', 'x']

let db: Database.Database
const ctx = () => ({ body: {}, db, settings: {} as HandlerContext['settings'] }) as HandlerContext
/**
 * The page of 100 has to equal the LIMIT 100 in both(), or a keyword with more matches would
 * compare lists of different length.
 */
const query = (r: Resource, title: unknown): ParsedQuery => parseListQuery(r, { map: { title }, page: { page_num: 1, page_limit: 100 } }, ctx(), true)

/** The uuids the engine's search finds, and the uuids a LIKE over the searched columns finds. */
function both(r: Resource, keyword: string) {
  const { rows } = listSql(r, query(r, keyword))
  const found = (db.prepare(rows.sql).all(...rows.params) as { uuid: string }[]).map((x) => x.uuid)
  // Escaped so that a wildcard in the keyword matches itself: '_折' becomes '\_折' and no longer
  // accepts any character before 折.
  const esc = keyword.replace(/[\\%_]/g, (c) => '\\' + c)
  const like = r.search.map((c) => `"${c}" LIKE ? ESCAPE '\\'`).join(' OR ')
  // Each searched column has its own placeholder, so the pattern is bound once per column. The
  // order matters too, since the callers compare the lists with toEqual.
  const expected = (db.prepare(`SELECT uuid FROM "${r.name}" WHERE ${like} ORDER BY id DESC LIMIT 100`).all(...r.search.map(() => `%${esc}%`)) as { uuid: string }[]).map((x) => x.uuid)
  return { found, expected }
}

beforeAll(() => {
  db = openDb(':memory:')
  seed(db)
  for (const title of TITLES) insertRecord(db, informations, { title, type_value: 'SHOW', status: 1 })
})
afterAll(() => db.close())

describe('title search finds what a substring match finds', () => {
  it.each([
    ['茶'], // one character, in many titles
    ['白茶'], // two
    ['安吉白茶'], // trigrams
    ['abc'], // ASCII in either case
    ['ABC'],
    ['c d'], // across a space
    ['%'], // LIKE's own characters are plain text
    ['_折'],
    ['"限时"'], // FTS5's quote
    ['  '],
    ['竹海 民宿'],
    ['没有这个词'],
    ['x'],
    ['骗局'],
  ])('%j', (keyword) => {
    for (const r of [informations, stores]) {
      const { found, expected } = both(r, keyword)
      expect(found).toEqual(expected)
    }
  })

  // Three-character keywords go to the trigram table and shorter ones to the piece table, so
  // asking for both 桂花糕 and 桂 shows that neither keeps stale entries.
  it('follows every write: create, change of title, removal', () => {
    const uuid = insertRecord(db, informations, { title: '新到的桂花糕', type_value: 'SHOW', status: 1 })
    expect(both(informations, '桂花糕').found).toHaveLength(1)
    expect(both(informations, '桂').found).toHaveLength(1)
    // Raw SQL goes around updateRecord, so only the triggers can bring the search tables up to
    // date.
    db.prepare('UPDATE informations SET title = ? WHERE uuid = ?').run('新到的绿豆糕', uuid)
    expect(both(informations, '桂花糕').found).toHaveLength(0)
    expect(both(informations, '桂').found).toHaveLength(0)
    expect(both(informations, '绿豆糕').found).toHaveLength(1)
    // a change of another field leaves the search as it was
    db.prepare('UPDATE informations SET detail = ? WHERE uuid = ?').run('说明', uuid)
    expect(both(informations, '绿豆').found).toHaveLength(1)
    db.prepare('DELETE FROM informations WHERE uuid = ?').run(uuid)
    expect(both(informations, '绿豆糕').found).toHaveLength(0)
    expect(both(informations, '绿').found).toHaveLength(0)
  })

  it('a shop is found by its name as well as its title', () => {
    // At least three characters, so the full name takes the trigram path while its first two and
    // its last take the piece path.
    const shop = db.prepare('SELECT store_name FROM stores WHERE store_name IS NOT NULL AND length(store_name) >= 3 LIMIT 1').pluck().get() as string
    for (const k of [shop, shop.slice(0, 2), shop.slice(-1)]) {
      const { found, expected } = both(stores, k)
      // Without this, two empty lists would count as agreement.
      expect(found.length).toBeGreaterThan(0)
      expect(found).toEqual(expected)
    }
  })
})

describe('title search is an index look-up', () => {
  it.each([['茶'], ['白茶'], ['安吉白茶']])('%j reads no whole table', (keyword) => {
    for (const r of [informations, stores]) {
      const { rows } = listSql(r, query(r, keyword))
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${rows.sql}`).all(...rows.params) as { detail: string }[]).map((p) => p.detail)
      // SQLite reports even an FTS5 MATCH look-up as a SCAN of a virtual table, so those lines are
      // let through, as are scans over an index. A bare "SCAN stores" would stay in the list and
      // fail.
      expect(plan.filter((d) => /^SCAN (?!.*VIRTUAL TABLE)/.test(d) && !/USING (COVERING )?INDEX/.test(d))).toEqual([])
    }
  })
})

describe('a data folder from before the search tables', () => {
  it('is searchable once opened', () => {
    // A file rather than ':memory:', because the data must outlive the first connection.
    const dir = `/tmp/tolvana-search-${process.pid}-${Date.now()}.db`
    const old = openDb(dir)
    seed(old)
    // as an older folder: its records without the search tables
    for (const r of [informations, stores]) {
      old.exec(`DROP TABLE "${r.name}__search"; DROP TABLE "${r.name}__pieces"`)
      // These triggers belong to the record table, so dropping the search tables leaves them in
      // place.
      for (const t of ['insert', 'update', 'delete']) old.exec(`DROP TRIGGER IF EXISTS "${r.name}__search_${t}"`)
    }
    old.close()
    const reopened = openDb(dir)
    try {
      // both() reads the shared variable, so it is pointed at the reopened file for a while and
      // then restored, which lets afterAll close the in-memory database.
      const before = db
      db = reopened
      try {
        for (const k of ['竹', '安吉', '白茶']) {
          const { found, expected } = both(stores, k)
          expect(found).toEqual(expected)
        }
      } finally {
        db = before
      }
    } finally {
      reopened.close()
    }
  })
})
