import { computed, ref } from 'vue'
import { ajax } from '@/api'
import { goPage } from './page'
import { recordsOf, textOf } from './reply'
import { useList } from './useList'

type Form = Record<string, unknown>

/** The form after the uploader of a post or a thumbnail changed: the first picture is the cover, none drops the key. */
export function withCover(form: Form, imgs: string[], listKey: 'imgs' | null = 'imgs'): Form {
  const next: Form = { ...form }
  if (listKey) next[listKey] = [...imgs]
  if (imgs.length) next.thum = imgs[0]
  else delete next.thum
  return next
}

export interface ReleaseFormOptions {
  /** the list of choices for the picker (topics or categories) */
  choicesUrl: string
  /** where the form is posted */
  createUrl: string
  /** the field the picker writes */
  choiceKey: string
  /** the form's starting record */
  initial?: () => Form
  /** the page that replaces the form once it is sent */
  donePage: string
}

/**
 * A publishing form of the community pages: a record every change merges into, a one-column
 * picker over a list of choices, and one send at a time that ends on the user's own list.
 */
export function useReleaseForm(options: ReleaseFormOptions) {
  const choices = useList<{ uuid?: string; name?: string }>({ url: options.choicesUrl })
  const form = ref<Form>(options.initial?.() ?? {})
  const pickerShow = ref(false)
  const sending = ref(false)

  const columns = computed(() =>
    recordsOf<{ uuid?: string; name?: string }>(choices.list.value).map((c) => ({ text: textOf(c.name), value: textOf(c.uuid) })),
  )
  const choiceName = computed(() => {
    const chosen = form.value[options.choiceKey]
    return columns.value.find((c) => c.value !== '' && c.value === chosen)?.text ?? ''
  })

  /** Merges the changed fields into the form; fields never touched stay absent. */
  function onChangeDataItem(fields: Form) {
    form.value = { ...form.value, ...fields }
  }

  function onPickerConfirm(event: { selectedValues?: unknown[] }) {
    const value = event?.selectedValues?.[0]
    if (typeof value === 'string' && value !== '') onChangeDataItem({ [options.choiceKey]: value })
    pickerShow.value = false
  }

  /** Posts the form as it is (the server checks it); on success the user's own list replaces the page. */
  function send(): Promise<void> {
    if (sending.value) return Promise.resolve()
    sending.value = true
    return ajax({ url: options.createUrl, data: { ...form.value }, isShowLoading: true, isShowToast: true })
      .then(() => goPage(options.donePage, {}, 'redirectTo'))
      .catch(() => undefined)
      .finally(() => (sending.value = false))
  }

  return {
    choices,
    form,
    columns,
    choiceName,
    pickerShow,
    sending,
    onChangeDataItem,
    onPickerConfirm,
    openPicker: () => (pickerShow.value = true),
    setPickerShow: (show: boolean) => (pickerShow.value = show),
    send,
  }
}
