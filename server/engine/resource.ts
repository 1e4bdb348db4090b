import type Database from 'better-sqlite3'
import type { ApiReply, SortOrder } from '../../src/types'
import type { Guards } from '../guards'
import type { Settings } from '../settings'

/** How a field is kept: plain SQL values, or JSON text for lists, records and mixed values. */
export type ColumnKind = 'text' | 'int' | 'real' | 'bool' | 'list' | 'record' | 'json'

export interface Column {
  kind: ColumnKind
  /** set only by the server: dropped without complaint when a client sends it */
  server?: boolean
  /** left out of replies unless `full_fields` names it */
  hidden?: boolean
  /** never written to a reply, whatever is asked */
  secret?: boolean
  /** longest value: characters of a text, bytes of the JSON text of a list, record or mixed value */
  max?: number
  /**
   * SQL that computes the column from the record's other columns (a filter key such as the area
   * code inside a JSON record); SQLite keeps it, clients never write it and replies never carry it
   */
  generated?: string
  /** has an index of its own (filter fields and sort keys get one without asking) */
  index?: boolean
}

/** A record as the server sends it. */
export type Rec = Record<string, unknown>

/** The signed-in user as the handlers see it (the row of the users table). */
export interface UserRow {
  id: number
  uuid: string
  mobile: string
  nick_name: string
  avatar: string
  name: string
  id_card: string
  gender: number
  birthday: string
}

export interface HandlerContext {
  body: Record<string, unknown>
  user?: UserRow
  db: Database.Database
  settings: Settings
  /** the raw "Token" header, for the refresh route */
  token?: string
  /** the client's network address */
  address?: string
  /** the process's rate limits (sign-in attempts); absent in hook-only calls */
  guards?: Guards
}

/** A piece of SQL with its bound parameters; the text never holds client text. */
export interface SqlPart {
  where?: string
  params?: unknown[]
  /** a computed output field, usable as a sort key */
  select?: { name: string; sql: string; params: unknown[] }
}

/** A `query_condition` name: checks its value and yields SQL; `all` is the whole condition record. */
export type ConditionHook = (value: unknown, all: Record<string, unknown>, ctx: HandlerContext) => SqlPart | undefined

/** How records are being sent: one record of a read, or the records of a list. */
export interface Presenting {
  single: boolean
  def: ResourceDef
}

/** A `full_fields` name: adds fields to the outgoing records, reading their stored rows. */
export type FullFieldHook = (records: Rec[], rows: Rec[], ctx: HandlerContext, how: Presenting) => void

export type Op = 'list' | 'get_all' | 'read' | 'create' | 'update' | 'delete' | 'my_list'

/**
 * A field a written record must hold, and the refusal when it is blank; "a.b" names a field inside
 * a record field ("issue_site_code_info.area_code"), "a.0" an entry of a list field ("puuids.0").
 */
export type Need = readonly [field: string, message: string]

/** What a client's create or update must leave a record holding, by the record's kind. */
export interface Requirements {
  /** the checks of a record whose kind has none of its own, in the order the publishing steps ask */
  needs: readonly Need[]
  /** the record's kind, judged on the record as it will be stored */
  kindOf?: (record: Rec, db: Database.Database) => string
  /** the checks of each kind that has its own, in their order */
  byKind?: Record<string, readonly Need[]>
}

export interface ResourceDef {
  /** the table name and the path segment of its routes */
  name: string
  columns: Record<string, ColumnKind | Column>
  allow: {
    /** fields `map` and `except` may name ("title" is a substring search) */
    map?: string[]
    sort?: string[]
    /** fields the `condition` of a read may name; uuid by default */
    condition?: string[]
  }
  /** output fields that condition hooks compute (such as `distance`); they may be sort keys */
  computed?: string[]
  /** columns that `map.title` searches; ["title"] by default */
  search?: string[]
  /** `map` names that search their own column for a part of the text; an empty text filters nothing */
  partMatch?: string[]
  /** `map` names whose empty text filters nothing (a search box or group left empty) */
  blankIsAny?: string[]
  conditions?: Record<string, ConditionHook>
  fullFields?: Record<string, FullFieldHook>
  /** `full_fields` names that need no hook (plain columns always sent) */
  plainFullFields?: string[]
  /** run on every outgoing record, after the full-field hooks */
  decorate?: (record: Rec, row: Rec, ctx: HandlerContext) => void
  defaultSort?: Record<string, SortOrder>
  /** records carry `user_uuid`; writes need a signed-in owner */
  owned?: boolean
  /** the generic routes this resource gets; list, get_all and read by default */
  ops?: Op[]
  /** names a client may send on writes that the server drops (draft flags, computed fields) */
  writeIgnored?: string[]
  /** read-condition names that are accepted but do not narrow the read */
  readIgnored?: string[]
  /**
   * indexes over several columns, for the filters and sort orders the pages send together; "-name"
   * is a descending column, for orders that mix directions
   */
  indexes?: string[][]
  /** `user_info` on a single read carries the publisher's phone (the page calls the publisher) */
  publisherPhoneOnRead?: boolean
  /**
   * records reach the public only once paid (`status` 1); an unpaid one is seen by its owner's
   * own list alone, whatever the filters ask
   */
  paidOnly?: boolean
  /**
   * the fields the server sets from a written record (on an update, the stored record with the
   * change laid over it); runs on every create and update, after the client's fields are checked,
   * and may refuse the write
   */
  derive?: (record: Rec, db: Database.Database) => Rec
  /**
   * the fields a client's create or update must leave filled (an update is judged on the stored
   * record with the change laid over it): the first blank one refuses the write with its message,
   * before `derive` runs
   */
  required?: Requirements
}

export interface Resource extends Required<Pick<ResourceDef, 'name' | 'search' | 'ops'>> {
  def: ResourceDef
  columns: Record<string, Column>
  /** names `fields` may hold */
  outputFields: Set<string>
  mapFields: Set<string>
  sortFields: Set<string>
  conditionFields: Set<string>
  fullFieldNames: Set<string>
  conditionNames: Set<string>
  defaultSort: Record<string, SortOrder>
  /** list columns that `map` may name: each has a membership table for an indexed "any of" */
  listIndexes: string[]
}

export type Handler = (ctx: HandlerContext) => ApiReply | Promise<ApiReply>

export interface RouteSpec {
  /** none: no user needed; optional: a valid token adds the user; user: a user is required */
  auth: 'none' | 'optional' | 'user'
  handler: Handler
  /**
   * always changes data: a user over the writes per minute is refused before it runs (any other
   * route that changes data is caught as it writes)
   */
  write?: boolean
}

/** Path (with its base prefix) to route. */
export type RouteTable = Map<string, RouteSpec>

const builtIn: Record<string, Column> = {
  id: { kind: 'int', server: true },
  uuid: { kind: 'text', server: true },
  create_time: { kind: 'text', server: true },
  update_time: { kind: 'text', server: true },
}

/** Every `paidOnly` resource defined, in the order defined. */
export const paidOnlyResources: Resource[] = []

/** Normalises a resource definition and checks its own names once, at start. */
export function defineResource(def: ResourceDef): Resource {
  // no prototype: a client's "constructor" or "__proto__" is no column
  const columns: Record<string, Column> = Object.assign(Object.create(null), builtIn)
  for (const [name, c] of Object.entries(def.columns)) columns[name] = typeof c === 'string' ? { kind: c } : c
  if (def.owned) columns.user_uuid = { kind: 'text', server: true, index: true }
  for (const c of Object.values(columns)) if (c.generated) Object.assign(c, { server: true, secret: true })
  for (const name of Object.keys(columns)) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`bad column name ${def.name}.${name}`)
  }
  const known = (list: string[] | undefined, what: string, extra: string[] = []) => {
    for (const n of list ?? []) {
      if (!(n in columns) && !extra.includes(n)) throw new Error(`${def.name}: ${what} names unknown ${n}`)
    }
    return new Set(list ?? [])
  }
  for (const n of def.allow.map ?? []) {
    if (['record', 'json'].includes(columns[n]?.kind)) throw new Error(`${def.name}: map cannot name the record field ${n}`)
  }
  for (const cols of def.indexes ?? []) {
    for (const n of cols) if (!(n.replace(/^-/, '') in columns)) throw new Error(`${def.name}: index names unknown ${n}`)
  }
  const needs = [...(def.required?.needs ?? []), ...Object.values(def.required?.byKind ?? {}).flat()]
  for (const [field] of needs) if (!(field.split('.')[0] in columns)) throw new Error(`${def.name}: required names unknown ${field}`)
  const outputFields = new Set(Object.entries(columns).filter(([, c]) => !c.hidden && !c.secret).map(([n]) => n))
  const resource: Resource = {
    def,
    name: def.name,
    columns,
    search: def.search ?? ['title'],
    ops: def.ops ?? ['list', 'get_all', 'read'],
    outputFields,
    mapFields: known(def.allow.map, 'map'),
    sortFields: known(def.allow.sort, 'sort', def.computed ?? []),
    conditionFields: known(def.allow.condition ?? ['uuid'], 'condition'),
    fullFieldNames: new Set([
      ...Object.keys(def.fullFields ?? {}),
      ...(def.plainFullFields ?? []),
      ...Object.entries(columns).filter(([, c]) => c.hidden && !c.secret).map(([n]) => n),
    ]),
    conditionNames: new Set(Object.keys(def.conditions ?? {})),
    defaultSort: def.defaultSort ?? { id: 'desc' },
    listIndexes: (def.allow.map ?? []).filter((n) => columns[n].kind === 'list'),
  }
  if (def.paidOnly) paidOnlyResources.push(resource)
  return resource
}

const sqlType: Record<ColumnKind, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  real: 'REAL',
  bool: 'INTEGER',
  list: 'TEXT',
  record: 'TEXT',
  json: 'TEXT',
}

const columnSql = (n: string, c: Column) =>
  `"${n}" ${sqlType[c.kind]}${c.generated ? ` GENERATED ALWAYS AS (${c.generated}) VIRTUAL` : ''}`

/** The CREATE TABLE statement of a resource; identifiers come from the definition only. */
export function tableSql(r: Resource): string {
  const cols = Object.entries(r.columns)
    .filter(([n]) => n !== 'id' && n !== 'uuid')
    .map(([n, c]) => columnSql(n, c))
  return `CREATE TABLE IF NOT EXISTS "${r.name}" (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL UNIQUE, ${cols.join(', ')})`
}

/** ALTER statements for columns a resource gained since its table was made (an older data folder). */
export function missingColumnsSql(r: Resource, existing: string[]): string[] {
  const have = new Set(existing)
  return Object.entries(r.columns)
    .filter(([n]) => !have.has(n))
    .map(([n, c]) => `ALTER TABLE "${r.name}" ADD COLUMN ${columnSql(n, c)}`)
}

/** The membership table of a list column: one row per entry, so "any of" is an index look-up. */
export const listTable = (r: Resource, column: string) => `${r.name}__${column}`

/**
 * A pair of a paid-only resource as it is kept. Public lists always ask for the paid state, which
 * leads, and for a period not ended, which comes last so a count is read from the index alone;
 * the id before it keeps the order the pair gives (SQLite's own rowid at the end otherwise). A
 * pair that leads with `user_uuid` serves the owner's own lists and is kept as declared.
 */
function paidPair(own: string[]): string[] {
  const bare = own.map((n) => n.replace(/^-/, ''))
  // the owner's own lists see every state and period
  if (bare[0] === 'user_uuid') return own
  return [
    ...(bare[0] === 'status' ? [] : ['status']),
    ...own,
    ...(bare.includes('id') || bare.includes('end_time') ? [] : ['id']),
    ...(bare.includes('end_time') ? [] : ['end_time']),
  ]
}

/**
 * The indexes of a resource: one per filter field and sort key (and any marked `index`), the
 * resource's own pairs, and for each list filter a membership table that triggers keep in step
 * with every write, whoever makes it.
 */
export function indexSql(r: Resource): string[] {
  const single = new Set<string>()
  for (const n of [...r.mapFields, ...r.sortFields, ...r.conditionFields]) {
    const c = r.columns[n]
    if (c && n !== 'id' && n !== 'uuid' && !r.search.includes(n) && ['text', 'int', 'real', 'bool'].includes(c.kind)) single.add(n)
  }
  for (const [n, c] of Object.entries(r.columns)) if (c.index) single.add(n)
  const out = [...single].map((n) => `CREATE INDEX IF NOT EXISTS "${r.name}_${n}" ON "${r.name}" ("${n}")`)
  for (const own of r.def.indexes ?? []) {
    const cols = r.def.paidOnly ? paidPair(own) : own
    const name = `${r.name}_${cols.map((n) => n.replace(/^-/, 'desc_')).join('_')}`
    // a computed column is kept in an index as its expression, which the filters write: SQLite
    // reads what such an index holds from the index alone (never an index of the column itself)
    const parts = cols.map((n) => {
      const name = n.replace(/^-/, '')
      const generated = r.columns[name].generated
      return `${generated ? `(${generated})` : `"${name}"`}${n.startsWith('-') ? ' DESC' : ''}`
    })
    out.push(`CREATE INDEX IF NOT EXISTS "${name}" ON "${r.name}" (${parts.join(', ')})`)
  }
  // how long a public answer holds (the next end of a paid period) is one index look-up
  if (r.def.paidOnly) out.push(`CREATE INDEX IF NOT EXISTS "${r.name}_status_end_time" ON "${r.name}" ("status", "end_time")`)
  for (const col of r.listIndexes) {
    const t = listTable(r, col)
    // entries of a stored list that is not a JSON list (or not readable as one) index nothing
    const entries = (v: string) =>
      `SELECT ${v}.id, CAST(value AS TEXT) FROM json_each(CASE WHEN json_valid(${v}."${col}") AND json_type(${v}."${col}") = 'array' THEN ${v}."${col}" ELSE '[]' END) WHERE type NOT IN ('object', 'array')`
    out.push(
      `CREATE TABLE IF NOT EXISTS "${t}" (rid INTEGER NOT NULL, value TEXT NOT NULL)`,
      `CREATE INDEX IF NOT EXISTS "${t}_value" ON "${t}" (value, rid)`,
      `CREATE INDEX IF NOT EXISTS "${t}_rid" ON "${t}" (rid)`,
      `CREATE TRIGGER IF NOT EXISTS "${t}_insert" AFTER INSERT ON "${r.name}" BEGIN INSERT INTO "${t}" (rid, value) ${entries('new')}; END`,
      `CREATE TRIGGER IF NOT EXISTS "${t}_update" AFTER UPDATE OF "${col}" ON "${r.name}" BEGIN DELETE FROM "${t}" WHERE rid = old.id; INSERT INTO "${t}" (rid, value) ${entries('new')}; END`,
      `CREATE TRIGGER IF NOT EXISTS "${t}_delete" AFTER DELETE ON "${r.name}" BEGIN DELETE FROM "${t}" WHERE rid = old.id; END`,
    )
  }
  return out
}

/** Fills the membership table of a list column from the stored rows (a table made before it). */
export function listBackfillSql(r: Resource, col: string): string {
  const t = listTable(r, col)
  return `INSERT INTO "${t}" (rid, value) SELECT t.id, CAST(j.value AS TEXT) FROM "${r.name}" AS t, json_each(CASE WHEN json_valid(t."${col}") AND json_type(t."${col}") = 'array' THEN t."${col}" ELSE '[]' END) AS j WHERE j.type NOT IN ('object', 'array')`
}

/** A value as SQLite keeps it. */
export function toSql(kind: ColumnKind, value: unknown): unknown {
  if (value === undefined || value === null) return null
  switch (kind) {
    case 'list':
    case 'record':
    case 'json':
      return JSON.stringify(value)
    case 'bool':
      return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0
    default:
      return value
  }
}

/** A stored value as the app reads it. */
export function fromSql(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (kind === 'list') return []
    if (kind === 'text') return ''
    return null
  }
  switch (kind) {
    case 'list':
    case 'record':
    case 'json':
      try {
        return JSON.parse(String(value))
      } catch {
        return null
      }
    case 'bool':
      return value === 1
    default:
      return value
  }
}

/** A stored row with every column decoded, hidden ones included (for hooks only). */
export function decodeRow(r: Resource, row: Record<string, unknown>): Rec {
  const out: Rec = {}
  for (const [name, kind] of columnKinds(r)) if (name in row) out[name] = fromSql(kind, row[name])
  return out
}

const kindsOf = new WeakMap<Resource, [string, ColumnKind][]>()
/** The resource's columns and kinds, listed once. */
function columnKinds(r: Resource): [string, ColumnKind][] {
  let list = kindsOf.get(r)
  if (!list) kindsOf.set(r, (list = Object.entries(r.columns).map(([n, c]) => [n, c.kind])))
  return list
}
