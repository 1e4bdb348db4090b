import { isRecord, keptUntilChange, onlyKeys, onlyPublic, parseListQuery, runList } from '../engine/query'
import type { HandlerContext, RouteTable } from '../engine/resource'
import { insertRecord } from '../engine/write'
import { ok, refuse } from '../reply'
import { informations, stores, userKeywords } from '../resources'

/** The listing kinds the search's "信息" tab draws a card for. */
export const SEARCHED_KINDS = ['SHOW', 'DISCOUNT', 'HITCH_RIDE', 'RECURUITMNT']
/** Keywords kept per user; older ones drop off. */
export const HISTORY_MAX = 20
/** The configuration record holding the hot keywords. */
export const HOT_KEYWORDS = 'HOT_KEYWORDS'

const MAP_KEYS = new Set(['type_value', 'title'])

/** Keeps a keyword as the caller's newest, once. */
function remember(ctx: HandlerContext, keyword: string) {
  const me = ctx.user!.uuid
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM user_keywords WHERE user_uuid = ? AND keyword = ?').run(me, keyword)
    insertRecord(ctx.db, userKeywords, { keyword, user_uuid: me })
    ctx.db
      .prepare('DELETE FROM user_keywords WHERE user_uuid = ? AND id NOT IN (SELECT id FROM user_keywords WHERE user_uuid = ? ORDER BY id DESC LIMIT ?)')
      .run(me, me, HISTORY_MAX)
  })()
}

/** Keyword search over the channels' listings and shops, the hot keywords and the caller's history. */
export function addSearchRoutes(table: RouteTable) {
  table.set('/api/informations/search_list', {
    auth: 'optional',
    handler(ctx) {
      const map = ctx.body.map ?? {}
      if (!isRecord(map)) refuse('map 格式错误')
      onlyKeys(map, MAP_KEYS, '筛选')
      const { type_value: kind, title } = map
      const r = kind === 'INFORMATION' ? informations : kind === 'STORE' ? stores : refuse('不支持的搜索类型')
      if (title !== undefined && title !== null && typeof title !== 'string') refuse('map.title 格式错误')
      const filter = { ...(typeof title === 'string' ? { title } : {}), ...(r === informations ? { type_value: SEARCHED_KINDS } : {}) }
      // what the channels show: paid records with their public fields
      const q = onlyPublic(r, parseListQuery(r, { ...ctx.body, map: filter }, ctx, true))
      // a page asked again before anything changed is the one already computed, as for every list
      const key = `search|${ctx.user?.uuid ?? ''}|${JSON.stringify(ctx.body)}`
      const reply = keptUntilChange(ctx.db, 'list', key, () => {
        const { data, page } = runList(r, q, ctx)
        return ok(data, '获取成功', page ? { page } : {})
      })
      // a blank keyword is searched but is no keyword to come back to
      if (ctx.user && typeof title === 'string' && title.trim() !== '') remember(ctx, title)
      return reply
    },
  })

  table.set('/api/keywords/get_hot_keywords', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set())
      const row = ctx.db.prepare('SELECT content FROM configs WHERE type_value = ?').get(HOT_KEYWORDS) as { content?: string } | undefined
      let keywords: unknown = []
      try {
        keywords = JSON.parse(row?.content ?? '[]')
      } catch {
        keywords = []
      }
      return ok({ keywords: Array.isArray(keywords) ? keywords.filter((k) => typeof k === 'string') : [] }, '获取成功')
    },
  })

  table.set('/api/keywords/get_user_keywords', {
    auth: 'user',
    handler(ctx) {
      onlyKeys(ctx.body, new Set())
      const rows = ctx.db
        .prepare('SELECT keyword FROM user_keywords WHERE user_uuid = ? ORDER BY id DESC LIMIT ?')
        .pluck()
        .all(ctx.user!.uuid, HISTORY_MAX) as string[]
      return ok(rows, '获取成功')
    },
  })

  table.set('/api/keywords/delete', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['delete_keyword']))
      const keyword = ctx.body.delete_keyword
      if (typeof keyword !== 'string') refuse('缺少 delete_keyword')
      ctx.db.prepare('DELETE FROM user_keywords WHERE user_uuid = ? AND keyword = ?').run(ctx.user!.uuid, keyword)
      return ok(null, '删除成功')
    },
  })

  table.set('/api/keywords/clear', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set())
      ctx.db.prepare('DELETE FROM user_keywords WHERE user_uuid = ?').run(ctx.user!.uuid)
      return ok(null, '清除成功')
    },
  })
}
