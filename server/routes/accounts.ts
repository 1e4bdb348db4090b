import { issueToken, verifyPassword } from '../auth'
import { onlyKeys } from '../engine/query'
import type { RouteTable, UserRow } from '../engine/resource'
import { ok, refuse } from '../reply'
import { ownUser } from '../resources/users'

/** Password sign-in: the app's {mobile, login_password, login_way "MOBILE"}, or {mobile, password}. */
export function addAccountRoutes(table: RouteTable) {
  table.set('/api/accounts/login', {
    auth: 'none',
    handler(ctx) {
      const b = ctx.body
      onlyKeys(b, new Set(['mobile', 'password', 'login_password', 'login_way']))
      if (b.login_way !== undefined && b.login_way !== 'MOBILE') refuse('暂不支持该登录方式')
      const password = b.login_password ?? b.password
      if (typeof b.mobile !== 'string' || b.mobile === '') refuse('请输入手机号码')
      if (typeof password !== 'string' || password === '') refuse('请输入登录密码')
      const row = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(b.mobile) as (UserRow & { password_hash: string }) | undefined
      if (!row || !row.password_hash || !verifyPassword(password, row.password_hash)) refuse('手机号或密码错误')
      return ok(ownUser(row), '登录成功', { token_info: issueToken(ctx.db, row.uuid, ctx.settings) })
    },
  })
}
