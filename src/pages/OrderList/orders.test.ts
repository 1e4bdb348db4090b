/*
 * Checks the order list's display rules as pure functions, with plain objects in and labels,
 * booleans, routes or tab indexes out, so nothing is mounted or mocked. The tables pair each
 * accepted state with neighbours that differ in one field, which shows the condition that decides.
 */
import { describe, expect, it } from 'vitest'
import { batchReturnShown, orderButtons, refundRoute, refundShown, tabOf } from './orders'

const two = [{ uuid: 'l1' }, { uuid: 'l2' }]

describe('order buttons', () => {
  // Labels are compared in order: a courier name and number put 查看物流 ahead of the button the
  // coordinate gives, and an empty number removes it again. An unlisted or absent coordinate gives
  // an empty list.
  it.each([
    ['#Y-1-1#', {}, ['取消订单', '立即支付']],
    ['#Y-1-2#', {}, []],
    ['#Y-1-5#', {}, ['提醒发货']],
    ['#Y-1-6#', {}, ['提醒发货']],
    ['#Y-1-7#', {}, ['确认收货']],
    ['#Y-1-7#', { express_company: '中通', express_no: '7530' }, ['查看物流', '确认收货']],
    ['#Y-1-7#', { express_company: '中通', express_no: '' }, ['确认收货']],
    ['#Y-1-8#', { express_company: '顺丰', express_no: 'SF1' }, ['查看物流', '评价']],
    ['#Y-1-9#', {}, ['评价']],
    ['#Y-1-3#', {}, []],
    [undefined, {}, []],
  ])('%s with %j shows %j', (coordinate, courier, labels) => {
    expect(orderButtons({ coordinate, ...courier }).map((b) => b.label)).toEqual(labels)
  })

  // Two lines, paid and not ended is the one combination that shows the menu; a missing goods_info
  // counts as zero lines.
  it.each([
    [two, 1, 0, true],
    [two, 1, 1, false],
    [two, 0, 0, false],
    [[{ uuid: 'l1' }], 1, 0, false],
    [undefined, 1, 0, false],
  ])('lines %j paid %i ended %i: batch return %s', (goods_info, is_pay, is_end, shown) => {
    expect(batchReturnShown({ goods_info, is_pay, is_end })).toBe(shown)
  })
})

describe('refunds', () => {
  // An undefined return state is read as 0, so it still offers the refund, while 2 does not.
  it.each([
    [0, 1, 0, true],
    [undefined, 1, 0, true],
    [2, 1, 0, false],
    [0, 0, 0, false],
    [0, 1, 1, false],
  ])('return state %j, paid %i, ended %i: 退款 %s', (range, is_pay, is_end, shown) => {
    expect(refundShown({ is_pay, is_end }, { return_goods_status_range: range })).toBe(shown)
  })

  // order_goods_uuid is a JSON array in a string, even for one line, because route params are
  // strings.
  it.each([
    ['WAIT_DELIVER_GOODS', 'OrderRefundCreate', { order_uuid: 'o1', order_goods_uuid: '["l1"]', return_goods_way: 'MONEY' }],
    ['WAIT_RECEIVE_GOODS', 'OrderRefundSelect', { order_uuid: 'o1', order_goods_uuid: '["l1"]' }],
    ['TRADE_SUCCESS', 'OrderRefundSelect', { order_uuid: 'o1', order_goods_uuid: '["l1"]' }],
  ])('%s leads to %s', (status_flag, name, params) => {
    expect(refundRoute({ uuid: 'o1', status_flag }, { uuid: 'l1' })).toEqual({ name, params })
  })
})

describe('the opening tab', () => {
  // WAIT_COMMENT matches no tab, so findIndex gives -1 and tabOf falls back to 0.
  it.each([
    ['WAIT_RECEIVE_GOODS', 3],
    ['TRADE_SUCCESS', 4],
    ['WAIT_COMMENT', 0],
    [undefined, 0],
  ])('%s opens tab %i', (flag, tab) => {
    expect(tabOf(flag)).toBe(tab)
  })
})
