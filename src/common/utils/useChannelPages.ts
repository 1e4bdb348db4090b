import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ajax } from '@/api'
import { diag } from '@/platform'
import type { SortOrder } from '@/types'
import { numberOf, recordOf, recordsOf } from './reply'

/** The filters every hand-paged channel list narrows by. */
export interface ChannelFilter {
  /** the area filter; "" lists every area */
  area_code?: string
  /** the keyword box; "" searches nothing */
  keyword?: string
}

/** One page's body as the channel lists send it: page, sort (keys in order), filters and extras. */
export function channelListBody(options: {
  page_num: number
  sort: Record<string, SortOrder>
  /** none: the body carries no `full_fields` */
  full_fields?: string[]
  map?: Record<string, unknown>
  filter?: ChannelFilter
  page_limit?: number
}): Record<string, unknown> {
  const { filter = {} } = options
  const query_condition: Record<string, unknown> = {}
  if (filter.area_code) query_condition.area_code = filter.area_code
  const body: Record<string, unknown> = {
    page: { page_limit: options.page_limit ?? 10, page_num: options.page_num },
    sort: { ...options.sort },
    query_condition,
  }
  if (options.full_fields) body.full_fields = [...options.full_fields]
  if (options.map) {
    const map: Record<string, unknown> = { ...options.map }
    if (filter.keyword) map.title = filter.keyword
    body.map = map
  }
  return body
}

export interface ChannelPagesOptions {
  url: string
  /** the body of a page; undefined while the page has nothing to ask for */
  body: (page_num: number) => Record<string, unknown> | undefined
  /** the page shows one page only, and its reply replaces the list */
  single?: boolean
  /** an empty page ends the paging until the next restart */
  endOnEmpty?: boolean
}

export interface ChannelPages<T> {
  list: Ref<T[]>
  /** the page number of the next request */
  pageNum: Ref<number>
  loading: Ref<boolean>
  /** a next page may be asked for: none is on its way and the list has not ended */
  more: ComputedRef<boolean>
  /** starts again from page 1 with an empty list; replies to earlier selections are dropped */
  restart: () => Promise<void>
  /** asks for the next page, unless one is on its way */
  next: () => Promise<void>
}

/**
 * A channel list paged by hand. The page number rises only when its page has arrived, so a failed
 * page is asked for again on the next reach; one page is on its way at a time, so rows stay in
 * page order; a new selection drops what the earlier ones still bring.
 */
export function useChannelPages<T extends object = Record<string, unknown>>(options: ChannelPagesOptions): ChannelPages<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const loading = ref(false)
  let selection = 0
  const ended = ref(false)
  const more = computed(() => !options.single && !loading.value && !ended.value)

  function load(): Promise<void> {
    if (loading.value) return Promise.resolve()
    const page = pageNum.value
    const body = options.body(page)
    if (!body) return Promise.resolve()
    const mine = selection
    loading.value = true
    return ajax({ url: options.url, data: body })
      .then((res) => {
        if (mine !== selection) return
        const rows = recordsOf<T>(res.data)
        if (options.single) {
          list.value = rows
          return
        }
        list.value = [...list.value, ...rows]
        // a page past the last brings nothing: the same page is asked for again next time
        if (rows.length) pageNum.value = page + 1
        else if (options.endOnEmpty) ended.value = true
        // the list has ended once it holds as many rows as the server counts
        const total = numberOf(recordOf<{ data_count?: unknown }>(res.page).data_count)
        if (total !== undefined && list.value.length >= total) ended.value = true
      })
      .catch((err) => diag('channel page not loaded', err))
      .finally(() => {
        if (mine === selection) loading.value = false
      })
  }

  function restart(): Promise<void> {
    selection++
    ended.value = false
    loading.value = false
    list.value = []
    pageNum.value = 1
    return load()
  }

  function next(): Promise<void> {
    if (!more.value) return Promise.resolve()
    return load()
  }

  return { list, pageNum, loading, more, restart, next }
}
