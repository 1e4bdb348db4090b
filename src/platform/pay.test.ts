/*
 * Exercises the payment path at two levels: reading the session and amount out of the pay data,
 * and running a whole payment. Without a host object the real cashier sheet is rendered into the
 * document and its buttons are clicked, while the HTTP call behind the confirmation is mocked.
 * With a host object the sheet is bypassed. The mock and the global host are shared by the cases,
 * so both are cleared after a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequestOptions } from './http'

vi.mock('./http', () => ({ request: vi.fn() }))
/**
 * Imported after the mock is declared, so this is the same mock function that pay.ts calls to
 * confirm.
 */
const { request } = await import('./http')
const { requestPayment, sandboxOrder } = await import('./pay')

const frames = () => new Promise((r) => setTimeout(r, 350))
async function cashier() {
  // the sheet's code comes with the first sheet
  await vi.waitFor(() => expect(document.querySelector('.pay-cashier')).not.toBeNull())
  await flushPromises()
  await frames()
  return document.querySelector<HTMLElement>('.pay-cashier')!
}
const button = (sheet: HTMLElement, text: string) =>
  [...sheet.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

afterEach(() => {
  vi.mocked(request).mockReset()
  // The host is looked up on the global object at payment time, so one left behind would take over
  // the payments of later cases.
  delete (globalThis as { tolvanaHost?: unknown }).tolvanaHost
})

describe('the pay data of the server', () => {
  it.each([
    ['app_id=x&total_amount=60.00&sandbox_session=s1', { session: 's1', amount: '60.00' }],
    [{ prepayid: 'p', sandbox_session: 's2', total_amount: '30.00' }, { session: 's2', amount: '30.00' }],
    [{ prepayid: 'p' }, undefined],
    ['app_id=x', undefined],
    [null, undefined],
  ])('%j holds %j', (data, order) => {
    // A string is parsed as a query string and a record is read directly; either gives undefined
    // when it has no sandbox_session.
    expect(sandboxOrder(data)).toEqual(order)
  })
})

describe('the payment request without a host', () => {
  it('"支付" in the cashier sends the session to the sandbox provider and resolves', async () => {
    const asked: unknown[] = []
    vi.mocked(request).mockImplementation((o: HttpRequestOptions) => {
      asked.push({ url: o.url, data: o.data })
      // The reply comes from a timer, after the call has returned. Status 200 and code 1 are both
      // needed for the payment to resolve.
      setTimeout(() => o.success?.({ statusCode: 200, header: {}, data: { code: 1 } }))
      return () => undefined
    })
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'total_amount=60.00&sandbox_session=s1' })
    const sheet = await cashier()
    expect(sheet.textContent).toContain('¥60.00')
    button(sheet, '支付').click()
    await expect(paid).resolves.toBeUndefined()
    expect(asked).toEqual([{ url: '/api/sandbox/pay/confirm', data: { session: 's1' } }])
  })

  it('"取消" is the provider\'s failure, and nothing is sent', async () => {
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { sandbox_session: 's1', total_amount: '30.00' } })
    const sheet = await cashier()
    button(sheet, '取消').click()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // Cancelling throws before the confirmation step, so the session never leaves the page.
    expect(request).not.toHaveBeenCalled()
  })

  it('the host\'s payment is used when there is one, the data passed unchanged', async () => {
    const requestPaymentOfHost = vi.fn(async () => undefined)
    ;(globalThis as { tolvanaHost?: unknown }).tolvanaHost = { payment: { requestPayment: requestPaymentOfHost } }
    // This order string has no sandbox session, so the sandbox path would reject with "no
    // provider"; resolving shows that the host was used.
    await requestPayment({ provider: 'alipay', orderInfo: 'order-string' })
    expect(requestPaymentOfHost).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'order-string' })
  })
})
