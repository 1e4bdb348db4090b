import { UNPAGED_MAX } from '../engine/limits'
import { onlyKeys, parseListQuery, present, runList } from '../engine/query'
import type { HandlerContext, Rec, RouteTable } from '../engine/resource'
import { ok, refuse } from '../reply'
import { banners, configs, informationCates } from '../resources'
import { HOUSE_CHANNEL } from '../resources/houseFields'
import { now } from '../time'
import { ON_SHOW_SQL } from './bannerRules'

/**
 * Banners of one placement that are on show (released, started, not ended), filtered by the body's
 * `map` (area "" is all); `also` adds a placement's banners of one channel (the house carousel
 * shows the adverts of the house channel too).
 */
function showingBanners(ctx: HandlerContext, typeValue: string, also?: { type: string; channel: string }): Rec[] {
  const q = parseListQuery(banners, { sort: { sort: 'asc' }, ...ctx.body }, ctx, false)
  const at = now()
  if (also) {
    q.where.push(`("type_value" = ? OR ("type_value" = ? AND "link_value" = ?)) AND ${ON_SHOW_SQL}`)
    q.params.push(typeValue, also.type, also.channel, at, at)
  } else {
    q.where.push(`"type_value" = ? AND ${ON_SHOW_SQL}`)
    q.params.push(typeValue, at, at)
  }
  return runList(banners, q, ctx).data
}

/** The uuid of the house channel, or '' when the tree has none. */
function houseChannel(ctx: HandlerContext): string {
  const row = ctx.db.prepare(`SELECT uuid FROM information_cates WHERE name = ? AND COALESCE(puuid, '') = ''`).get(HOUSE_CHANNEL) as Rec | undefined
  return row ? String(row.uuid) : ''
}

/** The routes the first pages need beyond the generic ones: banners, the category tree, configs. */
export function addHomeRoutes(table: RouteTable) {
  table.set('/api/banners/get_banners', {
    auth: 'optional',
    handler: (ctx) => ok({ list: showingBanners(ctx, 'BANNER') }, '获取成功'),
  })
  table.set('/api/banners/get_advertisements', {
    auth: 'optional',
    handler: (ctx) => ok({ list: showingBanners(ctx, 'ADVERTISEMENT') }, '获取成功'),
  })
  table.set('/api/banners/get_hours_banners', {
    auth: 'optional',
    handler: (ctx) => ok({ list: showingBanners(ctx, 'HOURS_ADVERTISEMENT', { type: 'CATE_ADVERTISEMENT', channel: houseChannel(ctx) }) }, '获取成功'),
  })
  table.set('/api/banners/get_cate_advertisements', {
    auth: 'optional',
    handler: (ctx) => ok(showingBanners(ctx, 'CATE_ADVERTISEMENT')[0] ?? null, '获取成功'),
  })

  table.set('/api/information_cates/list_tree', {
    auth: 'optional',
    handler(ctx) {
      const q = parseListQuery(informationCates, ctx.body, ctx, false)
      const roots = runList(informationCates, { ...q, where: [...q.where, `COALESCE("puuid", '') = ''`] }, ctx).data
      // lower levels keep the asked order; the filters speak of the channels only. The tree is
      // bounded like every unpaged answer: at most UNPAGED_MAX channels and as many lower entries.
      const rows = ctx.db
        .prepare(`SELECT * FROM "information_cates" WHERE COALESCE("puuid", '') <> '' ORDER BY ${q.order.join(', ')} LIMIT ?`)
        .all(UNPAGED_MAX) as Rec[]
      const all = present(informationCates, rows, { fullFields: [], selects: [], fields: q.fields }, ctx)
      const byParent = new Map<string, Rec[]>()
      for (const c of all) {
        const p = String(c.puuid)
        byParent.set(p, [...(byParent.get(p) ?? []), c])
      }
      const attach = (c: Rec, depth: number): Rec => ({
        ...c,
        children: depth < 3 ? (byParent.get(String(c.uuid)) ?? []).map((k) => attach(k, depth + 1)) : [],
      })
      return ok(roots.map((c) => attach(c, 1)), '获取成功')
    },
  })

  table.set('/api/configs/read', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['type_value']))
      const kind = ctx.body.type_value
      if (typeof kind !== 'string' || kind === '') refuse('缺少 type_value')
      const row = ctx.db.prepare('SELECT * FROM configs WHERE type_value = ?').get(kind) as Rec | undefined
      if (!row) refuse('配置不存在')
      const [rec] = present(configs, [row], { fullFields: [], selects: [] }, ctx)
      return ok({ type_value: rec.type_value, content: rec.content }, '获取成功')
    },
  })
}
