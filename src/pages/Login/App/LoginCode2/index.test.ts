import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { useCodeSend } from '@/common/utils/useCodeSend'
import { store } from '@/state'
import CodePage from './index.vue'
import { codeCells } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ mobile: '13800000001' }),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax, url } = await import('@/api')
const { goBack } = await import('@/common/utils/page')

enableAutoUnmount(afterEach)
beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('logout')
})

describe('the code cells', () => {
  it.each([
    ['', true, ['', '', '', '', '', ''], 0],
    ['1', true, ['1', '', '', '', '', ''], 1],
    ['12345', true, ['1', '2', '3', '4', '5', ''], 5],
    ['123456', true, ['1', '2', '3', '4', '5', '6'], -1],
    ['12', false, ['1', '2', '', '', '', ''], -1],
  ])('%j with the cursor %s', (code, visible, chars, cursorAt) => {
    const cells = codeCells(code, visible)
    expect(cells.map((c) => c.char)).toEqual(chars)
    expect(cells.findIndex((c) => c.cursor)).toBe(cursorAt)
  })

  it('the input keeps six digits, and the cursor mark follows while it has focus', async () => {
    const w = mount(CodePage, { attachTo: document.body })
    await flushPromises()
    expect(w.text()).toContain('+86 13800000001')
    const input = w.find('input')
    await input.trigger('focus')
    await input.setValue('12a3')
    expect(w.findAll('.code-cell').map((c) => c.text())).toEqual(['1', '2', '3', '|', '', ''])
    await input.setValue('12345678')
    expect((input.element as HTMLInputElement).value).toBe('123456')
    expect(w.findAll('.code-cursor')).toHaveLength(0)
    await input.trigger('blur')
    await input.setValue('1')
    expect(w.findAll('.code-cursor')).toHaveLength(0)
  })
})

describe('signing in with the code', () => {
  it('fewer than six digits: a line under the cells, nothing sent', async () => {
    const w = mount(CodePage)
    await w.find('input').setValue('123')
    await w.find('form').trigger('submit')
    expect(w.find('.code-msg').text()).toBe('请输入6位验证码')
    expect(ajax).not.toHaveBeenCalled()
  })

  it('posts the code sign-in once however often "登录" is tapped, then closes itself and the number page', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(ajax).mockReturnValue(new Promise((res) => (answer = res)) as never)
    const w = mount(CodePage)
    await w.find('input').setValue('654321')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({
      url: url.login,
      data: { mobile: '13800000001', code: '654321', login_way: 'MOBILE_CODE' },
    })
    answer({ code: 1, data: { uuid: 'u9', mobile: '13800000001' }, token_info: { token: 't' } })
    await flushPromises()
    expect(store.getters.userOnline).toBe(true)
    expect(goBack).toHaveBeenCalledWith(2)
    await w.find('form').trigger('submit')
    expect(ajax).toHaveBeenCalledTimes(1)
  })

  it('a refused code keeps the page and its digits', async () => {
    vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '验证码错误' })
    const w = mount(CodePage)
    await w.find('input').setValue('111111')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(goBack).not.toHaveBeenCalled()
    expect((w.find('input').element as HTMLInputElement).value).toBe('111111')
  })
})

describe('a new code from the code page', () => {
  afterEach(() => vi.useRealTimers())

  const resendButton = (w: ReturnType<typeof mount>) => w.get('.code-resend')

  it('counts the rest of the minute of the code that brought the user, then offers "重新获取", which sends once and counts again', async () => {
    vi.useFakeTimers()
    vi.mocked(ajax).mockResolvedValue({ code: 1 } as never)
    // the number page sent the code 20 s ago
    const scope = effectScope()
    await scope.run(() => useCodeSend().codeSend('13800000001'))
    scope.stop()
    vi.advanceTimersByTime(20_000)
    vi.mocked(ajax).mockClear()

    const w = mount(CodePage)
    await flushPromises()
    expect(resendButton(w).text()).toBe('40s后重新获取')
    expect(resendButton(w).attributes('disabled')).toBeDefined()
    await resendButton(w).trigger('click')
    expect(ajax).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40_000)
    await flushPromises()
    expect(resendButton(w).text()).toBe('重新获取')
    expect(resendButton(w).attributes('disabled')).toBeUndefined()
    await resendButton(w).trigger('click')
    await resendButton(w).trigger('click')
    await flushPromises()
    expect(vi.mocked(ajax).mock.calls.map(([o]) => [o.url, o.data])).toEqual([[url.sendCode, { mobile: '13800000001' }]])
    expect(resendButton(w).text()).toBe('60s后重新获取')
  })

  it('with no send known to the number (the page opened again later), offers "重新获取" at once', async () => {
    vi.useFakeTimers()
    vi.advanceTimersByTime(120_000)
    const w = mount(CodePage)
    await flushPromises()
    expect(resendButton(w).text()).toBe('重新获取')
  })
})
