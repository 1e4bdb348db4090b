import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import Login from './index.vue'
import { passwordLoginProblem } from './logic'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', () => ({ goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ toastMsg: vi.fn() }))
vi.mock('@/common/utils/login', () => ({ isBindMobileGet: vi.fn() }))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'CustomNavbar', setup: () => () => h('div') }) }
})
vi.mock('@/common/utils/wechat', () => ({ appWechatGetOpenid: vi.fn(), wechatLogin: vi.fn() }))

const { ajax, url } = await import('@/api')
const { goBack, goPage } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/tools')
const { isBindMobileGet } = await import('@/common/utils/login')
const { appWechatGetOpenid, wechatLogin } = await import('@/common/utils/wechat')

enableAutoUnmount(afterEach)

const signInReply = (uuid = 'u1') => ({
  code: 1,
  msg: '登录成功',
  data: { uuid, nick_name: '竹乡小王', mobile: '13800000001' },
  token_info: { token: 't1', refresh_token: 'r1', expire_time: '2030-01-01 00:00:00' },
})

/** A promise the test settles itself, to hold a request on its way. */
function held<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('logout')
})

async function open() {
  const wrapper = mount(Login, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

async function fill(wrapper: Awaited<ReturnType<typeof open>>, mobile: string, password: string) {
  await wrapper.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await wrapper.find('input[placeholder="请输入登录密码"]').setValue(password)
}

const tapLogin = (w: Awaited<ReturnType<typeof open>>) => w.find('button[type="submit"]').trigger('submit')
const tapWechat = (w: Awaited<ReturnType<typeof open>>) => w.find('button[aria-label="微信登录"]').trigger('click')

describe('the password checks, in order', () => {
  it.each([
    ['', '', '请输入手机号码'],
    ['', 'tolvana123', '请输入手机号码'],
    ['1380000000', '', '请输入正确手机号码'],
    ['12800000001', '', '请输入正确手机号码'],
    ['138000000011', 'tolvana123', '请输入正确手机号码'],
    ['13800000001', '', '请输入登录密码'],
    ['13800000001', '12345', '密码不可小于6位数'],
    ['13800000001', '123456', undefined],
  ])('%j with %j: %s', (mobile, password, problem) => {
    expect(passwordLoginProblem(mobile, password)).toBe(problem)
  })

  it('a failed check shows its one message, sends nothing and keeps both fields', async () => {
    const wrapper = await open()
    await fill(wrapper, '13800000001', '12345')
    await tapLogin(wrapper)
    expect(toastMsg).toHaveBeenCalledTimes(1)
    expect(toastMsg).toHaveBeenCalledWith('密码不可小于6位数')
    expect(ajax).not.toHaveBeenCalled()
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('12345')
    expect((wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('the fields start empty and the password is masked', async () => {
    const wrapper = await open()
    const inputs = wrapper.findAll('input').map((i) => [(i.element as HTMLInputElement).value, i.attributes('type')])
    expect(inputs).toEqual([['', 'tel'], ['', 'password']])
  })
})

describe('password sign-in', () => {
  it('posts the number and password, signs in with the whole reply, then goes back one page', async () => {
    vi.mocked(ajax).mockResolvedValue(signInReply())
    const wrapper = await open()
    await fill(wrapper, '13800000001', '123456')
    await tapLogin(wrapper)
    await flushPromises()
    expect(ajax).toHaveBeenCalledWith({
      url: url.login,
      data: { mobile: '13800000001', login_password: '123456', login_way: 'MOBILE' },
    })
    expect(store.getters.userOnline).toBe(true)
    expect(store.getters.tokenInfo.token).toBe('t1')
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(goBack).toHaveBeenCalledWith()
    expect(toastMsg).not.toHaveBeenCalled()
  })

  it('a refusal keeps the page and both fields, and a later tap tries again', async () => {
    vi.mocked(ajax).mockRejectedValueOnce({ statusCode: 200, data: { code: 0, msg: '手机号或密码错误' } })
    const wrapper = await open()
    await fill(wrapper, '13800000001', 'wrong-one')
    await tapLogin(wrapper)
    await flushPromises()
    expect(goBack).not.toHaveBeenCalled()
    expect(store.getters.userOnline).toBe(false)
    expect((wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('wrong-one')
    vi.mocked(ajax).mockResolvedValueOnce(signInReply())
    await tapLogin(wrapper)
    await flushPromises()
    expect(ajax).toHaveBeenCalledTimes(2)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('taps on "登录" and the WeChat icon while a sign-in is on its way do nothing', async () => {
    const reply = held<ReturnType<typeof signInReply>>()
    vi.mocked(ajax).mockReturnValue(reply.promise)
    const wrapper = await open()
    await fill(wrapper, '13800000001', '123456')
    await tapLogin(wrapper)
    await tapLogin(wrapper)
    await tapWechat(wrapper)
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(appWechatGetOpenid).not.toHaveBeenCalled()
    reply.resolve(signInReply())
    await flushPromises()
    expect(goBack).toHaveBeenCalledTimes(1)
    // signed in and leaving: nothing starts again
    await tapLogin(wrapper)
    await tapWechat(wrapper)
    await flushPromises()
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(appWechatGetOpenid).not.toHaveBeenCalled()
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('"手机验证码登录" replaces this page with the code sign-in', async () => {
    const wrapper = await open()
    await wrapper.find('[role="link"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('Login/App/LoginCode', {}, 'redirectTo')
  })
})

describe('WeChat sign-in', () => {
  function wechatReplies(isBindMobile: unknown) {
    vi.mocked(appWechatGetOpenid).mockResolvedValue({ code: 1, data: { uuid: 'ticket-1' } })
    vi.mocked(wechatLogin).mockResolvedValue(signInReply('u-wx'))
    vi.mocked(isBindMobileGet).mockImplementation(async () => {
      // the binding state is asked for once the user is signed in
      expect(store.getters.userOnline).toBe(true)
      return { code: 1, data: { is_bind_mobile: isBindMobile as number } }
    })
  }

  it.each([
    [1, 'back'],
    ['1', 'bind'],
    [0, 'bind'],
    [true, 'bind'],
    [undefined, 'bind'],
  ])('a binding state of %j: %s', async (state, where) => {
    wechatReplies(state)
    const wrapper = await open()
    await tapWechat(wrapper)
    await flushPromises()
    expect(wechatLogin).toHaveBeenCalledWith('ticket-1')
    expect(store.getters.userInfo.uuid).toBe('u-wx')
    if (where === 'back') {
      expect(goBack).toHaveBeenCalledTimes(1)
      expect(goPage).not.toHaveBeenCalled()
    } else {
      expect(goPage).toHaveBeenCalledWith('Login/App/BindMobile', {}, 'redirectTo')
      expect(goBack).not.toHaveBeenCalled()
    }
  })

  it('a cancelled authorisation ends quietly: signed out, on the page, and the icon works again', async () => {
    vi.mocked(appWechatGetOpenid).mockRejectedValueOnce({ errMsg: 'login:fail cancel' })
    const wrapper = await open()
    await fill(wrapper, '13800000001', 'typed')
    await tapWechat(wrapper)
    await flushPromises()
    expect(wechatLogin).not.toHaveBeenCalled()
    expect(toastMsg).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    expect(store.getters.userOnline).toBe(false)
    expect((wrapper.find('input[type="password"]').element as HTMLInputElement).value).toBe('typed')
    wechatReplies(1)
    await tapWechat(wrapper)
    await flushPromises()
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a failed binding check leaves the user signed in on this page', async () => {
    wechatReplies(1)
    vi.mocked(isBindMobileGet).mockRejectedValue({ statusCode: 500 })
    const wrapper = await open()
    await tapWechat(wrapper)
    await flushPromises()
    expect(store.getters.userOnline).toBe(true)
    expect(goBack).not.toHaveBeenCalled()
    expect(goPage).not.toHaveBeenCalled()
  })

  it('a second tap while the provider is open does nothing', async () => {
    const provider = held<{ code: number; data: { uuid: string } }>()
    vi.mocked(appWechatGetOpenid).mockReturnValue(provider.promise)
    const wrapper = await open()
    await tapWechat(wrapper)
    await tapWechat(wrapper)
    await fill(wrapper, '13800000001', '123456')
    await tapLogin(wrapper)
    expect(appWechatGetOpenid).toHaveBeenCalledTimes(1)
    expect(ajax).not.toHaveBeenCalled()
    provider.reject({ errMsg: 'login:fail cancel' })
    await flushPromises()
  })
})
