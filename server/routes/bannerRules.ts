import type Database from 'better-sqlite3'
import type { Rec } from '../engine/resource'
import { clock, DATE_TIME, laterOfNow, now, readTime } from '../time'

/** Banner statuses the server keeps. */
export const BANNER_STATUS = { unpaid: 0, review: 1, showing: 3, refused: 5, finished: 6 } as const

/** A banner's periods and their months (upper case, unlike the publication periods). */
export const BANNER_PERIOD_MONTHS: Record<string, number> = { QUARTER: 3, HALF_YEAR: 6, YEAR: 12 }

/** What a period of each placement costs, in yuan. */
export const BANNER_PRICES: Record<string, Record<string, number>> = {
  BANNER: { QUARTER: 300, HALF_YEAR: 560, YEAR: 1000 },
  ADVERTISEMENT: { QUARTER: 200, HALF_YEAR: 380, YEAR: 700 },
  CATE_ADVERTISEMENT: { QUARTER: 150, HALF_YEAR: 280, YEAR: 500 },
  HOURS_ADVERTISEMENT: { QUARTER: 150, HALF_YEAR: 280, YEAR: 500 },
}

/** The order kind of a banner order. */
export const BANNER_ORDER = 'BANNER'

/**
 * The status a banner has now: one in review or on show whose paid period has ended is finished.
 * `?` is the current time.
 */
export const LIVE_STATUS_SQL = `(CASE WHEN "status" IN (1, 3) AND COALESCE("end_time", '') <> '' AND "end_time" <= ? THEN 6 ELSE "status" END)`

/** A banner on show: released, started and not yet ended (two `?`: now, now). */
export const ON_SHOW_SQL = `("status" = 3 AND "start_time" <= ? AND "end_time" > ?)`

export function liveStatus(row: Rec, at = now()): number {
  const s = Number(row.status)
  const end = typeof row.end_time === 'string' ? row.end_time : ''
  return (s === 1 || s === 3) && end !== '' && end <= at ? BANNER_STATUS.finished : s
}

export function isOnShow(row: Rec, at = now()): boolean {
  return row.status === 3 && String(row.start_time ?? '') <= at && String(row.end_time ?? '') > at
}

const monthsOf = (order: Rec) => BANNER_PERIOD_MONTHS[String(order.time_type)] ?? 3

/**
 * Applies a paid banner order. A new banner goes from unpaid to review and runs its period from its
 * start date; a renewal adds the period to the later of its end and now, and a finished banner
 * goes back to review.
 */
export function applyBannerPaid(db: Database.Database, order: Rec) {
  const row = db.prepare('SELECT * FROM banners WHERE uuid = ?').get(order.link_uuid) as Rec | undefined
  if (!row) return
  const at = now()
  if (Number(row.status) === BANNER_STATUS.unpaid) {
    const start = readTime(String(row.start_time ?? ''))
    const from = start.isValid() ? start : clock()
    db.prepare('UPDATE banners SET status = 1, end_time = ? WHERE uuid = ?').run(from.add(monthsOf(order), 'month').format(DATE_TIME), row.uuid)
    return
  }
  if (Number(row.status) === BANNER_STATUS.refused) return
  const from = laterOfNow(row.end_time)
  const status = liveStatus(row, at) === BANNER_STATUS.finished ? BANNER_STATUS.review : Number(row.status)
  db.prepare('UPDATE banners SET status = ?, end_time = ? WHERE uuid = ?').run(status, from.add(monthsOf(order), 'month').format(DATE_TIME), row.uuid)
}
