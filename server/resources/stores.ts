import { defineResource, type FullFieldHook } from '../engine/resource'
import { distanceFrom, isCollectHook, latitudeCheck, areaCodeIn, userInfoHook } from './hooks'
import { listingColumns } from './informations'
import { storeNeeds } from './listingNeeds'
import { maskIdCard } from './users'

/** `full_fields` "account": the shop's account and owner's card number, for the owner only. */
const accountHook: FullFieldHook = (records, rows, ctx) => {
  records.forEach((rec, i) => {
    if (!ctx.user || rows[i].user_uuid !== ctx.user.uuid) return
    rec.account = rows[i].account ?? ''
    rec.id_card = maskIdCard(String(rows[i].id_card ?? ''))
  })
}

/** `full_fields` "cate_info": the shop's category record. */
const cateInfoHook: FullFieldHook = (records, rows, ctx) => {
  const find = ctx.db.prepare('SELECT uuid, name, type_value, puuid, thum, img, sort FROM information_cates WHERE uuid = ?')
  records.forEach((rec, i) => {
    rec.cate_info = rows[i].cate_uuid ? (find.get(rows[i].cate_uuid) ?? null) : null
  })
}

/** Shops: the shop listings of the wizard and the shop pages share this record. */
export const stores = defineResource({
  name: 'stores',
  columns: {
    ...listingColumns,
    store_name: 'text',
    id_imgs: 'list',
    goods: 'list',
    goodsList: 'list',
    province: { kind: 'text', server: true },
    city: { kind: 'text', server: true },
    area: { kind: 'text', server: true },
    intro: { kind: 'text', max: 800 },
    /** the shop's home tab, as HTML */
    content: { kind: 'text', max: 20000 },
    account: { kind: 'text', server: true, secret: true },
    id_card: { kind: 'text', server: true, secret: true },
    /** favourites kept of the shop, counted by the favourite toggle */
    collect_num: { kind: 'int', server: true },
    /** the shop application this shop was made from, for its owner's read after paying */
    apply_uuid: { kind: 'text', server: true, index: true },
  },
  allow: {
    map: ['uuid', 'cate_uuid', 'type_value', 'title', 'puuids', 'status'],
    sort: ['id', 'is_top', 'sort', 'create_time', 'end_time', 'distance', 'collect_num'],
    condition: ['uuid', 'apply_uuid'],
  },
  search: ['title', 'store_name'],
  computed: ['distance'],
  conditions: { area_code: areaCodeIn('issue_site_code_info'), longitude: distanceFrom, latitude: latitudeCheck },
  indexes: [
    // a category by id, by favourites, and the directory by top then oldest, in an area or all
    ['cate_uuid', 'issue_area_code'],
    ['cate_uuid', 'issue_area_code', 'collect_num'],
    ['cate_uuid', 'issue_area_code', '-is_top', 'id'],
    ['cate_uuid', '-is_top', 'id'],
    // the positions of a category's shops in an area, for the order by distance from the reader
    ['cate_uuid', 'issue_area_code', 'latitude', 'longitude'],
    // the owner's own listings, newest first
    ['user_uuid', 'create_time'],
  ],
  fullFields: { is_collect: isCollectHook, user_info: userInfoHook, account: accountHook, cate_info: cateInfoHook },
  publisherPhoneOnRead: true,
  owned: true,
  paidOnly: true,
  required: storeNeeds,
  ops: ['list', 'get_all', 'read', 'create', 'update', 'delete'],
  decorate(rec) {
    if (typeof rec.distance === 'number') rec.distance = Math.round(rec.distance)
    else delete rec.distance
  },
})
