/*
 * Mounts the house cards with one shared sale record and varies the tab given as typeObject, to
 * separate what the tab decides from what the record decides. The tab governs the chips, the price
 * unit and whether a record is drawn as an offer or a request. A tap still hands the record's own
 * fields to goPage, which is a spy here.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Information } from '@/types'
import HouseItem from './house-item.vue'
import HouseItem1 from './house-item1.vue'
import HousePubu from './house-pubu.vue'
import HousePubu1 from './house-pubu1.vue'

vi.mock('@/common/utils/page', () => ({ goPage: vi.fn() }))
const { goPage } = await import('@/common/utils/page')

/**
 * The empty tag tells cards that filter their chips from the one that keeps them, and the second
 * line of detail shows whether an excerpt stops at the line break.
 */
const sale: Partial<Information> = { uuid: 'h1', type_value: 'SHOW', cate_type: 'SHELL', type: '二手房', title: '阳光城', money: '128', price: '12800', tags_info: ['急售', ''], detail: '首行\n次行', user_info: { nick_name: '安吉同城' } as never }
const chips = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.tag-chip').map((c) => c.text())

describe('the house cards', () => {
  it.each([
    [HouseItem1, 'MAKE_OVER', []],
    [HousePubu1, 'MAKE_OVER', []],
    [HouseItem1, 'SHELL', ['急售']],
    [HouseItem, undefined, ['急售']],
    [HousePubu, undefined, ['急售', '']], // the grid card keeps the empty chip
  ])('%#: on tab %s the chips are %j', (card, type, expected) => {
    const w = mount(card as any, { props: { list: [sale], typeObject: type ? { name: '', type } : undefined } })
    expect(chips(w)).toEqual(expected)
  })

  it.each([
    [HouseItem1, '有房源信息还请电话联系'],
    [HousePubu1, '首行'],
  ])('%#: the request tab draws every record as a request', (card, line) => {
    // A sale and a rental are both given to the BUY tab, which overrules their cate_type: the sale
    // must not show its 128万.
    const w = mount(card as any, { props: { list: [sale, { ...sale, uuid: 'h2', cate_type: 'RENT' }], typeObject: { name: '求购', type: 'BUY' } } })
    expect(w.findAll('.house-card')).toHaveLength(2)
    expect(w.text()).not.toContain('万')
    expect(w.text()).toContain(line)
    if (card === HousePubu1) expect(w.text()).toContain('安吉同城')
    expect(w.text()).not.toContain('次行')
  })

  it('an unknown tab draws nothing', () => {
    const w = mount(HouseItem1, { props: { list: [sale], typeObject: { name: '', type: 'X' } } })
    expect(w.findAll('.house-card')).toHaveLength(0)
  })

  it('a tap opens the detail with the record\'s own kind and deal, not the tab\'s', async () => {
    const w = mount(HouseItem1, { props: { list: [sale], typeObject: { name: '出租', type: 'RENT' } } })
    await w.find('[role="link"]').trigger('click')
    expect(goPage).toHaveBeenCalledWith('RealEstateCenter/HoseDetails', { uuid: 'h1', type_value: 'SHOW', cate_type: 'SHELL' })
    // The unit follows the tab: this sale record under RENT reads 128/月, because 二手房 is not among
    // the kinds priced per square metre.
    expect(w.text()).toContain('128/月')
  })

  it('houseItem adds the unit price under a request that has one, and none without', () => {
    // No tab is passed, so the deal comes from each record's cate_type. BUY has no price line of
    // its own, which leaves 8000/m² as the added unit price.
    const w = mount(HouseItem, { props: { list: [{ ...sale, cate_type: 'BUY', price: '8000' }, { ...sale, uuid: 'h3', cate_type: 'BUY', price: '' }] } })
    const cards = w.findAll('.house-card')
    expect(cards[0].text()).toContain('8000/m²')
    expect(cards[1].text()).not.toContain('/m²')
    expect(cards[1].text()).toContain('0m²') // a record without an area shows 0
  })
})
