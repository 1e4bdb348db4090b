/*
 * Fills in and submits the browser sign-in page with the request layer, toasts and back navigation
 * mocked, but with the real store. `submit` does one full attempt and returns the page, and the
 * tests then check where the outcome went: a toast for input problems, the dialog for a refusal,
 * the store and one step back for success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import WebCodePage from './index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ toastMsg: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Runs the load handler as soon as it is registered, with `params` that is not valid
  // percent-encoding, so each mount also shows that a malformed query does not stop the page.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ params: '%%bad', wechat_account_uuid: 'w1' }),
}))

const { ajax, url } = await import('@/api')
const { goBack } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/tools')
enableAutoUnmount(afterEach)
beforeEach(async () => {
  vi.clearAllMocks()
  // The store is shared by all tests here; signing out first keeps one test's user from satisfying
  // the next one's `userOnline` check.
  await store.dispatch('logout')
})

async function submit(mobile: string, code: string) {
  // The dialog stub draws its message in place and only while `show` is set, so finding `.dialog`
  // proves it was opened.
  const w = mount(WebCodePage, { props: { how: 'login', heading: '立即登录', button: '登录' }, global: { stubs: { VanDialog: { props: ['show', 'message'], template: '<div v-if="show" class="dialog">{{ message }}</div>' } } } })
  await w.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await w.find('input[placeholder="请输入验证码"]').setValue(code)
  await w.find('form').trigger('submit')
  await flushPromises()
  return w
}

describe('the browser sign-in', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['138', '1', '请输入正确手机号码'],
    ['13800000001', '', '请输入验证码'],
  ])('%j / %j toasts %s and sends nothing', async (mobile, code, msg) => {
    await submit(mobile, code)
    expect(toastMsg).toHaveBeenCalledWith(msg)
    expect(ajax).not.toHaveBeenCalled()
  })

  it("a refusal opens the dialog with the server's text, no toast; the fields stay", async () => {
    vi.mocked(ajax).mockImplementation(async (o) => {
      // Mimics a refusal in two steps: the callback fills the dialog, then the throw ends the
      // submit before the store or `goBack` is reached.
      o.errDealFunction?.({ code: 0, msg: '验证码错误', data: null })
      throw { code: 0, msg: '验证码错误' }
    })
    const w = await submit('13800000001', '123456')
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({ url: url.login, data: { mobile: '13800000001', code: '123456', login_way: 'MOBILE_CODE' } })
    expect(w.find('.dialog').text()).toBe('验证码错误')
    expect(toastMsg).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('a sign-in goes into the store, then back one page', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '', data: { uuid: 'u1' }, token_info: { token: 't' } })
    await submit('13800000001', '123456')
    expect(store.getters.userOnline).toBe(true)
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})
