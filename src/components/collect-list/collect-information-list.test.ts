/*
 * Mounts the two favourites lists with a mocked request client and follows them through loading,
 * drawing, opening and removing rows. One `ajax` mock plays the server: it answers list requests
 * from the shared `rows` and treats other requests as removals, which `removal` lets succeed or
 * fail. The cases depend on their order, since `rows` is changed in place and stays changed for
 * those that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { url } from '@/api/url'
import type { UserCollect } from '@/types'
import InformationList from './collect-information-list.vue'
import StoreList from './collect-store-list.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')

// Unmounts every wrapper after its case, so a list left mounted cannot react during a later one.
enableAutoUnmount(afterEach)

/**
 * c2 is kept as HOURS while its record says SHOW, which tells the row's kind from the record's. c3
 * stands for a favourite whose record is gone.
 */
const rows: UserCollect[] = [
  { uuid: 'c1', type_value: 'INFORMATION', info: { uuid: 'd1', type_value: 'DISCOUNT', title: '双人套餐', money: '88' } },
  { uuid: 'c2', type_value: 'HOURS', info: { uuid: 'h1', type_value: 'SHOW', type_name: ['房产中心'], cate_type: 'RENT', type: '土地', title: '工业用地', money: '12', area: '6600' } },
  { uuid: 'c3', type_value: 'INFORMATION', info: null },
  { uuid: 'c4', type_value: 'STORE', info: { uuid: 's1', type_value: 'STORE', store_name: '白茶馆', title: '白茶馆', imgs: ['s.png'] } },
]

let removal: 'ok' | 'fail' = 'ok'
beforeEach(() => {
  removal = 'ok'
  vi.mocked(ajax).mockReset()
  vi.mocked(goPage).mockClear()
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.userCollectListGet) {
      // Filters as the server would: an empty map returns the rows of every kind.
      const data = o.data.map.type_value === 'STORE' ? rows.filter((r) => r.type_value === 'STORE') : rows
      return { code: 1, data, page: { page_num: o.data.page.page_num, page_limit: 10, data_count: data.length } }
    }
    if (removal === 'fail') throw { statusCode: 200 }
    return { code: 1 }
  })
})

const listCalls = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.userCollectListGet)
const removals = () => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === url.userCollect)
/**
 * The index counts the delete buttons drawn, not `rows`; a row without a card has no button and
 * shifts those after it.
 */
const deleteOf = (w: ReturnType<typeof mount>, i: number) => w.findAll('button').filter((b) => b.text() === '删除')[i]

describe('the favourites of every kind', () => {
  it('load with their records, and again from page 1 for each new reload key', async () => {
    const w = mount(InformationList, { props: { random: 'a' } })
    await flushPromises()
    expect(listCalls()[0].data).toMatchObject({ full_fields: ['info'], map: {}, page: { page_num: 1, page_limit: 10 } })
    // A changed `random` triggers the watcher that loads from the first page again.
    await w.setProps({ random: 'b' })
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
    expect(listCalls()[1].data.page.page_num).toBe(1)
  })

  it('draw each row by its record; a favourite whose record is gone shows nothing', async () => {
    const w = mount(InformationList)
    await flushPromises()
    // Four rows arrive but three cells are drawn, because c3 has a null record and so no row kind.
    expect(w.findAll('.van-swipe-cell')).toHaveLength(3)
    expect(w.text()).toContain('双人套餐')
    expect(w.text()).toContain('拼团价')
    // Land for rent is priced per area: money 12 becomes "12/m²".
    expect(w.text()).toContain('12/m²')
    expect(w.text()).toContain('6600m²')
    await w.findAll('[role="link"]').find((b) => b.text().includes('工业用地'))!.trigger('click')
    // The link takes its kind from the record, so SHOW is passed here although the favourite is
    // kept as HOURS.
    expect(goPage).toHaveBeenCalledWith('RealEstateCenter/HoseDetails', { uuid: 'h1', type_value: 'SHOW', cate_type: 'RENT' })
  })

  it('removal sends status 0 with the row\'s own kind and drops the row without a reload', async () => {
    const w = mount(InformationList)
    await flushPromises()
    const button = deleteOf(w, 1)
    // Two taps with no wait between them: the first puts c2 in the set of running removals, so the
    // second returns without a request and one removal is counted below.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(removals()).toHaveLength(1)
    expect(removals()[0]).toMatchObject({ data: { link_value: 'h1', type_value: 'HOURS', status: 0 }, isShowLoading: true, isShowToast: true })
    expect(w.text()).not.toContain('工业用地')
    // Still the one initial load, since the row is dropped locally.
    expect(listCalls()).toHaveLength(1)
  })

  it('a refused removal keeps the row', async () => {
    removal = 'fail'
    const w = mount(InformationList)
    await flushPromises()
    await deleteOf(w, 0).trigger('click')
    await flushPromises()
    expect(w.text()).toContain('双人套餐')
  })

  it('removing the last row leaves the list empty; the empty text waits for the next load', async () => {
    // The argument `rows[0]` is read before the splice empties the array, so the first row is put
    // back as the only one.
    rows.splice(0, rows.length, rows[0])
    const w = mount(InformationList, { props: { random: 'a' } })
    await flushPromises()
    await deleteOf(w, 0).trigger('click')
    await flushPromises()
    expect(w.findAll('.van-swipe-cell')).toHaveLength(0)
    expect(w.text()).not.toContain('对不起，这里什么也没有哦～')
    // The usual mock would return the remaining row again, so the server's now empty list has to
    // be set here.
    vi.mocked(ajax).mockImplementation(async () => ({ code: 1, data: [], page: { page_num: 1, page_limit: 10, data_count: 0 } }))
    await w.setProps({ random: 'b' })
    await flushPromises()
    expect(w.text()).toContain('对不起，这里什么也没有哦～')
  })
})

describe('the kept shops', () => {
  it('ask for shops only and draw the shop card', async () => {
    rows.push({ uuid: 'c5', type_value: 'STORE', info: { uuid: '' } as never })
    // Put back because the earlier case cut `rows` to its first entry. Two shop rows are now
    // returned, and only the one with shop details is expected to get a cell.
    rows.push({ uuid: 'c4', type_value: 'STORE', info: { uuid: 's1', store_name: '白茶馆', imgs: [] } as never })
    const w = mount(StoreList)
    await flushPromises()
    expect(listCalls()[0].data.map).toEqual({ type_value: 'STORE' })
    expect(w.findAll('.van-swipe-cell')).toHaveLength(1)
    expect(w.text()).toContain('白茶馆')
  })
})
