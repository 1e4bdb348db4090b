import { isPublicRow, statement } from '../engine/query'
import { defineResource, type FullFieldHook } from '../engine/resource'
import { stores } from './stores'

/** The shop fields a goods detail needs for its call and map buttons; nothing else of the shop. */
const STORE_INFO = ['uuid', 'store_name', 'mobile', 'latitude', 'longitude', 'address'] as const

/**
 * `full_fields` "store_info": the goods' shop, when it is a public shop (paid, its period not over).
 * Its `mobile` is the number "电话联系" calls: on one goods' read the owner's phone, as on the shop
 * page (a shop listing keeps a WeChat id in its own `mobile`).
 */
const storeInfoHook: FullFieldHook = (records, rows, ctx, how) => {
  const columns = STORE_INFO.map((c) => (c === 'mobile' && how.single ? `COALESCE(NULLIF(u.mobile, ''), s.mobile) AS mobile` : `s."${c}"`))
  const find = statement(ctx.db, `SELECT ${columns.join(', ')}, s.status, s.end_time FROM stores s LEFT JOIN users u ON u.uuid = s.user_uuid WHERE s.uuid = ?`)
  records.forEach((rec, i) => {
    const uuid = rows[i].store_uuid
    const row = typeof uuid === 'string' && uuid !== '' ? (find.get(uuid) as Record<string, unknown> | undefined) : undefined
    rec.store_info = row && isPublicRow(stores, row) ? Object.fromEntries(STORE_INFO.map((c) => [c, row[c]])) : null
  })
}

/**
 * Goods of shops and of shop listings. Written by the server alone (a listing's goods come with
 * the listing); an empty `name` or `goods_group_uuid` filters nothing, an empty `store_uuid`
 * matches nothing (every goods record has its shop).
 */
export const goods = defineResource({
  name: 'goods',
  columns: {
    name: { kind: 'text', server: true },
    name_tag: { kind: 'text', server: true },
    intro: { kind: 'text', server: true, max: 800 },
    thum: { kind: 'text', server: true },
    imgs: { kind: 'list', server: true },
    video: { kind: 'text', server: true },
    sell_price: { kind: 'real', server: true },
    line_price: { kind: 'real', server: true },
    tags: { kind: 'list', server: true },
    desc: { kind: 'text', server: true, max: 20000 },
    sell_num: { kind: 'int', server: true },
    stock: { kind: 'int', server: true },
    sort: { kind: 'int', server: true },
    store_uuid: { kind: 'text', server: true },
    goods_group_uuid: { kind: 'text', server: true },
    order_flow_type_value: { kind: 'text', server: true },
  },
  allow: {
    map: ['store_uuid', 'name', 'goods_group_uuid', 'uuid', 'order_flow_type_value'],
    sort: ['id', 'sell_num', 'sell_price', 'sort'],
  },
  partMatch: ['name'],
  blankIsAny: ['goods_group_uuid'],
  // a shop's goods by their order; all goods by price, cheapest first and newest among equals
  indexes: [['store_uuid', 'sort'], ['sell_price', '-id']],
  fullFields: { store_info: storeInfoHook },
  ops: ['list', 'read'],
})

/** A shop's activities (articles with a picture), listed by `store_uuid`. */
export const storeActivitys = defineResource({
  name: 'store_activitys',
  columns: {
    store_uuid: { kind: 'text', server: true },
    thum: { kind: 'text', server: true },
    title: { kind: 'text', server: true },
    author: { kind: 'text', server: true },
    content: { kind: 'text', server: true, max: 20000 },
  },
  allow: { map: ['store_uuid'], sort: ['id'] },
  ops: ['list', 'read'],
})
