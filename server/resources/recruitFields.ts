import type Database from 'better-sqlite3'
import type { Rec } from '../engine/resource'
import { refuse } from '../reply'
import { channelOf } from './listingNeeds'

/** The channel kind of recruitment listings (the wire spelling). */
export const RECRUIT_CHANNEL_KIND = 'RECURUITMNT'

/** The two kinds of a recruitment listing and the label its path's second name carries. */
export const RECRUIT_KINDS: Record<string, string> = { RECRUIT: '招聘', JEB_WANT: '求职' }

/**
 * The fields of a recruitment listing the server sets: its second path name follows its kind, so an
 * edit opens the steps of that kind, and its map text is the chosen place's, whatever the client
 * sends. A listing is a recruitment one when its path starts at a
 * channel of the recruitment kind; its kind must then be one of the two. Other listings are left.
 */
export function recruitFields(record: Rec, db: Database.Database): Rec {
  if (channelOf(record, db)?.type_value !== RECRUIT_CHANNEL_KIND) return {}
  const kind = typeof record.cate_type === 'string' ? record.cate_type : ''
  // the step that picks the kind says the same
  if (!Object.hasOwn(RECRUIT_KINDS, kind)) refuse('请选择三级类目')
  const names = Array.isArray(record.names) ? record.names : []
  const site = record.site_code_info
  const place = site && typeof site === 'object' && !Array.isArray(site) ? (site as Rec).address : undefined
  return {
    names: [typeof names[0] === 'string' ? names[0] : '', RECRUIT_KINDS[kind]],
    address: typeof place === 'string' ? place.slice(0, 200) : '',
  }
}
