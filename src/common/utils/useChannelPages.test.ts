/*
 * Tests the page body builder and the hand-paged list against a faked `ajax`, in two ways. Held
 * replies are settled one by one, which allows failures, overlaps and late answers to be staged;
 * the counting server answers at once and reports its total, which shows where paging stops.
 * Requests are recorded in call order, so a page number or a count of requests tells what the list
 * asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { channelListBody, useChannelPages } from './useChannelPages'

vi.mock('@/api', () => ({ ajax: vi.fn() }))
vi.mock('@/platform', () => ({ diag: vi.fn() }))
const { ajax } = await import('@/api')

/** Replies held until the test lets them go, in any order. */
function heldReplies() {
  const waiting: { body: any; resolve: (data: unknown) => void; reject: () => void }[] = []
  vi.mocked(ajax).mockImplementation((o: any) => {
    // The promise executor runs synchronously, so `settle` is filled before the entry that uses it
    // can be called.
    let settle: { resolve: (v: never) => void; reject: (e: Error) => void } | undefined
    const promise = new Promise<never>((resolve, reject) => (settle = { resolve, reject }))
    waiting.push({ body: o?.data, resolve: (data) => settle!.resolve({ code: 1, data } as never), reject: () => settle!.reject(new Error('refused')) })
    return promise
  })
  return waiting
}

/**
 * A timer fires after the pending promise callbacks, so the list's then, catch and finally steps
 * have all run by then.
 */
const tick = () => new Promise((r) => setTimeout(r))

beforeEach(() => {
  vi.mocked(ajax).mockReset()
})

describe('a page body', () => {
  it.each([
    ['nothing set', {}, {}, undefined],
    ['an area', { area_code: '330523' }, { area_code: '330523' }, undefined],
    ['a keyword without a map goes nowhere', { keyword: '学区' }, {}, undefined],
  ])('%s', (_, filter, query_condition, map) => {
    const body = channelListBody({ page_num: 2, sort: { is_top: 'desc', create_time: 'desc' }, full_fields: ['tags_info'], filter })
    expect(body).toEqual({ page: { page_limit: 10, page_num: 2 }, sort: { is_top: 'desc', create_time: 'desc' }, query_condition, full_fields: ['tags_info'] })
    expect(body.map).toBe(map)
  })

  it('keeps the sort keys in the order given and adds the keyword to the map only when set', () => {
    const sort = { is_top: 'desc', id: 'desc', issue_time: 'desc' } as const
    const body = (keyword: string) =>
      channelListBody({ page_num: 1, sort, full_fields: [], map: { is_urgent: 1, cate_uuid: 'k' }, filter: { area_code: '', keyword } })
    // `toEqual` ignores key order, so the order is compared through `Object.keys`.
    expect(Object.keys(body('').sort as object)).toEqual(['is_top', 'id', 'issue_time'])
    expect(body('')).toMatchObject({ map: { is_urgent: 1, cate_uuid: 'k' }, query_condition: {} })
    expect(Object.keys(body('').map as object)).toEqual(['is_urgent', 'cate_uuid'])
    expect(body('学区').map).toEqual({ is_urgent: 1, cate_uuid: 'k', title: '学区' })
  })
})

describe('hand paging', () => {
  // Each request reads `selection.tab` when its body is built, so a test changes the selection by
  // assigning to it before `restart`.
  const make = (single = false) => {
    const selection = { tab: 'a' }
    const pages = useChannelPages<{ uuid: string }>({ url: '/x', single, body: (page_num) => ({ page_num, tab: selection.tab }) })
    return { pages, selection }
  }

  it('raises the page number only when its page arrives; a failed page is asked again', async () => {
    const replies = heldReplies()
    const { pages } = make()
    void pages.restart()
    replies[0].resolve([{ uuid: '1' }])
    await tick()
    expect(pages.pageNum.value).toBe(2)
    void pages.next()
    replies[1].reject()
    await tick()
    // The failure leaves the number at 2 and clears `loading`, which is what lets the next call
    // ask for page 2 again.
    expect(pages.pageNum.value).toBe(2)
    void pages.next()
    expect(replies[2].body.page_num).toBe(2)
    replies[2].resolve([{ uuid: '2' }])
    await tick()
    expect(pages.list.value.map((r) => r.uuid)).toEqual(['1', '2'])
    expect(pages.pageNum.value).toBe(3)
  })

  it('asks for one page at a time, so rows stay in page order', async () => {
    const replies = heldReplies()
    const { pages } = make()
    void pages.restart()
    void pages.next()
    void pages.next()
    // `restart` marks the list as loading before it returns, so both `next` calls find `more`
    // false and are dropped rather than queued.
    expect(replies).toHaveLength(1)
    replies[0].resolve([{ uuid: '1' }])
    await tick()
    void pages.next()
    expect(replies.map((r) => r.body.page_num)).toEqual([1, 2])
  })

  it('drops the late reply of a replaced selection and keeps the new one', async () => {
    const replies = heldReplies()
    const { pages, selection } = make()
    void pages.restart()
    selection.tab = 'b'
    // `restart` clears `loading` itself, so the second request goes out although the first is
    // unanswered.
    void pages.restart()
    replies[1].resolve([{ uuid: 'b1' }])
    // Tab a answers last, when its rows would land after those of tab b if the selection number
    // were not compared.
    replies[0].resolve([{ uuid: 'a1' }])
    await tick()
    expect(pages.list.value.map((r) => r.uuid)).toEqual(['b1'])
    expect(pages.pageNum.value).toBe(2)
    expect(pages.loading.value).toBe(false)
  })

  // Here `endOnEmpty` is not set and the reply carries no total, so an empty page does not end the
  // list; the number stays at 1.
  it('a page past the last appends nothing and asks the same page next time', async () => {
    const replies = heldReplies()
    const { pages } = make()
    void pages.restart()
    replies[0].resolve([])
    await tick()
    void pages.next()
    expect(replies[1].body.page_num).toBe(1)
  })

  it('a single page replaces the list and never pages on', async () => {
    const replies = heldReplies()
    const { pages } = make(true)
    void pages.restart()
    replies[0].resolve([{ uuid: '1' }, null, 'x'])
    await tick()
    void pages.restart()
    replies[1].resolve([{ uuid: '2' }])
    await tick()
    // A single-page list has `more` false from the start, so this sends nothing and the count
    // stays at the two restarts.
    void pages.next()
    expect(pages.list.value).toEqual([{ uuid: '2' }])
    expect(replies).toHaveLength(2)
    expect(replies[1].body.page_num).toBe(1)
  })

  // An undefined body returns before `loading` is set, so the list is not left blocked for a later
  // call.
  it('asks nothing while the body has nothing to ask for', async () => {
    const pages = useChannelPages({ url: '/x', body: () => undefined })
    await pages.restart()
    await pages.next()
    expect(ajax).not.toHaveBeenCalled()
  })
})

describe('the end of a hand-paged list', () => {
  /** a server of `total` records that counts them in its page record */
  function counting(total: number) {
    vi.mocked(ajax).mockImplementation(async (o: any) => {
      const { page_num, page_limit } = o.data.page
      // Cuts one page out of the records: with 24 of them, page 3 is slice(20, 30) and brings the
      // last four.
      const rows = Array.from({ length: total }, (_, i) => ({ uuid: `r${i + 1}` })).slice((page_num - 1) * page_limit, page_num * page_limit)
      return { code: 1, data: rows, page: { page_num, page_limit, data_count: total } } as never
    })
  }
  const asked = () => vi.mocked(ajax).mock.calls.map(([o]: any) => o.data.page.page_num)

  // With 24 records the list holds 10, 20, then 24 rows and ends there, so the other calls ask
  // nothing. Exactly 10 end on page 1, with no empty page 2 needed to find out, and a total of 0
  // counts as reached by the empty list.
  it.each([
    [24, [1, 2, 3]],
    [11, [1, 2]],
    [10, [1]],
    [0, [1]],
  ])('%i records: each page is asked once and none past the last, however often the end is reached', async (total, pages) => {
    counting(total)
    const list = useChannelPages<{ uuid: string }>({ url: '/x', body: (page_num) => channelListBody({ page_num, sort: { id: 'desc' } }) })
    await list.restart()
    for (let i = 0; i < 6; i++) await list.next()
    expect(asked()).toEqual(pages)
    expect(list.list.value).toHaveLength(total)
    expect(list.more.value).toBe(false)
    // a new selection pages again from the first page
    await list.restart()
    // After the restart only page 1 is loaded, so more remains just when the total exceeds its 10
    // rows.
    expect(list.more.value).toBe(total <= 10 ? false : true)
    expect(asked().at(-1)).toBe(1)
  })
})
