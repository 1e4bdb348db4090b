/*
 * Mounts the page with requests, WeChat calls and navigation mocked, taps its button and checks
 * what follows from the authorisation reply. A refusal must end in goBack with no request sent; a
 * grant must send two requests in turn, put the user of the second reply in the store and then go
 * back. The store is real and shared by the cases, so each one starts from a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import Page from './index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ wechatLoginCode: vi.fn(async () => ({ code: 'c1' })), wechatPhoneNumber: vi.fn() }))
// No page context is provided at mount, so this onLoad runs its callback at once; the rest of the
// platform module stays real.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), onLoad: (fn: () => void) => fn() }))

const { ajax, url } = await import('@/api')
const { goBack } = await import('@/common/utils/page')
const { wechatPhoneNumber, wechatLoginCode } = await import('@/platform/wechat')
enableAutoUnmount(afterEach)
beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('logout')
})

describe('the phone-number authorisation', () => {
  it('declined: back one page without a request', async () => {
    vi.mocked(wechatPhoneNumber).mockResolvedValue({ detail: { errMsg: 'getPhoneNumber:fail user deny' } })
    const w = mount(Page)
    expect(wechatLoginCode).toHaveBeenCalledTimes(1)
    // with no options: a warm-up that asks nobody
    expect(vi.mocked(wechatLoginCode).mock.calls[0]).toEqual([])
    await w.find('button').trigger('click')
    await flushPromises()
    expect(ajax).not.toHaveBeenCalled()
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('granted: the number is bound with an empty code, the sign-in reply stored, then back', async () => {
    vi.mocked(wechatPhoneNumber).mockResolvedValue({ detail: { errMsg: 'getPhoneNumber:ok', iv: 'iv', encryptedData: 'e' } })
    // The replies are used up in call order: the first supplies the phone number, which has to
    // reappear as mobile in the second request, calls[1].
    vi.mocked(ajax)
      .mockResolvedValueOnce({ code: 1, msg: '', data: { phoneNumber: '13900000008' } })
      .mockResolvedValueOnce({ code: 1, msg: '', data: { uuid: 'u1', mobile: '13900000008' }, token_info: { token: 't' } })
    const w = mount(Page)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls[1][0]).toMatchObject({ url: url.mobileBind, data: { mobile: '13900000008', code: '' } })
    expect(store.getters.userInfo.mobile).toBe('13900000008')
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})
