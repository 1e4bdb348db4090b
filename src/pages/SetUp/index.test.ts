/*
 * Mounts the settings page against the real store, with navigation, toasts, the dialog and the
 * cache calls mocked. Each test signs a user in, opens the page, fires its show hook by hand and
 * taps a row or the sign-out button. The results are then read from the row texts, the mocks'
 * calls, the store and the local storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import SetUp from './index.vue'

/**
 * Holds the callback the page registers for showing, so that a test can run it when it chooses.
 */
const hooks: { show?: () => void } = {}
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/common/utils/tools', () => ({ toastMsg: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  onShow: (fn: () => void) => (hooks.show = fn),
  showModal: vi.fn(),
}))
vi.mock('@/platform/cache', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getCacheSize: vi.fn(async () => 1049),
  clearCache: vi.fn(async () => undefined),
}))
vi.mock('@/components/custom-navbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div') }) }
})

const { goPage } = await import('@/common/utils/page')
const { toastMsg } = await import('@/common/utils/tools')
const { showModal } = await import('@/platform')
const { clearCache } = await import('@/platform/cache')
enableAutoUnmount(afterEach)
// Clearing drops the recorded calls but keeps the implementations given above. The login is
// repeated because the sign-out test leaves the shared store empty.
beforeEach(async () => {
  vi.clearAllMocks()
  await store.dispatch('login', { code: 1, data: { uuid: 'u1', mobile: '13800000001' }, token_info: { token: 't' } })
})

async function open() {
  const w = mount(SetUp)
  // Mounting alone does not measure the cache; the size is read in the show hook, and the flush
  // lets it reach the row.
  hooks.show!()
  await flushPromises()
  return w
}
/**
 * Matched by the start of the text, since the cache row also carries its size after the label.
 */
const row = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('.setup-row').find((r) => r.text().startsWith(text))!

describe('the cache row', () => {
  it('shows the size on show; a clear shows 0B and its toast', async () => {
    const w = await open()
    expect(row(w, '清除缓存').text()).toContain('1.02KB')
    await row(w, '清除缓存').trigger('click')
    await flushPromises()
    expect(row(w, '清除缓存').text()).toContain('0B')
    expect(toastMsg).toHaveBeenCalledWith('缓存清除成功')
  })

  it('a failed clear shows no success', async () => {
    // Rejects one call only, so the next test gets the resolving mock again.
    vi.mocked(clearCache).mockRejectedValueOnce(new Error('locked'))
    const w = await open()
    await row(w, '清除缓存').trigger('click')
    await flushPromises()
    expect(toastMsg).not.toHaveBeenCalled()
    // The failure measures the cache again, and the mocked size is still 1049.
    expect(row(w, '清除缓存').text()).toContain('1.02KB')
  })
})

describe('the rows and the sign-out', () => {
  it.each([
    ['个人资料', 'SetUp/User'],
    ['更换手机号', 'SetUp/Account/UpdateMobile'],
    ['修改密码', 'SetUp/Account/UpdatePassword'],
    ['第三方绑定', 'SetUp/Account/ThreePartyBind'],
    ['隐私与权限', 'SetUp/AppPermission'],
    ['关于我们', 'SetUp/AboutUs'],
  ])('"%s" opens %s', async (text, page) => {
    const w = await open()
    await row(w, text).trigger('click')
    expect(goPage).toHaveBeenCalledWith(page)
  })

  it('cancelling the dialog changes nothing', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const w = await open()
    await w.find('.setup-signout').trigger('click')
    await flushPromises()
    expect(store.getters.userOnline).toBe(true)
    expect(goPage).not.toHaveBeenCalled()
  })

  it('signing out leaves empty records in storage and the store, and switches to the home tab', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // An unrelated key, set to show that the sign-out removes its own two records and does not
    // empty the storage.
    localStorage.setItem('first_open', 'true')
    const w = await open()
    await w.find('.setup-signout').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确认退出当前账号？' })
    // The user and token keys hold '{}' rather than nothing, because the store writes the empty
    // records after the removal.
    expect([localStorage.getItem('user_info'), localStorage.getItem('token_info'), localStorage.getItem('first_open')]).toEqual(['{}', '{}', 'true'])
    expect([store.getters.userInfo, store.getters.userOnline, store.getters.tokenInfo]).toEqual([{}, false, {}])
    expect(goPage).toHaveBeenCalledWith('Page1', {}, 'switchTab')
  })
})
