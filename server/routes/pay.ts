import { randomBytes } from 'node:crypto'
import { onlyKeys } from '../engine/query'
import type { HandlerContext, Rec, RouteTable } from '../engine/resource'
import { ok, refuse } from '../reply'
import { notifyPaid, orderPayable } from './publish'

const NOT_PAYABLE = '订单当前状态不能支付'

/** The caller's own order by its number; anyone else's is as if it did not exist. */
function ownOrder(ctx: HandlerContext, orderNo: unknown): Rec {
  if (typeof orderNo !== 'string' || orderNo === '') refuse('缺少订单号')
  const order = ctx.db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(orderNo) as Rec | undefined
  if (!order || order.user_uuid !== ctx.user!.uuid) refuse('订单不存在')
  return order
}

/** Opens a payment session of the sandbox provider for an unpaid order of the caller. */
function openSession(ctx: HandlerContext, sandbox: boolean): { order: Rec; session: string } {
  onlyKeys(ctx.body, new Set(['order_no', 'pay_order_type']))
  const order = ownOrder(ctx, ctx.body.order_no)
  if (order.is_pay === 1) refuse('订单已支付')
  if (!orderPayable(ctx.db, order)) refuse(NOT_PAYABLE)
  if (!sandbox) refuse('支付服务暂未开通')
  const session = randomBytes(18).toString('hex')
  ctx.db.prepare('UPDATE pay_orders SET session = ? WHERE order_no = ?').run(session, order.order_no)
  return { order, session }
}

const amount = (order: Rec) => Number(order.money).toFixed(2)

/**
 * The App pay routes and the paid-state question. With the sandbox on, the pay data carry a
 * session of the stand-in provider and the server's amount; its "pay" route (not one of the app's
 * endpoints) sends the notification.
 */
export function addPayRoutes(table: RouteTable, sandbox: boolean) {
  table.set('/api/pay_wechat/app', {
    auth: 'user',
    handler(ctx) {
      const { order, session } = openSession(ctx, sandbox)
      return ok(
        {
          appid: 'tolvana-sandbox',
          partnerid: 'sandbox',
          prepayid: session,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'SANDBOX',
          sandbox_session: session,
          total_amount: amount(order),
        },
        '获取成功',
      )
    },
  })
  table.set('/api/pay_ali/app', {
    auth: 'user',
    handler(ctx) {
      const { order, session } = openSession(ctx, sandbox)
      const text = new URLSearchParams({
        app_id: 'tolvana-sandbox',
        method: 'alipay.trade.app.pay',
        out_trade_no: String(order.order_no),
        total_amount: amount(order),
        sandbox_session: session,
      })
      return ok(text.toString(), '获取成功')
    },
  })
  table.set('/api/pay/is_pay', {
    auth: 'user',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['out_trade_no']))
      return ok({ is_pay: ownOrder(ctx, ctx.body.out_trade_no).is_pay === 1 }, '获取成功')
    },
  })
  if (!sandbox) return
  table.set('/api/sandbox/pay/confirm', {
    auth: 'none',
    handler(ctx) {
      onlyKeys(ctx.body, new Set(['session']))
      const session = ctx.body.session
      const order =
        typeof session === 'string' && session !== ''
          ? (ctx.db.prepare('SELECT order_no FROM pay_orders WHERE session = ?').get(session) as Rec | undefined)
          : undefined
      if (!order) refuse('支付已失效，请重新发起支付')
      if (!notifyPaid(ctx.db, String(order.order_no))) refuse(NOT_PAYABLE)
      return ok(null, '支付成功')
    },
  })
}
