/*
 * Serves a signed-in user's own feedback and addresses, and rule texts that need no sign-in.
 * addOwnRoutes fills the shared route table: paged lists come from pagedListRoute, single reads
 * from ownRead and address writes from addressWrite. An address write filters the posted record,
 * stores it, settles the default flag and reads the row back, all in one transaction. The feedback
 * create route must already be in the table, because it is wrapped here and not built.
 */
import { findRow, onlyKeys, parseReadQuery, present, statement } from '../engine/query'
import { pagedListRoute } from '../engine/ops'
import type { HandlerContext, Rec, Resource, RouteSpec, RouteTable } from '../engine/resource'
import { derivedFields, insertRecord, ownedRow, updateRecord, writableFields } from '../engine/write'
import { ok, refuse } from '../reply'
import { addresses } from '../resources/addresses'
import { feedbacks } from '../resources/feedbacks'

/** A read of one of the caller's own records; anyone else's is not there. */
function ownRead(r: Resource): RouteSpec {
  return {
    auth: 'user',
    handler(ctx) {
      const q = parseReadQuery(r, ctx.body)
      // Condition and value are pushed as a pair, so the parameters stay in step with the question
      // marks in the conditions.
      q.where.push('"user_uuid" = ?')
      q.params.push(ctx.user!.uuid)
      const row = findRow(r, q, ctx)
      if (!row) return { code: 0, msg: '记录不存在', data: null }
      return ok(present(r, [row], q, ctx, true)[0], '获取成功')
    },
  }
}

const ADDRESS_FIELDS = new Set(['uuid', 'consignee', 'mobile', 'province_code', 'city_code', 'area_code', 'address', 'tag', 'is_default'])

/** The address fields of a posted record; the editor posts back the whole record it read. */
const addressFields = (body: Rec) => Object.fromEntries(Object.entries(body).filter(([k]) => ADDRESS_FIELDS.has(k)))

/** One default address per user: the one just marked takes it from the others. */
function keepOneDefault(ctx: HandlerContext, uuid: string) {
  // The flag is read from the stored row, so an update that posts no is_default still follows what
  // the address holds.
  const row = statement(ctx.db, 'SELECT is_default FROM addresses WHERE uuid = ?').get(uuid) as { is_default: number } | undefined
  if (row?.is_default === 1) {
    // With A as default and B just saved as 1, A drops to 0 and B is spared by its uuid. Saving B
    // as 0 skips this, so a user may have no default at all.
    statement(ctx.db, 'UPDATE addresses SET is_default = 0 WHERE user_uuid = ? AND uuid != ? AND is_default = 1').run(ctx.user!.uuid, uuid)
  }
}

function addressWrite(create: boolean): RouteSpec {
  return {
    auth: 'user',
    write: true,
    handler(ctx) {
      const body = addressFields(ctx.body)
      const me = ctx.user!.uuid
      // better-sqlite3 returns a function here, called at once below; a throw inside undoes both
      // the saved address and the change to the other defaults.
      return ctx.db.transaction(() => {
        let uuid: string
        if (create) {
          const values = writableFields(addresses, body, ['uuid'])
          // The owner comes last in the merge, so no posted or derived value can replace it.
          Object.assign(values, derivedFields(ctx.db, addresses, values), { user_uuid: me })
          values.tag ??= ''
          values.is_default ??= 0
          uuid = insertRecord(ctx.db, addresses, values)
        } else {
          // Ownership is settled before anything is written, and the stored row lets derivedFields
          // work from a partial post.
          const stored = ownedRow(ctx.db, addresses, body.uuid, me)
          const values = writableFields(addresses, body, ['uuid'])
          Object.assign(values, derivedFields(ctx.db, addresses, values, stored))
          uuid = body.uuid as string
          updateRecord(ctx.db, addresses, uuid, values)
        }
        keepOneDefault(ctx, uuid)
        const row = statement(ctx.db, 'SELECT * FROM addresses WHERE uuid = ?').get(uuid) as Rec
        return ok(present(addresses, [row], { fullFields: [], selects: [] }, ctx)[0], '保存成功')
      })()
    },
  }
}

/** Feedback and addresses, each seen by its owner alone; the rule texts by kind. */
export function addOwnRoutes(table: RouteTable) {
  table.set('/api/feedbacks/list', pagedListRoute(feedbacks, true))
  table.set('/api/feedbacks/read', ownRead(feedbacks))
  // The handler is captured now and called on each request. It must return its reply directly:
  // spreading a promise would lose the reply's fields.
  const create = table.get('/api/feedbacks/create')!
  table.set('/api/feedbacks/create', { ...create, handler: (ctx) => ({ ...(create.handler(ctx) as ReturnType<typeof ok>), msg: '提交成功' }) })

  table.set('/api/addresses/list', pagedListRoute(addresses, true))
  table.set('/api/addresses/read', ownRead(addresses))
  table.set('/api/addresses/create', addressWrite(true))
  table.set('/api/addresses/update', addressWrite(false))

  table.set('/api/rules/read', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['type_value']))
      const kind = ctx.body.type_value
      if (typeof kind !== 'string' || kind === '') refuse('缺少 type_value')
      const row = statement(ctx.db, 'SELECT title, content FROM rules WHERE type_value = ?').get(kind) as Rec | undefined
      if (!row) refuse('内容不存在')
      return ok({ title: row.title ?? '', content: row.content ?? '' }, '获取成功')
    },
  })
}
