import { checkPassword, endOtherSessions, hashPassword, issueToken } from '../auth'
import { onlyKeys } from '../engine/query'
import type { HandlerContext, RouteTable, UserRow } from '../engine/resource'
import { insertRecord } from '../engine/write'
import { ok, refuse } from '../reply'
import { ownUser, users } from '../resources/users'
import { isMobile, spendPhoneGrant } from '../sms'
import { accountOfUser, bindAccount } from '../wechat'
import { checkCode } from './sms'

const PASSWORD_MIN = 6
const PASSWORD_MAX = 128

const userByMobile = (ctx: HandlerContext, mobile: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as (UserRow & { password_hash: string }) | undefined
const userByUuid = (ctx: HandlerContext, uuid: string) => ctx.db.prepare('SELECT * FROM users WHERE uuid = ?').get(uuid) as UserRow

const signedIn = (ctx: HandlerContext, row: UserRow) => ok(ownUser(row), '登录成功', { token_info: issueToken(ctx.db, row.uuid, ctx.settings) })

/** The number a change would give the caller: a mainland number no other account holds. */
function freeNumber(ctx: HandlerContext, mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') refuse('请输入手机号码')
  if (!isMobile(mobile)) refuse('请输入正确手机号码')
  const holder = userByMobile(ctx, mobile)
  if (holder && holder.uuid !== ctx.user!.uuid) refuse('该手机号已被其他账号绑定')
  return mobile
}

const setMobile = (ctx: HandlerContext, mobile: string) => ctx.db.prepare('UPDATE users SET mobile = ? WHERE uuid = ?').run(mobile, ctx.user!.uuid)

/** Password sign-in {mobile, login_password, login_way "MOBILE"} (or {mobile, password}), and sign-in by SMS code. */
export function addAccountRoutes(table: RouteTable) {
  table.set('/api/accounts/login', {
    auth: 'none',
    async handler(ctx) {
      const b = ctx.body
      onlyKeys(b, new Set(['mobile', 'password', 'login_password', 'login_way', 'code']))
      if (b.login_way === 'MOBILE_CODE') return codeLogin(ctx)
      if (b.login_way !== undefined && b.login_way !== 'MOBILE') refuse('暂不支持该登录方式')
      const password = b.login_password ?? b.password
      if (typeof b.mobile !== 'string' || b.mobile === '') refuse('请输入手机号码')
      if (typeof password !== 'string' || password === '') refuse('请输入登录密码')
      if (b.mobile.length > 20 || password.length > PASSWORD_MAX) refuse('手机号或密码错误')
      // an attempt counts against the number and the address while it is checked; a success gives it back
      const attempt = ctx.guards?.loginAttempt(b.mobile, ctx.address ?? '')
      if (attempt && !attempt.allowed) refuse(attempt.msg)
      const row = userByMobile(ctx, b.mobile)
      const good = await checkPassword(password, row?.password_hash)
      if (!row || !good) refuse('手机号或密码错误')
      attempt?.succeeded()
      return signedIn(ctx, row)
    },
  })

  // a phone the caller has none of yet: by code, or without one for the number the server itself
  // handed this caller through the WeChat phone authorisation (that road answers a sign-in reply)
  table.set('/api/accounts/bind_mobile', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['mobile', 'code']))
      if (ctx.user!.mobile) refuse('当前账号已绑定手机号')
      const mobile = freeNumber(ctx, ctx.body.mobile)
      if (ctx.body.code === '' || ctx.body.code === undefined) {
        if (!spendPhoneGrant(ctx.db, ctx.user!.uuid, mobile)) refuse('请输入验证码')
        setMobile(ctx, mobile)
        return signedIn(ctx, userByUuid(ctx, ctx.user!.uuid))
      }
      checkCode(ctx, mobile, ctx.body.code)
      setMobile(ctx, mobile)
      return ok(ownUser(userByUuid(ctx, ctx.user!.uuid)), '绑定成功')
    },
  })

  table.set('/api/accounts/update_mobile', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['mobile', 'code']))
      const mobile = freeNumber(ctx, ctx.body.mobile)
      if (mobile === ctx.user!.mobile) refuse('新手机号与当前手机号相同')
      checkCode(ctx, mobile, ctx.body.code)
      setMobile(ctx, mobile)
      endOtherSessions(ctx.db, ctx.user!.uuid, ctx.token)
      return ok(ownUser(userByUuid(ctx, ctx.user!.uuid)), '更换成功')
    },
  })

  // the code went to the account's own number (the sender's "UPDATE_LOGIN_PASSWORD")
  table.set('/api/accounts/update_login_password', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['code', 'login_password', 'password']))
      const password = ctx.body.login_password ?? ctx.body.password
      if (!ctx.user!.mobile) refuse('请先绑定手机号后再修改密码')
      if (typeof password !== 'string' || password === '') refuse('请输入新密码')
      if (password.length < PASSWORD_MIN) refuse('密码不可小于6位数')
      if (password.length > PASSWORD_MAX) refuse('密码过长')
      checkCode(ctx, ctx.user!.mobile, ctx.body.code)
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE uuid = ?').run(hashPassword(password), ctx.user!.uuid)
      // the device that made the change stays signed in; every other one signs in again
      endOtherSessions(ctx.db, ctx.user!.uuid, ctx.token)
      return ok(null, '密码修改成功')
    },
  })

  table.set('/api/accounts/is_bind_wechat_unionid', {
    auth: 'user',
    handler(ctx) {
      onlyKeys(ctx.body, new Set())
      return ok({ is_bind_wechat_openid: accountOfUser(ctx.db, ctx.user!.uuid) ? 1 : 0 }, '获取成功')
    },
  })

  // WeChat may be the only way into an account without a phone: that one stays bound
  table.set('/api/accounts/unbind_wechat_unionid', {
    auth: 'user',
    write: true,
    handler(ctx) {
      onlyKeys(ctx.body, new Set())
      const account = accountOfUser(ctx.db, ctx.user!.uuid)
      if (!account) refuse('当前账号未绑定微信')
      if (!ctx.user!.mobile) refuse('请先绑定手机号，再解绑微信')
      bindAccount(ctx.db, account.uuid, '')
      return ok(null, '解绑成功')
    },
  })
}

/** Sign-in by SMS code; a number without an account gets a new one. */
function codeLogin(ctx: HandlerContext) {
  const { mobile, code } = ctx.body
  if (typeof mobile !== 'string' || mobile === '') refuse('请输入手机号码')
  if (!isMobile(mobile)) refuse('请输入正确手机号码')
  if (typeof code !== 'string' || code === '') refuse('请输入验证码')
  checkCode(ctx, mobile, code)
  const row =
    userByMobile(ctx, mobile) ??
    userByUuid(ctx, insertRecord(ctx.db, users, { mobile, nick_name: `用户${mobile.slice(-4)}`, avatar: '', gender: 0, password_hash: '' }))
  return signedIn(ctx, row)
}
