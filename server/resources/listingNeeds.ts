import type Database from 'better-sqlite3'
import { statement } from '../engine/query'
import type { Need, Rec, Requirements } from '../engine/resource'

/**
 * What the publishing steps ask of a listing before it may be published, as the server checks it
 * on every create and update, with the steps' own messages. Step 1 picks the category path; each
 * kind's step 2 and step 3 then ask for their fields. A kind whose steps check nothing in the app
 * still needs a title and a publishing area here: a listing without them is nothing to pay for.
 */
const PATH: readonly Need[] = [
  ['puuids.0', '请选择发布类型'],
  ['puuids.1', '请选择二级类目'],
]
const AREA: Need = ['issue_site_code_info.area_code', '请选择发布区域']
const TITLE: Need = ['title', '请输入标题']
const OFFER_TITLE: Need = ['title', '请填写信息标题']

/** The level-1 category a listing's path starts at, when its first entry is one. */
export function channelOf(record: Rec, db: Database.Database): { uuid: string; type_value: string } | undefined {
  const first = Array.isArray(record.puuids) ? record.puuids[0] : undefined
  if (typeof first !== 'string' || first === '') return undefined
  return statement(db, 'SELECT uuid, type_value FROM information_cates WHERE uuid = ? AND (puuid IS NULL OR puuid = \'\')').get(first) as
    | { uuid: string; type_value: string }
    | undefined
}

/** The kinds of the recruitment channel, by `cate_type`. */
const RECRUITMENT = 'RECURUITMNT'

/** Listings of the informations table: image-text, the two recruitment kinds, discounts and hitch-rides. */
export const informationNeeds: Requirements = {
  needs: [...PATH, TITLE, AREA],
  // a recruitment listing is of its kind once step 1 has picked one
  kindOf(record, db) {
    const kind = channelOf(record, db)?.type_value ?? ''
    return kind === RECRUITMENT && typeof record.cate_type === 'string' && record.cate_type !== '' ? `${kind}:${record.cate_type}` : kind
  },
  byKind: {
    SHOW: [...PATH, TITLE, ['subhead', '请输入发布人'], AREA],
    [RECRUITMENT]: [...PATH, ['cate_type', '请选择三级类目']],
    [`${RECRUITMENT}:RECRUIT`]: [...PATH, TITLE, ['compensation', '请输入薪资待遇'], ['title_tag', '请输入发布单位'], AREA],
    [`${RECRUITMENT}:JEB_WANT`]: [...PATH, TITLE, AREA],
    DISCOUNT: [...PATH, OFFER_TITLE, ['money', '请填写价格'], ['mobile', '请填写联系方式'], AREA],
    HITCH_RIDE: [
      ...PATH,
      OFFER_TITLE,
      ['depart_code_info.area_code', '请选择出发地'],
      ['goal_code_info.area_code', '请选择目的地'],
      ['depart_time', '请选择发车日期'],
      ['wechat_no', '请填写微信号'],
      ['mobile', '请填写手机号码'],
      AREA,
    ],
  },
}

/** House listings: their steps check nothing beyond the path. */
export const houseNeeds: Requirements = { needs: [...PATH, TITLE, AREA] }

/** Shop listings: the shop step 2 asks for the title and the publisher. */
export const storeNeeds: Requirements = { needs: [...PATH, TITLE, ['store_name', '请输入发布人/单位'], AREA] }
