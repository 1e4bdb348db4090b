/*
 * Checks how the home grid is cut into pages and where each category leads. The paging cases sit
 * around multiples of 15, and the routing cases around exact matching of kind and name.
 */
import { describe, expect, it } from 'vitest'
import { gridPages, gridRoute } from './homeGrid'

describe('gridPages', () => {
  it.each([
    [15, [15]],
    [16, [15, 1]],
    [31, [15, 15, 1]],
    [0, []],
  ])('%i categories make grid pages of %j cells', (count, sizes) => {
    const cells = Array.from({ length: count }, (_, i) => i)
    const pages = gridPages(cells, 15)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Equal sizes alone would miss lost, repeated or reordered cells; for 31 cells the slices
    // start at 0, 15 and 30.
    expect(pages.flat()).toEqual(cells)
  })
})

describe('gridRoute', () => {
  // A leading space in the name falls through to the general "SHOW" row, while "STORE " with a
  // trailing space matches no row and gets the fallback page.
  it.each([
    ['STORE', '商家', 'StoreList'],
    ['SHOW', '房产中心', 'RealEstateCenter'],
    ['SHOW', '房产中心二手', 'GraphicList'],
    ['SHOW', ' 房产中心', 'GraphicList'],
    ['SHOW', '图文', 'GraphicList'],
    ['RECURUITMNT', '招聘求职', 'RecruitAndJob'],
    ['BBS', '论坛', 'BbPost'],
    ['AVOID_CHEAT', '防骗', 'AvoidCheat'],
    ['DISCOUNT', '优惠', 'Information'],
    ['HITCH_RIDE', '顺风车', 'Information'],
    ['STORE ', '商家', 'Information'],
  ] as const)('%s named %s opens %s with its own kind', (typeValue, name, page) => {
    expect(gridRoute({ uuid: 'c1', name, type_value: typeValue as never })).toEqual({
      name: page,
      params: { puuid: 'c1', type_value: typeValue },
    })
  })

  it('a category without a kind opens the generic channel with an empty kind', () => {
    expect(gridRoute({ uuid: 'c2', name: '房产中心' })).toEqual({
      name: 'Information',
      params: { puuid: 'c2', type_value: '' },
    })
  })
})
