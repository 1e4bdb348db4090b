import { ref, type Ref } from 'vue'
import { goPage } from '@/common/utils/page'
import { textOf, textsOf } from '@/common/utils/reply'
import { toastMsg } from '@/common/utils/tools'
import { onLoad, showModal } from '@/platform'
import type { StepKind } from './release'
import { useDraft } from './release'

const TAGS_MAX = 2
const TAG_LENGTH_MAX = 4

/** What the tag dialog's confirm does with the typed text: a toast, and the tags it leaves. */
export function tagConfirm(text: string, tags: string[]): { toast?: string; tags: string[] } {
  if (text === '') return { toast: '标签不能为空', tags }
  if ([...text].length > TAG_LENGTH_MAX) return { toast: '当前标签只能输入四个字符', tags }
  return { tags: [...tags, text] }
}

/**
 * The tag dialog: each confirm goes through `rule`; a refused text toasts, is cleared and keeps the
 * dialog open, an accepted one joins `tags` and closes it; cancel closes it.
 */
export async function askTag(tags: Ref<string[]>, rule: (text: string, tags: string[]) => { toast?: string; tags: string[] }): Promise<void> {
  await showModal({
    editable: true,
    placeholderText: '请输入标签内容',
    accept: (text) => {
      const next = rule(text, tags.value)
      if (next.toast) toastMsg(next.toast)
      tags.value = next.tags
      return !next.toast
    },
  })
}

/** The first missing field of a step 2, as its toast; none when the step is complete. */
export function stepTwoMissing(kind: StepKind, title: string, second: string): string | undefined {
  if (!title) return '请输入标题'
  if (!second) return kind === 'store' ? '请输入发布人/单位' : '请输入发布人'
  return undefined
}

/**
 * A step 2 of the shop or image-text wizard: the title, the publisher (and a shop's tags) kept on
 * the page, copied into the draft only at "下一步"; an edit fills them from the draft on load.
 */
export function useStepTwo(kind: StepKind) {
  const { draft, merge } = useDraft()
  const secondKey = kind === 'store' ? 'store_name' : 'subhead'
  const title = ref('')
  const second = ref('')
  const tags = ref<string[]>([])

  onLoad(() => {
    if (!draft.value.isUpdate) return
    title.value = textOf(draft.value.title)
    second.value = textOf(draft.value[secondKey])
    if (kind === 'store') tags.value = textsOf(draft.value.tags)
  })

  async function addTag() {
    if (tags.value.length >= TAGS_MAX) return toastMsg('当前标签只能输入两个')
    await askTag(tags, tagConfirm)
  }
  const removeTag = (i: number) => (tags.value = tags.value.filter((_, j) => j !== i))

  async function next() {
    const missing = stepTwoMissing(kind, title.value, second.value)
    if (missing) return toastMsg(missing)
    await merge({ title: title.value, [secondKey]: second.value, ...(kind === 'store' ? { tags: [...tags.value] } : {}) })
    goPage(kind === 'store' ? 'ReleaseInformation/shopStep3' : 'ReleaseInformation/ImagTextStep3')
  }

  return { title, second, tags, addTag, removeTag, next }
}
