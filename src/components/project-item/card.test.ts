import { describe, expect, it } from 'vitest'
import { departDateText, distanceText, firstPicture, storeAddressText } from './card'

describe('distanceText', () => {
  it.each([
    [1000, '1000m'], // exactly one kilometre still counts in metres
    [1000.5, '1km'],
    [0, '0m'],
    [2500, '2km'], // the fraction is dropped, not rounded
    [999.9, '999.9m'],
    [undefined, ''],
    ['12', ''], // a text is not a distance
    [Number.NaN, ''],
  ])('%s shows as %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})

describe('departDateText', () => {
  it.each([
    ['2024-05-01 08:30:00', '2024.05.01'],
    ['2024-12-31', '2024.12.31'],
    ['not a date', ''], // never "Invalid Date"
    ['', ''], // never today's date
    [undefined, ''],
  ])('%j shows as %j', (value, text) => {
    expect(departDateText(value)).toBe(text)
  })
})

describe('storeAddressText', () => {
  it('joins the parts without separators and skips missing ones', () => {
    expect(storeAddressText({ uuid: 's', province: '浙江省', city: '湖州市', address: '递铺街道1号' }))
      .toBe('浙江省湖州市递铺街道1号')
  })
})

describe('odd record fields', () => {
  it.each([
    [['a.png', 'b.png'], 'a.png'],
    ['a.png', 'a.png'], // one address, not its first letter
    [[null, 'b.png'], 'b.png'],
    [{ 0: 'a.png' }, ''],
    [undefined, ''],
  ])('the first picture of %j is %j', (imgs, picture) => {
    expect(firstPicture(imgs)).toBe(picture)
  })

  it('an address part of another type shows as text or nothing', () => {
    expect(storeAddressText({ uuid: 's', province: '浙江省', city: {} as never, address: 12 as never })).toBe('浙江省12')
  })
})
