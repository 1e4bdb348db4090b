import { randomUUID } from 'node:crypto'
import type Database from 'better-sqlite3'
import { refuse } from '../reply'
import { now } from '../time'
import { deeperThan, JSON_MAX, MAX_DEPTH, TEXT_MAX } from './limits'
import { isRecord, statement } from './query'
import { decodeRow, toSql, type Column, type Rec, type Resource } from './resource'

// the names every record may carry back on an edit (server fields the app read earlier)
const ALWAYS_IGNORED = ['user_info', 'is_collect', 'distance', 'isUpdate']

/** A JSON value within its column's depth and size; the text is what SQLite will keep. */
function checkJson(name: string, c: Column & { kind: keyof typeof JSON_MAX }, v: unknown): unknown {
  if (deeperThan(v, MAX_DEPTH)) refuse(`${name} 层级过深`)
  const max = c.max ?? JSON_MAX[c.kind]
  if (Buffer.byteLength(JSON.stringify(v)) > max) refuse(`${name} 内容过长`)
  return v
}

function checkText(name: string, c: Column, text: string): string {
  const max = c.max ?? TEXT_MAX
  // characters as the user counts them (a pair of UTF-16 halves is one)
  if (text.length > max && [...text].length > max) refuse(`${name} 不能超过 ${max} 个字`)
  return text
}

export function checkValue(name: string, c: Column, v: unknown): unknown {
  if (v === null) return null
  const bad = () => refuse(`${name} 格式错误`)
  switch (c.kind) {
    case 'text':
      if (typeof v === 'string') return checkText(name, c, v)
      if (typeof v === 'number' && Number.isFinite(v)) return String(v)
      return bad()
    case 'int':
    case 'real': {
      const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
      if (typeof n !== 'number' || !Number.isFinite(n)) return bad()
      if (c.kind === 'int' && !Number.isInteger(n)) return bad()
      return n
    }
    case 'bool':
      if (typeof v === 'boolean' || v === 0 || v === 1 || v === '0' || v === '1') return v
      return bad()
    case 'list':
      return Array.isArray(v) ? checkJson(name, { ...c, kind: 'list' }, v) : bad()
    case 'record':
      return isRecord(v) ? checkJson(name, { ...c, kind: 'record' }, v) : bad()
    default:
      return checkJson(name, { ...c, kind: 'json' }, v)
  }
}

/**
 * The client's fields of a create or update, checked by kind: server fields are dropped, names
 * the resource does not know are refused.
 */
export function writableFields(r: Resource, body: Record<string, unknown>, skip: string[] = []): Rec {
  const ignored = new Set([...ALWAYS_IGNORED, ...(r.def.writeIgnored ?? []), ...skip])
  const out: Rec = {}
  for (const [name, v] of Object.entries(body)) {
    if (ignored.has(name) || v === undefined) continue
    const c = r.columns[name]
    if (!c) refuse(`不支持的字段：${name.length > 40 ? name.slice(0, 40) + '…' : name}`)
    if (c.server) continue
    out[name] = checkValue(name, c, v)
  }
  return out
}

/** Inserts a record with a fresh uuid and creation time; values are trusted (checked or seeded). */
export function insertRecord(db: Database.Database, r: Resource, values: Rec): string {
  const uuid = typeof values.uuid === 'string' && values.uuid ? values.uuid : randomUUID()
  const row: Rec = { create_time: now(), ...values, uuid }
  delete row.id
  const names = Object.keys(row).filter((n) => r.columns[n] && !r.columns[n].generated)
  const sql = `INSERT INTO "${r.name}" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  statement(db, sql).run(...names.map((n) => toSql(r.columns[n].kind, row[n])))
  return uuid
}

/** Updates the named fields of one record by uuid. */
export function updateRecord(db: Database.Database, r: Resource, uuid: string, values: Rec): void {
  const names = Object.keys(values).filter((n) => r.columns[n] && !r.columns[n].generated && n !== 'id' && n !== 'uuid')
  if (!names.length) return
  const sets = names.map((n) => `"${n}" = ?`)
  if (r.columns.update_time) sets.push('"update_time" = ?')
  const params = names.map((n) => toSql(r.columns[n].kind, values[n]))
  if (r.columns.update_time) params.push(now())
  statement(db, `UPDATE "${r.name}" SET ${sets.join(', ')} WHERE uuid = ?`).run(...params, uuid)
}

/** The stored row of an owned record that the user may change; refuses anyone else's. */
export function ownedRow(db: Database.Database, r: Resource, uuid: unknown, userUuid: string): Record<string, unknown> {
  if (typeof uuid !== 'string' || uuid === '') refuse('缺少记录的 uuid')
  const row = statement(db, `SELECT * FROM "${r.name}" WHERE uuid = ?`).get(uuid) as Record<string, unknown> | undefined
  if (!row) refuse('记录不存在')
  if (r.def.owned && row.user_uuid !== userUuid) refuse('无权操作该记录')
  return row
}

/** A field inside a record or list by its path ("issue_site_code_info.area_code", "puuids.1"). */
function valueAt(record: Rec, path: string): unknown {
  let v: unknown = record
  for (const step of path.split('.')) {
    if (Array.isArray(v)) v = /^\d+$/.test(step) ? v[Number(step)] : undefined
    else v = isRecord(v) && Object.hasOwn(v, step) ? v[step] : undefined
  }
  return v
}

/** Blank: missing, or a text of spaces only; a number counts as filled, any other value as blank. */
const blank = (v: unknown) => (typeof v === 'string' ? v.trim() === '' : typeof v !== 'number')

/** Refuses a record that lacks a field its kind requires, with that field's message. */
function checkRequired(db: Database.Database, r: Resource, record: Rec): void {
  const rule = r.def.required
  if (!rule) return
  const kind = rule.kindOf?.(record, db)
  const needs = kind !== undefined && rule.byKind && Object.hasOwn(rule.byKind, kind) ? rule.byKind[kind] : rule.needs
  for (const [field, message] of needs) if (blank(valueAt(record, field))) refuse(message)
}

/**
 * The server's own fields of a create or update, from the resource's `derive`, once the record
 * holds what the resource requires: an update is judged on the stored record with the change laid
 * over it, so a partial edit keeps them in step and cannot empty a required field.
 */
export function derivedFields(db: Database.Database, r: Resource, values: Rec, stored?: Record<string, unknown>): Rec {
  if (!r.def.derive && !r.def.required) return {}
  const record = stored ? { ...decodeRow(r, stored), ...values } : values
  checkRequired(db, r, record)
  return r.def.derive ? r.def.derive(record, db) : {}
}
