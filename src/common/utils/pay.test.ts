/*
 * Checks the payment functions against a mocked request client and payment provider, while the
 * store stays real so that emptying the draft can be observed. Each payment test sets what the
 * pay-data request and the provider answer, runs one payment, then looks at the draft title and
 * the recorded page opening. The two providers differ on failure: WeChat Pay still moves to the
 * result page, Alipay stays. The last group decodes a browser pay address back to its parts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/state'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/platform/pay', () => ({ requestPayment: vi.fn() }))
// Only goPage is replaced; stringifyUrlParams stays real because the pay addresses are built with
// it.
vi.mock('./page', async (actual) => ({ ...(await actual<object>()), goPage: vi.fn() }))

const { ajax } = await import('@/api')
const { requestPayment } = await import('@/platform/pay')
const { goPage } = await import('./page')
const { aliPay, wechatPay, jsapiPayUrlGet } = await import('./pay')

const order = { order_no: 'N1', type_value: 'INFORMNATION', store_apply_uuid: '', total_money: 30 }
/**
 * The arguments goPage is expected to get: total_money is absent because only three fields of the
 * order are passed on.
 */
const redirect = ['OrderPayRedirect', { order_no: 'N1', type_value: 'INFORMNATION', store_apply_uuid: '' }, 'redirectTo']
const drafted = () => store.dispatch('changeInformationInfo', { title: '草稿' })
const draftTitle = () => store.getters.informationInfo.title

beforeEach(async () => {
  vi.mocked(ajax).mockReset()
  vi.mocked(requestPayment).mockReset()
  vi.mocked(goPage).mockClear()
  // A non-empty draft before each test, so an empty title afterwards proves the reset ran.
  await drafted()
})

describe('WeChat Pay', () => {
  it.each([
    ['paid', () => Promise.resolve(), {}],
    ['failed or cancelled', () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), { pay_result: 'fail' }],
  ])('%s: the draft is emptied and the result page replaces the pay page, told what the provider reported', async (_what, outcome, reported) => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: { sandbox_session: 's' } })
    vi.mocked(requestPayment).mockImplementation(outcome)
    await wechatPay(order)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ data: { order_no: 'N1', pay_order_type: 'PUBLISH' } })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { sandbox_session: 's' } })
    expect(draftTitle()).toBe('')
    expect(goPage).toHaveBeenCalledWith(redirect[0], { ...(redirect[1] as object), ...reported }, redirect[2])
  })

  it('a refused pay-data request empties the draft and stays', async () => {
    vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '订单不存在' })
    // This resolves although the request was rejected, since the payment function catches the
    // refusal itself.
    await wechatPay(order)
    expect(draftTitle()).toBe('')
    expect(requestPayment).not.toHaveBeenCalled()
    expect(goPage).not.toHaveBeenCalled()
  })
})

describe('Alipay', () => {
  it('paid: the draft is emptied and the result page replaces the pay page', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: 'order-string' })
    vi.mocked(requestPayment).mockResolvedValue()
    await aliPay(order)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'order-string' })
    expect(draftTitle()).toBe('')
    expect(goPage).toHaveBeenCalledWith(...redirect)
  })

  it('failed or cancelled: the draft stays and so does the user', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: 'order-string' })
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    await aliPay(order)
    // The failure branch returns before the reset, so the title set before the test survives.
    expect(draftTitle()).toBe('草稿')
    expect(goPage).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('fail:{"errMsg":"requestPayment:fail cancel"}')
    log.mockRestore()
  })
})

describe('the browser pay addresses', () => {
  it('carry the pay kind, order, coordinate and the Base64 of the result page, in that order', () => {
    const address = jsapiPayUrlGet('N1', 'c')
    expect(address).toMatch(/^\/api\/pay_wechat\/jsapi\?pay_order_type=USER_SHOPPING&order_no=N1&coordinate=c&redirect_url=/)
    // The Base64 text is percent-encoded inside the query, so it is decoded once before atob;
    // being the last parameter, it is everything after the split.
    const back = decodeURIComponent(address.split('redirect_url=')[1])
    expect(atob(back)).toBe(`${location.origin}/pages/OrderPayRedirect/index?order_no=N1`)
  })
})
