/*
 * Covers the real-name check and the profile page, using the real store with mocked requests,
 * navigation and image picking. Each test signs in again with a fresh copy of one user, so changes
 * to the stored record do not carry over. Pages are mounted inside a platform page context whose
 * load event the helper fires itself. The assertions compare what was posted with what the store
 * holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, pageContextKey } from '@/platform'
import { store } from '@/state'
import { url } from '@/api/url'
import Profile from './index.vue'
import Authentication from './Authentication/index.vue'

vi.mock('@/api', async () => ({ ajax: vi.fn(), url: (await import('@/api/url')).url }))
vi.mock('@/common/utils/page', async (actual) => ({ ...(await actual<object>()), goBack: vi.fn(), goPage: vi.fn() }))
vi.mock('@/components/custom-upload-image/pick', () => ({ pickImages: vi.fn(async () => ['/storage/files/new.png']) }))

const { ajax } = await import('@/api')
const { goBack } = await import('@/common/utils/page')

enableAutoUnmount(afterEach)

const me = { uuid: 'me', nick_name: '小李', avatar: 'broken.png', mobile: '13800000002', name: '', id_card: '', gender: 0, birthday: '' }

async function open(component: Component) {
  const page = createPageContext('pages/SetUp/User/index')
  const wrapper = mount(component, { attachTo: document.body, global: { provide: { [pageContextKey as symbol]: page } } })
  page.emit('load')
  await flushPromises()
  return wrapper
}
/**
 * The request options sent to one address, in call order, so other requests do not disturb the
 * index.
 */
const sent = (key: string) => vi.mocked(ajax).mock.calls.map(([o]: any[]) => o).filter((o) => o.url === key)

beforeEach(async () => {
  vi.mocked(ajax).mockReset()
  vi.mocked(goBack).mockClear()
  await store.dispatch('login', { data: { ...me }, token_info: { token: 't' } })
})
// Restores real time even when a test fails after switching to fake timers.
afterEach(() => vi.useRealTimers())

describe('the real-name check', () => {
  // The form does no check of its own: empty fields go to the server, and its refusal must leave
  // both the stored user and the page as they were.
  it('sends even empty fields; a refusal keeps the user record', async () => {
    vi.mocked(ajax).mockRejectedValue({ code: 0, msg: '请输入姓名' })
    const w = await open(Authentication)
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(sent(url.userAuthentication)[0].data).toEqual({ user_name: '', id_card: '' })
    expect(store.getters.userInfo.id_card).toBe('')
    expect(goBack).not.toHaveBeenCalled()
  })

  it('keeps on the phone only the masked number of the reply, and goes back 300 ms after "认证成功"', async () => {
    vi.mocked(ajax).mockResolvedValue({ code: 1, data: { ...me, name: '李四', id_card: '1101**********002X' } })
    const w = await open(Authentication)
    await w.get('input[placeholder="请输入姓名"]').setValue('李四')
    await w.get('input[placeholder="请输入身份证"]').setValue('11010519491231002X')
    // Switched on before the tap, so that the delayed step back is scheduled on the fake clock.
    vi.useFakeTimers()
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(store.getters.userInfo).toMatchObject({ name: '李四', id_card: '1101**********002X' })
    // The full number was typed and posted, but only the reply's masked form may reach the phone's
    // storage.
    expect(JSON.stringify(localStorage)).not.toContain('11010519491231002X')
    // At 299 ms the page is still open; one more millisecond completes the 300 and closes it.
    vi.advanceTimersByTime(299)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledWith()
  })
})

describe('the profile', () => {
  it('an avatar that cannot load shows the app\'s picture; a new one posts the whole record with it', async () => {
    // Echoes the posted record, so the avatar found in the store afterwards has made the trip
    // through the request.
    vi.mocked(ajax).mockImplementation(async (o: any) => ({ code: 1, data: { ...o.data } }))
    const w = await open(Profile)
    // The error event is fired by hand in place of a real failed image load.
    await w.get('img[alt="头像"]').trigger('error')
    expect(w.get('img[alt="头像"]').attributes('src')).toContain('avatar.png')
    await w.get('[aria-label="点击修改头像"]').trigger('click')
    await flushPromises()
    // An exact comparison: every other field of the user must go along unchanged with the new
    // avatar.
    expect(sent(url.userUpdate)[0].data).toEqual({ ...me, avatar: '/storage/files/new.png' })
    expect(store.getters.userInfo.avatar).toBe('/storage/files/new.png')
    expect(w.get('img[alt="头像"]').attributes('src')).toBe('/storage/files/new.png')
  })
})
