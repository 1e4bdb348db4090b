import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform'
import { ajax, url } from '@/api'
import { goPage } from '@/common/utils/page'
import { recordOf, recordsOf, textOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/toast'
import type { InformationCate } from '@/types'

/** The shop application as the form builds it. */
export interface StoreApply {
  name?: string
  id_card?: string
  mobile?: string
  cate_uuid?: string
  two_cate_uuid?: string
}

/** The pay order summary the create answers. */
interface ApplyOrder {
  order_no?: string
  money?: number | string
  type_value?: string
  link_value?: string
}

const CHECKS: [keyof StoreApply, string][] = [
  ['name', '请输入姓名'],
  ['id_card', '请输入身份证'],
  ['mobile', '请输入手机号'],
]

/**
 * The body posted for the form, or the first missing field's message: the sub-category stands in
 * for the category when one is chosen; an absent choice posts no category field.
 */
export function applyBody(form: StoreApply): { error: string } | { body: StoreApply } {
  for (const [field, message] of CHECKS) if (!textOf(form[field])) return { error: message }
  const body: StoreApply = { name: form.name, id_card: form.id_card, mobile: form.mobile }
  if (form.two_cate_uuid) body.two_cate_uuid = form.two_cate_uuid
  const cate = form.two_cate_uuid || form.cate_uuid
  if (cate) body.cate_uuid = cate
  return { body }
}

const FIRST_PAGE = { page_num: 1, page_limit: 10 }

/** The shop application form: its fields, the two category panels and the submit that pays. */
export function useStoreCreate() {
  const form = reactive<StoreApply>({})
  const cates = ref<InformationCate[]>([])
  const subCates = ref<InformationCate[]>([])
  const showCates = ref(false)
  const showSubCates = ref(false)
  const submitting = ref(false)
  let subAsked = 0

  const cateName = computed(() => textOf(cates.value.find((c) => c.uuid === form.cate_uuid)?.name))
  const subCateName = computed(() => textOf(subCates.value.find((c) => c.uuid === form.two_cate_uuid)?.name))

  onLoad(() => {
    ajax<InformationCate[]>({ url: url.informationCateListTreeGet, data: { page: FIRST_PAGE, map: { type_value: 'STORE' } } })
      .then((res) => (cates.value = recordsOf<InformationCate>(res.data)))
      .catch(() => undefined)
  })

  // a new level-1 choice clears the sub-category, whose name the new list could not show
  function pickCate(cate: InformationCate) {
    const uuid = textOf(cate.uuid)
    if (!uuid) return
    form.cate_uuid = uuid
    delete form.two_cate_uuid
    subCates.value = []
    const asked = ++subAsked
    ajax<InformationCate[]>({ url: url.informationCateListGetAll, data: { page: FIRST_PAGE, map: { puuid: uuid } } })
      .then((res) => {
        if (asked === subAsked) subCates.value = recordsOf<InformationCate>(res.data)
      })
      .catch(() => undefined)
  }

  function pickSubCate(cate: InformationCate) {
    const uuid = textOf(cate.uuid)
    if (uuid) form.two_cate_uuid = uuid
  }

  function submit() {
    if (submitting.value) return
    const checked = applyBody(form)
    if ('error' in checked) {
      toastMsg(checked.error)
      return
    }
    submitting.value = true
    ajax<ApplyOrder>({ url: url.storeApplyCreate, data: checked.body })
      .then((res) => {
        const order = recordOf<ApplyOrder>(res.data)
        // the pay page takes the form's place, so going back does not return to it
        goPage(
          'ReleaseInformation/orderPay',
          { order_no: order.order_no, total_money: order.money, type_value: order.type_value, store_apply_uuid: order.link_value },
          'redirectTo',
        )
      })
      .catch(() => undefined)
      .finally(() => (submitting.value = false))
  }

  return { form, cates, subCates, cateName, subCateName, showCates, showSubCates, submitting, pickCate, pickSubCate, submit }
}
