/*
 * Mounts the mine page on the real store and checks its header and its six entries. Navigation and
 * sign-in helpers are spies, so a tap is judged by the calls they record. Tests sign in through
 * the store's login action, before open to start with a user or after it to show that the page
 * follows the store. The store is shared by all the tests, so each one starts from a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/state'
import { imagePath } from '@/common/utils/imagePath'
import Mine from './index.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/common/utils/login', () => ({ goLogin: vi.fn(async () => undefined), goBindMobile: vi.fn(async () => undefined) }))
vi.mock('@/components/custom-tabbar/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'CustomTabbar', setup: () => () => h('nav', 'tabbar') }) }
})

const { goPage } = await import('@/common/utils/page')
const { goLogin } = await import('@/common/utils/login')

// A page left mounted would go on following the sign-ins of later tests through the shared store.
enableAutoUnmount(afterEach)
beforeEach(async () => {
  // Clearing drops the recorded calls, which the exact counts below depend on.
  vi.clearAllMocks()
  await store.dispatch('logout')
})

const signIn = (data: Record<string, unknown>) => store.dispatch('login', { code: 1, data, token_info: { token: 't' } })

const entries = ['我的发布', '发布广告', '我的收藏', '我的留言', '消息通知', '设置']
/**
 * Paired with entries by index, so both arrays must keep the same order: the first entry opens
 * InformationUserList, the last SetUp.
 */
const pages = ['InformationUserList', 'BannerList', 'UserCollect', 'UserFeedback', 'BbComment', 'SetUp']

async function open() {
  const wrapper = mount(Mine, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const avatarSrc = (w: Awaited<ReturnType<typeof open>>) => w.find('img[alt="头像"]').attributes('src')

describe('the header', () => {
  it('signed out: "登录/注册" opens the sign-in page, with the fallback avatar', async () => {
    const wrapper = await open()
    expect(wrapper.find('header').text()).toBe('登录/注册')
    expect(avatarSrc(wrapper)).toBe(imagePath.avatarPng)
    await wrapper.find('header [role="link"]').trigger('click')
    expect(goLogin).toHaveBeenCalledTimes(1)
  })

  it('follows a sign-in elsewhere: the nick name and number replace "登录/注册"', async () => {
    const wrapper = await open()
    await signIn({ uuid: 'u1', nick_name: '竹乡小王', mobile: '13800000001', avatar: 'me.png' })
    await flushPromises()
    const header = wrapper.find('header')
    // The name and the number are separate elements with no space between their texts, hence the
    // joined string.
    expect(header.text()).toBe('竹乡小王13800000001')
    expect(header.find('[aria-label="手机号"]').exists()).toBe(true)
    expect(avatarSrc(wrapper)).toBe('me.png')
    // the binding state stays "bound", so the link never shows
    expect(header.text()).not.toContain('点击绑定手机号码')
  })

  it('a user without a phone sees only the phone icon on the second line', async () => {
    await signIn({ uuid: 'u2', nick_name: '路过的微信用户', mobile: '' })
    const wrapper = await open()
    const line = wrapper.find('.mine-mobile')
    expect(line.text()).toBe('')
    expect(line.find('[aria-label="手机号"]').exists()).toBe(true)
  })

  // Each of these becomes an empty text in the avatar computation, so an object never ends up as
  // the picture's address.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a text', { url: 'x.png' }],
  ])('an avatar %s shows the fallback', async (_, avatar) => {
    await signIn({ uuid: 'u3', nick_name: 'n', avatar })
    const wrapper = await open()
    expect(avatarSrc(wrapper)).toBe(imagePath.avatarPng)
  })

  it('an avatar that fails to load gives way to the fallback; a new user\'s picture is tried', async () => {
    await signIn({ uuid: 'u4', nick_name: 'n', avatar: 'broken.png' })
    const wrapper = await open()
    // The error event is fired by hand. It stores 'broken.png' as the failed address, and the
    // avatar falls back for as long as the user's own address equals it.
    await wrapper.find('img[alt="头像"]').trigger('error')
    expect(avatarSrc(wrapper)).toBe(imagePath.avatarPng)
    // 'other.png' differs from the stored address, so it is shown without anything being reset.
    await signIn({ uuid: 'u5', nick_name: 'm', avatar: 'other.png' })
    await flushPromises()
    expect(avatarSrc(wrapper)).toBe('other.png')
  })
})

describe('the entries', () => {
  it('are the six, in two groups, in order', async () => {
    const wrapper = await open()
    const groups = wrapper.findAll('.van-cell-group').map((g) => g.findAll('.van-cell__title').map((t) => t.text()))
    expect(groups).toEqual([entries.slice(0, 3), entries.slice(3)])
  })

  it.each(entries.map((e, i) => [e, pages[i]]))('"%s" opens %s with no parameters, by tap or Enter', async (text, page) => {
    const wrapper = await open()
    const cell = wrapper.findAll('.van-cell').find((c) => c.text() === text)!
    expect(cell.attributes('role')).toBe('link')
    expect(cell.attributes('tabindex')).toBe('0')
    await cell.trigger('click')
    await cell.trigger('keydown', { key: 'Enter' })
    // Comparing the whole call list proves three things: the tap and Enter each navigate once, and
    // the page name is the only argument.
    expect(vi.mocked(goPage).mock.calls).toEqual([[page], [page]])
  })
})
