/*
 * Submits the second step of the password change through the mounted form and checks what is sent
 * and when the page closes. The code of step 1 arrives through the platform's real hand-over slot,
 * which is filled before each test and emptied by the page on load. Requests, navigation and the
 * dialog are mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { appSlot } from '@/platform'
import Step2 from './index.vue'
import { canConfirm } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Runs the load handler at once, during setup, so the slot has to hold its code before the page
  // is mounted.
  onLoad: (fn: () => void) => fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { ajax, url } = await import('@/api')
const { showModal } = await import('@/platform')
const { goBack } = await import('@/common/utils/page')
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Clears the recorded calls, so calls[0] below belongs to the current test; the dialog mock goes
  // on confirming.
  vi.clearAllMocks()
  appSlot.passwordCode = '246810'
})

async function enter(password: string, again: string) {
  const w = mount(Step2)
  await w.find('input[placeholder="请输入新密码"]').setValue(password)
  await w.find('input[placeholder="请重新输入新密码"]').setValue(again)
  await w.find('form').trigger('submit')
  await flushPromises()
  return w
}

describe('"确认设置"', () => {
  it.each([
    ['', '', false],
    ['abcdef', '', false],
    ['abcdef', 'abcdeg', false],
    ['abcdef', 'abcdef ', false],
    ['abcdef', 'abcdef', true],
  ])('%j and %j: live %s', (a, b, live) => {
    expect(canConfirm(a, b)).toBe(live)
  })

  it('inert while the entries differ', async () => {
    // The form is submitted although the button is disabled, so the check inside the submit
    // handler is covered too.
    const w = await enter('abcdef', 'abcdefg')
    expect(w.find('button').attributes('aria-disabled')).toBe('true')
    expect(ajax).not.toHaveBeenCalled()
  })

  it('under six characters: the dialog says so and nothing is sent', async () => {
    // Five equal characters pass canConfirm, so the button is live and the length check is what
    // stops the request.
    await enter('abcde', 'abcde')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '密码不可小于6位数' })
    expect(ajax).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('six characters: posted with the code of step 1 from the hand-over slot, then both steps close', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '密码修改成功', data: null })
    await enter('abcdef', 'abcdef')
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.passwordUpdate, data: { code: '246810', login_password: 'abcdef' } })
    expect(appSlot.passwordCode).toBeUndefined()
    // The mocked dialog confirms at once, and its confirm after a successful change closes two
    // pages.
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it('a refused change stays on the page', async () => {
    vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '验证码错误' })
    await enter('abcdef', 'abcdef')
    expect(goBack).not.toHaveBeenCalled()
  })
})
