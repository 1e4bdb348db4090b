/**
 * The reads a page sends as it opens when it is the first page of a visit, before the launch has
 * decided an area. The page's head script sends them beside the entry script, and the request
 * client takes their replies up instead of asking again (src/platform/firstReplies.ts). Paths are
 * on the user base (`VITE_USER_URL`); a page whose own first request differs simply asks itself.
 */
export interface FirstRequest {
  path: string
  /** the body; a `fromQuery` in it stands for a value of the page's address */
  data: unknown
}

/**
 * In a first request's body, the text the page's address carries under `key` ('' when it has
 * none), decoded as the page reads its query. The head script puts it in as a JSON string.
 */
export interface FromQuery {
  fromQuery: string
}

export const fromQuery = (key: string): FromQuery => ({ fromQuery: key })

const isFromQuery = (v: unknown): v is FromQuery => typeof (v as FromQuery | null)?.fromQuery === 'string' && Object.keys(v as object).length === 1

/** The JSON body a first request carries for an address with this query, as its head script sends it. */
export function firstRequestBody(data: unknown, query: Readonly<Record<string, string>>): string {
  return JSON.stringify(data, (_key, v: unknown) => (isFromQuery(v) ? (Object.hasOwn(query, v.fromQuery) ? query[v.fromQuery] : '') : v))
}

export const firstRequests: Record<string, readonly FirstRequest[]> = {
  // the home tab's banners, channel grid and notice, and its merchant recommendations
  'pages/Page1/index': [
    { path: '/banners/get_banners', data: { map: {} } },
    { path: '/information_cates/list_tree', data: { sort: { sort: 'desc' } } },
    { path: '/configs/read', data: { type_value: 'HOURS' } },
    { path: '/banners/get_advertisements', data: { map: {} } },
  ],
  // the real-estate channel's banners, first houses, urgent-sale picture, area tags and house kinds
  // (of the channel the address names), as a visitor whose area is not known yet asks for them
  'pages/RealEstateCenter/index': [
    { path: '/banners/get_hours_banners', data: { map: { area_code: '' } } },
    {
      path: '/hours/list',
      data: { page: { page_limit: 10, page_num: 1 }, sort: { is_top: 'desc', create_time: 'desc' }, query_condition: {}, full_fields: ['tags_info'] },
    },
    { path: '/configs/read', data: { type_value: 'HOURS' } },
    { path: '/users/area', data: { area_code: '' } },
    { path: '/information_cates/get_all', data: { page: { page_limit: 8, page_num: 1 }, map: { puuid: fromQuery('puuid') }, sort: { id: 'asc' } } },
  ],
  // the store page's shop, with its favourite flag and owner, for the shop the address names
  'pages/StoreDetail/index': [
    { path: '/stores/read', data: { condition: { uuid: fromQuery('uuid') }, full_fields: ['is_collect', 'user_info'] } },
  ],
}

/** The headers every request of the app carries besides the token. */
export const fixedRequestHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  'Request-Source': 'user',
  'Client-Type': 'app',
}
