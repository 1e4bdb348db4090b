import { defineResource } from '../engine/resource'
import { areaCodeIn, isCollectHook, userInfoHook } from './hooks'
import { houseFields } from './houseFields'
import { listingColumns } from './informations'
import { houseNeeds } from './listingNeeds'

/** House listings of the real-estate channel; `type` is the house kind, `cate_type` the deal. */
export const hours = defineResource({
  name: 'hours',
  columns: {
    ...listingColumns,
    type: { kind: 'text', server: true },
    cate_type: { kind: 'text', server: true },
    money: 'text',
    price: 'text',
    area: 'text',
    floor: 'text',
    house_type: 'text',
    orientation: 'text',
    trim: 'text',
    elevator: 'text',
    house_status: 'text',
    structure: 'text',
    nature: 'text',
    intro: { kind: 'text', max: 800 },
    school_district: 'text',
    is_urgent: 'bool',
    thum: { kind: 'json', server: true },
    mapaddress: { kind: 'text', server: true },
    tags_info: { kind: 'list', server: true, hidden: true },
  },
  allow: {
    map: ['uuid', 'cate_uuid', 'cate_type', 'type_value', 'type', 'title', 'is_urgent', 'puuids', 'status'],
    sort: ['id', 'is_top', 'sort', 'create_time', 'issue_time', 'end_time'],
    condition: ['uuid', 'type_value', 'cate_type'],
  },
  // the detail page passes the card's kind and deal along; the uuid alone names the house
  readIgnored: ['type_value', 'cate_type'],
  conditions: { area_code: areaCodeIn('issue_site_code_info') },
  indexes: [
    // a deal tab by top and time; the urgent houses of a kind by top and id, in an area or all
    ['cate_uuid', 'cate_type', 'is_top', 'create_time'],
    ['cate_uuid', 'is_urgent', 'is_top'],
    ['cate_uuid', 'is_urgent', 'issue_area_code', 'is_top'],
    ['cate_uuid', 'issue_area_code'],
    // the channel's houses by top and time, in an area or all; a deal tab in an area
    ['is_top', 'create_time'],
    ['issue_area_code', 'is_top', 'create_time'],
    ['cate_uuid', 'cate_type', 'issue_area_code', 'is_top', 'create_time'],
    // the owner's own listings, newest first
    ['user_uuid', 'create_time'],
  ],
  fullFields: { is_collect: isCollectHook, user_info: userInfoHook },
  publisherPhoneOnRead: true,
  owned: true,
  paidOnly: true,
  required: houseNeeds,
  derive: houseFields,
  ops: ['list', 'get_all', 'read', 'my_list', 'create', 'update', 'delete'],
})
