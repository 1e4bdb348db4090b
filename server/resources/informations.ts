import { offerFields } from './offerFields'
import { defineResource, type Column } from '../engine/resource'
import { areaCodeIn, areaCodeOf, isCollectHook, namesOfCodes, userInfoHook } from './hooks'
import { recruitFields } from './recruitFields'
import { informationNeeds } from './listingNeeds'

/** Fields every published listing has, whatever its kind. */
export const listingColumns: Record<string, Column['kind'] | Column> = {
  type_value: 'text',
  type_name: 'list',
  names: 'list',
  puuids: 'list',
  cate_uuid: 'text',
  cate_type: 'text',
  title: { kind: 'text', max: 100 },
  subhead: 'text',
  mobile: 'text',
  qq_no: 'text',
  site_code_info: 'record',
  address_info: 'text',
  address: 'text',
  latitude: 'real',
  longitude: 'real',
  issue_site_code_info: 'record',
  /** the publishing area's code, for the area filter */
  issue_area_code: areaCodeOf('issue_site_code_info'),
  detail: { kind: 'text', max: 800 },
  tags: 'list',
  imgs: 'list',
  video: 'text',
  end_time: { kind: 'text', server: true },
  is_top: { kind: 'int', server: true },
  issue_time: { kind: 'text', server: true },
  status: { kind: 'int', server: true },
  sort: { kind: 'int', server: true },
}

/** Listings of every kind but houses and shops: image-text, recruitment, discounts, hitch-rides. */
export const informations = defineResource({
  name: 'informations',
  columns: {
    ...listingColumns,
    title_tag: 'text',
    store_name: 'text',
    wechat_no: 'text',
    address_name: 'text',
    detail_text: { kind: 'text', max: 800 },
    content: { kind: 'json', max: 64 * 1024 },
    money: 'text',
    price: 'text',
    compensation: 'text',
    job: 'text',
    other_1: 'text',
    other_2: 'text',
    age: 'text',
    education: 'text',
    gender: 'text',
    thum: 'json',
    depart_code_info: 'record',
    goal_code_info: 'record',
    depart_time: 'text',
    remark: { kind: 'text', max: 800 },
  },
  allow: {
    map: ['uuid', 'cate_uuid', 'cate_type', 'type_value', 'title', 'puuids', 'status'],
    sort: ['id', 'is_top', 'sort', 'create_time', 'issue_time', 'end_time'],
  },
  conditions: { area_code: areaCodeIn('issue_site_code_info') },
  indexes: [
    // a channel by id; the image-text channel by top, sort and id; recruitment by top, sort, id desc
    ['cate_uuid', 'issue_area_code'],
    ['cate_uuid', 'issue_area_code', '-is_top', '-sort', 'id'],
    ['cate_uuid', 'cate_type', 'issue_area_code', 'is_top', 'sort'],
    ['issue_area_code', 'type_value'],
    // the same orders in every area
    ['cate_uuid', '-is_top', '-sort', 'id'],
    ['cate_uuid', 'cate_type', 'is_top', 'sort'],
    // the owner's own listings, newest first
    ['user_uuid', 'create_time'],
  ],
  fullFields: { is_collect: isCollectHook, user_info: userInfoHook },
  publisherPhoneOnRead: true,
  plainFullFields: ['address_info'],
  owned: true,
  paidOnly: true,
  required: informationNeeds,
  derive: (record, db) => ({ ...recruitFields(record, db), ...offerFields(record, db) }),
  ops: ['list', 'get_all', 'read', 'my_list', 'create', 'update', 'delete'],
  writeIgnored: ['depart_info', 'goal_info'],
  decorate(rec, row) {
    // hitch-rides show their start and destination by area name
    if (row.depart_code_info) rec.depart_info = namesOfCodes(row.depart_code_info)
    if (row.goal_code_info) rec.goal_info = namesOfCodes(row.goal_code_info)
  },
})
