// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { channels } from '../seed/data'
import { testApp, type TestApp } from '../test/app'

/**
 * One app and its records serve all the tests here, opened before the first and closed after the
 * last. The exact counts below depend on those records, so a test that added or removed a listing
 * would shift what later ones expect.
 */
let t: TestApp
beforeAll(async () => (t = await testApp()))
afterAll(() => t.close())

const LIST = '/api/informations/list'
/**
 * Looked up when a test calls it, not when the module loads. A renamed category throws here
 * instead of quietly sending a filter without a value.
 */
const food = () => channels.get('优惠折扣')!.subs.get('美食优惠')!.uuid
const play = () => channels.get('优惠折扣')!.subs.get('休闲娱乐')!.uuid
const titles = (list: { title: string }[]) => list.map((r) => r.title)

describe('map filters', () => {
  it('a list value means any of its entries', async () => {
    const one = await t.post(LIST, { map: { cate_uuid: play() }, query_condition: { area_code: '330523' } })
    const both = await t.post(LIST, { map: { cate_uuid: [food(), play()] }, query_condition: { area_code: '330523' } })
    expect(one.page!.data_count).toBe(3)
    // The sum holds only while no listing belongs to both categories, since a row matching two
    // entries is still counted once.
    expect(both.page!.data_count).toBe(25 + 3)
  })

  it('an empty list matches nothing', async () => {
    // matchPart turns an empty list into the constant condition 0, so the request succeeds with no
    // rows. Dropping the filter instead would return every listing.
    const r = await t.post(LIST, { map: { cate_uuid: [] } })
    expect(r.code).toBe(1)
    expect(r.page!.data_count).toBe(0)
  })

  it('title is a substring match, with % and _ taken literally', async () => {
    const r = await t.post(LIST, { map: { title: '小笼' } })
    expect(titles(r.data)).toEqual(['昌硕路小笼包 | 鲜肉小笼 两笼特价'])
    // Read as a wildcard, % would match every record, so a count of zero shows it is searched for
    // as plain text.
    const wild = await t.post(LIST, { map: { title: '%' } })
    expect(wild.page!.data_count).toBe(0)
  })

  it('area_code "" is no filter; a code keeps that town only', async () => {
    const all = await t.post(LIST, { map: { cate_uuid: food() }, query_condition: { area_code: '' } })
    const anji = await t.post(LIST, { map: { cate_uuid: food() }, query_condition: { area_code: '330523' } })
    // This code is sent as a number and the one above as text; both forms must select a town. As
    // 25 + 4 = 29, the two towns hold all the food listings.
    const deqing = await t.post(LIST, { map: { cate_uuid: food() }, query_condition: { area_code: 330521 } })
    expect(anji.page!.data_count).toBe(25)
    expect(deqing.page!.data_count).toBe(4)
    expect(all.page!.data_count).toBe(29)
  })

  it('except leaves out the records it names', async () => {
    const r = await t.post('/api/information_cates/list_tree', { except: { type_value: 'STORE' } })
    expect(r.data.map((c: any) => c.type_value)).not.toContain('STORE')
    // Guards against an empty reply, which would pass the check above.
    expect(r.data.length).toBe(7)
  })
})

describe('sort order', () => {
  // The limit of 30 exceeds the 29 food listings, so one page holds them all and the whole order
  // can be checked.
  const body = (sort: object) => ({ map: { cate_uuid: food() }, sort, page: { page_num: 1, page_limit: 30 } })
  // Sorts a copy: sorting in place would reorder the reply too, and it would then be compared with
  // itself.
  const sorted = <T>(list: T[], cmp: (a: T, b: T) => number) => [...list].sort(cmp)

  it('applies keys in the order sent: the first key decides, the next breaks ties', async () => {
    const byEnd = (await t.post(LIST, body({ end_time: 'asc', id: 'desc' }))).data
    expect(byEnd).toEqual(sorted(byEnd, (a: any, b: any) => a.end_time.localeCompare(b.end_time) || b.id - a.id))
    const byId = (await t.post(LIST, body({ id: 'desc', end_time: 'asc' }))).data
    // Ids are unique, so end_time after id never has a tie to break.
    expect(byId.map((r: any) => r.id)).toEqual(sorted(byId, (a: any, b: any) => b.id - a.id).map((r: any) => r.id))
    // Shows that the data tells the two key orders apart; otherwise a server ignoring their order
    // could pass.
    expect(byEnd.map((r: any) => r.id)).not.toEqual(byId.map((r: any) => r.id))
  })

  it.each([
    ['desc', ['自建房', '店面', '写字楼', '期房', '二手房', '别墅', '厂房', '土地']],
    ['asc', ['土地', '厂房', '别墅', '二手房', '期房', '写字楼', '店面', '自建房']],
  ])('sub-categories by sort %s', async (dir, names) => {
    // The outer sort is the request key, the inner one a column. The two expected lists mirror
    // each other only while the sort values differ, because ties fall back to id descending in
    // both directions.
    const r = await t.post('/api/information_cates/get_all', { map: { puuid: channels.get('房产中心')!.node.uuid }, sort: { sort: dir } })
    expect(r.data.map((c: any) => c.name)).toEqual(names)
  })
})

describe('paging', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 5],
    [4, 0],
  ])('page %i of the 25 records holds %i', async (page_num, n) => {
    // The data_count sent is accepted but not used; the reply carries the server's own count. Page
    // 3 skips (3 - 1) * 10 = 20 rows and finds 5, while page 4 skips 30 and finds none, yet the
    // count stays 25 because it is taken without the page limit.
    const r = await t.post(LIST, { page: { page_num, page_limit: 10, data_count: 0 }, map: { cate_uuid: food() }, query_condition: { area_code: '330523' } })
    expect(r.data).toHaveLength(n)
    expect(r.page).toEqual({ page_num, page_limit: 10, data_count: 25 })
  })

  it('pages do not overlap', async () => {
    const seen = new Set<string>()
    for (const page_num of [1, 2, 3]) {
      const r = await t.post(LIST, { page: { page_num, page_limit: 10 }, map: { cate_uuid: food() }, query_condition: { area_code: '330523' } })
      for (const rec of r.data) seen.add(rec.uuid)
    }
    // The pages hold 10 + 10 + 5 rows, so 25 distinct uuids mean none repeated and none missed.
    // This needs a total order, which the id key in parseListQuery gives.
    expect(seen.size).toBe(25)
  })
})

describe('allow-lists', () => {
  it.each([
    ['map', { map: { password_hash: 'x' } }],
    ['map', { map: { user_uuid: 'x' } }],
    ['sort', { sort: { mobile: 'asc' } }],
    ['sort', { sort: { id: 'sideways' } }],
    ['fields', { fields: ['user_uuid_x'] }],
    ['except', { except: { detail: 'x' } }],
    ['full_fields', { full_fields: ['password_hash'] }],
    ['query_condition', { query_condition: { city_code: '330500' } }],
  ])('a name outside the %s list is refused', async (_what, body) => {
    const r = await t.post(LIST, body)
    expect(r.code).toBe(0)
    // The second alternative is for the "sideways" case: id is a permitted sort key, so the
    // refusal concerns the direction.
    expect(r.msg).toMatch(/不支持|排序/)
  })

  it('the default listQuery of the loader is accepted', async () => {
    const r = await t.post(LIST, { page: { page_limit: 10, page_num: 1, data_count: 0 }, map: {}, query_condition: {}, full_fields: [''], fields: ['*'], sort: { id: 'desc' }, except: {} })
    expect(r.code).toBe(1)
  })

  it('fields narrows the records, full_fields adds to them', async () => {
    const r = await t.post(LIST, { fields: ['title'], full_fields: ['user_info'], page: { page_num: 1, page_limit: 1 } })
    // The id and uuid come back unasked because present adds them to any narrowed field list.
    expect(Object.keys(r.data[0]).sort()).toEqual(['id', 'title', 'user_info', 'uuid'])
  })
})

describe('hostile names and values', () => {
  it.each([
    [{ map: { 'title" OR 1=1 --': 'x' } }],
    [{ sort: { 'id; DROP TABLE informations': 'desc' } }],
    [{ sort: { id: 'desc; DROP TABLE informations' } }],
    [{ fields: ['* FROM users --'] }],
  ])('a name carrying SQL is refused: %j', async (body) => {
    // Identifiers cannot be bound as SQL parameters, so names must match an allow-list exactly and
    // directions must be asc or desc.
    expect((await t.post(LIST, body)).code).toBe(0)
  })

  it.each([
    ["' OR '1'='1"],
    ['"; DROP TABLE informations; --'],
    ["x') UNION SELECT password_hash FROM users --"],
  ])('a value carrying SQL is only text: %s', async (title) => {
    const r = await t.post(LIST, { map: { title, cate_uuid: title }, query_condition: { area_code: title } })
    expect(r.code).toBe(1)
    expect(r.page!.data_count).toBe(0)
    // A plain list afterwards shows that the table and its rows are still there.
    const still = await t.post(LIST, {})
    expect(still.page!.data_count).toBeGreaterThan(40)
  })
})

describe('malformed bodies', () => {
  it.each([
    ['bad JSON', '{"map": {'],
    ['a list body', '[1, 2]'],
    ['a text body', '"hello"'],
    ['prototype poisoning', '{"__proto__": {"x": 1}}'],
  ])('%s is refused with "请求格式错误"', async (_what, raw) => {
    // The last three bodies are valid JSON, so they are refused for what they hold, not for
    // syntax.
    const r = await t.post(LIST, raw)
    expect(r).toMatchObject({ code: 0, msg: '请求格式错误' })
  })

  // 1e20 counts as an integer in JavaScript, so only the upper bound of 1e6 stops it. The names
  // constructor and toString exist on every plain object, but a Set lookup does not find them.
  it.each([
    [{ map: 'cate' }],
    [{ map: { cate_uuid: { $ne: 1 } } }],
    [{ page: { page_num: 0, page_limit: 10 } }],
    [{ page: { page_num: 1, page_limit: 1000 } }],
    [{ page: { page_num: 1e20, page_limit: 10 } }],
    [{ sort: { constructor: 'asc' } }],
    [{ map: { toString: 'x' } }],
    [{ page: { page_num: '1', page_limit: 10 } }],
    [{ page: { page_num: 1, page_limit: 10, offset: 5 } }],
    [{ full_fields: 'user_info' }],
    [{ sort: ['id'] }],
    [{ random: 'x' }],
  ])('wrong types or unknown fields are refused: %j', async (body) => {
    const r = await t.post(LIST, body)
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
    expect(JSON.stringify(r)).not.toMatch(/at .*\.ts|Error:/)
  })

  it('an empty body is an empty query', async () => {
    const r = await t.app.inject({ method: 'POST', url: LIST, headers: { 'content-type': 'application/json' }, payload: '' })
    expect(r.statusCode).toBe(200)
    expect(r.json().code).toBe(1)
  })

  it('an unknown route answers 200 with code 0', async () => {
    // Uses inject directly to see the HTTP status as well: failure is reported by code in the
    // body, not by the status.
    const r = await t.app.inject({ method: 'POST', url: '/api/nothing/here', payload: {} })
    expect(r.statusCode).toBe(200)
    expect(r.json()).toMatchObject({ code: 0, msg: '接口不存在' })
  })
})
