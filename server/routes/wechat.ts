import { randomBytes } from 'node:crypto'
import { issueToken } from '../auth'
import { insertRecord } from '../engine/write'
import { onlyKeys } from '../engine/query'
import type { HandlerContext, RouteSpec, RouteTable, UserRow } from '../engine/resource'
import { ok, refuse } from '../reply'
import { ownUser, users } from '../resources/users'
import { grantPhone } from '../sms'
import {
  accountByUuid,
  accountFor,
  accountOfUser,
  allIdentities,
  bindAccount,
  identityOf,
  issueGrant,
  spendGrant,
  type WechatAccount,
  type WechatIdentity,
} from '../wechat'

const AUTH_FAILED = '微信授权失败，请重试'
const NO_PROVIDER = '微信服务暂未开通'
const TICKET_GONE = '微信授权已失效，请重新授权'

const freshIv = () => randomBytes(12).toString('base64')
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function checkedIdentity(db: HandlerContext['db'], openid: string | undefined): WechatIdentity {
  const identity = openid ? identityOf(db, openid) : undefined
  if (!identity) refuse(AUTH_FAILED)
  return identity
}

/** The WeChat account record the app reads; its `uuid` is a single-use ticket for this identity. */
function ticketReply(ctx: HandlerContext, identity: WechatIdentity) {
  const account = accountFor(ctx.db, identity)
  const ticket = issueGrant(ctx.db, 'ticket', account.uuid)
  return ok({ uuid: ticket, nick_name: account.nick_name, avatar: account.avatar }, '授权成功')
}

function spendTicket(ctx: HandlerContext): WechatAccount {
  const accountUuid = spendGrant(ctx.db, 'ticket', ctx.body.wechat_account_uuid)
  const account = accountUuid ? accountByUuid(ctx.db, accountUuid) : undefined
  if (!account) refuse(TICKET_GONE)
  return account
}

/** A mini-program login code and the data beside it, both issued for one identity. */
function appletIdentity(ctx: HandlerContext, kind: 'profile' | 'phone'): WechatIdentity {
  const fromCode = spendGrant(ctx.db, 'login_code', ctx.body.code)
  const fromData = spendGrant(ctx.db, kind, ctx.body.encrypted_data, text(ctx.body.iv))
  if (!fromCode || fromCode !== fromData) refuse(AUTH_FAILED)
  return checkedIdentity(ctx.db, fromCode)
}

const userRow = (ctx: HandlerContext, uuid: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE uuid = ?').get(uuid) as UserRow | undefined

/** The account a WeChat account signs in; an identity bound to nobody gets a new account without a phone. */
function accountUser(ctx: HandlerContext, account: WechatAccount): UserRow {
  const bound = account.user_uuid ? userRow(ctx, account.user_uuid) : undefined
  if (bound) return bound
  return ctx.db.transaction(() => {
    const uuid = insertRecord(ctx.db, users, { mobile: null, nick_name: account.nick_name, avatar: account.avatar, gender: 0 })
    bindAccount(ctx.db, account.uuid, uuid)
    return userRow(ctx, uuid)!
  })()
}

/** WeChat sign-in and binding, and whether an account has a phone. */
export function addWechatRoutes(table: RouteTable, sandbox: boolean) {
  // a route that takes what the provider issued; the stand-in is the only provider this back-end has
  const fromProvider = (spec: RouteSpec): RouteSpec => (sandbox ? spec : { ...spec, handler: () => refuse(NO_PROVIDER) })
  // the app's OAuth result: only a pair the provider issued, each access token once
  table.set('/api/oauth_wechat/app_in_tavrin', fromProvider({
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['access_token', 'openid']))
      const openid = text(ctx.body.openid)
      const issuedFor = spendGrant(ctx.db, 'access_token', ctx.body.access_token)
      if (!issuedFor || issuedFor !== openid) refuse(AUTH_FAILED)
      return ticketReply(ctx, checkedIdentity(ctx.db, openid))
    },
  }))

  // the mini program's login code and profile data, both issued for the same identity
  table.set('/api/oauth_wechat/applet', fromProvider({
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['code', 'iv', 'encrypted_data', 'oauth_type']))
      if (ctx.body.oauth_type !== 'USER_APPLET') refuse('暂不支持该授权方式')
      return ticketReply(ctx, appletIdentity(ctx, 'profile'))
    },
  }))

  // a signed-in caller may then bind the number it was handed without a code, once, minutes later
  table.set('/api/oauth_wechat/get_applet_oauth_phone_number', fromProvider({
    auth: 'optional',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['code', 'iv', 'encrypted_data']))
      const identity = appletIdentity(ctx, 'phone')
      if (!identity.phone) refuse('未获取到手机号')
      if (ctx.user) grantPhone(ctx.db, ctx.user.uuid, identity.phone)
      return ok({ phoneNumber: identity.phone, purePhoneNumber: identity.phone, countryCode: '86' }, '获取成功')
    },
  }))

  table.set('/api/accounts/login_by_wechat_account_uuid', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['wechat_account_uuid']))
      const row = accountUser(ctx, spendTicket(ctx))
      return ok(ownUser(row), '登录成功', { token_info: issueToken(ctx.db, row.uuid, ctx.settings) })
    },
  })

  table.set('/api/accounts/bind_wechat_unionid', {
    auth: 'user',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['wechat_account_uuid']))
      const account = spendTicket(ctx)
      const me = ctx.user!.uuid
      if (account.user_uuid && account.user_uuid !== me) refuse('该微信已绑定其他账号')
      const mine = accountOfUser(ctx.db, me)
      if (mine && mine.uuid !== account.uuid) refuse('当前账号已绑定其他微信')
      bindAccount(ctx.db, account.uuid, me)
      return ok(null, '绑定成功')
    },
  })

  // answered for the signed-in account, whose token says who it is; a number sent along changes nothing
  table.set('/api/accounts/is_bind_mobile', {
    auth: 'user',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['mobile']))
      return ok({ is_bind_mobile: ctx.user!.mobile ? 1 : 0 }, '获取成功')
    },
  })

  if (sandbox) addSandboxProvider(table)
}

/**
 * The stand-in for the phone's WeChat provider, for development and tests only: the identities a
 * tester may pick, and the credentials the provider would hand the app for the picked one.
 */
function addSandboxProvider(table: RouteTable) {
  table.set('/api/sandbox/wechat/identities', {
    auth: 'none',
    handler: (ctx) => ok(allIdentities(ctx.db).map(({ openid, nick_name, avatar }) => ({ openid, nick_name, avatar })), '获取成功'),
  })
  table.set('/api/sandbox/wechat/authorize', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['openid', 'scope']))
      const identity = identityOf(ctx.db, text(ctx.body.openid))
      if (!identity) refuse('没有这个微信用户')
      const { openid } = identity
      switch (ctx.body.scope) {
        case 'app':
          return ok({ access_token: issueGrant(ctx.db, 'access_token', openid), openid })
        case 'login':
          return ok({ code: issueGrant(ctx.db, 'login_code', openid) })
        case 'profile': {
          const iv = freshIv()
          return ok({
            iv,
            encryptedData: issueGrant(ctx.db, 'profile', openid, iv),
            userInfo: { nickName: identity.nick_name, avatarUrl: identity.avatar },
          })
        }
        case 'phone': {
          const iv = freshIv()
          return ok({ iv, encryptedData: issueGrant(ctx.db, 'phone', openid, iv) })
        }
        default:
          return refuse('不支持的授权范围')
      }
    },
  })
}
