import { ref } from 'vue'
import { ajax, url } from '@/api'
import { draftBody } from '@/common/utils/draft'
import { goBack } from '@/common/utils/page'
import { aliPay, wechatPay } from '@/common/utils/pay'
import { numberOf, recordOf, textOf } from '@/common/utils/reply'
import { onLoad, type PageQuery } from '@/platform'
import { store } from '@/state'
import type { InformationInfo } from '@/state/draft'

/** The publication periods, in the order shown. */
export const periods = [
  { value: 'quarter', text: '一季度' },
  { value: 'half_year', text: '半年' },
  { value: 'year', text: '一年' },
] as const

/** The payment methods, in the order shown. */
export const payMethods = [
  { value: 'ALI', text: '支付宝支付' },
  { value: 'WECHAT', text: '微信支付' },
] as const

export type PayType = (typeof payMethods)[number]['value']

/** Any non-empty `isRenew` parameter, "0" included, makes the create a renewal. */
export const isRenewOf = (query: PageQuery): 0 | 1 => (query.isRenew !== undefined && query.isRenew !== '' ? 1 : 0)

/** The create request of the page's `type`. */
export const createUrlOf = (type: string) => (type === '房产' ? url.hoursCreate : type === '店铺' ? url.storesCreate : url.informationsCreate)

/** The order a create answered; kept so a second "确认支付" pays it instead of publishing again. */
export interface KeptOrder {
  order_no: string
  type_value: string
  store_apply_uuid: string
}

/**
 * The pay page of the wizard and of a renewal: prices the draft for a period, creates the listing
 * and its order once, and pays that order with the chosen method.
 */
export function useOrderPay() {
  const totalMoney = ref(0)
  const time_type = ref<string>('quarter')
  const payType = ref<PayType>('WECHAT')
  const type = ref('')
  const isRenew = ref<0 | 1>(0)
  const statusVal = ref(false)
  const order = ref<KeptOrder>()
  const busy = ref(false)
  const draft = () => store.getters.informationInfo as InformationInfo
  let latestPrice = 0

  async function priceGet() {
    const mine = ++latestPrice
    try {
      const reply = await ajax({ url: url.informationsMoney, data: draftBody(draft(), { time_type: time_type.value }) })
      // a late answer to an earlier period is not the price of the one chosen now
      if (mine === latestPrice) totalMoney.value = numberOf(reply.data, totalMoney.value)
    } catch {
      // the request client has shown why; the last price stays
    }
  }

  function pickPeriod(value: string) {
    // once the order exists its period is the server's
    if (order.value || busy.value) return
    time_type.value = value
    void priceGet()
  }
  const pickMethod = (value: PayType) => (payType.value = value)

  async function createOrder(): Promise<KeptOrder> {
    const d = draft()
    const extra = { time_type: time_type.value, is_renew: isRenew.value, ...(type.value === '店铺' ? { goods: d.goodsList } : {}) }
    const reply = await ajax({ url: createUrlOf(type.value), data: draftBody(d, extra) })
    const data = recordOf<KeptOrder>(reply.data)
    if (type.value === '房产') await store.dispatch('initInformationInfo')
    return { order_no: textOf(data.order_no), type_value: textOf(data.type_value), store_apply_uuid: textOf(data.store_apply_uuid) }
  }

  async function payOrder() {
    if (busy.value) return
    busy.value = true
    statusVal.value = true
    try {
      order.value ??= await createOrder()
      const pay = payType.value === 'ALI' ? aliPay : wechatPay
      await pay({ total_money: totalMoney.value, ...order.value, time_type: time_type.value, is_renew: isRenew.value })
    } catch {
      // a refused create or pay request has been shown by the request client; the page stays
    } finally {
      busy.value = false
    }
  }

  /** Before "确认支付" the arrow closes the pay page; after it, the step page under it too. */
  const customBack = () => goBack(statusVal.value ? 2 : 1)

  onLoad((query) => {
    type.value = query.type ?? ''
    isRenew.value = isRenewOf(query)
    void priceGet()
  })

  return { totalMoney, time_type, payType, order, busy, statusVal, pickPeriod, pickMethod, payOrder, customBack }
}
