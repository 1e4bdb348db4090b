import { FILTER_VALUE_MAX } from '../engine/limits'
import { statement } from '../engine/query'
import type { Column, ConditionHook, FullFieldHook, Rec, UserRow } from '../engine/resource'
import { refuse } from '../reply'
import { areaNames } from '../regions'
import { publicUser, publisherCard } from './users'

/**
 * `full_fields` "user_info": the publisher, by the record's `user_uuid`. Others see the public
 * name and picture; the account phone (also the sign-in name) only on a single read of a resource
 * whose detail page calls the publisher (or to the owner), and never in a list.
 */
export const userInfoHook: FullFieldHook = (records, rows, ctx, how) => {
  const uuids = [...new Set(rows.map((r) => r.user_uuid).filter((u): u is string => typeof u === 'string' && u !== ''))]
  if (!uuids.length) return
  const marks = uuids.map(() => '?').join(', ')
  const found = statement(ctx.db, `SELECT uuid, nick_name, avatar, mobile FROM users WHERE uuid IN (${marks})`).all(...uuids) as UserRow[]
  const byUuid = new Map(found.map((u) => [u.uuid, u]))
  records.forEach((rec, i) => {
    const u = byUuid.get(rows[i].user_uuid as string)
    if (!u) return
    const own = ctx.user !== undefined && ctx.user.uuid === u.uuid
    rec.user_info = how.single && (own || how.def.publisherPhoneOnRead === true) ? publicUser(u) : publisherCard(u)
  })
}

/** `full_fields` "is_collect": 1 when the signed-in user keeps the record as a favourite. */
export const isCollectHook: FullFieldHook = (records, rows, ctx) => {
  const mine = new Set<string>()
  if (ctx.user && rows.length) {
    const marks = rows.map(() => '?').join(', ')
    const sql = `SELECT link_value FROM user_collects WHERE user_uuid = ? AND status = 1 AND link_value IN (${marks})`
    const list = statement(ctx.db, sql).all(ctx.user.uuid, ...rows.map((r) => r.uuid)) as { link_value: string }[]
    for (const c of list) mine.add(c.link_value)
  }
  records.forEach((rec, i) => (rec.is_collect = mine.has(rows[i].uuid as string) ? 1 : 0))
}

/**
 * A column that SQLite computes from a JSON code triple such as `issue_site_code_info`: its area
 * code as text, for an indexed area filter. A stored value that is no JSON gives none.
 */
export function areaCodeOf(column: string): Column {
  return { kind: 'text', generated: areaCodeSql(column) }
}

/** The area code inside a JSON record column, in SQL. */
const areaCodeSql = (column: string) => `CASE WHEN json_valid("${column}") THEN CAST(json_extract("${column}", '$.area_code') AS TEXT) END`

/**
 * An area-code condition on the JSON record column `column`; "" is everywhere. It is written as
 * the expression of `areaCodeOf`, which is what the resource's indexes hold.
 */
export function areaCodeIn(column: string): ConditionHook {
  return (value) => {
    if (value === '' || value === null || value === undefined) return undefined
    if (typeof value !== 'string' && typeof value !== 'number') refuse('query_condition.area_code 格式错误')
    if (String(value).length > FILTER_VALUE_MAX) refuse('query_condition.area_code 过长')
    return { where: `${areaCodeSql(column)} = ?`, params: [String(value)] }
  }
}

/** The area names of a code triple, as `depart_info` and `goal_info` carry them. */
export function namesOfCodes(codes: unknown): Rec | undefined {
  if (!codes || typeof codes !== 'object') return undefined
  return areaNames((codes as Rec).area_code)
}

const coordinate = (v: unknown, name: string, max: number): number | undefined => {
  if (v === '' || v === null || v === undefined) return undefined
  const n = typeof v === 'string' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > max) refuse(`query_condition.${name} 格式错误`)
  return n
}

/**
 * Metres from a record's "latitude" and "longitude" to a point (parameters: its latitude twice,
 * its longitude), as `distanceMetres` computes them, in SQL: a sort by it calls no JavaScript for
 * every match. A record without a position has none (NULL).
 */
const DISTANCE_SQL =
  '2 * 6371008.8 * asin(min(1, sqrt(pow(sin((radians(?) - radians("latitude")) / 2), 2) + ' +
  'cos(radians("latitude")) * cos(radians(?)) * pow(sin((radians(?) - radians("longitude")) / 2), 2))))'

/** `query_condition` longitude (with latitude): adds `distance`, metres from there, to each record. */
export const distanceFrom: ConditionHook = (value, all) => {
  const lng = coordinate(value, 'longitude', 180)
  const lat = coordinate(all.latitude, 'latitude', 90)
  if (lng === undefined || lat === undefined) return undefined
  return { select: { name: 'distance', sql: DISTANCE_SQL, params: [lat, lat, lng] } }
}

/** `query_condition` latitude: read together with longitude; checked here on its own. */
export const latitudeCheck: ConditionHook = (value) => {
  coordinate(value, 'latitude', 90)
  return undefined
}
