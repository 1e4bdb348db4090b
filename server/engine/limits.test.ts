// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resources } from '../resources'
import { seedBanners, seedCates, seedHours, seedInformations, seedStores } from '../seed/data'
import { showDraft } from '../test/drafts'
import { testApp, type TestApp } from '../test/app'
import { deeperThan, jsonTextDeeperThan, UNPAGED_MAX } from './limits'
import { writableFields } from './write'

/**
 * Checks the request bounds of the engine: the two depth functions are called directly, and the
 * rest is sent as requests to one app that is opened before the tests and closed after them. A
 * refused body comes back as code 0 with an exact message, while a body at its limit must come
 * back as code 1. All tests share that app's database, so the ones that store rows take them out
 * again, two of them in a `finally` so that a failed check leaves nothing for the next test.
 */
let t: TestApp
let token: string
beforeAll(async () => {
  t = await testApp()
  // writes of listings need the real-name check, which user 0 has passed
  token = (await t.login(0)).token
})
afterAll(() => t.close())

const LIST = '/api/informations/list'
const CREATE = '/api/informations/create'
/**
 * Wraps a text in `levels` lists, so nested(2) is [['x']]. The text adds no level of its own,
 * which makes nested(16) exactly 16 deep.
 */
const nested = (levels: number): unknown => {
  let v: unknown = 'x'
  for (let i = 0; i < levels; i++) v = [v]
  return v
}
/**
 * Builds the body as text, so a depth of 100,000 needs no value of that depth and no serializer
 * walking it. The record around `content` is one more level: rawNested(40) is 41 deep.
 */
const rawNested = (levels: number) => `{"content": ${'['.repeat(levels)}1${']'.repeat(levels)}}`
/**
 * Serves as the probe around a refused write: it shows that the public list still answers, and its
 * `data_count` shows whether that list gained a record.
 */
const everywhere = () => t.post(LIST, { query_condition: { area_code: '330523' }, page: { page_num: 1, page_limit: 10 } })

describe('nesting', () => {
  // The last two rows share one value and differ in the limit. Its outer record is level 1, the
  // list level 2 and the inner record level 3, so it is deeper than 2 but not deeper than 3.
  it.each([
    ['a text', 'x', 16, false],
    ['an empty list', [], 1, false],
    ['16 lists', nested(16), 16, false],
    ['17 lists', nested(17), 16, true],
    ['a record in a list in a record', { a: [{ b: 1 }] }, 2, true],
    ['a record in a list in a record', { a: [{ b: 1 }] }, 3, false],
  ])('%s deeper than %i: %s', (_what, value, limit, deep) => {
    expect(deeperThan(value, limit)).toBe(deep)
  })

  // Brackets inside a string must not count. In the last row the JSON text holds an escaped quote,
  // which does not end the string, so the four brackets after it are still text and the depth
  // stays at 1.
  it.each([
    ['{"a": [1, {"b": 2}]}', 3, false],
    ['{"a": [1, {"b": 2}]}', 2, true],
    ['{"a": "[[[[[[[[[[["}', 1, false],
    ['{"a": "\\"[[[[["}', 1, false],
  ])('JSON text %s deeper than %i: %s', (text, limit, deep) => {
    expect(jsonTextDeeperThan(text, limit)).toBe(deep)
  })
})

describe('writes out of bounds are refused, and the lists keep answering', () => {
  // The sizes are chosen to pass a bound clearly or by one. Each picture path has 75 characters,
  // so 200 of them with quotes and commas make about 15,600 bytes of JSON, against the 8,192 that
  // a list gets by default. The titles, details and addresses are one character too long.
  it.each([
    ['JSON nested 17 levels in a value', { title: 'x', content: nested(17) }, '请求内容层级过深'],
    ['a list over its size', { title: 'x', imgs: Array(200).fill('/storage/files/' + 'a'.repeat(60)) }, 'imgs 内容过长'],
    ['a record over its size', { title: 'x', site_code_info: { note: 'x'.repeat(5000) } }, 'site_code_info 内容过长'],
    ['a title of 101 characters', { title: '题'.repeat(101) }, 'title 不能超过 100 个字'],
    ['a detail of 801 characters', { title: 'x', detail: '详'.repeat(801) }, 'detail 不能超过 800 个字'],
    ['a short text field of 201 characters', { title: 'x', address: 'a'.repeat(201) }, 'address 不能超过 200 个字'],
  ])('%s', async (_what, body, msg) => {
    // The count is taken inside each case rather than once for the group, so the comparison does
    // not depend on what earlier tests left behind.
    const before = (await everywhere()).page!.data_count
    expect(await t.post(CREATE, body, token)).toMatchObject({ code: 0, msg })
    const after = await everywhere()
    expect(after.code).toBe(1)
    expect(after.page!.data_count).toBe(before)
  })

  it.each([
    ['1,000 levels', rawNested(1000)],
    ['100,000 levels', rawNested(100_000)],
  ])('a body nested %s is refused before it is read', async (_what, raw) => {
    expect(await t.post(CREATE, raw, token)).toMatchObject({ code: 0, msg: '请求内容层级过深' })
    // The same refusal has to hold on a read route and without a token. This body is 42 levels
    // deep: the outer record, the `content` record and 40 lists.
    expect(await t.post(LIST, `{"map": ${rawNested(40)}}`)).toMatchObject({ code: 0, msg: '请求内容层级过深' })
    expect((await everywhere()).code).toBe(1)
  })

  it('a body over a megabyte is refused', async () => {
    // 1100 * 1024 characters are 1,126,400 bytes, over the 1,048,576 of `BODY_MAX`. The detail is
    // also far over its 800 characters, so the message expected here proves that the body size is
    // judged first.
    expect(await t.post(CREATE, { title: 'x', detail: 'x'.repeat(1100 * 1024) }, token)).toMatchObject({ code: 0, msg: '请求内容过大' })
  })

  it('values at their limits are kept whole', async () => {
    // Each value sits right at its bound. An emoji takes two UTF-16 units, so 800 of them have a
    // `length` of 1,600 and pass only if code points are counted. The 15 lists plus the body's own
    // record make the 16 levels of `MAX_DEPTH`.
    const body = showDraft({ title: '题'.repeat(100), detail: '😀'.repeat(800), content: nested(15) })
    const r = await t.post(CREATE, body, token)
    expect(r.code).toBe(1)
    // The reply to this create carries an order number, so the uuid of the new record is read from
    // the order's `link_uuid`.
    const order = t.db.prepare('SELECT link_uuid FROM pay_orders WHERE order_no = ?').get(r.data.order_no) as { link_uuid: string }
    const mine = (await t.post('/api/informations/my_list', { page: { page_num: 1, page_limit: 100 } }, token)).data
    expect(mine.find((m: any) => m.uuid === order.link_uuid)).toMatchObject(body)
    await t.post('/api/informations/delete', { uuid: order.link_uuid }, token)
  })

  it('a deep record stored before these rules poisons no list', async () => {
    // SQLite's JSON functions reject text nested more than 1,000 levels, so 1,500 would make a
    // query fail if it passed this column to them unguarded. The row goes in by plain SQL because
    // the create route would refuse it.
    const deep = '{"area_code": ' + '['.repeat(1500) + ']'.repeat(1500) + '}'
    t.db.prepare('INSERT INTO informations (uuid, title, issue_site_code_info, puuids) VALUES (?, ?, ?, ?)').run('poison', 'x', deep, '[' + deep + ']')
    try {
      // The three bodies reach the row by different ways: the area condition, the `puuids` filter
      // and a title search, whose term equals the stored title.
      for (const body of [
        { query_condition: { area_code: '330523' } },
        { map: { puuids: 'nothing' } },
        { map: { title: 'x' } },
      ]) {
        expect((await t.post(LIST, body)).code).toBe(1)
      }
    } finally {
      t.db.prepare("DELETE FROM informations WHERE uuid = 'poison'").run()
    }
  })
})

describe('filters and search terms are bounded', () => {
  // Each value is one over its constant: 50 characters for a search term, 100 values for a filter
  // list and 200 characters for a compared value. The message names the path of the key, so a
  // caller can tell which filter was refused.
  it.each([
    ['a search term of 51 characters', { map: { title: '搜'.repeat(51) } }, '搜索内容不能超过 50 个字'],
    ['101 values of one filter', { map: { cate_uuid: Array.from({ length: 101 }, (_, i) => `c${i}`) } }, 'map.cate_uuid 最多 100 个值'],
    ['a filter value of 201 characters', { map: { cate_uuid: 'c'.repeat(201) } }, 'map.cate_uuid 过长'],
    ['an exclusion of 201 characters', { except: { type_value: 'v'.repeat(201) } }, 'except.type_value 过长'],
    ['an area code of 201 characters', { query_condition: { area_code: '3'.repeat(201) } }, 'query_condition.area_code 过长'],
  ])('%s is refused', async (_what, body, msg) => {
    expect(await t.post(LIST, body)).toMatchObject({ code: 0, msg })
  })

  // The read route takes `condition` and has a parser of its own, so the bound is checked there
  // separately.
  it('a read condition over the bound is refused', async () => {
    expect(await t.post('/api/informations/read', { condition: { uuid: 'u'.repeat(201) } })).toMatchObject({ code: 0, msg: 'condition.uuid 过长' })
  })

  it.each([
    ['a search term of 50 characters', { map: { title: '搜'.repeat(50) } }],
    ['100 values of one filter', { map: { cate_uuid: Array.from({ length: 100 }, (_, i) => `c${i}`) } }],
  ])('%s is answered', async (_what, body) => {
    expect((await t.post(LIST, body)).code).toBe(1)
  })
})

describe('filter and search values are text', () => {
  const SEARCH = '/api/informations/search_list'
  // One bad value is enough to refuse a whole filter list, as the `c2` row shows. A newline, DEL
  // and U+0085 are in the same Unicode class as NUL, so they are refused as well.
  it.each([
    ['a NUL in a search term', SEARCH, { map: { type_value: 'INFORMATION', title: '竹\u0000乡' } }, '搜索内容不能包含控制字符'],
    ['a NUL in a list search', LIST, { map: { title: '竹\u0000' } }, '搜索内容不能包含控制字符'],
    ['a newline in a goods name search', '/api/goods/list', { map: { name: '笋\n' } }, '搜索内容不能包含控制字符'],
    ['a control character in one value of a filter list', LIST, { map: { cate_uuid: ['c1', 'c2\u0001'] } }, 'map.cate_uuid 不能包含控制字符'],
    ['DEL in an exclusion', LIST, { except: { type_value: 'SHOW\u007f' } }, 'except.type_value 不能包含控制字符'],
    ['a C1 control in an area code', LIST, { query_condition: { area_code: '330523\u0085' } }, 'query_condition.area_code 不能包含控制字符'],
    ['a NUL in a read condition', '/api/informations/read', { condition: { uuid: 'u\u0000' } }, 'condition.uuid 不能包含控制字符'],
  ])('%s is refused', async (_what, url, body, msg) => {
    expect(await t.post(url, body)).toMatchObject({ code: 0, msg })
  })

  // The full-width space U+3000 is a separator and not a control character, so ordinary Chinese
  // input must pass.
  it.each([
    ['a search term with a full-width space and punctuation', { map: { type_value: 'INFORMATION', title: '竹乡　美食！' } }],
    ['a search term with an emoji', { map: { type_value: 'INFORMATION', title: '竹😀' } }],
  ])('%s is answered', async (_what, body) => {
    expect((await t.post('/api/informations/search_list', body)).code).toBe(1)
  })
})

describe('unpaged answers', () => {
  it.each([
    ['/api/informations/get_all', 'informations', "INSERT INTO informations (uuid, title, status, end_time) VALUES (?, 'bulk', 1, '2999-01-01 00:00:00')", (d: any[]) => d],
    ['/api/information_cates/get_all', 'information_cates', "INSERT INTO information_cates (uuid, name, puuid) VALUES (?, 'bulk', 'p')", (d: any[]) => d],
    // lower levels of the tree under a channel that is not there are never shown; roots are
    ['/api/information_cates/list_tree', 'information_cates', "INSERT INTO information_cates (uuid, name, puuid) VALUES (?, 'bulk', '')", (d: any[]) => d],
  ])('%s gives at most the bound', async (url, table, sql, items) => {
    const insert = t.db.prepare(sql)
    t.db.transaction(() => {
      // 250 rows exceed the bound of 200 by themselves, so the expected length does not depend on
      // how many demo records there are.
      for (let i = 0; i < UNPAGED_MAX + 50; i++) insert.run(`bulk-${i}`)
    })()
    try {
      const r = await t.post(url, {})
      expect(r.code).toBe(1)
      expect(items(r.data)).toHaveLength(UNPAGED_MAX)
    } finally {
      t.db.prepare(`DELETE FROM "${table}" WHERE uuid LIKE 'bulk-%'`).run()
    }
  })
})

describe('demo data', () => {
  const cases: [string, object[]][] = [
    ['informations', seedInformations],
    ['hours', seedHours],
    ['stores', seedStores],
    ['banners', seedBanners],
    ['information_cates', seedCates],
  ]
  it.each(cases)('every %s record passes the write rules', (name, records) => {
    // The rules are applied directly, without a request. `uuid` is passed as an extra key just as
    // the create and update handlers pass it, since seed records may carry one.
    const r = resources.find((x) => x.name === name)!
    for (const rec of records) expect(() => writableFields(r, rec as Record<string, unknown>, ['uuid'])).not.toThrow()
  })
})

describe('an oversized request head', () => {
  it('is answered with an apiReply', async () => {
    // Node's HTTP parser limits the request head, to 16 KB by default, before any route runs. The
    // test therefore sends 20 KB over a real socket; port 0 lets the system pick a free one.
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = t.app.server.address() as AddressInfo
    const reply = await new Promise<{ status: number; body: string; nosniff: unknown }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: LIST, headers: { 'x-filler': 'a'.repeat(20 * 1024) } }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode!, body, nosniff: res.headers['x-content-type-options'] }))
      })
      // A connection dropped without a reply rejects here, so the test fails at once instead of
      // waiting for its timeout.
      req.on('error', reject)
      req.end('{}')
    })
    // Node by itself would answer such a head with status 431. The pages expect the usual reply
    // shape, so the status must be 200 with code 0 in the body.
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.body)).toEqual({ code: 0, msg: '请求头过大', data: null })
    expect(reply.nosniff).toBe('nosniff')
  })
})
