import { defineResource } from '../engine/resource'

/**
 * The state codes of a shopping order and what they mean. Payment (the provider's notice) moves
 * "#Y-1-1#" to "#Y-1-5#"; the seller ships ("#Y-1-7#"); the buyer confirms ("#Y-1-8#").
 */
export const ORDER_STATES: Record<string, string> = {
  '#Y-1-1#': 'WAIT_PAY',
  '#Y-1-2#': 'TRADE_CLOSE',
  '#Y-1-5#': 'WAIT_DELIVER_GOODS',
  '#Y-1-6#': 'WAIT_DELIVER_GOODS',
  '#Y-1-7#': 'WAIT_RECEIVE_GOODS',
  '#Y-1-8#': 'TRADE_SUCCESS',
  '#Y-1-9#': 'TRADE_SUCCESS',
}

/** The buyer's moves: from which state to which, and nothing else. */
export const BUYER_MOVES: Record<string, string> = {
  '#Y-1-2#': '#Y-1-1#', // cancel an unpaid order
  '#Y-1-8#': '#Y-1-7#', // confirm the receipt of a shipped one
}

/** States in which the buyer may remind the seller to ship. */
export const REMIND_STATES = ['#Y-1-5#', '#Y-1-6#']

/** Shopping orders of physical goods; the buyer reads them through the routes of routes/shop.ts. */
export const shopOrders = defineResource({
  name: 'orders',
  columns: {
    order_no: { kind: 'text', server: true, index: true },
    status_flag: { kind: 'text', server: true },
    coordinate: { kind: 'text', server: true },
    order_flow_type_value: { kind: 'text', server: true },
    goods_info: { kind: 'list', server: true, hidden: true, max: 64000 },
    goods_num: { kind: 'int', server: true },
    total_money: { kind: 'real', server: true },
    express_company: { kind: 'text', server: true },
    express_no: { kind: 'text', server: true },
    is_pay: { kind: 'int', server: true },
    is_end: { kind: 'int', server: true },
    pay_time: { kind: 'text', server: true },
    tip_time: { kind: 'text', server: true },
  },
  allow: { map: ['order_flow_type_value'], sort: ['id'] },
  conditions: {
    status_flag: (value) => {
      if (value === 'ALL') return undefined
      if (typeof value !== 'string' || value === '') return { where: '0' }
      return { where: '"status_flag" = ?', params: [value] }
    },
  },
  indexes: [['user_uuid', 'status_flag']],
  owned: true,
  ops: [],
})

/** Shop applications; paid, each becomes the applicant's shop (see `notifyPaid`). */
export const storeApplys = defineResource({
  name: 'store_applys',
  columns: {
    name: 'text',
    id_card: { kind: 'text', secret: true },
    mobile: 'text',
    cate_uuid: 'text',
    two_cate_uuid: 'text',
  },
  allow: {},
  owned: true,
  ops: [],
})
