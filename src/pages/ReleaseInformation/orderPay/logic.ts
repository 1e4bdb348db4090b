import { ref } from 'vue'
import { goBack } from '@/common/utils/page'
import { aliPay, wechatPay } from '@/common/utils/pay'
import { onLoad } from '@/platform'
import type { PayType } from '../../OrderPay/logic'

/** The order kind whose pay page sits on the page that made the order, both closed on back. */
const PUBLICATION_ORDER = 'INFORMNATION'

/** The pay page of an order the caller made: shows its amount and pays it with the chosen method. */
export function useExistingOrderPay() {
  const totalMoney = ref('')
  const orderNo = ref('')
  const type_value = ref('')
  const store_apply_uuid = ref('')
  const payType = ref<PayType>('WECHAT')
  const busy = ref(false)

  onLoad((q) => {
    totalMoney.value = q.total_money ?? ''
    orderNo.value = q.order_no ?? ''
    type_value.value = q.type_value ?? ''
    store_apply_uuid.value = q.store_apply_uuid ?? ''
  })

  async function payOrder() {
    if (busy.value) return
    busy.value = true
    try {
      const pay = payType.value === 'ALI' ? aliPay : wechatPay
      await pay({ total_money: totalMoney.value, order_no: orderNo.value, type_value: type_value.value, store_apply_uuid: store_apply_uuid.value })
    } catch {
      // the request client has shown why; the page stays
    } finally {
      busy.value = false
    }
  }

  const customBack = () => goBack(type_value.value === PUBLICATION_ORDER ? 2 : 1)
  return { totalMoney, payType, payOrder, customBack, pickMethod: (v: PayType) => (payType.value = v) }
}
