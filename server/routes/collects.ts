/*
 * Registers two routes for signed-in users, one that adds or removes a favourite and one that
 * lists the caller's own. An add first checks that the target record exists and is public, then
 * updates the caller's row for it or inserts one, so repeated adds leave a single row. Both
 * directions of the toggle finish by recounting the shop's favourites from the table they have
 * just changed. The list reads the same rows, narrowed to the caller.
 */
import type Database from 'better-sqlite3'
import { isPublicRow, onlyKeys, parseListQuery, runList, statement } from '../engine/query'
import { insertRecord, updateRecord } from '../engine/write'
import type { RouteTable } from '../engine/resource'
import { ok, refuse } from '../reply'
import { collectTables, userCollects } from '../resources/collects'

export const COLLECTED = 1

/** A shop's `collect_num` (its "人气最高" order) follows its favourites; other records have none. */
function countShopCollects(db: Database.Database, link: string) {
  // Recounts instead of adding or subtracting one, so a repeated add or a removal of nothing can't
  // make the number drift. It must run after the row change; a link that is no shop's uuid updates
  // nothing.
  statement(db, 'UPDATE stores SET collect_num = (SELECT COUNT(*) FROM user_collects WHERE link_value = ? AND status = 1) WHERE uuid = ?').run(link, link)
}

/** The favourite toggle and the caller's own favourites; nobody reaches another user's. */
export function addCollectRoutes(table: RouteTable) {
  table.set('/api/user_collects/collect', {
    auth: 'user',
    write: true,
    handler(ctx) {
      const b = ctx.body
      onlyKeys(b, new Set(['link_value', 'type_value', 'status']))
      const link = b.link_value
      if (typeof link !== 'string' || link === '') refuse('缺少 link_value')
      const kind = typeof b.type_value === 'string' ? b.type_value : ''
      const me = ctx.user!.uuid
      // pages remove with 0 or 2; anything but 1 removes
      if (Number(b.status) !== COLLECTED) {
        ctx.db.prepare('DELETE FROM user_collects WHERE user_uuid = ? AND link_value = ?').run(me, link)
        countShopCollects(ctx.db, link)
        return ok(null, '已取消收藏')
      }
      const r = collectTables[kind]
      if (!r) refuse('不支持的收藏类型')
      const kept = ctx.db.prepare(`SELECT status, end_time FROM "${r.name}" WHERE uuid = ?`).get(link) as Record<string, unknown> | undefined
      if (!kept || !isPublicRow(r, kept)) refuse('收藏的信息不存在')
      const held = ctx.db.prepare('SELECT uuid FROM user_collects WHERE user_uuid = ? AND link_value = ?').get(me, link) as
        | { uuid: string }
        | undefined
      if (held) updateRecord(ctx.db, userCollects, held.uuid, { type_value: kind, status: COLLECTED })
      else insertRecord(ctx.db, userCollects, { link_value: link, type_value: kind, status: COLLECTED, user_uuid: me })
      countShopCollects(ctx.db, link)
      return ok(null, '收藏成功')
    },
  })

  table.set('/api/user_collects/list', {
    auth: 'user',
    handler(ctx) {
      const q = parseListQuery(userCollects, ctx.body, ctx, true)
      // The placeholders are positional, so conditions and parameters must be pushed in the same
      // order, after those the parser has already put there.
      q.where.push('"user_uuid" = ?', '"status" = ?')
      q.params.push(ctx.user!.uuid, COLLECTED)
      const { data, page } = runList(userCollects, q, ctx)
      return ok(data, '获取成功', { page })
    },
  })
}
