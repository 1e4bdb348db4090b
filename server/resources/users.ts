import type { UserInfo } from '../../src/types'
import { defineResource, type UserRow } from '../engine/resource'

/** Accounts. The legal name, identity card number and password hash never leave through the engine. */
export const users = defineResource({
  name: 'users',
  columns: {
    mobile: 'text',
    password_hash: { kind: 'text', secret: true },
    nick_name: 'text',
    avatar: 'text',
    name: { kind: 'text', secret: true },
    id_card: { kind: 'text', secret: true },
    gender: 'int',
    birthday: 'text',
  },
  allow: {},
  ops: [],
})

/** Shows the first four and last four characters of an identity card number. */
export function maskIdCard(idCard: string): string {
  if (!idCard) return ''
  if (idCard.length <= 8) return '*'.repeat(idCard.length)
  return idCard.slice(0, 4) + '*'.repeat(idCard.length - 8) + idCard.slice(-4)
}

/** What any user may see of a publisher: the public name and picture. */
export function publisherCard(row: Pick<UserRow, 'uuid' | 'nick_name' | 'avatar'>): UserInfo {
  return { uuid: row.uuid, nick_name: row.nick_name ?? '', avatar: row.avatar ?? '' }
}

/** A publisher with the account phone: the detail page's call button dials it. */
export function publicUser(row: Pick<UserRow, 'uuid' | 'nick_name' | 'avatar' | 'mobile'>): UserInfo {
  return { uuid: row.uuid, nick_name: row.nick_name ?? '', avatar: row.avatar ?? '', mobile: row.mobile ?? '' }
}

/** The signed-in user's own record; the identity card number only masked. */
export function ownUser(row: UserRow): UserInfo {
  return {
    ...publicUser(row),
    name: row.name ?? '',
    id_card: maskIdCard(row.id_card ?? ''),
    gender: row.gender ?? 0,
    birthday: row.birthday ?? '',
  }
}
