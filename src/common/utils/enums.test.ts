/*
 * Pins the vocabularies whose positions or keys carry meaning: a slot number is an index plus one,
 * a status without a label reads as undefined, and a kind's value repeats its key.
 */
import { describe, expect, it } from 'vitest'
import { BannerSortList, BannerStatusTypeObj, EmptyTypeValue, ShopConfigTypeValue } from './enums'

describe('banner slots', () => {
  it.each([
    [1, '广告一'],
    [10, '广告十'],
    [11, '广告十一'],
    [20, '广告二十'],
  ])('slot %i is named %s', (slot, name) => {
    // Slots count from 1, so slot 11 reads index 10.
    expect(BannerSortList[slot - 1]).toBe(name)
  })

  it('has twenty slots', () => {
    expect(BannerSortList).toHaveLength(20)
  })
})

describe('banner status labels', () => {
  it.each([
    [0, '待支付'],
    [1, '审核中'],
    [2, undefined],
    [3, '发布中'],
    [4, undefined],
    [5, '已拒绝'],
    [6, '已完成'],
  ])('status %i shows %s', (status, text) => {
    expect(BannerStatusTypeObj[status]).toBe(text)
  })
})

describe('kinds whose value is their key', () => {
  it.each([
    ['EmptyTypeValue', EmptyTypeValue],
    ['ShopConfigTypeValue', ShopConfigTypeValue],
  ])('%s', (_name, table) => {
    // A mistyped value would otherwise go unnoticed, since the key still compiles.
    for (const [key, value] of Object.entries(table)) expect(value).toBe(key)
  })

  it('leaves "HOURS" out of the configuration kinds', () => {
    // Array equality compares order too, so reordering the table also fails here.
    expect(Object.keys(ShopConfigTypeValue)).toEqual([
      'SHOP_INFO', 'RECOMMEND_GOODS', 'GOODS_HOT_KEYWORDS', 'INDEX_PAGE_TAG',
    ])
  })
})
