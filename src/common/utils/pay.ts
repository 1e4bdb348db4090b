/**
 * The payments of every paid thing: the App WeChat Pay and Alipay that the pay pages call, and the
 * mini-program and browser pay helpers of the other builds.
 */
import { ajax, url } from '@/api'
import { SUFFIX_URL, USER_URL } from '@/config/env'
import { diag } from '@/platform'
import { store } from '@/state'
import { goPage, stringifyUrlParams } from './page'

/** What a pay page hands to a payment function; only the order's number, kind and application are read. */
export interface PayArgs {
  total_money?: number | string
  order_no: string
  type_value?: string
  store_apply_uuid?: string
  time_type?: string
  is_renew?: number
}

const resetDraft = () => store.dispatch('initInformationInfo')
const payPlatform = () => import('@/platform/pay')

const redirectArgs = (a: PayArgs) => ({ order_no: a.order_no, type_value: a.type_value ?? '', store_apply_uuid: a.store_apply_uuid ?? '' })

/** The key and value the result page is opened with when the provider reported the payment as not made. */
export const PAY_RESULT_KEY = 'pay_result'
export const PAY_RESULT_FAILED = 'fail'

/**
 * The App WeChat payment: the result page follows whether the payment succeeds or fails; after a
 * failure or a cancel the provider reported, it is told so.
 */
export async function wechatAppPay(args: PayArgs): Promise<void> {
  let data: unknown
  try {
    data = (await ajax({ url: url.payWechatApp, data: { order_no: args.order_no, pay_order_type: 'PUBLISH' } })).data
  } catch {
    await resetDraft()
    return
  }
  await resetDraft()
  const { requestPayment } = await payPlatform()
  const made = await requestPayment({ provider: 'wxpay', orderInfo: data }).then(
    () => true,
    (err: unknown) => {
      diag('wechat pay failed', err)
      return false
    },
  )
  await resetDraft()
  goPage('OrderPayRedirect', made ? redirectArgs(args) : { ...redirectArgs(args), [PAY_RESULT_KEY]: PAY_RESULT_FAILED }, 'redirectTo')
}

/** The App Alipay payment: only a paid order leaves the pay page; a failure keeps the user there. */
export async function aliAppPay(args: PayArgs): Promise<void> {
  const data = (await ajax({ url: url.payAliApp, data: { order_no: args.order_no, pay_order_type: 'PUBLISH' } })).data
  const { requestPayment } = await payPlatform()
  try {
    await requestPayment({ provider: 'alipay', orderInfo: data })
  } catch (err) {
    console.log('fail:' + JSON.stringify(err))
    return
  }
  await resetDraft()
  goPage('OrderPayRedirect', redirectArgs(args), 'redirectTo')
}

/** Pays with WeChat Pay. */
export const wechatPay = (args: PayArgs) => wechatAppPay(args)

/** Pays with Alipay. */
export const aliPay = (args: PayArgs) => aliAppPay(args)

/** The mini-program payment: a login code, the pay data for it, then the result page. */
export async function wechatAppletPay(orderNo: string, coordinate: string): Promise<void> {
  const { wechatLoginCode } = await import('@/platform/wechat')
  const { code } = await wechatLoginCode({ provider: 'weixin' })
  const reply = await ajax({ url: url.payWechatApplet, data: { order_no: orderNo, coordinate, code, pay_order_type: 'USER_SHOPPING' } })
  const { requestPayment } = await payPlatform()
  await requestPayment({ provider: 'wxpay', orderInfo: reply.data })
  goPage('OrderPayRedirect', { order_no: orderNo }, 'redirectTo')
}

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

function payQuery(orderNo: string, coordinate: string): string {
  const back = `${location.origin}/pages/OrderPayRedirect/index${stringifyUrlParams({ order_no: orderNo })}`
  return stringifyUrlParams({ pay_order_type: 'USER_SHOPPING', order_no: orderNo, coordinate, redirect_url: base64(back) })
}

/** The WeChat in-browser (JSAPI) pay address of an order. */
export const jsapiPayUrlGet = (orderNo: string, coordinate: string) => USER_URL + '/pay_wechat/jsapi' + payQuery(orderNo, coordinate)

/** The Alipay browser pay address of an order. */
export const aliH5PayUrlGet = (orderNo: string, coordinate: string) => SUFFIX_URL + '/pay_ali/wap' + payQuery(orderNo, coordinate)

/** The WeChat H5 pay address of an order. */
export const wechatH5PayUrlGet = (orderNo: string, coordinate: string) => SUFFIX_URL + '/pay_wechat/h5' + payQuery(orderNo, coordinate)
