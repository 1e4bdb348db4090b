/*
 * Draws shop listings and goods in both their row and card forms, with full, odd and empty
 * records. Page opening and picture preview are mocked, so a tap is judged by the arguments it
 * passes on. The carousel is stubbed with plain elements that draw their slots, which puts all
 * slides into the markup at once for the tests to count and click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopItem from './shopItem.vue'
import ShopPubuItem from './shopPubuItem.vue'
import ShoplistItem from './shoplistItem.vue'
import ShopPubu from './shopPubu.vue'

vi.mock('@/platform', () => ({ previewImage: vi.fn() }))
vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { goPage } = await import('@/common/utils/page')
const { previewImage } = await import('@/platform')

const stubs = { 'van-swipe': { template: '<div><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } }
beforeEach(() => {
  vi.mocked(goPage).mockClear()
  vi.mocked(previewImage).mockClear()
})

describe('shop rows and grid cells', () => {
  it.each([
    ['row', ShopItem],
    ['cell', ShopPubuItem],
  ])('a %s shows the first picture, the tags cut to four characters, the address, and opens the listing', async (_, Card) => {
    const w = mount(Card, {
      props: { list: [{ uuid: 's1', title: '竹乡土菜馆', imgs: ['/a.png', '/b.png'], tags: ['本地菜', '🎋🎋竹林鸡汤', 7, ''], address: '递铺街道' }] as never },
      global: { stubs },
    })
    expect(w.get('img').attributes()).toMatchObject({ src: '/a.png', alt: '竹乡土菜馆' })
    // The cut counts whole characters: each 🎋 takes two UTF-16 units, so a plain `slice(0, 4)`
    // would leave only 🎋🎋 instead of 🎋🎋竹林. The number 7 is drawn as text and the empty tag is
    // dropped.
    expect(w.findAll('.shop-card__tag').map((t) => t.text())).toEqual(['本地菜', '🎋🎋竹林', '7'])
    expect(w.get('.shop-card__address').text()).toBe('递铺街道')
    await w.get('[role="link"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('StoreList/StoreDetail', { uuid: 's1' })
  })

  it.each([
    [{ uuid: 's2', title: '空店', imgs: null, tags: { a: '本地菜' } }],
    [{ uuid: 's3', title: 5, imgs: [null], tags: undefined, address: { a: 1 } }],
    [{}],
  ])('missing or odd fields draw an empty card: %j', (record) => {
    const w = mount(ShopPubuItem, { props: { list: [record as never, null as never] }, global: { stubs } })
    // Two entries go in and one card comes out: the null entry is skipped, while a record with no
    // usable fields still gets its card.
    expect(w.findAll('.shop-card')).toHaveLength(1)
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.findAll('.shop-card__tag')).toHaveLength(0)
  })
})

describe('goods rows and cards', () => {
  it.each([
    ['row', '￥', ShoplistItem],
    ['card', '¥', ShopPubu],
  ])('a %s counts pictures only, previews from the one tapped and prices with %s', async (_, sign, Card) => {
    const w = mount(Card, { props: { list: [{ uuid: 'g1', name: '竹林鸡', video: '/v.webm', imgs: ['/1.png', '/2.png'], sell_price: 88 }] }, global: { stubs } })
    expect(w.findAll('video')).toHaveLength(0)
    // The record has a video and two pictures, and the total is 2, so the video is not counted.
    expect(w.get('.goods-card__counter').text()).toBe('1/2')
    // The signs are two different characters, full-width ￥ on rows and half-width ¥ on cards, so
    // they can't be swapped in the table above.
    expect(w.get('.goods-card__price').text()).toBe(`${sign}88`)
    await w.findAll('img')[1].trigger('click')
    // `current` is a zero-based index: tapping the second picture gives 1.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/1.png', '/2.png'], current: 1 })
  })

  it('goods without pictures show no counter and nothing throws', () => {
    const w = mount(ShoplistItem, { props: { list: [{ name: '无图', imgs: null }] as never }, global: { stubs } })
    expect(w.find('.goods-card__counter').exists()).toBe(false)
    expect(w.get('.goods-card__name').text()).toBe('无图')
  })
})
