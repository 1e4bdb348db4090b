import { defineResource } from '../engine/resource'

/** Paid banners: home carousel, merchant recommendations, channel adverts, house-centre adverts. */
export const banners = defineResource({
  name: 'banners',
  columns: {
    type_value: 'text',
    link_value: 'text',
    link_value_to: 'text',
    sort: 'int',
    province_code: 'text',
    city_code: 'text',
    area_code: 'text',
    start_time: 'text',
    end_time: { kind: 'text', server: true },
    time_type: 'text',
    status: { kind: 'int', server: true },
    img: 'text',
    /** picture groups: up to 9 pictures and a text of up to 2000 characters each */
    imgList: { kind: 'list', hidden: true, max: 64 * 1024 },
  },
  allow: {
    map: ['uuid', 'type_value', 'link_value', 'link_value_to', 'area_code', 'status'],
    sort: ['id', 'sort', 'create_time', 'start_time', 'end_time'],
  },
  indexes: [['type_value', 'status', 'area_code']],
  owned: true,
  writeIgnored: ['is_renew'],
  ops: ['read', 'my_list', 'delete'],
})

/** The status of a banner on show. */
export const BANNER_SHOWING = 3
