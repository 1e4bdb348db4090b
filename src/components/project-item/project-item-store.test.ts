/*
 * Covers the shop card, from its name, distance and joined address to its two taps. A full shop
 * proves that each part is printed, and stripped-down shops prove that missing parts leave no
 * trace. Unlike the copy line on other cards, the phone picture does not keep its tap to itself:
 * it calls and the shop page opens as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { goPage } from '@/common/utils/page'
import { makePhoneCall } from '@/platform'
import type { Store } from '@/types'
import ProjectItemStore from './project-item-store.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
vi.mock('@/platform', () => ({ setClipboardData: vi.fn(), makePhoneCall: vi.fn(), diag: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * There is no title here, so the name shown comes from store_name.
 */
const shop: Store = {
  uuid: 'shop1',
  store_name: '竹乡茶叶店',
  intro: '自产白茶，欢迎品尝',
  distance: 2500,
  tags: ['白茶', '送货上门', '老字号'],
  province: '浙江省',
  city: '湖州市',
  area: '安吉县',
  address: '递铺街道昌硕路8号',
  mobile: '0572-5550000',
  imgs: ['/storage/files/tea.jpg'],
}

const mountShop = (dataItem: Store = shop) => mount(ProjectItemStore, { props: { dataItem } })

describe('the shop card shows', () => {
  it.each([
    ['the name', '竹乡茶叶店'],
    ['the distance', '2km'],
    ['the introduction', '自产白茶，欢迎品尝'],
    ['the chips', '白茶送货上门老字号'],
    ['the address joined', '浙江省湖州市安吉县递铺街道昌硕路8号'],
  ])('%s', (_what, text) => {
    expect(mountShop().text()).toContain(text)
  })

  it('the first picture and the phone picture', () => {
    const sources = mountShop().findAll('img').map((p) => p.attributes('src'))
    expect(sources).toEqual(['/storage/files/tea.jpg', '/static/image/mobile.png'])
  })

  it('"暂无简介" for an empty introduction', () => {
    expect(mountShop({ ...shop, intro: '' }).text()).toContain('暂无简介')
  })

  it('no distance text when the list carries none', () => {
    const text = mountShop({ ...shop, distance: undefined }).text()
    // Looks for a digit directly followed by m or km. The 8 in the address is followed by 号, so it
    // does not set this off.
    expect(text).not.toMatch(/\d(k?m)/)
  })

  it('a shop without pictures, tags or distance', () => {
    const wrapper = mountShop({ uuid: 'bare', store_name: '小店' })
    expect(wrapper.findAll('img').map((p) => p.attributes('src'))).toEqual(['/static/image/mobile.png'])
    expect(wrapper.find('.tag-chip').exists()).toBe(false)
    // An exact match, so stray text such as "undefined" from the absent address or distance would
    // fail.
    expect(wrapper.text()).toBe('小店暂无简介')
  })
})

describe('taps on the shop card', () => {
  it('on the body open the shop page', async () => {
    await mountShop().trigger('click')
    expect(goPage).toHaveBeenCalledWith('StoreDetail', { uuid: 'shop1' })
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('on the phone picture call the shop and open its page too', async () => {
    await mountShop().get('img[alt="电话"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0572-5550000' })
    expect(goPage).toHaveBeenCalledWith('StoreDetail', { uuid: 'shop1' })
  })
})
