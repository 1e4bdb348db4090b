/*
 * Checks the title bar in its variants: with or without a title, a back button, or content put in
 * through slots. Going back is a spy, so the tests see whether and how it was asked for without
 * any page moving. The calls are cleared before each test, which the exact call counts depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goBack } from '@/common/utils/page'
import CustomNavbar from './index.vue'

vi.mock('@/common/utils/page', () => ({ goBack: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

/**
 * Finds the button by its accessible name; find returns an empty wrapper on no match, so the
 * callers can ask exists().
 */
const back = (wrapper: ReturnType<typeof mount>) => wrapper.find('[aria-label="返回"]')

describe('the title bar', () => {
  it('without a title draws an empty bar with a back button that goes back one page', async () => {
    const wrapper = mount(CustomNavbar)
    expect(wrapper.find('.van-nav-bar').text()).toBe('')
    await back(wrapper).trigger('click')
    expect(goBack).toHaveBeenCalledTimes(1)
    // Called with no arguments at all: the click event must not leak into goBack as its first
    // parameter.
    expect(goBack).toHaveBeenCalledWith()
  })

  it('shows its title', () => {
    expect(mount(CustomNavbar, { props: { title: '我的收藏' } }).text()).toBe('我的收藏')
  })

  it('without the back button has nothing to go back with', () => {
    const wrapper = mount(CustomNavbar, { props: { title: '留言', isBack: false } })
    expect(back(wrapper).exists()).toBe(false)
    // The whole left area goes, not only the button in it, so no empty tap target stays behind.
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
  })

  it('a given default slot takes the title\'s place', () => {
    const wrapper = mount(CustomNavbar, {
      props: { title: '房产' },
      slots: { default: '<input placeholder="搜索" />' },
    })
    expect(wrapper.find('input[placeholder="搜索"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('房产')
  })

  it('without the back button may hold content of its own on the left, which never goes back', async () => {
    const wrapper = mount(CustomNavbar, {
      props: { title: 'Tolvana', isBack: false },
      slots: { left: '<span class="chip">安吉县</span>' },
    })
    // The tap lands in the left area, where the back button would otherwise sit, and must not be
    // taken for going back.
    await wrapper.find('.chip').trigger('click')
    expect(wrapper.text()).toContain('Tolvana')
    expect(back(wrapper).exists()).toBe(false)
    expect(goBack).not.toHaveBeenCalled()
  })
})

describe('the back button by keyboard', () => {
  it('is a named button in the Tab order, with a finger-wide hit area; Enter goes back', async () => {
    const button = back(mount(CustomNavbar))
    // A role and a tabindex give no key handling by themselves, so Enter is tested separately
    // below.
    expect([button.attributes('role'), button.attributes('tabindex')]).toEqual(['button', '0'])
    expect(button.classes()).toContain('tap-wide')
    await button.trigger('keydown', { key: 'Enter' })
    expect(goBack).toHaveBeenCalledTimes(1)
  })
})
