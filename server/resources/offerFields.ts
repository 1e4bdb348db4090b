import type Database from 'better-sqlite3'
import { isRecord, statement } from '../engine/query'
import type { Rec } from '../engine/resource'
import { refuse } from '../reply'

/** What a discount and a hitch-ride must carry, in the order the steps check it. */
const NEEDED: Record<string, [(r: Rec) => unknown, string][]> = {
  DISCOUNT: [
    [(r) => r.title, '请填写信息标题'],
    [(r) => r.money, '请填写价格'],
    [(r) => r.mobile, '请填写联系方式'],
    [(r) => areaOf(r.issue_site_code_info), '请选择发布区域'],
  ],
  HITCH_RIDE: [
    [(r) => r.title, '请填写信息标题'],
    [(r) => areaOf(r.depart_code_info), '请选择出发地'],
    [(r) => areaOf(r.goal_code_info), '请选择目的地'],
    [(r) => r.depart_time, '请选择发车日期'],
    [(r) => r.wechat_no, '请填写微信号'],
    [(r) => r.mobile, '请填写手机号码'],
    [(r) => areaOf(r.issue_site_code_info), '请选择发布区域'],
  ],
}

const areaOf = (v: unknown) => (isRecord(v) ? v.area_code : undefined)
const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' ? v.trim() === '' : typeof v !== 'number')

/**
 * A listing whose path starts at a discount or hitch-ride channel: the path's second level must be
 * a category of that channel, the kind is the channel's, and the fields its steps ask for must be
 * there (judged on the stored record with an edit laid over it). Other listings are left.
 */
export function offerFields(record: Rec, db: Database.Database): Rec {
  const puuids = Array.isArray(record.puuids) ? record.puuids : []
  const first = puuids[0]
  if (typeof first !== 'string' || first === '') return {}
  const channel = statement(db, 'SELECT type_value, puuid FROM information_cates WHERE uuid = ?').get(first) as { type_value: string; puuid: string | null } | undefined
  if (!channel || channel.puuid || !Object.hasOwn(NEEDED, channel.type_value)) return {}
  const second = puuids[1]
  const sub = typeof second === 'string' ? statement(db, 'SELECT uuid FROM information_cates WHERE uuid = ? AND puuid = ?').get(second, first) : undefined
  if (!sub) refuse('请选择二级类目')
  for (const [value, msg] of NEEDED[channel.type_value]) if (blank(value(record))) refuse(msg)
  return { type_value: channel.type_value, cate_uuid: second }
}
