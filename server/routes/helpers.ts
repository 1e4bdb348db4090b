/*
 * Adds three routes that need no signed-in user: a city's areas, the whole region tree, and the
 * exchange of a refresh token for a new one.
 */
import { renewToken } from '../auth'
import { onlyKeys } from '../engine/query'
import type { RouteTable } from '../engine/resource'
import { fail, ok, refuse } from '../reply'
import { countiesOfCity, regionTree } from '../regions'

/** The common base's helpers: the region tree and token renewal; the area filter's areas. */
export function addHelperRoutes(table: RouteTable) {
  table.set('/api/users/area', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['area_code']))
      return ok(countiesOfCity(ctx.body.area_code), '获取成功')
    },
  })
  table.set('/common/helpers/regions', {
    auth: 'none',
    handler: () => ok(regionTree(), '获取成功'),
  })
  table.set('/common/helpers/refresh_token', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['refresh_token']))
      const refresh = ctx.body.refresh_token
      if (typeof refresh !== 'string' || refresh === '') refuse('缺少 refresh_token')
      const token = renewToken(ctx.db, refresh, ctx.settings)
      // Returned with `fail` so that the answer can carry re_login, which tells the client to sign
      // in again; a missing token above is a plain refusal.
      if (!token) return fail('登录已失效，请重新登录', { re_login: true })
      return ok(token, '刷新成功')
    },
  })
}
