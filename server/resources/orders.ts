import { defineResource } from '../engine/resource'

/**
 * Pay orders of publications: the listing they pay for (`link_table`, `link_uuid`), its period and
 * amount, and the paid mark that only the payment notification sets. No generic routes: the pay
 * routes read them for their owner.
 */
export const payOrders = defineResource({
  name: 'pay_orders',
  columns: {
    order_no: { kind: 'text', server: true, index: true },
    type_value: { kind: 'text', server: true },
    link_table: { kind: 'text', server: true },
    link_uuid: { kind: 'text', server: true, index: true },
    time_type: { kind: 'text', server: true },
    money: { kind: 'real', server: true },
    is_renew: { kind: 'int', server: true },
    is_pay: { kind: 'int', server: true },
    pay_time: { kind: 'text', server: true },
    /** the payment session the sandbox provider opened last, single use */
    session: { kind: 'text', server: true, secret: true, index: true },
  },
  allow: {},
  owned: true,
  ops: [],
})
