import type Database from 'better-sqlite3'
import { statement } from '../engine/query'
import type { Rec } from '../engine/resource'
import { refuse } from '../reply'
import { channelOf } from './listingNeeds'

/** The channel kinds whose listings take their kind and category from the path. */
const OFFER_KINDS = ['DISCOUNT', 'HITCH_RIDE']

/**
 * A listing whose path starts at a discount or hitch-ride channel: the path's second level must be
 * a category of that channel, and the kind is the channel's. Other listings are left.
 */
export function offerFields(record: Rec, db: Database.Database): Rec {
  const channel = channelOf(record, db)
  if (!channel || !OFFER_KINDS.includes(channel.type_value)) return {}
  const second = (record.puuids as unknown[])[1]
  const sub = typeof second === 'string' ? statement(db, 'SELECT uuid FROM information_cates WHERE uuid = ? AND puuid = ?').get(second, channel.uuid) : undefined
  if (!sub) refuse('请选择二级类目')
  return { type_value: channel.type_value, cate_uuid: second }
}
