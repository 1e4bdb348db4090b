/*
 * Drives the mounted message tab as a user would and checks what leaves it: a request, a dialog or
 * a call to the sign-in page. The store and the form logic are real; the request function, the
 * dialog, the sign-in helper and three child components are replaced. A test signs in or stays
 * signed out, fills and taps, then reads the mocks' calls and the fields. The store is shared, so
 * it is signed out before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import MessageTab from './index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/login', () => ({ goLogin: vi.fn(async () => undefined) }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), showModal: vi.fn() }))
vi.mock('@/components/custom-tabbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('nav') }) }
})
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})
// The fake picker emits one fixed path on a click, and `data-count` shows how many images the
// parent passes back down, which is how a test sees the list being emptied.
vi.mock('@/components/custom-upload-image/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { imgs: { type: Array, default: () => [] } },
      emits: ['changeImages'],
      setup: (props, { emit }) => () =>
        h('button', { class: 'fake-upload', 'data-count': props.imgs.length, onClick: () => emit('changeImages', ['/a.png']) }),
    }),
  }
})

const { ajax, url } = await import('@/api')
const { showModal } = await import('@/platform')
const { goLogin } = await import('@/common/utils/login')

enableAutoUnmount(afterEach)
// Clearing drops recorded calls but keeps canned replies, so a test that needs a reply sets its
// own.
beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('logout')
})

const signIn = (data: Record<string, unknown>) => store.dispatch('login', { code: 1, data, token_info: { token: 't' } })

async function fill(title: string, desc: string) {
  const w = mount(MessageTab)
  await w.find('input[placeholder="请输入反馈标题"]').setValue(title)
  await w.find('textarea').setValue(desc)
  return w
}
const submit = (w: Awaited<ReturnType<typeof fill>>) => w.find('.feedback-submit').trigger('click')

describe('"确认提交"', () => {
  // The description alone decides: a title without one is inert, a description without a title can
  // be sent.
  it.each([
    ['', '', true],
    ['a title', '', true],
    ['', 'a problem', false],
  ])('title %j, description %j: inert %s', async (title, desc, inert) => {
    await signIn({ uuid: 'u1' })
    const w = await fill(title, desc)
    expect(w.find('.feedback-submit').attributes('aria-disabled')).toBe(String(inert))
    vi.mocked(ajax).mockResolvedValue({ code: 1, msg: '提交成功', data: {} })
    // `aria-disabled` does not stop a triggered click, so the inert rows reach `onSubmit` and
    // prove that its `canSubmit` guard returns before a request.
    await submit(w)
    expect(ajax).toHaveBeenCalledTimes(inert ? 0 : 1)
  })

  it('signed out: the dialog, nothing sent; its confirm opens the sign-in page and the text stays', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = await fill('标题', '问题')
    await submit(w)
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '您还未登录', cancelText: '好的', confirmText: '确认' })
    expect(goLogin).toHaveBeenCalledTimes(1)
    expect(ajax).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('问题')
  })

  it('"好的" closes the dialog and nothing else', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const w = await fill('', '问题')
    await submit(w)
    await flushPromises()
    expect(goLogin).not.toHaveBeenCalled()
  })

  it('signed in: the body carries the contact text; a second tap while sending does nothing; the form empties after', async () => {
    await signIn({ uuid: 'u1', nick_name: '竹乡小王' })
    // Holding the resolver keeps the request open, so the second tap really falls while the first
    // is being sent.
    let answer!: (v: unknown) => void
    vi.mocked(ajax).mockReturnValue(new Promise((res) => (answer = res)) as never)
    const w = await fill('标题', '问题')
    await w.find('.fake-upload').trigger('click')
    await submit(w)
    await submit(w)
    expect(ajax).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ajax).mock.calls[0][0]).toMatchObject({
      url: url.feedbackCreate,
      data: { name: '竹乡小王', mobile: '', title: '标题', desc: '问题', imgs: ['/a.png'] },
      isShowToast: true,
    })
    // The fields are read after this reply, as the form may empty only once the server has
    // accepted it.
    answer({ code: 1, msg: '提交成功', data: {} })
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.fake-upload').attributes('data-count')).toBe('0')
  })

  it('a refusal keeps the form', async () => {
    await signIn({ uuid: 'u1', mobile: '13800000001' })
    // The rejection has to be swallowed on the way: an unhandled one would fail the run even with
    // the text kept.
    vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '内容过长' })
    const w = await fill('标题', '问题')
    await submit(w)
    await flushPromises()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('问题')
  })
})
