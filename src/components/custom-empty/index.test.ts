/*
 * Checks what the empty-state block shows for each list kind and what its cart variant does when
 * tapped. The store is replaced by a small reactive getter object, and the login and page helpers
 * by spies, so a test picks signed-in or signed-out by setting one flag before it mounts. That
 * flag and the spies are shared by the tests and put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/state'
import { goLogin } from '@/common/utils/login'
import { goPage } from '@/common/utils/page'
import CustomEmpty from './index.vue'

// The mock is hoisted above the imports, so its factory loads vue itself instead of relying on an
// import further down.
vi.mock('@/state', async () => {
  const { reactive } = await import('vue')
  return { store: { getters: reactive({ userOnline: false }) } }
})
vi.mock('@/common/utils/login', () => ({ goLogin: vi.fn(async () => undefined) }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))

const getters = store.getters as { userOnline: boolean }
/**
 * Tells whether the picture carries the common class; get throws if no img is drawn, so a missing
 * picture cannot pass as "not larger".
 */
const picture = (origin?: string) =>
  mount(CustomEmpty, { props: { origin } }).get('img').classes('custom-empty__img--common')

beforeEach(() => {
  getters.userOnline = false
  vi.mocked(goLogin).mockClear()
  vi.mocked(goPage).mockClear()
})

describe('the text of each kind', () => {
  it.each([
    ['GOODS_LIST', '找不到您想要的东西，换个词再试试吧'],
    ['INFORMATION_USER_LIST', '您暂未发布任何信息哦'],
    ['STORE_LIST', '暂未发布任何店铺哦，快去创建吧～'],
    ['USER_FEEDBACK', '暂无留言，快来反馈您的使用体验和感受吧～'],
    ['ORDER_LIST', '暂无订单，快去看看有哪些想买的吧～'],
    ['ADDRESS_LIST', '暂无收货地址，快添加一个地址，买买买吧～'],
    ['COLLCT_GOODS_LIST', '你还没收藏商品呢～'],
    ['COMMENT_LIST', '暂无评价，快来反馈你的使用体验和感受吧～'],
    ['COMMON', '对不起，这里什么也没有哦～'],
    ['NO_SUCH_KIND', '对不起，这里什么也没有哦～'],
    [undefined, '对不起，这里什么也没有哦～'],
  ])('%s shows "%s"', (origin, text) => {
    const wrapper = mount(CustomEmpty, { props: { origin } })
    // An exact match, so stray text from another kind would fail it. Unknown and absent kinds fall
    // back to the COMMON sentence.
    expect(wrapper.text()).toBe(text)
    expect(wrapper.get('img').attributes('src')).toBe('/static/image/empty.png')
  })
})

describe('the size of the picture', () => {
  it.each([
    ['COMMON', true],
    ['NO_SUCH_KIND', true],
    [undefined, true],
    ['GOODS_LIST', false],
    ['CART_INFO', false],
  ])('%s uses the larger picture: %s', (origin, larger) => {
    expect(picture(origin)).toBe(larger)
  })
})

describe('the cart', () => {
  it('asks a signed-out user to sign in', async () => {
    const wrapper = mount(CustomEmpty, { props: { origin: 'CART_INFO' } })
    // The text of the whole block includes the button's label, so the button is part of this one
    // sentence.
    expect(wrapper.text()).toBe('立即登录即可查看购物车商品')
    await wrapper.get('button').trigger('click')
    expect(goLogin).toHaveBeenCalledTimes(1)
  })

  it('sends a signed-in user to the home tab', async () => {
    // Set ahead of the mount, so the first render already takes the signed-in branch.
    getters.userOnline = true
    const wrapper = mount(CustomEmpty, { props: { origin: 'CART_INFO' } })
    expect(wrapper.text()).toContain('赶紧稿劳一下自己把～')
    const button = wrapper.get('button')
    expect(button.text()).toBe('去首页逛逛')
    await button.trigger('click')
    expect(goPage).toHaveBeenCalledWith('Page1')
    // The two cart branches exclude each other: a signed-in tap must move to the page without also
    // starting a login.
    expect(goLogin).not.toHaveBeenCalled()
  })
})
