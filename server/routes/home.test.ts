// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { distanceMetres } from '../db'
import { insertRecord } from '../engine/write'
import { userCollects } from '../resources'
import { channels, seedUsers } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())

describe('banners', () => {
  // Each of the two areas has three banners and the empty code gives six, so an empty area means
  // no filter, not "no match". A code without banners gives an empty list and still succeeds.
  it.each([
    ['/api/banners/get_banners', '330523', 3],
    ['/api/banners/get_banners', '330521', 3],
    ['/api/banners/get_banners', '', 6],
    ['/api/banners/get_advertisements', '330523', 3],
    ['/api/banners/get_banners', '110101', 0],
  ])('%s for area %j gives %i on show', async (url, area_code, n) => {
    const r = await t.post(url, { map: { area_code } })
    expect(r.code).toBe(1)
    expect(r.data.list).toHaveLength(n)
    // Records in any other status must be left out of the list.
    for (const b of r.data.list) expect(b.status).toBe(3)
  })

  it('merchant recommendations come by slot', async () => {
    const r = await t.post('/api/banners/get_advertisements', { map: { area_code: '330523' } })
    // Sorted upwards by slot, unlike the category tree, which puts the highest sort first.
    expect(r.data.list.map((b: any) => b.sort)).toEqual([1, 2, 3])
    expect(r.data.list.every((b: any) => b.type_value === 'ADVERTISEMENT')).toBe(true)
  })

  it('a channel advert is one record, or null', async () => {
    const link_value = channels.get('优惠折扣')!.node.uuid
    const r = await t.post('/api/banners/get_cate_advertisements', { map: { link_value, area_code: '330523' } })
    expect(r.data).toMatchObject({ type_value: 'CATE_ADVERTISEMENT', link_value, area_code: '330523' })
    const none = await t.post('/api/banners/get_cate_advertisements', { map: { link_value: 'nothing', area_code: '330523' } })
    // Finding no advert is a normal answer with code 1 and null, not a refusal.
    expect(none).toMatchObject({ code: 1, data: null })
  })

  it('picture groups come only when asked for', async () => {
    const [b] = (await t.post('/api/banners/get_banners', { map: { area_code: '330523' } })).data.list
    // The list was asked without full_fields, so the group is absent; the read below names imgList
    // and gets it, with the banner's own picture in the first group.
    expect(b.imgList).toBeUndefined()
    const read = await t.post('/api/banners/read', { condition: { uuid: b.uuid }, full_fields: ['imgList'] })
    expect(read.data.imgList[0]).toMatchObject({ imgs: [b.img], desc: expect.any(String) })
  })
})

describe('category tree', () => {
  it('gives the channels with their children, highest sort first', async () => {
    const r = await t.post('/api/information_cates/list_tree', { sort: { sort: 'desc' } })
    // The tree comes whole, so there is no page block.
    expect(r.page).toBeUndefined()
    expect(r.data.length).toBeGreaterThanOrEqual(8)
    const sorts = r.data.map((c: any) => c.sort)
    // Copied before sorting, because `sort` works in place and would otherwise reorder the very
    // array it is compared with.
    expect(sorts).toEqual([...sorts].sort((a, b) => b - a))
    for (const c of r.data) {
      // An empty parent uuid marks a top-level channel; a child showing up here would fail.
      expect(c.puuid).toBe('')
      expect(c.thum).toMatch(/^\/storage\/files\/seed\//)
      expect(c.img).toMatch(/^\/storage\/files\/seed\//)
      expect(c.children.length).toBeGreaterThan(0)
    }
    const house = r.data.find((c: any) => c.name === '房产中心')
    expect(house.type_value).toBe('SHOW')
    // a kind's deals, highest sort first: 自建房 first with four, 店面 second with the transfer too
    expect(house.children[0].children.map((c: any) => c.name)).toEqual(['出售', '出租', '求租', '求购'])
    expect(house.children[1].children.map((c: any) => c.name)).toEqual(['出售', '出租', '求租', '求购', '转让'])
    expect(r.data.map((c: any) => c.type_value)).toEqual(expect.arrayContaining(['SHOW', 'RECURUITMNT', 'STORE', 'DISCOUNT', 'HITCH_RIDE', 'BBS', 'AVOID_CHEAT']))
  })

  it('reads one category by uuid', async () => {
    const uuid = channels.get('顺风车')!.node.uuid
    expect((await t.post('/api/information_cates/read', { condition: { uuid } })).data.name).toBe('顺风车')
  })
})

describe('configuration records', () => {
  it('"HOURS" carries the pictures of the first pages', async () => {
    const r = await t.post('/api/configs/read', { type_value: 'HOURS' })
    expect(r.data.type_value).toBe('HOURS')
    expect(r.data.content.img_boot_page).toHaveLength(3)
    expect(r.data.content).toMatchObject({ img_index_img: expect.any(String), img_submit_img: expect.any(String), img_urgent: expect.any(String) })
  })

  // An unknown type and a missing one get different messages, and a number counts as missing
  // because the type must be a string.
  it.each([[{ type_value: 'NOPE' }, '配置不存在'], [{}, '缺少 type_value'], [{ type_value: 1 }, '缺少 type_value']])('%j is refused', async (body, msg) => {
    expect(await t.post('/api/configs/read', body)).toMatchObject({ code: 0, msg })
  })
})

describe('listings', () => {
  it('hitch-rides carry the area names of start and destination', async () => {
    const r = await t.post('/api/informations/list', { map: { type_value: 'HITCH_RIDE' }, query_condition: { area_code: '330523' } })
    expect(r.data.length).toBeGreaterThan(0)
    // An exact match on the three names, so an area code or any other extra field in depart_info
    // would fail.
    for (const ride of r.data) expect(ride.depart_info).toEqual({ province: '浙江省', city: '湖州市', area: '安吉县' })
  })

  it('is_collect follows the signed-in user\'s favourites', async () => {
    const [first] = (await t.post('/api/informations/list', {})).data
    // Written straight to the table, so the test depends on no collect route and on the read
    // alone.
    insertRecord(t.db, userCollects, { link_value: first.uuid, type_value: 'INFORMATION', status: 1, user_uuid: seedUsers[0].uuid })
    const body = { condition: { uuid: first.uuid }, full_fields: ['is_collect', 'user_info'] }
    // The same record is read three times: without a token it gives 0, for the user who holds the
    // favourite 1, and for another user 0. The flag therefore belongs to the caller and not to the
    // listing.
    expect((await t.post('/api/informations/read', body)).data.is_collect).toBe(0)
    expect((await t.post('/api/informations/read', body, (await t.login(0)).token)).data.is_collect).toBe(1)
    expect((await t.post('/api/informations/read', body, (await t.login(1)).token)).data.is_collect).toBe(0)
  })

  it('a house reads by uuid whatever kind and deal the card passes', async () => {
    const [house] = (await t.post('/api/hours/list', { full_fields: ['tags_info'] })).data
    expect(Array.isArray(house.tags_info)).toBe(true)
    // The type_value and cate_type sent along do not have to fit the house: 'X' would match
    // nothing if it were used as a filter.
    const r = await t.post('/api/hours/read', { condition: { uuid: house.uuid, type_value: 'HOURS', cate_type: 'X' }, full_fields: ['user_info', 'is_collect'] })
    expect(r.data.uuid).toBe(house.uuid)
    // tags_info was present in the list because it was asked for there; this read does not name
    // it, so it must be missing.
    expect(r.data.tags_info).toBeUndefined()
  })

  it('a missing record is refused', async () => {
    expect(await t.post('/api/informations/read', { condition: { uuid: 'none' } })).toMatchObject({ code: 0, msg: '记录不存在' })
    // An empty condition is refused with its own message and does not fall back to some first
    // record.
    expect(await t.post('/api/informations/read', { condition: {} })).toMatchObject({ code: 0, msg: '缺少查询条件' })
  })
})

describe('shops', () => {
  // The same point as the default town centre in the geocoding tests, in longitude and latitude
  // degrees.
  const here = { area_code: '330523', longitude: 119.68, latitude: 30.638 }

  it('a position adds the distance in metres and can sort by it', async () => {
    const r = await t.post('/api/stores/list', { query_condition: here, sort: { distance: 'asc' } })
    const d = r.data.map((s: any) => s.distance)
    expect(d.every((x: unknown) => Number.isInteger(x))).toBe(true)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    // The nearest shop lies a few hundred metres from the centre. The bounds catch a wrong unit:
    // the same distance in kilometres would be below 1.
    expect(d[0]).toBeGreaterThan(100)
    expect(d[0]).toBeLessThan(500)
  })

  it('the distance is the great-circle one of each shop, and the pages go on in its order', async () => {
    const body = (page_num: number) => ({ query_condition: here, sort: { distance: 'asc' }, page: { page_num, page_limit: 3 } })
    // Promise.all keeps the order of its input, so `first` is page 1 even if page 2 answers
    // sooner.
    const [first, second] = await Promise.all([1, 2].map(async (n) => (await t.post('/api/stores/list', body(n))).data as any[]))
    const all = [...first, ...second]
    expect(all).toHaveLength(6)
    // Worked out again from each shop's own coordinates and rounded to whole metres, as the route
    // reports it.
    for (const s of all) expect(s.distance).toBe(Math.round(distanceMetres(s.latitude, s.longitude, here.latitude, here.longitude)!))
    // Checked across both pages, so the last shop of page 1 may not be farther than the first of
    // page 2.
    expect(all.map((s) => s.distance)).toEqual(all.map((s) => s.distance).sort((a, b) => a - b))
    // Six different uuids show that no shop is repeated where the pages meet.
    expect(new Set(all.map((s) => s.uuid)).size).toBe(6)
  })

  it('without a position there is no distance, and sorting by it is a no-op', async () => {
    const r = await t.post('/api/stores/list', { query_condition: { area_code: '330523' }, sort: { distance: 'asc' } })
    // Sorting by distance without a position still succeeds; only the field is missing from the
    // rows.
    expect(r.code).toBe(1)
    expect(r.data[0].distance).toBeUndefined()
  })

  // The first longitude is not a number, and the second latitude is one degree past the limit of
  // 90.
  it.each([[{ longitude: 'east', latitude: 30 }], [{ longitude: 119, latitude: 91 }]])('a bad position %j is refused', async (q) => {
    expect((await t.post('/api/stores/list', { query_condition: q })).code).toBe(0)
  })

  it('title searches the shop name too; card numbers never show', async () => {
    const r = await t.post('/api/stores/list', { map: { title: '白茶' }, full_fields: ['user_info', 'account'] })
    // The word is sent as `title`, but the result is checked by store_name, since the search
    // covers both.
    expect(r.data.map((s: any) => s.store_name)).toEqual(['安吉白茶馆'])
    // `account` was asked for by name and is still left out, so full_fields cannot bring it into
    // the answer.
    expect(r.data[0].account).toBeUndefined()
    expect(r.data[0].id_card).toBeUndefined()
  })
})

describe('regions', () => {
  it('gives the province, city and area tree with the real codes', async () => {
    const r = await t.post('/common/helpers/regions', {})
    const zj = r.data.find((p: any) => p.id === '330000')
    const hz = zj.citys.find((c: any) => c.id === '330500')
    expect(zj.name).toBe('浙江省')
    expect(hz.name).toBe('湖州市')
    // Other areas of the city may be present; the two towns used in these tests must be among
    // them, each with exactly an id and a name.
    expect(hz.areas).toEqual(expect.arrayContaining([{ id: '330523', name: '安吉县' }, { id: '330521', name: '德清县' }]))
    // Each city must carry an array, even an empty one, so a client can loop over it without a
    // check.
    for (const p of r.data) for (const c of p.citys) expect(Array.isArray(c.areas)).toBe(true)
  })
})
