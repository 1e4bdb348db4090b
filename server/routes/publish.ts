import { randomBytes } from 'node:crypto'
import type Database from 'better-sqlite3'
import { countRows, isRecord, onlyKeys, parsePage, present } from '../engine/query'
import type { Column, HandlerContext, Rec, Resource, RouteSpec, RouteTable } from '../engine/resource'
import { checkValue, derivedFields, insertRecord, ownedRow, updateRecord } from '../engine/write'
import { escapeHtml } from '../html'
import { areaNames } from '../regions'
import { ok, refuse } from '../reply'
import { hours, informations, payOrders, stores } from '../resources'
import { HOUSE_CHANNEL } from '../resources/houseFields'
import { clock, DATE_TIME, laterOfNow, now } from '../time'
import { applyBannerPaid } from './bannerRules'
import { replaceListingGoods } from './shop'

/** The paid periods of a publication and their months. */
export const PERIOD_MONTHS = { quarter: 3, half_year: 6, year: 12 } as const
export type Period = keyof typeof PERIOD_MONTHS

/** What a period of each kind of listing costs, in yuan. */
export const PRICES: Record<string, Record<Period, number>> = {
  informations: { quarter: 30, half_year: 55, year: 100 },
  stores: { quarter: 60, half_year: 110, year: 200 },
  hours: { quarter: 40, half_year: 75, year: 140 },
}

/** The order kind every publication order carries (the app's spelling). */
export const PUBLICATION_ORDER = 'INFORMNATION'

/** The listing tables a pay order may point at. */
export const listingTables: Record<string, Resource> = { informations, stores, hours }


const me = (ctx: HandlerContext) => ctx.user!.uuid
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The publishing kind a draft belongs to: houses by their channel, shops by their kind, the rest. */
export function resourceOfDraft(body: Record<string, unknown>): Resource {
  if (list(body.type_name)[0] === HOUSE_CHANNEL || body.type_value === 'HOURS') return hours
  if (body.type_value === 'STORE') return stores
  return informations
}

export function periodOf(v: unknown): Period {
  if (v === undefined || v === null || v === '') return 'quarter'
  if (typeof v !== 'string' || !Object.hasOwn(PERIOD_MONTHS, v)) refuse('不支持的发布时间')
  return v as Period
}

/** The user, who must have passed the real-name check to publish. */
function verifiedUser(ctx: HandlerContext) {
  if (!ctx.user?.id_card) refuse('您还未实名认证,暂时不能发布信息')
  return ctx.user
}

const isEmptyValue = (v: unknown) =>
  v === '' || (Array.isArray(v) && v.length === 0) || (isRecord(v) && Object.keys(v).length === 0)

const fits = (c: Column, v: unknown) =>
  c.kind === 'list' ? Array.isArray(v) : c.kind === 'record' ? isRecord(v) : c.kind === 'text' ? typeof v === 'string' : true

/** Names a draft may carry beyond the listing's own fields: the pay page's, the edit flag, fields read earlier. */
const DRAFT_EXTRAS = ['time_type', 'is_renew', 'isUpdate', 'goods', 'goodsList', 'intro', 'user_info', 'is_collect', 'distance', 'depart_info', 'goal_info', 'cate_info']

/** Every name some kind of listing keeps: a draft holds the keys of all kinds. */
const draftNames = (): Set<string> =>
  new Set([...DRAFT_EXTRAS, ...[informations, stores, hours].flatMap((r) => Object.keys(r.columns))])
let knownNames: Set<string> | undefined

/**
 * The fields of a publishing draft that this kind of listing keeps. The app sends one draft for
 * every kind, so keys of other kinds (and their empty defaults of another form) are passed over;
 * a name no listing knows is refused; server fields are never taken; every kept value is checked.
 */
export function draftValues(r: Resource, body: Record<string, unknown>): Rec {
  knownNames ??= draftNames()
  const out: Rec = {}
  for (const [name, v] of Object.entries(body)) {
    if (!knownNames.has(name)) refuse(`不支持的字段：${name.length > 40 ? name.slice(0, 40) + '…' : name}`)
    const c = Object.hasOwn(r.columns, name) ? r.columns[name] : undefined
    if (!c || c.server || v === undefined) continue
    if (isEmptyValue(v) && !fits(c, v)) continue
    out[name] = checkValue(name, c, v)
  }
  if (r === stores && Array.isArray(body.goods)) out.goodsList = out.goods = checkValue('goods', r.columns.goods, body.goods)
  return out
}

/**
 * A shop listing's fields as the shop pages read them, from what the shop steps wrote: the names
 * of its publishing area, its address after those names (the chosen place's address starts with
 * some of them), and its introduction and home text from "详细介绍".
 */
export function shopFields(values: Rec, place: Rec): Rec {
  const out: Rec = {}
  if (isRecord(values.issue_site_code_info)) {
    const names = areaNames(values.issue_site_code_info.area_code)
    Object.assign(out, names)
    if (typeof place.address === 'string') {
      let rest = place.address.trim()
      for (const name of [names.province, names.city, names.area]) if (name && rest.startsWith(name)) rest = rest.slice(name.length)
      out.address = rest
    }
  }
  if (typeof values.detail === 'string') {
    const detail = values.detail.trim()
    out.intro = detail
    out.content = detail.split(/\n+/).map((line) => line.trim()).filter(Boolean).map((line) => `<p>${escapeHtml(line)}</p>`).join('')
  }
  return out
}

/** The fields the server derives from a listing's own values. */
function derived(db: Database.Database, r: Resource, values: Rec, stored?: Rec): Rec {
  const out: Rec = {}
  const site = isRecord(values.site_code_info) ? values.site_code_info : undefined
  if (site && r !== hours) {
    if (typeof site.address === 'string') out.address = site.address.slice(0, 200)
    for (const k of ['latitude', 'longitude'] as const) {
      const n = Number(site[k])
      if (site[k] !== '' && site[k] !== undefined && Number.isFinite(n)) out[k] = n
    }
  }
  if (r === stores) Object.assign(out, shopFields(values, out))
  // the resource's own rule (a house's kind, deal, tags and card picture) on top
  return { ...out, ...derivedFields(db, r, values, stored) }
}

export const newOrderNo = () => clock().format('YYYYMMDDHHmmss') + randomBytes(5).toString('hex')

function createRoute(r: Resource): RouteSpec {
  return {
    auth: 'user',
    write: true,
    handler(ctx) {
      const user = verifiedUser(ctx)
      const period = periodOf(ctx.body.time_type)
      const renew = [1, '1', true].includes(ctx.body.is_renew as never)
      return ctx.db.transaction(() => {
        let uuid: string
        let first = !renew
        // a renewal pays for the caller's own listing again; it never makes a record
        if (renew) {
          const row = ownedRow(ctx.db, r, ctx.body.uuid, user.uuid)
          uuid = row.uuid as string
          // a listing never paid gets its first period at the period chosen now; its open orders are void
          if (row.status === 0) {
            ctx.db.prepare('DELETE FROM pay_orders WHERE link_table = ? AND link_uuid = ? AND is_pay = 0').run(r.name, uuid)
            first = true
          }
        } else {
          const values = draftValues(r, ctx.body)
          uuid = insertRecord(ctx.db, r, { ...values, ...derived(ctx.db, r, values), status: 0, is_top: 0, sort: 0, user_uuid: user.uuid })
          if (r === stores && Array.isArray(ctx.body.goods)) replaceListingGoods(ctx.db, uuid, ctx.body.goods)
        }
        const order = {
          order_no: newOrderNo(),
          type_value: PUBLICATION_ORDER,
          link_table: r.name,
          link_uuid: uuid,
          time_type: period,
          money: PRICES[r.name][period],
          is_renew: first ? 0 : 1,
          is_pay: 0,
          user_uuid: user.uuid,
        }
        insertRecord(ctx.db, payOrders, order)
        return ok({ order_no: order.order_no, money: order.money, type_value: PUBLICATION_ORDER, store_apply_uuid: '' }, '创建成功')
      })()
    },
  }
}

function updateRoute(r: Resource): RouteSpec {
  return {
    auth: 'user',
    write: true,
    handler(ctx) {
      const stored = ownedRow(ctx.db, r, ctx.body.uuid, me(ctx))
      const values = draftValues(r, ctx.body)
      ctx.db.transaction(() => {
        updateRecord(ctx.db, r, ctx.body.uuid as string, { ...values, ...derived(ctx.db, r, values, stored) })
        if (r === stores && Array.isArray(ctx.body.goodsList)) replaceListingGoods(ctx.db, ctx.body.uuid as string, ctx.body.goodsList)
      })()
      return ok(null, '保存成功')
    },
  }
}

/** What a paid order of another kind than a listing does, by the table it points at. */
export const paidEffects: Record<string, (db: Database.Database, order: Rec) => void> = {}

/** Whether what an order pays for may still be paid, by the table it points at (unlisted: yes). */
export const stillPayable: Record<string, (db: Database.Database, order: Rec) => boolean> = {}

/** Whether an unpaid order may be paid now: what it pays for has not been closed since it was made. */
export function orderPayable(db: Database.Database, order: Rec): boolean {
  const check = stillPayable[String(order.link_table)]
  return !check || check(db, order)
}

/**
 * The payment notification: marks an order paid and gives its listing the paid period, counted on
 * from the later of now and the listing's current end. The one code path that sets paid state; a
 * repeated notification changes nothing, and so does one for an order that can no longer be paid
 * (voided by a renewal, or for a shopping order the buyer cancelled). Answers whether this call
 * applied it.
 */
export function notifyPaid(db: Database.Database, orderNo: string): boolean {
  return db.transaction(() => {
    const order = db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(orderNo) as Rec | undefined
    if (!order || order.is_pay === 1 || !orderPayable(db, order)) return false
    db.prepare('UPDATE pay_orders SET is_pay = 1, pay_time = ?, session = NULL WHERE order_no = ?').run(now(), orderNo)
    if (order.link_table === 'banners') {
      applyBannerPaid(db, order)
      return true
    }
    const effect = paidEffects[String(order.link_table)]
    if (effect) {
      effect(db, order)
      return true
    }
    const r = listingTables[String(order.link_table)]
    const row = r && (db.prepare(`SELECT end_time, issue_time FROM "${r.name}" WHERE uuid = ?`).get(order.link_uuid) as Rec | undefined)
    if (!row) return true
    const from = laterOfNow(row.end_time)
    const months = PERIOD_MONTHS[periodOf(order.time_type)]
    db.prepare(`UPDATE "${r.name}" SET status = 1, end_time = ?, issue_time = COALESCE(NULLIF(issue_time, ''), ?) WHERE uuid = ?`).run(
      from.add(months, 'month').format(DATE_TIME),
      now(),
      order.link_uuid,
    )
    return true
  })()
}

const LIST_KEYS = new Set(['page', 'map', 'query_condition', 'full_fields', 'fields', 'sort', 'except'])
const MINE: [Resource, string | undefined][] = [
  [informations, undefined],
  [hours, 'HOURS'],
  [stores, undefined],
]

/** The caller's own listings of every kind, paid or not, newest first. */
const myListRoute: RouteSpec = {
  auth: 'user',
  handler(ctx) {
    onlyKeys(ctx.body, LIST_KEYS)
    const page = parsePage(ctx.body.page)!
    const union = MINE.map(([r]) => `SELECT '${r.name}' AS t, id, create_time FROM "${r.name}" WHERE user_uuid = ?`).join(' UNION ALL ')
    const uuids = MINE.map(() => me(ctx))
    const keys = ctx.db
      // a compound select: SQLite merges the arms, each read newest first from its owner's index
      .prepare(`${union} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...uuids, page.page_limit, (page.page_num - 1) * page.page_limit) as { t: string; id: number }[]
    // each kind counted from its owner's index, once until the data changes
    const counts = MINE.map(([r]) => `(SELECT COUNT(*) FROM "${r.name}" WHERE user_uuid = ?)`).join(' + ')
    const n = countRows(ctx.db, `SELECT ${counts} AS n`, uuids)
    const data = keys.map(({ t, id }) => {
      const [r, kind] = MINE.find(([res]) => res.name === t)!
      const row = ctx.db.prepare(`SELECT * FROM "${r.name}" WHERE id = ?`).get(id) as Rec
      const full = r === hours ? ['user_info', 'tags_info'] : ['user_info']
      const rec = present(r, [row], { fullFields: full, selects: [] }, ctx)[0]
      if (kind) rec.type_value = kind
      return rec
    })
    return ok(data, '获取成功', { page: { ...page, data_count: n } })
  },
}

/** Publishing: the price of a period, the creates that answer a pay order, the edits, the own list. */
export function addPublishRoutes(table: RouteTable) {
  table.set('/api/informations/money', {
    auth: 'optional',
    handler(ctx) {
      return ok(PRICES[resourceOfDraft(ctx.body).name][periodOf(ctx.body.time_type)], '获取成功')
    },
  })
  for (const r of [informations, stores, hours]) {
    table.set(`/api/${r.name}/create`, createRoute(r))
    table.set(`/api/${r.name}/update`, updateRoute(r))
  }
  table.set('/api/informations/my_list', myListRoute)
}
