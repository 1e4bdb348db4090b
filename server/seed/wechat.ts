/**
 * The WeChat identities the sandbox provider offers: one already bound to the verified demo
 * account, and two that no account knows yet.
 */
import type Database from 'better-sqlite3'
import { now } from '../time'
import type { WechatIdentity } from '../wechat'
import { seedUsers, seedUuid } from './data'
import { cardPicture } from './pictures'

const openidOf = (key: string) => 'o' + seedUuid(`wechat:${key}`).replace(/-/g, '').slice(0, 27)

export const seedWechatIdentities: WechatIdentity[] = [
  {
    openid: openidOf('bound'),
    unionid: 'u' + openidOf('bound').slice(1),
    nick_name: '王晓明的微信',
    avatar: cardPicture('wechat-1', { w: 200, h: 200, colour: 'green', caption: '微' }),
    phone: seedUsers[0].mobile,
  },
  {
    openid: openidOf('new'),
    unionid: 'u' + openidOf('new').slice(1),
    nick_name: '路过的微信用户',
    avatar: cardPicture('wechat-2', { w: 200, h: 200, colour: 'indigo', caption: '游' }),
    phone: '13900000009',
  },
  {
    openid: openidOf('later'),
    unionid: 'u' + openidOf('later').slice(1),
    nick_name: '新来的微信用户',
    avatar: cardPicture('wechat-3', { w: 200, h: 200, colour: 'teal', caption: '新' }),
    phone: '13900000008',
  },
]

/** The server's record of the first identity, bound to 13800000001. */
export const seedWechatAccounts = [
  { uuid: seedUuid('wechat-account:bound'), identity: seedWechatIdentities[0], user_uuid: seedUsers[0].uuid },
]

/** Writes the identities and the bound account into an emptied database. */
export function seedWechat(db: Database.Database): void {
  const identity = db.prepare('INSERT INTO wechat_identities (openid, unionid, nick_name, avatar, phone) VALUES (?, ?, ?, ?, ?)')
  for (const i of seedWechatIdentities) identity.run(i.openid, i.unionid, i.nick_name, i.avatar, i.phone)
  const account = db.prepare(
    'INSERT INTO wechat_accounts (uuid, openid, unionid, nick_name, avatar, user_uuid, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const a of seedWechatAccounts) {
    const i = a.identity
    account.run(a.uuid, i.openid, i.unionid, i.nick_name, i.avatar, a.user_uuid, now())
  }
}
