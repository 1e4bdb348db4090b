/*
 * Drives the house endpoints of one test app, with rows checked both through replies and directly
 * in its database. Houses are published through the create endpoint, found again by way of their
 * pay order, and marked paid with a plain SQL update, since the public list and read leave out
 * unpaid ones. The tests share that database, so rows published early are still there later, and
 * checks on seeded houses filter them out by title. The last group asks the area endpoint for
 * counties and uses none of the houses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { channels, seedHours } from '../seed/data'
import { TEST_AREA } from '../test/drafts'
import { testApp, type TestApp } from '../test/app'

/**
 * Assigned in beforeAll, so test bodies may use them but the it.each tables may not: those are
 * built while the file loads, before any hook has run.
 */
let t: TestApp
let owner: string
let other: string
beforeAll(async () => {
  t = await testApp()
  owner = (await t.login(0)).token
  other = (await t.login(2)).token
})
afterAll(() => t.close())

/**
 * The seed data is ready on import, so the helpers below can already be called inside the it.each
 * tables. A name missing from the seed throws while the file loads, not inside one test.
 */
const house = channels.get('房产中心')!
const kind = (name: string) => house.subs.get(name)!.uuid
/**
 * Deals hang under their kind: deal('店面', '转让') is a different node from any deal below '二手房',
 * even where the deal names match.
 */
const deal = (k: string, d: string) => house.third.get(k)!.get(d)!.uuid
/**
 * Gives [channel, kind, deal], or [channel, kind] when no deal is named, so index 1 is the kind in
 * both shapes.
 */
const path = (k: string, d?: string) => [house.node.uuid, kind(k), ...(d ? [deal(k, d)] : [])]

/** A stored house row, decoded the way the tests compare it. */
function stored(uuid: string): Record<string, any> {
  const row = t.db.prepare('SELECT type, cate_type, cate_uuid, is_urgent, mapaddress, tags_info, thum FROM hours WHERE uuid = ?').get(uuid) as Record<string, any>
  // SQLite has no boolean, so the flag is turned into one here. Both tags_info and thum hold JSON
  // text; a house without a picture must store a quoted empty string, as JSON.parse would throw on
  // bare empty text.
  return { ...row, is_urgent: !!row.is_urgent, tags_info: JSON.parse(row.tags_info), thum: JSON.parse(row.thum) }
}

/** Publishes a house as the owner; the reply's `data` is the new house's uuid, paid unless told. */
async function create(body: Record<string, unknown>, paid = true) {
  // The body is spread last, so a test can replace the default title or area, while puuids must
  // come from the caller.
  const r = await t.post('/api/hours/create', { title: '测试房源', issue_site_code_info: TEST_AREA, ...body }, owner)
  // A refused create hands its reply back as it came; there is no order to look up.
  if (r.code !== 1) return r
  // The create reply names a pay order instead of the house, so the house's uuid is read from the
  // order's link.
  const { link_uuid: uuid } = t.db.prepare('SELECT link_uuid FROM pay_orders WHERE order_no = ?').get(r.data.order_no) as { link_uuid: string }
  // Stands in for a payment without touching the order: status 1 and an end time far ahead are
  // what the list and read tests below need to see the house.
  if (paid) t.db.prepare("UPDATE hours SET status = 1, end_time = '2999-01-01 00:00:00' WHERE uuid = ?").run(uuid)
  return { ...r, data: { uuid } }
}

describe('the fields the server sets on a house', () => {
  // Each row gives a name, the category path, extra body fields and the derived columns. Tags come
  // in the order urgent, trim, orientation, and blanks around a value are trimmed: ' 朝南 ' is
  // stored as '朝南'. The urgent flag survives on a sale but is dropped on a rent and on a path
  // without a deal.
  it.each([
    ['a sale', path('二手房', '出售'), { is_urgent: true, trim: '精装修', orientation: '南北' }, { type: '二手房', cate_type: 'SHELL', is_urgent: true, tags_info: ['急售', '精装修', '南北'] }],
    ['a rent keeps no urgent flag', path('二手房', '出租'), { is_urgent: true, trim: '简装修' }, { type: '二手房', cate_type: 'RENT', is_urgent: false, tags_info: ['简装修'] }],
    ['a transfer', path('店面', '转让'), { orientation: ' 朝南 ' }, { type: '店面', cate_type: 'MAKE_OVER', tags_info: ['朝南'] }],
    ['a wanted rent', path('别墅', '求租'), {}, { type: '别墅', cate_type: 'BUY_RENT', tags_info: [] }],
    ['a wanted purchase', path('期房', '求购'), {}, { type: '期房', cate_type: 'BUY' }],
    ['a path without a deal', path('土地'), { is_urgent: 1 }, { type: '土地', cate_type: '', is_urgent: false }],
  ])('%s', async (_, puuids, extra, expected) => {
    const r = await create({ puuids, ...extra })
    expect(r.code).toBe(1)
    // toMatchObject checks just the named columns, so rows that leave out tags_info or is_urgent
    // make no claim about them.
    expect(stored(r.data.uuid)).toMatchObject({ ...expected, cate_uuid: puuids[1] })
  })

  it('ignores what the client sends for them and takes the card picture and map text from the record', async () => {
    // Every derived field is posted with a value that disagrees with the path, the pictures or the
    // address, so a value taken from the client would show up in the row.
    const r = await create({
      puuids: path('二手房', '出售'),
      cate_uuid: 'elsewhere',
      type: '别墅',
      cate_type: 'RENT',
      tags_info: ['假标签'],
      mapaddress: '别处',
      thum: 'http://x/forged.png',
      imgs: ['http://x/1.png', 'http://x/2.png'],
      site_code_info: { address: '浙江省湖州市安吉县递铺街道', latitude: 30.6, longitude: 119.6 },
    })
    // With no trim, orientation or urgent flag in the body the tags come out empty; the picture is
    // the first of imgs and the map text is site_code_info.address.
    expect(stored(r.data.uuid)).toMatchObject({
      type: '二手房',
      cate_type: 'SHELL',
      cate_uuid: kind('二手房'),
      tags_info: [],
      mapaddress: '浙江省湖州市安吉县递铺街道',
      thum: 'http://x/1.png',
    })
    // No pictures and no site_code_info give empty text for both columns, not null.
    const none = await create({ puuids: path('二手房', '出售'), imgs: [] })
    expect(stored(none.data.uuid)).toMatchObject({ thum: '', mapaddress: '' })
  })

  it('an update derives them again from the stored record and the change', async () => {
    const r = await create({ puuids: path('二手房', '出售'), is_urgent: true, trim: '精装修', imgs: ['http://x/a.png'] })
    const uuid = r.data.uuid
    // the change of deal alone drops the urgent flag; the pictures and decoration stay
    expect(await t.post('/api/hours/update', { uuid, puuids: path('二手房', '出租') }, owner)).toMatchObject({ code: 1 })
    // The update sent just a new path, yet '精装修' and the picture remain: derivation works on the
    // stored row merged with the change. '急售' disappears together with the flag.
    expect(stored(uuid)).toMatchObject({ cate_type: 'RENT', is_urgent: false, tags_info: ['精装修'], thum: 'http://x/a.png' })
    // Going back to a sale needs is_urgent sent again, because the rent stored it as false. The
    // emptied imgs clears the card picture, while the trim is still the one given at creation.
    await t.post('/api/hours/update', { uuid, puuids: path('二手房', '出售'), is_urgent: true, orientation: '朝南', imgs: [] }, owner)
    expect(stored(uuid)).toMatchObject({ cate_type: 'SHELL', is_urgent: true, tags_info: ['急售', '精装修', '朝南'], thum: '' })
  })

  it('a path outside the house channel is refused, on create and update', async () => {
    const jobs = channels.get('招聘求职')!
    const outside = '请选择房产中心下的分类'
    // Pairs of a path and the message expected for it. Order matters as well as membership: the
    // third path holds two valid nodes, but swapped.
    const wrong: [string[] | undefined, string][] = [
      [[jobs.node.uuid, jobs.subs.get('普工技工')!.uuid], outside],
      [[house.node.uuid, kind('二手房'), deal('店面', '转让')], outside], // a deal of another kind
      [[kind('二手房'), house.node.uuid], outside],
      [[house.node.uuid, jobs.subs.get('普工技工')!.uuid], outside],
      // a path cut short is the first step's own refusal
      [[house.node.uuid], '请选择二级类目'],
      [undefined, '请选择发布类型'],
    ]
    for (const [puuids, msg] of wrong) {
      const body = { title: '错', puuids, issue_site_code_info: TEST_AREA }
      // The path is passed as the assertion's message, so a failure inside the loop tells which
      // one it was.
      expect(await t.post('/api/hours/create', body, owner), JSON.stringify(puuids)).toMatchObject({ code: 0, msg })
    }
    const r = await create({ puuids: path('二手房', '出售') })
    expect(await t.post('/api/hours/update', { uuid: r.data.uuid, puuids: wrong[0][0] }, owner)).toMatchObject({ code: 0 })
    // The refused update must leave the row untouched, so the deal is still that of the create.
    expect(stored(r.data.uuid).cate_type).toBe('SHELL')
  })

  it("another user's house is refused and left as it was", async () => {
    const r = await create({ puuids: path('二手房', '出售'), title: '我的房' })
    expect(await t.post('/api/hours/update', { uuid: r.data.uuid, title: '改了', puuids: path('二手房', '出租') }, other)).toMatchObject({ code: 0, msg: '无权操作该记录' })
    // Both columns the refused update tried to change are read, which shows that no part of it was
    // written.
    expect(t.db.prepare('SELECT title, cate_type FROM hours WHERE uuid = ?').get(r.data.uuid)).toEqual({ title: '我的房', cate_type: 'SHELL' })
  })
})

/** The demo houses, without those the tests published. */
const seedTitles = new Set(seedHours.map((h) => h.title))
/**
 * Filters by seed title, so a test that publishes a house under a seeded title would upset the
 * count checked below.
 */
const demoHouses = async (full_fields: string[] = []) =>
  ((await t.post('/api/hours/get_all', { full_fields })).data as any[]).filter((h) => seedTitles.has(h.title))

describe('the house list and read', () => {
  it('list and read paid houses only', async () => {
    const r = await create({ title: '未付款的房', puuids: path('二手房', '出售') }, false)
    const uuid = r.data.uuid
    // Counts by a title no other test here uses, so the result goes from 0 to 1 with this house
    // alone.
    const listed = async () => (await t.post('/api/hours/list', { map: { title: '未付款的房' } })).data.length
    expect(await listed()).toBe(0)
    expect(await t.post('/api/hours/read', { condition: { uuid } })).toMatchObject({ code: 0 })
    t.db.prepare("UPDATE hours SET status = 1, end_time = '2999-01-01 00:00:00' WHERE uuid = ?").run(uuid)
    expect(await listed()).toBe(1)
    expect((await t.post('/api/hours/read', { condition: { uuid } })).data.uuid).toBe(uuid)
  })

  it('the demo houses carry the fields a published one gets', async () => {
    const all = await demoHouses(['tags_info'])
    expect(all).toHaveLength(seedHours.length)
    for (const h of all) {
      // The same order as the server's tags; filter(Boolean) drops the missing parts, so a house
      // with just a trim expects a single tag.
      const expected = [h.is_urgent ? '急售' : '', h.trim, h.orientation].filter(Boolean)
      expect(h.tags_info, h.title).toEqual(expected)
      expect(h.thum, h.title).toBe(h.imgs[0] ?? '')
      expect(h.mapaddress, h.title).toBe(h.site_code_info.address)
      if (h.is_urgent) expect(h.cate_type).toBe('SHELL')
    }
  })

  it('the house kinds come in the order of the deal tabs, each kind with only the deals they offer', async () => {
    // The order of ids is the order of the tabs, and the index in this list is what the tabs
    // function below takes.
    const kinds = (await t.post('/api/information_cates/get_all', { page: { page_limit: 8, page_num: 1 }, map: { puuid: house.node.uuid }, sort: { id: 'asc' } })).data as any[]
    expect(kinds.map((k) => k.name)).toEqual(['期房', '二手房', '自建房', '别墅', '店面', '写字楼', '厂房', '土地'])
    // Index 0 is 期房, with sale and purchase alone; 4 and 6 are 店面 and 厂房, which add the transfer;
    // the remaining kinds have the four deals without it. Reordering the kinds means changing
    // these numbers.
    const tabs = (i: number) => (i === 0 ? ['SHELL', 'BUY'] : i === 4 || i === 6 ? ['SHELL', 'RENT', 'MAKE_OVER', 'BUY_RENT', 'BUY'] : ['SHELL', 'RENT', 'BUY_RENT', 'BUY'])
    const all = await demoHouses()
    for (const h of all) expect(tabs(kinds.findIndex((k) => k.uuid === h.cate_uuid)), h.title).toContain(h.cate_type)
    const anjiSales = all.filter((h) => h.issue_site_code_info.area_code === '330523' && h.type === '二手房' && h.cate_type === 'SHELL')
    // A floor on the seed data: the county 330523 needs at least eleven second-hand sales, and the
    // next line wants urgent houses in two kinds or more.
    expect(anjiSales.length).toBeGreaterThan(10)
    expect(new Set(all.filter((h) => h.is_urgent).map((h) => h.type)).size).toBeGreaterThanOrEqual(2)
  })
})

describe('the areas of the area filter', () => {
  // A county code and its city's code give the same list, and a code sent as a number is accepted
  // like text.
  it.each([
    ['330523'], // a county: the counties of its city
    ['330500'], // the city itself
    [330521],
  ])('%s lists the counties of 湖州市', async (area_code) => {
    const r = await t.post('/api/users/area', { area_code })
    expect(r.code).toBe(1)
    expect(r.data).toHaveLength(5)
    expect(r.data).toContainEqual({ id: '330523', name: '安吉县' })
    expect(r.data).toContainEqual({ id: '330521', name: '德清县' })
    for (const a of r.data) expect(Object.keys(a).sort()).toEqual(['id', 'name'])
  })

  // Empty, missing, unknown or malformed codes are answered with success and an empty list, not
  // with a refusal.
  it.each([[''], [undefined], ['330599'], ['990000'], ['abc'], [{}]])('%j lists none', async (area_code) => {
    expect(await t.post('/api/users/area', { area_code })).toMatchObject({ code: 1, data: [] })
  })
})
