import { describe, expect, it } from 'vitest'
import { areaText, excerptOf, housePriceLine, houseTags, type PricedCard } from './house'

const rec = (type: string, money?: string, price?: string) => ({ type, money, price })

describe('the price line by card, deal and kind', () => {
  it.each<[PricedCard, string, ReturnType<typeof rec>, string, string]>([
    // a sale of land: bare unit in the rows, 0 on the grid card
    ['houseItem', 'SHELL', rec('土地'), '万', ''],
    ['houseItem1', 'SHELL', rec('土地', '260'), '260万', ''],
    ['housePubu1', 'SHELL', rec('土地'), '0万', ''],
    // a sale of any other kind: 0 without money; the tab cards add the unit price
    ['houseItem', 'SHELL', rec('别墅', undefined, '19300'), '0万', ''],
    ['houseItem1', 'SHELL', rec('别墅'), '0万', '/m²'],
    ['housePubu1', 'SHELL', rec('二手房', '128', '12800'), '128万', '12800/m²'],
    // rent: per m² for land, shop fronts, offices and factories, per month for homes
    ['houseItem', 'RENT', rec('二手房', '800'), '800/月', ''],
    ['houseItem1', 'RENT', rec('二手房', '800'), '800/月', ''],
    ['housePubu1', 'RENT', rec('二手房', '800'), '800/月', ''],
    ['houseItem', 'RENT', rec('店面', '30'), '30/m²', ''],
    ['houseItem1', 'RENT', rec('写字楼', '35'), '35/m²', ''],
    ['housePubu1', 'RENT', rec('厂房', '18'), '18/m²', ''],
    ['houseItem1', 'RENT', rec('土地', '12'), '12/m²', ''],
    // transfer: the grid card leads with the rent per m²
    ['houseItem', 'MAKE_OVER', rec('店面', '12', '6000'), '12万', ''],
    ['houseItem1', 'MAKE_OVER', rec('店面', '12', '6000'), '12万', '6000/m²'],
    ['housePubu1', 'MAKE_OVER', rec('店面', '12', '6000'), '6000/m²', '12万'],
    ['houseItem', 'MAKE_OVER', rec('土地', '12', '6000'), '', ''],
    ['houseItem1', 'MAKE_OVER', rec('土地', '12', '6000'), '', ''],
    ['housePubu1', 'MAKE_OVER', rec('土地', '12', '6000'), '6000/m²', '12万'],
    // requests and unknown deals draw no price
    ['houseItem', 'BUY', rec('二手房', '100', '8000'), '', ''],
    ['houseItem1', 'BUY_RENT', rec('二手房', '100'), '', ''],
    ['housePubu1', 'OTHER', rec('二手房', '100'), '', ''],
  ])('%s, %s of %j: %s then %s', (card, deal, record, main, second) => {
    expect(housePriceLine(card, deal, record)).toEqual({ main, second })
  })
})

describe('the figures beside the price', () => {
  it.each([
    [{ tags_info: ['急售', '', '精装修', null, 3] }, false, ['急售', '精装修', '3']],
    [{ tags_info: ['急售', '', '精装修'] }, true, ['急售', '', '精装修']], // the grid card keeps the empty chip
    [{ tags_info: '急售' }, false, []],
    [{}, true, []],
  ])('%j (keeping empty: %s) gives chips %j', (record, keepEmpty, chips) => {
    expect(houseTags(record as never, keepEmpty)).toEqual(chips)
  })

  it.each([
    [{ area: '90' }, '90m²'],
    [{ area: 45 }, '45m²'],
    [{}, '0m²'],
    [{ area: '' }, '0m²'],
  ])('area of %j is %s', (record, text) => {
    expect(areaText(record as never)).toBe(text)
  })

  it.each([
    ['第一行\n第二行', '第一行'],
    ['一行', '一行'],
    [[{ content: '块' }], '块'],
    [undefined, ''],
  ])('excerpt of %j is %s', (detail, text) => {
    expect(excerptOf(detail)).toBe(text)
  })
})
