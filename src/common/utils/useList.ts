import { computed, getCurrentInstance, provide, ref, type ComputedRef, type Ref } from 'vue'
import { ajax } from '@/api'
import { usePullDownStop } from '@/platform'
import type { ListQuery, PageRecord, SortOrder } from '@/types'
import { isRecord, numberOf, recordOf, recordsOf, textOf } from './reply'

/**
 * What the line under a list shows. NOT_STARTED (no load yet) shows nothing, like NONE; a bottom
 * reach in that state loads the first page.
 */
export const LoadingStatus = {
  NOT_STARTED: -1,
  NONE: 0,
  LOADING: 1,
  MORE: 2,
  NO_MORE: 3,
} as const
export type LoadingStatusValue = (typeof LoadingStatus)[keyof typeof LoadingStatus]

/** The names under which a loader hands its values to descendant components. */
export const listKeys = {
  map: 'map',
  queryCondition: 'queryCondition',
  sort: 'sort',
  mapItemChange: 'mapItemChange',
  queryConditionItemChange: 'queryConditionItemChange',
  sortItemChange: 'sortItemChange',
  listInit: 'listInit',
  listReach: 'listReach',
  loadingStatus: 'loadingStatus',
  isEmpty: 'isEmpty',
  isNetworkErr: 'isNetworkErr',
} as const

type Fields = Record<string, unknown>
export type SortRecord = Record<string, SortOrder>

export interface UseListOptions {
  url: string
  paginationInit?: Partial<PageRecord>
  mapInit?: Fields
  queryConditionInit?: Fields
  fullFieldInit?: string[]
  fieldsInit?: string[]
  sortInit?: SortRecord
  exceptInit?: Fields
}

export interface ListLoader<T> {
  list: Ref<T[]>
  map: Ref<Fields>
  queryCondition: Ref<Fields>
  sort: Ref<SortRecord>
  loadingStatus: Ref<LoadingStatusValue>
  isEmpty: Ref<boolean>
  isNetworkErr: Ref<boolean>
  isLoading: Ref<boolean>
  /** a next page may be asked for: `listReach` would load one */
  more: ComputedRef<boolean>
  scrollRefresherEnabled: Ref<boolean>
  triggered: Ref<boolean>
  mapItemChange: (fields: Fields) => void
  queryConditionItemChange: (fields: Fields) => void
  sortItemChange: (sort: SortRecord) => void
  listInit: () => Promise<void>
  listReach: () => Promise<void>
  /** Drops the records `keep` refuses, as after a removal the server agreed to, without a reload. */
  drop: (keep: (row: T) => boolean) => void
  onScroll: (event: { detail?: { scrollTop?: number }; target?: unknown }) => void
  onScrollRefresh: () => Promise<void>
}

type Mode = 'listInit' | 'listReach'

const uuidOf = (row: unknown): string => (isRecord(row) ? textOf(row.uuid) : '')

/** The one loader behind every paged server list; its descendants see it through `listKeys`. */
export function useList<T = any>(options: UseListOptions): ListLoader<T> {
  const paginationInit: Partial<PageRecord> = {
    page_limit: 10,
    page_num: 1,
    data_count: 0,
    ...options.paginationInit,
  }
  const list = ref([]) as Ref<T[]>
  let pagination: Partial<PageRecord> = { ...paginationInit }
  const map = ref<Fields>({ ...options.mapInit })
  const queryCondition = ref<Fields>({ ...options.queryConditionInit })
  const sort = ref<SortRecord>({ ...(options.sortInit ?? { id: 'desc' }) })
  const fullFields = options.fullFieldInit ?? ['']
  const fields = options.fieldsInit ?? ['*']
  const except: Fields = { ...options.exceptInit }

  const loadingStatus = ref<LoadingStatusValue>(LoadingStatus.NOT_STARTED)
  const isEmpty = ref(false)
  const isNetworkErr = ref(false)
  const isLoading = ref(false)
  const scrollRefresherEnabled = ref(true)
  const triggered = ref(true)
  // no reply has arrived since the last reset: the next request asks for the first page
  let atFirstPage = true
  // only the reply to the latest request is applied; earlier ones are dropped on arrival
  let sequence = 0
  // rows dropped since the last reset: the server's pages have moved up, so a next page is asked
  // from where the rows still shown end, and what it repeats of them is not added again
  let dropped = false

  const stopPullDown = usePullDownStop()

  function reset() {
    pagination = { ...paginationInit }
    atFirstPage = true
    dropped = false
    loadingStatus.value = LoadingStatus.NONE
    isEmpty.value = false
  }

  async function load(mode: Mode): Promise<void> {
    const mine = ++sequence
    // whether this is a first page is fixed by what is asked, never by what comes back
    const firstPage = atFirstPage
    const page = { ...pagination }
    const body: ListQuery = {
      page,
      map: map.value,
      query_condition: queryCondition.value,
      full_fields: fullFields,
      fields,
      sort: sort.value,
      except,
    }
    isLoading.value = true
    try {
      const reply = await ajax<T[]>({ url: options.url, data: body })
      if (mine !== sequence) return
      isNetworkErr.value = false
      isLoading.value = false
      // records that are not records are skipped; the page's numbers may come as text
      const records = recordsOf(reply.data) as T[]
      const replyPage = recordOf<PageRecord>(reply.page)
      if (records.length > 0) {
        list.value = mode === 'listInit' ? records : list.value.concat(dropped ? unseen(records) : records)
        pagination = {
          page_num: numberOf(replyPage.page_num, numberOf(page.page_num, 1)) + 1,
          page_limit: numberOf(replyPage.page_limit, numberOf(page.page_limit, 10)),
        }
        isEmpty.value = false
        const total = numberOf(reply.page ? replyPage.data_count : page.data_count)
        if (list.value.length === total) {
          loadingStatus.value = firstPage ? LoadingStatus.NONE : LoadingStatus.NO_MORE
        } else {
          loadingStatus.value = LoadingStatus.MORE
        }
      } else if (firstPage) {
        loadingStatus.value = LoadingStatus.NONE
        isEmpty.value = true
        list.value = []
      } else {
        loadingStatus.value = LoadingStatus.NO_MORE
      }
      atFirstPage = false
      stopPullDown()
    } catch {
      // the request client has told the user; the records on screen stay
      if (mine !== sequence) return
      stopPullDown()
      loadingStatus.value = LoadingStatus.NONE
      isEmpty.value = false
      isNetworkErr.value = true
      isLoading.value = false
    }
  }

  function unseen(records: T[]): T[] {
    const shown = new Set(list.value.map(uuidOf).filter((k) => k !== ''))
    return records.filter((r) => !shown.has(uuidOf(r)))
  }

  function drop(keep: (row: T) => boolean) {
    const before = list.value.length
    list.value = list.value.filter(keep)
    if (list.value.length === before) return
    dropped = true
    // the page holding the first row not shown yet, counted among the rows the server still has
    const limit = numberOf(pagination.page_limit, 10)
    if (!atFirstPage) pagination = { ...pagination, page_num: Math.floor(list.value.length / limit) + 1, page_limit: limit }
  }

  /** Reloads from the first page; a load already on its way is overtaken and its reply dropped. */
  function listInit(): Promise<void> {
    reset()
    return load('listInit')
  }

  /** Loads the next page when there may be one and none is on its way. */
  function listReach(): Promise<void> {
    const status = loadingStatus.value
    if (status !== LoadingStatus.MORE && status !== LoadingStatus.NOT_STARTED) {
      return Promise.resolve()
    }
    loadingStatus.value = LoadingStatus.LOADING
    return load('listReach')
  }

  /** A scroll container's pull-to-refresh: reloads, and lowers its indicator when that load ends. */
  async function onScrollRefresh(): Promise<void> {
    triggered.value = true
    try {
      await listInit()
    } finally {
      triggered.value = false
    }
  }

  /** Offers the container's pull-to-refresh only near the top. */
  function onScroll(event: { detail?: { scrollTop?: number }; target?: unknown }) {
    const target = event.target as { scrollTop?: number } | null | undefined
    const top = event.detail?.scrollTop ?? target?.scrollTop ?? 0
    scrollRefresherEnabled.value = top < 40
  }

  /** Overlays the given equality filters; call `listInit` to apply them. */
  function mapItemChange(fieldsChanged: Fields) {
    map.value = { ...map.value, ...fieldsChanged }
  }

  /** Overlays the given server conditions; call `listInit` to apply them. */
  function queryConditionItemChange(fieldsChanged: Fields) {
    queryCondition.value = { ...queryCondition.value, ...fieldsChanged }
  }

  /** Replaces the sort order whole, so keys of the old order never linger. */
  function sortItemChange(next: SortRecord) {
    sort.value = { ...next }
  }

  if (getCurrentInstance()) {
    // provided again by a second loader of the same component, so descendants see the last one
    provide(listKeys.map, map)
    provide(listKeys.queryCondition, queryCondition)
    provide(listKeys.sort, sort)
    provide(listKeys.mapItemChange, mapItemChange)
    provide(listKeys.queryConditionItemChange, queryConditionItemChange)
    provide(listKeys.sortItemChange, sortItemChange)
    provide(listKeys.listInit, listInit)
    provide(listKeys.listReach, listReach)
    provide(listKeys.loadingStatus, loadingStatus)
    provide(listKeys.isEmpty, isEmpty)
    provide(listKeys.isNetworkErr, isNetworkErr)
  }

  return {
    list,
    map,
    queryCondition,
    sort,
    loadingStatus,
    isEmpty,
    isNetworkErr,
    isLoading,
    more: computed(() => loadingStatus.value === LoadingStatus.MORE),
    scrollRefresherEnabled,
    triggered,
    mapItemChange,
    queryConditionItemChange,
    sortItemChange,
    listInit,
    listReach,
    drop,
    onScroll,
    onScrollRefresh,
  }
}
