/*
 * Checks the plain functions behind a favourites row, without mounting anything: which kind of row
 * a record gets, how a house price is worded, and which page a tap opens. The tables pair an input
 * with its result and include the cases where no rule applies.
 */
import { describe, expect, it } from 'vitest'
import type { Information } from '@/types'
import { collectRowKind, housePrice, rowTarget } from './collect'

/**
 * `extra` is spread last, so it can override the defaults as well as add fields.
 */
const house = (cate_type: string, extra: Partial<Information> = {}) =>
  ({ uuid: 'h1', type_value: 'SHOW', type_name: ['房产中心'], cate_type, ...extra }) as Information

describe('the row a favourite gets', () => {
  // The rules are tried in order and the first match wins. A house channel record with cate_type
  // OTHER fits neither house rule, and the show rule excludes that channel, so it gets no kind.
  it.each([
    [{ type_value: 'DISCOUNT', type_name: ['房产中心'], cate_type: 'SHELL' }, 'discount'], // the kind wins over the channel
    [{ type_value: 'HITCH_RIDE' }, 'hitchride'],
    [{ type_value: 'SHOW', type_name: ['房产中心'], cate_type: 'RENT' }, 'houseSale'],
    [{ type_value: 'HOURS', type_name: ['房产中心'], cate_type: 'MAKE_OVER' }, 'houseSale'],
    [{ type_value: 'SHOW', type_name: ['房产中心'], cate_type: 'BUY_RENT' }, 'houseWanted'],
    [{ type_value: 'SHOW', type_name: ['房产中心'], cate_type: 'OTHER' }, undefined],
    [{ type_value: 'SHOW', type_name: ['图文信息'] }, 'show'],
    [{ type_value: 'SHOW' }, 'show'],
    [{ type_value: 'RECURUITMNT', cate_type: 'JEB_WANT' }, 'jobWanted'],
    [{ type_value: 'RECURUITMNT', cate_type: 'RECRUIT' }, 'recruit'],
    [{ type_value: 'RECURUITMNT' }, undefined],
    [{ type_value: 'STORE' }, 'store'],
    [null, undefined], // the kept record is gone
    ['x', undefined],
  ])('%j draws %s', (info, kind) => {
    expect(collectRowKind(info)).toBe(kind)
  })
})

describe("a house row's price", () => {
  // Land is handled first: for sale it gives "260万", for rent "12/m²", and for MAKE_OVER no price.
  // Elsewhere MAKE_OVER puts `price` first and `money` second. In the last row money is missing,
  // so `money || 0` yields "0万".
  it.each([
    [house('SHELL', { type: '土地', money: '260' }), '260万', ''],
    [house('RENT', { type: '土地', money: '12' }), '12/m²', ''],
    [house('MAKE_OVER', { type: '土地', money: '260' }), '', ''],
    [house('RENT', { type: '厂房', money: '18' }), '18/m²', ''],
    [house('RENT', { type: '店面', money: '65' }), '65/m²', ''],
    [house('RENT', { type: '二手房', money: '1500' }), '1500/月', ''],
    [house('MAKE_OVER', { type: '店面', money: '12', price: '6000' }), '6000/m²', '12万'],
    [house('SHELL', { type: '二手房', money: '128', price: '12800' }), '128万', '12800/m²'],
    [house('SHELL', { type: '二手房', price: '12800' }), '0万', '12800/m²'],
  ])('%j shows %s then %s', (info, main, second) => {
    // A partial match: the returned `secondGrey` flag is not compared.
    expect(housePrice(info)).toMatchObject({ main, second })
  })
})

describe('what a row opens', () => {
  it.each([
    ['houseSale', ['RealEstateCenter/HoseDetails', { uuid: 'h1', type_value: 'SHOW', cate_type: 'RENT' }]],
    ['houseWanted', ['RealEstateCenter/HoseDetails', { uuid: 'h1', type_value: 'SHOW', cate_type: 'RENT' }]],
    ['show', ['GraphicList/GraphicDetail', { uuid: 'h1' }]],
    ['jobWanted', ['RecruitAndJob/JobDetails', { uuid: 'h1' }]],
    ['recruit', ['RecruitAndJob/RecruitmentDetails', { uuid: 'h1' }]],
    ['store', ['StoreList/StoreDetail', { uuid: 'h1' }]],
    ['discount', undefined], // the card opens its own page
  ] as const)('%s opens %j', (kind, target) => {
    // The same rental house serves every kind, since the target page is chosen by the kind alone
    // and the record only fills in the parameters.
    expect(rowTarget(kind, house('RENT'))).toEqual(target)
  })
})
