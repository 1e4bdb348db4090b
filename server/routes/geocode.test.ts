// @vitest-environment node
import gcoord from 'gcoord'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../test/app'

let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())

const regeo = async (location: string) => (await t.app.inject({ method: 'GET', url: `/geocode/v3/geocode/regeo?key=&location=${encodeURIComponent(location)}` })).json()
/**
 * Takes WGS-84 degrees, as the towns are seeded, and gives the "lng,lat" text in GCJ-02 that the
 * route expects.
 */
const gcj = (lng: number, lat: number) => (gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as number[]).join(',')

describe('reverse geocoding', () => {
  it.each([
    ['the default town centre', gcj(119.68, 30.638), '330523', '安吉县'],
    ['the second town centre', gcj(119.977, 30.542), '330521', '德清县'],
    ['a point nearer the second town', gcj(119.9, 30.56), '330521', '德清县'],
    ['a point far west', gcj(119.3, 30.6), '330523', '安吉县'],
  ])('%s answers its area', async (_what, location, adcode, district) => {
    const r = await regeo(location)
    expect(r).toMatchObject({ status: '1', info: 'OK', regeocode: { addressComponent: { adcode, district, province: '浙江省', city: '湖州市' } } })
    expect(r.regeocode.formatted_address).toBe(`浙江省湖州市${district}`)
  })

  it('compares in GCJ-02, not in the WGS-84 of the seeded centres', async () => {
    const mid = (a: number[], b: number[]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
    // The plain WGS-84 midpoint is 119.8285,30.59; the GCJ-02 one is shifted from it. A point
    // halfway between the two lies on different sides of the dividing line in each system, so the
    // answer shows which one was used.
    const wgsMid = mid([119.68, 30.638], [119.977, 30.542])
    const gcjMid = mid(gcj(119.68, 30.638).split(',').map(Number), gcj(119.977, 30.542).split(',').map(Number))
    // between the two midpoints: nearer the default town in GCJ-02, nearer the other one in WGS-84
    const [lng, lat] = mid(wgsMid, gcjMid)
    expect((await regeo(`${lng},${lat}`)).regeocode.addressComponent.adcode).toBe('330523')
  })

  // 200 is past the longitude limit of 180 and 95 past the latitude limit of 90. "1e3,30" fails
  // because the pattern takes plain decimals only.
  it.each(['', 'abc', '119.68', '119.68,', '200,30', '119.68,95', '119.68;30.63', '1e3,30'])('location %j is INVALID_PARAMS', async (location) => {
    expect(await regeo(location)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
