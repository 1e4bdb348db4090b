import { checkPassword, issueToken } from '../auth'
import { onlyKeys } from '../engine/query'
import type { RouteTable, UserRow } from '../engine/resource'
import { ok, refuse } from '../reply'
import { ownUser } from '../resources/users'

/** Password sign-in: the app's {mobile, login_password, login_way "MOBILE"}, or {mobile, password}. */
export function addAccountRoutes(table: RouteTable) {
  table.set('/api/accounts/login', {
    auth: 'none',
    async handler(ctx) {
      const b = ctx.body
      onlyKeys(b, new Set(['mobile', 'password', 'login_password', 'login_way']))
      if (b.login_way !== undefined && b.login_way !== 'MOBILE') refuse('暂不支持该登录方式')
      const password = b.login_password ?? b.password
      if (typeof b.mobile !== 'string' || b.mobile === '') refuse('请输入手机号码')
      if (typeof password !== 'string' || password === '') refuse('请输入登录密码')
      if (b.mobile.length > 20 || password.length > 128) refuse('手机号或密码错误')
      // an attempt counts against the number and the address while it is checked; a success gives it back
      const attempt = ctx.guards?.loginAttempt(b.mobile, ctx.address ?? '')
      if (attempt && !attempt.allowed) refuse(attempt.msg)
      const row = ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(b.mobile) as (UserRow & { password_hash: string }) | undefined
      const good = await checkPassword(password, row?.password_hash)
      if (!row || !good) refuse('手机号或密码错误')
      attempt?.succeeded()
      return ok(ownUser(row), '登录成功', { token_info: issueToken(ctx.db, row.uuid, ctx.settings) })
    },
  })
}
