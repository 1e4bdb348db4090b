import { ok } from '../reply'
import { findRow, keptUntilChange, nextPublicEnd, onlyKeys, onlyPublic, parseListQuery, parseReadQuery, present, runList, statement } from './query'
import type { HandlerContext, Op, Resource, RouteSpec, RouteTable } from './resource'
import { derivedFields, insertRecord, ownedRow, updateRecord, writableFields } from './write'

/** The user a write acts for; the route's auth has already demanded one. */
const me = (ctx: HandlerContext) => ctx.user!.uuid

function list(r: Resource, paged: boolean, mine: boolean): RouteSpec {
  return {
    auth: mine ? 'user' : 'optional',
    handler(ctx) {
      const q = parseListQuery(r, ctx.body, ctx, paged)
      if (mine) {
        q.where.push('"user_uuid" = ?')
        q.params.push(me(ctx))
      } else onlyPublic(r, q)
      // what a reader sees depends on the body and on who reads (favourites, their own phone)
      const key = `${r.name}|${paged}|${mine}|${ctx.user?.uuid ?? ''}|${JSON.stringify(ctx.body)}`
      // a kept page holds until the first public paid period ends, of its records or of those
      // its full fields carry
      const make = () => {
        const { data, page } = runList(r, q, ctx)
        return ok(data, '获取成功', page ? { page } : {})
      }
      return keptUntilChange(ctx.db, 'list', key, make, () => nextPublicEnd(ctx.db))
    },
  }
}

/** The generic paged list route of a resource. */
export const listOp = (r: Resource) => list(r, true, false)

const generic: Record<Op, (r: Resource) => RouteSpec> = {
  list: (r) => list(r, true, false),
  get_all: (r) => list(r, false, false),
  my_list: (r) => list(r, true, true),
  read: (r) => ({
    auth: 'optional',
    handler(ctx) {
      const q = onlyPublic(r, parseReadQuery(r, ctx.body))
      const row = findRow(r, q, ctx)
      if (!row) return { code: 0, msg: '记录不存在', data: null }
      return ok(present(r, [row], q, ctx, true)[0], '获取成功')
    },
  }),
  create: (r) => ({
    auth: 'user',
    write: true,
    handler(ctx) {
      const values = writableFields(r, ctx.body, ['uuid'])
      Object.assign(values, derivedFields(ctx.db, r, values))
      if (r.def.owned) values.user_uuid = me(ctx)
      const uuid = insertRecord(ctx.db, r, values)
      const row = statement(ctx.db, `SELECT * FROM "${r.name}" WHERE uuid = ?`).get(uuid) as Record<string, unknown>
      return ok(present(r, [row], { fullFields: [], selects: [] }, ctx)[0], '创建成功')
    },
  }),
  update: (r) => ({
    auth: 'user',
    write: true,
    handler(ctx) {
      const stored = ownedRow(ctx.db, r, ctx.body.uuid, me(ctx))
      const values = writableFields(r, ctx.body, ['uuid'])
      Object.assign(values, derivedFields(ctx.db, r, values, stored))
      updateRecord(ctx.db, r, ctx.body.uuid as string, values)
      const row = statement(ctx.db, `SELECT * FROM "${r.name}" WHERE uuid = ?`).get(ctx.body.uuid) as Record<string, unknown>
      return ok(present(r, [row], { fullFields: [], selects: [] }, ctx)[0], '保存成功')
    },
  }),
  delete: (r) => ({
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['uuid']))
      ownedRow(ctx.db, r, ctx.body.uuid, me(ctx))
      statement(ctx.db, `DELETE FROM "${r.name}" WHERE uuid = ?`).run(ctx.body.uuid)
      return ok(null, '删除成功')
    },
  }),
}

/** Adds the generic routes of each resource ("/api/<name>/<op>") to the table. */
export function addResourceRoutes(table: RouteTable, resources: Resource[], prefix = '/api') {
  for (const r of resources) {
    for (const op of r.ops) table.set(`${prefix}/${r.name}/${op}`, generic[op](r))
  }
}

/** A paged list route of a resource at a path of one's choosing; `mine` keeps the caller's own records. */
export const pagedListRoute = (r: Resource, mine: boolean): RouteSpec => list(r, true, mine)
