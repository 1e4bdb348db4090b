import { defineResource } from '../engine/resource'

/** Configuration records read by kind ("HOURS" pictures, "SHOP_INFO" phone, …). */
export const configs = defineResource({
  name: 'configs',
  columns: { type_value: 'text', content: 'json' },
  allow: {},
  ops: [],
})
