/**
 * The phone's payment request for WeChat Pay ("wxpay") and Alipay ("alipay"). The host web view's
 * payment is used when it offers one; otherwise the development back-end's sandbox provider,
 * drawn here as a small cashier sheet with the server's amount, "支付" and "取消". Cancelling is
 * the provider's failure, as on the phone.
 */
import { PAY_SANDBOX_URL } from '@/config/env'
import { showActionSheet } from './feedback'
import { request } from './http'

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** the pay data of the server, unchanged: a record for WeChat Pay, an order string for Alipay */
  orderInfo: unknown
}

/** A failed or cancelled payment; a cancelled one ends in ":fail cancel". */
export interface PayError {
  errMsg: string
}

interface HostPayment {
  requestPayment(request: PaymentRequest): Promise<unknown>
}

function hostPayment(): HostPayment | undefined {
  const host = (globalThis as { tolvanaHost?: { payment?: HostPayment } }).tolvanaHost?.payment
  return typeof host?.requestPayment === 'function' ? host : undefined
}

const failure = (reason: string): PayError => ({ errMsg: `requestPayment:fail ${reason}` })

/** The sandbox session and amount the server put in its pay data; none when they are not there. */
export function sandboxOrder(orderInfo: unknown): { session: string; amount: string } | undefined {
  let fields: Record<string, unknown> | undefined
  if (typeof orderInfo === 'string') fields = Object.fromEntries(new URLSearchParams(orderInfo))
  else if (orderInfo && typeof orderInfo === 'object') fields = orderInfo as Record<string, unknown>
  const session = fields?.sandbox_session
  if (typeof session !== 'string' || session === '') return undefined
  const amount = fields?.total_amount
  return { session, amount: typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '' }
}

function confirmSandbox(session: string): Promise<void> {
  return new Promise((resolve, reject) => {
    request({
      url: PAY_SANDBOX_URL + '/confirm',
      method: 'post',
      data: { session },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      success: (res) => {
        const body = res.data as { code?: unknown; msg?: string } | undefined
        if (res.statusCode === 200 && body?.code === 1) resolve()
        else reject(failure(body?.msg || 'provider unavailable'))
      },
      fail: (err) => reject(failure(err.errMsg)),
    })
  })
}

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** Runs a payment; resolves when it is paid, rejects with {errMsg} when it fails or is cancelled. */
export async function requestPayment(payment: PaymentRequest): Promise<void> {
  const host = hostPayment()
  if (host) {
    try {
      await host.requestPayment(payment)
      return
    } catch (err) {
      throw failure(String((err as PayError)?.errMsg ?? err))
    }
  }
  const order = sandboxOrder(payment.orderInfo)
  if (!order) throw failure('no provider')
  const tapped = await showActionSheet({
    title: `${PROVIDER_NAMES[payment.provider] ?? '支付'}（沙盒收银台）`,
    description: `¥${order.amount}`,
    itemList: ['支付'],
    cancelText: '取消',
    className: 'pay-cashier',
  })
  if (tapped !== 0) throw failure('cancel')
  await confirmSandbox(order.session)
}
