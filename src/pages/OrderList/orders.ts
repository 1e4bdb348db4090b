import { textOf } from '@/common/utils/reply'

/** A shopping order as the list sends it. */
export interface ShopOrder {
  uuid?: string
  order_no?: string
  create_time?: string
  status_flag?: string
  coordinate?: string
  goods_info?: OrderGoodsLine[]
  goods_num?: number
  total_money?: number | string
  express_company?: string
  express_no?: string
  is_pay?: number | boolean
  is_end?: number | boolean
}

/** One goods line of an order. */
export interface OrderGoodsLine {
  key?: string
  uuid?: string
  goods_uuid?: string
  thum?: string
  name?: string
  sell_price?: number | string
  num?: number
  return_goods_status_range?: number
  return_order_uuid?: string
}

/** The order tabs, in the order shown. */
export const orderTabs = [
  { flag: 'ALL', label: '全部' },
  { flag: 'WAIT_PAY', label: '待付款' },
  { flag: 'WAIT_DELIVER_GOODS', label: '待发货' },
  { flag: 'WAIT_RECEIVE_GOODS', label: '待收货' },
  { flag: 'TRADE_SUCCESS', label: '评价' },
] as const

/** The tab a status flag opens; a flag no tab has opens the first. */
export function tabOf(flag: unknown): number {
  const at = orderTabs.findIndex((t) => t.flag === flag)
  return at < 0 ? 0 : at
}

export type OrderAction = 'cancel' | 'pay' | 'remind' | 'express' | 'receive' | 'comment'

const ACTIONS: [OrderAction, string, (o: ShopOrder) => boolean][] = [
  ['cancel', '取消订单', (o) => o.coordinate === '#Y-1-1#'],
  ['pay', '立即支付', (o) => o.coordinate === '#Y-1-1#'],
  ['remind', '提醒发货', (o) => o.coordinate === '#Y-1-5#' || o.coordinate === '#Y-1-6#'],
  ['express', '查看物流', (o) => textOf(o.express_company) !== '' && textOf(o.express_no) !== ''],
  ['receive', '确认收货', (o) => o.coordinate === '#Y-1-7#'],
  ['comment', '评价', (o) => o.coordinate === '#Y-1-8#' || o.coordinate === '#Y-1-9#'],
]

/** The action buttons an order shows, in the bar's order. */
export function orderButtons(order: ShopOrder): { action: OrderAction; label: string }[] {
  return ACTIONS.filter(([, , shown]) => shown(order)).map(([action, label]) => ({ action, label }))
}

const flag = (v: unknown) => v === true || Number(v) === 1

/** Whether the batch-return menu shows: more than one line, paid, not ended (and a bar to hold it). */
export function batchReturnShown(order: ShopOrder): boolean {
  const lines = Array.isArray(order.goods_info) ? order.goods_info.length : 0
  return lines > 1 && flag(order.is_pay) && !flag(order.is_end)
}

/** Whether a line offers "退款": no return asked yet, the order paid and not ended. */
export function refundShown(order: ShopOrder, line: OrderGoodsLine): boolean {
  return Number(line.return_goods_status_range ?? 0) === 0 && flag(order.is_pay) && !flag(order.is_end)
}

/** Where "退款" leads: straight to a money refund while the order waits for delivery, else to the choice. */
export function refundRoute(order: ShopOrder, line: OrderGoodsLine): { name: string; params: Record<string, string> } {
  const params: Record<string, string> = { order_uuid: textOf(order.uuid), order_goods_uuid: JSON.stringify([textOf(line.uuid)]) }
  if (order.status_flag === 'WAIT_DELIVER_GOODS') return { name: 'OrderRefundCreate', params: { ...params, return_goods_way: 'MONEY' } }
  return { name: 'OrderRefundSelect', params }
}
