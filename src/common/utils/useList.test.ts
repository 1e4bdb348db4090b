/* eslint-disable vue/one-component-per-file -- tests mount small hosts of their own */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiReply, ListQuery } from '@/types'
import { listKeys, LoadingStatus, useList, type ListLoader, type UseListOptions } from './useList'
import CustomNetworkErr from '@/components/custom-network-err/index.vue'
import { store } from '@/state'

/**
 * Vitest lifts `vi.mock` above the imports and other constants, so functions used by the factories
 * have to be created in `vi.hoisted`.
 */
const { ajax, stopPullDown } = vi.hoisted(() => ({ ajax: vi.fn(), stopPullDown: vi.fn() }))
vi.mock('@/api', () => ({ ajax: (o: unknown) => ajax(o) }))
// `afterStartup` returns a promise that never settles, so work waiting on it does not run in these
// tests.
vi.mock('@/platform', () => ({ usePullDownStop: () => stopPullDown, afterStartup: () => new Promise(() => undefined) }))
// The getters are reactive because a component has to redraw when a test flips `networkStatus`.
// Vue is imported inside the factory, which may run before this file's own imports are ready.
vi.mock('@/state', async () => {
  const { reactive } = await import('vue')
  return { store: { getters: reactive({ networkStatus: true as unknown, userOnline: false }) } }
})
const getters = store.getters as { networkStatus: unknown }

type Row = { id: number }
/**
 * The request bodies in the order they were sent: `sent()[1]` is the second request, whichever
 * reply came first.
 */
const sent = () => ajax.mock.calls.map(([o]) => (o as { data: ListQuery }).data)

/** a server holding `total` records that answers the page asked for */
function server(total: number, extra: Partial<ApiReply> = {}) {
  // Cuts the page asked for out of ids 1 to `total`. With 25 records, page 3 of ten is the slice
  // 20 to 30, which holds 5.
  ajax.mockImplementation(async ({ data }: { data: ListQuery }) => {
    const { page_num = 1, page_limit = 10 } = data.page ?? {}
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
    return {
      code: 1,
      data: rows.slice((page_num - 1) * page_limit, page_num * page_limit),
      page: { page_num, page_limit, data_count: total },
      ...extra,
    }
  })
}

/** replies the test hands out by hand, in any order */
function heldReplies() {
  // Requests are held in the order they were sent, not answered: `held[0]` is the oldest since
  // this helper was called. It replaces an earlier `server`, so a test can load its first page
  // normally and then take control of the replies.
  const held: { data: ListQuery; resolve: (r: ApiReply) => void; reject: (e: unknown) => void }[] = []
  ajax.mockImplementation(
    ({ data }: { data: ListQuery }) =>
      new Promise((resolve, reject) => held.push({ data, resolve, reject })),
  )
  return held
}

/**
 * The page size is fixed at 10 whatever the number of ids, so `data_count` alone says whether more
 * pages exist.
 */
const page = (ids: number[], page_num: number, data_count: number): ApiReply<Row[]> => ({
  code: 1,
  data: ids.map((id) => ({ id })),
  page: { page_num, page_limit: 10, data_count },
})
/**
 * Both ends are included, and `range(1, 0)` is empty, which the case of 0 records relies on.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** a loader created in a component's setup, as pages do */
function mounted(options: Partial<UseListOptions> = {}): ListLoader<Row> {
  // `mount` runs `setup` synchronously, so the loader is assigned before it is returned. The host
  // draws an empty element; it is there to give the loader a component instance.
  let loader!: ListLoader<Row>
  mount(
    defineComponent({
      setup() {
        loader = useList<Row>({ url: '/api/informations/list', ...options })
        return () => h('div')
      },
    }),
  )
  return loader
}

beforeEach(() => {
  // `mockReset` drops the implementation as well as the calls, so a server set up by one test does
  // not answer in the next.
  ajax.mockReset()
  stopPullDown.mockReset()
  // One test below takes the network down, and the store is shared by the whole file.
  getters.networkStatus = true
})

describe('paging through a list', () => {
  it.each([
    [25, [2, 2, 3], false],
    [7, [0], false],
    [0, [0], true],
  ])('%i records load with statuses %j', async (total, statuses, empty) => {
    server(total)
    const loader = mounted()
    await loader.listInit()
    const seen = [loader.loadingStatus.value]
    // 25 records give MORE, MORE and then NO_MORE on the third page. 7 records fit on the first
    // page, so the status is NONE at once and the loop does not run.
    while (loader.loadingStatus.value === LoadingStatus.MORE) {
      await loader.listReach()
      seen.push(loader.loadingStatus.value)
    }
    expect(seen).toEqual(statuses)
    expect(loader.list.value.map((r) => r.id)).toEqual(range(1, total))
    expect(loader.isEmpty.value).toBe(empty)
  })

  it('takes the records of a reply without a page record and expects more', async () => {
    // 7 records are fewer than a full page, but without a page record there is no total to compare
    // with, so the loader still expects more.
    ajax.mockResolvedValue({ code: 1, data: range(1, 7).map((id) => ({ id })) })
    const loader = mounted()
    await loader.listInit()
    expect(loader.loadingStatus.value).toBe(LoadingStatus.MORE)
    await loader.listReach()
    expect(sent()[1].page).toEqual({ page_num: 2, page_limit: 10 })
  })

  it('sends data_count 0 only in the first request after a reset', async () => {
    server(25)
    const loader = mounted()
    await loader.listInit()
    await loader.listReach()
    await loader.listInit()
    // The third entry shows that a reload starts over in full: page 1 again, and `data_count` 0
    // with it.
    expect(sent().map((b) => b.page)).toEqual([
      { page_num: 1, page_limit: 10, data_count: 0 },
      { page_num: 2, page_limit: 10 },
      { page_num: 1, page_limit: 10, data_count: 0 },
    ])
  })

  it('posts the defaults of a list body', async () => {
    server(0)
    await mounted().listInit()
    // The whole body is compared, so a default that is added, dropped or changed fails here.
    expect(ajax).toHaveBeenCalledWith({
      url: '/api/informations/list',
      data: {
        page: { page_num: 1, page_limit: 10, data_count: 0 },
        map: {},
        query_condition: {},
        full_fields: [''],
        fields: ['*'],
        sort: { id: 'desc' },
        except: {},
      },
    })
  })

  it('loads and appends the first page on a bottom reach before any reload', async () => {
    server(25)
    const loader = mounted()
    // No `listInit` has run. The first bottom reach therefore has to ask for page 1 itself, not
    // page 2.
    expect(loader.loadingStatus.value).toBe(LoadingStatus.NOT_STARTED)
    await loader.listReach()
    expect(loader.list.value).toHaveLength(10)
    expect(loader.loadingStatus.value).toBe(LoadingStatus.MORE)
  })

  it('never wipes the list for an empty later page without a page record', async () => {
    const loader = mounted()
    // The first reply promises 30 records, but the second is empty and has no page record. The
    // empty page ends the list at the 10 held; reading it as an empty list would wipe them and set
    // `isEmpty`.
    ajax.mockResolvedValueOnce(page(range(1, 10), 1, 30)).mockResolvedValueOnce({ code: 1, data: [] })
    await loader.listInit()
    await loader.listReach()
    expect(loader.list.value).toHaveLength(10)
    expect(loader.isEmpty.value).toBe(false)
    expect(loader.loadingStatus.value).toBe(LoadingStatus.NO_MORE)
  })
})

describe('bottom reaches while a page loads', () => {
  it('sends one request for two reaches', async () => {
    server(25)
    const loader = mounted()
    await loader.listInit()
    // Takes over after the first page has loaded, so `held` counts the bottom reaches alone.
    const held = heldReplies()
    // Neither reach is awaited: the reply is never given, so waiting for it would hang the test.
    void loader.listReach()
    void loader.listReach()
    expect(held).toHaveLength(1)
    expect(loader.loadingStatus.value).toBe(LoadingStatus.LOADING)
  })
})

describe('the latest load wins', () => {
  it('ends with the reloaded list when a reload overtakes a next-page load', async () => {
    server(25)
    const loader = mounted()
    await loader.listInit()
    const held = heldReplies()
    void loader.listReach()
    void loader.listInit()
    // The reload went out although page 2 was still on its way; a running load blocks further
    // bottom reaches but not a reload.
    expect(held.map((r) => r.data.page?.page_num)).toEqual([2, 1])
    // Ids 101 to 110 occur in no other reply, so the final check can tell the reloaded rows from
    // the old ones.
    held[1].resolve(page(range(101, 110), 1, 25))
    await flushPromises()
    // The overtaken page 2 arrives last. If it were applied, the list would end with 20 rows, ids
    // 11 to 20 behind the reloaded ones.
    held[0].resolve(page(range(11, 20), 2, 25))
    await flushPromises()
    expect(loader.list.value.map((r) => r.id)).toEqual(range(101, 110))
    expect(loader.loadingStatus.value).toBe(LoadingStatus.MORE)
    expect(loader.isLoading.value).toBe(false)
  })

  it('applies only the reply to the later of two first-page loads', async () => {
    const loader = mounted()
    const held = heldReplies()
    void loader.listInit()
    // The filter changes between the two loads, so the first reply answers a question the page no
    // longer asks.
    loader.mapItemChange({ cate_uuid: 'b' })
    void loader.listInit()
    held[1].resolve(page([2], 1, 1))
    await flushPromises()
    // Loading ends with the reply to the latest request, even though the first request is still
    // open.
    expect(loader.isLoading.value).toBe(false)
    // This late reply carries two rows and a count of 2; neither may reach the list or its status.
    held[0].resolve(page([1, 11], 1, 2))
    await flushPromises()
    expect(loader.list.value).toEqual([{ id: 2 }])
    expect(loader.loadingStatus.value).toBe(LoadingStatus.NONE)
  })

  it('keeps loading while only an overtaken reply has come back', async () => {
    const loader = mounted()
    const held = heldReplies()
    void loader.listInit()
    void loader.listInit()
    // The failure belongs to the overtaken request: it must not raise the network error, nor end
    // the loading that the second request still keeps up.
    held[0].reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect([loader.isLoading.value, loader.isNetworkErr.value]).toEqual([true, false])
  })
})

describe('filters and sort', () => {
  it('sends only the new sort after sortItemChange and a reload', async () => {
    server(0)
    const loader = mounted({ sortInit: { sort: 'asc', id: 'desc' } })
    // A sort change replaces the whole sort: both initial keys are gone from the request, unlike
    // `map` and the conditions, which are overlaid key by key.
    loader.sortItemChange({ distance: 'asc' })
    await loader.listInit()
    expect(sent()[0].sort).toEqual({ distance: 'asc' })
  })

  it('overlays map and conditions without loading', () => {
    const loader = mounted({ mapInit: { type_value: 'SHOW' }, queryConditionInit: { area_code: '330523' } })
    // A new key joins `type_value`, while `area_code` in the next line overwrites the value held
    // under the same key. Neither change sends a request; the page has to call `listInit` itself.
    loader.mapItemChange({ title: '房' })
    loader.queryConditionItemChange({ area_code: '330521' })
    expect(loader.map.value).toEqual({ type_value: 'SHOW', title: '房' })
    expect(loader.queryCondition.value).toEqual({ area_code: '330521' })
    expect(ajax).not.toHaveBeenCalled()
  })
})

describe('a failed load', () => {
  it('keeps the records, hides the bottom line and ignores bottom reaches', async () => {
    server(25)
    const loader = mounted()
    await loader.listInit()
    // Replaces the server for all later calls, so a further request would fail too and be counted.
    ajax.mockRejectedValue({ errMsg: 'request:fail' })
    await loader.listReach()
    expect(loader.list.value).toHaveLength(10)
    expect([loader.loadingStatus.value, loader.isNetworkErr.value]).toEqual([LoadingStatus.NONE, true])
    await loader.listReach()
    // One call for the first page and one for the failed reach. The reach after the failure sent
    // nothing, so the way on is a reload.
    expect(ajax).toHaveBeenCalledTimes(2)
  })

  it('shows the network error after a transport failure and reloads on "戳这重试"', async () => {
    let loader!: ListLoader<Row>
    const wrapper = mount(
      defineComponent({
        setup() {
          loader = useList<Row>({ url: '/api/informations/list' })
          // Vue turns the listener prop `onOnReload` into a handler for the event `onReload`, so
          // the retry button calls `listInit` directly.
          return () => h(CustomNetworkErr, { onOnReload: loader.listInit })
        },
      }),
    )
    // The flag falls before the rejection, so the network already counts as down when the loader
    // handles the failure.
    ajax.mockImplementationOnce(async () => {
      getters.networkStatus = false
      throw { errMsg: 'request:fail' }
    })
    await loader.listInit()
    // The store change is drawn on the next tick; before that the retry button would not be found.
    await nextTick()
    expect(loader.list.value).toEqual([])
    expect(loader.isNetworkErr.value).toBe(true)
    const retry = wrapper.findAll('button').find((b) => b.text() === '戳这重试')
    expect(retry).toBeDefined()
    ajax.mockImplementationOnce(async () => {
      getters.networkStatus = true
      return page([1], 1, 1)
    })
    await retry!.trigger('click')
    // `trigger` waits for one redraw; the reload started by the click needs its promises flushed
    // as well.
    await flushPromises()
    expect(ajax).toHaveBeenCalledTimes(2)
    expect(loader.list.value).toEqual([{ id: 1 }])
    expect(wrapper.text()).not.toContain('戳这重试')
  })
})

describe('the pull-down indicator', () => {
  it.each([
    ['success', () => server(3)],
    ['failure', () => ajax.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('is stopped after a %s', async (_name, arrange) => {
    // The mock is set up here and not in the table, because `beforeEach` resets it before each
    // case.
    arrange()
    const loader = mounted()
    await loader.listInit()
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })
})

describe('a scroll container', () => {
  // 39 and 40 mark the border: below 40 the refresh is offered, from 40 on it is not, so scrolling
  // up inside the list does not start one.
  it.each([
    [0, true],
    [39, true],
    [40, false],
    [300, false],
  ])('at offset %i offers pull-to-refresh: %s', (scrollTop, enabled) => {
    const loader = mounted()
    loader.onScroll({ detail: { scrollTop } })
    expect(loader.scrollRefresherEnabled.value).toBe(enabled)
  })

  it('lowers its refresh indicator when the refresh has settled', async () => {
    const loader = mounted()
    const held = heldReplies()
    // Lowered first, so that the `true` read after the call can only come from `onScrollRefresh`.
    loader.triggered.value = false
    const done = loader.onScrollRefresh()
    expect(loader.triggered.value).toBe(true)
    held[0].reject({ errMsg: 'request:fail' })
    // The request was rejected, yet `done` has to resolve: a rejection passed on would fail the
    // test here and could leave the indicator up.
    await done
    expect(loader.triggered.value).toBe(false)
  })

  it('reloads from the first page even while a next page loads', async () => {
    server(25)
    const loader = mounted()
    await loader.listInit()
    const held = heldReplies()
    void loader.listReach()
    const done = loader.onScrollRefresh()
    // Only the refresh is answered; the page 2 request in `held[0]` stays open. The indicator
    // falls all the same, so it follows the refresh and not the older load.
    held[1].resolve(page(range(1, 10), 1, 25))
    await done
    expect(loader.triggered.value).toBe(false)
    expect(loader.loadingStatus.value).toBe(LoadingStatus.MORE)
  })
})

describe('what descendants see', () => {
  it('hands the last loader of a component to its descendants', () => {
    const seen: Record<string, unknown> = {}
    const Child = defineComponent({
      setup() {
        // The values of `listKeys` serve twice: as injection keys here and as property names of
        // the loader in the final check.
        for (const key of Object.values(listKeys)) seen[key] = inject(key)
        return () => h('i')
      },
    })
    let second!: ListLoader<Row>
    mount(
      defineComponent({
        setup() {
          useList({ url: '/a' })
          second = useList<Row>({ url: '/b' })
          return () => h(Child)
        },
      }),
    )
    // `toBe` compares identity: the child gets the very refs of the second loader, not copies.
    // Both loaders provide under the same keys, so the later call in a component wins.
    for (const key of Object.values(listKeys)) expect(seen[key]).toBe(second[key])
  })
})

describe('odd replies', () => {
  // [what the server sends, ids kept, status after the first page, next page asked]
  it.each([
    ['data_count as text on one page', range(1, 7).map((id) => ({ id })), { page_num: 1, page_limit: 10, data_count: '7' }, range(1, 7), LoadingStatus.NONE, undefined],
    ['page numbers as text', range(1, 10).map((id) => ({ id })), { page_num: '1', page_limit: '10', data_count: '25' }, range(1, 10), LoadingStatus.MORE, { page_num: 2, page_limit: 10 }],
    ['nulls and texts among the records', [null, { id: 1 }, 'x', 7, [], { id: 2 }], { page_num: 1, page_limit: 10, data_count: 2 }, [1, 2], LoadingStatus.NONE, undefined],
    ['a page record that is not a record', range(1, 3).map((id) => ({ id })), 'page one', range(1, 3), LoadingStatus.MORE, { page_num: 2, page_limit: 10 }],
  ])('%s', async (_, data, pageRecord, ids, status, next) => {
    ajax.mockResolvedValue({ code: 1, data, page: pageRecord })
    const loader = mounted()
    // The count as text, '7', still closes a one-page list, and '25' still leaves more to load.
    // Entries that are not records, an array among them, are dropped before they reach the list.
    await loader.listInit()
    expect(loader.list.value.map((r) => r.id)).toEqual(ids)
    expect(loader.loadingStatus.value).toBe(status)
    if (next) {
      await loader.listReach()
      // The next page is asked for in numbers even where the reply held them as text: '1' leads to
      // 2, not to '11'.
      expect(sent()[1].page).toEqual(next)
    }
  })

  it.each([
    ['a record', { id: 1 }],
    ['a text', 'nothing'],
    ['null', null],
  ])('a first page whose data is %s counts as empty', async (_, data) => {
    // The loader expects an array; other data gives no rows and must not make the load fail.
    ajax.mockResolvedValue({ code: 1, data, page: { page_num: 1, page_limit: 10, data_count: 0 } })
    const loader = mounted()
    await loader.listInit()
    expect(loader.list.value).toEqual([])
    expect(loader.isEmpty.value).toBe(true)
  })
})

describe('rows dropped without a reload', () => {
  /** a server whose records (uuid r1 … rN, newest first) can be removed */
  function removableServer(total: number) {
    // Removing a row also lowers `data_count` and moves later rows forward. Of 11 rows without r3,
    // r11 becomes the tenth and falls on page 1, so page 2 is empty: asking simply for page 2
    // would miss r11.
    let rows = Array.from({ length: total }, (_, i) => ({ uuid: `r${i + 1}` }))
    ajax.mockImplementation(async ({ data }: { data: ListQuery }) => {
      const { page_num = 1, page_limit = 10 } = data.page ?? {}
      return { code: 1, data: rows.slice((page_num - 1) * page_limit, page_num * page_limit), page: { page_num, page_limit, data_count: rows.length } }
    })
    return { remove: (uuid: string) => (rows = rows.filter((r) => r.uuid !== uuid)) }
  }

  it.each([
    ['one row of the first page', 11, ['r3']],
    ['two rows', 11, ['r1', 'r10']],
    ['rows of two pages', 25, ['r2', 'r15', 'r20']],
  ])('%s: the next pages skip no record and repeat none', async (_, total, removed) => {
    const server = removableServer(total)
    let loader!: ListLoader<{ uuid: string }>
    // Mounted by hand because these rows carry a uuid, not the id of `Row`. The arrow function
    // assigns the loader and then returns the render function.
    mount(defineComponent({ setup: () => ((loader = useList<{ uuid: string }>({ url: '/api/user_collects/list' })), () => h('div')) }))
    await loader.listInit()
    // r15 and r20 are on page 2, which has to be loaded before they can be dropped from the list.
    if (removed.some((u) => Number(u.slice(1)) > 10)) await loader.listReach()
    for (const uuid of removed) {
      // The server loses the row first, then the page drops it, as after a successful removal. The
      // predicate given to `drop` says which rows stay.
      server.remove(uuid)
      loader.drop((r) => r.uuid !== uuid)
    }
    // At most five reaches, so a loader that stays at MORE fails the checks below instead of
    // looping for ever.
    for (let i = 0; i < 5 && loader.loadingStatus.value === LoadingStatus.MORE; i++) await loader.listReach()
    // All uuids in server order without the removed ones: a skipped, repeated or misplaced row
    // breaks the comparison.
    const left = Array.from({ length: total }, (_, i) => `r${i + 1}`).filter((u) => !removed.includes(u))
    expect(loader.list.value.map((r) => r.uuid)).toEqual(left)
    expect(loader.loadingStatus.value).toBe(LoadingStatus.NO_MORE)
  })
})
