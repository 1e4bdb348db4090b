/*
 * Holds an address form's state and actions, and the check a save must pass. On load the page's
 * `uuid` decides between a blank form and a stored record, and both routes end by setting
 * `regionReady`. The edit handlers then change `addressInfo`, which `onSubmit` validates and
 * sends. Saving and deleting both go through `once` and share its `busy` flag, so the two can't
 * overlap.
 */
import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { diag, onLoad } from '@/platform'
import { goBack } from '@/common/utils/page'
import { recordOf, textOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import type { Address } from '@/types'

export const ADDRESS_TAGS = ['公司', '家', '父母家']

/** The first check a save fails, as its message; undefined when all pass. */
export function addressProblem(a: Address): string | undefined {
  if (!textOf(a.consignee)) return '请输入收货人姓名'
  if (!textOf(a.mobile)) return '请输入收货人电话'
  if (!textOf(a.province_code)) return '请选择收货城市'
  if (!textOf(a.address)) return '请输入收货详细地址'
  return undefined
}

/** The address editor: a new address, or the stored one by the page's `uuid`. */
export function useAddressEdit() {
  const uuid = ref('')
  const addressInfo = ref<Address>({ tag: '', is_default: 0 })
  // the region picker takes its default when made: it waits for the stored record
  const regionReady = ref(false)
  let busy = false

  onLoad(async (query) => {
    uuid.value = textOf(query.uuid)
    if (!uuid.value) {
      regionReady.value = true
      return
    }
    try {
      const reply = await ajax<Address>({ url: url.addressRead, data: { condition: { uuid: uuid.value } }, isShowLoading: true })
      addressInfo.value = recordOf<Address>(reply.data)
    } catch (err) {
      diag('address unread', (err as { msg?: string })?.msg ?? err)
    } finally {
      // Set after a failed read too, so whatever waits for the flag isn't held back by the
      // failure.
      regionReady.value = true
    }
  })

  const region = computed(() => [addressInfo.value.province_code, addressInfo.value.city_code, addressInfo.value.area_code].map(textOf))

  function addressChange([province, city, area]: (string | number)[]) {
    addressInfo.value = { ...addressInfo.value, province_code: String(province), city_code: String(city), area_code: String(area) }
  }
  const pickTag = (tag: string) => (addressInfo.value.tag = tag)
  // Anything but the number 1, a missing value included, turns into 1.
  const switchDefault = () => (addressInfo.value.is_default = addressInfo.value.is_default === 1 ? 0 : 1)

  async function once(work: () => Promise<unknown>) {
    if (busy) return
    busy = true
    try {
      await work()
      // closing: further taps stay ignored
      setTimeout(() => goBack(), 300)
    } catch (err) {
      // Only a failure releases the flag, which lets the user try again.
      busy = false
      diag('address not saved', (err as { msg?: string })?.msg ?? err)
    }
  }

  function onSubmit() {
    // Also tested in `once`; here it keeps a tap during a running request from raising a
    // validation message.
    if (busy) return
    const problem = addressProblem(addressInfo.value)
    if (problem) return toastMsg(problem)
    // Copied so that a tag or default switched while the request runs doesn't alter the data being
    // sent.
    const data = { ...addressInfo.value }
    void once(() => ajax({ url: data.uuid ? url.addressUpdate : url.addressCreate, data, isShowLoading: true, isShowToast: true }))
  }

  const onDeleteAddress = () =>
    void once(() => ajax({ url: url.addressDelete, data: { uuid: uuid.value }, isShowLoading: true, isShowToast: true }))

  return { addressInfo, region, regionReady, addressChange, pickTag, switchDefault, onSubmit, onDeleteAddress }
}
