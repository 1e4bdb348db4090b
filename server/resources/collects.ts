import { defineResource } from '../engine/resource'

/** Favourites: `link_value` is the kept record's uuid, `status` 1 while kept. */
export const userCollects = defineResource({
  name: 'user_collects',
  columns: { link_value: 'text', type_value: 'text', status: 'int' },
  allow: { map: ['type_value', 'link_value', 'status'], sort: ['id', 'create_time'] },
  owned: true,
  ops: [],
})
