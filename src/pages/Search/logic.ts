import { computed, ref } from 'vue'
import { ajax, url } from '@/api'
import { onShow } from '@/platform'
import { goPage } from '@/common/utils/page'
import { isRecord } from '@/common/utils/reply'
import { store } from '@/state'

/** The texts of a reply list; anything that is not a non-empty text is left out. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []

/** The search page: the box, the signed-in user's history with delete and clear, the hot keywords. */
export function useSearch() {
  const hot = ref<string[]>([])
  const history = ref<string[]>([])
  const text = ref('')
  const deleteMode = ref(false)
  const userOnline = computed(() => Boolean(store.getters.userOnline))
  // a delete or clear on its way: a second tap does nothing
  const busy = new Set<string>()
  let clearing = false

  async function loadKeywords() {
    try {
      const reply = await ajax<{ keywords?: unknown }>({ url: url.shopkeyWordGet })
      hot.value = textsOf(isRecord(reply.data) ? reply.data.keywords : undefined)
    } catch {
      // the request client has said why; the chips shown stay
    }
    if (!userOnline.value) return
    try {
      const reply = await ajax<unknown>({ url: url.userkeyWordGet })
      history.value = textsOf(reply.data)
    } catch {
      // as above
    }
  }
  // the history shows what the server holds now, also after coming back from the results
  onShow(() => void loadKeywords())

  /** Opens the results of a keyword; the box's own text is searched untrimmed, never when empty. */
  function search(keyword = text.value) {
    if (keyword === '') return
    goPage('SearchList', { keyword })
  }

  async function remove(keyword: string) {
    if (busy.has(keyword)) return
    busy.add(keyword)
    try {
      await ajax({ url: url.keyWordDelete, data: { delete_keyword: keyword } })
      history.value = history.value.filter((k) => k !== keyword)
    } catch {
      // the keyword stays; the request client has said why
    } finally {
      busy.delete(keyword)
    }
  }

  async function clear() {
    if (clearing) return
    clearing = true
    try {
      await ajax({ url: url.keyWordClear })
      history.value = []
    } catch {
      // the history stays
    } finally {
      clearing = false
    }
  }

  return { hot, history, text, deleteMode, search, remove, clear, loadKeywords }
}
