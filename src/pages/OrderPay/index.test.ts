/*
 * Drives the mounted pay page through its radios and buttons and checks the requests and payment
 * calls that result. The API, goBack and both payment functions are mocked, while the store, the
 * url table and the page context are real. Each case calls open, which installs the fake server,
 * mounts the page and fires its load event, since pricing starts there. Replies can be parked in
 * held, so a case decides when and in what order they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import OrderPay from './index.vue'

// The real url table is kept because the fake server and the assertions tell requests apart by its
// values.
vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goBack: vi.fn() }))
vi.mock('@/common/utils/pay', () => ({ wechatPay: vi.fn(async () => undefined), aliPay: vi.fn(async () => undefined) }))

const { ajax } = await import('@/api')
const { goBack } = await import('@/common/utils/page')
const { wechatPay, aliPay } = await import('@/common/utils/pay')

enableAutoUnmount(afterEach)

const prices: Record<string, number> = { quarter: 30, half_year: 55, year: 100 }
/**
 * Releases for parked replies, in request order; held[0] belongs to the first request that was
 * held, and nothing resolves until its function is called.
 */
let held: (() => void)[] = []
let holdPrices = false
let holdCreate = false

/**
 * Answers the price and the three create requests. Another url throws, but the page catches
 * request errors, so a stray call shows up through its missing effect rather than as a test
 * failure.
 */
function serve() {
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.informationsMoney) {
      if (holdPrices) return new Promise((resolve) => held.push(() => resolve({ code: 1, data: prices[o.data.time_type] })))
      return { code: 1, data: prices[o.data.time_type] }
    }
    if ([url.informationsCreate, url.storesCreate, url.hoursCreate].includes(o.url)) {
      // The money here is not copied into the kept order; the total passed to payment comes from
      // the price request.
      const reply = { code: 1, data: { order_no: 'N1', money: 30, type_value: 'INFORMNATION', store_apply_uuid: '' } }
      if (holdCreate) return new Promise((resolve) => held.push(() => resolve(reply)))
      return reply
    }
    throw new Error(`unexpected ${o.url}`)
  })
}

async function open(query: Record<string, string> = {}) {
  serve()
  const page = createPageContext('pages/OrderPay/index', query)
  const wrapper = mount(OrderPay, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  // The load handler is registered during mount, so the event has to come after it; the flush then
  // lets the first price arrive.
  page.emit('load')
  await flushPromises()
  return wrapper
}

/**
 * The request objects sent to one url, in call order, so index 0 is the earliest.
 */
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)
const radio = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('[role="radio"]').find((r) => r.text() === text)!
const confirm = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').find((b) => b.text() === '确认支付')!
const back = (w: Awaited<ReturnType<typeof open>>) => w.get('.custom-navbar__back')

beforeEach(async () => {
  // A full reset also removes the implementation, including one a case swapped in; open installs
  // the normal server again.
  vi.mocked(ajax).mockReset()
  vi.mocked(goBack).mockClear()
  vi.mocked(wechatPay).mockClear()
  vi.mocked(aliPay).mockClear()
  held = []
  holdPrices = false
  holdCreate = false
  // The store outlives a case and a house create empties the draft, so it is filled again here.
  // Two puuids with an empty cate_uuid are what make the requests carry l2.
  await store.dispatch('changeInformationInfo', { puuids: ['l1', 'l2'], cate_uuid: '', title: '草稿', goodsList: [{ name: '茶' }] })
})
afterEach(() => (document.body.replaceChildren()))

describe('the pay page', () => {
  // Three price requests are expected: the load, the first tap on 一年 and the second tap on it,
  // because pickPeriod does not compare with the current value.
  it('prices the draft for a quarter on load, and again for each period tapped, the chosen one included', async () => {
    const w = await open()
    expect(w.text()).toContain('¥30')
    expect(sent(url.informationsMoney)[0].data).toMatchObject({ time_type: 'quarter', cate_uuid: 'l2', title: '草稿' })
    await radio(w, '一年').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('¥100')
    expect(radio(w, '一年').attributes('aria-checked')).toBe('true')
    await radio(w, '一年').trigger('click')
    await flushPromises()
    expect(sent(url.informationsMoney)).toHaveLength(3)
  })

  it('drops a price answer that comes after a later period was chosen', async () => {
    holdPrices = true
    const w = await open()
    await radio(w, '半年').trigger('click')
    await radio(w, '一年').trigger('click')
    // Requests 0, 1 and 2 are for quarter, half_year and year. The year answer comes first and
    // sets 100; the half-year answer then carries number 2 while the latest is 3, so its 55 is
    // dropped. The quarter answer is never released.
    held[2]()
    await flushPromises()
    held[1]()
    await flushPromises()
    expect(w.text()).toContain('¥100')
  })

  it('method rows: Alipay first, WeChat chosen at first; the chosen one pays', async () => {
    const w = await open()
    // The first three radios are the periods, so the slice leaves the payment methods.
    expect(w.findAll('[role="radio"]').map((r) => r.text()).slice(3)).toEqual(['支付宝支付', '微信支付'])
    expect(radio(w, '微信支付').attributes('aria-checked')).toBe('true')
    await radio(w, '支付宝支付').trigger('click')
    await confirm(w).trigger('click')
    await flushPromises()
    expect(aliPay).toHaveBeenCalledWith(expect.objectContaining({ order_no: 'N1', type_value: 'INFORMNATION', total_money: 30, is_renew: 0 }))
    expect(wechatPay).not.toHaveBeenCalled()
  })

  // The type picks the create url. isRenew "0" still gives is_renew 1, because a non-empty
  // parameter counts whatever its text; only a missing or empty one gives 0.
  it.each([
    [{}, url.informationsCreate, 0],
    [{ type: '店铺', isRenew: '1' }, url.storesCreate, 1],
    [{ type: '房产', isRenew: '0' }, url.hoursCreate, 1],
  ])('opened with %j it creates with %s and is_renew %i', async (query, key, renew) => {
    const w = await open(query)
    await confirm(w).trigger('click')
    await flushPromises()
    expect(sent(key)).toHaveLength(1)
    expect(sent(key)[0].data).toMatchObject({ is_renew: renew, time_type: 'quarter', cate_uuid: 'l2' })
    // Goods go only with a store create, taken from the draft's goodsList.
    if (key === url.storesCreate) expect(sent(key)[0].data.goods).toEqual([{ name: '茶' }])
  })

  it('a draft of one level sends no cate_uuid', async () => {
    await store.dispatch('changeInformationInfo', { puuids: ['l1'], cate_uuid: '' })
    const w = await open()
    await confirm(w).trigger('click')
    await flushPromises()
    // The key has to be absent; an empty string would fail this check.
    expect(sent(url.informationsMoney)[0].data).not.toHaveProperty('cate_uuid')
    expect(sent(url.informationsCreate)[0].data).not.toHaveProperty('cate_uuid')
  })

  // The first confirm stores the order, after which pickPeriod returns early and payOrder skips
  // the create. The tap on 一年 therefore leaves time_type at quarter, and the second payment
  // carries the same N1.
  it('keeps its order: a second "确认支付" pays the same order, and the periods no longer change it', async () => {
    const w = await open()
    await radio(w, '支付宝支付').trigger('click')
    await confirm(w).trigger('click')
    await flushPromises()
    await radio(w, '一年').trigger('click')
    await confirm(w).trigger('click')
    await flushPromises()
    expect(sent(url.informationsCreate)).toHaveLength(1)
    expect(aliPay).toHaveBeenCalledTimes(2)
    expect(vi.mocked(aliPay).mock.calls[1][0]).toMatchObject({ order_no: 'N1', time_type: 'quarter' })
    expect(radio(w, '一季度').attributes('aria-checked')).toBe('true')
  })

  it('taps while the create is on its way are ignored', async () => {
    holdCreate = true
    const w = await open()
    await confirm(w).trigger('click')
    // The first tap set busy before its first await, so this one returns at once. Prices are not
    // held here, which makes held[0] the create reply.
    await confirm(w).trigger('click')
    held[0]()
    await flushPromises()
    expect(sent(url.informationsCreate)).toHaveLength(1)
    expect(wechatPay).toHaveBeenCalledTimes(1)
  })

  it('the back arrow closes one page before "确认支付" and two after it, also after a refused create', async () => {
    const w = await open()
    await back(w).trigger('click')
    expect(goBack).toHaveBeenLastCalledWith(1)
    // Replaces the server after the page has loaded, so the price still answers but the create
    // rejects with a plain reply object, as a refusal.
    vi.mocked(ajax).mockImplementation(async (o: any) => {
      if (o.url === url.informationsMoney) return { code: 1, data: 30 }
      throw { code: 0, msg: '您还未实名认证,暂时不能发布信息' }
    })
    await confirm(w).trigger('click')
    await flushPromises()
    expect(wechatPay).not.toHaveBeenCalled()
    await back(w).trigger('click')
    // payOrder marks the confirm before it sends the create and does not undo that on failure,
    // hence two pages.
    expect(goBack).toHaveBeenLastCalledWith(2)
  })

  // The reset happens inside createOrder, once the reply is in and before the payment starts, so
  // it does not depend on the payment's outcome.
  it('a house create resets the draft at once', async () => {
    const w = await open({ type: '房产' })
    await confirm(w).trigger('click')
    await flushPromises()
    expect(store.getters.informationInfo.title).toBe('')
  })
})
