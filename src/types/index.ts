/**
 * The records the server sends and the bodies the app posts, typed once and shared by the app and
 * the development back-end. Fields the server adds are optional; a page reads what it needs.
 */

/** The body of every server reply. */
export interface ApiReply<T = any> {
  /** 1 success; 0 refusal with `msg`; anything else a server fault; missing counts as 0 */
  code?: number | string
  msg?: string
  data?: T
  page?: PageRecord
  refresh_token?: boolean | number
  re_login?: boolean | number
  token_info?: TokenInfo
}

/** The page record of a list reply. */
export interface PageRecord {
  page_num: number
  page_limit: number
  /** total number of records of the list */
  data_count?: number
}

export type SortOrder = 'asc' | 'desc'

/** The body the list loader posts. */
export interface ListQuery {
  page?: Partial<PageRecord>
  map?: Record<string, unknown>
  query_condition?: Record<string, unknown>
  full_fields?: string[]
  fields?: string[]
  sort?: Record<string, SortOrder>
  except?: Record<string, unknown>
}

/** The body of a single-record read. */
export interface ReadQuery {
  condition: Record<string, unknown>
  full_fields?: string[]
}

/** The signed-in user; signed in means it has a non-empty `uuid`. */
export interface UserInfo {
  uuid?: string
  nick_name?: string
  avatar?: string
  mobile?: string
  /** legal name; never sent to other users */
  name?: string
  /** identity card number; non-empty means the real-name check is passed (masked by the server) */
  id_card?: string
  /** 0 "保密", 1 "男", 2 "女" */
  gender?: number
  birthday?: string
}

/** The `token_info` of a sign-in or renewal reply. */
export interface TokenInfo {
  token?: string
  /** the renewal credential, sent to the refresh endpoint */
  refresh_token?: string
  /** when `token` expires, as a date-time text */
  expire_time?: string
}

/** The current place. */
export interface LocationInfo {
  longitude?: number
  latitude?: number
  /** administrative area code */
  code?: string | number
  /** the area's name */
  value?: string
}

/** A node of the app's region tree. */
export interface Region {
  value: string | number
  label: string
  children: Region[]
}

/** The server's shape of the region tree. */
export interface ServerProvince {
  id: string | number
  name: string
  citys: { id: string | number; name: string; areas: { id: string | number; name: string }[] }[]
}

/** The code triple of a chosen area. */
export interface RegionCodeInfo {
  province_code?: string | number
  city_code?: string | number
  area_code?: string | number
}

/** The kind of a category or listing; "RECURUITMNT" is the wire spelling. */
export type InformationTypeValue = 'SHOW' | 'STORE' | 'RECURUITMNT' | 'DISCOUNT' | 'HITCH_RIDE' | 'BBS' | 'AVOID_CHEAT' | 'HOURS'

export const InformationTypeValue = {
  SHOW: 'SHOW',
  STORE: 'STORE',
  RECURUITMNT: 'RECURUITMNT',
  DISCOUNT: 'DISCOUNT',
  HITCH_RIDE: 'HITCH_RIDE',
  BBS: 'BBS',
  AVOID_CHEAT: 'AVOID_CHEAT',
  HOURS: 'HOURS',
} as const

/** The third choice of a recruitment path and the `cate_type` of recruitment listings. */
export const cateTypeValue = [
  { value: 'RECRUIT', label: '招聘' },
  { value: 'JEB_WANT', label: '求职' },
] as const

export type CateType = 'RECRUIT' | 'JEB_WANT'
export type HouseCateType = 'SHELL' | 'RENT' | 'MAKE_OVER' | 'BUY' | 'BUY_RENT'

/** A node of the category tree. */
export interface InformationCate {
  uuid: string
  id?: number
  name: string
  type_value?: InformationTypeValue | ''
  /** the parent's uuid; empty at level 1 */
  puuid?: string
  /** icon on the home grid */
  thum?: string
  /** header picture of a channel page */
  img?: string
  sort?: number
  children?: InformationCate[]
}

export interface SiteCodeInfo {
  address?: string
  latitude?: number
  longitude?: number
}

/** A picture-text block of a discount's content. */
export interface ContentBlock {
  id?: string
  img?: string
  text?: string
  [key: string]: unknown
}

export interface GoodsItem {
  imgs?: string[]
  name?: string
  sell_price?: string | number
}

/** The shop fields a goods record embeds for its detail page. */
export interface GoodsStoreInfo {
  uuid?: string
  store_name?: string
  mobile?: string
  latitude?: number | string
  longitude?: number | string
  address?: string
}

/** Goods of a shop. */
export interface Goods {
  uuid?: string
  name?: string
  name_tag?: string
  intro?: string
  thum?: string
  imgs?: string[]
  video?: string
  sell_price?: number | string
  line_price?: number
  tags?: string[]
  /** rich text (HTML) of the detail section */
  desc?: string
  sell_num?: number
  stock?: number
  store_uuid?: string
  store_info?: GoodsStoreInfo | null
}

/** A shop's activity (an article). */
export interface StoreActivity {
  uuid?: string
  thum?: string
  title?: string
  author?: string
  create_time?: string
  content?: string
}

/** Area names the server returns for a hitch-ride's start and destination. */
export interface AreaInfo {
  province?: string
  city?: string
  area?: string
}

/** A published listing (houses and shop listings share the shape). */
export interface Information {
  uuid: string
  id?: number
  type_value?: InformationTypeValue
  type_name?: string[]
  names?: string[]
  puuids?: string[]
  cate_uuid?: string
  cate_type?: CateType | HouseCateType | string
  /** houses: the house kind name */
  type?: string
  title?: string
  title_tag?: string
  subhead?: string
  store_name?: string
  mobile?: string
  wechat_no?: string
  qq_no?: string
  site_code_info?: SiteCodeInfo
  address_info?: string
  address?: string
  mapaddress?: string
  address_name?: string
  latitude?: number
  longitude?: number
  issue_site_code_info?: RegionCodeInfo
  detail?: string
  detail_text?: string
  content?: ContentBlock[] | string
  tags?: string[]
  tags_info?: unknown[]
  money?: string
  price?: string
  compensation?: string
  job?: string
  other_1?: string
  other_2?: string
  age?: string
  education?: string
  gender?: string
  area?: string
  floor?: string
  house_type?: string
  orientation?: string
  trim?: string
  elevator?: string
  house_status?: string
  structure?: string
  nature?: string
  intro?: string
  school_district?: string
  is_urgent?: boolean
  imgs?: string[]
  thum?: string | string[]
  id_imgs?: string[]
  video?: string
  depart_code_info?: RegionCodeInfo
  goal_code_info?: RegionCodeInfo
  depart_info?: AreaInfo
  goal_info?: AreaInfo
  depart_time?: string
  remark?: string
  goodsList?: GoodsItem[]
  goods?: GoodsItem[]
  create_time?: string
  end_time?: string
  is_top?: number
  issue_time?: string
  is_collect?: number
  user_info?: UserInfo
  user_uuid?: string
  distance?: number
  status?: number
}

/** A shop listing and shop page record. */
export interface Store extends Information {
  store_name?: string
  province?: string
  city?: string
  /** shop lists: the distance to the user in metres */
  distance?: number
  /** rich text (HTML) of the shop page */
  content?: any
  account?: string
  id_card?: string
}

/** A paid banner. */
export interface Banner {
  uuid?: string
  /** placement, a key of `BannerTypeValueObj` */
  type_value?: string
  link_value?: string
  link_value_to?: string
  /** slot 1 to 20 */
  sort?: number
  province_code?: string
  city_code?: string
  area_code?: string
  start_time?: string
  end_time?: string
  time_type?: 'QUARTER' | 'HALF_YEAR' | 'YEAR'
  status?: number
  img?: string
  imgList?: { imgs: string[]; desc: string }[]
  is_renew?: 0 | 1
}

/** The "HOURS" configuration record's pictures. */
export interface HoursConfigContent {
  img_boot_page?: string[]
  img_index_img?: string
  img_submit_img?: string
  img_urgent?: string
}

/** A configuration record read by its kind. */
export interface ShopConfig<C = any> {
  type_value?: string
  content?: C
}

/** The kinds of comment: top-level on a listing or on a forum post, and replies at any depth. */
export const CommentTypeValue = {
  INFORMATION: 'INFORMATION',
  POST: 'POST',
  COMMENT: 'COMMENT',
} as const
export type CommentType = (typeof CommentTypeValue)[keyof typeof CommentTypeValue]

/** A comment or reply on a listing or a forum post. */
export interface BbsComment {
  uuid: string
  id?: number
  type_value?: CommentType | string
  /** the listing or post the thread belongs to */
  post_uuid?: string
  content?: string
  user_uuid?: string
  user_info?: UserInfo
  reply_user_uuid?: string
  reply_user_info?: UserInfo
  top_comment_uuid?: string
  parent_comment_uuid?: string
  create_time?: string
  /** on top-level comments: the replies held, oldest first, with the page they came from */
  child_comment_list?: { data?: BbsComment[]; page?: Partial<PageRecord> }
}

/** The kinds a favourite is kept with: these, or the record's own `type_value`. */
export const CollectTypeValue = {
  INFORMATION: 'INFORMATION',
  HOURS: 'HOURS',
  STORE: 'STORE',
} as const

/** The favourite toggle's status: 1 adds; pages remove with 0 or 2. */
export const collectStatus = {
  ADD: 1,
  REMOVE: 0,
  REMOVE_ALT: 2,
} as const

/** The body of the favourite toggle. */
export interface UserCollectBody {
  link_value: string
  type_value: string
  status: number
}

/** A row of the favourites list, with the kept record as `info` (none when it is gone). */
export interface UserCollect {
  uuid: string
  id?: number
  type_value?: string
  link_value?: string
  status?: number
  info?: Information | Store | null
}

/** A forum post. */
export interface BbsPost {
  uuid: string
  id?: number
  /** the app creates "COMMON" posts */
  type_value?: string
  topic_uuid?: string
  title?: string
  content?: string
  imgs?: string[]
  /** the cover: the first picture */
  thum?: string
  user_uuid?: string
  user_info?: UserInfo
  like_num?: number
  comment_num?: number
  /** 1 while the reader likes it */
  user_is_like?: 0 | 1
  create_time?: string
}

/** A forum topic. */
export interface BbsTopic {
  uuid: string
  name?: string
  thum?: string
}

/** The signed-in user's forum counters. */
export interface BbsPostCount {
  post_num: number
  like_num: number
  unread_comment_num: number
  unread_like_num: number
}

/** An anti-fraud note. */
export interface AvoidCheat {
  uuid: string
  cate_uuid?: string
  title?: string
  content?: string
  thum?: string
  imgs?: string[]
  user_uuid?: string
  user_info?: UserInfo
  create_time?: string
}

/** A category of anti-fraud notes. */
export interface AvoidCheatCate {
  uuid: string
  name?: string
  sort?: number
}

/** A feedback to the platform: `status` 1 waits for an answer, 2 has the platform's `reply`. */
export interface Feedback {
  uuid: string
  title?: string
  desc?: string
  imgs?: string[]
  name?: string
  mobile?: string
  status?: number
  create_time?: string
  reply?: string
  reply_imgs?: string[]
}

/** A shipping address of the signed-in user; the names are the region tree's for the codes. */
export interface Address {
  uuid?: string
  consignee?: string
  mobile?: string
  province_code?: string
  city_code?: string
  area_code?: string
  province?: string
  city?: string
  area?: string
  address?: string
  tag?: string
  is_default?: number
}

/** A rule text by kind; `content` is HTML. */
export interface Rule {
  title?: string
  content?: string
}

/** A platform announcement; `content` is HTML. */
export interface Announcement {
  uuid: string
  title?: string
  intro?: string
  author?: string
  thum?: string
  content?: string
  sort?: number
  create_time?: string
}

/** A category of the video centre. */
export interface VideoCate {
  uuid: string
  name?: string
  sort?: number
}

/** A video of the video centre. */
export interface Video {
  uuid: string
  cate_uuid?: string
  title?: string
  video_url?: string
  create_time?: string
}
