/*
 * Mounts the pay page with a page context built from a query, fires its load event and then works
 * the page through clicks. The back function and both payment functions are mocks, so the cases
 * check the arguments they receive: how many pages to close, and which order fields reach the
 * payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPageContext, pageContextKey } from '@/platform'
import OrderPay from './index.vue'

// Only goBack is replaced; the module's other exports stay real for whatever else the page imports
// from it.
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goBack: vi.fn() }))
vi.mock('@/common/utils/pay', () => ({ wechatPay: vi.fn(async () => undefined), aliPay: vi.fn(async () => undefined) }))
const { goBack } = await import('@/common/utils/page')
const { wechatPay, aliPay } = await import('@/common/utils/pay')

enableAutoUnmount(afterEach)

async function open(query: Record<string, string>) {
  // The load event must follow the mount, because setup registers the handler that copies the
  // query into the page's refs.
  const page = createPageContext('pages/ReleaseInformation/orderPay/index', query)
  const wrapper = mount(OrderPay, { global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.mocked(goBack).mockClear()
  vi.mocked(wechatPay).mockClear()
  vi.mocked(aliPay).mockClear()
})

describe('the pay page of an existing order', () => {
  // A query without type_value is stored as an empty text, which closes one page like any kind
  // other than INFORMNATION.
  it.each([
    [{ type_value: 'INFORMNATION' }, 2],
    [{ type_value: 'BANNER' }, 1],
    [{}, 1],
  ])('with %j the back arrow closes %i pages', async (query, pages) => {
    const w = await open({ order_no: 'N1', total_money: '12', ...query })
    await w.get('.custom-navbar__back').trigger('click')
    expect(goBack).toHaveBeenCalledWith(pages)
  })

  it('shows the amount it was given and pays the order unchanged with the chosen method', async () => {
    const w = await open({ order_no: 'N1', total_money: '12', type_value: 'INFORMNATION', store_apply_uuid: 'A1' })
    expect(w.text()).toContain('¥12')
    await w.findAll('button').find((b) => b.text() === '确认支付')!.trigger('click')
    // payOrder returns at once while a payment is pending, so the first one has to settle before
    // the second click can reach aliPay.
    await flushPromises()
    expect(wechatPay).toHaveBeenCalledWith({ total_money: '12', order_no: 'N1', type_value: 'INFORMNATION', store_apply_uuid: 'A1' })
    await w.findAll('[role="radio"]').find((r) => r.text() === '支付宝支付')!.trigger('click')
    await w.findAll('button').find((b) => b.text() === '确认支付')!.trigger('click')
    await flushPromises()
    expect(aliPay).toHaveBeenCalledTimes(1)
  })
})
