import type Database from 'better-sqlite3'
import type { Rec } from '../engine/resource'
import { statement } from '../engine/query'
import { refuse } from '../reply'

/** The level-1 category every house path starts from. */
export const HOUSE_CHANNEL = '房产中心'

/** The deal of a house path (its level-3 name) as house records name it. */
export const HOUSE_DEALS: Record<string, string> = { 出售: 'SHELL', 出租: 'RENT', 求租: 'BUY_RENT', 求购: 'BUY', 转让: 'MAKE_OVER' }

/** The tag an urgent sale carries on its cards. */
export const URGENT_TAG = '急售'

interface CateRow {
  uuid: string
  name: string
  puuid: string
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * The path of a house listing, checked against the category tree: the house channel, one of its
 * kinds and, optionally, one of that kind's deals. Anything else is refused.
 */
function housePath(db: Database.Database, puuids: unknown): { kind: CateRow; deal?: CateRow } {
  const wrong = () => refuse('请选择房产中心下的分类')
  if (!Array.isArray(puuids) || puuids.length < 2 || puuids.length > 3) return wrong()
  const find = statement(db, 'SELECT uuid, name, puuid FROM information_cates WHERE uuid = ?')
  const rows = puuids.map((u) => (typeof u === 'string' && u !== '' ? (find.get(u) as CateRow | undefined) : undefined))
  const [channel, kind, deal] = rows
  if (!channel || channel.name !== HOUSE_CHANNEL || channel.puuid) return wrong()
  if (!kind || kind.puuid !== channel.uuid) return wrong()
  if (puuids.length === 3 && (!deal || deal.puuid !== kind.uuid)) return wrong()
  return { kind, deal }
}

/**
 * The fields of a house that the server sets: the kind and deal from the category path, the map
 * text from the chosen place, the card's tags and picture from the record. The urgent flag holds
 * on a sale only, so one left over from another deal never lists a rent among the urgent sales.
 */
export function houseFields(record: Rec, db: Database.Database): Rec {
  const { kind, deal } = housePath(db, record.puuids)
  const cate_type = deal ? (HOUSE_DEALS[deal.name] ?? '') : ''
  const is_urgent = cate_type === 'SHELL' && truthy(record.is_urgent)
  const site = record.site_code_info
  const imgs = Array.isArray(record.imgs) ? record.imgs : []
  const first = imgs.find((u) => typeof u === 'string' && u !== '')
  return {
    cate_uuid: kind.uuid,
    type: kind.name,
    cate_type,
    is_urgent,
    mapaddress: site && typeof site === 'object' && !Array.isArray(site) ? text((site as Rec).address) : '',
    tags_info: [is_urgent ? URGENT_TAG : '', text(record.trim), text(record.orientation)].filter((t) => t !== ''),
    thum: typeof first === 'string' ? first : '',
  }
}
