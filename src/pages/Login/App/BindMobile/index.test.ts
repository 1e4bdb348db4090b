import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import BindPage from './index.vue'
import { bindProblem } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ toastMsg: vi.fn() }))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax, url } = await import('@/api')
const { goBack } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/tools')

enableAutoUnmount(afterEach)
beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('login', { code: 1, data: { uuid: 'w1', nick_name: '路过的微信用户', mobile: '' }, token_info: { token: 't' } })
})

async function bind(mobile: string, code: string) {
  const w = mount(BindPage)
  await w.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await w.find('input[placeholder="请输入验证码"]').setValue(code)
  await w.find('form').trigger('submit')
  await flushPromises()
  return w
}

describe('the binding checks, in order', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['', '123456', '请输入手机号码'],
    ['1390000', '123456', '请输入正确手机号码'],
    ['13900000009', '', '请输入验证码'],
    ['13900000009', '123456', undefined],
  ])('%j with %j: %s', (mobile, code, problem) => {
    expect(bindProblem(mobile, code)).toBe(problem)
  })

  it('a failed check toasts, sends nothing and stays', async () => {
    await bind('13900000009', '')
    expect(toastMsg).toHaveBeenCalledWith('请输入验证码')
    expect(ajax).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })
})

describe('the binding', () => {
  it('a bound number goes into the stored user, and the page closes', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '绑定成功', data: {} })
    await bind('13900000009', '123456')
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.mobileBind, data: { mobile: '13900000009', code: '123456' } })
    expect(store.getters.userInfo).toMatchObject({ uuid: 'w1', mobile: '13900000009' })
    expect(JSON.parse(localStorage.getItem('user_info')!)).toMatchObject({ mobile: '13900000009' })
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal closes the page too, the user without a number', async () => {
    vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '验证码错误' })
    await bind('13900000009', '000000')
    expect(store.getters.userInfo.mobile).toBe('')
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('the send control sends to the typed number, without checks of the page', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: null })
    const w = mount(BindPage)
    await w.find('input[placeholder="请输入手机号"]').setValue('13900000009')
    await w.find('button[type="button"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.sendCode, data: { mobile: '13900000009' } })
    expect(w.find('button[type="button"]').text()).toBe('60s')
  })
})
