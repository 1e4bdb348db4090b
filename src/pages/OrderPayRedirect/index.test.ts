/*
 * Runs the payment result page on fake time, with the paid state switched by one variable. open
 * mounts the page and then fires load and show in that order, because load reads the query and
 * show starts the poll and the 30 s wait. The cases move the clock and compare the number of
 * paid-state requests, the text shown and the route opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import { url } from '@/api/url'
import Page from './index.vue'
import { POLL_MS, UNFINISHED_MS } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
// Only wechatPay is replaced; the result key and its failed value stay real, so the page
// recognises pay_result "fail" in the query.
vi.mock('@/common/utils/pay', async (actual) => ({ ...(await actual<object>()), wechatPay: vi.fn() }))
vi.mock('@/platform', async (actual) => ({ ...(await actual<object>()), showLoading: vi.fn(), hideLoading: vi.fn() }))
const { ajax } = await import('@/api')
const { goPage } = await import('@/common/utils/page')
const { wechatPay } = await import('@/common/utils/pay')
const { showLoading, hideLoading } = await import('@/platform')
enableAutoUnmount(afterEach)

/**
 * Read at each request, so a case can turn the order paid between two polls.
 */
let paid = false
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  paid = false
  vi.mocked(ajax).mockImplementation(async (o: any) => {
    if (o.url === url.orderIsPay) return { code: 1, data: { is_pay: paid } }
    throw new Error(o.url)
  })
})
afterEach(() => vi.useRealTimers())

const order = { order_no: 'N1', type_value: 'INFORMATION', store_apply_uuid: '' }

async function open(query: Record<string, string>) {
  const page = createPageContext('pages/OrderPayRedirect/index', query)
  const w = mount(Page, { global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  page.emit('show')
  await flushPromises()
  return { w, page }
}
const asked = () => vi.mocked(ajax).mock.calls.filter(([o]: any[]) => o.url === url.orderIsPay).length
const button = (w: Awaited<ReturnType<typeof open>>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('a payment that does not come', () => {
  it('shows "支付中..." for 30 s, then says the payment is not complete; the poll goes on and a late paid state opens the success page', async () => {
    const { w } = await open(order)
    expect(showLoading).toHaveBeenCalledWith({ title: '支付中...', mask: true })
    // One millisecond short of the limit the page is still blank; the next one fires giveUp.
    await vi.advanceTimersByTimeAsync(UNFINISHED_MS - 1)
    expect(w.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toContain('支付未完成')
    expect(hideLoading).toHaveBeenCalled()
    // Counted after the message appeared, so the two further requests prove that giveUp hides the
    // indicator without stopping the poll.
    const before = asked()
    await vi.advanceTimersByTimeAsync(2 * POLL_MS)
    expect(asked()).toBe(before + 2)
    paid = true
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(goPage).toHaveBeenCalledWith('OrderPaySuccuess', order, 'redirectTo')
  })

  it('a payment the provider reported as not made says so at once, without the indicator, and still asks', async () => {
    const { w } = await open({ ...order, pay_result: 'fail' })
    expect(w.text()).toContain('支付未完成')
    // The failed result sets unfinished on load, so show starts the poll quietly and sets no 30 s
    // timer.
    expect(showLoading).not.toHaveBeenCalled()
    paid = true
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // the provider's report is not handed on
    expect(goPage).toHaveBeenCalledWith('OrderPaySuccuess', order, 'redirectTo')
  })

  // The unresolved promise keeps the payment open, so paying stays true: the second tap returns
  // early. The first tap also stopped the poll, which is why three intervals bring no request.
  it('"重新支付" pays the same order once however often tapped, asking nothing meanwhile; "我的发布" opens my listings', async () => {
    let done!: () => void
    vi.mocked(wechatPay).mockImplementation(() => new Promise<void>((r) => (done = r)))
    const { w } = await open({ ...order, pay_result: 'fail' })
    await button(w, '重新支付').trigger('click')
    await button(w, '重新支付').trigger('click')
    expect(wechatPay).toHaveBeenCalledTimes(1)
    // The exact match also shows that pay_result is not passed to the payment.
    expect(wechatPay).toHaveBeenCalledWith(order)
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(asked()).toBe(0)
    // the pay data did not come: the page stays and asks on
    done()
    // After the payment promise settles, show starts a new interval, so its first request comes
    // one full POLL_MS later.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(asked()).toBe(1)
    await button(w, '我的发布').trigger('click')
    expect(goPage).toHaveBeenCalledWith('InformationUserList', { origin: 'OrderPaySuccuess' }, 'redirectTo')
  })

  it('hidden, it stops asking and waiting; shown again, one poll', async () => {
    const { w, page } = await open(order)
    page.emit('hide')
    // Hiding came before the first tick and cleared both timers, so neither a request nor the
    // message can appear in these 30 s.
    await vi.advanceTimersByTimeAsync(UNFINISHED_MS)
    expect(asked()).toBe(0)
    expect(w.text()).toBe('')
    page.emit('show')
    // The second show finds the poll running and returns; a second interval would make the count
    // below 2.
    page.emit('show')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(asked()).toBe(1)
  })
})
