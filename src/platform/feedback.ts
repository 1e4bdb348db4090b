/**
 * Toasts, the app-wide loading indicator, modal dialogs and the action sheet, on Vant.
 * Texts are always shown as plain text.
 */
import {
  allowMultipleToast,
  closeToast,
  showLoadingToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import { createApp, h, ref } from 'vue'

allowMultipleToast(true)

/** What the user reads whenever something could not come over the network. */
export const NETWORK_FAILURE_TEXT = '网络加载失败，请检查手机是否连接网络'

let currentText: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

/** A short text toast with no icon; it stays readable across a page change. */
export function toast(text: string, duration = 2000): void {
  currentText?.close()
  currentText = showToast({ message: String(text ?? ''), type: 'text', duration, forbidClick: false, teleport: 'body' })
}

/** The one loading indicator of the app; `mask` blocks taps while it shows. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = showLoadingToast({ message: options.title ?? '', forbidClick: !!options.mask, duration: 0, teleport: 'body' })
}

/** Hides the loading indicator only; a text toast that is showing stays. */
export function hideLoading(): void {
  loading?.close()
  loading = undefined
}

/** Closes every toast; for tests and page teardown. */
export function closeAllToasts(): void {
  closeToast(true)
  currentText = undefined
  loading = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** show an input; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
  /** with an input: whether the typed text may close the dialog; a refused text is cleared and the dialog stays */
  accept?: (content: string) => boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

/** A modal dialog; resolves with which button closed it (never rejects). */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // the dialog and its field come with the first dialog, never with the first page
  const [{ showDialog, showConfirmDialog }, { Field }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/field'),
  ])
  const showCancel = options.showCancel ?? true
  const input = ref('')
  const base = {
    title: options.title,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#E51612',
    teleport: 'body',
  }
  const accept = options.accept
  const dialogOptions = options.editable
    ? {
        ...base,
        beforeClose: (action: string) => {
          if (action !== 'confirm' || !accept || accept(input.value)) return true
          input.value = ''
          return false
        },
        message: () =>
          h(Field, {
            modelValue: input.value,
            'onUpdate:modelValue': (v: string) => (input.value = v),
            placeholder: options.placeholderText ?? '',
            border: true,
          }),
      }
    : { ...base, message: options.content ?? '' }
  try {
    await (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions))
    return { confirm: true, cancel: false, content: options.editable ? input.value : undefined }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
  title?: string
  description?: string
  /** a second, smaller line under each item */
  subnames?: string[]
  /** a class on the sheet, for styles and tests */
  className?: string
}

/**
 * An action sheet inside the phone column; resolves with the tapped index, or undefined when
 * cancelled (or when the sheet's code could not come: the network message says so).
 */
export async function showActionSheet(options: ActionSheetOptions): Promise<number | undefined> {
  // the sheet's code comes with the first sheet, never with the first page
  const ActionSheet = await import('vant/es/action-sheet').then((m) => m.ActionSheet, () => undefined)
  if (!ActionSheet) {
    toast(NETWORK_FAILURE_TEXT)
    return undefined
  }
  return new Promise((resolve) => {
    // inside the column, so the sheet keeps the phone's width on a wide screen
    const column = document.querySelector('.app-column') ?? document.body
    const host = document.createElement('div')
    column.appendChild(host)
    const show = ref(true)
    let settled: number | undefined
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: options.title,
          description: options.description,
          actions: options.itemList.map((name, i) => ({ name, subname: options.subnames?.[i] })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: column,
          class: options.className,
          onSelect: (_: unknown, index: number) => (settled = index),
          onClosed: () => {
            resolve(settled)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
