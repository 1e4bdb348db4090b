// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { distanceMetres, openDb } from './db'

describe('opening a data folder', () => {
  it('adds the columns a resource gained to a table made earlier', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvana-db-'))
    const file = join(dir, 'old.db')
    const old = new Database(file)
    old.exec('CREATE TABLE configs (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, type_value TEXT)')
    old.close()
    const db = openDb(file)
    const cols = (db.prepare('PRAGMA table_info(configs)').all() as { name: string }[]).map((c) => c.name)
    expect(cols).toEqual(expect.arrayContaining(['type_value', 'content', 'create_time']))
    db.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('distances', () => {
  it.each([
    [[30.638, 119.68, 30.638, 119.68], 0],
    [[30.638, 119.68, 30.647, 119.68], 1001],
    [[null, 119.68, 30.6, 119.6], null],
  ])('%j is %s metres', (args, metres) => {
    const d = distanceMetres(...(args as [number, number, number, number]))
    expect(d === null ? null : Math.round(d)).toBe(metres)
  })
})
