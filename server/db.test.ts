// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { issueToken, purgeExpiredTokens } from './auth'
import { distanceMetres, isSeeded, openDb } from './db'
import { seed } from './seed'
import type { ApiReply } from '../src/types'
import { listOp } from './engine/ops'
import { listSql, onlyPublic, parseListQuery, runList } from './engine/query'
import { insertRecord } from './engine/write'
import type { HandlerContext } from './engine/resource'
import { hours, informations, stores } from './resources'
import { readSettings } from './settings'

/**
 * Settings come from a literal object and not from the process environment, so the machine's own
 * variables don't affect the tests. The handlers use the db passed in.
 */
const context = (db: Database.Database): HandlerContext => ({ body: {}, db, settings: readSettings({ DB_FILE: ':memory:' }) })

describe('opening a data folder', () => {
  it('adds the columns a resource gained to a table made earlier', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvana-db-'))
    const file = join(dir, 'old.db')
    const old = new Database(file)
    // The table has only type_value beside its keys; content and create_time, expected below, must
    // therefore come from openDb.
    old.exec('CREATE TABLE configs (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, type_value TEXT)')
    old.close()
    const db = openDb(file)
    const cols = (db.prepare('PRAGMA table_info(configs)').all() as { name: string }[]).map((c) => c.name)
    expect(cols).toEqual(expect.arrayContaining(['type_value', 'content', 'create_time']))
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('an older folder of listings', () => {
  it('gets its filter columns filled from the stored records', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvana-db-'))
    const file = join(dir, 'old.db')
    const old = new Database(file)
    // The table has the JSON texts but no separate column for the area code, so a filter on
    // area_code works only if openDb derives it from the stored rows.
    old.exec('CREATE TABLE informations (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, title TEXT, puuids TEXT, issue_site_code_info TEXT)')
    const add = old.prepare('INSERT INTO informations (uuid, title, puuids, issue_site_code_info) VALUES (?, ?, ?, ?)')
    add.run('a', 'one', '["p1", "p2"]', '{"area_code": "330523"}')
    // The area code is a number here and a string in the row above. The query for '330521' below
    // must find this row all the same.
    add.run('b', 'two', '["p1"]', '{"area_code": 330521}')
    // Neither text is JSON. Opening the folder must survive that, and the record stays listed with
    // no memberships.
    add.run('c', 'bad', 'not json', 'not json either')
    old.close()

    const db = openDb(file)
    const uuids = (body: Record<string, unknown>) =>
      runList(informations, parseListQuery(informations, body, context(db), true), context(db)).data.map((r) => r.uuid)
    // Without a requested sort, the row inserted later comes first: b before a.
    expect(uuids({ map: { puuids: 'p1' } })).toEqual(['b', 'a'])
    // A list matches when one of its values does: nothing holds p9, but a holds p2.
    expect(uuids({ map: { puuids: ['p2', 'p9'] } })).toEqual(['a'])
    expect(uuids({ query_condition: { area_code: '330521' } })).toEqual(['b'])
    // Row a is left out for holding p2; c, whose puuids can't be read, belongs to nothing and so
    // stays in.
    expect(uuids({ except: { puuids: 'p2' } })).toEqual(['c', 'b'])
    // and later writes keep the membership table in step
    db.prepare(`UPDATE informations SET puuids = '["p3"]' WHERE uuid = 'a'`).run()
    db.prepare(`DELETE FROM informations WHERE uuid = 'b'`).run()
    // Row a has moved to p3 and b is gone, so a leftover membership of either would show up here.
    expect(uuids({ map: { puuids: 'p1' } })).toEqual([])
    expect(uuids({ map: { puuids: 'p3' } })).toEqual(['a'])
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('list queries the pages send', () => {
  // One empty database serves every row of the table, since only query plans are read and no
  // records are needed.
  const db = openDb(':memory:')
  it.each([
    ['a channel of an area', informations, { map: { cate_uuid: 'c' }, query_condition: { area_code: '330523' }, sort: { id: 'desc' } }, true],
    ['the image-text channel', informations, { map: { cate_uuid: 'c' }, query_condition: { area_code: '330523' }, sort: { is_top: 'desc', sort: 'desc', id: 'asc' } }, true],
    ['a recruitment tab', informations, { map: { cate_uuid: 'c', cate_type: 'RECRUIT' }, query_condition: { area_code: '330523' }, sort: { is_top: 'desc', sort: 'desc', id: 'desc' } }, true],
    ['a level-1 channel', informations, { map: { puuids: 'p' }, query_condition: { area_code: '330523' } }, false],
    ['a kind in an area', informations, { map: { type_value: 'SHOW' }, query_condition: { area_code: '330523' } }, true],
    ['a house tab', hours, { map: { cate_uuid: 'c', cate_type: 'SHELL' }, sort: { is_top: 'desc', create_time: 'desc' } }, true],
    ['urgent houses of a kind', hours, { map: { cate_uuid: 'c', is_urgent: 1 }, query_condition: { area_code: '330523' }, sort: { is_top: 'desc', id: 'desc', issue_time: 'desc' } }, true],
    ['shops of a category', stores, { map: { cate_uuid: 'c' }, query_condition: { area_code: '330523' } }, true],
    ['listings by status', informations, { map: { status: 1 }, sort: { end_time: 'asc' } }, false],
  ])('%s is an index look-up, not a walk of the table', (_what, r, body, inOrder) => {
    // as the public sees them
    const { rows, count } = listSql(r, onlyPublic(r, parseListQuery(r, body, context(db), true)))
    // EXPLAIN QUERY PLAN describes the query without running it, yet the statement still has its
    // placeholders, so the parameters must be bound.
    const plan = ({ sql, params }: { sql: string; params: unknown[] }) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((p) => p.detail)
    // SQLite writes "SCAN informations" for a walk of the whole table and adds "USING" and an
    // index when it walks along one, which the lookahead lets pass. The word boundary keeps a
    // longer name such as "informations_x" from matching. The count query is held to the same rule
    // as the rows.
    for (const q of [rows, count]) expect(plan(q).filter((d) => new RegExp(`^SCAN ${r.name}\\b(?! USING)`).test(d))).toEqual([])
    // the index gives the page in order: a page is read without sorting every match
    if (inOrder) expect(plan(rows).filter((d) => d.includes('TEMP B-TREE'))).toEqual([])
  })
})

describe('answers kept until the data changes', () => {
  it.each([
    ['a write through the engine', (db: Database.Database) => insertRecord(db, informations, { title: 'new', puuids: ['p'], status: 1, end_time: '2999-01-01 00:00:00' })],
    ['a write in plain SQL', (db: Database.Database) => db.prepare("INSERT INTO informations (uuid, title, status, end_time) VALUES ('plain', 'new', 1, '2999-01-01 00:00:00')").run()],
    ['a write by another connection', (_db: Database.Database, file: string) => {
      // A second connection to the same file bypasses everything the first one could note about
      // its own writes. This is why the test uses a file: a private in-memory database couldn't be
      // opened twice.
      const other = new Database(file)
      other.prepare("INSERT INTO informations (uuid, title, status, end_time) VALUES ('other', 'new', 1, '2999-01-01 00:00:00')").run()
      other.close()
    }],
  ])('a list asked again after %s shows it', (_what, write) => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvana-db-'))
    const file = join(dir, 'kept.db')
    const db = openDb(file)
    const count = () => (listOp(informations).handler({ ...context(db), body: { map: { title: 'new' } } }) as ApiReply).page!.data_count
    expect(count()).toBe(0)
    // The repeat gives a kept answer the chance to be in use, so the write that follows has to
    // displace it.
    expect(count()).toBe(0)
    write(db, file)
    expect(count()).toBe(1)
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('demo data', () => {
  // The caller closes its databases before calling done, which deletes the folder under them.
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvana-db-'))
    return { file: join(dir, 'tolvana.db'), done: () => rmSync(dir, { recursive: true, force: true }) }
  }
  const users = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n

  it('a seed cut short leaves the folder unmarked and empty; the next start seeds it whole', () => {
    const { file, done } = folder()
    const db = openDb(file)
    // The trigger makes the first insert into banners fail, which stops the seed midway. Being
    // TEMP, it belongs to this connection and not to the file, so the reopened database can be
    // seeded normally.
    db.exec("CREATE TEMP TRIGGER cut AFTER INSERT ON banners BEGIN SELECT RAISE(ABORT, 'cut short'); END")
    expect(() => seed(db)).toThrow('cut short')
    expect(isSeeded(db)).toBe(false)
    // Rows and mark must be undone together: accounts left behind without a mark would make the
    // next start take the folder as seeded.
    expect(users(db)).toBe(0)
    db.close()
    const again = openDb(file)
    expect(isSeeded(again)).toBe(false)
    seed(again)
    expect(isSeeded(again)).toBe(true)
    expect(users(again)).toBeGreaterThanOrEqual(3)
    again.close()
    done()
  })

  it.each([
    ['with its accounts is taken as seeded', true, true],
    ['with empty tables is seeded again', false, false],
  ])('a folder from before the mark %s', (_what, withUsers, seeded) => {
    const { file, done } = folder()
    const old = new Database(file)
    // This older table has no seeded mark beside it, so openDb can judge only by whether it holds
    // an account.
    old.exec('CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, mobile TEXT)')
    if (withUsers) old.exec("INSERT INTO users (uuid, mobile) VALUES ('u', '13800000001')")
    old.close()
    const db = openDb(file)
    expect(isSeeded(db)).toBe(seeded)
    db.close()
    done()
  })
})

describe('token purge', () => {
  it('removes the pairs whose refresh token has run out, keeps the rest', () => {
    const db = openDb(':memory:')
    issueToken(db, 'a', { tokenTtlSeconds: 1, refreshTtlSeconds: 10 })
    issueToken(db, 'b', { tokenTtlSeconds: 1, refreshTtlSeconds: 100 })
    // Fifty seconds ahead, a's refresh token (10 s) has run out and b's (100 s) has not, so one
    // pair goes. Both access tokens of 1 s are over by then, which shows that the refresh time
    // alone decides.
    expect(purgeExpiredTokens(db, Date.now() + 50_000)).toBe(1)
    expect(db.prepare('SELECT user_uuid FROM tokens').all()).toEqual([{ user_uuid: 'b' }])
    db.close()
  })
})

describe('distances', () => {
  // The arguments are latitude and longitude of one point, then of the other. The second row
  // differs by 0.009 degrees of latitude; at about 111,195 metres a degree that is 1000.8, rounded
  // to 1001.
  it.each([
    [[30.638, 119.68, 30.638, 119.68], 0],
    [[30.638, 119.68, 30.647, 119.68], 1001],
    [[null, 119.68, 30.6, 119.6], null],
  ])('%j is %s metres', (args, metres) => {
    const d = distanceMetres(...(args as [number, number, number, number]))
    // Null is kept apart because Math.round(null) gives 0, which would make a missing coordinate
    // look like no distance at all.
    expect(d === null ? null : Math.round(d)).toBe(metres)
  })
})
