/**
 * The reads a page sends as it opens when it is the first page of a visit, before the launch has
 * decided an area. The page's head script sends them beside the entry script, and the request
 * client takes their replies up instead of asking again (src/platform/firstReplies.ts). Paths are
 * on the user base (`VITE_USER_URL`); a page whose own first request differs simply asks itself.
 */
export interface FirstRequest {
  path: string
  data: unknown
}

export const firstRequests: Record<string, readonly FirstRequest[]> = {
  // the home tab's banners, channel grid and notice, and its merchant recommendations
  'pages/Page1/index': [
    { path: '/banners/get_banners', data: { map: {} } },
    { path: '/information_cates/list_tree', data: { sort: { sort: 'desc' } } },
    { path: '/configs/read', data: { type_value: 'HOURS' } },
    { path: '/banners/get_advertisements', data: { map: {} } },
  ],
}

/** The headers every request of the app carries besides the token. */
export const fixedRequestHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  'Request-Source': 'user',
  'Client-Type': 'app',
}
