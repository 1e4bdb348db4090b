/*
 * Registers two write routes that change the caller's own row in users. Each checks the body,
 * stops through refuse at the first bad field, runs one UPDATE keyed by ctx.user.uuid, then
 * re-reads the row and answers with what ownUser makes of it. A uuid posted in the body has no
 * effect.
 */
import { isIdCardNumber } from '../../src/common/utils/idCard'
import type { HandlerContext, RouteTable, UserRow } from '../engine/resource'
import { ok, refuse } from '../reply'
import { ownUser } from '../resources/users'

const userRow = (ctx: HandlerContext) => ctx.db.prepare('SELECT * FROM users WHERE uuid = ?').get(ctx.user!.uuid) as UserRow

/** The profile fields the user may change, from the whole record the profile page posts. */
function profileChanges(body: Record<string, unknown>): Partial<UserRow> {
  const out: Partial<UserRow> = {}
  // An absent field stays out of the result, so its column keeps its value.
  if (body.nick_name !== undefined) {
    if (typeof body.nick_name !== 'string' || body.nick_name.trim() === '') refuse('昵称不能为空')
    // Spreading counts code points, so an emoji such as 😀 is one, where length says two. Outer
    // spaces still count here.
    if ([...body.nick_name].length > 20) refuse('昵称不能超过 20 个字')
    out.nick_name = body.nick_name.trim()
  }
  if (body.avatar !== undefined) {
    const a = body.avatar
    // a picture of the store (a path of this site) or a web address; nothing a page could run
    if (typeof a !== 'string' || a.length > 500 || (a !== '' && !/^(https?:\/\/|\/(?!\/))/.test(a))) refuse('头像地址格式错误')
    out.avatar = a
  }
  if (body.gender !== undefined) {
    const g = Number(body.gender)
    // Number turns '' and null into 0, which the list would accept, so both are refused by name.
    if (![0, 1, 2].includes(g) || body.gender === '' || body.gender === null) refuse('性别格式错误')
    out.gender = g
  }
  if (body.birthday !== undefined) {
    const b = body.birthday
    if (typeof b !== 'string' || (b !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(b))) refuse('生日格式错误')
    out.birthday = b
  }
  return out
}

/** The signed-in user's own record: the profile save and the real-name check. */
export function addUserRoutes(table: RouteTable) {
  table.set('/api/users/update', {
    auth: 'user',
    write: true,
    handler(ctx) {
      const changes = profileChanges(ctx.body)
      const names = Object.keys(changes)
      // With no changes the SET list would be empty and the SQL invalid. The names are keys set by
      // profileChanges, not client text.
      if (names.length) {
        ctx.db
          .prepare(`UPDATE users SET ${names.map((n) => `"${n}" = ?`).join(', ')} WHERE uuid = ?`)
          .run(...names.map((n) => changes[n as keyof UserRow]), ctx.user!.uuid)
      }
      return ok(ownUser(userRow(ctx)), '保存成功')
    },
  })
  table.set('/api/users/authentication', {
    auth: 'user',
    write: true,
    handler(ctx) {
      const name = typeof ctx.body.user_name === 'string' ? ctx.body.user_name.trim() : ''
      // Upper case first, so a final x is checked and stored as X.
      const idCard = typeof ctx.body.id_card === 'string' ? ctx.body.id_card.trim().toUpperCase() : ''
      if (name === '' || [...name].length > 30) refuse('请输入姓名')
      if (!isIdCardNumber(idCard)) refuse('身份证号码格式不正确')
      ctx.db.prepare('UPDATE users SET name = ?, id_card = ? WHERE uuid = ?').run(name, idCard, ctx.user!.uuid)
      return ok(ownUser(userRow(ctx)), '认证成功')
    },
  })
}
