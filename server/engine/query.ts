import type Database from 'better-sqlite3'
import type { PageRecord } from '../../src/types'
import { refuse } from '../reply'
import { now } from '../time'
import { FILTER_LIST_MAX, FILTER_VALUE_MAX, holdsControlCharacter, SEARCH_MAX, UNPAGED_MAX } from './limits'
import { titleMatch } from './search'
import { decodeRow, listTable, paidOnlyResources, type HandlerContext, type Rec, type Resource, type SqlPart } from './resource'

/** A checked list or read request, ready for SQL: every identifier in it comes from the definition. */
export interface ParsedQuery {
  where: string[]
  params: unknown[]
  selects: NonNullable<SqlPart['select']>[]
  order: string[]
  /** requested output fields; undefined means all */
  fields?: string[]
  fullFields: string[]
  page?: { page_num: number; page_limit: number }
}

const LIST_KEYS = new Set(['page', 'map', 'query_condition', 'full_fields', 'fields', 'sort', 'except'])
const READ_KEYS = new Set(['condition', 'full_fields', 'fields'])
const PAGE_KEYS = new Set(['page_num', 'page_limit', 'data_count'])
export const MAX_PAGE_LIMIT = 100

/** Client text echoed in a message, cut short. */
const shown = (name: string) => (name.length > 40 ? name.slice(0, 40) + '…' : name)

/** A plain JSON object (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const isScalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))

function recordOf(v: unknown, what: string): Record<string, unknown> {
  if (v === undefined || v === null) return {}
  if (!isRecord(v)) refuse(`${what} 格式错误`)
  return v
}

function namesOf(v: unknown, what: string): string[] {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((n) => typeof n !== 'string')) refuse(`${what} 格式错误`)
  return v as string[]
}

/** Refuses keys of a body outside the accepted set. */
export function onlyKeys(body: Record<string, unknown>, keys: Set<string>, what = '请求') {
  for (const k of Object.keys(body)) if (!keys.has(k)) refuse(`不支持的${what}字段：${shown(k)}`)
}

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (c) => '\\' + c)

/** The refusal of a filter value with a control character: a search term's own words, else the filter's name. */
const controlRefusal = (r: Resource, name: string, what: string) =>
  (name === 'title' && r.mapFields.has('title')) || r.def.partMatch?.includes(name) ? '搜索内容不能包含控制字符' : `${what}.${shown(name)} 不能包含控制字符`

/** One filter of `map` or `except` as SQL: lists mean "any of", `title` a substring search. */
function matchPart(r: Resource, name: string, value: unknown, what: string): SqlPart | undefined {
  const values = Array.isArray(value) ? value : [value]
  if (!values.every(isScalar)) refuse(`${what}.${shown(name)} 格式错误`)
  if (values.length > FILTER_LIST_MAX) refuse(`${what}.${shown(name)} 最多 ${FILTER_LIST_MAX} 个值`)
  if (holdsControlCharacter(values)) refuse(controlRefusal(r, name, what))
  if (name === 'title' && r.mapFields.has('title')) {
    const text = values.map(String).filter((t) => t !== '')
    if (!text.length) return undefined
    if (text.some((t) => t.length > SEARCH_MAX)) refuse(`搜索内容不能超过 ${SEARCH_MAX} 个字`)
    return titleMatch(r, text)
  }
  if (r.def.partMatch?.includes(name) || r.def.blankIsAny?.includes(name)) {
    const text = values.map(String).filter((t) => t !== '')
    if (!text.length) return undefined
    if (r.def.partMatch?.includes(name)) {
      if (text.some((t) => t.length > SEARCH_MAX)) refuse(`搜索内容不能超过 ${SEARCH_MAX} 个字`)
      return { where: `(${text.map(() => `"${name}" LIKE ? ESCAPE '\\'`).join(' OR ')})`, params: text.map((t) => `%${escapeLike(t)}%`) }
    }
  }
  // an empty area code is "everywhere", as the app sends it before the device's area is known
  if (name === 'area_code' && !Array.isArray(value) && (value === '' || value === null)) return undefined
  if (values.some((v) => typeof v === 'string' && v.length > FILTER_VALUE_MAX)) refuse(`${what}.${shown(name)} 过长`)
  const col = r.columns[name]
  if (!values.length) return { where: '0' }
  const marks = values.map(() => '?').join(', ')
  if (col.kind === 'list') {
    // list filters have a membership table: "any of" is an index look-up, not a walk of every row
    if (r.listIndexes.includes(name)) {
      return { where: `"id" IN (SELECT rid FROM "${listTable(r, name)}" WHERE value IN (${marks}))`, params: values.map(String) }
    }
    return { where: `EXISTS (SELECT 1 FROM json_each("${name}") WHERE CAST(value AS TEXT) IN (${marks}))`, params: values.map(String) }
  }
  let params: unknown[]
  if (col.kind === 'bool') params = values.map((v) => (v === true || v === 1 || v === '1' || v === 'true' ? 1 : 0))
  else if (col.kind === 'text') params = values.map(String)
  else params = values.map((v) => (typeof v === 'boolean' ? Number(v) : v))
  return { where: `"${name}" IN (${marks})`, params }
}

function addPart(q: ParsedQuery, part: SqlPart | undefined) {
  if (!part) return
  if (part.where) {
    q.where.push(part.where)
    q.params.push(...(part.params ?? []))
  }
  if (part.select) q.selects.push(part.select)
}

function parseFields(r: Resource, body: Record<string, unknown>, q: ParsedQuery) {
  const fields = namesOf(body.fields, 'fields')
  if (fields.length && !fields.includes('*')) {
    for (const f of fields) if (!r.outputFields.has(f)) refuse(`不支持的字段：${shown(f)}`)
    q.fields = fields
  }
  for (const f of namesOf(body.full_fields, 'full_fields')) {
    if (f === '') continue
    if (!r.fullFieldNames.has(f)) refuse(`不支持的附加字段：${shown(f)}`)
    if (!q.fullFields.includes(f)) q.fullFields.push(f)
  }
}

export function parsePage(v: unknown): ParsedQuery['page'] {
  if (v === undefined || v === null) return { page_num: 1, page_limit: 10 }
  const page = recordOf(v, 'page')
  onlyKeys(page, PAGE_KEYS, '分页')
  const num = page.page_num ?? 1
  const limit = page.page_limit ?? 10
  if (!Number.isInteger(num) || (num as number) < 1 || (num as number) > 1e6) refuse('page_num 必须是正整数')
  if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_PAGE_LIMIT) {
    refuse(`page_limit 必须是 1 到 ${MAX_PAGE_LIMIT} 的整数`)
  }
  return { page_num: num as number, page_limit: limit as number }
}

/** Checks a `listQuery` against the resource's allow-lists and turns it into SQL parts. */
export function parseListQuery(r: Resource, body: Record<string, unknown>, ctx: HandlerContext, paged: boolean): ParsedQuery {
  onlyKeys(body, LIST_KEYS)
  const q: ParsedQuery = { where: [], params: [], selects: [], order: [], fullFields: [] }

  const map = recordOf(body.map, 'map')
  // records named by uuid (one each) are read by it; the other filters are checked on those rows,
  // never walked by an index of their own
  const named = Object.hasOwn(map, 'uuid')
  for (const [name, value] of Object.entries(map)) {
    if (!r.mapFields.has(name)) refuse(`不支持的筛选字段：${shown(name)}`)
    const part = matchPart(r, name, value, 'map')
    addPart(q, named && name !== 'uuid' && part?.where?.startsWith(`"${name}" IN `) ? { ...part, where: `+${part.where}` } : part)
  }
  const except = recordOf(body.except, 'except')
  for (const [name, value] of Object.entries(except)) {
    if (!r.mapFields.has(name) || name === 'title') refuse(`不支持的排除字段：${shown(name)}`)
    const part = matchPart(r, name, value, 'except')
    if (part?.where) addPart(q, { where: `NOT COALESCE(${part.where}, 0)`, params: part.params })
  }
  const condition = recordOf(body.query_condition, 'query_condition')
  for (const [name, value] of Object.entries(condition)) {
    if (!r.conditionNames.has(name)) refuse(`不支持的查询条件：${shown(name)}`)
    if (holdsControlCharacter(value)) refuse(`query_condition.${shown(name)} 不能包含控制字符`)
    addPart(q, r.def.conditions![name](value, condition, ctx))
  }

  const sort = body.sort === undefined || body.sort === null ? r.defaultSort : recordOf(body.sort, 'sort')
  for (const [name, dir] of Object.entries(sort)) {
    if (!r.sortFields.has(name)) refuse(`不支持的排序字段：${shown(name)}`)
    const d = typeof dir === 'string' ? dir.toLowerCase() : ''
    if (d !== 'asc' && d !== 'desc') refuse('排序方式只能是 asc 或 desc')
    const computed = r.def.computed?.includes(name)
    // a computed key sorts only when its value was asked for (distance needs a position)
    if (computed && !q.selects.some((s) => s.name === name)) continue
    q.order.push(`"${name}" ${d.toUpperCase()}`)
  }
  if (!Object.keys(sort).includes('id')) q.order.push('"id" DESC')

  parseFields(r, body, q)
  if (paged) q.page = parsePage(body.page)
  else if (body.page !== undefined) parsePage(body.page)
  return q
}

/** Checks a `readQuery` ({condition, full_fields}) against the resource's allow-lists. */
export function parseReadQuery(r: Resource, body: Record<string, unknown>): ParsedQuery {
  onlyKeys(body, READ_KEYS)
  const q: ParsedQuery = { where: [], params: [], selects: [], order: [], fullFields: [] }
  const condition = recordOf(body.condition, 'condition')
  for (const [name, value] of Object.entries(condition)) {
    if (!r.conditionFields.has(name)) refuse(`不支持的查询条件：${shown(name)}`)
    if (!isScalar(value)) refuse(`condition.${shown(name)} 格式错误`)
    if (r.def.readIgnored?.includes(name)) continue
    addPart(q, matchPart(r, name, value, 'condition'))
  }
  if (!q.where.length) refuse('缺少查询条件')
  parseFields(r, body, q)
  return q
}

/** The paid state a record must have to be shown to the public (see `paidOnly`). */
export const PAID_STATUS = 1

/**
 * The public rule of a `paidOnly` resource, in SQL over the table or an alias (`prefix` "i."):
 * paid, and its paid period not ended. A listing past its `end_time` is like an unpaid one; the
 * times are the records' "YYYY-MM-DD HH:mm:ss" texts, which compare as they sort. The end is
 * checked on the rows the list's own index gives (`+` keeps SQLite from walking the records by
 * their end instead, which would sort every match); each pair of the resource carries it.
 */
export function publicWhere(prefix = ''): Required<Pick<SqlPart, 'where' | 'params'>> {
  return { where: `${prefix}"status" = ? AND +${prefix}"end_time" > ?`, params: [PAID_STATUS, now()] }
}

/** Narrows a public list or read of a `paidOnly` resource to paid records within their period. */
export function onlyPublic(r: Resource, q: ParsedQuery): ParsedQuery {
  if (r.def.paidOnly) addPart(q, publicWhere())
  return q
}

/** Whether a stored row of the resource may be shown to anyone (for hooks that read rows themselves). */
export const isPublicRow = (r: Resource, row: Record<string, unknown>) =>
  !r.def.paidOnly || (row.status === PAID_STATUS && typeof row.end_time === 'string' && row.end_time > now())

const whereSql = (q: ParsedQuery) => (q.where.length ? ` WHERE ${q.where.join(' AND ')}` : '')

const STATEMENT_CACHE_MAX = 1000
const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>()

/** A prepared statement, kept for the next request with the same SQL text (only ours: no client text). */
export function statement(db: Database.Database, sql: string): Database.Statement {
  let cache = statements.get(db)
  if (!cache) statements.set(db, (cache = new Map()))
  let st = cache.get(sql)
  if (!st) {
    if (cache.size >= STATEMENT_CACHE_MAX) cache.clear()
    st = db.prepare(sql)
    cache.set(sql, st)
  }
  return st
}

/** The database's change mark: it moves with every write, on this connection or another. */
function changeMark(db: Database.Database): string {
  const v = statement(db, 'SELECT total_changes() AS c').get() as { c: number }
  const other = statement(db, 'PRAGMA data_version').pluck().get()
  return `${v.c}:${other}`
}

/** How long a kept answer may serve at most, for conditions that read the clock. */
const KEPT_MS = 1000
const KEPT_MAX = 500
const KEPT_KEY_MAX = 4096

interface Kept {
  mark: string
  since: number
  byKey: Map<string, { value: unknown; until?: string }>
}
const kept = new WeakMap<Database.Database, Map<string, Kept>>()

/**
 * An answer computed once and kept while the database does not change (and for a second at most):
 * the same page asked for again, or the count of a large filter, costs a look-up. `until` gives
 * the time (in the records' format) from which the answer is no longer true, such as the end of
 * a paid period in it; the answer is not served from then on.
 */
export function keptUntilChange<T>(db: Database.Database, kind: string, key: string, make: () => T, until?: (value: T) => string | undefined): T {
  // an unusually long question is answered but not kept
  if (key.length > KEPT_KEY_MAX) return make()
  let kinds = kept.get(db)
  if (!kinds) kept.set(db, (kinds = new Map()))
  const mark = changeMark(db)
  const ms = Date.now()
  let k = kinds.get(kind)
  if (!k || k.mark !== mark || ms - k.since > KEPT_MS || ms < k.since || k.byKey.size >= KEPT_MAX) {
    kinds.set(kind, (k = { mark, since: ms, byKey: new Map() }))
  }
  const held = k.byKey.get(key)
  if (held && (held.until === undefined || now() < held.until)) return held.value as T
  const value = make()
  k.byKey.set(key, { value, until: until?.(value) })
  return value
}

/**
 * The earliest end of a paid period still to come among the public records of a `paidOnly`
 * resource (undefined for other resources, or when none ends): an answer about its records holds
 * until then at most. Kept itself until the data changes or that time comes.
 */
export function nextExpiry(db: Database.Database, r: Resource): string | undefined {
  if (!r.def.paidOnly) return undefined
  const sql = `SELECT MIN("end_time") FROM "${r.name}" WHERE "status" = ? AND "end_time" > ?`
  return keptUntilChange(db, 'expiry', r.name, () => (statement(db, sql).pluck().get(PAID_STATUS, now()) as string | null) ?? undefined, (end) => end)
}

/**
 * The earliest end of a public paid period of any `paidOnly` resource: a list answer, whose full
 * fields may carry records of another resource (a goods' shop, a favourite's listing), holds until
 * then at most.
 */
export function nextPublicEnd(db: Database.Database): string | undefined {
  let first: string | undefined
  for (const r of paidOnlyResources) {
    const end = nextExpiry(db, r)
    if (end !== undefined && (first === undefined || end < first)) first = end
  }
  return first
}

/** The number of rows a filter matches, counted once until the database changes (or `until`). */
export function countRows(db: Database.Database, sql: string, params: unknown[], until?: () => string | undefined): number {
  return keptUntilChange(db, 'count', JSON.stringify([sql, params]), () => (statement(db, sql).get(...params) as { n: number }).n, until)
}

/**
 * Rows of the resource as the app reads them, with full fields and decorations applied; `single`
 * for the one record of a read (some full fields carry more there).
 */
export function present(
  r: Resource,
  rows: Record<string, unknown>[],
  q: Pick<ParsedQuery, 'fields' | 'fullFields' | 'selects'>,
  ctx: HandlerContext,
  single = false,
): Rec[] {
  const decoded = rows.map((row) => decodeRow(r, row))
  const records = decoded.map((row, i) => {
    const out: Rec = {}
    const wanted = q.fields ? new Set(['id', 'uuid', ...q.fields]) : r.outputFields
    for (const name of wanted) if (name in row) out[name] = row[name]
    for (const f of q.fullFields) if (r.columns[f]?.hidden && !r.columns[f].secret) out[f] = row[f]
    for (const s of q.selects) out[s.name] = rows[i][s.name]
    return out
  })
  for (const f of q.fullFields) r.def.fullFields?.[f]?.(records, decoded, ctx, { single, def: r.def })
  if (r.def.decorate) records.forEach((rec, i) => r.def.decorate!(rec, decoded[i], ctx))
  return records
}

/**
 * Runs a parsed list: one page (with the total count) or, unpaged, the first `UNPAGED_MAX`
 * matching records.
 */
export function runList(r: Resource, q: ParsedQuery, ctx: HandlerContext): { data: Rec[]; page?: PageRecord } {
  const { rows: rowsSql, count } = listSql(r, q)
  const rows = statement(ctx.db, rowsSql.sql).all(...rowsSql.params) as Record<string, unknown>[]
  const data = present(r, rows, q, ctx)
  if (!q.page) return { data }
  const n = countRows(ctx.db, count.sql, count.params, () => nextExpiry(ctx.db, r))
  return { data, page: { page_num: q.page.page_num, page_limit: q.page.page_limit, data_count: n } }
}

/** The SQL of a parsed list: its rows (one page, or the unpaged bound) and its count. */
export function listSql(r: Resource, q: ParsedQuery) {
  const selectExtra = q.selects.map((s) => `, ${s.sql} AS "${s.name}"`).join('')
  const params = [...q.selects.flatMap((s) => s.params), ...q.params]
  if (q.page) params.push(q.page.page_limit, (q.page.page_num - 1) * q.page.page_limit)
  else params.push(UNPAGED_MAX, 0)
  const order = q.order.join(', ')
  // an order by a computed value (the distance from the reader) sorts every match: the ids with
  // that value are sorted, and only the page's records are read whole
  const computedOrder = q.selects.some((s) => q.order.some((o) => o.startsWith(`"${s.name}" `)))
  const rows = computedOrder
    ? `WITH page AS (SELECT "id"${selectExtra} FROM "${r.name}"${whereSql(q)} ORDER BY ${order} LIMIT ? OFFSET ?) ` +
      `SELECT "${r.name}".*${q.selects.map((s) => `, page."${s.name}"`).join('')} FROM page JOIN "${r.name}" USING ("id") ORDER BY ${order}`
    : `SELECT *${selectExtra} FROM "${r.name}"${whereSql(q)} ORDER BY ${order} LIMIT ? OFFSET ?`
  return {
    rows: { sql: rows, params },
    count: { sql: `SELECT COUNT(*) AS n FROM "${r.name}"${whereSql(q)}`, params: q.params },
  }
}

/** Runs a parsed read: the first matching stored row, undecoded, or undefined. */
export function findRow(r: Resource, q: ParsedQuery, ctx: HandlerContext): Record<string, unknown> | undefined {
  return statement(ctx.db, `SELECT * FROM "${r.name}"${whereSql(q)} LIMIT 1`).get(...q.params) as Record<string, unknown> | undefined
}
